import type { ComponentType } from 'react';

/**
 * An ad request. The app sends only the default request (adRequest.ts): no keywords, no content
 * address, no extras and no other targeting.
 */
export type AdRequest = Readonly<Record<string, never>>;

/** A banner made by `Ads.createBanner`. */
export interface BannerAd {
  /** Starts loading; the listeners given at creation report how it went. */
  load(): void;
  /** Releases the banner. Its listeners are not called afterwards. */
  dispose(): void;
}

export interface BannerOptions {
  unitId: string;
  size: { width: number; height: number };
  request: AdRequest;
  onLoaded(ad: BannerAd): void;
  onFailedToLoad(ad: BannerAd, error: unknown): void;
}

/** Callbacks of an interstitial while it is on screen. Each receives the ad. */
export interface FullScreenCallbacks {
  onShown(ad: InterstitialAd): void;
  onDismissed(ad: InterstitialAd): void;
  onFailedToShow(ad: InterstitialAd, error: unknown): void;
}

/** A loaded full-screen ad. */
export interface InterstitialAd {
  setFullScreenCallbacks(callbacks: FullScreenCallbacks): void;
  /** Puts the ad on screen; returns at once. */
  show(): void;
  /** Releases the ad. */
  dispose(): void;
}

export interface InterstitialLoadCallbacks {
  onLoaded(ad: InterstitialAd): void;
  /** The client releases an ad that failed to load by itself. */
  onFailedToLoad(error: unknown): void;
}

/** The Google Mobile Ads client. */
export interface Ads {
  initialize(): Promise<unknown>;
  createBanner(options: BannerOptions): BannerAd;
  loadInterstitial(unitId: string, request: AdRequest, callbacks: InterstitialLoadCallbacks): void;
  /**
   * Draws a banner inside the box that the screen gives it. The screen keeps it mounted from the
   * banner's creation on, in a collapsed box until the banner has loaded: on Android the banner
   * loads inside its view. It draws nothing for a banner that has not loaded or was released.
   */
  BannerView: ComponentType<{ ad: BannerAd }>;
  /** What the ads draw over the whole app (the browser's test interstitial); drawn once at the root. */
  Overlay?: ComponentType;
}
