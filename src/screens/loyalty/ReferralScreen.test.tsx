/*
 * Opens the referral screen in a whole app with a fixed code, then presses copy or invite and
 * reads what the fake device recorded as copied, shared or alerted. The share outcome is set after
 * opening and before the press, and it decides what the screen then shows.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { aCountrySettings, aCustomer, documentsOf } from '@/test/fixtures';
import { flush, renderApp } from '@/test/renderApp';
import { signedInPlatform } from '@/test/testPlatform';

// Whole-app renders: a busy machine needs more than the default five seconds.
jest.setTimeout(20000);

const EMAIL = 'referidos@demo.dalvo.app';
const STORE = 'https://play.example.com/dalvo';

/**
 * The code arrives as a route parameter and the store address through the platform settings; both
 * reappear in the invitation.
 */
async function openReferral() {
  const platform = signedInPlatform(
    EMAIL,
    documentsOf(aCustomer({ email: EMAIL }), aCountrySettings('venezuela')),
    { settings: { appStoreUrl: STORE } },
  );
  const app = await renderApp({ platform });
  await app.open('Referral', { email: EMAIL, referralCode: 'ABC123' });
  await flush();
  return app;
}

/**
 * Written out in full, so that a change in the wording, the code's place or the link at the end
 * fails the sharing test.
 */
const INVITATION =
  'Te invito a Dalvo! La app que te permite llevarte tu nuevo teléfono en cómodas cuotas. Toma menos de 3 minutos registrate. Usa mi código de referido ABC123 para que te ganes un cupon para tu primera compra. Descarga la app aquí: ' +
  STORE;
const COPIED_INSTEAD =
  'Copiamos la invitación con tu código. Pégala en el chat o la red social que prefieras.';

describe('the referral screen', () => {
  it('shows the code and copies exactly the code, without a confirmation', async () => {
    const app = await openReferral();
    expect(screen.getByText('Referidos')).toBeTruthy();
    expect(screen.getByText('Tu código de referido')).toBeTruthy();
    expect(screen.getByText('ABC123')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Copiar' }));
    await flush();
    // The list holds the bare code once, without the invitation text around it.
    expect(app.platform.device.copied).toEqual(['ABC123']);
    expect(screen.queryByText('Copiado')).toBeNull();
  });

  it.each(['shared', 'dismissed'] as const)(
    'shares the invitation; a sheet that was %s shows nothing',
    async (outcome) => {
      const app = await openReferral();
      app.platform.device.share.outcome = outcome;
      await fireEvent.press(screen.getByRole('button', { name: 'Invita a tus amigos' }));
      await flush();
      expect(app.platform.device.shared).toEqual([{ message: INVITATION }]);
      // Closing the sheet is a choice, not a failure, so it raises no alert.
      expect(app.platform.device.alerts).toEqual([]);
      expect(screen.queryByText(COPIED_INSTEAD)).toBeNull();
    },
  );

  it('says so when the invitation was copied instead of shared', async () => {
    const app = await openReferral();
    app.platform.device.share.outcome = 'copied';
    await fireEvent.press(screen.getByRole('button', { name: 'Invita a tus amigos' }));
    await flush();
    expect(screen.getByText(COPIED_INSTEAD)).toBeTruthy();
  });

  it('shows the failure when no share sheet opens', async () => {
    const app = await openReferral();
    // An Error as the outcome makes sharing fail, and its message is expected word for word in the
    // alert.
    app.platform.device.share.outcome = new Error('Share is not available');
    await fireEvent.press(screen.getByRole('button', { name: 'Invita a tus amigos' }));
    await flush();
    expect(app.platform.device.alerts).toEqual([{ title: 'Error', message: 'Share is not available' }]);
  });
});
