/*
 * Checks approvalView as a plain function, with no rendering. The settings helper builds a minimal
 * country record, and the tables run it through ordinary and degenerate input, comparing the
 * formatted strings a user would read. The second group checks the explanations word for word,
 * including the example sentence that is dropped when it cannot be worked out.
 */
import type { CountrySettingsRecord } from '@/data/records';
import { approvalView } from './approvalModel';

/**
 * An undefined down payment gives an empty down_payment object, so level_1 is absent as a key. The
 * factor is the same for every option because approvalView does not read it.
 */
const settings = (
  down: number | undefined,
  installments: number[],
  currency = '$',
): CountrySettingsRecord => ({
  currency_code: currency,
  down_payment: down === undefined ? {} : { level_1: down },
  payment_options: { level_1: installments.map((n) => ({ installments: n, factor: 1.3 })) },
});

/**
 * Keeps the values only, in display order: line, maximum price, down payment, installments.
 */
const figures = (amount: number, s: CountrySettingsRecord) =>
  approvalView(amount, s).figures.map((f) => f.value);

describe('the approval figures', () => {
  // The price is the line divided by the part not paid up front: 300 / (1 - 0.4) = 500, and 15000
  // / 0.65 = 23076.9, shown as 23,077. The line of 1234.5 checks that halves go up, both in the
  // line itself (1,235) and in its price of 2057.5 (2,058).
  it.each([
    ['a line of 300 with 40 % down', 300, settings(0.4, [6]), ['$300', '$500', '40%', '6']],
    ['a line of 1500', 1500, settings(0.4, [6]), ['$1,500', '$2,500', '40%', '6']],
    ['a down payment of 55 %', 300, settings(0.55, [6]), ['$300', '$667', '55%', '6']],
    ['a down payment with a long fraction', 100, settings(0.12345, [6]), ['$100', '$114', '12.35%', '6']],
    ['a line with a half', 1234.5, settings(0.4, [6]), ['$1,235', '$2,058', '40%', '6']],
    ['several installment options', 300, settings(0.4, [3, 6, 12]), ['$300', '$500', '40%', '12']],
    ['the Dominican currency', 15000, settings(0.35, [6], 'RD$'), ['RD$15,000', 'RD$23,077', '35%', '6']],
  ])('%s', (_name, amount, s, values) => {
    expect(figures(amount, s)).toEqual(values);
  });

  // A down payment of 100 % would divide by zero, so price and percentage both turn into "—" while
  // the installments still show. NaN counts as an amount of 0 instead.
  it.each([
    ['no installment options', 300, settings(0.4, []), ['$300', '$500', '40%', '—']],
    ['no down payment', 300, settings(undefined, [6]), ['$300', '—', '—', '6']],
    ['a down payment of 100 %', 300, settings(1, [6]), ['$300', '—', '—', '6']],
    ['an amount that is not a number', Number.NaN, settings(0.4, [6]), ['$0', '$0', '40%', '6']],
  ])('shows no NaN or Infinity with %s', (_name, amount, s, values) => {
    const view = approvalView(amount, s);
    expect(view.figures.map((f) => f.value)).toEqual(values);
    // Serialising the whole view extends the check to the explanation texts, where a bad number
    // would already have been turned into a word inside a string.
    const everything = JSON.stringify(view);
    expect(everything).not.toMatch(/NaN|Infinity|undefined/);
  });

  it('labels each figure', () => {
    // The trailing spaces are part of the expected labels.
    expect(approvalView(300, settings(0.4, [6])).figures.map((f) => f.label)).toEqual([
      'Línea de compra ',
      'Precio máximo del producto ',
      'Cuota inicial ',
      'Máximo de cuotas quincenales ',
    ]);
  });
});

describe('the explanations', () => {
  it('works the example of the credit line out in the amount explanation', () => {
    expect(approvalView(300, settings(0.4, [6])).explanations.amount).toEqual({
      title: 'Línea de compra',
      text: 'Este es el monto disponible para tus cuotas despues de la inicial. Por ejemplo: Con una línea de compra de $300, puedes adquirir un producto de $500 con solo 40% ($200) de inicial, y el resto lo pagas en hasta 6 cuotas quincenales.',
    });
  });

  it('names the percentage in the price explanation', () => {
    expect(approvalView(300, settings(0.55, [6])).explanations.price.text).toBe(
      'Este es el precio máximo del equipo para el cual podrás pagar el 55% como inicial. Si deseas un equipo más costoso, aún puedes adquirirlo, pero tendrás que pagar un porcentaje de inicial mayor.',
    );
  });

  // With a fraction of 1 neither the price nor the down payment of the example exists, even though
  // the 6 installments are known.
  it('keeps only the first sentence of the amount explanation when the example cannot be worked out', () => {
    expect(approvalView(300, settings(1, [6])).explanations.amount.text).toBe(
      'Este es el monto disponible para tus cuotas despues de la inicial.',
    );
  });

  // The const assertion keeps each key a literal type, so it can index explanations.
  it.each([
    ['perc', '% de la inicial', 'Este es el porcentaje inicial que deberás pagar al comprar el equipo.'],
    [
      'cuotas',
      'Cuotas quincenales',
      'Esta es la cantidad de cuotas quincenales en las que podrás completar el pago del equipo.',
    ],
  ] as const)('explains %s', (key, title, text) => {
    expect(approvalView(300, settings(0.4, [6])).explanations[key]).toEqual({ title, text });
  });
});
