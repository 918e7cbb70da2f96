import { execFile } from 'node:child_process';
import { promisify } from 'node:util';

import { expect, test } from '@playwright/test';

import { expectAccessible } from './axe';
import { E2E_ORIGIN } from './browser';
import {
  focusInDialog,
  openFromGrid,
  openHome,
  openMenu,
  resetServer,
  settled,
  shot,
  sideMenu,
  waitForPushListeners,
} from './support';

const run = promisify(execFile);

/** `npm run push -- …` against the test server. */
async function push(...args: string[]) {
  const { stdout } = await run('npm', [
    'run',
    '--silent',
    'push',
    '--',
    '--server',
    E2E_ORIGIN,
    ...args,
  ]);
  return stdout;
}

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

test('a foreground message shows a notification with its title and body', async ({
  page,
  request,
}) => {
  await openHome(page);
  await waitForPushListeners(request);
  expect(await push('--title', 'Draw 5123', '--body', 'Results are in')).toMatch(
    /foreground message to 1 running app/,
  );
  const toast = page.getByRole('status', { name: 'Notification' });
  await expect(toast).toBeVisible();
  await expect(toast).toContainText('Draw 5123');
  await expect(toast).toContainText('Results are in');
  await shot(page, 'push-toast');
});

test("toasts leave the top bar's buttons free, three show at once, and a tap dismisses one", async ({
  page,
  request,
}) => {
  await openHome(page);
  await openFromGrid(page, 'Magnum');
  await waitForPushListeners(request);
  // Five messages at once: each has reached the app when its command returns.
  await Promise.all(
    [1, 2, 3, 4, 5].map((n) => push('--title', `Draw ${n}`, '--body', 'Results are in')),
  );
  const toasts = page.getByRole('status', { name: 'Notification' });
  await expect(toasts).toHaveCount(3);
  await settled(page);
  await expect(toasts).toHaveCount(3);
  await shot(page, 'push-toasts-results');
  // The back arrow under the toasts takes the tap (the click fails when something else would).
  await page.getByRole('button', { name: 'Back', exact: true }).click({ timeout: 3000 });
  await expect(page.getByRole('heading', { name: 'Drawtally' })).toBeVisible();
  await page.getByRole('button', { name: 'Open menu' }).click({ timeout: 3000 });
  await expect(sideMenu(page)).toBeInViewport();
  await page.keyboard.press('Escape');
  const newest = toasts.last();
  const title = (await newest.textContent())!;
  await newest.click({ timeout: 3000 });
  await expect(toasts.filter({ hasText: title })).toHaveCount(0);
  await expect(toasts).toHaveCount(2);
});

test('data-only and Android-section-less messages show nothing, in the foreground and opened', async ({
  page,
  request,
}) => {
  await openHome(page);
  await waitForPushListeners(request);
  for (const flags of [['--data-only'], ['--no-android']]) {
    await push('--title', 'Ignored', '--body', 'x', ...flags);
    await push('--title', 'Ignored', '--body', 'x', '--opened', ...flags);
  }
  // The relay keeps the order: once the last message shows, the others have been handled.
  await push('--title', 'Last', '--body', 'shown');
  await expect(page.getByRole('status', { name: 'Notification' })).toHaveCount(1);
  await expect(page.getByRole('status', { name: 'Notification' })).toContainText('Last');
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page.getByText('Ignored')).toHaveCount(0);
});

test.describe('a tapped notification', () => {
  test('shows the modal dialog over a results screen; Escape closes it and gives the focus back', async ({
    page,
    request,
  }) => {
    await openHome(page);
    await openFromGrid(page, 'Magnum');
    await waitForPushListeners(request);
    const back = page.getByRole('button', { name: 'Back' });
    await back.focus();

    await push('--title', 'Draw 5123', '--body', 'First prize 1234', '--opened');
    const dialog = page.getByRole('dialog', { name: 'Draw 5123' });
    await expect(dialog).toBeVisible();
    await expect(dialog).toHaveAccessibleDescription('First prize 1234');
    await expect(page.getByRole('heading', { name: 'Magnum', exact: true })).toBeAttached();
    // The focus is inside the dialog and Tab keeps it there.
    await expect.poll(() => focusInDialog(page)).toBe(true);
    for (let i = 0; i < 3; i += 1) {
      await page.keyboard.press('Tab');
      expect(await focusInDialog(page)).toBe(true);
    }
    // Tab has put the keyboard's focus on the scrolling body, which shows its ring.
    await expect(page.getByTestId('dialog-scroll')).toBeFocused();
    await expect(page.getByTestId('dialog-scroll')).toHaveCSS(
      'border-top-color',
      'rgb(255, 255, 255)',
    );
    await expectAccessible(page, 'opened-message dialog over a results screen');
    await shot(page, 'focus-message-dialog');

    await page.keyboard.press('Escape');
    await expect(dialog).toHaveCount(0);
    await expect(back).toBeFocused();
    await expect(page.getByRole('heading', { name: 'Magnum', exact: true })).toBeVisible();
  });

  test("over the open side menu, Escape and the browser's Back close the dialog alone, then the menu", async ({
    page,
    request,
  }) => {
    await openHome(page);
    await waitForPushListeners(request);
    await openMenu(page);
    const dialog = page.getByRole('dialog', { name: 'Draw 5123' });
    for (const close of ['Escape', 'Back'] as const) {
      await push('--title', 'Draw 5123', '--body', 'First prize 1234', '--opened');
      await expect(dialog).toBeVisible();
      if (close === 'Escape') await page.keyboard.press('Escape');
      else await page.goBack();
      await expect(dialog).toHaveCount(0);
      await settled(page);
      await expect(sideMenu(page)).toBeInViewport();
      await expect(page).toHaveURL(/\/$/);
    }
    await shot(page, 'push-dialog-closed-menu-open');
    // The next Back closes the menu, and home stays.
    await page.goBack();
    await expect(sideMenu(page)).not.toBeInViewport();
    await expect(page.getByRole('heading', { name: 'Drawtally' })).toBeVisible();
    await expect(page).toHaveURL(/\/$/);
  });

  test("over a results screen, the browser's Back closes the dialog and the screen stays", async ({
    page,
    request,
  }) => {
    await openHome(page);
    await openFromGrid(page, 'Magnum');
    await waitForPushListeners(request);
    await push('--title', 'Draw 5123', '--body', 'First prize 1234', '--opened');
    const dialog = page.getByRole('dialog', { name: 'Draw 5123' });
    await expect(dialog).toBeVisible();
    await page.goBack();
    await expect(dialog).toHaveCount(0);
    await settled(page);
    await expect(page.getByRole('heading', { name: 'Magnum', exact: true })).toBeVisible();
    await expect(page).toHaveURL(/\/results\/0$/);
    await shot(page, 'push-dialog-back-results');
    // One more Back is the screen's own: home.
    await page.goBack();
    await expect(page.getByRole('heading', { name: 'Drawtally' })).toBeVisible();
  });

  test('a tap outside closes it; a missing title shows "Drawtally"', async ({ page, request }) => {
    await openHome(page);
    await waitForPushListeners(request);
    await push('--body', 'No title here', '--opened');
    const dialog = page.getByRole('dialog', { name: 'Drawtally' });
    await expect(dialog).toBeVisible();
    await expect(dialog).toContainText('No title here');
    await expect(dialog).not.toContainText('undefined');
    await page.mouse.click(10, 10);
    await expect(dialog).toHaveCount(0);
  });

  test('a long body scrolls inside the dialog, which stays on screen', async ({
    page,
    request,
  }) => {
    await openHome(page);
    await waitForPushListeners(request);
    const lines = Array.from({ length: 120 }, (_, i) => `Line ${i + 1} of the draw notes.`);
    await push('--title', 'Long notes', '--body', lines.join('\n'), '--opened');
    const dialog = page.getByRole('dialog', { name: 'Long notes' });
    await expect(dialog).toBeVisible();
    const scroller = page.getByTestId('dialog-scroll');
    const sizes = await scroller.evaluate((el) => ({
      scrollHeight: el.scrollHeight,
      clientHeight: el.clientHeight,
    }));
    expect(sizes.scrollHeight).toBeGreaterThan(sizes.clientHeight * 2);
    const b = (await page.getByTestId('dialog').boundingBox())!;
    expect(b.y).toBeGreaterThanOrEqual(0);
    expect(b.y + b.height).toBeLessThanOrEqual(800);

    // The keyboard scrolls it too.
    const scrollTop = () => scroller.evaluate((el) => el.scrollTop);
    expect(await scrollTop()).toBe(0);
    await scroller.focus();
    await page.keyboard.press('End');
    await expect
      .poll(scrollTop)
      .toBeGreaterThanOrEqual(sizes.scrollHeight - sizes.clientHeight - 1);
    await expectAccessible(page, 'opened-message dialog with a long body');
    await shot(page, 'push-dialog-long');
  });
});
