/*
 * Plays the top-up screens of the served app in a real browser, first as a customer who owes an
 * activation fee and then as one who does not meet it. Both customers share one browser, but each
 * signs in on a page of their own. María's tests form one chain on the same page: each begins on
 * the screen the one before it left, so they must run in order. Every step ends with an
 * accessibility check of the screen it reached, on top of the texts and amounts expected here.
 */
import type { Browser, Page } from 'playwright-core';
import { admin, launchBrowser, screenshot, step } from '../support/browser';
import { liveRegionWith } from '../support/liveRegions';
import {
  JOSE,
  MARIA,
  chooseChannel,
  countRequests,
  fillVenezuelanForm,
  seen,
  signIn,
  visible,
} from './paymentJourney';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  // The browser is still undefined when the launch failed, and the optional call keeps that first
  // error from being buried under a second one.
  await browser?.close();
});

/** Waits for the card transition to end, so a picture or a tap finds the screen in place. */
const settle = (page: Page, ms = 600) => page.waitForTimeout(ms);

const errorText = (page: Page) => visible(page, 'recargas.error.message');

async function openTopUp(page: Page, carrier: string, heading: string) {
  // The caller passes the heading because the same tap can lead to the form or to the notice that
  // the service is off.
  await page.getByTestId(`home.topUp.${carrier}`).click();
  await seen(page, heading).waitFor({ timeout: 15000 });
  await settle(page);
}

async function chooseAmount(page: Page, label: string) {
  await visible(page, 'recargas.amount').click();
  await visible(page, `recargas.amountSheet.option.${label}`).click();
  // The sheet must be gone before the test goes on, or the next tap could land on it instead of
  // the form. The label is part of the option's test id, dollars included, so another exchange
  // rate changes the id: 100 / 36.50 gives $2.74.
  await visible(page, 'recargas.amountSheet').waitFor({ state: 'hidden' });
}

describe('María buys her first top-up on Movistar', () => {
  let page: Page;
  beforeAll(async () => {
    page = await signIn(browser, MARIA);
  });
  afterAll(async () => {
    await page?.context().close();
  });

  it('is told about the activation fee and what the form lacks', async () => {
    await step(page, 'topups-maria-form', async () => {
      await openTopUp(page, 'movistar', 'Datos de la Recarga');
      await seen(page, 'Primera recarga').waitFor({ timeout: 15000 });
      await seen(
        page,
        'Como es tu primera recarga, se cobrará una tarifa de activación única de $1.00.',
      ).waitFor();
      // Pressed on the empty form on purpose, to get the message about missing data.
      await visible(page, 'recargas.main').click();
      await errorText(page).getByText('Por favor rellene todos los datos.').waitFor();
      // Five digits, two short of the seven required. The amount is chosen next, so the complaint
      // turns from missing data to the length of the number.
      await visible(page, 'recargas.line').fill('55512');
      // 50 Bs is Movistar's smallest amount: at 36.50 Bs per dollar, $1.37
      await chooseAmount(page, 'Bs. 100 ($2.74)');
      await visible(page, 'recargas.main').click();
      await errorText(page).getByText('Número de teléfono debe tener 7 dígitos.').waitFor();
      await visible(page, 'recargas.line').fill('5551234');
      // Nothing is tapped after the number is corrected: the summary has to appear by itself once
      // number and amount are both good.
      await seen(page, 'Resumen de pago').waitFor();
      await seen(page, 'Pago inmediato').waitFor();
      // $2.74 and the $0.50 commission
      await seen(page, '$3.24').waitFor();
    });
    await screenshot(page, 'topups-recargas-form');
  });

  it('pays the activation fee by Pago Móvil and comes back with it paid', async () => {
    await step(page, 'topups-maria-fee', async () => {
      // Goes on from the form the previous test left filled in with 5551234 and Bs. 100.
      await visible(page, 'recargas.main').click();
      await seen(page, 'Confirmar Recarga').waitFor();
      await seen(
        page,
        'Se te cobrará ahora una tarifa de activación única de $1.00. El monto de la recarga y su comisión se cobrarán en 15 días.',
      ).waitFor();
      // The main button keeps its test id from screen to screen, so its wording is what tells that
      // the fee is still owed.
      await visible(page, 'recargas.main').getByText('Pagar Tarifa de Activación').waitFor();
    });
    await settle(page);
    await screenshot(page, 'topups-recargas-confirm-fee-owed');
    await step(page, 'topups-maria-fee-payment', async () => {
      await visible(page, 'recargas.main').click();
      await seen(page, 'Seleccione su Método de Pago').waitFor({ timeout: 15000 });
      // A count reads the page at once without waiting, so it comes after the heading; before the
      // methods are drawn it would be 0 for the wrong reason.
      expect(await page.getByRole('button', { name: 'Transferencia', exact: true }).count()).toBe(0);
      await settle(page, 500);
      await chooseChannel(page, 'Pago Móvil');
      await visible(page, 'pay.main').click();
      // The fee in bolívares, typed as bare digits: $1.00 at 36.50 Bs per dollar is 36.50, hence
      // 3650.
      await fillVenezuelanForm(page, { reference: '661177', amountDigits: '3650', phone: '7654321' });
      await visible(page, 'pay.main').click();
      await visible(page, 'pay.confirm.submit').click();
      await seen(
        page,
        'La tarifa de activación única ha sido pagada correctamente. El monto de la recarga y su comisión se cobrarán en 15 días.',
      ).waitFor({ timeout: 20000 });
      await visible(page, 'recargas.card.Tarifa de activación').getByText('Pagado').waitFor();
      // She typed only 5551234; the card shows it with 0414 in front.
      await visible(page, 'recargas.card.Número de la línea').getByText('04145551234').waitFor();
      // With the fee paid, the same button now offers to confirm the top-up instead of paying.
      await visible(page, 'recargas.main').getByText('Confirmar Recarga').waitFor();
    });
    await settle(page);
    await screenshot(page, 'topups-recargas-confirm-fee-paid');
  });

  it('confirms the top-up and finds its installment on the home screen', async () => {
    await step(page, 'topups-maria-confirm', async () => {
      await visible(page, 'recargas.main').click();
      await seen(page, 'Por favor confirme los datos de la recarga').waitFor();
      await seen(page, 'Pagada ($1.00)').waitFor();
    });
    await settle(page);
    await screenshot(page, 'topups-recargas-dialog');
    await step(page, 'topups-maria-success', async () => {
      await visible(page, 'recargas.confirm.submit').click();
      await seen(page, '¡Recarga Exitosa!').waitFor({ timeout: 20000 });
      await seen(
        page,
        'Completamos tu recarga de Bs. 100 ($2.74). Tendrás 15 días para pagar tu recarga.',
      ).waitFor();
      // The panel opens with its title and text in an alert, and its notice in another one.
      const panel = liveRegionWith(page, '¡Recarga Exitosa!');
      // textContent joins the title and the text with nothing between them, hence no space after
      // the exclamation mark. The exact match also fails if the notice slips into this alert.
      expect(await panel.textContent()).toBe(
        '¡Recarga Exitosa!Completamos tu recarga de Bs. 100 ($2.74). Tendrás 15 días para pagar tu recarga.',
      );
      const warning = 'Si no realizas el pago en el tiempo establecido, tu dispositivo será bloqueado.';
      expect(await liveRegionWith(page, warning).count()).toBe(1);
    });
    await settle(page);
    await screenshot(page, 'topups-recargas-success');
    await step(page, 'topups-maria-home', async () => {
      // Takes the last match in the document, since a locator that finds several buttons refuses
      // to click.
      await page.getByRole('button', { name: 'Listo' }).last().click();
      await seen(page, MARIA.greeting).waitFor({ timeout: 15000 });
      await page.getByText('Recarga Movistar').first().waitFor({ timeout: 15000 });
      // Brings the installment into the viewport so that the picture taken below shows it.
      await page.getByText('Recarga Movistar').first().scrollIntoViewIfNeeded();
    });
    await settle(page);
    await screenshot(page, 'topups-home-maria-installment');
  });

  it('sees the carrier refuse a line with its own words, and no reload when the tab regains focus', async () => {
    await step(page, 'topups-maria-refused', async () => {
      await settle(page);
      await openTopUp(page, 'movistar', 'Datos de la Recarga');
      // the fee is paid: no first-top-up box any more
      expect(await seen(page, 'Primera recarga').count()).toBe(0);
      // Counting starts before the events are sent, or a request they set off at once would be
      // missed.
      const asked = countRequests(page, 'users/isnewuser/');
      // The tab never really loses focus here, so the events a browser sends on return are raised
      // by hand.
      await page.evaluate(() => {
        window.dispatchEvent(new Event('focus'));
        document.dispatchEvent(new Event('visibilitychange'));
      });
      // A request that should not happen cannot be waited for, so it gets 800 ms to show up before
      // the count is read.
      await settle(page, 800);
      expect(asked.count).toBe(0);
      expect(await seen(page, 'Cargando...').isVisible()).toBe(false);
      await visible(page, 'recargas.line').fill('5550000');
      await chooseAmount(page, 'Bs. 50 ($1.37)');
      // With no fee owed, the first tap leads to the summary, the second opens the dialog and the
      // submit button sends the top-up.
      await visible(page, 'recargas.main').click();
      await seen(page, 'Total a pagar').waitFor();
      await visible(page, 'recargas.main').click();
      await visible(page, 'recargas.confirm.submit').click();
      await visible(page, 'recargas.confirm.error.message')
        .getByText('La operadora rechazó la recarga: la línea no está activa.')
        .waitFor({ timeout: 20000 });
      // Closes the dialog, then goes back twice, through the summary and the form, because the
      // next test starts from the home screen.
      await page.getByRole('button', { name: 'Cancelar' }).last().click();
      await visible(page, 'layout.back').click();
      await visible(page, 'layout.back').click();
      await seen(page, MARIA.greeting).waitFor({ timeout: 15000 });
    });
  });

  it('is told the service is not available while the back office has it off', async () => {
    // The switch covers the whole country in the shared sandbox, not just this page.
    await admin('topups/service', { country: 'venezuela', available: false });
    try {
      await step(page, 'topups-maria-unavailable', async () => {
        await settle(page);
        await openTopUp(page, 'digitel', 'Servicio No Disponible');
        await seen(
          page,
          'El servicio de recargas no está disponible en este momento. Por favor intenta más tarde.',
        ).waitFor();
        await screenshot(page, 'topups-recargas-unavailable');
        await page.getByRole('button', { name: 'Volver al Inicio' }).last().click();
        await seen(page, MARIA.greeting).waitFor({ timeout: 15000 });
      });
    } finally {
      // Runs even when the step fails, so that later journeys do not find the service switched
      // off.
      await admin('topups/service', { country: 'venezuela', available: true });
    }
  });
});

describe('José tops up his Altice line', () => {
  let page: Page;
  beforeAll(async () => {
    page = await signIn(browser, JOSE);
  });
  afterAll(async () => {
    await page?.context().close();
  });

  it('fills the form, sees the total with the commission, and confirms', async () => {
    await step(page, 'topups-jose-form', async () => {
      // The tile's test id says Orange while the screen it opens says Altice; both are matched as
      // they stand. This form is awaited by its button, not by a heading, so openTopUp is not
      // used.
      await page.getByTestId('home.topUp.Orange').click();
      await visible(page, 'recargasRd.next').waitFor({ timeout: 15000 });
      await seen(page, 'Altice').waitFor();
      await settle(page);
      await visible(page, 'recargasRd.next').click();
      await seen(page, 'Por favor rellene todos los datos.').waitFor();
      // Here the missing data is reported in an alert, which has to be dismissed before the form
      // is filled in.
      await page.getByTestId('alert.ok').click();
      await visible(page, 'recargasRd.areaCode').click();
      await visible(page, 'recargasRd.areaCode.option.829').click();
      await visible(page, 'recargasRd.line').fill('5551234');
      await visible(page, 'recargasRd.amount').click();
      await visible(page, 'recargasRd.amount.option.300').click();
    });
    await settle(page, 400);
    await screenshot(page, 'topups-recargasrd-form');
    await step(page, 'topups-jose-summary', async () => {
      await visible(page, 'recargasRd.next').click();
      // The chosen area code and the typed line joined: 829 and 5551234.
      await visible(page, 'recargasRd.card.Número de la línea').getByText('8295551234').waitFor();
      await visible(page, 'recargasRd.card.Comisión').getByText('RD$ 25').waitFor();
      // The amount and its commission: 300 + 25 = 325.
      await visible(page, 'recargasRd.card.Total a pagar').getByText('RD$ 325').waitFor();
    });
    await settle(page, 400);
    await screenshot(page, 'topups-recargasrd-summary');
    await step(page, 'topups-jose-success', async () => {
      await visible(page, 'recargasRd.confirm').click();
      await seen(page, '¡Recarga Exitosa!').waitFor({ timeout: 20000 });
      // The message names the RD$ 300 topped up, not the RD$ 325 to be paid.
      await seen(page, 'Completamos tu recarga de RD$ 300. Tendrás 15 días para pagar tu recarga.').waitFor();
    });
    await settle(page);
    await screenshot(page, 'topups-recargasrd-success');
    await step(page, 'topups-jose-home', async () => {
      await page.getByRole('button', { name: 'Listo' }).last().click();
      await seen(page, JOSE.greeting).waitFor({ timeout: 15000 });
      await page.getByText('Recarga Altice').first().waitFor({ timeout: 15000 });
    });
  });
});
