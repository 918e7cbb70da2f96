import { builtAdUnits } from './ad_units';
import type { ContentForm, Profile, ProfileName } from './profiles';

export interface Settings {
  profile: ProfileName;
  appTitle: string;
  contentHost: string;
  sliderHost: string;
  probeHost: string;
  /** Game catalogue feed. */
  feedUrl: string;
  /** Network logos: this base followed by the entry's game_img. */
  logoBaseUrl: string;
  /** A game's results page of the built-in list, by page name and address form. */
  resultsPageUrl(pageName: string, form: ContentForm): string;
  pages: {
    howToPlay: string;
    numberPredictions: string;
    luckyNumber: string;
    specialDraws: string;
    privacyPolicy: string;
  };
  sliderPictures: readonly [string, string];
  storeAppId: string;
  storePageLink: string;
  bannerAdUnitId: string;
  interstitialAdUnitId: string;
  shareMessage: string;
  creditFooter: { line1: string; line2: string };
}

export const STORE_APP_ID = 'com.veltrano.drawtally';

export function makeSettings(profile: Profile): Settings {
  const at = (form: ContentForm, path: string) => profile.contentOrigin(form) + path;
  const storePageLink = `${profile.storeOrigin}/store/apps/details?id=${STORE_APP_ID}`;
  return {
    profile: profile.name,
    appTitle: 'Drawtally',
    contentHost: profile.contentHost,
    sliderHost: profile.sliderHost,
    probeHost: profile.probeHost,
    feedUrl: at('http-bare', '/zindel/tembra.4dgamelist.php'),
    logoBaseUrl: at('http-bare', '/images/button/'),
    resultsPageUrl: (pageName, form) => at(form, `/zindel/${pageName}`),
    pages: {
      howToPlay: at('https-bare', '/howtoplay/'),
      numberPredictions: at('https-bare', '/zindel/number.predictions.php'),
      luckyNumber: at('http-bare', '/zindel/luckynumber.generator.php'),
      specialDraws: at('http-bare', '/zindel/specialdraws.php'),
      privacyPolicy: at('https-bare', '/privacy-policy/'),
    },
    sliderPictures: [
      `${profile.sliderOrigin}/categories/1/39412_slider002.png`,
      `${profile.sliderOrigin}/categories/1/93549_slider003.png`,
    ],
    storeAppId: STORE_APP_ID,
    storePageLink,
    // The maker's units from the build's variables, else Google's published sample units.
    bannerAdUnitId: builtAdUnits.bannerAdUnitId,
    interstitialAdUnitId: builtAdUnits.interstitialAdUnitId,
    shareMessage: [
      'Get the newest 4D draw results for Malaysia, Singapore and Cambodia as soon as they come in!',
      '',
      'Available for FREE at Google Play Store!',
      '',
      `Primary Store ${storePageLink}`,
    ].join('\n'),
    creditFooter: { line1: 'Brought to you by', line2: 'Veltrano' },
  };
}
