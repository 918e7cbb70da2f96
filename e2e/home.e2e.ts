import { expect, test, type Request } from '@playwright/test';

import {
  FEED_PATH,
  GAME_NAMES,
  gridButtons,
  gridScroller,
  nextFrames,
  openHome,
  openHomeWithFeedOf,
  openMenu,
  paintedLogos,
  requestLog,
  requestsFor,
  resetServer,
  setSwitches,
  settled,
  shot,
  sideMenu,
  STORE_PATH,
} from './support';

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

test('first start shows the grid of twenty logos', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveTitle('Drawtally');
  await expect(page.getByRole('heading', { name: 'Drawtally' })).toBeVisible();
  await expect(gridButtons(page)).toHaveCount(20);
  const labels = await gridButtons(page).evaluateAll((els) =>
    els.map((e) => e.getAttribute('aria-label')),
  );
  expect(labels).toEqual(GAME_NAMES);
  // Every logo came from the content server and was painted.
  await expect.poll(() => paintedLogos(page)).toBe(20);
  await shot(page, 'home-grid');
});

test("the tab's icon is the app icon: the page names /favicon.ico, which answers an icon", async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.locator('link[rel~="icon"]')).toHaveCount(1);
  const href = await page
    .locator('link[rel~="icon"]')
    .evaluate((link) => (link as HTMLLinkElement).href);
  expect(new URL(href).pathname).toBe('/favicon.ico');
  const answer = await page.request.get(href);
  expect(answer.status()).toBe(200);
  expect(answer.headers()['content-type']).toMatch(/^image\//);
  // An ICO file: reserved 0, type 1 (icon), then its images, the largest 48 square.
  const body = await answer.body();
  expect([...body.subarray(0, 4)]).toEqual([0, 0, 1, 0]);
  expect(body.readUInt16LE(4)).toBeGreaterThan(0);
  // The browser reads it as a picture.
  const size = await page.evaluate(
    (src) =>
      new Promise<number[]>((done, fail) => {
        const img = new Image();
        img.onload = () => done([img.naturalWidth, img.naturalHeight]);
        img.onerror = () => fail(new Error('the icon is no picture'));
        img.src = src;
      }),
    href,
  );
  expect(size[0]).toBeGreaterThan(0);
  expect(size[1]).toBeGreaterThan(0);
});

test('the feed and store requests go out exactly as their addresses read', async ({
  page,
  request,
}) => {
  await openHome(page);
  for (const address of [FEED_PATH, STORE_PATH]) {
    const seen = await requestsFor(request, address);
    expect(seen.map((r) => `${r.method} ${r.path}`)).toEqual([`GET ${address}`]);
    // No headers of the app's own: nothing that asks caches to step aside.
    for (const r of seen) {
      expect(r.headers).not.toHaveProperty('cache-control');
      expect(r.headers).not.toHaveProperty('pragma');
    }
  }
});

test('a failing feed shows one centred message in the grid, also after refresh', async ({
  page,
  request,
}) => {
  await openHome(page);
  await setSwitches(request, { feed: '404' });
  await page.getByRole('button', { name: 'Refresh' }).click();
  const failed = page.getByTestId('grid-failed');
  await expect(failed).toBeVisible();
  const message = failed.getByText('The games could not be loaded.');
  await expect(message).toBeVisible();
  await expect(failed.getByText('Press the refresh button at the top to try again.')).toBeVisible();
  await expect(failed.getByRole('button')).toHaveCount(0);
  // Centred in the grid's area, both ways.
  const area = (await failed.boundingBox())!;
  const words = (await message.boundingBox())!;
  expect(Math.abs(words.x + words.width / 2 - (area.x + area.width / 2))).toBeLessThan(2);
  expect(words.y).toBeGreaterThan(area.y + area.height / 4);
  expect(words.y).toBeLessThan(area.y + area.height / 2);
  await expect(page.getByRole('button', { name: 'Magnum' })).toHaveCount(0);
  await expect(page.getByText('Please wait for a while...')).toHaveCount(0);
  await shot(page, 'home-feed-404');
});

test('a slow feed shows the loading notice until it arrives', async ({ page, request }) => {
  await setSwitches(request, { feedDelayMs: 1500 });
  await page.goto('/');
  await expect(page.getByText('Please wait for a while...')).toBeVisible();
  await shot(page, 'home-loading');
  await expect(gridButtons(page)).toHaveCount(20);
});

test('a feed of 2,000 games shows its games wherever the grid is scrolled', async ({
  page,
  request,
}) => {
  await openHomeWithFeedOf(page, request, 2000);
  // Only the rows in view are made, not the whole catalogue.
  expect(await gridButtons(page).count()).toBeLessThan(400);

  // 400 wide: 5 columns of 80. Row 100 holds games 500 to 504; game 500 is "Magnum 26".
  const scrollToRow = async (row: number) =>
    (await gridScroller(page)).evaluate((scroller, row) => {
      scroller.scrollTop = row * (scroller.clientWidth / 5);
    }, row);
  await scrollToRow(100);
  await expect(page.getByRole('button', { name: 'Magnum 26', exact: true })).toBeInViewport();
  await scrollToRow(399);
  await expect(page.getByRole('button', { name: 'Jaguar 100', exact: true })).toBeInViewport();
  await shot(page, 'home-2000-end');
});

test('the menu button opens the side menu, and a tap beside it closes it', async ({ page }) => {
  await openHome(page);
  const menu = sideMenu(page);
  await expect(menu).not.toBeInViewport();
  await openMenu(page);
  const box = (await menu.boundingBox())!;
  // 0.75 of the 400-wide screen.
  expect(Math.round(box.width)).toBe(300);
  await shot(page, 'home-menu');
  await page.mouse.click(370, 400);
  await expect(menu).not.toBeInViewport();
});

test.describe('update prompt', () => {
  test('"Maybe Later" closes it', async ({ page, request }) => {
    await setSwitches(request, { store: 'higher' });
    await page.goto('/');
    const dialog = page.getByRole('dialog', { name: 'Update Available' });
    await expect(dialog.getByText('Update Available')).toBeVisible();
    await expect(dialog.getByText('You can now update this app from 1.0.0 to 1.0.1')).toBeVisible();
    await shot(page, 'home-update-prompt');
    await page.getByRole('button', { name: 'Maybe Later' }).click();
    await expect(page.getByText('Update Available')).toHaveCount(0);
  });

  test("the browser's Back closes it alone, and Escape closes it from the moment it shows", async ({
    page,
    request,
  }) => {
    await setSwitches(request, { store: 'higher' });
    await openHome(page);
    const dialog = page.getByRole('dialog', { name: 'Update Available' });
    await expect(dialog).toBeVisible();
    // The prompt has an entry of its own: Back closes it and leaves home where it is.
    await page.goBack();
    await expect(dialog).toHaveCount(0);
    await expect(page).toHaveURL(/\/$/);
    await expect(gridButtons(page)).toHaveCount(20);
    await settled(page);
    await expect(page.getByRole('heading', { name: 'Drawtally' })).toBeVisible();
    await shot(page, 'home-update-prompt-back');

    // Escape as soon as the prompt shows, while it is still fading in.
    await page.reload();
    await expect(dialog).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(dialog).toHaveCount(0);
    // Its entry went with it: the next Back leaves home's entry, not a dialog's.
    const before = await page.evaluate(() => history.length);
    await settled(page);
    expect(await page.evaluate(() => history.state?.id ?? null)).not.toMatch(/^dialog-/);
    expect(await page.evaluate(() => history.length)).toBe(before);
  });

  test('"Update" opens the store page and closes it', async ({ page, request, context }) => {
    await setSwitches(request, { store: 'higher' });
    await page.goto('/');
    const popup = context.waitForEvent('page');
    await page.getByRole('button', { name: 'Update' }).click();
    const store = await popup;
    expect(store.url()).toContain('/store/apps/details?id=com.veltrano.drawtally');
    await expect(page.getByText('Update Available')).toHaveCount(0);
  });

  test.describe('no prompt', () => {
    const cases: [string, Record<string, string>][] = [
      ['equal', { store: 'equal' }],
      ['lower', { store: 'lower' }],
      ['unreadable', { store: 'unreadable' }],
      ['404', { store: '404' }],
      ['1.0.1-beta', { storeVersion: '1.0.1-beta' }],
    ];
    for (const [name, switches] of cases) {
      test(`when the store page is ${name}`, async ({ page, request }) => {
        await setSwitches(request, switches);
        // The browser is done with the check's request: finished, or, for a request of the app's
        // HTTP worker that was read to its end, at times reported as aborted afterwards.
        const answered = new Promise<void>((done) => {
          const ended = (r: Request) => {
            if (r.url().endsWith(STORE_PATH)) done();
          };
          page.on('requestfinished', ended);
          page.on('requestfailed', ended);
        });
        await openHome(page);
        // The server has seen the check's request, and the browser has the whole answer; the app
        // reads it and draws within the next frames.
        await requestsFor(request, STORE_PATH);
        await answered;
        await nextFrames(page);
        await expect(page.getByText('Update Available')).toHaveCount(0);
      });
    }
  });
});

test("logos that cannot be loaded keep the placeholder with the game's name, in the grid and the strip", async ({
  page,
  request,
}) => {
  await setSwitches(request, { logos: 'fail' });
  await openHome(page);
  // Each button of the first screenful writes its own game's name over its placeholder.
  for (const name of GAME_NAMES.slice(0, 12)) {
    const button = page.getByTestId('game-grid').getByRole('button', { name, exact: true });
    const written = button.getByText(name, { exact: true });
    await expect(written).toBeVisible();
    const [box, words] = [(await button.boundingBox())!, (await written.boundingBox())!];
    expect(words.x).toBeGreaterThanOrEqual(box.x);
    expect(words.x + words.width).toBeLessThanOrEqual(box.x + box.width);
    expect(words.y).toBeGreaterThanOrEqual(box.y);
    expect(words.y + words.height).toBeLessThanOrEqual(box.y + box.height);
  }
  expect(await paintedLogos(page)).toBe(0);
  await expect(page.getByTestId('game-grid').getByText('Magnum', { exact: true })).toHaveCSS(
    'font-size',
    '11px',
  );
  await shot(page, 'home-logos-fail');

  await page.getByTestId('game-grid').getByRole('button', { name: 'Da Ma Cai' }).click();
  const strip = page.getByTestId('feed-strip');
  for (const name of ['Magnum', 'Sports Toto', 'Da Ma Cai', 'Sabah 88']) {
    await expect(
      strip.getByRole('button', { name, exact: true }).getByText(name, { exact: true }),
    ).toBeVisible();
  }
  await expect(strip.getByText('Magnum', { exact: true })).toHaveCSS('font-size', '9px');
  await shot(page, 'results-logos-fail');
});

test('after the logos, the results screen is laid out once unseen, and nothing of it stays', async ({
  page,
  request,
}) => {
  // Every time the warm-up comes or goes. It comes once the twenty logos are painted, or, on a
  // machine too slow for them, 3 s after the home screen at the latest.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { warmUps: string[] }).warmUps = seen;
    let present = false;
    new MutationObserver(() => {
      const now = document.querySelector('[data-testid="results-warm-up"]');
      if (Boolean(now) === present) return;
      present = Boolean(now);
      if (!now) {
        seen.push('gone');
        return;
      }
      const painted = [...document.querySelectorAll('img')].filter(
        (img) =>
          img.src.includes('/images/button/') &&
          !img.src.includes('default_button') &&
          img.complete &&
          img.naturalWidth > 0,
      ).length;
      const box = now.getBoundingClientRect();
      const onScreen = box.right > 0 && box.left < innerWidth;
      const when =
        painted === 20 || performance.now() >= 3000 ? 'after the logos' : `${painted} logos`;
      seen.push(`came ${when}, ${onScreen ? 'on screen' : 'off screen'}`);
    }).observe(document, { childList: true, subtree: true });
  });
  await openHome(page);
  const warmUps = () => page.evaluate(() => (window as unknown as { warmUps: string[] }).warmUps);
  await expect.poll(warmUps).toEqual(['came after the logos, off screen', 'gone']);
  // It made nothing a results screen makes: no page asked for, no frame, no second banner.
  const log = await requestLog(request);
  expect(log.filter((r) => r.path.includes('.results.php'))).toEqual([]);
  expect(log.filter((r) => r.path.startsWith('/__ads/banner'))).toHaveLength(1);
  await expect(page.locator('iframe')).toHaveCount(0);
  // The home screen is as it was, and a tap opens the game.
  await expect(page.getByRole('button', { name: 'Reload page' })).toHaveCount(0);
  await gridButtons(page).first().click();
  await expect(page.getByRole('heading', { name: 'Magnum', exact: true })).toBeVisible();
  await expect(page.getByTestId('results-warm-up')).toHaveCount(0);
  expect(await warmUps()).toEqual(['came after the logos, off screen', 'gone']);
});
