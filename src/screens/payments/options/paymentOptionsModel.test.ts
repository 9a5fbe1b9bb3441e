/*
 * Pins down which payment channels are offered and in what order, and how a payee's record
 * switches them on or off. The first group feeds `channelList` with hand-made availability; the
 * second runs fixture records through the converter into `availabilityOf`. The two halves meet in
 * the `Availability` object and can fail independently.
 */
import { aStorePaymentMethods } from '@/test/fixtures';
import { toStorePaymentMethodsRecord } from '@/data/converters';
import {
  DEFAULT_AVAILABILITY,
  availabilityOf,
  channelList,
  type ChannelListInput,
} from './paymentOptionsModel';

/**
 * Starts from a Venezuelan installment with the defaults, so a row states just what differs. The
 * overrides are spread last and win.
 */
const titles = (input: Partial<ChannelListInput>) =>
  channelList({
    country: 'venezuela',
    path: 'installment',
    availability: DEFAULT_AVAILABILITY,
    ...input,
  }).map((c) => c.title);

describe('channel list', () => {
  it.each<[string, Partial<ChannelListInput>, string[]]>([
    ['venezuela without related store', {}, ['Depósito Cash en BNC', 'Pago Móvil', 'Transferencia']],
    [
      'venezuela with related store',
      { relatedStore: 's1' },
      ['Depósito Cash en BNC', 'Pago Móvil', 'Transferencia', 'Pago en tienda'],
    ],
    [
      'venezuela with a crypto-wallet payee',
      { availability: { ...DEFAULT_AVAILABILITY, apoloClientId: 'ap-1' } },
      ['Depósito Cash en BNC', 'Pago Móvil', 'Transferencia', 'Apolo Pay'],
    ],
    [
      'venezuela with the cash deposit off',
      { availability: { ...DEFAULT_AVAILABILITY, isTransferUsdActive: false } },
      ['Pago Móvil', 'Transferencia'],
    ],
    [
      'rd installment',
      { country: 'rd' },
      ['Transferencia', 'Depósito', 'Recaudo Popular', 'Internet Banking Popular', 'Pago en tienda'],
    ],
    ['rd early payoff', { country: 'rd', prontoPagoAmount: 90 }, ['Pago en tienda']],
    [
      'peru early payoff',
      { country: 'peru', prontoPagoAmount: 90 },
      ['Yape o Transferencia', 'Pago en tienda'],
    ],
    ['venezuela activation fee', { path: 'fee' }, ['Pago Móvil']],
    ['rd activation fee', { country: 'rd', path: 'fee' }, []],
  ])('%s', (_name, input, expected) => {
    // `toEqual` compares order too, so the store button must come last. For `rd` with a
    // `prontoPagoAmount` of 90 the country's own channels drop out and the store remains; `peru`
    // keeps its own.
    expect(titles(input)).toEqual(expected);
  });

  it('leads each button to its channel type', () => {
    const list = channelList({ country: 'rd', path: 'installment', availability: DEFAULT_AVAILABILITY });
    // A `Pay` target is known by its type, another by its route name; the values line up with the
    // titles of the `rd installment` row.
    expect(list.map((c) => (c.target.route === 'Pay' ? c.target.type : c.target.route))).toEqual([
      'transfer',
      'cash',
      'recaudo',
      'interpopular',
      'store',
    ]);
  });
});

describe('availability on the payee record', () => {
  const methods = (overrides: Parameters<typeof aStorePaymentMethods>[1]) =>
    toStorePaymentMethodsRecord(aStorePaymentMethods('x', overrides).data);

  it.each<[string, Parameters<typeof aStorePaymentMethods>[1], Partial<typeof DEFAULT_AVAILABILITY>]>([
    ['all on', {}, DEFAULT_AVAILABILITY],
    ['Pago Móvil off', { pagomovil: { bank: 'B', is_active: false } }, { isPagoMovilActive: false }],
    [
      'transfer account "No Disponible" although active',
      { transferBs: { account: 'No Disponible', is_active: true } },
      { isTransferBsActive: false },
    ],
    [
      'dollar account "No Disponible"',
      { transferUsd: { account: 'No Disponible' } },
      { isTransferUsdActive: false },
    ],
    ['no dollar account at all', { transferUsd: undefined }, { isTransferUsdActive: true }],
    ['a crypto-wallet account', { apolo_client_id: 'ap-9' }, { apoloClientId: 'ap-9' }],
    [
      'no Pago Móvil record: defaults stand',
      { pagomovil: undefined, apolo_client_id: 'ap-9' },
      DEFAULT_AVAILABILITY,
    ],
  ])('%s', (_name, overrides, expected) => {
    const availability = availabilityOf(methods(overrides));
    expect(availability).toMatchObject(expected);
    // `toMatchObject` ignores extra keys, so an unexpected wallet account would slip through. In
    // the last row this proves that `ap-9` is dropped when `pagomovil` is missing.
    if (!('apoloClientId' in expected)) expect(availability.apoloClientId).toBeUndefined();
  });

  it('gives the defaults without a record (Peru)', () => {
    expect(availabilityOf(undefined)).toEqual(DEFAULT_AVAILABILITY);
  });
});
