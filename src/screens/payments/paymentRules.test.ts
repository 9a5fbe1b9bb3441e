/*
 * Checks the payment table for gaps between what a country offers and what its `Pay` screen can
 * show. The cases are built from the table itself, so a new channel or country is covered without
 * editing the tests.
 */
import { COUNTRIES } from '@/data/records';
import { PAYMENT_RULES, STORE_CHANNEL, channelRulesOf, paymentRulesOf } from './paymentRules';

describe('the per-country payment table', () => {
  const offered = COUNTRIES.flatMap((country) => {
    const rules = PAYMENT_RULES[country];
    return [...rules.installmentChannels, ...rules.feeChannels, STORE_CHANNEL].map(
      (channel) => [country, channel.title, channel.target] as const,
    );
  });

  it.each(offered)('%s: "%s" opens a screen that has a body', (country, _title, target) => {
    // Buttons that lead to another route have no channel type to look up.
    if (target.route !== 'Pay') return;
    expect(channelRulesOf(country, target.type).view).not.toBe('none');
  });

  it.each(
    COUNTRIES.flatMap((country) =>
      Object.entries(PAYMENT_RULES[country].channels)
        .filter(([, rules]) => rules.view.startsWith('threeStep'))
        .map(([type, rules]) => [country, type, rules] as const),
    ),
  )(
    '%s %s: a three-step channel shows an account, an amount currency and a form check',
    (country, _type, rules) => {
      expect(rules.account).toBeDefined();
      expect(rules.fieldCurrency).toBeTruthy();
      expect(PAYMENT_RULES[country].validate).not.toBeNull();
    },
  );

  // 'constructor' and '__proto__' are names plain objects inherit, as is 'toString' below. They
  // pass because the lookup accepts own keys only.
  it.each(['', 'chile', 'constructor', '__proto__', undefined])(
    'an unknown country (%p) offers nothing but the store',
    (country) => {
      expect(paymentRulesOf(country).installmentChannels).toEqual([]);
      expect(channelRulesOf(country, 'transfer').view).toBe('none');
      expect(channelRulesOf(country, 'store').view).toBe('store');
      expect(channelRulesOf(country, 'toString').view).toBe('none');
    },
  );
});
