import { expect, test, type Page } from '@playwright/test';

import { openHome, resetServer, settled, shot, sideMenu } from './support';

test.use({ hasTouch: true });

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

/** A one-finger touch swipe from `from` to `to`, in steps, as a finger moves. */
async function swipe(page: Page, from: [number, number], to: [number, number]) {
  const cdp = await page.context().newCDPSession(page);
  const point = ([x, y]: [number, number]) => [{ x, y, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(from) });
  const steps = 8;
  for (let i = 1; i <= steps; i += 1) {
    const at: [number, number] = [
      from[0] + ((to[0] - from[0]) * i) / steps,
      from[1] + ((to[1] - from[1]) * i) / steps,
    ];
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(at) });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test('a touch swipe from the left edge opens the side menu', async ({ page }) => {
  await openHome(page);
  await expect(sideMenu(page)).not.toBeInViewport();
  await swipe(page, [4, 450], [220, 460]);
  await expect(sideMenu(page)).toBeInViewport();
  await shot(page, 'swipe-edge-menu');
});

test('sideways swipes elsewhere neither open the menu nor leave the app', async ({ page }) => {
  await openHome(page);
  // The page never hands a sideways swipe to the browser's own back gesture.
  for (const element of ['documentElement', 'body'] as const) {
    expect(
      await page.evaluate((name) => getComputedStyle(document[name]).overscrollBehaviorX, element),
    ).toBe('none');
  }
  // Rightwards on the first slide and on the grid, and a mostly upright swipe from the edge.
  await swipe(page, [60, 150], [380, 150]);
  await swipe(page, [100, 400], [380, 410]);
  await swipe(page, [4, 300], [30, 600]);
  await settled(page);
  await expect(sideMenu(page)).not.toBeInViewport();
  await expect(page).toHaveURL(/\/$/);
  await expect(page.getByRole('heading', { name: 'Drawtally' })).toBeVisible();
});
