import { expect, test, type Page } from '@playwright/test';

import {
  expectHomeWithMenu,
  frameHeading,
  offlineNotice,
  openHome,
  openMenu,
  openPage,
  pageFrame,
  poorNotice,
  requestLog,
  resetServer,
  setSwitches,
  settled,
  shot,
} from './support';

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

const PAGES = [
  // menu label, top bar title, the page's own heading
  ['How To Play', 'How To Play', 'How To Play'],
  ['Number Predictions', 'Number Predictions', 'Number Predictions'],
  ['Lucky Number', 'Your Lucky Number', 'Your Lucky Number'],
  ['Special Draw Date', 'Special Draw Date', 'Special Draw Date'],
  ['Privacy Policy', 'Privacy Policy', 'Privacy Policy'],
] as const;

/** Opens the app and its side menu. */
async function openHomeWithMenu(page: Page) {
  await openHome(page);
  await openMenu(page);
}

const backArrow = (page: Page) => page.getByRole('button', { name: 'Back', exact: true });

test('each page opens from the menu with its own content, and back returns to the open menu', async ({
  page,
}) => {
  await openHomeWithMenu(page);
  for (const [label, title, heading] of PAGES) {
    await openPage(page, label, title);
    await expect(frameHeading(page, heading)).toBeVisible();
    await expect(page.getByTestId('page-loading-cover')).toHaveCount(0);
    await shot(page, `page-${label.replace(/ /g, '-')}`);
    // The redirected page cannot be left by back; close leaves every page.
    await page.getByRole('button', { name: 'Close page' }).click();
    await expectHomeWithMenu(page);
  }
});

test('two links deep inside How To Play: back, back, then back leaves to the open menu', async ({
  page,
}) => {
  await openHomeWithMenu(page);
  await openPage(page, 'How To Play', 'How To Play');
  await pageFrame(page)
    .getByRole('link', { name: /System bets in detail/ })
    .click();
  await expect(frameHeading(page, 'System Bets')).toBeVisible();
  await pageFrame(page)
    .getByRole('link', { name: /Payout examples/ })
    .click();
  await expect(frameHeading(page, 'Payout Examples')).toBeVisible();

  await backArrow(page).click();
  await expect(frameHeading(page, 'System Bets')).toBeVisible();
  await backArrow(page).click();
  await expect(frameHeading(page, 'How To Play')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'How To Play', exact: true })).toBeVisible();
  await backArrow(page).click();
  await expectHomeWithMenu(page);
});

test('the redirected page is never left by back; close leaves it', async ({ page, request }) => {
  await openHomeWithMenu(page);
  await openPage(page, 'Special Draw Date', 'Special Draw Date');
  await expect(frameHeading(page, 'Special Draw Date')).toBeVisible();
  expect((await requestLog(request)).map((e) => e.path)).toEqual(
    expect.arrayContaining([
      '/zindel/specialdraws.php',
      expect.stringMatching(/^\/zindel\/specialdraws\.php\?year=\d{4}$/),
    ]),
  );
  for (let i = 0; i < 3; i += 1) {
    await backArrow(page).click();
    // The app has asked the page for its address and decided.
    await settled(page);
    await expect(
      page.getByRole('heading', { name: 'Special Draw Date', exact: true }),
    ).toBeVisible();
  }
  await expect(frameHeading(page, 'Special Draw Date')).toBeVisible();
  await page.getByRole('button', { name: 'Close page' }).click();
  await expectHomeWithMenu(page);
});

test('a page answering 404 shows the server page and no notice', async ({ page, request }) => {
  await openHomeWithMenu(page);
  await setSwitches(request, { page: '404' });
  await openPage(page, 'Privacy Policy', 'Privacy Policy');
  await expect(frameHeading(page, 'Not Found')).toBeVisible();
  await expect(page.getByTestId('page-loading-cover')).toHaveCount(0);
  await expect(page.getByTestId('no-internet')).toHaveCount(0);
  await shot(page, 'page-404');
});

test('a page that cannot be fetched shows the poor-connection notice', async ({
  page,
  request,
}) => {
  await openHomeWithMenu(page);
  await setSwitches(request, { page: 'fail' });
  await openPage(page, 'Number Predictions', 'Number Predictions');
  await expect(poorNotice(page)).toBeVisible();
  await expect(page.getByTestId('page-loading-cover')).toHaveCount(0);
});

test('opened offline: the cover lies over the offline notice, and the page loads once online', async ({
  page,
  context,
}) => {
  await openHomeWithMenu(page);
  await context.setOffline(true);
  await openPage(page, 'How To Play', 'How To Play');
  await expect(page.getByTestId('page-loading-cover')).toBeVisible();
  await expect(page.getByText('Loading...', { exact: true })).toBeVisible();
  await expect(offlineNotice(page)).toBeAttached();
  await shot(page, 'page-cover-offline');
  await context.setOffline(false);
  await expect(frameHeading(page, 'How To Play')).toBeVisible();
  await expect(page.getByTestId('page-loading-cover')).toHaveCount(0);
  await expect(offlineNotice(page)).toHaveCount(0);
});

/** Event listeners on the window and the document, as the browser's debugger counts them. */
async function listenerCount(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  let total = 0;
  for (const expression of ['window', 'document']) {
    const { result } = await cdp.send('Runtime.evaluate', { expression });
    const { listeners } = await cdp.send('DOMDebugger.getEventListeners', {
      objectId: result.objectId!,
    });
    total += listeners.length;
  }
  await cdp.detach();
  return total;
}

test('opening and closing a page ten times leaves no frame or listener behind', async ({
  page,
}) => {
  await openHomeWithMenu(page);
  const cycle = async (n: number) => {
    for (let i = 0; i < n; i += 1) {
      await openPage(page, 'How To Play', 'How To Play');
      await expect(frameHeading(page, 'How To Play')).toBeVisible();
      await (i % 2 ? page.getByRole('button', { name: 'Close page' }) : backArrow(page)).click();
      await expectHomeWithMenu(page);
    }
    return { frames: await page.locator('iframe').count(), listeners: await listenerCount(page) };
  };
  const afterOne = await cycle(1);
  expect(afterOne.frames).toBe(0);
  const afterTen = await cycle(10);
  expect(afterTen).toEqual(afterOne);
});
