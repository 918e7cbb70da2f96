import { Text, View } from 'react-native';

import type { CallLog } from '../callLog.fake';

import type {
  AdRequest,
  Ads,
  BannerAd,
  BannerOptions,
  FullScreenCallbacks,
  InterstitialAd,
  InterstitialLoadCallbacks,
} from './ads';

/** A banner that a test loads or fails. */
export class FakeBanner implements BannerAd {
  loadCalls = 0;
  loaded = false;
  disposed = false;

  constructor(readonly options: BannerOptions) {}

  get unitId() {
    return this.options.unitId;
  }

  load() {
    this.loadCalls += 1;
  }

  dispose() {
    this.disposed = true;
    this.loaded = false;
  }

  /** The client reports a completed load (ignored once the banner is released). */
  succeed() {
    if (this.disposed) return;
    this.loaded = true;
    this.options.onLoaded(this);
  }

  /** The client reports a failed load. */
  fail(error: unknown = new Error('No fill')) {
    if (this.disposed) return;
    this.loaded = false;
    this.options.onFailedToLoad(this, error);
  }
}

/** A loaded interstitial that a test dismisses or fails to show. */
export class FakeInterstitial implements InterstitialAd {
  callbacks: FullScreenCallbacks | null = null;
  showCalls = 0;
  disposed = false;

  setFullScreenCallbacks(callbacks: FullScreenCallbacks) {
    this.callbacks = callbacks;
  }

  show() {
    this.showCalls += 1;
  }

  dispose() {
    this.disposed = true;
  }

  /** The ad appears on screen. */
  appear() {
    this.callbacks?.onShown(this);
  }

  /** The user closes the ad. */
  dismiss() {
    this.callbacks?.onDismissed(this);
  }

  failToShow(error: unknown = new Error('Could not show')) {
    this.callbacks?.onFailedToShow(this, error);
  }
}

/** One interstitial request, waiting for the test to answer it. */
export class FakeInterstitialLoad {
  answered = false;

  constructor(
    readonly unitId: string,
    readonly request: AdRequest,
    private callbacks: InterstitialLoadCallbacks,
    private made: (ad: FakeInterstitial) => void,
  ) {}

  succeed(): FakeInterstitial {
    this.answer();
    const ad = new FakeInterstitial();
    this.made(ad);
    this.callbacks.onLoaded(ad);
    return ad;
  }

  fail(error: unknown = new Error('No fill')) {
    this.answer();
    this.callbacks.onFailedToLoad(error);
  }

  private answer() {
    if (this.answered) throw new Error('this interstitial request was answered already');
    this.answered = true;
  }
}

/**
 * Ads for tests: every banner and interstitial request is recorded and waits for the test to say
 * "loaded" or "failed"; the counts of live (unreleased) banners and interstitials tell whether a
 * screen released what it held.
 */
export class FakeAds implements Ads {
  readonly banners: FakeBanner[] = [];
  readonly interstitialLoads: FakeInterstitialLoad[] = [];
  readonly interstitials: FakeInterstitial[] = [];
  constructor(private log: CallLog) {}

  initialize() {
    return this.log.call('ads.initialize');
  }

  createBanner(options: BannerOptions): BannerAd {
    const banner = new FakeBanner(options);
    this.banners.push(banner);
    return banner;
  }

  loadInterstitial(unitId: string, request: AdRequest, callbacks: InterstitialLoadCallbacks) {
    this.interstitialLoads.push(
      new FakeInterstitialLoad(unitId, request, callbacks, (ad) => this.interstitials.push(ad)),
    );
  }

  /** Banners made and not released. */
  liveBanners(): number {
    return this.banners.filter((b) => !b.disposed).length;
  }

  /** Interstitials loaded and not released. */
  liveInterstitials(): number {
    return this.interstitials.filter((i) => !i.disposed).length;
  }

  /** Interstitial requests not answered yet. */
  pendingInterstitialLoads(): FakeInterstitialLoad[] {
    return this.interstitialLoads.filter((l) => !l.answered);
  }

  lastBanner(): FakeBanner {
    const banner = this.banners[this.banners.length - 1];
    if (!banner) throw new Error('no banner was made');
    return banner;
  }

  /** The only unanswered interstitial request. */
  pendingLoad(): FakeInterstitialLoad {
    const pending = this.pendingInterstitialLoads();
    if (pending.length !== 1) throw new Error(`${pending.length} interstitial requests pending`);
    return pending[0]!;
  }

  BannerView = ({ ad }: { ad: BannerAd }) => {
    const banner = ad as FakeBanner;
    if (!banner.loaded || banner.disposed) return null;
    return (
      <View accessibilityLabel="Advertisement" testID="fake-banner">
        <Text>Test Ad</Text>
      </View>
    );
  };
}
