/*
 * Checks the wallet payment's rules as plain functions, without rendering or network. The cases
 * follow a payment in order: the amount due and the choice of amount, the checks on the
 * confirmation, then the request body, the reading of its answer and the payee. Expected messages
 * are written out in full, so changing a customer text makes a case fail.
 */
import {
  amountToSend,
  apoloAmountDue,
  buildApoloBody,
  canContinue,
  chooseFullAmount,
  chooseOtherAmount,
  confirmationProblem,
  payeeMethodsId,
  readApoloAnswer,
  typedOtherAmount,
} from './apoloModel';

describe('the amount owed and the amount sent', () => {
  // The comparison is exact, so the rounding matters: in floating point 0.3 − 0.1 gives
  // 0.19999999999999998, which must come out as 0.2.
  it.each<[number, number, number]>([
    [45.6, 20.2, 25.4],
    [30, 0, 30],
    [0.3, 0.1, 0.2],
  ])('%s owed less %s paid is %s, to the cent', (actualAmount, amountPaid, due) => {
    expect(apoloAmountDue({ actualAmount, amountPaid })).toBe(due);
  });

  // Characters other than digits are dropped before the last two digits become cents: 1.5a00 is
  // read as 1500 and gives 15.00, while a lone 7 is padded to 0.07.
  it.each<[string, string]>([
    ['1500', '15.00'],
    ['1.5a00', '15.00'],
    ['7', '0.07'],
    ['', '0.00'],
    ['000', '0.00'],
  ])('typing %s shows %s', (typed, shown) => {
    expect(typedOtherAmount(typed)).toBe(shown);
  });

  it('sends what is owed once the full amount is chosen again after typing another amount', () => {
    const other = { ...chooseOtherAmount(chooseFullAmount()), otherAmount: '15.00' };
    expect(amountToSend(other, 25.4)).toBe('15.00');
    expect(amountToSend(chooseFullAmount(), 25.4)).toBe(25.4);
  });

  // The typed amount is compared with the text 0.00, so 0.01 is the smallest amount that
  // continues. The full amount passes whatever `otherAmount` holds.
  it.each<[string, { fullAmount: boolean; otherAmount: string }, boolean]>([
    ['the full amount', { fullAmount: true, otherAmount: '0.00' }, true],
    ['another amount typed', { fullAmount: false, otherAmount: '0.01' }, true],
    ['another amount left at 0.00', { fullAmount: false, otherAmount: '0.00' }, false],
  ])('continues with %s: %s', (_name, choice, expected) => {
    expect(canContinue(choice)).toBe(expected);
  });
});

describe('the confirmation checks', () => {
  // The order of the checks shows here: an empty number or missing date is reported before the
  // length. 12ab passes because four characters are enough.
  it.each<[string, number | undefined, string | null]>([
    ['', Date.now(), 'Rellene todos los datos para continuar.'],
    ['1234', undefined, 'Rellene todos los datos para continuar.'],
    ['123', Date.now(), 'Número de confirmación debe tener al menos 4 digitos.'],
    ['12ab', Date.now(), null],
  ])('"%s" gives %s', (number, date, message) => {
    expect(confirmationProblem(number, date)).toBe(message);
  });
});

describe('the request and its answer', () => {
  it('writes the body with the New York day and the number as typed', () => {
    expect(
      buildApoloBody({
        installmentId: 'p1',
        choice: chooseFullAmount(),
        due: 25.4,
        confirmationNumber: '00a12',
        // 02:00 UTC on 5 March is still 4 March in New York
        date: Date.UTC(2026, 2, 5, 2, 0),
      }),
    ).toEqual({
      payment_object_id: 'p1',
      amount: 25.4,
      reference: '00a12',
      date: '2026-03-04',
      api_type: 'apolo',
    });
  });

  // Null has its own outcome, distinct from a refusal, because the screen keeps the idempotency
  // key only when no answer came.
  it.each<[string, Parameters<typeof readApoloAnswer>[0], string]>([
    ['accepted', { success: true, data: {} }, 'accepted'],
    ['refused', { success: false, status: 'No encontrado' }, 'refused'],
    ['no answer', null, 'no-answer'],
  ])('reads %s', (_name, answer, kind) => {
    expect(readApoloAnswer(answer).kind).toBe(kind);
  });

  // Only the boolean `true` selects the store; the text 'true' falls back to the default payee.
  it.each<[string, Record<string, unknown>, string]>([
    ['a store-financed installment', { store_financed: true, related_store: 'tecnocel-ve' }, 'tecnocel-ve'],
    ['an installment of the company', { store_financed: false, related_store: 'tecnocel-ve' }, 'default'],
    ['a financed flag that is not exactly true', { store_financed: 'true', related_store: 'x' }, 'default'],
  ])('pays %s into %s', (_name, installment, id) => {
    expect(payeeMethodsId(installment)).toBe(id);
  });
});
