import { expect, test, type Page } from '@playwright/test';

import { expectAccessible } from './axe';
import {
  expectHomeWithMenu,
  focusedName,
  focusInMenu,
  frameHeading,
  gridButtons,
  openHome,
  openMenu,
  openPage,
  resetServer,
  settled,
  shot,
  sideMenu,
  tabTo,
} from './support';

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

const topBarTitle = (page: Page, name: string) =>
  page.getByRole('heading', { name, exact: true }).first();

test.describe('the side menu by keyboard', () => {
  test('the closed menu cannot be reached; the open one takes the focus and keeps it; Escape closes it', async ({
    page,
  }) => {
    await openHome(page);
    // A full round of Tab over the home screen never lands in the closed menu.
    const seen = new Set<string>();
    for (let i = 0; i < 40; i += 1) {
      await page.keyboard.press('Tab');
      expect(await focusInMenu(page)).toBe(false);
      const name = await focusedName(page);
      if (name) seen.add(name);
    }
    expect(seen.has('Open menu')).toBe(true);
    expect(seen.has('How To Play')).toBe(false);

    await page.getByRole('button', { name: 'Open menu' }).focus();
    await page.keyboard.press('Enter');
    await expect(sideMenu(page)).toBeInViewport();
    await expect.poll(() => focusInMenu(page)).toBe(true);
    expect(await focusedName(page)).toBe('How To Play');
    await shot(page, 'menu-focus');

    for (const key of [...Array(12).fill('Tab'), ...Array(5).fill('Shift+Tab')]) {
      await page.keyboard.press(key);
      expect(await focusInMenu(page)).toBe(true);
    }
    // Enter on the grid behind is impossible: nothing of it has the focus.
    await page.keyboard.press('Escape');
    await expect(sideMenu(page)).not.toBeInViewport();
    await expect.poll(() => focusedName(page)).toBe('Open menu');
    await expect(page).toHaveURL(/\/$/);
  });

  test('open and close the menu and a page by keyboard alone', async ({ page }) => {
    await openHome(page);
    await tabTo(page, 'Open menu');
    await page.keyboard.press('Enter');
    await expect.poll(() => focusedName(page)).toBe('How To Play');
    await page.keyboard.press('Enter');
    await expect(frameHeading(page, 'How To Play')).toBeVisible();
    await expect(page).toHaveURL(/\/page\/how-to-play$/);
    // The menu under the page cannot be reached from it.
    for (let i = 0; i < 15; i += 1) {
      await page.keyboard.press('Tab');
      expect(await focusInMenu(page)).toBe(false);
    }

    await tabTo(page, 'Close page');
    await page.keyboard.press('Enter');
    await expectHomeWithMenu(page);
    // The focus is back on the entry that opened the page.
    await expect.poll(() => focusedName(page)).toBe('How To Play');

    await tabTo(page, 'Privacy Policy');
    await page.keyboard.press('Enter');
    await expect(frameHeading(page, 'Privacy Policy')).toBeVisible();
    // Escape on a page does not close the menu under it.
    await page.keyboard.press('Escape');
    await tabTo(page, 'Back');
    await page.keyboard.press('Enter');
    await expectHomeWithMenu(page);
    await expect.poll(() => focusedName(page)).toBe('Privacy Policy');

    await page.keyboard.press('Escape');
    await expect(sideMenu(page)).not.toBeInViewport();
    await expect.poll(() => focusedName(page)).toBe('Open menu');
  });

  test('the browser Back closes the open menu and stays in the app', async ({ page }) => {
    await openHome(page);
    await openMenu(page);
    await page.goBack();
    await expect(sideMenu(page)).not.toBeInViewport();
    await expect(gridButtons(page)).toHaveCount(20);
    await expect(page).toHaveURL(/\/$/);
    // Opening it again works, and Back closes it again.
    await openMenu(page);
    await page.goBack();
    await expect(sideMenu(page)).not.toBeInViewport();
  });
});

test.describe('browser addresses', () => {
  test('a page has its own address; the browser Back goes through the back rule', async ({
    page,
  }) => {
    await openHome(page);
    await openMenu(page);
    await openPage(page, 'How To Play');
    await expect(frameHeading(page, 'How To Play')).toBeVisible();
    await expect(page).toHaveURL(/\/page\/how-to-play$/);
    await page.goBack();
    await expectHomeWithMenu(page);
    await expect(page).toHaveURL(/\/$/);

    // The redirected page: Back asks the page, which never answers with its own address.
    await openPage(page, 'Special Draw Date');
    await expect(frameHeading(page, 'Special Draw Date')).toBeVisible();
    const pops = await page.evaluateHandle(() => {
      const seen = { count: 0 };
      addEventListener('popstate', () => (seen.count += 1));
      return seen;
    });
    await page.goBack();
    // The browser has stepped back and the app's refusal forward again; the app has then decided.
    await page.waitForFunction((seen) => seen.count >= 2, pops);
    await settled(page);
    await expect(page).toHaveURL(/\/page\/special-draw-date$/);
    await expect(frameHeading(page, 'Special Draw Date')).toBeVisible();
    await page.getByRole('button', { name: 'Close page' }).click();
    await expect(page).toHaveURL(/\/$/);
    await expect(sideMenu(page)).toBeInViewport();
  });

  test('a reload stays on the page; a fresh load of a page address opens it over home', async ({
    page,
  }) => {
    await page.goto('/page/lucky-number');
    await expect(topBarTitle(page, 'Your Lucky Number')).toBeVisible();
    await expect(frameHeading(page, 'Your Lucky Number')).toBeVisible();
    await page.reload();
    await expect(frameHeading(page, 'Your Lucky Number')).toBeVisible();
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await expect(page).toHaveURL(/\/$/);
    await expect(gridButtons(page)).toHaveCount(20);
  });

  test('a results screen has its address, resolved from the built-in games on a fresh load', async ({
    page,
  }) => {
    await openHome(page);
    await page.getByTestId('game-grid').getByRole('button', { name: 'Sabah 88' }).click();
    await expect(topBarTitle(page, 'Sabah 88')).toBeVisible();
    await expect(page).toHaveURL(/\/results\/3$/);
    await page.reload();
    await expect(topBarTitle(page, 'Sabah 88')).toBeVisible();
    await expect(page.getByTestId('results-web-view')).toHaveAttribute(
      'src',
      /\/zindel\/sabah88\.results\.php$/,
    );
    await page.goBack();
    await expect(page).toHaveURL(/\/$/);
    await expect(gridButtons(page)).toHaveCount(20);
    await expect(page.getByRole('heading', { name: 'Sabah 88' })).toHaveCount(0);
  });

  for (const path of ['/results/20', '/results/abc', '/results/3/x', '/page/nowhere', '/other']) {
    test(`an unknown address (${path}) opens home`, async ({ page }) => {
      await openHome(page, path);
      await expect(page.getByRole('heading', { name: 'Drawtally' })).toBeVisible();
      await expect(page).toHaveURL(/\/$/);
    });
  }
});

test.describe('axe finds no serious or critical violation', () => {
  test('on the side menu, each information page and the page cover', async ({ page, request }) => {
    await openHome(page);
    await openMenu(page);
    await expectAccessible(page, 'side menu with its six entries');
    for (const [label, title] of [
      ['How To Play', 'How To Play'],
      ['Number Predictions', 'Number Predictions'],
      ['Lucky Number', 'Your Lucky Number'],
      ['Special Draw Date', 'Special Draw Date'],
      ['Privacy Policy', 'Privacy Policy'],
    ] as const) {
      await sideMenu(page).getByRole('button', { name: label, exact: true }).click();
      await expect(frameHeading(page, title)).toBeVisible();
      await expectAccessible(page, `information page "${title}"`);
      await page.getByRole('button', { name: 'Close page' }).click();
      await expect(sideMenu(page)).toBeInViewport();
    }
    await request.get('/__control/set?pageDelayMs=3000');
    await sideMenu(page).getByRole('button', { name: 'How To Play', exact: true }).click();
    await expect(page.getByTestId('page-loading-cover')).toBeVisible();
    await expectAccessible(page, 'page loading cover');
  });
});

test.describe('sharing the app', () => {
  test('without the Web Share API the text is copied, and the menu says so and stays open', async ({
    page,
    context,
  }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await page.addInitScript(() => {
      Object.defineProperty(Navigator.prototype, 'share', { value: undefined, configurable: true });
    });
    await openHome(page);
    expect(await page.evaluate(() => typeof navigator.share)).toBe('undefined');
    await openMenu(page);
    await sideMenu(page).getByRole('button', { name: 'Share This App', exact: true }).click();
    await expect(page.getByText('Copied to the clipboard')).toBeVisible();
    await expect(sideMenu(page)).toBeInViewport();
    const origin = new URL(page.url()).origin;
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
      'Get the newest 4D draw results for Malaysia, Singapore and Cambodia as soon as they come in!\n' +
        '\n' +
        'Available for FREE at Google Play Store!\n' +
        '\n' +
        `Primary Store ${origin}/store/apps/details?id=com.veltrano.drawtally`,
    );
    await shot(page, 'menu-share-copied');
    await expect(page.getByText('Copied to the clipboard')).toHaveCount(0, { timeout: 5000 });
  });

  test('with the Web Share API the text goes to the share sheet, and a cancel changes nothing', async ({
    page,
  }) => {
    await page.addInitScript(() => {
      const calls: unknown[] = [];
      (window as unknown as { shareCalls: unknown[] }).shareCalls = calls;
      Object.defineProperty(Navigator.prototype, 'share', {
        configurable: true,
        value: (data: unknown) => {
          calls.push(data);
          return Promise.reject(new DOMException('cancelled', 'AbortError'));
        },
      });
    });
    await openHome(page);
    await openMenu(page);
    await sideMenu(page).getByRole('button', { name: 'Share This App', exact: true }).click();
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { shareCalls: unknown[] }).shareCalls))
      .toEqual([
        { text: expect.stringMatching(/^Get the newest 4D draw results[\s\S]*drawtally$/) },
      ]);
    await expect(sideMenu(page)).toBeInViewport();
    await expect(page.getByText('Copied to the clipboard')).toHaveCount(0);
  });
});
