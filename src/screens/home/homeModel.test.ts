/*
 * Exercises the home dashboard's pure rules with hand-built records: installment status cells,
 * overdue dates, grouping by device, Pronto Pago, customer figures and text formatting. The small
 * builders vary one default installment, and the cases hand the results straight to the model
 * functions, or first through groupByDevice where a summary is needed. Time is passed in as an
 * argument, either NOW or a moment chosen by the case, so results do not depend on the day of the
 * run. The builders share only a running id counter.
 */
import type { CustomerRecord, PaymentRecord } from '@/data/records';
import { docRef, timestampFromMillis } from '@/platform/backend/values';
import { SPANISH_MONTH_NAMES } from '@/platform/device/spanishMonths';
import { formatNumber } from '@/components/format';
import {
  creditLineCard,
  customerFigures,
  formatDate,
  getPaymentObjects,
  greetingName,
  groupByDevice,
  isOverdue,
  isProntoPagoEligible,
  percentText,
  prontoPagoPayment,
  storeLabel,
  withDeviceDetails,
  type StatusCell,
} from './homeModel';

/**
 * Months are written 1 to 12 and shifted for Date, so local(2025, 3, 10) is 10 March. Local time
 * matters because isOverdue and formatDate both read the local calendar.
 */
const local = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min).getTime();
/**
 * Noon on 20 March lies after the installments due on 1, 3 and 15 March and before those due on 30
 * March and 1 April. Moving it changes which cards count as delayed.
 */
const NOW = local(2025, 3, 20, 12);

/**
 * Shared by all cases, so no two installments get the same id and a structural comparison can tell
 * otherwise equal ones apart.
 */
let serial = 0;
function inst(
  fields: Partial<Omit<PaymentRecord, 'dueDate'>> & { due?: number; deviceId?: string } = {},
): PaymentRecord {
  // due and deviceId are builder inputs, not record fields, so they are taken out before the rest
  // is spread. The spread comes last in the record, letting a case override any default.
  const { due = local(2025, 4, 1), deviceId = 'dev-a', ...rest } = fields;
  return {
    id: `p${++serial}`,
    device: docRef('Devices', deviceId),
    dueDate: timestampFromMillis(due),
    paid: false,
    checked_by_internal_team: false,
    unverified_payment: false,
    actualAmount: 25,
    amountPaid: 0,
    ...rest,
  };
}
/**
 * Both flags are needed for the 'paid' status; paid alone is not enough. Paying the full 25 brings
 * the amount owed to 0.
 */
const confirmed = (extra: Partial<PaymentRecord> = {}) =>
  inst({ paid: true, checked_by_internal_team: true, amountPaid: 25, ...extra });
/**
 * Gets 'none' from getPaymentObjects and does not unlock the Pagar button for the next
 * installment.
 */
const paidUnchecked = () => inst({ paid: true, amountPaid: 25 });
const open = () => inst();
/**
 * paid stays false, so this one still counts as open in the grouping and in the Pronto Pago count.
 */
const review = () => inst({ unverified_payment: true });

const fmt = (t: PaymentRecord['dueDate']) => formatDate(t, SPANISH_MONTH_NAMES);

describe('status cells of the installment rows', () => {
  // For confirmed, review, open the country decides: in rd the review clears the confirmed flag,
  // giving paid, toConfirm, none. In venezuela the flag survives, so the review's 'retry' is
  // replaced by 'pay' and the button is used up. The first row follows its own rule: 'pay' when
  // neither paid nor under review.
  it.each<[string, () => PaymentRecord[], string, StatusCell[]]>([
    [
      'PAGADO, PAGADO, then Pagar on the first open',
      () => [confirmed(), confirmed(), open(), open()],
      'venezuela',
      ['paid', 'paid', 'pay', 'none'],
    ],
    ['first open: Pagar, the next open stays empty', () => [open(), open()], 'venezuela', ['pay', 'none']],
    [
      'paid but unconfirmed first does not open the next',
      () => [paidUnchecked(), open()],
      'venezuela',
      ['none', 'none'],
    ],
    [
      'under review in rd: Por Confirmar, no button',
      () => [confirmed(), review(), open()],
      'rd',
      ['paid', 'toConfirm', 'none'],
    ],
    [
      'under review elsewhere after a confirmed one: Pagar',
      () => [confirmed(), review(), open()],
      'venezuela',
      ['paid', 'pay', 'none'],
    ],
    ['under review first elsewhere: Reintentar', () => [review(), open()], 'peru', ['retry', 'none']],
    ['under review first in rd', () => [review(), open()], 'rd', ['toConfirm', 'none']],
    ['only paid installments', () => [confirmed(), confirmed()], 'venezuela', ['paid', 'paid']],
    [
      'a second confirmed run does not give a second Pagar',
      () => [confirmed(), open(), confirmed(), open()],
      'venezuela',
      ['paid', 'pay', 'paid', 'none'],
    ],
  ])('%s', (_name, payments, country, expected) => {
    expect(getPaymentObjects(payments(), country, '$', fmt).map((r) => r.status)).toEqual(expected);
  });

  it('writes the due date, the amount still owed with the currency and marks rows under review', () => {
    const rows = getPaymentObjects(
      [inst({ due: local(2025, 3, 5, 9), actualAmount: 30, amountPaid: 10.5, unverified_payment: true })],
      'venezuela',
      'RD$',
      fmt,
    );
    // The owed text is 30 - 10.5 = 19.5, written with two decimals right after the currency code.
    expect(rows[0]).toMatchObject({ dueDate: '05 de Mar', owed: 'RD$19.50', underReview: true });
  });
});

describe('the overdue rule', () => {
  // The limit is 00:00 on 11 March, one calendar day after the due moment. The comparison is
  // strict, so the installment turns overdue only once that moment has passed.
  const dueTenth = inst({ due: local(2025, 3, 10, 0, 0) });
  it.each([
    ['on the due day', local(2025, 3, 10, 18), false],
    ['one minute before 00:00 of the day after', local(2025, 3, 10, 23, 59), false],
    ['just after 00:00 of the day after', local(2025, 3, 11, 0, 1), true],
    ['days later', local(2025, 3, 14), true],
  ])('an unpaid installment due 00:00 on 10 March is overdue %s: %s', (_when, now, expected) => {
    expect(isOverdue(dueTenth, now)).toBe(expected);
  });

  it('never makes a paid installment overdue', () => {
    expect(isOverdue(inst({ due: local(2025, 1, 1), paid: true }), NOW)).toBe(false);
  });
});

describe('grouping installments by device', () => {
  it('keeps first-occurrence order, sums amounts, finds the next payment and opens only the first card', () => {
    // The cast is needed because confirmed accepts record fields only, while due is an input of
    // inst, which still receives it at run time.
    const a1 = confirmed({ due: local(2025, 3, 1) } as Partial<PaymentRecord>);
    const b1 = inst({ deviceId: 'dev-b', due: local(2025, 3, 3), actualAmount: 40, amountPaid: 15 });
    const a2 = inst({ due: local(2025, 3, 15), unverified_payment: true });
    const a3 = inst({ due: local(2025, 3, 30) });
    // The list is in due order, as groupByDevice requires. b1 sits between dev-a installments to
    // show that a device's entries need not be adjacent.
    const { devices, expanded } = groupByDevice([a1, b1, a2, a3], NOW);
    expect(devices.map((d) => d.id)).toEqual(['dev-a', 'dev-b']);
    expect(expanded).toEqual({ 'dev-a': true, 'dev-b': false });
    const [a, b] = devices;
    // Three installments of 25 total 75, and the paid one leaves 0 + 25 + 25 = 50. The delay comes
    // from a2, due on 15 March.
    expect(a).toMatchObject({
      name: 'dev-a',
      date: '',
      totalAmount: 75,
      amountLeftToPay: 50,
      hasUnverifiedPayment: true,
      // a2 is under review but not paid, so it is still the next payment
      nextPayment: a2,
      isDelayed: true,
    });
    expect(b).toMatchObject({
      totalAmount: 40,
      amountLeftToPay: 25,
      isDelayed: true,
      hasUnverifiedPayment: false,
    });
  });

  it('gives an empty list for a customer without active installments', () => {
    expect(groupByDevice([], NOW)).toEqual({ devices: [], expanded: {} });
  });

  it('fills the name from the commercial name, else brand and model', () => {
    // One summary serves both expectations because withDeviceDetails returns a copy and leaves its
    // input unchanged.
    const [summary] = groupByDevice([open()], NOW).devices;
    const date = timestampFromMillis(local(2025, 2, 7, 10));
    expect(
      withDeviceDetails(
        summary!,
        { id: 'dev-a', device_commercial_name: 'Galaxy A15', date_bought: date, device_type: 'phone' },
        fmt,
      ),
    ).toMatchObject({ name: 'Galaxy A15', date: '07 de Feb', device_type: 'phone' });
    // An empty commercial name counts as missing, so brand and model are joined with a space. The
    // absent purchase date and type become empty strings.
    expect(
      withDeviceDetails(
        summary!,
        { id: 'dev-a', device_commercial_name: '', device_manufacturer: 'Samsung', device_model: 'A15' },
        fmt,
      ),
    ).toMatchObject({ name: 'Samsung A15', date: '', device_type: '' });
  });
});

describe('Pronto Pago eligibility', () => {
  const summaryOf = (payments: PaymentRecord[]) => groupByDevice(payments, NOW).devices[0]!;
  // Open means unpaid, so the third case does reach two open installments but is refused because
  // one is under review.
  it.each([
    ['two open installments, none under review', [open(), open()], true],
    ['one open installment', [confirmed(), open()], false],
    ['two open, one under review', [open(), review()], false],
    ['a confirmed one and three open', [confirmed(), open(), open(), open()], true],
  ])('%s → %s', (_name, payments, expected) => {
    expect(isProntoPagoEligible(summaryOf(payments))).toBe(expected);
  });

  it('pays the offer against the first installment neither paid nor under review', () => {
    const target = open();
    // toBe asks for the very same object, which holds because groupByDevice stores the
    // installments without copying them. The one under review is skipped here, though nextPayment
    // would pick it.
    expect(prontoPagoPayment(summaryOf([confirmed(), review(), target]))).toBe(target);
  });
});

describe('customer figures', () => {
  const customer = (fields: Partial<CustomerRecord>): CustomerRecord => ({ email: 'm@x.com', ...fields });
  // The mixed case works out as 10 * (5 + 2 * 1 - 3) = 40: a paid device weighs twice an on-time
  // payment. There is no floor at zero, so two late payments give -20.
  it.each<[string, Partial<CustomerRecord>, number]>([
    ['3 on time, no late list', { ontime_payments_ids: ['a', 'b', 'c'] }, 30],
    ['only 2 late', { late_payments_ids: ['a', 'b'] }, -20],
    [
      '5 on time, 1 device paid, 3 late',
      {
        ontime_payments_ids: ['1', '2', '3', '4', '5'],
        devices_paid: ['d'],
        late_payments_ids: ['x', 'y', 'z'],
      },
      40,
    ],
    ['no lists at all', {}, 0],
  ])('points with %s: %s', (_name, fields, points) => {
    const figures = customerFigures(customer(fields));
    expect(figures.points).toBe(points);
    expect(figures.history.late_payments_ids).toEqual(fields.late_payments_ids ?? []);
  });

  // An unlisted or missing level falls back to Plata, and the badge is the shown name with a d in
  // front.
  it.each([
    ['level_1', 'Azul', 'dAzul'],
    ['level_2', 'Plata', 'dPlata'],
    ['level_3', 'Oro', 'dOro'],
    ['level_4', 'Platino', 'dPlatino'],
    ['level_5', 'Plata', 'dPlata'],
    [undefined, 'Plata', 'dPlata'],
  ])('level %s is shown as %s', (level, name, badge) => {
    expect(customerFigures(customer({ level }))).toMatchObject({ levelName: name, badge });
  });

  // Zero is a real available amount and must not be treated as a missing field, which would show
  // the whole line instead.
  it.each([
    [
      'an available line of 0 shows 0, not the total',
      { available_loan_approved: 0, max_loan_approved_3months: 400 },
      '$0',
      '$400',
    ],
    ['no available field shows the whole line', { max_loan_approved_3months: 1250 }, '$1,250', '$1,250'],
    [
      'the available line is rounded',
      { available_loan_approved: 149.5, max_loan_approved_3months: 400 },
      '$150',
      '$400',
    ],
  ])('credit line: %s', (_name, fields, amount, total) => {
    expect(creditLineCard(customerFigures(customer(fields)), { currency_code: '$' })).toEqual({
      amount,
      total,
    });
  });
});

describe('formatting', () => {
  // Halves round away from zero, so -2.5 gives -3 where Math.round would give -2. Numeric strings
  // are accepted and NaN becomes 0.
  it.each([
    [1234567.5, '1,234,568'],
    [999.4, '999'],
    [-2.5, '-3'],
    [2.5, '3'],
    ['4500', '4,500'],
    [0, '0'],
    [Number.NaN, '0'],
  ])('formatNumber(%p) = %s', (value, text) => {
    expect(formatNumber(value)).toBe(text);
  });

  it.each([
    [0.35, '35'],
    [0.4, '40'],
    [0.125, '12.5'],
  ])('percentText(%p) = %s', (fraction, text) => {
    expect(percentText(fraction)).toBe(text);
  });

  it.each([
    ['  mARÍA ', 'María'],
    [undefined, ''],
    ['', ''],
  ])('greetingName(%p) = %p', (first, name) => {
    expect(greetingName(first)).toBe(name);
  });

  // Exactly 17 characters stay whole. A longer name keeps its first 17, here including the space
  // after Express, and then gets the dots.
  it.each([
    ['Tecnocel Express Caracas 1', 'Tecnocel Express ...'],
    ['Tienda Centro', 'Tienda Centro'],
    ['12345678901234567', '12345678901234567'],
    ['', 'Tienda aliada'],
    [undefined, 'Tienda aliada'],
  ])('storeLabel(%p) = %p', (name, label) => {
    expect(storeLabel(name, 'Tienda aliada')).toBe(label);
  });

  it('writes a date as two-digit day and capitalised short month in local time; nothing without one', () => {
    // At 23:30 local time a UTC reading would already give 4 September in zones west of Greenwich,
    // so this pins the local day.
    expect(formatDate(timestampFromMillis(local(2025, 9, 3, 23, 30)), SPANISH_MONTH_NAMES)).toBe('03 de Sep');
    expect(formatDate(undefined, SPANISH_MONTH_NAMES)).toBe('');
  });
});
