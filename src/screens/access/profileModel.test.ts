/*
 * Pins down the small conversions behind the profile screen, including what each gives for a
 * missing value.
 */
import { countryLabelOf, levelParam, referralsActive, shownIdentityNumber } from './profileModel';

describe('shownIdentityNumber', () => {
  // The prefix is cut only when the country has it and the number starts with it: PER-45678912
  // loses it for peru and stays whole for venezuela.
  it.each([
    ['PER-45678912', 'peru', '45678912'],
    ['45678912', 'peru', '45678912'],
    ['PER-45678912', 'venezuela', 'PER-45678912'],
    ['12345678', 'venezuela', '12345678'],
    [undefined, 'peru', ''],
  ])('%p for %s → %p', (stored, country, shown) => {
    expect(shownIdentityNumber(stored, country)).toBe(shown);
  });
});

describe('levelParam', () => {
  it.each([
    ['level_3', '3'],
    ['level_1', '1'],
    ['level_4_plus', '4_plus'],
    ['gold', undefined],
    [undefined, undefined],
  ])('%p → %p', (level, param) => {
    expect(levelParam(level)).toBe(param);
  });
});

it('labels the country with its name and flag, and reads the referral switch', () => {
  expect(countryLabelOf({ country_name: 'Perú', country_flag: '🇵🇪' })).toBe('Perú 🇵🇪');
  expect(referralsActive({ referrals: { active: false } })).toBe(false);
  // A record without a referrals entry counts as inactive, since only an explicit true switches
  // them on.
  expect(referralsActive({})).toBe(false);
  expect(referralsActive({ referrals: { active: true } })).toBe(true);
});
