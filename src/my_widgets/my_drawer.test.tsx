import { act, cleanup, screen, userEvent, within } from '@testing-library/react-native';

import { makeInfoPages } from '@/navigation/info_pages';
import { createFakeServices } from '@/platform/fakeServices';
import { fakeWebViews } from '@/platform/webView/webView.fake';
import { settings } from '@/settings';
import { shippedProfile } from '@/settings/profiles';
import { makeSettings } from '@/settings/settings';
import { renderApp } from '@test/render';
import { menuIsOpen } from '@test/screens';

import { COPIED_NOTICE_MS, menuEntries } from './my_drawer';

const ENTRY_LABELS = [
  'How To Play',
  'Number Predictions',
  'Lucky Number',
  'Special Draw Date',
  'Share This App',
  'Privacy Policy',
];

async function openMenu() {
  const user = userEvent.setup();
  const view = await renderApp();
  await user.press(screen.getByRole('button', { name: 'Open menu' }));
  expect(menuIsOpen()).toBe(true);
  return { ...view, user };
}

describe('MyDrawer', () => {
  it('shows the header and the six entries in order', async () => {
    await openMenu();
    expect(screen.getByLabelText('Drawtally logo')).toBeOnTheScreen();
    expect(screen.getByText('Draw')).toBeOnTheScreen();
    expect(within(screen.getByTestId('side-menu')).getByText('Drawtally')).toBeOnTheScreen();
    const labels = screen
      .getAllByRole('button')
      .map((b) => b.props.accessibilityLabel)
      .filter((l) => ENTRY_LABELS.includes(l));
    expect(labels).toEqual(ENTRY_LABELS);
    expect(menuEntries.map((e) => e.label)).toEqual(ENTRY_LABELS);
  });

  it.each([
    ['How To Play', 'How To Play', 'https://veltrano.com/howtoplay/'],
    [
      'Number Predictions',
      'Number Predictions',
      'https://veltrano.com/zindel/number.predictions.php',
    ],
    ['Lucky Number', 'Your Lucky Number', 'http://veltrano.com/zindel/luckynumber.generator.php'],
    ['Special Draw Date', 'Special Draw Date', 'http://veltrano.com/zindel/specialdraws.php'],
    ['Privacy Policy', 'Privacy Policy', 'https://veltrano.com/privacy-policy/'],
  ])('"%s" opens "%s" on %s in the shipped build', (label, title, shippedUrl) => {
    const shipped = makeInfoPages(makeSettings(shippedProfile)).find((p) => p.label === label);
    expect(shipped).toMatchObject({ pageTitle: title, pageUrl: shippedUrl });
  });

  it.each(makeInfoPages(settings).map((p) => [p.label, p.pageTitle, p.pageUrl]))(
    '"%s" opens the page "%s" (%s) over the open menu, and back returns to it',
    async (label, title, url) => {
      const { user } = await openMenu();
      await user.press(screen.getByRole('button', { name: label }));
      expect(await screen.findByRole('header', { name: title })).toBeOnTheScreen();
      expect(fakeWebViews.latest().source).toBe(url);
      await fakeWebViews.latest().finish();

      await user.press(screen.getByRole('button', { name: 'Back' }));
      expect(await screen.findByRole('header', { name: 'Drawtally' })).toBeOnTheScreen();
      expect(screen.queryByRole('header', { name: title })).toBeNull();
      expect(menuIsOpen()).toBe(true);
    },
  );

  it.each([
    ['How To Play', 'Privacy Policy'],
    ['Special Draw Date', 'Number Predictions'],
    ['Lucky Number', 'Lucky Number'],
  ])(
    '"%s" and "%s" pressed in one frame open one page; one back returns to the menu',
    async (firstLabel, secondLabel) => {
      const { user } = await openMenu();
      const pages = makeInfoPages(settings);
      const first = pages.find((p) => p.label === firstLabel)!;
      const entry = (label: string) => screen.getByRole('button', { name: label });
      const [a, b] = [entry(firstLabel), entry(secondLabel)];
      // Both are handled before React draws anything in between, as two taps in one frame: clicks
      // as Android's accessibility services deliver them (no pointer), in one act.
      await act(() => {
        for (const target of [a, b])
          target.props.onClick({ nativeEvent: {}, currentTarget: target, target });
      });
      expect(await screen.findByRole('header', { name: first.pageTitle })).toBeOnTheScreen();
      expect(fakeWebViews.instances.map((w) => w.source)).toEqual([first.pageUrl]);

      await user.press(screen.getByRole('button', { name: 'Back' }));
      expect(await screen.findByRole('header', { name: 'Drawtally' })).toBeOnTheScreen();
      expect(screen.queryByTestId('page-web-view')).toBeNull();
      for (const p of pages) expect(screen.queryByRole('header', { name: p.pageTitle })).toBeNull();
      expect(menuIsOpen()).toBe(true);

      // Back on the menu, its entries open pages again.
      const second = pages.find((p) => p.label === secondLabel)!;
      await user.press(entry(secondLabel));
      expect(await screen.findByRole('header', { name: second.pageTitle })).toBeOnTheScreen();
    },
  );

  it('shares the text byte for byte and stays open', async () => {
    const { user, services } = await openMenu();
    await user.press(screen.getByRole('button', { name: 'Share This App' }));
    expect(services.share.shared).toEqual([
      'Get the newest 4D draw results for Malaysia, Singapore and Cambodia as soon as they come in!\n' +
        '\n' +
        'Available for FREE at Google Play Store!\n' +
        '\n' +
        `Primary Store ${settings.storePageLink}`,
    ]);
    expect(settings.shareMessage.endsWith(settings.storePageLink)).toBe(true);
    expect(menuIsOpen()).toBe(true);
    expect(screen.queryByText('Copied to the clipboard')).toBeNull();
  });

  it('the shipped share text ends with the store link itself', () => {
    const shipped = makeSettings(shippedProfile).shareMessage;
    expect(shipped.split('\n')).toHaveLength(5);
    expect(
      shipped.endsWith(
        'Primary Store https://play.google.com/store/apps/details?id=com.veltrano.drawtally',
      ),
    ).toBe(true);
  });

  it.each(['dismissed', 'failed'] as const)('a %s share changes nothing', async (outcome) => {
    const services = createFakeServices();
    services.share.outcome = outcome;
    const user = userEvent.setup();
    await renderApp(services);
    await user.press(screen.getByRole('button', { name: 'Open menu' }));
    await user.press(screen.getByRole('button', { name: 'Share This App' }));
    expect(services.share.shared).toHaveLength(1);
    expect(menuIsOpen()).toBe(true);
    expect(screen.queryByText('Copied to the clipboard')).toBeNull();
    expect(fakeWebViews.instances).toHaveLength(0);
  });

  it('says briefly that the text went to the clipboard when there is no share sheet', async () => {
    jest.useFakeTimers();
    try {
      const services = createFakeServices();
      services.share.outcome = 'copied';
      const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
      await renderApp(services);
      await user.press(screen.getByRole('button', { name: 'Open menu' }));
      await user.press(screen.getByRole('button', { name: 'Share This App' }));
      expect(screen.getByText('Copied to the clipboard')).toBeOnTheScreen();
      await act(async () => jest.advanceTimersByTime(COPIED_NOTICE_MS - 100));
      expect(screen.getByText('Copied to the clipboard')).toBeOnTheScreen();
      await act(async () => jest.advanceTimersByTime(200));
      expect(screen.queryByText('Copied to the clipboard')).toBeNull();
      expect(menuIsOpen()).toBe(true);
    } finally {
      // Unmount while the fake clock still runs: the app's clean-up waits on timers it set there.
      await cleanup();
      jest.useRealTimers();
    }
  });
});
