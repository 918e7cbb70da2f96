import { expect, test, type Page } from '@playwright/test';

import { expectAccessible } from './axe';
import {
  focusedName,
  focusInDialog,
  goOffline,
  gridButtons,
  openFromGrid,
  openHome,
  openMenu,
  poorNotice,
  resetServer,
  setSwitches,
  shot,
  tabTo,
} from './support';

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

test.describe('axe finds no serious or critical violation', () => {
  test('on the home screen: loading notice, grid, side menu, failed grid', async ({
    page,
    request,
  }) => {
    await setSwitches(request, { feedDelayMs: 1500 });
    await page.goto('/');
    await expect(page.getByTestId('grid-loading')).toBeVisible();
    await expectAccessible(page, 'home, grid loading notice');

    await expect(gridButtons(page)).toHaveCount(20);
    await expectAccessible(page, 'home, grid');

    await openMenu(page);
    await expectAccessible(page, 'home, side menu open');
    await page.keyboard.press('Escape');

    await setSwitches(request, { feedDelayMs: 0, feed: '404' });
    await page.goto('/');
    await expect(page.getByTestId('grid-failed')).toBeAttached();
    await expectAccessible(page, 'home, failed grid');
  });

  test('on the update prompt', async ({ page, request }) => {
    await setSwitches(request, { store: 'higher' });
    await page.goto('/');
    await expect(page.getByRole('dialog', { name: 'Update Available' })).toBeVisible();
    await expectAccessible(page, 'update prompt');
  });

  test('on the results screen: loading cover, feed strip, page', async ({ page, request }) => {
    await openHome(page);
    await setSwitches(request, { pageDelayMs: 1500, feedDelayMs: 1500 });
    await openFromGrid(page, 'Magnum');
    await expect(page.getByTestId('loading-cover')).toBeVisible();
    await expectAccessible(page, 'results, loading cover and strip band "Loading..."');

    await expect(page.getByTestId('feed-strip').getByRole('button')).toHaveCount(20);
    await expect(page.getByTestId('loading-cover')).toHaveCount(0);
    await expectAccessible(page, 'results, feed strip and page');
  });

  test('on the results screen: built-in strip, both notices', async ({
    page,
    context,
    request,
  }) => {
    await openHome(page);
    await setSwitches(request, { feed: '404', page: 'fail' });
    await openFromGrid(page, 'Singapore 4D');
    await expect(page.getByTestId('built-in-strip').getByRole('button')).toHaveCount(20);
    await expect(poorNotice(page)).toBeVisible();
    await expectAccessible(page, 'results, built-in strip, poor-connection notice');

    await page.getByRole('button', { name: 'Back' }).click();
    await context.setOffline(true);
    await openFromGrid(page, 'Magnum');
    await expect(page.getByTestId('loading-cover')).toBeVisible();
    await expectAccessible(page, 'results opened offline, cover over the offline notice');
    await context.setOffline(false);
    await setSwitches(request, { page: 'ok' });
    await expect(page.getByTestId('loading-cover')).toHaveCount(0);
    await goOffline(page);
    await expectAccessible(page, 'results, offline notice');
  });
});

test.describe('the update prompt is modal for the keyboard', () => {
  test.beforeEach(async ({ page, request }) => {
    await setSwitches(request, { store: 'higher' });
    // Hold the store page back until a game button has the focus, so that the prompt opens then.
    let asked!: () => void;
    const storeAsked = new Promise<void>((done) => (asked = done));
    let release!: () => void;
    const focused = new Promise<void>((done) => (release = done));
    await page.route('**/store/apps/details*', async (route) => {
      asked();
      await focused;
      await route.continue();
    });
    await openHome(page);
    await gridButtons(page).first().focus();
    await page.keyboard.press('Tab');
    expect(await focusedName(page)).toBe('Sports Toto');
    // The version check's request is the one held back.
    await storeAsked;
    release();
  });

  test('focus moves in and stays; Escape closes it and gives the focus back', async ({ page }) => {
    const dialog = page.getByRole('dialog', { name: 'Update Available' });
    await expect(dialog).toBeVisible();
    await expect(dialog).toHaveAccessibleDescription(
      'You can now update this app from 1.0.0 to 1.0.1',
    );
    await expect.poll(() => focusInDialog(page)).toBe(true);
    await shot(page, 'focus-dialog-opened');

    // Tab and Shift+Tab go round the dialog's two buttons and never leave it.
    const seen: (string | null)[] = [];
    for (const key of ['Tab', 'Tab', 'Tab', 'Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab']) {
      await page.keyboard.press(key);
      expect(await focusInDialog(page)).toBe(true);
      seen.push(await focusedName(page));
    }
    expect(seen).toContain('Update');
    expect(seen).toContain('Maybe Later');
    await page.getByRole('button', { name: 'Maybe Later' }).focus();
    await shot(page, 'focus-dialog-button');

    await page.keyboard.press('Escape');
    await expect(dialog).toHaveCount(0);
    await expect.poll(() => focusedName(page)).toBe('Sports Toto');
  });

  test('a button closes it and the focus goes back too', async ({ page }) => {
    await expect.poll(() => focusInDialog(page)).toBe(true);
    await page.getByRole('button', { name: 'Maybe Later' }).focus();
    await page.keyboard.press('Enter');
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect.poll(() => focusedName(page)).toBe('Sports Toto');
  });
});

/** A close-up of the control that has the focus, with its surroundings, for looking at its ring. */
async function shootFocus(page: Page, name: string) {
  const box = await page.evaluate(() => {
    const r = document.activeElement!.getBoundingClientRect();
    return { x: r.x, y: r.y, width: r.width, height: r.height };
  });
  const pad = 24;
  const x = Math.max(0, box.x - pad);
  const y = Math.max(0, box.y - pad);
  await shot(page, name, { x, y, width: box.width + 2 * pad, height: box.height + 2 * pad });
}

test.describe('by keyboard alone', () => {
  test.use({ deviceScaleFactor: 3 });

  test('open a game, switch game on the strip, go back', async ({ page }) => {
    await openHome(page);
    await tabTo(page, 'Magnum');
    await shootFocus(page, 'focus-grid');
    await page.keyboard.press('Enter');
    await expect(page.getByRole('heading', { name: 'Magnum', exact: true })).toBeVisible();
    await expect(page.getByTestId('feed-strip').getByRole('button')).toHaveCount(20);

    // The strip's selected game is the current one of its group.
    const strip = page.getByTestId('feed-strip');
    await expect(strip.getByRole('button', { name: 'Magnum', exact: true })).toHaveAttribute(
      'aria-current',
      'true',
    );
    await expect(strip.locator('[aria-current]')).toHaveCount(1);

    await tabTo(page, 'Sports Toto');
    await shootFocus(page, 'focus-strip');
    await page.keyboard.press('Enter');
    await expect(page.getByRole('heading', { name: 'Sports Toto', exact: true })).toBeVisible();
    await expect(
      page.getByTestId('feed-strip').getByRole('button', { name: 'Sports Toto', exact: true }),
    ).toHaveAttribute('aria-current', 'true');

    await tabTo(page, 'Back', { back: true });
    await page.keyboard.press('Enter');
    await expect(page.getByRole('heading', { name: 'Drawtally' })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Sports Toto', exact: true })).toHaveCount(0);
    await tabTo(page, 'Refresh');
    await shootFocus(page, 'focus-top-bar');
  });
});
