/*
 * Checks the contacts page as reached from the drawer: its texts in both languages, and what its
 * buttons and links hand over to the outside. The first test records the launched addresses,
 * clicks through the card and the list, then takes the record apart by position. The order of the
 * clicks therefore decides which address each assertion looks at.
 */
import { expect, test } from '@playwright/test';
import { catchLaunches, openFromDrawer, openHome, readLetter, topPage } from './support/app.ts';

test.describe('about us', () => {
  test('the contact card writes plain letters and calls; the site pages open outside', async ({
    page,
  }) => {
    // Set up before the app opens, so that the recorder is in place by the first click.
    const launched = await catchLaunches(page);
    await openHome(page);
    await openFromDrawer(page, 'Наші контакти', '/about_us_screen');
    const card = topPage(page).locator('.contact-card');
    await expect(card.getByRole('heading')).toHaveText('Контакти');
    // Given an array, the check covers the number and the order of the labels as well as their
    // texts.
    await expect(card.locator('.contact__label')).toHaveText([
      'E-mail служби підтримки:',
      'E-mail редакції:',
      'Редакція сайту:',
      'Комерційна служба:',
      'Адреса:',
    ]);
    await expect(card.locator('.contact--static .contact__value')).toHaveText(
      'Київ, вул. Прикладна, 1',
    );
    // Two letters, then two calls: the destructuring below relies on this order.
    for (const name of [/служби підтримки/, /E-mail редакції/, /Редакція сайту/, /Комерційна/]) {
      await card.getByRole('button', { name }).click();
    }
    const links = topPage(page).locator('.about-item');
    await expect(links).toHaveText([
      'Редакція',
      'Редакційна політика',
      'Правила користування',
      'Політика конфіденційності',
      'Рекламодавцям',
      'Про телеканал',
      'Технічна інформація',
    ]);
    // `all()` does not wait for elements, but the text check above has already settled the list at
    // seven.
    for (const link of await links.all()) await link.click();
    // Four contact buttons and seven links make 11; polled, since a launch may be recorded after
    // its click returns.
    await expect.poll(async () => (await launched()).length).toBe(11);
    const [support, editors, newsroom, commercial, ...pages] = await launched();
    expect(readLetter(support ?? '')).toMatchObject({
      to: 'support@verlin.example',
      subject: 'Звернення в службу підтримки',
      body: null,
    });
    // The raw query shows what parsing would hide: spaces go out as %20, not as a plus sign, and
    // no body parameter follows.
    expect(readLetter(support ?? '').query).toBe(
      'subject=%D0%97%D0%B2%D0%B5%D1%80%D0%BD%D0%B5%D0%BD%D0%BD%D1%8F%20%D0%B2%20%D1%81%D0%BB%D1%83%D0%B6%D0%B1%D1%83%20%D0%BF%D1%96%D0%B4%D1%82%D1%80%D0%B8%D0%BC%D0%BA%D0%B8',
    );
    expect(readLetter(editors ?? '')).toMatchObject({
      to: 'news@verlin.example',
      subject: 'Звернення до редакції',
      body: null,
    });
    expect([newsroom, commercial]).toEqual(['tel:+380440000001', 'tel:+380440000002']);
    // The greedy pattern drops everything up to the last `/site`, so a path of `/x/site/team` is
    // compared as `/team`.
    const paths = pages.map((address) => new URL(address).pathname.replace(/^.*\/site/, ''));
    expect(paths).toEqual([
      '/team',
      '/editorial-principles',
      '/rules',
      '/policy',
      '/advertisers',
      '/pro-telekanal',
      '/pro-telekanal',
    ]);
    // "Технічна інформація" is the same page as "Про телеканал", and the page is there.
    expect(pages[6]).toBe(pages[5]);
    expect((await page.request.get(pages[6] ?? '')).status()).toBe(200);
    expect(await page.evaluate(() => window.verlin?.crashLog?.() ?? [])).toEqual([]);
  });

  test('in Russian the labels and the office address follow the language', async ({ page }) => {
    await openHome(page, { locale: '1' });
    await openFromDrawer(page, 'Наши контакты', '/about_us_screen');
    await expect(topPage(page).getByRole('heading', { level: 1 })).toHaveText('Наши контакты');
    // The label and the value are separate elements, and their texts join without a space.
    await expect(topPage(page).locator('.contact--static')).toHaveText(
      'Адрес:Киев, ул. Примерная, 1',
    );
    await expect(topPage(page).locator('.about-item').last()).toHaveText('Техническая информация');
  });
});
