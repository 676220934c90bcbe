/*
 * Opens articles whose body page floods the app with messages, blocks its own thread or asks for
 * links to be opened, and checks that the app around it still works. tapAnswer is the common
 * probe: it toggles the bookmark on the app bar and waits for the label to change, so it fails if
 * the app no longer answers. The flood and busy-frame tests end by going back to the home screen,
 * and the link test compares the list of opened windows.
 */
import { expect, type Page, test } from '@playwright/test';
import { bodyBox, hostilePage, nestedFrame, watchForeignHost } from './support/hostile.ts';
import { appBar, articles, expectTop, firstBodyFrame, openWithPage } from './support/reader.ts';

const bodyFrames = (page: Page) => articles(page).first().locator('iframe');

/**
 * How long the app takes to answer a tap on the bookmark toggle while the page misbehaves:
 * noted with the test, as speed is the bench's business.
 */
async function tapAnswer(page: Page): Promise<number> {
  // The pattern must fit the label both before and after the tap, or the locator would lose the
  // button.
  const toggle = appBar(page).getByRole('button', { name: /заклад/i });
  const before = await toggle.getAttribute('aria-label');
  const started = Date.now();
  await toggle.click();
  // Waits until the label differs from the one read before the tap, so the helper works whichever
  // state the bookmark is in and can be called twice in a row.
  await expect(toggle).not.toHaveAttribute('aria-label', before ?? '');
  const took = Date.now() - started;
  // The time is only noted; no limit is asserted on it here.
  test.info().annotations.push({ type: 'tap answered', description: `${took} ms` });
  return took;
}

/**
 * Both pages wait a second before they start, which leaves time for the body to be shown at its
 * height first. One posts from a nested frame to the top window, the other from the body page to
 * its parent.
 */
const floods = [
  {
    name: 'a frame nested in the body posting without end',
    html: hostilePage(
      `<p>Вкладена рамка.</p>${nestedFrame(
        "setTimeout(function(){setInterval(function(){for(var i=0;i<200;i++)top.postMessage({channel:'BodyHeight', message:'900'}, '*');}, 0);}, 1000);",
      )}`,
    ),
  },
  {
    name: 'a page posting 4 MB messages 150 times a second',
    html: hostilePage(
      '<p>Великі повідомлення.</p>',
      "setTimeout(function(){var big='x'.repeat(2*1024*1024);setInterval(function(){parent.postMessage({channel:'BodyHeight', message: big}, '*');}, 7);}, 1000);",
    ),
  },
];

for (const flood of floods) {
  test(`${flood.name} is cut off; its box keeps its height and the app answers`, async ({
    page,
    request,
  }) => {
    await openWithPage(page, request, flood.html);
    await expect.poll(() => bodyBox(page).evaluate((e) => e.clientHeight)).toBeGreaterThan(800);
    await expect(bodyFrames(page)).toHaveCount(0);
    // Measured again after the frame is gone: removing it must not let the box collapse.
    expect(await bodyBox(page).evaluate((e) => e.clientHeight)).toBeGreaterThan(800);
    await tapAnswer(page);
    await page.goBack();
    await expectTop(page, '/home');
  });
}

test('a busy frame nested in the body leaves the app answering and the back working', async ({
  page,
  request,
}) => {
  await openWithPage(
    page,
    request,
    hostilePage(`<p>Зайнята рамка.</p>${nestedFrame('setTimeout(function(){ for(;;){} }, 500);')}`),
  );
  // Makes sure the nested frame is really there, since the taps below would prove nothing without
  // it.
  await expect(firstBodyFrame(page).locator('#nested')).toBeAttached();
  await tapAnswer(page);
  // The loop starts half a second after the frame's script runs, so the first tap may come before
  // it; a second one gives another chance to meet the busy frame.
  await tapAnswer(page);
  await page.goBack();
  await expectTop(page, '/home');
});

test('a link the page sends after a tap on the app bar opens nothing; a tapped link opens', async ({
  page,
  request,
}) => {
  // Set up before the article opens, so that windows opened from the very start are recorded.
  const { popups } = await watchForeignHost(page);
  // The page asks to open its address again and again, until the reader touches it.
  await openWithPage(
    page,
    request,
    hostilePage(
      '<a id="asked" href="https://evil.example/mobile/news/7">Далі</a>',
      "var asking = setInterval(function(){ parent.postMessage({channel:'Navigate', href:'https://evil.example/mobile/news/8'}, '*'); document.body.dataset.asked = String(Number(document.body.dataset.asked || 0) + 1); }, 50); document.addEventListener('pointerdown', function(){ clearInterval(asking); }, true);",
    ),
  );
  // This tap lands in the app's own document, so the page's pointerdown listener does not hear it
  // and the asking goes on.
  await tapAnswer(page);
  // Each ask after the tap is within the tap's activation: none may open anything.
  const asked = Number(await firstBodyFrame(page).locator('body').getAttribute('data-asked'));
  // The page counts its own asks. Waiting for at least six more shows that it kept asking after
  // the tap, so the empty list below means something.
  await expect
    .poll(async () => Number(await firstBodyFrame(page).locator('body').getAttribute('data-asked')))
    .toBeGreaterThan(asked + 5);
  expect(popups).toEqual([]);
  const popup = page.waitForEvent('popup');
  await firstBodyFrame(page).locator('#asked').click();
  expect((await popup).url()).toBe('https://evil.example/mobile/news/7');
  // The page stops asking on the pointerdown of this very tap, so the tapped link is the one
  // address expected.
  expect(popups).toEqual(['https://evil.example/mobile/news/7']);
});
