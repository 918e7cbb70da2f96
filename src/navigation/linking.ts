import type { LinkingOptions, NavigationState, PartialState } from '@react-navigation/native';
import { Platform } from 'react-native';

import { makeBuiltInGames } from '@/catalogue/builtInGames';
import { resultsParamsOf } from '@/catalogue/openGame';
import { settings } from '@/settings';

import { infoPageByParams, infoPageBySlug } from './info_pages';
import type { RootStackParamList } from './navigation_types';

type Route = {
  [Name in keyof RootStackParamList]: { name: Name; params?: RootStackParamList[Name] };
}[keyof RootStackParamList];
export type LinkState = { index: number; routes: Route[] };

const HOME: Route = { name: 'Home' };
const homeOnly: LinkState = { index: 0, routes: [HOME] };

/**
 * The screens for a browser address: home `/`, a results screen `/results/<position>`, a page
 * `/page/<slug>`, each over the home screen. The screen's content comes from the app itself (the
 * built-in games, the menu's pages), never from the address; anything unknown is the home screen.
 */
export function stateFromPath(path: string): LinkState {
  const pathname = path.split(/[?#]/)[0] ?? '';
  const parts = pathname.split('/').filter((part) => part !== '');
  if (parts.length !== 2) return homeOnly;
  const [kind, key] = parts as [string, string];
  if (kind === 'results' && /^(0|[1-9][0-9]{0,3})$/.test(key)) {
    const entry = makeBuiltInGames(settings)[Number(key)];
    const params = entry ? resultsParamsOf(entry) : null;
    if (params) return { index: 1, routes: [HOME, { name: 'Results', params }] };
  }
  if (kind === 'page') {
    const page = infoPageBySlug(key);
    if (page) {
      const params = { pageTitle: page.pageTitle, pageUrl: page.pageUrl };
      return { index: 1, routes: [HOME, { name: 'Page', params }] };
    }
  }
  return homeOnly;
}

/** The browser address of the screen showing on top of `state`. */
export function pathFromState(state: {
  index?: number;
  routes: readonly { name: string; params?: object }[];
}): string {
  const route = state.routes[state.index ?? state.routes.length - 1];
  switch (route?.name) {
    case 'Results': {
      const params = route.params as RootStackParamList['Results'] | undefined;
      return params && Number.isSafeInteger(params.gamePosition) && params.gamePosition >= 0
        ? `/results/${params.gamePosition}`
        : '/';
    }
    case 'Page': {
      const params = route.params as RootStackParamList['Page'] | undefined;
      const page = params ? infoPageByParams(params) : undefined;
      return page ? `/page/${page.slug}` : '/';
    }
    default:
      return '/';
  }
}

/** Browser addresses for the screens; on Android the app has none. */
export const appLinking: LinkingOptions<RootStackParamList> = {
  enabled: Platform.OS === 'web',
  prefixes: [],
  getStateFromPath: (path) =>
    stateFromPath(path) as unknown as PartialState<NavigationState<RootStackParamList>>,
  getPathFromState: (state) => pathFromState(state as Parameters<typeof pathFromState>[0]),
};
