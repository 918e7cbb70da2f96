import { makeBuiltInGames } from '@/catalogue/builtInGames';
import { settings } from '@/settings';

import { infoPages } from './info_pages';
import { pathFromState, stateFromPath } from './linking';

const builtIn = makeBuiltInGames(settings);
const home = { index: 0, routes: [{ name: 'Home' }] };

describe('browser addresses', () => {
  it.each([
    ['/', home],
    [
      '/results/0',
      {
        index: 1,
        routes: [
          { name: 'Home' },
          {
            name: 'Results',
            params: { gameTitle: 'Magnum', resultsUrl: builtIn[0]!.game_url, gamePosition: 0 },
          },
        ],
      },
    ],
    [
      '/results/19?x=1',
      {
        index: 1,
        routes: [
          { name: 'Home' },
          {
            name: 'Results',
            params: { gameTitle: 'Jaguar', resultsUrl: builtIn[19]!.game_url, gamePosition: 19 },
          },
        ],
      },
    ],
    [
      '/page/lucky-number',
      {
        index: 1,
        routes: [
          { name: 'Home' },
          {
            name: 'Page',
            params: { pageTitle: 'Your Lucky Number', pageUrl: settings.pages.luckyNumber },
          },
        ],
      },
    ],
  ])("%s opens its screen over home, from the app's own tables", (path, state) => {
    expect(stateFromPath(path)).toEqual(state);
  });

  it.each([
    '/results/20',
    '/results/-1',
    '/results/01',
    '/results/1e1',
    '/results/https%3A%2F%2Fevil.test',
    '/results/3/more',
    '/page/nowhere',
    '/page/',
    '/page/how-to-play/extra',
    '/zindel/magnum.results.php',
    '/somewhere',
  ])('an unknown address %s opens home', (path) => {
    expect(stateFromPath(path)).toEqual(home);
  });

  it('every screen reads back to the address it came from', () => {
    for (const path of [
      '/',
      '/results/0',
      '/results/7',
      ...infoPages.map((p) => `/page/${p.slug}`),
    ]) {
      expect(pathFromState(stateFromPath(path))).toBe(path);
    }
  });

  it.each([
    [
      'a results screen of a feed entry beyond the built-in list',
      {
        name: 'Results',
        params: { gameTitle: 'Magnum 26', resultsUrl: 'http://x/', gamePosition: 500 },
      },
      '/results/500',
    ],
    [
      'a page the menu does not list',
      { name: 'Page', params: { pageTitle: 'Elsewhere', pageUrl: 'http://x/' } },
      '/',
    ],
  ])('%s', (_, route, path) => {
    expect(pathFromState({ index: 1, routes: [{ name: 'Home' }, route] })).toBe(path);
  });
});
