import { localePort, regionOfTag } from './locale.web';

const holder = globalThis as { navigator?: unknown };
const original = holder.navigator;
afterEach(() => {
  holder.navigator = original;
});

describe("the browser's languages", () => {
  it.each([
    ['languages listed', { languages: ['es-VE', 'en'], language: 'es-VE' }, ['es-VE', 'VE'], ['en', null]],
    ['only one language', { languages: [], language: 'es-DO' }, ['es-DO', 'DO'], undefined],
    ['a tag with script and region', { languages: ['zh-Hant-TW'] }, ['zh-Hant-TW', 'TW'], undefined],
  ])('with %s, most preferred first with their regions', (_case, navigator, first, second) => {
    holder.navigator = navigator;
    const locales = localePort.preferredLocales();
    expect(locales[0]).toEqual({ languageTag: first[0], regionCode: first[1] });
    expect(locales[1]).toEqual(second && { languageTag: second[0], regionCode: second[1] });
  });

  it.each([
    ['es-PE', 'PE'],
    ['es', null],
    ['es-419', '419'],
    ['not a tag!', null],
  ])('the region of %s is %s', (tag, region) => {
    expect(regionOfTag(tag)).toBe(region);
  });

  it('names the months in Spanish', () => {
    expect(localePort.spanishMonthNames()[0]).toBe('enero');
    expect(localePort.spanishMonthNames()[11]).toBe('diciembre');
  });
});
