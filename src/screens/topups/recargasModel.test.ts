/*
 * Checks the top-up rules of both countries as plain functions, with no screen rendered and no
 * request sent. Most cases are tables whose last column is the expected result, so a new rule
 * usually means a new row. The fee tests follow the order the screen works in: facts become a fee
 * state, the state picks the main button's action, and the state with the amounts becomes the
 * lines, cards and box shown to the customer. Texts are compared literally, so rewording a message
 * in the text files also means changing it here.
 */
import { lineCodesOf, isMobileLine } from '@/data/phoneRules';
import {
  amountLabel,
  confirmationCards,
  createAmountsList,
  dialogLines,
  feeBox,
  feeStateOf,
  mainActionOf,
  summaryLines,
  totalIn15Days,
  validateForm,
  type Figures,
} from './recargasModel';
import { RD_AMOUNTS, rdFailureText, rdTotal, validateRdForm } from './recargasRdModel';
import { paymentDateIn15Days } from './topUpDates';

describe('amount choices and conversions', () => {
  it('offers the carrier minimum times 1 to 15', () => {
    expect(createAmountsList(100)).toEqual([
      100, 200, 300, 400, 500, 600, 700, 800, 900, 1000, 1100, 1200, 1300, 1400, 1500,
    ]);
  });

  // NaN needs its own row because a test for min <= 0 is false for it; only the finite check in
  // createAmountsList turns it away.
  it.each([[undefined], [0], [-5], [Number.NaN]])('offers nothing without a minimum (%s)', (min) => {
    expect(createAmountsList(min)).toEqual([]);
  });

  // The total is rounded once, after the sum. For 50 Bs at 36.5 the quotient is 1.3698…, shown as
  // 1.37; adding the commission of 0.5 gives 1.8698…, shown as 1.87.
  it.each([
    // bolívares, rate, commission, selector text, due in 15 days
    [400, 40, 1, 'Bs. 400 ($10.00)', '11.00'],
    [50, 36.5, 0.5, 'Bs. 50 ($1.37)', '1.87'],
    [100, 36.5, 0.5, 'Bs. 100 ($2.74)', '3.24'],
    [1500, 36.5, 0, 'Bs. 1500 ($41.10)', '41.10'],
  ])('%s Bs at %s with a commission of %s', (bs, rate, fee, label, total) => {
    expect(amountLabel(bs, rate)).toBe(label);
    expect(totalIn15Days(fee, bs, rate)).toBe(total);
  });

  it('offers the Dominican amounts 100 to 800 in steps of 50', () => {
    expect(RD_AMOUNTS).toEqual([100, 150, 200, 250, 300, 350, 400, 450, 500, 550, 600, 650, 700, 750, 800]);
  });

  // Rounding is applied to the sum and a half goes up: 25.4 + 100 = 125.4 gives 125, while 25.5 +
  // 100 = 125.5 gives 126.
  it.each([
    [25, 300, 325],
    [25.4, 100, 125],
    [25.5, 100, 126],
    [0, 800, 800],
  ])('a Dominican commission of %s on %s pesos totals %s', (fee, amount, total) => {
    expect(rdTotal(fee, amount)).toBe(total);
  });
});

describe('phone rules per country', () => {
  // The row "otra" stands for a carrier outside the three named ones: it gets all five prefixes,
  // in the order Movistar, Digitel, Movilnet. Order matters, since the screen opens with the first
  // prefix of the list.
  it.each([
    ['movistar', ['0414', '0424']],
    ['digitel', ['0412']],
    ['movilnet', ['0416', '0426']],
    ['otra', ['0414', '0424', '0412', '0416', '0426']],
  ])('offers %s the prefixes %j', (carrier, prefixes) => {
    expect(lineCodesOf('venezuela', carrier)).toEqual(prefixes);
  });

  it('offers the Dominican area codes whatever the carrier', () => {
    expect(lineCodesOf('rd', 'Claro')).toEqual(['809', '829', '849']);
  });

  // Each rejected row breaks one condition: a prefix of another carrier, six digits, eight digits,
  // a letter among the digits, an unlisted area code, and a Dominican line of six digits. The
  // const assertion keeps the country and code columns as literal types instead of widening them
  // to string.
  it.each([
    ['venezuela', '0414', '1234567', 'movistar', true],
    ['venezuela', '0412', '1234567', 'movistar', false],
    ['venezuela', '0414', '123456', 'movistar', false],
    ['venezuela', '0414', '12345678', 'movistar', false],
    ['venezuela', '0414', '12345a7', 'movistar', false],
    ['rd', '829', '5551234', 'Orange', true],
    ['rd', '305', '5551234', 'Claro', false],
    ['rd', '809', '555123', 'Viva', false],
  ] as const)('%s %s %s on %s is a mobile line: %s', (country, code, line, carrier, valid) => {
    expect(isMobileLine(country, code, line, carrier)).toBe(valid);
  });
});

describe('the Venezuelan form check', () => {
  // The order of the checks shows in the first row: an empty line also has the wrong length, yet
  // the message is the one for missing data, because that check runs first.
  it.each([
    ['', 100, 'Por favor rellene todos los datos.'],
    ['1234567', 0, 'Por favor rellene todos los datos.'],
    ['123456', 100, 'Número de teléfono debe tener 7 dígitos.'],
    ['1234567', 100, null],
  ])('line %j and %s Bs: %s', (phoneNumber, selectedAmount, message) => {
    expect(validateForm({ phoneNumber, selectedCarrier: '0414', selectedAmount })).toBe(message);
  });

  // The Dominican check asks only for a line and a non-zero amount and has no length rule, so "55"
  // passes here although the Venezuelan form would answer with the seven-digit message.
  it.each([
    ['', 300, 'Por favor rellene todos los datos.'],
    ['5551234', 0, 'Por favor rellene todos los datos.'],
    ['55', 300, null],
  ])('Dominican line %j and %s pesos: %s', (lineNumber, amount, message) => {
    expect(validateRdForm({ areaCode: '809', lineNumber, amount })).toBe(message);
  });

  // Only a refusal that carries a status adds it to the alert; a refusal without one and a failed
  // request read the same.
  it.each([
    [{ kind: 'refused', status: 'Línea inactiva' } as const, 'Ocurrió un problema: Línea inactiva'],
    [{ kind: 'refused' } as const, 'Ocurrió un problema'],
    [{ kind: 'failed' } as const, 'Ocurrió un problema'],
  ])('a failed Dominican top-up %j alerts %j', (outcome, text) => {
    expect(rdFailureText(outcome)).toBe(text);
  });
});

describe('the activation fee', () => {
  // The rows pin the order of the decisions in feeStateOf. A fee of 0 ends it at once; a payment
  // just made wins even when the customer is not new (fifth row); the record comes next, and only
  // then does being new make the fee owed.
  it.each([
    // fee, new, paid on return, paid on record → state
    [1, true, false, false, 'owed'],
    [0, true, false, false, 'none'],
    [1, false, false, false, 'none'],
    [1, true, true, false, 'paid'],
    [1, false, true, false, 'paid'],
    // paid earlier, a stale "new" answer: shown paid, never owed again
    [1, true, false, true, 'paid'],
    // paid earlier and the server knows: nothing to show
    [1, false, false, true, 'none'],
  ] as const)('fee %s, new %s, back paid %s, record paid %s: %s', (fee, isNew, back, record, state) => {
    expect(
      feeStateOf({ activationFee: fee, isNewUser: isNew, paidOnReturn: back, paidOnRecord: record }),
    ).toBe(state);
  });

  // Page 1 answers "next" whatever the fee; the fee state matters only on page 2, where "owed" is
  // the one state that leads to payment first.
  it.each([
    [1, 'none', 'next'],
    [2, 'owed', 'payFee'],
    [2, 'paid', 'confirm'],
    [2, 'none', 'confirm'],
  ] as const)('page %s with the fee %s: %s', (page, fee, action) => {
    expect(mainActionOf(page, fee)).toBe(action);
  });

  // Round numbers for the line tests: 400 Bs at 40 is $10.00, and with the commission of 1 the
  // later total is $11.00. The activation fee of 2 is never part of that total; it is paid on its
  // own.
  const figures = (fee: Figures['fee']): Figures => ({
    form: { phoneNumber: '5551234', selectedCarrier: '0414', selectedAmount: 400 },
    rate: 40,
    fixedFee: 1,
    activationFee: 2,
    fee,
  });
  // Flattens each line to caption, value and tag text, with null for no tag. The tag's paid flag
  // is dropped, so these comparisons do not cover it.
  const plain = (lines: ReturnType<typeof summaryLines>) =>
    lines.map((l) => [l.caption, l.value, l.tag?.text ?? null]);

  it('sums up an unpaid fee to pay now and the rest in 15 days', () => {
    expect(plain(summaryLines(figures('owed')))).toEqual([
      ['Monto de recarga:', '$10.00', null],
      ['Comisión de recarga:', '$1.00', null],
      ['Tarifa de activación:', '$2.00', 'Pago inmediato'],
      ['A pagar ahora:', '$2.00', null],
      ['A pagar en 15 días:', '$11.00', null],
    ]);
  });

  // Reads the lines by position: index 2 is the fee and index 3 the sum due now, so a line
  // inserted above them shifts both checks.
  it('sums up a paid fee with nothing to pay now', () => {
    const lines = plain(summaryLines(figures('paid')));
    expect(lines[2]).toEqual(['Tarifa de activación:', '$2.00', 'Pagado']);
    expect(lines[3]).toEqual(['A pagar ahora:', '$0.00', null]);
  });

  // An amount of 0 means that nothing has been chosen yet; it is the value the form starts with.
  it('has no summary without a fee or before an amount is chosen', () => {
    expect(summaryLines(figures('none'))).toEqual([]);
    const noAmount = figures('owed');
    expect(summaryLines({ ...noAmount, form: { ...noAmount.form, selectedAmount: 0 } })).toEqual([]);
  });

  // The fee state changes more than the number of cards. Without a fee the total is captioned
  // "Total a pagar"; with one it becomes "Total a pagar en 15 días", and the immediate total
  // follows it only while the fee is owed.
  it.each([
    [
      'owed',
      [
        ['Número de la línea', '04145551234', null],
        ['Monto de recarga', 'Bs. 400 / $10.00', null],
        ['Comisión', '$1.00', null],
        ['Tarifa de activación', '$2.00', 'Pago inmediato'],
        ['Total a pagar en 15 días', '$11.00', null],
        ['Total a pagar ahora', '$2.00', null],
      ],
    ],
    [
      'none',
      [
        ['Número de la línea', '04145551234', null],
        ['Monto de recarga', 'Bs. 400 / $10.00', null],
        ['Comisión', '$1.00', null],
        ['Total a pagar', '$11.00', null],
      ],
    ],
  ] as const)('confirmation cards with the fee %s', (fee, cards) => {
    expect(plain(confirmationCards(figures(fee)))).toEqual(cards);
  });

  it.each([
    ['owed', 'Pendiente ($2.00)'],
    ['paid', 'Pagada ($2.00)'],
  ] as const)('the dialog names a fee %s', (fee, text) => {
    expect(dialogLines(figures(fee), 'Movistar')).toEqual([
      { caption: 'Número de la línea:', value: '04145551234' },
      { caption: 'Operador:', value: 'Movistar' },
      { caption: 'Monto a recargar:', value: 'Bs. 400 / $10.00' },
      { caption: 'Tarifa de activación:', value: text },
    ]);
  });

  // The second sentence is the same in both states; only the first one and the paid flag change.
  // The amount appears only while the fee is owed, formatted from 2 to "2.00".
  it.each([
    [
      'owed',
      {
        text: 'Se te cobrará ahora una tarifa de activación única de $2.00. El monto de la recarga y su comisión se cobrarán en 15 días.',
        paid: false,
      },
    ],
    [
      'paid',
      {
        text: 'La tarifa de activación única ha sido pagada correctamente. El monto de la recarga y su comisión se cobrarán en 15 días.',
        paid: true,
      },
    ],
    ['none', null],
  ] as const)('the confirmation box for a fee %s', (fee, box) => {
    expect(feeBox(fee, 2)).toEqual(box);
  });
});

describe('the payment date', () => {
  // The instants carry a Z, so the results do not depend on the time zone of the machine running
  // the tests. The last row crosses a leap day: 20 February 2028 plus 15 days is "35 February",
  // which is 6 March after a month of 29 days.
  it.each([
    // the instant, and the New York calendar day 15 days later
    ['2026-03-01T12:00:00Z', '16/03/2026'],
    // 23:30 in New York on 31 January is already 1 February in UTC
    ['2026-02-01T04:30:00Z', '15/02/2026'],
    ['2026-12-20T15:00:00Z', '04/01/2027'],
    // across the start of daylight saving (8 March 2026)
    ['2026-03-01T05:30:00Z', '16/03/2026'],
    ['2028-02-20T12:00:00Z', '06/03/2028'],
  ])('from %s it is %s', (instant, date) => {
    expect(paymentDateIn15Days(new Date(instant))).toBe(date);
  });
});
