/*
 * Checks the store locator's rules as plain functions, without rendering: searching and filtering,
 * city options, paging and card texts. Most cases are tables whose rows hold the input and the
 * expected result. The `branch` helper supplies a complete entry, so each case states just the
 * fields that matter to it.
 */
import type { BranchEntry } from '@/data/payments/branches';
import {
  cardTexts,
  cityLabel,
  cityOptions,
  clampPage,
  filterBranches,
  instagramHandle,
  pageBar,
  pageCount,
  pageOf,
  searchable,
} from './storeBranchesModel';

/**
 * Counts up across the whole file, so each entry built gets its own id; the expectations do not
 * depend on its value.
 */
let next = 0;
/**
 * The given fields are spread last and replace the defaults, even the id.
 */
const branch = (fields: Partial<BranchEntry> = {}): BranchEntry => ({
  id: ++next,
  name: 'Sucursal Centro',
  parent_name: 'Celulares Express',
  city: 'Caracas',
  location: 'Av. Urdaneta, Local 3',
  hours_of_operation: 'Lunes a Sábado 9:00 AM - 6:00 PM',
  ...fields,
});

describe('the branch search', () => {
  const list = [
    branch({ name: 'tienda sabana grande' }),
    branch({ name: 'Andes 1', city: 'Mérida', location: 'Av. Los Próceres' }),
    branch({ name: 'Oriente', whatsapp: { label: '+58 414 5550188' }, city: 'Cumaná' }),
    branch({ name: 'Sambil', instagram: { label: '@celulares.sambil' }, external_name: 'Express Sambil' }),
    branch({ name: 'Valencia Norte', city: 'valencia' }),
  ];
  // Built once and shared by the search cases, which is fine because filtering only reads it.
  const index = searchable(list);
  // The default "todas" is the value that switches the city filter off, so a case can test the
  // search alone.
  const names = (search: string, city = 'todas') => filterBranches(index, search, city).map((b) => b.name);

  // In the row across two fields, the brand "Celulares Express" is directly followed by the city
  // "Mérida" in the search text, giving "…expressmerida". That row depends on the order in which
  // the fields are joined.
  it.each([
    ['capitals find lower case', 'SABANA', ['tienda sabana grande']],
    ['no accents find accented text', 'merida', ['Andes 1']],
    ['accents find accented text', 'MÉRIDA', ['Andes 1']],
    ['an accent in the search finds the text without it', 'próceres', ['Andes 1']],
    ['only the WhatsApp label', '5550188', ['Oriente']],
    ['only the Instagram label', 'celulares.sambil', ['Sambil']],
    ['only the external name', 'express sambil', ['Sambil']],
    ['text across two fields, without separators', 'expressmérida', ['Andes 1']],
    ['nothing', 'zzz', []],
  ])('%s', (_case, search, expected) => {
    expect(names(search)).toEqual(expected);
  });

  it('keeps every branch, in order, for an empty search', () => {
    expect(names('')).toEqual(list.map((b) => b.name));
  });

  // The first and fourth entries keep the default city Caracas. "Valencia" finds nothing because
  // the entry stores "valencia": unlike the search, the city keeps its case.
  it.each([
    ['Caracas', ['tienda sabana grande', 'Sambil']],
    ['valencia', ['Valencia Norte']],
    ['Valencia', []],
  ])('compares the city %p exactly', (city, expected) => {
    expect(names('', city)).toEqual(expected);
  });

  // Both conditions must hold: the Sambil branch is in Caracas, so the same search under Mérida is
  // empty.
  it('combines city and search', () => {
    expect(names('sambil', 'Caracas')).toEqual(['Sambil']);
    expect(names('sambil', 'Mérida')).toEqual([]);
  });
});

describe('the cities', () => {
  it('lists all, then the distinct cities in locale order, shown capitalised', () => {
    const options = cityOptions([
      branch({ city: 'Valencia' }),
      branch({ city: 'caracas' }),
      branch({ city: 'Valencia' }),
      branch({ city: 'Mérida' }),
    ]);
    // A plain sort by character code would put the lower-case "caracas" last. The options keep the
    // stored spelling, and only the labels are capitalised.
    expect(options).toEqual(['todas', 'caracas', 'Mérida', 'Valencia']);
    expect(options.map(cityLabel)).toEqual(['Todas las ciudades', 'Caracas', 'Mérida', 'Valencia']);
  });

  it('keeps the rest of a city name unchanged', () => {
    expect(cityLabel('puerto La Cruz')).toBe('Puerto La Cruz');
  });
});

describe('the pages', () => {
  // Each item equals its position, so the ends of a page can be read straight from its values.
  const items = Array.from({ length: 45 }, (_, i) => i + 1);

  // Page 3 slices from 40 to 60, and since only 45 items exist it holds 41 to 45.
  it.each([
    [1, 1, 20, '1 de 3', false, true],
    [2, 21, 40, '2 de 3', true, true],
    [3, 41, 45, '3 de 3', true, false],
  ])('page %p holds %p to %p and reads %p', (page, first, last, text, back, forward) => {
    const shown = pageOf(items, page);
    expect([shown[0], shown[shown.length - 1]]).toEqual([first, last]);
    expect(pageBar(page, pageCount(items.length))).toEqual({ text, canGoBack: back, canGoForward: forward });
  });

  // A full page does not start another: 20 branches make one page, 21 make two.
  it.each([
    [0, 0],
    [20, 1],
    [21, 2],
    [40, 2],
    [45, 3],
  ])('%p branches make %p pages', (count, pages) => {
    expect(pageCount(count)).toBe(pages);
  });

  // With no pages the upper bound is still 1, so page 4 of 0 becomes 1.
  it.each([
    ['past the last page of a filter that shrank', 3, 1, 1],
    ['before the first', 0, 3, 1],
    ['within', 2, 3, 2],
    ['with no pages at all', 4, 0, 1],
  ])('keeps a page %s in range', (_case, page, pages, expected) => {
    expect(clampPage(page, pages)).toBe(expected);
  });
});

describe('the card', () => {
  // With an external name the expected object has no subtitle, although the branch has a name.
  it.each([
    [
      'with an external name',
      branch({ external_name: 'Express Sambil' }),
      { title: 'Express Sambil', initial: 'E' },
    ],
    [
      'without one: the brand and the branch name',
      branch({ name: 'Sucursal Centro', parent_name: 'Celulares Express' }),
      { title: 'Celulares Express', subtitle: 'Sucursal Centro', initial: 'C' },
    ],
  ])('%s', (_case, b, expected) => {
    expect(cardTexts(b)).toEqual(expected);
  });

  // Either way one "@" is shown: an existing one is removed before the new one goes in front.
  it.each([
    ['@tienda', '@tienda'],
    ['tienda', '@tienda'],
  ])('shows the Instagram label %p as %p', (label, shown) => {
    expect(instagramHandle(label)).toBe(shown);
  });
});
