import { type ComponentRef, useEffect, useRef, useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { createListenerStore } from '@/lib/listener_store';
import { whenIdle } from '@/lib/when_idle';

import type {
  Ads,
  BannerAd,
  BannerOptions,
  FullScreenCallbacks,
  InterstitialAd,
  InterstitialLoadCallbacks,
} from './ads';

/**
 * The browser's ads are clearly marked test ads. Each load asks the app's own server, so that the
 * local content server's switches can make it slow (adDelayMs) or fail (ads=fail,
 * interstitial=fail, interstitial=fail-show). A server without these addresses fails every load.
 */
const BANNER_ADDRESS = '/__ads/banner';
const INTERSTITIAL_ADDRESS = '/__ads/interstitial';

/**
 * Screens start their ad loads as they are created. The request goes out when the page is next
 * idle (a second at the latest), so that it does not take a share of the busy moments in which the
 * new screen is drawn and starts loading its own page; an ad answer is never awaited by anything
 * the user sees first.
 */
const ASK_LATEST_MS = 1000;

async function ask(address: string): Promise<{ show?: string }> {
  await new Promise<void>((resolve) => whenIdle(resolve, ASK_LATEST_MS));
  const res = await fetch(address, { cache: 'no-store' });
  if (!res.ok) throw new Error(`test ad not served (${res.status})`);
  try {
    return (await res.json()) as { show?: string };
  } catch {
    return {};
  }
}

class WebBanner implements BannerAd {
  private requested = false;
  private disposed = false;
  /** Whether the view draws the banner: from its load until it is released. */
  private readonly shown = createListenerStore(false);

  constructor(private options: BannerOptions) {}

  load() {
    if (this.requested || this.disposed) return;
    this.requested = true;
    ask(BANNER_ADDRESS).then(
      () => {
        if (this.disposed) return;
        this.shown.set(true);
        this.options.onLoaded(this);
      },
      (error: unknown) => {
        if (!this.disposed) this.options.onFailedToLoad(this, error);
      },
    );
  }

  dispose() {
    if (this.disposed) return;
    this.disposed = true;
    this.shown.set(false);
  }

  loaded = this.shown.get;

  subscribe = this.shown.subscribe;
}

function TestBannerView({ ad }: { ad: BannerAd }) {
  const banner = ad as WebBanner;
  const loaded = useSyncExternalStore(banner.subscribe, banner.loaded);
  if (!loaded) return null;
  return (
    <View style={styles.banner} role="img" aria-label="Advertisement" testID="test-banner">
      <Text style={styles.bannerText} aria-hidden>
        Test Ad · 320 × 50
      </Text>
    </View>
  );
}

/** The interstitial on screen now, if any. */
const onScreen = createListenerStore<WebInterstitial | null>(null);

class WebInterstitial implements InterstitialAd {
  private callbacks: FullScreenCallbacks | null = null;
  private disposed = false;
  private shown = false;

  constructor(private failsToShow: boolean) {}

  setFullScreenCallbacks(callbacks: FullScreenCallbacks) {
    this.callbacks = callbacks;
  }

  show() {
    if (this.shown || this.disposed) return;
    this.shown = true;
    // Like the platform's ads, showing reports back later, never inside this call: when the page is
    // next idle (300 ms at the latest). A platform interstitial takes a moment to come up as well;
    // meanwhile the screen that the tap opened under it draws and starts loading its page.
    whenIdle(() => {
      if (this.failsToShow) {
        this.callbacks?.onFailedToShow(this, new Error('test interstitial failed to show'));
        return;
      }
      onScreen.set(this);
      this.callbacks?.onShown(this);
    }, 300);
  }

  close() {
    if (onScreen.get() === this) onScreen.set(null);
    this.callbacks?.onDismissed(this);
  }

  dispose() {
    this.disposed = true;
    if (onScreen.get() === this) onScreen.set(null);
  }
}

function loadInterstitial(
  _unitId: string,
  _request: unknown,
  callbacks: InterstitialLoadCallbacks,
): void {
  ask(INTERSTITIAL_ADDRESS).then(
    (answer) => callbacks.onLoaded(new WebInterstitial(answer.show === 'fail')),
    (error: unknown) => callbacks.onFailedToLoad(error),
  );
}

/** The full-screen test interstitial, over everything else. */
function TestInterstitialOverlay() {
  const ad = useSyncExternalStore(onScreen.subscribe, onScreen.get);
  const close = useRef<ComponentRef<typeof View>>(null);
  useEffect(() => {
    if (ad) (close.current as unknown as HTMLElement | null)?.focus?.();
  }, [ad]);
  if (!ad) return null;
  return (
    <Modal
      visible
      transparent={false}
      animationType="none"
      onRequestClose={() => ad.close()}
      aria-label="Advertisement"
    >
      <View style={styles.interstitial}>
        <Text style={styles.interstitialTitle}>Test Ad</Text>
        <Text style={styles.interstitialText}>A full-screen test advertisement.</Text>
        <Pressable
          ref={close}
          role="button"
          aria-label="Close"
          style={styles.close}
          onPress={() => ad.close()}
        >
          <Text style={styles.closeText}>Close</Text>
        </Pressable>
      </View>
    </Modal>
  );
}

export const ads: Ads = {
  // The test ads need no client.
  initialize: async () => [],
  createBanner: (options) => new WebBanner(options),
  loadInterstitial,
  BannerView: TestBannerView,
  Overlay: TestInterstitialOverlay,
};

const styles = StyleSheet.create({
  banner: {
    width: 320,
    height: 50,
    backgroundColor: '#FFF8E1',
    borderWidth: 1,
    borderColor: '#5D4037',
    alignItems: 'center',
    justifyContent: 'center',
  },
  bannerText: { color: '#3E2723', fontSize: 14, fontWeight: '600' },
  interstitial: {
    flex: 1,
    backgroundColor: '#FFF8E1',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  interstitialTitle: { color: '#3E2723', fontSize: 28, fontWeight: 'bold' },
  interstitialText: { color: '#3E2723', fontSize: 16, marginTop: 12 },
  close: {
    marginTop: 32,
    minWidth: 96,
    minHeight: 48,
    paddingHorizontal: 20,
    borderRadius: 24,
    backgroundColor: '#3E2723',
    alignItems: 'center',
    justifyContent: 'center',
  },
  closeText: { color: '#FFFFFF', fontSize: 16, fontWeight: '600' },
});
