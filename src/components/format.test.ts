/*
 * Checks the formatting helpers with tables of inputs and expected texts, calling the real
 * functions without mocks. The date cases go through both date formatters, so one table covers the
 * New York day and the two orders it is written in. The other tables cover the phone prefix,
 * prefix matching, cents entry and money text, mostly at their edges: empty, missing, not a
 * number, or too long for a number.
 */
import {
  formatCurrencyAmount,
  formatDateForAPI,
  formatDateForRender,
  formatMoney,
  replaceFirstCharWith58,
  startsWithAny,
} from './format';

// These cases must hold under any TZ: run this file with TZ=UTC, TZ=Asia/Tokyo and TZ=America/Los_Angeles.
describe('New York calendar day', () => {
  // Midnight in New York is 04:00 UTC in summer and 05:00 UTC in winter, so the rows sit on either
  // side of those hours: 04:30 UTC is 00:30 on June 15 but 23:30 on January 14. In 2026 the clocks
  // change on March 8 and November 1.
  it.each([
    ['02:00 UTC is still the previous day', '2026-06-15T02:00:00Z', '2026-06-14'],
    ['03:30 UTC is still the previous day', '2026-06-15T03:30:00Z', '2026-06-14'],
    ['04:30 UTC in summer is the same day', '2026-06-15T04:30:00Z', '2026-06-15'],
    ['04:30 UTC in winter is still the previous day', '2026-01-15T04:30:00Z', '2026-01-14'],
    ['05:30 UTC in winter is the same day', '2026-01-15T05:30:00Z', '2026-01-15'],
    ['late evening in New York, next day in Asia', '2026-06-15T23:59:00Z', '2026-06-15'],
    ['new year arrives later in New York', '2026-01-01T02:00:00Z', '2025-12-31'],
    ['night before clocks go forward (EST)', '2026-03-08T04:30:00Z', '2026-03-07'],
    ['day clocks go forward, 03:30 UTC', '2026-03-08T03:30:00Z', '2026-03-07'],
    ['day clocks go forward, midnight EST', '2026-03-08T05:30:00Z', '2026-03-08'],
    ['day after clocks go forward (EDT)', '2026-03-09T03:30:00Z', '2026-03-08'],
    ['day after clocks go forward, just past midnight', '2026-03-09T04:30:00Z', '2026-03-09'],
    ['night before clocks go back (EDT)', '2026-11-01T03:30:00Z', '2026-10-31'],
    ['day clocks go back, midnight EDT', '2026-11-01T04:30:00Z', '2026-11-01'],
    ['day clocks go back, repeated hour', '2026-11-01T06:30:00Z', '2026-11-01'],
    ['day after clocks go back (EST)', '2026-11-02T04:30:00Z', '2026-11-01'],
    ['day after clocks go back, just past midnight', '2026-11-02T05:30:00Z', '2026-11-02'],
  ])('%s: %s → %s', (_case, iso, day) => {
    // The table lists only the API order; the screen's order is built from the same parts, so
    // '2026-06-14' also demands '14-06-2026'.
    const [year, month, date] = day.split('-');
    expect(formatDateForAPI(new Date(iso))).toBe(day);
    expect(formatDateForRender(new Date(iso))).toBe(`${date}-${month}-${year}`);
  });

  it('accepts epoch milliseconds and cloud timestamps alike', () => {
    // 03:30 UTC is 22:30 EST on March 7. A plain object with toDate is enough to stand for a
    // timestamp, since the code looks for nothing but that method.
    const millis = Date.parse('2026-03-08T03:30:00Z');
    expect(formatDateForAPI(millis)).toBe('2026-03-07');
    expect(formatDateForRender({ toDate: () => new Date(millis) })).toBe('07-03-2026');
  });

  // Both become NaN milliseconds, and the day lookup returns null before it reaches the Intl
  // formatter, which throws a RangeError on an invalid time.
  it.each([
    ['an invalid Date', new Date(NaN)],
    ['NaN', NaN],
  ])('gives an empty text for %s instead of throwing', (_case, instant) => {
    expect(formatDateForAPI(instant)).toBe('');
    expect(formatDateForRender(instant)).toBe('');
  });
});

describe('replaceFirstCharWith58', () => {
  // Only a non-empty string changes, and its first character is dropped whatever it is, so 'x'
  // leaves just '58'. The number 414 comes back as a number.
  it.each<[unknown, unknown]>([
    ['0414', '58414'],
    ['0424', '58424'],
    ['x', '58'],
    ['', ''],
    [undefined, undefined],
    [null, null],
    [414, 414],
  ])('%p → %p', (input, expected) => {
    expect(replaceFirstCharWith58(input)).toBe(expected);
  });
});

describe('startsWithAny', () => {
  // An empty list matches nothing, and a match further inside the text does not count, nor does a
  // prefix longer than the text.
  it.each<[string, string[], boolean]>([
    ['123456', [], false],
    ['123456', ['12'], true],
    ['123456', ['99', '123'], true],
    ['123456', ['23', '456'], false],
    ['', ['1'], false],
    ['12', ['123'], false],
  ])('%p with %p → %p', (text, prefixes, expected) => {
    expect(startsWithAny(text, prefixes)).toBe(expected);
  });
});

describe('formatCurrencyAmount', () => {
  // Non-digits go first, then leading zeros, then the rest is padded to three digits: '0.012' →
  // '0012' → '12' → '012' → '0.12'. The 23-digit row would lose digits if it passed through a
  // number.
  it.each([
    ['', '0.00'],
    ['abc', '0.00'],
    ['0', '0.00'],
    ['0000', '0.00'],
    ['5', '0.05'],
    ['1', '0.01'],
    ['12', '0.12'],
    ['123', '1.23'],
    ['7,50', '7.50'],
    ['-5', '0.05'],
    ['$1.234,56', '1234.56'],
    // digits typed after the field's "0.00"
    ['0.001', '0.01'],
    ['0.012', '0.12'],
    ['0.123', '1.23'],
    // deleting the last character of "1.23"
    ['1.2', '0.12'],
    ['12345678901234567890123', '123456789012345678901.23'],
  ])('%p → %p', (typed, shown) => {
    expect(formatCurrencyAmount(typed)).toBe(shown);
  });
});

describe('formatMoney', () => {
  // 0.1 + 0.2 is slightly above 0.3 and must still read 0.30; -0.001 rounds to '-0.00', whose sign
  // must go; NaN counts as 0.
  it.each<[string, number, string]>([
    ['$', 25, '$25.00'],
    ['Bs. ', 912.5, 'Bs. 912.50'],
    ['RD$', 1500, 'RD$1500.00'],
    ['S/', 0.1 + 0.2, 'S/0.30'],
    ['$', -0.001, '$0.00'],
    ['$', NaN, '$0.00'],
  ])('%p %p → %p', (code, amount, shown) => {
    expect(formatMoney(code, amount)).toBe(shown);
  });
});
