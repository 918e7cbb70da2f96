import { expect, test, type Page } from '@playwright/test';

import { expectAccessible } from './axe';
import {
  nextFrames,
  openHome,
  openMenu,
  pageFrame,
  resetServer,
  runningAnimations,
  setSwitches,
  settled,
  shot,
  sideMenu,
} from './support';

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

const slider = (page: Page) => page.getByTestId('image-slider');
const dot = (page: Page, n: number) =>
  slider(page).getByRole('button', { name: `Slide ${n} of 3`, exact: true });

/** The pictures of the three slides as drawn: their address and whether they were painted. */
function slidePictures(page: Page) {
  return slider(page).evaluate((el) =>
    [...el.querySelectorAll('img')].map((img) => ({
      src: img.currentSrc || img.src,
      painted: img.complete && img.naturalWidth > 0,
    })),
  );
}

/** The pager's position, in slides. */
function pagerPosition(page: Page) {
  return page
    .getByTestId('slider-pager')
    .evaluate((el) => Math.round((el.scrollLeft / el.clientWidth) * 100) / 100);
}

test('moves to the next slide by itself after 8 seconds', async ({ page }) => {
  await page.goto('/');
  await expect(dot(page, 1)).toHaveAttribute('aria-current', 'true');
  expect(await pagerPosition(page)).toBe(0);
  const start = Date.now();
  await expect(dot(page, 2)).toHaveAttribute('aria-current', 'true', { timeout: 12_000 });
  const waited = Date.now() - start;
  expect(waited).toBeGreaterThan(6_000);
  await expect.poll(() => pagerPosition(page)).toBe(1);
  await expect(dot(page, 1)).not.toHaveAttribute('aria-current', 'true');
  const pictures = await slidePictures(page);
  expect(pictures[1]?.src).toContain('/categories/1/39412_slider002.png');
  expect(pictures[1]?.painted).toBe(true);
});

test('a dot moves to its slide', async ({ page }) => {
  await page.goto('/');
  await dot(page, 3).click();
  await expect(dot(page, 3)).toHaveAttribute('aria-current', 'true');
  await expect.poll(() => pagerPosition(page)).toBe(2);
  await expectAccessible(page, 'home with the slider on its third slide');
});

const resizes = [
  { slide: 2, from: 400, to: 600 },
  { slide: 3, from: 400, to: 600 },
  { slide: 2, from: 400, to: 1000 },
  { slide: 2, from: 600, to: 400 },
  { slide: 3, from: 600, to: 360 },
];
for (const { slide, from, to } of resizes) {
  const change = to > from ? 'wider' : 'narrower';
  test(`slide ${slide} stays shown when the window goes ${change}, ${from} to ${to}`, async ({
    page,
  }) => {
    await page.setViewportSize({ width: from, height: 800 });
    await openHome(page);
    await dot(page, slide).click();
    await expect.poll(() => pagerPosition(page)).toBe(slide - 1);

    // Dragged to its new width, as a window's edge is, a step a frame.
    const steps = 10;
    for (let i = 1; i <= steps; i += 1) {
      await page.setViewportSize({
        width: Math.round(from + ((to - from) * i) / steps),
        height: 800,
      });
      await nextFrames(page, 1);
    }
    // The box has its new width, and whatever the resize set moving has ended.
    await expect
      .poll(async () => Math.round((await page.getByTestId('slider-pager').boundingBox())!.width))
      .toBe(Math.round(to > 800 ? Math.min(0.23 * to, 0.36 * 800) * (1200 / 520) : to));
    await settled(page);
    await expect.poll(() => pagerPosition(page)).toBe(slide - 1);
    await expect(dot(page, slide)).toHaveAttribute('aria-current', 'true');
    const picture = slider(page).getByRole('img', { name: new RegExp(`, slide ${slide} of 3$`) });
    await expect(picture).toBeInViewport({ ratio: 0.99 });
    await shot(page, `slider-resized-${change}-${from}-${to}-slide-${slide}`);
  });
}

test('when the slider pictures fail, both remote slides show the local picture', async ({
  page,
  request,
}) => {
  await setSwitches(request, { slider: 'fail' });
  await openHome(page);
  await expect
    .poll(async () => (await slidePictures(page)).map((p) => /Veltrano/.test(p.src) && p.painted))
    .toEqual([true, true, true]);
  await dot(page, 2).click();
  await shot(page, 'slider-fail');
});

for (const width of [360, 400]) {
  test.describe(`at ${width} wide`, () => {
    test.use({ viewport: { width, height: 780 } });

    test('home: the slider band over the grid; the side menu; a page and its cover', async ({
      page,
      request,
    }) => {
      await openHome(page);
      const box = (await slider(page).boundingBox())!;
      expect(Math.round(box.height)).toBe(Math.round(0.23 * 780));
      expect(Math.round(box.width)).toBe(width);
      // The dots' strip touches the box's bottom edge; the grid starts 15 below the box.
      const strip = (await page.getByTestId('slider-dots').boundingBox())!;
      expect(Math.round(strip.y + strip.height)).toBe(Math.round(box.y + box.height));
      const grid = (await page.getByTestId('game-grid').boundingBox())!;
      expect(Math.round(grid.y - (box.y + box.height))).toBe(15);
      await expect.poll(async () => (await slidePictures(page)).every((p) => p.painted)).toBe(true);
      await shot(page, `home-slider-${width}`);

      await openMenu(page);
      const menu = sideMenu(page);
      expect(Math.round((await menu.boundingBox())!.width)).toBe(Math.round(0.75 * width));
      // The menu has slid all the way in: at the screen's left edge, its transition ended.
      await expect.poll(async () => (await menu.boundingBox())!.x).toBe(0);
      await expect.poll(() => runningAnimations(page)).toBe(0);
      await shot(page, `menu-${width}`);

      for (const [label, slug] of [
        ['How To Play', 'how-to-play'],
        ['Number Predictions', 'number-predictions'],
        ['Lucky Number', 'lucky-number'],
        ['Special Draw Date', 'special-draw-date'],
        ['Privacy Policy', 'privacy-policy'],
      ] as const) {
        await menu.getByRole('button', { name: label, exact: true }).click();
        await expect(page.getByTestId('page-loading-cover')).toHaveCount(0);
        await expect(pageFrame(page).locator('h1')).toBeVisible();
        await shot(page, `page-${slug}-${width}`);
        await page.getByRole('button', { name: 'Close page' }).click();
        await expect(menu).toBeInViewport();
      }

      await setSwitches(request, { pageDelayMs: 3000 });
      await menu.getByRole('button', { name: 'How To Play', exact: true }).click();
      await expect(page.getByTestId('page-loading-cover')).toBeVisible();
      await shot(page, `page-cover-${width}`);
    });
  });
}
