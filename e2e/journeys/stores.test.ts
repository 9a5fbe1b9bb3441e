import type { Browser, Page } from 'playwright-core';
import { launchBrowser, screenshot, step } from '../support/browser';
import { MARIA, seen, signIn, visible } from './paymentJourney';

let browser: Browser;
let page: Page;

beforeAll(async () => {
  browser = await launchBrowser();
  page = await signIn(browser, MARIA);
});

afterAll(async () => {
  await page?.context().close();
  await browser?.close();
});

const cards = () => page.locator('[data-testid^="stores.card."][data-testid$=".head"]:visible');
const pageText = () => visible(page, 'stores.page.text');

describe('the store tab', () => {
  it('lists the Venezuelan branches twenty a page', async () => {
    await step(page, 'stores-pages', async () => {
      await page.getByTestId('tab.StoreBranches').click();
      await seen(page, 'Tiendas').waitFor({ timeout: 15000 });
      // 84 listed Venezuelan branches
      await pageText().getByText('1 de 5').waitFor({ timeout: 15000 });
      expect(await cards().count()).toBe(20);
      await screenshot(page, 'stores-list');
      await visible(page, 'stores.page.next').click();
      await pageText().getByText('2 de 5').waitFor();
      await visible(page, 'stores.page.last').click();
      await pageText().getByText('5 de 5').waitFor();
      expect(await cards().count()).toBe(4);
      await screenshot(page, 'stores-last-page');
    });
  });

  it('finds nothing for a search without a match, and accents do not matter', async () => {
    await step(page, 'stores-search', async () => {
      await visible(page, 'stores.search').fill('tienda que no existe');
      await seen(page, 'No se encontraron tiendas').waitFor();
      await seen(page, 'Intenta ajustar tu búsqueda o filtros').waitFor();
      expect(await page.locator('[data-testid="stores.pageBar"]:visible').count()).toBe(0);
      await screenshot(page, 'stores-empty');
      await visible(page, 'stores.search').fill('merida');
      await pageText().getByText('1 de 1').waitFor();
      expect(await cards().count()).toBe(3);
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
      await cards().first().click();
      const details = page.locator('[data-testid$=".details"]:visible').first();
      await details.getByText('UBICACIÓN').waitFor();
      await details.getByText('HORARIO').waitFor();
      await details.locator('[data-testid$=".hours"]').waitFor();
      await screenshot(page, 'stores-card');
    });
  });
});
