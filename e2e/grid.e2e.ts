import { expect, test, type Page } from '@playwright/test';

import {
  GAME_NAMES,
  gridButtons,
  gridScroller,
  nextFrames,
  openHome,
  openHomeWithFeedOf,
  paintedLogos,
  resetServer,
  runningAnimations,
  settled,
  shot,
} from './support';

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

const home = (page: Page) => page.getByRole('heading', { name: 'Drawtally', exact: true });

async function gridScrollTop(page: Page) {
  return (await gridScroller(page)).evaluate((s) => s.scrollTop);
}

/** A finger dragged from (x, y) by (dx, dy) in twelve moves, as the touch screen reports it. */
async function touchDrag(page: Page, x: number, y: number, dx: number, dy: number) {
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', px: number, py: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x: px, y: py }],
    });
  await touch('touchStart', x, y);
  const steps = 12;
  for (let i = 1; i <= steps; i += 1) {
    await touch('touchMove', x + (dx * i) / steps, y + (dy * i) / steps);
    // A finger's position is reported once a frame: each move comes after the page's next frame.
    await nextFrames(page, 1);
  }
  await touch('touchEnd', x + dx, y + dy);
  await cdp.detach();
}

/** Waits until two readings of a scroll position in a row are the same. */
async function comesToRest(position: () => Promise<number>) {
  let last = Number.NaN;
  await expect
    .poll(async () => {
      const now = await position();
      const resting = now === last;
      last = now;
      return resting;
    })
    .toBe(true);
}

async function centreOf(page: Page, name: string) {
  const box = (await page.getByRole('button', { name, exact: true }).first().boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

test('back from a results screen returns to the grid where it was scrolled', async ({
  page,
  request,
}) => {
  await openHomeWithFeedOf(page, request, 2000);
  // 400 wide: 5 columns of 80, so 4,000 px down is row 50, games 250 to 254: game 250 is the
  // eleventh of the twenty names in its thirteenth round.
  await (await gridScroller(page)).evaluate((s) => (s.scrollTop = 4000));
  const game = page.getByRole('button', { name: 'Lucky Hari Hari 13', exact: true });
  await expect(game).toBeInViewport();
  await game.click();
  await expect(
    page.getByRole('heading', { name: 'Lucky Hari Hari 13', exact: true }),
  ).toBeVisible();

  await page.getByRole('button', { name: 'Back' }).click();
  await expect(home(page)).toBeVisible();
  await expect.poll(() => gridScrollTop(page)).toBe(4000);
  await expect(
    page.getByRole('button', { name: 'Lucky Hari Hari 13', exact: true }),
  ).toBeInViewport();
  await shot(page, 'grid-back-scrolled');
});

/** The name the big feed gives its game `index`: the twenty names, numbered from their second round. */
function bigFeedName(index: number) {
  const round = Math.floor(index / GAME_NAMES.length) + 1;
  const name = GAME_NAMES[index % GAME_NAMES.length]!;
  return round > 1 ? `${name} ${round}` : name;
}

// At 400 wide (5 columns of 80) 4,000 px down is row 50: games 250 to 254 head the screen.
const relayouts = [
  { to: 600, columns: 7, change: 'wider' },
  { to: 300, columns: 4, change: 'narrower' },
];
for (const { to, columns, change } of relayouts) {
  test(`a window made ${change} (5 to ${columns} columns) keeps the grid's top row in view`, async ({
    page,
    request,
  }) => {
    await openHomeWithFeedOf(page, request, 2000);
    await (await gridScroller(page)).evaluate((s) => (s.scrollTop = 4000));
    const topRow = [250, 251, 252, 253, 254].map((i) =>
      page.getByRole('button', { name: bigFeedName(i), exact: true }),
    );
    for (const game of topRow) await expect(game).toBeInViewport();
    await settled(page);

    await page.setViewportSize({ width: to, height: 800 });
    // The new layout has its columns: the first game of the old top row heads its new row.
    await expect
      .poll(async () => Math.round((await topRow[0]!.boundingBox())?.width ?? 0))
      .toBe(Math.round(Math.min(88, to / columns)));
    for (const game of topRow) await expect(game).toBeInViewport();
    await expect.poll(() => gridScrollTop(page)).toBeGreaterThan(0);
    const gridTop = (await page.getByTestId('game-grid').boundingBox())!.y;
    const first = (await topRow[0]!.boundingBox())!;
    expect(first.y - gridTop).toBeGreaterThanOrEqual(-1);
    expect(first.y - gridTop).toBeLessThan(to / columns);
    await shot(page, `grid-resized-${change}`);
  });
}

test('two quick clicks open one results screen; one back returns home', async ({ page }) => {
  await openHome(page);
  await page.getByRole('button', { name: 'Magnum', exact: true }).dblclick();
  await expect(page.getByRole('heading', { name: 'Magnum', exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(home(page)).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Magnum', exact: true })).toHaveCount(0);
});

test.describe('on a touch screen', () => {
  test.use({ hasTouch: true });

  test('a drag of the grid that starts on a logo scrolls and opens nothing; a tap opens', async ({
    page,
    request,
  }) => {
    await openHomeWithFeedOf(page, request, 200);
    const start = await centreOf(page, 'Singapore 4D');
    await touchDrag(page, start.x, start.y, 0, -300);
    await expect.poll(() => gridScrollTop(page)).toBeGreaterThan(100);
    // The fling has come to rest (a tap during a fling only stops it).
    await comesToRest(() => gridScrollTop(page));
    await expect(home(page)).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Singapore 4D', exact: true })).toHaveCount(0);

    const target = page.getByRole('button', { name: 'Lucky Hari Hari 2', exact: true });
    await expect(target).toBeInViewport();
    const tap = await centreOf(page, 'Lucky Hari Hari 2');
    await page.touchscreen.tap(tap.x, tap.y);
    await expect(
      page.getByRole('heading', { name: 'Lucky Hari Hari 2', exact: true }),
    ).toBeVisible();
  });

  test('a drag of the strip that starts on a logo scrolls it and keeps the screen', async ({
    page,
  }) => {
    await openHome(page);
    const magnum = await centreOf(page, 'Magnum');
    await page.touchscreen.tap(magnum.x, magnum.y);
    await expect(page.getByRole('heading', { name: 'Magnum', exact: true })).toBeVisible();
    const strip = page.getByTestId('feed-strip');
    await expect(strip.getByRole('button')).toHaveCount(20);

    const stripScroll = () =>
      strip.evaluate((el) => {
        const scroller = [el, ...el.querySelectorAll('div')].find(
          (d) => d.scrollWidth > d.clientWidth + 10,
        );
        return scroller ? scroller.scrollLeft : -1;
      });
    const before = await stripScroll();
    const start = await centreOf(page, 'Da Ma Cai');
    await touchDrag(page, start.x, start.y, -250, 0);
    await expect.poll(stripScroll).toBeGreaterThan(before + 50);
    await comesToRest(stripScroll);
    await expect(page.getByRole('heading', { name: 'Magnum', exact: true })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Da Ma Cai', exact: true })).toHaveCount(0);
  });
});

for (const width of [360, 400, 412]) {
  test(`at ${width} wide every button lies inside its tile and on the screen`, async ({ page }) => {
    await page.setViewportSize({ width, height: 800 });
    await openHome(page);
    const columns = Math.ceil(width / 90);
    const tile = width / columns;
    const boxes = await gridButtons(page).evaluateAll((els) =>
      els.map((e) => {
        const r = e.getBoundingClientRect();
        return { left: r.left, top: r.top, right: r.right, bottom: r.bottom };
      }),
    );
    const gridTop = boxes[0]!.top;
    boxes.forEach((box, i) => {
      const column = i % columns;
      const row = Math.floor(i / columns);
      const tileLeft = column * tile;
      const tileTop = gridTop + row * tile;
      expect(box.left).toBeGreaterThanOrEqual(tileLeft - 0.5);
      expect(box.right).toBeLessThanOrEqual(tileLeft + tile + 0.5);
      expect(box.top).toBeGreaterThanOrEqual(tileTop - 0.5);
      expect(box.bottom).toBeLessThanOrEqual(tileTop + tile + 0.5);
      expect(box.right).toBeLessThanOrEqual(width + 0.5);
    });
    // Pictures are not cut: every logo is as large as its frame.
    const cut = await page.getByTestId('logo-frame').evaluateAll((frames) =>
      frames.filter((f) => {
        const frame = f.getBoundingClientRect();
        const img = f.querySelector('img')?.parentElement?.getBoundingClientRect();
        return !img || img.height > frame.height + 0.5 || img.width > frame.width + 0.5;
      }),
    );
    expect(cut).toHaveLength(0);
    // For the picture: the logos have loaded and faded in.
    await expect.poll(() => paintedLogos(page)).toBe(20);
    await expect.poll(() => runningAnimations(page)).toBe(0);
    await shot(page, `grid-${width}`);
  });
}
