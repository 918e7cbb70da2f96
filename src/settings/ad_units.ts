/**
 * The ad units. A build takes the maker's own units from build-time variables:
 *   EXPO_PUBLIC_DRAWTALLY_BANNER_AD_UNIT_ID, EXPO_PUBLIC_DRAWTALLY_INTERSTITIAL_AD_UNIT_ID
 * (app.config.ts refuses a build with a malformed one). Without them a build keeps Google's
 * published sample units, which always serve test ads.
 */
export const SAMPLE_AD_UNITS = Object.freeze({
  banner: 'ca-app-pub-3940256099942544/6300978111',
  interstitial: 'ca-app-pub-3940256099942544/1033173712',
});

export interface AdUnits {
  bannerAdUnitId: string;
  interstitialAdUnitId: string;
}

export function chooseAdUnits(built: { banner?: string; interstitial?: string }): AdUnits {
  return {
    bannerAdUnitId: built.banner?.trim() || SAMPLE_AD_UNITS.banner,
    interstitialAdUnitId: built.interstitial?.trim() || SAMPLE_AD_UNITS.interstitial,
  };
}

// Babel inlines these when the bundle is built; nothing is read at run time.
export const builtAdUnits: AdUnits = chooseAdUnits({
  banner: process.env.EXPO_PUBLIC_DRAWTALLY_BANNER_AD_UNIT_ID,
  interstitial: process.env.EXPO_PUBLIC_DRAWTALLY_INTERSTITIAL_AD_UNIT_ID,
});
