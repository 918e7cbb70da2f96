import { expect, test, type Page } from '@playwright/test';

import {
  expectHomeWithMenu,
  frameHeading,
  goOffline,
  gridButtons,
  offlineNotice,
  openFromGrid,
  openHome,
  openMenu,
  openPage,
  pageFrame,
  resetServer,
  shot,
} from './support';

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

const path = (page: Page) => new URL(page.url()).pathname;
const historyLength = (page: Page) => page.evaluate(() => history.length);
const backArrow = (page: Page) => page.getByRole('button', { name: 'Back', exact: true });
const board = (page: Page) => page.frameLocator('[data-testid="results-web-view"]');

/** Opens Da Ma Cai from the grid and follows its page's link to the previous draw. */
async function followDrawLink(page: Page) {
  await openHome(page);
  await openFromGrid(page, 'Da Ma Cai');
  expect(path(page)).toBe('/results/2');
  const draw = board(page).locator('section.top3');
  await expect(draw).toHaveAttribute('data-draw', /\d+/);
  const latest = Number(await draw.getAttribute('data-draw'));
  const before = await historyLength(page);
  await board(page)
    .getByRole('link', { name: /Previous draw/ })
    .click();
  await expect(draw).toHaveAttribute('data-draw', String(latest - 1));
  // The link's page took the place of the first: the tab's history has no entry of the frame's.
  expect(await historyLength(page)).toBe(before);
}

/** Home shows at '/', and a reload keeps it there. */
async function expectHomeKept(page: Page) {
  await expect(page.getByRole('heading', { name: 'Drawtally' })).toBeVisible();
  await expect(page).toHaveURL(/\/$/);
  await page.reload();
  await expect(gridButtons(page)).toHaveCount(20);
  await expect(page).toHaveURL(/\/$/);
  await expect(page.getByRole('heading', { name: 'Da Ma Cai' })).toHaveCount(0);
}

const leaveResults: [string, (page: Page) => Promise<void>][] = [
  ['the back arrow', (page) => backArrow(page).click()],
  ["the browser's Back", async (page) => void (await page.goBack())],
  [
    'the back arrow after going offline and online again',
    async (page) => {
      await goOffline(page);
      await page.context().setOffline(false);
      await expect(offlineNotice(page)).toHaveCount(0);
      await expect(board(page).locator('section.top3')).toBeVisible();
      await backArrow(page).click();
    },
  ],
];

for (const [way, leave] of leaveResults) {
  test(`after a link in a results page, ${way} leaves to home at its address`, async ({ page }) => {
    await followDrawLink(page);
    await leave(page);
    await expectHomeKept(page);
  });
}

/** Opens How To Play from the menu (opened first unless it is) and follows its link to System Bets. */
async function followGuideLink(page: Page, { menuOpen = false } = {}) {
  if (!menuOpen) await openMenu(page);
  await openPage(page, 'How To Play');
  expect(path(page)).toBe('/page/how-to-play');
  const before = await historyLength(page);
  await pageFrame(page)
    .getByRole('link', { name: /System bets in detail/ })
    .click();
  await expect(frameHeading(page, 'System Bets')).toBeVisible();
  expect(await historyLength(page)).toBe(before);
}

const leavePage: [string, (page: Page) => Promise<void>][] = [
  ['Close', (page) => page.getByRole('button', { name: 'Close page' }).click()],
  ['the back arrow, twice', (page) => backArrow(page).click()],
  ["the browser's Back, twice", async (page) => void (await page.goBack())],
];

for (const [way, back] of leavePage) {
  test(`after a link in a page, ${way}: one step each, then home with the menu at its address`, async ({
    page,
  }) => {
    await openHome(page);
    // Twice: a second time also leaves the open menu as it was.
    for (let round = 0; round < 2; round += 1) {
      await followGuideLink(page, { menuOpen: round > 0 });
      await back(page);
      if (way !== 'Close') {
        // One step of the page's own: the guide again, on the page screen's address.
        await expect(frameHeading(page, 'How To Play')).toBeVisible();
        await expect(page).toHaveURL(/\/page\/how-to-play$/);
        await back(page);
      }
      await expectHomeWithMenu(page);
      await expect(page).toHaveURL(/\/$/);
    }
    await shot(page, `history-page-${way.split(',')[0]!.replace(/\W+/g, '-')}`);
    await page.reload();
    await expect(gridButtons(page)).toHaveCount(20);
    await expect(page).toHaveURL(/\/$/);
  });
}
