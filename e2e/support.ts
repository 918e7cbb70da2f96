import { expect, type APIRequestContext, type Page, type Response } from '@playwright/test';

/** Passing tests save their screenshots only when DRAWTALLY_E2E_SHOTS=1 asks for them. */
const SHOTS = process.env.DRAWTALLY_E2E_SHOTS === '1';

/**
 * Saves what the page shows (or the part of it in `clip`) as test-results/<name>.png, when
 * DRAWTALLY_E2E_SHOTS=1; otherwise does nothing. A failing test gets its screenshot either way.
 */
export async function shot(
  page: Page,
  name: string,
  clip?: { x: number; y: number; width: number; height: number },
) {
  if (!SHOTS) return;
  await page.screenshot({ path: `test-results/${name}.png`, ...(clip ? { clip } : {}) });
}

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

/**
 * How many requests for exactly `path` (query included) the content server has seen; with
 * `method`, only those of that method.
 */
export async function requestCount(request: APIRequestContext, path: string, method?: string) {
  return (await requestLog(request)).filter(
    (e) => e.path === path && (method === undefined || e.method === method),
  ).length;
}

/**
 * Resolves once the page has had the answers to `count` more of the app's online probes (a HEAD of
 * its own origin, asked after a network change). Call it before the change.
 */
export function probeAnswers(page: Page, count = 1) {
  let left = count;
  return new Promise<void>((done) => {
    const answered = (r: Response) => {
      if (r.request().method() !== 'HEAD' || new URL(r.url()).pathname !== '/') return;
      left -= 1;
      if (left > 0) return;
      page.off('response', answered);
      done();
    };
    page.on('response', answered);
  });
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

/** The grid's scrolling element. */
export function gridScroller(page: Page) {
  return page.getByTestId('game-grid').evaluateHandle((grid) => {
    const scroller = [...grid.querySelectorAll('div')].find(
      (d) => d.scrollHeight > d.clientHeight + 10,
    );
    if (!scroller) throw new Error('the grid does not scroll');
    return scroller;
  });
}

/** How many game logos from the content server (not the placeholder) the page has painted. */
export function paintedLogos(page: Page) {
  return page.evaluate(
    () =>
      [...document.querySelectorAll('img')].filter(
        (img) =>
          img.src.includes('/images/button/') &&
          !img.src.includes('default_button') &&
          img.complete &&
          img.naturalWidth > 0,
      ).length,
  );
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

/** The app's own pictures (of `images/`) that the page has fetched so far, by file name. */
export async function ownPicturesRequested(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((e) => /\/assets\/images\/\w+\/([\w-]+)\.[0-9a-f]+\.png/.exec(e.name)?.[1])
      .filter((name): name is string => name !== undefined),
  );
}

/**
 * Waits until the browser has fetched the offline notice's picture ahead, which it does at a low
 * priority once home is drawn.
 */
export async function offlinePictureFetched(page: Page) {
  await expect
    .poll(() =>
      page.evaluate(
        () =>
          performance
            .getEntriesByType('resource')
            .filter(
              (e) =>
                /\/assets\/images\/other\/no-internet/.test(e.name) &&
                (e as PerformanceResourceTiming).responseEnd > 0,
            ).length,
      ),
    )
    .toBe(1);
}

/** Opens the app at `path` (home unless told) and waits for the home grid's twenty games. */
export async function openHome(page: Page, path = '/') {
  await page.goto(path);
  await expect(page.getByRole('heading', { name: 'Drawtally' })).toBeVisible();
  await expect(gridButtons(page)).toHaveCount(20);
}

/**
 * Opens the app on a feed of `count` games (the twenty names over and over, numbered from their
 * second round on) and waits for its first game.
 */
export async function openHomeWithFeedOf(page: Page, request: APIRequestContext, count: number) {
  await setSwitches(request, { feed: 'big', feedCount: count });
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Magnum', exact: true })).toBeVisible();
}

/** Taps a game in the home grid and waits for its results screen. */
export async function openFromGrid(page: Page, name: string) {
  await page.getByTestId('game-grid').getByRole('button', { name, exact: true }).click();
  await expect(page.getByRole('heading', { name, exact: true })).toBeVisible();
}

/** The offline notice's title, wherever it stands in place of a page. */
export function offlineNotice(page: Page) {
  return page.getByText('No Internet Connection', { exact: true });
}

/** Takes the browser offline and waits for the offline notice in place of the page shown. */
export async function goOffline(page: Page) {
  await page.context().setOffline(true);
  await expect(offlineNotice(page)).toBeVisible();
}

/** The poor-connection notice's title, wherever it stands in place of a page. */
export function poorNotice(page: Page) {
  return page.getByText('Poor Internet Connection', { exact: true });
}

/** The home screen's side menu. */
export function sideMenu(page: Page) {
  return page.getByTestId('side-menu');
}

/** Opens the side menu with its button and waits until it is on screen. */
export async function openMenu(page: Page) {
  await page.getByRole('button', { name: 'Open menu' }).click();
  await expect(sideMenu(page)).toBeInViewport();
}

/** Taps the open side menu's entry `label` and waits for its page screen, titled `title`. */
export async function openPage(page: Page, label: string, title = label) {
  await sideMenu(page).getByRole('button', { name: label, exact: true }).click();
  await expect(page.getByRole('heading', { name: title, exact: true })).toBeVisible();
}

/** The information page shown in the page screen's web view. */
export function pageFrame(page: Page) {
  return page.frameLocator('[data-testid="page-web-view"]');
}

/** The information page's own heading `name`, inside its web view. */
export function frameHeading(page: Page, name: string) {
  return pageFrame(page).getByRole('heading', { level: 1, name, exact: true });
}

/** Back on the home screen with the side menu still open. */
export async function expectHomeWithMenu(page: Page) {
  await expect(page.getByTestId('page-web-view')).toHaveCount(0);
  await expect(page.getByTestId('game-grid')).toBeInViewport();
  await expect(sideMenu(page)).toBeInViewport();
}

/** The accessible name (aria-label or text) of the element that has the keyboard focus. */
export function focusedName(page: Page) {
  return page.evaluate(() => {
    const el = document.activeElement;
    return el?.getAttribute('aria-label') ?? el?.textContent ?? null;
  });
}

/** Whether the keyboard focus lies inside an element that matches `selector`. */
function focusInside(page: Page, selector: string) {
  return page.evaluate((selector) => !!document.activeElement?.closest(selector), selector);
}

/** Whether the keyboard focus lies inside a dialog. */
export function focusInDialog(page: Page) {
  return focusInside(page, '[role="dialog"]');
}

/** Whether the keyboard focus lies inside the side menu. */
export function focusInMenu(page: Page) {
  return focusInside(page, '[data-testid="side-menu"]');
}

/** Presses Tab (or Shift+Tab) until the control named `name` has the focus. */
export async function tabTo(page: Page, name: string, { back = false, max = 60 } = {}) {
  for (let i = 0; i < max; i += 1) {
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab');
    if ((await focusedName(page)) === name) return;
  }
  throw new Error(`${name} never took the focus`);
}

/** Waits until the page has drawn `frames` more frames and then run one more task. */
export async function nextFrames(page: Page, frames = 2) {
  await page.evaluate(
    (frames) =>
      new Promise<void>((done) => {
        const frame = (left: number) => {
          if (left === 0) setTimeout(done, 0);
          else requestAnimationFrame(() => frame(left - 1));
        };
        frame(frames);
      }),
    frames,
  );
}

/**
 * Waits until the page has run out of work (its next idle period) and then drawn two more frames:
 * what the app does in answer to the events it has already received, also in the tasks that it
 * leaves for later, is on screen by then.
 */
export async function settled(page: Page) {
  await page.evaluate(() => new Promise<void>((done) => requestIdleCallback(() => done())));
  await nextFrames(page);
}

/** How many animations and transitions are running on the page now. */
export function runningAnimations(page: Page) {
  return page.evaluate(() => document.getAnimations().length);
}
