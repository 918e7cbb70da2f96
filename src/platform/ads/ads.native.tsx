import { useSyncExternalStore } from 'react';
import mobileAds, {
  AdEventType,
  BannerAd as GoogleBannerAd,
  BannerAdSize,
  InterstitialAd as GoogleInterstitialAd,
} from 'react-native-google-mobile-ads';

import { createListenerStore } from '@/lib/listener_store';

import type {
  Ads,
  BannerAd,
  BannerOptions,
  FullScreenCallbacks,
  InterstitialAd,
  InterstitialLoadCallbacks,
} from './ads';

/**
 * A banner of the Google Mobile Ads client. The library loads a banner inside its view, so the
 * handle keeps the banner's state and its view mounts the library's banner once `load` is called
 * and unmounts it when the banner is released.
 */
class NativeBanner implements BannerAd {
  private requested = false;
  private disposed = false;
  /** Whether the view holds the library's banner: from `load` until the banner is released. */
  private readonly shown = createListenerStore(false);

  constructor(readonly options: BannerOptions) {}

  load() {
    if (this.disposed || this.requested) return;
    this.requested = true;
    this.shown.set(true);
  }

  dispose() {
    if (this.disposed) return;
    this.disposed = true;
    this.shown.set(false);
  }

  /** Whether the view holds the library's banner now. */
  mounted = this.shown.get;

  subscribe = this.shown.subscribe;

  loaded = () => {
    if (!this.disposed) this.options.onLoaded(this);
  };

  failed = (error: unknown) => {
    if (!this.disposed) this.options.onFailedToLoad(this, error);
  };
}

function NativeBannerView({ ad }: { ad: BannerAd }) {
  const banner = ad as NativeBanner;
  const mounted = useSyncExternalStore(banner.subscribe, banner.mounted);
  if (!mounted) return null;
  // 320 × 50 is the library's BANNER size.
  return (
    <GoogleBannerAd
      unitId={banner.options.unitId}
      size={BannerAdSize.BANNER}
      requestOptions={banner.options.request}
      onAdLoaded={banner.loaded}
      onAdFailedToLoad={banner.failed}
    />
  );
}

/** A loaded interstitial; events of a released ad reach nobody. */
function loadInterstitial(
  unitId: string,
  request: BannerOptions['request'],
  callbacks: InterstitialLoadCallbacks,
): void {
  const ad = GoogleInterstitialAd.createForAdRequest(unitId, request);
  let loaded = false;
  let screen: FullScreenCallbacks | null = null;

  const handle: InterstitialAd = {
    setFullScreenCallbacks(next) {
      screen = next;
    },
    show() {
      // The library throws for an ad it cannot show and rejects when the platform fails to show
      // it; either way the failure is reported after this call has returned.
      const failed = (error: unknown) =>
        void Promise.resolve().then(() => screen?.onFailedToShow(handle, error));
      try {
        Promise.resolve(ad.show()).catch(failed);
      } catch (error) {
        failed(error);
      }
    },
    dispose() {
      ad.destroy();
    },
  };

  ad.addAdEventListener(AdEventType.LOADED, () => {
    loaded = true;
    callbacks.onLoaded(handle);
  });
  ad.addAdEventListener(AdEventType.ERROR, (error) => {
    if (loaded) {
      screen?.onFailedToShow(handle, error);
      return;
    }
    ad.destroy();
    callbacks.onFailedToLoad(error);
  });
  ad.addAdEventListener(AdEventType.OPENED, () => screen?.onShown(handle));
  ad.addAdEventListener(AdEventType.CLOSED, () => screen?.onDismissed(handle));
  ad.load();
}

export const ads: Ads = {
  initialize: () => mobileAds().initialize(),
  createBanner: (options) => new NativeBanner(options),
  loadInterstitial,
  BannerView: NativeBannerView,
};
