/*
 * Table-driven checks of the shared record rules, all pure functions called with literal values,
 * with the fallback for absent or unknown input next to the normal cases.
 */
import { availableCreditLine, countrySettingsFor, identityKey, levelDisplayName } from './recordRules';

describe('availableCreditLine', () => {
  it.each([
    [{ max_loan_approved_3months: 300, available_loan_approved: 120 }, 120],
    [{ max_loan_approved_3months: 300, available_loan_approved: 0 }, 0],
    [{ max_loan_approved_3months: 300 }, 300],
    [{}, undefined],
  ])('%p gives %p', (user, expected) => {
    expect(availableCreditLine(user)).toBe(expected);
  });
});

describe('levelDisplayName', () => {
  // 'toString' exists on every plain object through its prototype, so a bare lookup would return a
  // function; the own-property check makes it fall back to 'Plata' like any unknown level.
  it.each([
    ['level_1', 'Azul'],
    ['level_2', 'Plata'],
    ['level_3', 'Oro'],
    ['level_4', 'Platino'],
    ['level_5', 'Plata'],
    ['', 'Plata'],
    ['toString', 'Plata'],
    [undefined, 'Plata'],
  ])('%p is shown as %p', (level, name) => {
    expect(levelDisplayName(level)).toBe(name);
  });
});

describe('identityKey', () => {
  // Spaces are trimmed before the prefix is added, so ' 12345678 ' and '12345678' lead to the same
  // key.
  it.each([
    ['peru', '12345678', 'PER-12345678'],
    ['peru', ' 12345678 ', 'PER-12345678'],
    ['venezuela', '12345678', '12345678'],
    ['rd', '00112345678', '00112345678'],
  ])('%s with %p gives %p', (country, typed, key) => {
    expect(identityKey(country, typed)).toBe(key);
  });
});

describe('countrySettingsFor', () => {
  it('picks the entry of the country and nothing for others', () => {
    const doc = { venezuela: { currency_code: '$' } };
    expect(countrySettingsFor(doc, 'venezuela')).toEqual({ currency_code: '$' });
    expect(countrySettingsFor(doc, 'peru')).toBeUndefined();
    // 'constructor' is inherited, not stored, and must not pass for a country entry.
    expect(countrySettingsFor(doc, 'constructor')).toBeUndefined();
    expect(countrySettingsFor(undefined, 'venezuela')).toBeUndefined();
  });
});
