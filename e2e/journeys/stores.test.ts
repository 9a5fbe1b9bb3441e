/*
 * Exercises the store tab in one signed-in session: a failed read and its retry, paging,
 * searching, and narrowing to a city. All the tests share a single page and run in order, since
 * the first opens the tab and the later ones carry on from the list it leaves. Planted faults live
 * outside the page and have to be cleared separately.
 */
import type { Browser, Page } from 'playwright-core';
import { ADMIN_KEY, SANDBOX_URL, admin, screenshot, step } from '../support/browser';
import { endJourney, startJourney } from '../support/journeyCustomer';
import { MARIA, seen, visible } from './paymentJourney';

let browser: Browser;
let page: Page;

beforeAll(async () => {
  ({ browser, page } = await startJourney(MARIA, { resetData: false }));
});

/**
 * Called before the retry, and again in afterAll in case the first test stops while its fault is
 * still planted.
 */
const clearFaults = () =>
  fetch(`${SANDBOX_URL}admin/faults`, { method: 'DELETE', headers: { 'x-admin-key': ADMIN_KEY } });

afterAll(async () => {
  await clearFaults();
  await endJourney({ browser, page }, { resetData: false });
});

/**
 * Matches both the start and the end of the test id, so a card is counted once by its head and its
 * other parts are left out.
 */
const cards = () => page.locator('[data-testid^="stores.card."][data-testid$=".head"]:visible');
const pageText = () => visible(page, 'stores.page.text');

describe('the store tab', () => {
  it('offers a retry when the stores cannot be read, then lists them', async () => {
    await step(page, 'stores-read-failed', async () => {
      // the home screen's own reads are done; the next query is the store list
      await page.waitForTimeout(1000);
      // Planted before the tab is opened, so that the first read of the stores is the one that
      // gets the 503.
      await admin('faults', { path: 'cloud/docs/query', method: 'POST', status: 503 });
      await page.getByTestId('tab.StoreBranches').click();
      await seen(page, 'No pudimos cargar las tiendas. Revisa tu conexión a internet.').waitFor({
        timeout: 15000,
      });
      // A failed read must not pass for an empty result. The count doesn't wait, so it comes after
      // the error text has appeared.
      expect(await page.getByText('No se encontraron tiendas').count()).toBe(0);
      await screenshot(page, 'stores-read-failed');
      // Cleared before the retry is pressed, so that the second read can succeed.
      await clearFaults();
      await page.getByRole('button', { name: 'Reintentar' }).click();
      await visible(page, 'stores.pageBar').waitFor({ timeout: 15000 });
    });
  });

  it('lists the Venezuelan branches twenty a page', async () => {
    await step(page, 'stores-pages', async () => {
      await seen(page, 'Tiendas').waitFor({ timeout: 15000 });
      // 84 listed Venezuelan branches
      await pageText().getByText('1 de 5').waitFor({ timeout: 15000 });
      expect(await cards().count()).toBe(20);
      await screenshot(page, 'stores-list');
      await visible(page, 'stores.page.next').click();
      await pageText().getByText('2 de 5').waitFor();
      await visible(page, 'stores.page.last').click();
      await pageText().getByText('5 de 5').waitFor();
      // 84 branches at twenty a page make four full pages and a fifth with the remaining 4.
      // Waiting for the page text first keeps the count from being taken on the previous page.
      expect(await cards().count()).toBe(4);
      await screenshot(page, 'stores-last-page');
    });
  });

  it('finds nothing for a search without a match, and accents do not matter', async () => {
    await step(page, 'stores-search', async () => {
      await visible(page, 'stores.search').fill('tienda que no existe');
      await seen(page, 'No se encontraron tiendas').waitFor();
      await seen(page, 'Intenta ajustar tu búsqueda o filtros').waitFor();
      // With no results the page bar disappears altogether instead of showing zero pages.
      expect(await page.locator('[data-testid="stores.pageBar"]:visible').count()).toBe(0);
      await screenshot(page, 'stores-empty');
      // Typed without its accent. The three matches fit on one page, and the page text is awaited
      // before the cards are counted.
      await visible(page, 'stores.search').fill('merida');
      await pageText().getByText('1 de 1').waitFor();
      expect(await cards().count()).toBe(3);
      // Puts the full list back, because the next test starts from this same page and expects the
      // city alone to narrow it.
      await visible(page, 'stores.search').fill('');
      await pageText().getByText('1 de 5').waitFor();
    });
  });

  it('narrows to a city and opens a card with its hours', async () => {
    await step(page, 'stores-city', async () => {
      await visible(page, 'stores.city').click();
      await visible(page, 'stores.citySheet.option.Caracas').click();
      await visible(page, 'stores.city').getByText('Caracas').waitFor();
      // 25 branches in Caracas
      await pageText().getByText('1 de 2').waitFor();
      // The 25 branches fill one page and leave 5 for a second. Clicking a card's head opens its
      // details, which are then looked up among the visible ones.
      await cards().first().click();
      const details = page.locator('[data-testid$=".details"]:visible').first();
      await details.getByText('UBICACIÓN').waitFor();
      await details.getByText('HORARIO').waitFor();
      await details.locator('[data-testid$=".hours"]').waitFor();
      await screenshot(page, 'stores-card');
    });
  });
});
