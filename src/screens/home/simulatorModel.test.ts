/*
 * Checks the pure simulator functions with hand-worked numbers, from the raw inputs to the
 * finished Spanish texts. The figures tests go price to down payment, financed part and
 * installment, and the text tests pass those same figures through `simulatorTexts`, so an error in
 * the figures shows up in both groups. The choice and factor tests share `OPTIONS`, in which 6
 * installments stand under two levels with different factors.
 */
import {
  DEFAULT_FACTOR,
  DEFAULT_INSTALLMENTS,
  extractLevelNumber,
  factorFor,
  installmentChoices,
  priceFromText,
  simulatorFigures,
  simulatorTexts,
  type PaymentOptions,
} from './simulatorModel';

const OPTIONS: PaymentOptions = {
  level_1: [{ installments: 6, factor: 1.3 }],
  level_2: [
    { installments: 6, factor: 1.25 },
    { installments: 8, factor: 1.32 },
  ],
  level_3: [{ installments: 12, factor: 1.4 }],
};

describe('simulator figures', () => {
  it.each([
    ['price within the line', 600, 0.4, 800, 4, 1.35, { downPayment: 320, financed: 480, installment: 162 }],
    ['price above the line', 600, 0.4, 1500, 6, 1.5, { downPayment: 900, financed: 600, installment: 150 }],
    [
      'defaults before any choice',
      150,
      0.35,
      400,
      DEFAULT_INSTALLMENTS,
      DEFAULT_FACTOR,
      { downPayment: 250, financed: 150, installment: 51 },
    ],
  ])('%s', (_name, line, fraction, price, n, factor, expected) => {
    const figures = simulatorFigures(line, fraction, price, n, factor);
    // The two amounts stay unrounded floats, so they need a tolerance; the installment is already
    // rounded and must match exactly.
    expect(figures.downPayment).toBeCloseTo(expected.downPayment, 6);
    expect(figures.financed).toBeCloseTo(expected.financed, 6);
    expect(figures.installment).toBe(expected.installment);
  });

  it('shows no installment figure when the chosen count has no factor', () => {
    const texts = simulatorTexts('$', 600, 0.4, simulatorFigures(600, 0.4, 800, 5, undefined));
    expect(texts.installment).toBe('$0*');
  });
});

describe('installment choices and factors', () => {
  // Counts repeat when two levels offer them, levels past the last stored one add nothing, and a
  // key of another form gives an empty list.
  it.each([
    ['level_1', [6]],
    ['level_2', [6, 6, 8]],
    ['level_3', [6, 6, 8, 12]],
    ['level_9', [6, 6, 8, 12]],
    ['gold', []],
    [undefined, []],
  ])('%s sees %p', (level, choices) => {
    expect(installmentChoices(OPTIONS, level)).toEqual(choices);
  });

  it('has no choices without payment options', () => {
    expect(installmentChoices(undefined, 'level_2')).toEqual([]);
  });

  // 6 stands in level_1 and level_2, and the first entry found wins, hence 1.3 and not 1.25.
  it.each([
    [6, 1.3],
    [8, 1.32],
    [12, 1.4],
    [4, undefined],
  ])('the factor of %p installments is %p, looking through every level', (n, factor) => {
    expect(factorFor(OPTIONS, n)).toBe(factor);
  });

  it.each([
    ['level_3', 3],
    ['level_12', 12],
    ['level_', undefined],
    ['nivel_2', undefined],
  ])('extractLevelNumber(%p) = %p', (key, n) => {
    expect(extractLevelNumber(key)).toBe(n);
  });

  it.each([
    ['800', 800],
    ['1200abc', 1200],
    ['', Number.NaN],
  ])('price from %p is %p', (text, price) => {
    expect(priceFromText(text)).toBe(price);
  });
});

describe('simulator texts', () => {
  // 150 / 0.65 = 230.77 gives the product of 231, and 150 * 0.35 / 0.65 = 80.77 gives the initial
  // 81.
  it('writes the figures, the line and the worked example for a line above 5', () => {
    const texts = simulatorTexts('$', 150, 0.35, simulatorFigures(150, 0.35, 400, 4, 1.35));
    expect(texts).toEqual({
      downPayment: '$250',
      installment: '$51*',
      line: '$150 es el monto disponible para tus cuotas despues de la inicial.',
      example:
        'Ejemplo: Con una línea de compra de $150 puedes llevarte un producto de $231 con solo 35% ($81) de inicial, y el resto lo pagas en cuotas quincenales.*',
    });
  });

  // The limit is exclusive, so 5 itself takes the fallback: 100 / 0.6 rounds to 167 and 40 / 0.6
  // to 67.
  it('falls back to "Este" and an example of 100 for a line of 5 or less', () => {
    const texts = simulatorTexts('S/', 5, 0.4, simulatorFigures(5, 0.4, 100, 4, 1.35));
    expect(texts.line).toBe('Este es el monto disponible para tus cuotas despues de la inicial.');
    expect(texts.example).toBe(
      'Ejemplo: Con una línea de compra de S/100 puedes llevarte un producto de S/167 con solo 40% (S/67) de inicial, y el resto lo pagas en cuotas quincenales.*',
    );
  });
});
