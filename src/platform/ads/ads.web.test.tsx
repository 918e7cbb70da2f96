import { act, render, screen, userEvent } from '@testing-library/react-native';

import { BANNER_SIZE, DEFAULT_AD_REQUEST } from './adRequest';
import type { InterstitialAd } from './ads';
import { ads } from './ads.web';

/** Answers the test-ad requests as the local content server would. */
function serve(answers: Record<string, { status: number; body?: object }>) {
  const asked: string[] = [];
  global.fetch = jest.fn(async (address: string) => {
    asked.push(address);
    const answer = answers[address] ?? { status: 404 };
    return {
      ok: answer.status === 200,
      status: answer.status,
      json: async () => answer.body ?? {},
    };
  }) as unknown as typeof fetch;
  return asked;
}

// The ad requests wait for the page's next idle moment, which is a timer here (jsdom has no idle
// callbacks): settling lets that timer and everything it sets off run.
const settle = () => act(async () => new Promise((r) => setTimeout(r, 0)));

function makeBanner() {
  const onLoaded = jest.fn();
  const onFailedToLoad = jest.fn();
  const banner = ads.createBanner({
    unitId: 'u',
    size: BANNER_SIZE,
    request: DEFAULT_AD_REQUEST,
    onLoaded,
    onFailedToLoad,
  });
  return { banner, onLoaded, onFailedToLoad };
}

function loadInterstitial() {
  let loaded: InterstitialAd | null = null;
  const onFailedToLoad = jest.fn();
  ads.loadInterstitial('u', DEFAULT_AD_REQUEST, {
    onLoaded: (ad) => {
      loaded = ad;
    },
    onFailedToLoad,
  });
  return {
    get ad() {
      return loaded;
    },
    onFailedToLoad,
  };
}

describe('the browser test banner', () => {
  it('draws a labelled 320 × 50 test ad once the server serves it', async () => {
    const asked = serve({ '/__ads/banner': { status: 200 } });
    const { banner, onLoaded } = makeBanner();
    await render(<ads.BannerView ad={banner} />);
    expect(screen.queryByLabelText('Advertisement')).toBeNull();
    await act(async () => banner.load());
    await settle();
    expect(onLoaded).toHaveBeenCalledWith(banner);
    expect(screen.getByLabelText('Advertisement')).toHaveStyle({ width: 320, height: 50 });
    expect(asked).toEqual(['/__ads/banner']);
    await act(async () => banner.dispose());
    expect(screen.queryByLabelText('Advertisement')).toBeNull();
  });

  it('reports a failed load (ads=fail) and draws nothing', async () => {
    serve({ '/__ads/banner': { status: 503 } });
    const { banner, onLoaded, onFailedToLoad } = makeBanner();
    await render(<ads.BannerView ad={banner} />);
    await act(async () => banner.load());
    await settle();
    expect(onLoaded).not.toHaveBeenCalled();
    expect(onFailedToLoad).toHaveBeenCalledTimes(1);
    expect(screen.queryByLabelText('Advertisement')).toBeNull();
  });

  it('a banner released before its answer reports nothing', async () => {
    serve({ '/__ads/banner': { status: 200 } });
    const { banner, onLoaded } = makeBanner();
    banner.load();
    banner.dispose();
    await settle();
    expect(onLoaded).not.toHaveBeenCalled();
  });
});

describe('the browser test interstitial', () => {
  it('shows full screen after show() returns, and Close dismisses it', async () => {
    serve({ '/__ads/interstitial': { status: 200, body: { show: 'ok' } } });
    const user = userEvent.setup();
    const Overlay = ads.Overlay!;
    await render(<Overlay />);
    const load = loadInterstitial();
    await settle();
    const ad = load.ad!;
    const calls: string[] = [];
    ad.setFullScreenCallbacks({
      onShown: () => calls.push('shown'),
      onDismissed: () => calls.push('dismissed'),
      onFailedToShow: () => calls.push('failed'),
    });
    ad.show();
    expect(calls).toEqual([]);
    await act(async () => new Promise((r) => setTimeout(r, 0)));
    expect(calls).toEqual(['shown']);
    await user.press(screen.getByRole('button', { name: 'Close' }));
    expect(calls).toEqual(['shown', 'dismissed']);
    expect(screen.queryByRole('button', { name: 'Close' })).toBeNull();
  });

  it('interstitial=fail: the load fails and no ad is handed over', async () => {
    serve({ '/__ads/interstitial': { status: 503 } });
    const load = loadInterstitial();
    await settle();
    expect(load.ad).toBeNull();
    expect(load.onFailedToLoad).toHaveBeenCalledTimes(1);
  });

  it('interstitial=fail-show: the ad loads, then fails to show, after show() returns', async () => {
    serve({ '/__ads/interstitial': { status: 200, body: { show: 'fail' } } });
    const load = loadInterstitial();
    await settle();
    const failed = jest.fn();
    load.ad!.setFullScreenCallbacks({
      onShown: jest.fn(),
      onDismissed: jest.fn(),
      onFailedToShow: failed,
    });
    load.ad!.show();
    expect(failed).not.toHaveBeenCalled();
    await act(async () => new Promise((r) => setTimeout(r, 0)));
    expect(failed).toHaveBeenCalledWith(load.ad, expect.any(Error));
  });

  it('asks the server and is drawn when the page is next idle, so that neither holds up the screen opened under it', async () => {
    const asked = serve({ '/__ads/interstitial': { status: 200, body: { show: 'ok' } } });
    const idle: { task: () => void; timeout?: number }[] = [];
    const saved = globalThis.requestIdleCallback;
    globalThis.requestIdleCallback = ((task: () => void, options?: { timeout?: number }) => {
      idle.push({ task, timeout: options?.timeout });
      return idle.length;
    }) as typeof requestIdleCallback;
    const nextIdle = async (latestMs: number) => {
      expect(idle).toEqual([{ task: expect.any(Function), timeout: expect.any(Number) }]);
      // Soon in any case, idle or not.
      expect(idle[0]!.timeout).toBeLessThanOrEqual(latestMs);
      await act(async () => idle.shift()!.task());
    };
    try {
      const Overlay = ads.Overlay!;
      await render(<Overlay />);
      const load = loadInterstitial();
      await act(async () => new Promise((r) => setTimeout(r, 10)));
      expect(asked).toEqual([]);
      await nextIdle(1000);
      expect(asked).toEqual(['/__ads/interstitial']);
      expect(load.ad).not.toBeNull();

      const shown = jest.fn();
      load.ad!.setFullScreenCallbacks({
        onShown: shown,
        onDismissed: jest.fn(),
        onFailedToShow: jest.fn(),
      });
      load.ad!.show();
      await act(async () => new Promise((r) => setTimeout(r, 10)));
      expect(shown).not.toHaveBeenCalled();
      expect(screen.queryByRole('button', { name: 'Close' })).toBeNull();
      await nextIdle(500);
      expect(shown).toHaveBeenCalledWith(load.ad);
      expect(screen.getByRole('button', { name: 'Close' })).toBeTruthy();
    } finally {
      globalThis.requestIdleCallback = saved;
    }
  });
});
