/*
 * Checks the rewards screen in a whole app on a fake platform. Points, level and history ids come
 * in as route parameters, while the level table and the installments behind the history are read
 * from seeded documents; the tests play one source against the other, with ids that match nothing,
 * a failing collection or a country without levels. Results are read from the screen's texts, the
 * progress indicator's accessibility value and the recorded alerts.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { RootStackParamList } from '@/app/navigation/routes';
import {
  aCountrySettings,
  aCustomer,
  aPayment,
  aUserLevels,
  at,
  documentsOf,
  type Seed,
} from '@/test/fixtures';
import { flush, renderApp } from '@/test/renderApp';
import { signedInPlatform, type TestPlatform } from '@/test/testPlatform';

// Whole-app renders: a busy machine needs more than the default five seconds.
jest.setTimeout(20000);

const EMAIL = 'puntos@demo.dalvo.app';
/**
 * Months count from zero in Date.UTC, so 2 is March. At 17:00 UTC it is 1 March in time zones from
 * UTC-12 to UTC+6, which keeps the expected dates below from shifting with the zone.
 */
const MARCH_1 = Date.UTC(2025, 2, 1, 17);
const DAY = 86_400_000;
/**
 * Taken from the route's own parameter type, so a change to the route shows up here when types are
 * checked.
 */
type Events = NonNullable<RootStackParamList['Rewards']['history']>;
const NO_EVENTS: Events = { ontime_payments_ids: [], late_payments_ids: [], devices_paid: [] };

function platformWith(...seeds: Seed[]) {
  return signedInPlatform(
    EMAIL,
    documentsOf(aCustomer({ email: EMAIL }), aCountrySettings('venezuela'), ...seeds),
  );
}

/**
 * The params are spread last and replace the defaults: level_2 with 120 points and an empty
 * history.
 */
async function openRewards(platform: TestPlatform, params: Partial<RootStackParamList['Rewards']> = {}) {
  const app = await renderApp({ platform });
  await app.open('Rewards', {
    email: EMAIL,
    level: 'level_2',
    points: 120,
    country: 'venezuela',
    history: NO_EVENTS,
    ...params,
  });
  await flush(10);
  return app;
}

/**
 * The payment date is set apart from dueDate, because on-time events are dated by payment and late
 * ones by due date.
 */
const paid = (id: string, paidAt: number, extra: Record<string, unknown> = {}) =>
  aPayment({ id, email: EMAIL, paid: true, most_recent_paid_date: at(paidAt), ...extra });

/**
 * Reduces each row to one string, such as 'Pago a tiempo +10 21-03-2025', so text, points, date
 * and order can be compared together.
 */
const historyRows = () =>
  screen.getAllByTestId('rewards.history.row').map((row) => {
    const texts: string[] = [];
    // Goes depth first through strings, arrays and elements with children, which collects the
    // texts in the order they are drawn.
    const walk = (node: unknown): void => {
      if (typeof node === 'string') texts.push(node);
      else if (Array.isArray(node)) node.forEach(walk);
      else if (node && typeof node === 'object' && 'children' in node)
        walk((node as { children: unknown }).children);
    };
    walk(row.children);
    return texts.join(' ');
  });

/** The home screen below reads installments too; only this screen's alert counts here. */
const rewardsAlerts = (platform: TestPlatform) =>
  platform.device.alerts.filter((a) => a.title === 'Estamos teniendo problemas de conexión.').length;

describe('the rewards screen', () => {
  it('shows the points, the level and its progress, in the level colour', async () => {
    await openRewards(platformWith(aUserLevels('venezuela')), { points: 120 });
    expect(screen.getByText('Mis Puntos Dalvo')).toBeTruthy();
    const points = screen.getByText('120');
    expect(StyleSheet.flatten(points.props.style)).toMatchObject({ color: '#C0C0C0' });
    expect(screen.getByText('Puntos')).toBeTruthy();
    expect(screen.getByText('Mi Estatus')).toBeTruthy();
    expect(within(screen.getByTestId('rewards.status')).getByText('Plata')).toBeTruthy();
    // 120 of the level's 150
    expect(screen.getByText('120 / 150')).toBeTruthy();
    // 120 / 150 = 0.8, reported as 80.
    expect(screen.getByTestId('rewards.progress').props.accessibilityValue).toMatchObject({ now: 80 });
  });

  it('keeps the circle empty for negative points', async () => {
    await openRewards(platformWith(aUserLevels('venezuela')), { level: 'level_1', points: -20 });
    expect(screen.getByText('-20 / 50')).toBeTruthy();
    // -20 of 50 would be -40 percent; the value stops at 0 and no arc is drawn, though the text
    // keeps the negative number.
    expect(screen.getByTestId('rewards.progress').props.accessibilityValue).toMatchObject({ now: 0 });
    expect(screen.queryByTestId('rewards.progress.arc')).toBeNull();
  });

  it('lists the levels with their benefits, the top one without a maximum', async () => {
    await openRewards(platformWith(aUserLevels('venezuela')));
    expect(screen.getByText('Azul . 0 a 50 puntos')).toBeTruthy();
    expect(screen.getByText('Platino . 301+ puntos')).toBeTruthy();
    expect(screen.getByText('• Tablets y laptops')).toBeTruthy();
  });

  it('explains how points are earned in a panel closed by Listo', async () => {
    await openRewards(platformWith(aUserLevels('venezuela')));
    await fireEvent.press(screen.getByText('¿Cómo gano puntos?'));
    expect(screen.getByText('¿Cómo ganas puntos?')).toBeTruthy();
    expect(screen.getByText('• Pago a tiempo o adelantado: 10 puntos')).toBeTruthy();
    expect(screen.getByText('• Equipo pagado en su totalidad: 20 puntos')).toBeTruthy();
    expect(screen.getByText('• Atraso mayor a 7 días: -10 puntos')).toBeTruthy();
    await fireEvent.press(screen.getByText('Listo'));
    expect(screen.queryByText('¿Cómo ganas puntos?')).toBeNull();
  });

  // Six ids go in and four rows come out. 'missing' and 'no-installments' match no payment and are
  // left out. The device counts once, dated by phone-2, paid on 1 March plus 40 days, which is 10
  // April; the late event falls on 1 March plus 7 days. At equal instants the paid device precedes
  // the on-time payment.
  it('dates each event by its installment and lists the newest first', async () => {
    const platform = platformWith(
      aUserLevels('venezuela'),
      paid('on-time', MARCH_1 + 20 * DAY),
      // due on 1 March: counted late from 8 March
      aPayment({ id: 'late', email: EMAIL, dueDate: at(MARCH_1), paid: true }),
      // the device's last installment, paid at the same instant as another on-time payment
      paid('phone-1', MARCH_1 + 30 * DAY, { deviceId: 'phone', dueDate: at(MARCH_1 + 10 * DAY) }),
      paid('phone-2', MARCH_1 + 40 * DAY, { deviceId: 'phone', dueDate: at(MARCH_1 + 25 * DAY) }),
      paid('same-instant', MARCH_1 + 40 * DAY),
    );
    await openRewards(platform, {
      history: {
        ontime_payments_ids: ['on-time', 'same-instant', 'missing'],
        late_payments_ids: ['late'],
        devices_paid: ['phone', 'no-installments'],
      },
    });
    await fireEvent.press(screen.getByTestId('rewards.historyRow'));
    expect(screen.getByText('Historial de puntos')).toBeTruthy();
    expect(historyRows()).toEqual([
      'Equipo pagado +20 10-04-2025',
      'Pago a tiempo +10 10-04-2025',
      'Pago a tiempo +10 21-03-2025',
      'Pago atrasado -10 08-03-2025',
    ]);
    // Back from the history leads to the points, not out to the home screen.
    await fireEvent.press(screen.getByTestId('layout.back'));
    expect(screen.getByText('Mis Puntos Dalvo')).toBeTruthy();
  });

  it('tells a customer without events how to collect points', async () => {
    await openRewards(platformWith(aUserLevels('venezuela')), { points: 0 });
    await fireEvent.press(screen.getByTestId('rewards.historyRow'));
    expect(
      screen.getByText(
        'Aún no tienes puntos! Paga a tiempo tus cuotas para recolectar puntos y obtener beneficios!',
      ),
    ).toBeTruthy();
  });

  // Four references fail here, two on-time, one late and one device, yet they are reported
  // together.
  it('shows one alert however many history reads fail, and an empty history', async () => {
    const platform = platformWith(aUserLevels('venezuela'), paid('a', MARCH_1), paid('b', MARCH_1));
    platform.backend.failCollection('Payments', new Error('unavailable'));
    await openRewards(platform, {
      history: { ontime_payments_ids: ['a', 'b'], late_payments_ids: ['a'], devices_paid: ['phone'] },
    });
    expect(rewardsAlerts(platform)).toBe(1);
    expect(screen.getByText('Mis Puntos Dalvo')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('rewards.historyRow'));
    // queryAll is used because the historyRows helper throws when no row exists.
    expect(screen.queryAllByTestId('rewards.history.row')).toHaveLength(0);
  });

  it('ends the loading view with the same alert when the levels cannot be read', async () => {
    const platform = platformWith(aUserLevels('venezuela'));
    platform.backend.failCollection('UserLevels', new Error('unavailable'));
    await openRewards(platform);
    // The whole list is compared, so failing levels must bring this single alert and nothing else.
    expect(platform.device.alerts).toEqual([{ title: 'Estamos teniendo problemas de conexión.' }]);
    expect(screen.queryByText('Cargando...')).toBeNull();
    // The points come from the route, so they are shown even without the level table.
    expect(screen.getByText('120')).toBeTruthy();
  });

  it('shows the points without a circle when the country has no level table', async () => {
    // The only table seeded is for another country than the route's. That is an absence, not a
    // failed read, so the screen itself carries a message.
    await openRewards(platformWith(aUserLevels('rd')));
    expect(screen.queryByText('Cargando...')).toBeNull();
    expect(screen.getByText('120')).toBeTruthy();
    expect(
      screen.getByText('No encontramos los niveles de tu país. Intenta de nuevo más tarde.'),
    ).toBeTruthy();
    expect(screen.queryByTestId('rewards.progress')).toBeNull();
  });

  it('goes back to Inicio with the e-mail', async () => {
    const app = await openRewards(platformWith(aUserLevels('venezuela')));
    await fireEvent.press(screen.getByTestId('layout.back'));
    await flush(10);
    expect(app.history()).toEqual(['Inicio']);
  });
});
