/*
 * Takes payments from the home screen to their stored result: a confirmed Pago Móvil, one the bank
 * does not find, the form's validation, a denied report and a bank transfer. The tests build on
 * each other through the sandbox's data: paying the phone's third installment opens the fourth,
 * its reference is later tried again, and the report on the fourth is the one denied. María's page
 * is shared and returns to the home screen between flows, while José has his own. Calls to admin
 * play the back office, and readAs checks what was saved.
 */
import type { Browser, Page } from 'playwright-core';
import { admin, screenshot, step } from '../support/browser';
import {
  JOSE,
  MARIA,
  chooseChannel,
  fillVenezuelanForm,
  payFromHome,
  pickPicture,
  readAs,
  seen,
  signIn,
  visible,
} from './paymentJourney';
import { endJourney, startJourney } from '../support/journeyCustomer';

let browser: Browser;
let page: Page;

beforeAll(async () => {
  ({ browser, page } = await startJourney(MARIA));
});

// Later journeys get the demo data back.
afterAll(() => endJourney({ browser, page }));

/**
 * A locator and not a lookup: it finds the message of the top screen each time it is used, so it
 * follows the message as it changes.
 */
const errorNotice = (p: Page) => visible(p, 'pay.error.message');

describe('María pays by Pago Móvil', () => {
  it('sees the amount in dollars and bolívares and the receiving account', async () => {
    await step(page, 'payments-pay-screen', async () => {
      // payFromHome returns once the list of payment methods is showing, which lets the next check
      // count buttons without a wait of its own.
      await payFromHome(page, 'maria-a15-3');
      // the payee's own accounts decide: the company's dollar account is "No Disponible"
      expect(await page.getByRole('button', { name: 'Depósito Cash en BNC' }).count()).toBe(0);
      await chooseChannel(page, 'Pago Móvil');
      await visible(page, 'paymentAmount.amount').getByText('$25.00').waitFor();
      // 912.50 for $25.00 is a rate of 36.50 bolívares per dollar. The amounts typed in later
      // tests follow the same rate.
      await visible(page, 'paymentAmount.bs').getByText('Bs. 912.50').waitFor();
      await seen(page, 'Tasa BCV').waitFor();
      await seen(page, 'Realice el Pago Móvil a la siguiente cuenta').waitFor();
    });
    await page.waitForTimeout(600);
    await screenshot(page, 'payments-pay-step1');
  });

  it('fills the form, confirms in dollars and bolívares, and gets the voucher', async () => {
    await step(page, 'payments-pago-movil-form', async () => {
      // Continues on the screen the previous test left open. The main button leads from the
      // receiving account to the form.
      await visible(page, 'pay.main').click();
      await seen(page, 'Datos de su Pago').waitFor();
      // The amount is typed as bare digits and the last two become cents, so 91250 reads 912.50.
      // The phone takes seven digits because the carrier code has its own field.
      await fillVenezuelanForm(page, { reference: '123456', amountDigits: '91250', phone: '1234567' });
      expect(await visible(page, 'pay.amount').inputValue()).toBe('912.50');
      // The test fills in neither carrier nor bank; these are the values the form shows by itself,
      // and the payment goes out with them.
      await visible(page, 'pay.phone.carrier').getByText('0414').waitFor();
      await visible(page, 'pay.bank').getByText('0102 - Banco de Venezuela (BDV)').waitFor();
    });
    await screenshot(page, 'payments-pay-step2');
    await step(page, 'payments-pago-movil-confirm', async () => {
      // This press only opens the confirmation dialog. The payment is sent by pay.confirm.submit
      // in the next step.
      await visible(page, 'pay.main').click();
      await seen(page, 'Por favor confirme los siguientes datos:').waitFor();
      await visible(page, 'pay.confirm.Monto:').getByText('$25.00 (Bs. 912.50)').waitFor();
      await page.waitForTimeout(600);
    });
    await screenshot(page, 'payments-confirm-dialog');
    await step(page, 'payments-voucher', async () => {
      await visible(page, 'pay.confirm.submit').click();
      await seen(page, '¡Confirmación Exitosa!').waitFor({ timeout: 20000 });
      await seen(page, 'Número de referencia').waitFor();
      await seen(page, 'Bs. 912.50').waitFor();
    });
    await page.waitForTimeout(1200);
    await screenshot(page, 'payments-voucher');
  });

  it('goes back home, where the installment reads "PAGADO" without reloading', async () => {
    await step(page, 'payments-home-paid', async () => {
      await visible(page, 'layout.back').click();
      const row = page.getByTestId('home.installment.maria-a15-3');
      await row.getByText('PAGADO').waitFor({ timeout: 15000 });
      // "Pagar" on the fourth installment shows that the turn has passed to it. The next describe
      // block pays that one and depends on this.
      await page.getByTestId('home.installment.maria-a15-4').getByText('Pagar').waitFor();
    });
  });
});

describe('a payment the bank does not find', () => {
  it('turns the dialog into its problem form, and the report with a picture is received', async () => {
    await step(page, 'payments-problem-form', async () => {
      await payFromHome(page, 'maria-a15-4');
      await chooseChannel(page, 'Pago Móvil');
      await visible(page, 'pay.main').click();
      // Amount and phone are as in the successful payment; only the reference differs, and the
      // sandbox bank does not find this one.
      await fillVenezuelanForm(page, { reference: '991234', amountDigits: '91250', phone: '1234567' });
      await visible(page, 'pay.main').click();
      await visible(page, 'pay.confirm.submit').click();
      await seen(
        page,
        '¡Atención! Hay un problema con su pago. Por favor verifique nuevamente los datos:',
      ).waitFor({
        timeout: 20000,
      });
      await seen(
        page,
        'Revise cuidadosamente los datos de su pago. Si está seguro de que son correctos, puede reportar el problema.',
      ).waitFor();
    });
    await page.waitForTimeout(600);
    await screenshot(page, 'payments-problem-dialog');
    await step(page, 'payments-report', async () => {
      await page.getByRole('button', { name: 'Reportar Problema' }).last().click();
      await seen(page, 'Detalles del pago reportado:').waitFor();
      // pickPicture returns only when the preview is drawn, so the report is not sent before the
      // picture is in the form.
      await pickPicture(page, 'pay.reportImage');
      await visible(page, 'pay.main').click();
      await seen(page, '¡Reporte Enviado!').waitFor({ timeout: 20000 });
      await seen(page, 'Su dispositivo permanecerá desbloqueado').waitFor();
    });
    await page.waitForTimeout(600);
    await screenshot(page, 'payments-report-sent');
    await step(page, 'payments-home-review', async () => {
      // The main button keeps its test id through the steps while its label changes. Matching the
      // label too makes sure the tap goes home and does not send anything again.
      await visible(page, 'pay.main').getByText('Volver al Inicio').click();
      await page
        .getByTestId('home.device.maria-a15')
        .getByText('Pago en revisión')
        .waitFor({ timeout: 15000 });
    });
    // A report does not pay the installment: it is marked for review and stays unpaid until the
    // back office decides.
    expect(await readAs(MARIA.email, 'Payments/maria-a15-4')).toMatchObject({
      unverified_payment: true,
      paid: false,
    });
  });
});

describe('the Venezuelan form', () => {
  it('shows its validation messages in order, and a reused reference cannot be reported', async () => {
    await step(page, 'payments-validation', async () => {
      // the tablet's card starts collapsed
      await page.getByTestId('home.device.maria-tablet.head').click();
      await payFromHome(page, 'maria-tablet-1');
      await chooseChannel(page, 'Pago Móvil');
      await visible(page, 'pay.main').click();
      // Presses the main button and waits for one exact text. Matching the text matters because
      // the same notice shows one message after another, and the former one may still be there.
      const expectMessage = async (text: string) => {
        await visible(page, 'pay.main').click();
        await errorNotice(page).getByText(text, { exact: true }).waitFor();
      };
      await expectMessage('Rellene todos los datos para continuar.');
      // Only the phone is wrong here, with six digits. The amount is the tablet's $30 at 36.50, so
      // 109500 reads 1095.00.
      await fillVenezuelanForm(page, { reference: '123456', amountDigits: '109500', phone: '123456' });
      await expectMessage('Número de teléfono debe tener 7 digitos.');
      // fill replaces a field's content and leaves the others alone. The phone is now right and
      // the five-digit reference is the next thing refused.
      await fillVenezuelanForm(page, { phone: '1234567', reference: '12345' });
      await expectMessage('Número de referencia debe tener al menos 6 digitos.');
      // Eight digits pass the length rule, yet this reference, which begins with the carrier code
      // 0414, is refused with another message.
      await fillVenezuelanForm(page, { reference: '04141234' });
      await expectMessage('Número de referencia invalido.');
    });
    await step(page, 'payments-already-used', async () => {
      // This reference already paid the phone's third installment in the first describe block.
      // Phone and amount are still filled in, so the form now passes and the refusal comes after
      // submitting.
      await fillVenezuelanForm(page, { reference: '123456' });
      await visible(page, 'pay.main').click();
      await visible(page, 'pay.confirm.submit').click();
      await seen(page, 'Este pago ya ha sido utilizado anteriormente. No es válido.').waitFor({
        timeout: 20000,
      });
      expect(await page.getByRole('button', { name: 'Reportar Problema' }).count()).toBe(0);
      // Closes the dialog, then goes back step by step: form to account, account to payment
      // methods, methods to home. The next test needs the home screen.
      await page.getByRole('button', { name: 'Editar Información' }).last().click();
      await visible(page, 'layout.back').click();
      await visible(page, 'layout.back').click();
      await seen(page, 'Seleccione su Método de Pago').waitFor();
      await visible(page, 'layout.back').click();
      await page.getByText(MARIA.greeting).waitFor();
    });
  });
});

describe('a report the back office denies', () => {
  it('shows the denial on the next refused attempt', async () => {
    // Denies the report sent earlier in this file, so that test must have run first.
    await admin('payments/maria-a15-4/deny');
    await step(page, 'payments-denied', async () => {
      // The page is not reloaded: the row has to change from review back to "Pagar" by itself,
      // hence the long wait.
      await page.getByTestId('home.installment.maria-a15-4').getByText('Pagar').waitFor({ timeout: 15000 });
      await payFromHome(page, 'maria-a15-4');
      await chooseChannel(page, 'Pago Móvil');
      await visible(page, 'pay.main').click();
      await fillVenezuelanForm(page, { reference: '995555', amountDigits: '91250', phone: '1234567' });
      await visible(page, 'pay.main').click();
      await visible(page, 'pay.confirm.submit').click();
      await seen(
        page,
        'Su pago no pudo ser verificado. Intente nuevamente o contacte al equipo de soporte.',
      ).waitFor({
        timeout: 20000,
      });
      // After a denial the dialog offers the way home and no second report. The message above is
      // awaited first because count() does not wait.
      expect(await page.getByRole('button', { name: 'Reportar Problema' }).count()).toBe(0);
      await page.getByRole('button', { name: 'Volver al Inicio' }).last().click();
      await page.getByText(MARIA.greeting).waitFor();
    });
  });
});

describe('José pays by Transferencia', () => {
  it('sends the transfer with its receipt and sees "¡Pago Enviado!"', async () => {
    // His first installment was under review; once approved, "Pagar" moves to the next one.
    await admin('payments/jose-moto-1/approve');
    const jose = await signIn(browser, JOSE);
    try {
      await step(jose, 'payments-jose-transfer', async () => {
        await payFromHome(jose, 'jose-moto-2');
        await chooseChannel(jose, 'Transferencia');
        await seen(jose, 'RNC').waitFor();
        await visible(jose, 'pay.main').click();
        // José's transfer form asks for the sender's account number and owner and for a receipt
        // picture, so fillVenezuelanForm does not fit it.
        await visible(jose, 'pay.accountNumber').fill('80012345');
        await visible(jose, 'pay.accountOwner').fill('José Martínez');
        await visible(jose, 'pay.reference').fill('45678');
        await visible(jose, 'pay.amount').fill('1700');
        await pickPicture(jose, 'pay.receipt');
        await visible(jose, 'pay.main').click();
        await visible(jose, 'pay.confirm.Titular:').getByText('José Martínez').waitFor();
        await visible(jose, 'pay.confirm.submit').click();
        await seen(jose, '¡Pago Enviado!').waitFor({ timeout: 20000 });
        // The sentence is matched as part of a longer text, which seen() would not find because it
        // compares the whole text.
        await jose.getByText('Hemos recibido los detalles de su pago', { exact: false }).last().waitFor();
      });
      await jose.waitForTimeout(600);
      await screenshot(jose, 'payments-jose-sent');
      // The transfer is stored as awaiting review, the state that admin's approval ended for his
      // first installment.
      expect(await readAs(JOSE.email, 'Payments/jose-moto-2')).toMatchObject({ unverified_payment: true });
    } finally {
      await jose.context().close();
    }
  });
});
