import { expect, type APIRequestContext, type Page } from '@playwright/test';

/** The twenty games the content server lists by default, in order. */
export const GAME_NAMES = [
  'Magnum',
  'Sports Toto',
  'Da Ma Cai',
  'Sabah 88',
  'Sandakan Turf Club',
  'Special Cash Sweep',
  'Singapore 4D',
  'Singapore Toto',
  'Grand Dragon Lotto',
  'Perdana Lottery',
  'Lucky Hari Hari',
  'Good 4D',
  'SuperKing Lotto',
  'Super 4D Cambodia',
  'Lotto Dragon',
  'Singa Lotto',
  'Power D Lottery',
  'Macao 4D',
  'Lotto Macao',
  'Jaguar',
];

/** Flips the content server's failure switches. */
export async function setSwitches(
  request: APIRequestContext,
  switches: Record<string, string | number>,
) {
  const query = new URLSearchParams(Object.entries(switches).map(([k, v]) => [k, String(v)]));
  const res = await request.get(`/__control/set?${query}`);
  expect(res.ok()).toBe(true);
}

/**
 * Resets the content server's switches and log. Test interstitials stay off (they would cover
 * the results screen after most game taps); the tests about them turn them on.
 */
export async function resetServer(request: APIRequestContext) {
  expect((await request.get('/__control/reset')).ok()).toBe(true);
  await setSwitches(request, { interstitial: 'fail' });
  expect((await request.get('/__control/log/clear')).ok()).toBe(true);
}

/** Waits until `count` running apps listen for relayed push messages. */
export async function waitForPushListeners(request: APIRequestContext, count = 1) {
  await expect
    .poll(
      async () =>
        ((await (await request.get('/__control/push')).json()) as { clients: number }).clients,
    )
    .toBe(count);
}

export interface LoggedRequest {
  method: string;
  /** The path with its query, as the request line had it. */
  path: string;
  headers: Record<string, string>;
}

export async function requestLog(request: APIRequestContext): Promise<LoggedRequest[]> {
  return (await request.get('/__control/log')).json();
}

export const FEED_PATH = '/zindel/tembra.4dgamelist.php';
export const STORE_PATH = '/store/apps/details?id=com.veltrano.drawtally';

/** Waits until the content server has seen a request whose path (without query) is `pathname`. */
export async function requestsFor(request: APIRequestContext, pathname: string) {
  const matching = async () =>
    (await requestLog(request)).filter((r) => r.path.split('?')[0] === pathname.split('?')[0]);
  await expect.poll(async () => (await matching()).length).toBeGreaterThan(0);
  return matching();
}

/** The home grid's game buttons. */
export function gridButtons(page: Page) {
  return page.getByTestId('game-grid').getByRole('button');
}

/** How many pictures inside `scope` whose address contains `part` have been painted. */
export async function paintedPictures(page: Page, scopeTestId: string, part: string) {
  return page
    .getByTestId(scopeTestId)
    .evaluate(
      (el, part) =>
        [...el.querySelectorAll('img')].filter(
          (img) => img.src.includes(part) && img.complete && img.naturalWidth > 0,
        ).length,
      part,
    );
}

/**
 * Waits until the browser has fetched the app's own pictures ahead (the twenty built-in logos, the
 * placeholder and the offline picture), which it does at a low priority once home is drawn.
 */
export async function ownPicturesFetched(page: Page) {
  await expect
    .poll(() =>
      page.evaluate(
        () =>
          performance
            .getEntriesByType('resource')
            .filter(
              (e) =>
                /\/assets\/images\/(button|other\/no-internet)/.test(e.name) &&
                (e as PerformanceResourceTiming).responseEnd > 0,
            ).length,
      ),
    )
    .toBeGreaterThanOrEqual(22);
}

/** Opens the app and waits for the home grid's twenty games. */
export async function openHome(page: Page) {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Drawtally' })).toBeVisible();
  await expect(gridButtons(page)).toHaveCount(20);
}

/** Taps a game in the home grid and waits for its results screen. */
export async function openFromGrid(page: Page, name: string) {
  await page.getByTestId('game-grid').getByRole('button', { name, exact: true }).click();
  await expect(page.getByRole('heading', { name, exact: true })).toBeVisible();
}
