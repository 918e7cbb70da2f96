import { useReducer, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { useLifetime } from '@/lib/screen_lifetime';
import type { Ads, BannerAd } from '@/platform/ads';
import { BANNER_SIZE, DEFAULT_AD_REQUEST } from '@/platform/ads/adRequest';
import { useServices } from '@/platform/services';
import { settings } from '@/settings';

/**
 * A screen's banner slot: one banner, requested once when the screen is created and never again
 * for that screen, neither after a failure nor later.
 */
export class BannerSlot {
  bannerAd: BannerAd | null = null;
  bannerReady = false;
  private alive = true;
  private released = false;

  constructor(
    private ads: Ads,
    private unitId: string,
    private redraw: () => void,
  ) {}

  /** Makes the banner and starts loading it. */
  createBannerAd(): void {
    if (this.bannerAd) return;
    const ad = this.ads.createBanner({
      unitId: this.unitId,
      size: BANNER_SIZE,
      request: DEFAULT_AD_REQUEST,
      onLoaded: () => {
        if (!this.alive || this.released) return;
        this.bannerReady = true;
        this.redraw();
      },
      // A banner that had not shown took no space: the slot goes at the screen's next redraw. One
      // that had shown (an automatic refresh that failed) held its row: redraw so the row goes.
      onFailedToLoad: () => {
        if (!this.alive || this.released) return;
        const wasShown = this.bannerReady;
        this.release();
        if (wasShown) this.redraw();
      },
    });
    ad.load();
    this.bannerAd = ad;
  }

  /** The screen is removed: the banner is released, and later events change nothing. */
  remove(): void {
    this.alive = false;
    this.release();
  }

  /** Whether the banner is still held (made and not released). */
  get holdsBanner(): boolean {
    return this.bannerAd !== null && !this.released;
  }

  private release() {
    if (this.released) return;
    this.released = true;
    this.bannerReady = false;
    this.bannerAd?.dispose();
  }
}

/**
 * The screen's banner slot as a hook: the banner is made when the screen is created, the screen
 * redraws when it has loaded, and it is released when the screen is removed.
 */
export function useBannerSlot(): BannerSlot {
  const { ads } = useServices();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [slot] = useState(() => new BannerSlot(ads, settings.bannerAdUnitId, redraw));
  useLifetime(() => {
    slot.createBannerAd();
    return () => slot.remove();
  });
  return slot;
}

/**
 * Draws the slot: while the banner is ready and `visible`, a centred box as wide as the screen
 * less 0.2 and 50 high showing the banner; otherwise nothing takes space. The banner's view stays
 * mounted (collapsed) while the banner is held, because on Android the banner loads inside it.
 */
export function BannerSlotView({
  slot,
  visible = true,
  testID = 'banner-slot',
}: {
  slot: BannerSlot;
  visible?: boolean;
  testID?: string;
}) {
  const { ads } = useServices();
  const { width } = useWindowDimensions();
  const ad = slot.bannerAd;
  if (!ad || !slot.holdsBanner) return null;
  const shown = slot.bannerReady && visible;
  return (
    <View
      style={shown ? [styles.box, { width: width - 0.2 }] : styles.collapsed}
      testID={shown ? testID : undefined}
      aria-hidden={shown ? undefined : true}
      importantForAccessibility={shown ? 'auto' : 'no-hide-descendants'}
    >
      <ads.BannerView ad={ad} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    height: BANNER_SIZE.height,
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  collapsed: { height: 0, overflow: 'hidden' },
});
