/*
 * Checks that the login and reset screens name the identity document consistently for each
 * country, through the functions those screens take their texts from.
 */
import type { Country } from '@/data/records';
import { identifierLabel, noCustomerMessage } from './loginModel';
import { identityLabel } from './resetPasswordModel';

describe('the identity document by country', () => {
  it.each<[Country, string, string, string]>([
    [
      'venezuela',
      'Cédula o Email',
      'No existe ningún cliente asociado a este documento de identidad. Por favor cree una cuenta',
      'Cédula:',
    ],
    [
      'rd',
      'Cédula o Email',
      'No existe ningún cliente asociado a este documento de identidad. Por favor cree una cuenta',
      'Cédula:',
    ],
    [
      'peru',
      'DNI o Email',
      'No encontramos ningún cliente asociado a este DNI. Si ya tienes una cuenta, intenta con tu correo electrónico. Si eres nuevo, por favor crea una cuenta.',
      'DNI:',
    ],
  ])('%s: "%s"', (country, label, noCustomer, resetLabel) => {
    // Venezuela and 'rd' share one rule object and so expect identical texts; Peru has its own,
    // with DNI in all three.
    expect(identifierLabel(country)).toBe(label);
    expect(noCustomerMessage(country)).toBe(noCustomer);
    expect(identityLabel(country)).toBe(resetLabel);
  });
});
