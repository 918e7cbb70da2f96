import { useCallback, useState } from 'react';

import { useLifetime } from '@/lib/screen_lifetime';

import type { Ads, InterstitialAd } from '@/platform/ads';
import { DEFAULT_AD_REQUEST } from '@/platform/ads/adRequest';
import { useServices } from '@/platform/services';
import { settings } from '@/settings';

/** Loads in a row that may fail before the gate gives up: the first and three retries. */
export const MAX_LOAD_FAILURES = 4;

export type GateState = 'loading' | 'ready' | 'showing' | 'given-up';

/**
 * A screen's interstitial gate. It loads a full-screen ad when the screen is created, again after
 * each ad that was dismissed or failed to show, and again at once after a failed load until four
 * loads in a row have failed. A gated tap shows the held ad, if there is one, and the navigation
 * goes on at once whether or not an ad was shown.
 */
export class InterstitialGate {
  interstitialAd: InterstitialAd | null = null;
  interstitialReady = false;
  interstitialLoadFailures = 0;
  private loading = false;
  private onScreen: InterstitialAd | null = null;
  private alive = true;

  constructor(
    private ads: Ads,
    private unitId: string,
  ) {}

  get state(): GateState {
    if (this.interstitialReady) return 'ready';
    if (this.onScreen) return 'showing';
    if (this.loading) return 'loading';
    return 'given-up';
  }

  createInterstitialAd(): void {
    if (!this.alive) return;
    this.loading = true;
    this.ads.loadInterstitial(this.unitId, DEFAULT_AD_REQUEST, {
      onLoaded: (ad) => {
        // An ad that arrives for a removed screen is nobody's: it is released at once.
        if (!this.alive) return ad.dispose();
        this.loading = false;
        this.interstitialAd = ad;
        this.interstitialReady = true;
        this.interstitialLoadFailures = 0;
      },
      onFailedToLoad: () => {
        if (!this.alive) return;
        this.loading = false;
        this.interstitialAd?.dispose();
        this.interstitialAd = null;
        this.interstitialReady = false;
        this.interstitialLoadFailures += 1;
        if (this.interstitialLoadFailures < MAX_LOAD_FAILURES) this.createInterstitialAd();
      },
    });
  }

  showInterstitialAd(): void {
    const ad = this.interstitialAd;
    if (!ad) return;
    const done = (shown: InterstitialAd) => {
      // Released even when the screen has gone; a new load only for a screen still in place.
      shown.dispose();
      if (this.onScreen === shown) this.onScreen = null;
      this.createInterstitialAd();
    };
    ad.setFullScreenCallbacks({
      onShown: () => {},
      onDismissed: done,
      onFailedToShow: done,
    });
    this.interstitialAd = null;
    this.interstitialReady = false;
    this.onScreen = ad;
    ad.show();
  }

  /** A gated tap: shows the held ad, if any, and then goes on with `navigate` at once. */
  pass(navigate: () => void): void {
    if (this.interstitialReady) this.showInterstitialAd();
    navigate();
  }

  /** The screen is removed: the held ad is released; an ad on screen is released when it closes. */
  remove(): void {
    this.alive = false;
    this.interstitialAd?.dispose();
    this.interstitialAd = null;
    this.interstitialReady = false;
  }
}

/**
 * The screen's interstitial gate as a hook: the first load starts when the screen is created, and
 * the gate is removed with the screen. Returns the gated tap.
 */
export function useInterstitialGate(): (navigate: () => void) => void {
  const { ads } = useServices();
  const [gate] = useState(() => new InterstitialGate(ads, settings.interstitialAdUnitId));
  useLifetime(() => {
    gate.createInterstitialAd();
    return () => gate.remove();
  });
  return useCallback((navigate: () => void) => gate.pass(navigate), [gate]);
}
