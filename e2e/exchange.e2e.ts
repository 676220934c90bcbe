import type { Locator, Page } from '@playwright/test';
import { addFault, demoScopeOrigin, useDemoScope } from './support/demo.ts';
import { expect, pastIntro, test } from './support/fixtures.ts';

const ratesPath =
  '/api/mobile/exchangeRate/todayAllTypeRates?fields=currency,saleRate,purchaseRate,saleDirection,purchaseDirection,saleDifference,purchaseDifference,currencyType';
const green = 'rgb(28, 192, 104)';
const red = 'rgb(209, 24, 48)';

type DemoRate = {
  currency: string;
  currencyType: string;
  saleRate: number;
  purchaseRate: number;
  saleDifference: number;
  purchaseDifference: number;
  saleDirection: string;
  purchaseDirection: string;
};

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function readRates(json: unknown): DemoRate[] {
  if (!Array.isArray(json)) throw new Error('rates are not a list');
  return json.map((item) => {
    if (!isRecord(item)) throw new Error('a rate is not an object');
    const text = (key: string) => {
      const value = item[key];
      if (typeof value !== 'string') throw new Error(`rate field ${key} is not a text`);
      return value;
    };
    return {
      currency: text('currency'),
      currencyType: text('currencyType'),
      saleRate: Number(text('saleRate')),
      purchaseRate: Number(text('purchaseRate')),
      saleDifference: Number(text('saleDifference')),
      purchaseDifference: Number(text('purchaseDifference')),
      saleDirection: text('saleDirection'),
      purchaseDirection: text('purchaseDirection'),
    };
  });
}

const screen = (page: Page) => page.locator('.nav-page--top .exchange-screen');
const card = (page: Page, currency: string) =>
  screen(page).locator(`.exchange-card[data-currency="${currency}"]`);

async function expectChange(change: Locator, value: number, direction: string): Promise<void> {
  await expect(change).toHaveText(value.toFixed(2));
  await expect(change).toHaveCSS('color', direction === 'increase' ? green : red);
}

test.describe('exchange screen', () => {
  test("rows, values, signs and colours follow today's rates", async ({
    page,
    request,
    openApp,
  }) => {
    const scope = await openApp('/exchange_screen');
    const rates = readRates(
      await (await request.get(`${demoScopeOrigin(scope)}${ratesPath}`)).json(),
    );
    await expect(
      screen(page).locator('.exchange-card:not(.exchange-card--placeholder)'),
    ).toHaveCount(4);
    await expect(screen(page).getByRole('heading', { name: 'Курс обміну валют' })).toBeVisible();
    await expect(screen(page).locator('.exchange-screen__date')).toHaveText(
      /^Сьогодні, \d{1,2} [а-яіїє]+$/,
    );
    await expect(screen(page).locator('.exchange-screen__date')).toHaveCSS('color', red);

    const shown = await screen(page)
      .locator('.exchange-card')
      .evaluateAll((cards) => cards.map((c) => c.getAttribute('data-currency')));
    expect(shown).toEqual(['USD', 'EUR', 'PLN', 'BTC/USD']);

    for (const currency of ['USD', 'EUR', 'PLN', 'BTC/USD']) {
      const own = rates.filter((r) => r.currency === currency);
      const kind = (type: string) => own.find((r) => r.currencyType === type);
      const table = card(page, currency).getByRole('table', { name: currency });
      const expectedRows = [
        ...((kind('BANK_AVG')?.saleRate ?? 0) > 0 ? ['bank'] : []),
        ...((kind('NBU')?.saleRate ?? 0) > 0 ? ['national'] : []),
        'blackMarket',
      ];
      const rows = await table
        .locator('tbody tr')
        .evaluateAll((nodes) => nodes.map((n) => n.getAttribute('data-row')));
      expect(rows, currency).toEqual(expectedRows);
      await expect(table.getByRole('columnheader')).toHaveText(['Купівля', 'Продаж']);

      for (const [row, type] of [
        ['bank', 'BANK_AVG'],
        ['blackMarket', 'AUCTION'],
      ] as const) {
        const r = kind(type);
        if (!r || !expectedRows.includes(row)) continue;
        const line = table.locator(`[data-row="${row}"]`);
        // Each number is a cell of its source's row and of its side's column.
        await expect(line.getByRole('cell')).toHaveText([
          new RegExp(`^${r.saleRate.toFixed(2)}`),
          new RegExp(`^${r.purchaseRate.toFixed(2)}`),
        ]);
        await expect(line.locator('td .exchange-card__first')).toHaveText([
          r.saleRate.toFixed(2),
          r.purchaseRate.toFixed(2),
        ]);
        const changes = line.locator('.exchange-card__change');
        await expectChange(changes.nth(0), r.saleDifference, r.saleDirection);
        await expectChange(changes.nth(1), r.purchaseDifference, r.purchaseDirection);
      }
      const nbu = kind('NBU');
      if (nbu && expectedRows.includes('national')) {
        const line = table.locator('[data-row="national"]');
        await expect(line.getByRole('rowheader')).toHaveText(/^НБУ/);
        await expect(line.locator('td .exchange-card__first')).toHaveText(nbu.saleRate.toFixed(2));
        await expectChange(
          line.locator('.exchange-card__change'),
          nbu.saleDifference,
          nbu.saleDirection,
        );
      }
    }
  });

  test('the "0" National Bank rate of PLN hides its row and lowers the panel', {
    tag: '@phone',
  }, async ({ page, request, openApp }) => {
    const scope = await openApp('/exchange_screen');
    const rates = readRates(
      await (await request.get(`${demoScopeOrigin(scope)}${ratesPath}`)).json(),
    );
    const plnNbu = rates.find((r) => r.currency === 'PLN' && r.currencyType === 'NBU');
    expect(plnNbu?.saleRate).toBe(0);

    const pln = card(page, 'PLN');
    await expect(pln.getByRole('rowheader')).toHaveText([/^Курси у банках/, /^Чорний ринок/]);
    await expect(pln.getByText('НБУ')).toHaveCount(0);
    // PLN has no black-market rate in the demo data: its row keeps the titles and a dash.
    await expect(pln.locator('[data-row="blackMarket"] td')).toHaveText('—');
    const panel = async (currency: string) =>
      (await card(page, currency).locator('.exchange-card__panel').boundingBox())?.height;
    expect(await panel('USD')).toBe(170);
    expect(await panel('PLN')).toBe(120);
    expect(await panel('BTC/USD')).toBe(60);
  });

  test('a failed load stays on two placeholders without a message', { tag: '@phone' }, async ({
    page,
    request,
  }) => {
    const scope = await useDemoScope(page);
    await addFault(request, scope, { pathPattern: 'todayAllTypeRates?', action: { status: 404 } });
    await pastIntro(page);
    const answered = page.waitForResponse((r) => r.url().includes('todayAllTypeRates?'));
    await page.goto('/exchange_screen');
    expect((await answered).status()).toBe(404);
    await expect(screen(page).locator('.exchange-card--placeholder')).toHaveCount(2);
    await page.waitForTimeout(300);
    await expect(screen(page).locator('.exchange-card--placeholder')).toHaveCount(2);
    await expect(page.locator('.message-bar')).toHaveCount(0);
  });

  test('the logo goes back to the home feed below the deep link', { tag: '@phone' }, async ({
    page,
    openApp,
  }) => {
    await openApp('/exchange_screen');
    await screen(page).getByRole('button', { name: 'Назад' }).click();
    await expect(page.locator('.nav-page--top')).toHaveAttribute('data-path', '/home');
  });
});
