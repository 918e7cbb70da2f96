import { settings, type Settings } from '@/settings';

/** What a page screen is made from: the title in its top bar and the page it loads. */
export interface PageParams {
  pageTitle: string;
  pageUrl: string;
}

export type InfoPageKey =
  'howToPlay' | 'numberPredictions' | 'luckyNumber' | 'specialDraws' | 'privacyPolicy';

export interface InfoPage extends PageParams {
  key: InfoPageKey;
  /** The side menu's label for it. */
  label: string;
  /** Its browser address is /page/<slug>. */
  slug: string;
}

/** The content server's information pages, in the side menu's order, for the given settings. */
export function makeInfoPages({ pages }: Pick<Settings, 'pages'>): readonly InfoPage[] {
  return [
    {
      key: 'howToPlay',
      label: 'How To Play',
      pageTitle: 'How To Play',
      pageUrl: pages.howToPlay,
      slug: 'how-to-play',
    },
    {
      key: 'numberPredictions',
      label: 'Number Predictions',
      pageTitle: 'Number Predictions',
      pageUrl: pages.numberPredictions,
      slug: 'number-predictions',
    },
    {
      key: 'luckyNumber',
      label: 'Lucky Number',
      pageTitle: 'Your Lucky Number',
      pageUrl: pages.luckyNumber,
      slug: 'lucky-number',
    },
    {
      key: 'specialDraws',
      label: 'Special Draw Date',
      pageTitle: 'Special Draw Date',
      pageUrl: pages.specialDraws,
      slug: 'special-draw-date',
    },
    {
      key: 'privacyPolicy',
      label: 'Privacy Policy',
      pageTitle: 'Privacy Policy',
      pageUrl: pages.privacyPolicy,
      slug: 'privacy-policy',
    },
  ];
}

/** The information pages of this build. */
export const infoPages = makeInfoPages(settings);

export function infoPageOf(key: InfoPageKey): InfoPage {
  const page = infoPages.find((p) => p.key === key);
  if (!page) throw new Error(`no information page ${key}`);
  return page;
}

/** The page whose browser address ends in `slug`, if any. */
export function infoPageBySlug(slug: string): InfoPage | undefined {
  return infoPages.find((p) => p.slug === slug);
}

/** The page a screen made with `params` shows, if it is one of the menu's. */
export function infoPageByParams(params: PageParams): InfoPage | undefined {
  return infoPages.find((p) => p.pageUrl === params.pageUrl && p.pageTitle === params.pageTitle);
}
