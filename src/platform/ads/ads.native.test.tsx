import { act, render, screen } from '@testing-library/react-native';

import { BANNER_SIZE, DEFAULT_AD_REQUEST } from './adRequest';
import type { FullScreenCallbacks, InterstitialAd } from './ads';
import { ads } from './ads.native';

/** What the adapter did with react-native-google-mobile-ads, as a stand-in of the library sees it. */
const mockLibrary = {
  bannerProps: [] as Record<string, unknown>[],
  interstitials: [] as MockInterstitial[],
};

class MockInterstitial {
  listeners = new Map<string, ((payload?: unknown) => void)[]>();
  loadCalls = 0;
  destroyed = false;
  showResult: Promise<void> = Promise.resolve();
  constructor(
    readonly unitId: string,
    readonly request: unknown,
  ) {}
  addAdEventListener(type: string, listener: (payload?: unknown) => void) {
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
  }
  emit(type: string, payload?: unknown) {
    for (const l of this.listeners.get(type) ?? []) l(payload);
  }
  load() {
    this.loadCalls += 1;
  }
  show() {
    return this.showResult;
  }
  destroy() {
    this.destroyed = true;
  }
}

jest.mock('react-native-google-mobile-ads', () => {
  const { View } = require('react-native') as typeof import('react-native');
  return {
    __esModule: true,
    default: () => ({ initialize: async () => [] }),
    AdEventType: { LOADED: 'loaded', ERROR: 'error', OPENED: 'opened', CLOSED: 'closed' },
    BannerAdSize: { BANNER: 'BANNER' },
    BannerAd: (props: Record<string, unknown>) => {
      mockLibrary.bannerProps.push(props);
      return <View testID="library-banner" />;
    },
    InterstitialAd: {
      createForAdRequest: (unitId: string, request: unknown) => {
        const ad = new MockInterstitial(unitId, request);
        mockLibrary.interstitials.push(ad);
        return ad;
      },
    },
  };
});

beforeEach(() => {
  mockLibrary.bannerProps = [];
  mockLibrary.interstitials = [];
});

type Call = (...args: unknown[]) => void;

describe('the Android banner', () => {
  it('mounts the library banner once loading starts, 320 × 50, and maps its events', async () => {
    const onLoaded = jest.fn();
    const onFailedToLoad = jest.fn();
    const banner = ads.createBanner({
      unitId: 'unit/b',
      size: BANNER_SIZE,
      request: DEFAULT_AD_REQUEST,
      onLoaded,
      onFailedToLoad,
    });
    await render(<ads.BannerView ad={banner} />);
    expect(screen.queryByTestId('library-banner')).toBeNull();

    await act(async () => banner.load());
    const props = mockLibrary.bannerProps.at(-1)!;
    expect(props).toMatchObject({ unitId: 'unit/b', size: 'BANNER', requestOptions: {} });
    (props.onAdLoaded as Call)({ width: 320, height: 50 });
    expect(onLoaded).toHaveBeenCalledWith(banner);
    const error = new Error('no fill');
    (props.onAdFailedToLoad as Call)(error);
    expect(onFailedToLoad).toHaveBeenCalledWith(banner, error);

    // Released: the library's banner is unmounted and its late events reach nobody.
    await act(async () => banner.dispose());
    expect(screen.queryByTestId('library-banner')).toBeNull();
    (props.onAdLoaded as Call)({});
    expect(onLoaded).toHaveBeenCalledTimes(1);
  });
});

describe('the Android interstitial', () => {
  function load() {
    const callbacks = { onLoaded: jest.fn(), onFailedToLoad: jest.fn() };
    ads.loadInterstitial('unit/i', DEFAULT_AD_REQUEST, callbacks);
    const library = mockLibrary.interstitials.at(-1)!;
    return { callbacks, library };
  }

  function screenCallbacks(ad: InterstitialAd) {
    const calls: string[] = [];
    const callbacks: FullScreenCallbacks = {
      onShown: (a) => calls.push(a === ad ? 'shown' : 'shown?'),
      onDismissed: (a) => calls.push(a === ad ? 'dismissed' : 'dismissed?'),
      onFailedToShow: (a) => calls.push(a === ad ? 'failed to show' : 'failed?'),
    };
    ad.setFullScreenCallbacks(callbacks);
    return calls;
  }

  it('loads with the unit id and the default request; a failed load is destroyed and reported', () => {
    const { callbacks, library } = load();
    expect(library).toMatchObject({ unitId: 'unit/i', request: {}, loadCalls: 1 });
    const error = new Error('no fill');
    library.emit('error', error);
    expect(library.destroyed).toBe(true);
    expect(callbacks.onFailedToLoad).toHaveBeenCalledWith(error);
    expect(callbacks.onLoaded).not.toHaveBeenCalled();
  });

  it('hands over the loaded ad; opened and closed become shown and dismissed', () => {
    const { callbacks, library } = load();
    library.emit('loaded');
    const ad = callbacks.onLoaded.mock.calls[0]![0] as InterstitialAd;
    const calls = screenCallbacks(ad);
    ad.show();
    library.emit('opened');
    library.emit('closed');
    expect(calls).toEqual(['shown', 'dismissed']);
    ad.dispose();
    expect(library.destroyed).toBe(true);
  });

  const nothing = () => {};
  it.each([
    [
      'an error event after loading',
      nothing,
      (l: MockInterstitial) => l.emit('error', new Error('show')),
    ],
    [
      'a rejected show',
      (l: MockInterstitial) => {
        l.showResult = Promise.reject(new Error('show'));
      },
      nothing,
    ],
    [
      'a show that throws',
      (l: MockInterstitial) => {
        l.show = () => {
          throw new Error('not loaded');
        };
      },
      nothing,
    ],
  ])('%s is a failure to show, reported after show() returned', async (_, before, after) => {
    const { callbacks, library } = load();
    library.emit('loaded');
    const ad = callbacks.onLoaded.mock.calls[0]![0] as InterstitialAd;
    const calls = screenCallbacks(ad);
    before(library);
    ad.show();
    expect(calls).toEqual([]);
    after(library);
    await act(async () => {});
    expect(calls).toEqual(['failed to show']);
    expect(callbacks.onFailedToLoad).not.toHaveBeenCalled();
  });
});
