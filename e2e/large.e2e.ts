import { expect, test, type Locator, type Page } from '@playwright/test';

import {
  goOffline,
  offlineNotice,
  openFromGrid,
  openHome,
  openMenu,
  openPage,
  resetServer,
  runningAnimations,
  shot,
  sideMenu,
} from './support';

// Tablets and unfolded phones, turned and upright: on screens 600 dp wide or more Android 16
// ignores the portrait lock, so every screen has to hold at these sizes.
test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

/** The element's box lies wholly inside the window. */
async function expectInWindow(page: Page, element: Locator) {
  const box = (await element.boundingBox())!;
  const { width, height } = page.viewportSize()!;
  expect(box.x).toBeGreaterThanOrEqual(0);
  expect(box.y).toBeGreaterThanOrEqual(0);
  expect(box.x + box.width).toBeLessThanOrEqual(width + 0.5);
  expect(box.y + box.height).toBeLessThanOrEqual(height + 0.5);
  return box;
}

for (const [width, height] of [
  [1280, 800],
  [960, 600],
  [800, 1280],
] as const) {
  test.describe(`at ${width} × ${height}`, () => {
    test.use({ viewport: { width, height } });

    test('home, menu, results, a page and the offline notice hold on the screen', async ({
      page,
    }) => {
      await openHome(page);
      // The slider keeps its pictures' shape (1200 × 520) within a little, not a thin strip.
      const slider = await expectInWindow(page, page.getByTestId('image-slider'));
      expect(slider.width / slider.height).toBeLessThan(2.8);
      expect(slider.width / slider.height).toBeGreaterThan(2.2);
      // The grid's first game is drawn whole, under the slider and above the banner row.
      const first = await expectInWindow(
        page,
        page.getByTestId('game-grid').getByRole('button', { name: 'Magnum', exact: true }),
      );
      expect(first.y).toBeGreaterThanOrEqual(slider.y + slider.height);
      await shot(page, `large-home-${width}x${height}`);

      await openMenu(page);
      const menu = sideMenu(page);
      await expect.poll(async () => (await menu.boundingBox())!.x).toBe(0);
      await expect.poll(() => runningAnimations(page)).toBe(0);
      const menuBox = await expectInWindow(page, menu);
      expect(Math.round(menuBox.width)).toBe(Math.round(0.75 * Math.min(width, height)));
      await expectInWindow(page, menu.getByRole('button', { name: 'Privacy Policy' }));
      await shot(page, `large-menu-${width}x${height}`);

      await openPage(page, 'How To Play');
      await expectInWindow(page, page.getByTestId('page-web-view'));
      await shot(page, `large-page-${width}x${height}`);
      await page.getByRole('button', { name: 'Close page' }).click();
      await page.keyboard.press('Escape');
      await expect(menu).not.toBeInViewport();

      await openFromGrid(page, 'Sports Toto');
      await expectInWindow(page, page.getByTestId('results-web-view'));
      await expectInWindow(page, page.getByRole('button', { name: 'Magnum', exact: true }));
      await shot(page, `large-results-${width}x${height}`);
      await goOffline(page);
      await expectInWindow(page, offlineNotice(page));
      await shot(page, `large-offline-${width}x${height}`);
    });
  });
}
