// `npm run bench`: builds the web app and a baseline app (bench/baseline: the smallest app on the
// same stack, drawing the same grid of logos from the same content server), serves each from its
// own instance of the content server and measures both in Debian's chromium, in interleaved rounds.
// A third app (bench/baseline-tap: the baseline with a tap that opens a screen of a title and the
// results page) is the reference of the tap figure: what the stack alone costs for the same tap.
// Last, the Android bundles of the app (shipped profile) and of the baseline, made as a release
// build's Gradle run makes them (expo export:embed, then hermesc), are compared.
// It prints figures only (medians and spreads, each as a ratio to its reference); it checks nothing.
//   npm run bench                 all figures, 7 rounds
//   BENCH_ROUNDS=3 npm run bench  fewer rounds
//   BENCH_APP_ROOT=../old npm run bench   the app (and its content server) from another checkout,
//                                         for figures before a change
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium } from '@playwright/test';
import ts from 'typescript';

import { chromiumArgs, chromiumPath } from '../scripts/chromium.mjs';
import { androidBundle } from './android-bundle.mjs';
import { buildBaseline } from './baseline/build.mjs';
import { bundlePackages } from './bundle-packages.mjs';

// The app under test and its content server: this checkout, or another one's.
const APP_ROOT = path.resolve(process.env.BENCH_APP_ROOT ?? '.');
const { createDevServer } = await import(path.join(APP_ROOT, 'devserver/server.mjs'));

const PORT = Number(process.env.DRAWTALLY_BENCH_PORT ?? 8767);
const APP = `http://localhost:${PORT}`;
const BASE = `http://localhost:${PORT + 1}`;
const APP_OUT = path.resolve('bench/out/dist');
const BASE_OUT = path.resolve('bench/out/baseline');
const TAP_BASE = `http://localhost:${PORT + 2}`;
const TAP_OUT = path.resolve('bench/out/baseline-tap');
const ANDROID_OUT = path.resolve('bench/out/android');
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 7);
const VIEWPORT = { width: 400, height: 800 };
const RESULTS_PAGE = '/zindel/magnum.results.php';
const FEED_PATH = '/zindel/tembra.4dgamelist.php';
const STEP_TIMEOUT = Number(process.env.BENCH_STEP_TIMEOUT ?? 120_000);
const QUIET_MS = 500;
const QUIET_MAX_MS = 10_000;

/**
 * Runs in every document before its own scripts. In the top document it watches, once per frame,
 * for the states measured below and keeps the first time (performance.now(), so from the start of
 * the navigation) at which each held; the frame it is seen in is the frame that paints it.
 */
function watchPaints() {
  if (window.top !== window) return;
  const marks = {};
  window.__benchMarks = marks;

  const logoPainted = (img) =>
    img.src.includes('/images/button/') &&
    !img.src.includes('default_button') &&
    img.complete &&
    img.naturalWidth > 0;
  const onScreen = (el) => {
    const r = el.getBoundingClientRect();
    return r.width > 0 && r.bottom > 0 && r.top < innerHeight && r.right > 0 && r.left < innerWidth;
  };

  addEventListener(
    'pointerdown',
    () => {
      marks.tap ??= performance.now();
    },
    true,
  );

  const check = () => {
    const now = performance.now();
    if (marks.twentyLogos === undefined) {
      const painted = [...document.querySelectorAll('img')].filter(logoPainted).length;
      if (painted >= 20) marks.twentyLogos = now;
    }
    if (marks.screenful === undefined) {
      // Every grid button on screen shows its painted logo.
      const grid = document.querySelector('[data-testid="game-grid"]');
      const buttons = grid ? [...grid.querySelectorAll('[role="button"]')].filter(onScreen) : [];
      if (
        buttons.length > 0 &&
        buttons.every((b) => [...b.querySelectorAll('img')].some(logoPainted))
      ) {
        marks.screenful = now;
        marks.screenfulCount = buttons.length;
      }
    }
    if (marks.tap !== undefined && marks.framePage === undefined) {
      const frame = document.querySelector('iframe[data-testid="results-web-view"]');
      let doc = null;
      try {
        doc = frame?.contentDocument ?? null;
      } catch {
        doc = null;
      }
      const prize = doc?.readyState === 'complete' ? doc.querySelector('#prize-1') : null;
      const covered = document.querySelector('[data-testid="loading-cover"]') !== null;
      if (prize && onScreen(frame) && prize.getBoundingClientRect().height > 0 && !covered) {
        marks.framePage = now;
      }
    }
    if (marks.tap !== undefined && marks.strip === undefined) {
      const tab = document.querySelector('[data-testid="feed-strip"] [data-testid="selected-tab"]');
      if (tab && onScreen(tab)) marks.strip = now;
    }
    if (marks.ownPage === undefined && location.pathname.endsWith('.results.php')) {
      const prize = document.querySelector('#prize-1');
      if (document.readyState === 'complete' && prize && prize.getBoundingClientRect().height > 0) {
        marks.ownPage = now;
      }
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}

/** A fresh context with the cache off; it counts every byte that arrives and every script. */
async function freshPage(browser) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  await context.addInitScript(watchPaints);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  const traffic = { bytes: 0, scripts: [], lastEnd: Date.now() };
  cdp.on('Network.responseReceived', (e) => {
    if (e.type === 'Script') traffic.scripts.push(e.response.url);
  });
  const ended = (e) => {
    traffic.lastEnd = Date.now();
    if (e.encodedDataLength) traffic.bytes += e.encodedDataLength;
  };
  cdp.on('Network.loadingFinished', ended);
  cdp.on('Network.loadingFailed', ended);
  // The requests of the page's workers (the app's HTTP worker) do not reach the page's own session;
  // Playwright reports them along with the page's. Each request that Playwright reports for an
  // address beyond those the session saw for it is a worker's; see workerBytes.
  const sessionSaw = new Map();
  cdp.on('Network.requestWillBeSent', (e) => {
    sessionSaw.set(e.request.url, (sessionSaw.get(e.request.url) ?? 0) + 1);
  });
  const reported = [];
  const settled = (request) => {
    traffic.lastEnd = Date.now();
    reported.push(request);
  };
  page.on('requestfinished', settled);
  page.on('requestfailed', settled);
  traffic.workerBytes = () => workerBytes(reported, sessionSaw);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  return { context, page, cdp, traffic };
}

/**
 * Bytes of the workers' requests: headers and body as Playwright measured them, or, for a request
 * it reports as aborted once its body had been read, the body's declared length.
 */
async function workerBytes(reported, sessionSaw) {
  const byUrl = new Map();
  for (const r of reported) byUrl.set(r.url(), [...(byUrl.get(r.url()) ?? []), r]);
  let bytes = 0;
  for (const [url, requests] of byUrl) {
    for (const r of requests.slice(sessionSaw.get(url) ?? 0)) {
      const sizes = await r.sizes().catch(() => null);
      if (sizes) bytes += sizes.responseHeadersSize + sizes.responseBodySize;
      else bytes += Number((await r.response())?.headers()['content-length'] ?? 0);
    }
  }
  return bytes;
}

async function mark(page, name) {
  await page.waitForFunction((n) => window.__benchMarks?.[n] !== undefined, name, {
    timeout: STEP_TIMEOUT,
    polling: 50,
  });
  return page.evaluate(() => ({ ...window.__benchMarks }));
}

/**
 * Waits until no response has ended for QUIET_MS (a request that never ends, such as the push
 * relay's open stream, does not hold this up), or QUIET_MAX_MS at most.
 */
async function quiet(traffic) {
  const started = Date.now();
  while (Date.now() - traffic.lastEnd < QUIET_MS && Date.now() - started < QUIET_MAX_MS) {
    await new Promise((r) => setTimeout(r, 100));
  }
}

async function control(origin, query) {
  const res = await fetch(`${origin}/__control/${query}`);
  if (!res.ok) throw new Error(`content server refused ${query}: ${res.status}`);
}

/** The gzip size of the scripts a page loaded, read from the folder its server serves. */
function scriptGzip(urls, dir) {
  return urls
    .map((u) => path.join(dir, new URL(u).pathname))
    .filter((f) => f.endsWith('.js'))
    .reduce((sum, f) => sum + gzipSync(readFileSync(f)).length, 0);
}

/** First load: navigation -> twenty logos painted; then its scripts and all its bytes. */
async function firstLoadRun(browser, origin, dir) {
  const { context, page, traffic } = await freshPage(browser);
  try {
    await page.goto(`${origin}/`);
    const marks = await mark(page, 'twentyLogos');
    await quiet(traffic);
    const bytes = traffic.bytes + (await traffic.workerBytes());
    return { ms: marks.twentyLogos, bytes, js: scriptGzip(traffic.scripts, dir) };
  } finally {
    await context.close();
  }
}

/** The app's grid: navigation -> every button of the first screenful shows its logo. */
async function screenfulRun(browser) {
  const { context, page } = await freshPage(browser);
  try {
    await page.goto(`${APP}/`);
    const marks = await mark(page, 'screenful');
    return { ms: marks.screenful, count: marks.screenfulCount };
  } finally {
    await context.close();
  }
}

/** A tap on "Magnum" in a loaded grid, up to its results page painted inside the web view. */
async function tapRun(browser, origin = APP) {
  const { context, page } = await freshPage(browser);
  try {
    await page.goto(`${origin}/`);
    await mark(page, 'twentyLogos');
    await page
      .getByTestId('game-grid')
      .getByRole('button', { name: 'Magnum', exact: true })
      .click();
    const marks = await mark(page, 'framePage');
    return { ms: marks.framePage - marks.tap };
  } finally {
    await context.close();
  }
}

/** The same results page opened on its own in a fresh page: the floor for the figure above. */
async function ownPageRun(browser) {
  const { context, page } = await freshPage(browser);
  try {
    // Open a connection to the server first, as the app has one when the tap comes.
    await page.goto(`${APP}/__control/state`);
    await page.goto(`${APP}${RESULTS_PAGE}`);
    const marks = await mark(page, 'ownPage');
    return { ms: marks.ownPage };
  } finally {
    await context.close();
  }
}

/**
 * Opening a game: a tap on "Magnum" in the grid up to its results screen shown (page painted,
 * cover gone, strip drawn with its selected tab); then the page's JS heap after a collection.
 */
async function openGameRun(browser) {
  const { context, page, cdp } = await freshPage(browser);
  try {
    await page.goto(`${APP}/`);
    const magnum = page
      .getByTestId('game-grid')
      .getByRole('button', { name: 'Magnum', exact: true });
    await magnum.waitFor({ timeout: STEP_TIMEOUT });
    await magnum.click();
    await mark(page, 'framePage');
    const marks = await mark(page, 'strip');
    await cdp.send('HeapProfiler.collectGarbage');
    const heap = await cdp.send('Runtime.getHeapUsage');
    return { ms: Math.max(marks.framePage, marks.strip) - marks.tap, heap: heap.usedSize };
  } catch (error) {
    // A page that never gets there (it froze) counts as the time limit; its heap is unknown.
    if (error?.name !== 'TimeoutError') throw error;
    const heap = await Promise.race([
      cdp.send('Runtime.getHeapUsage').then((h) => h.usedSize),
      new Promise((r) => setTimeout(() => r(NaN), 10_000)),
    ]);
    return { ms: STEP_TIMEOUT, heap, timedOut: true };
  } finally {
    await context.close();
  }
}

/**
 * The app's decoding of a body, made loadable in a page: src/lib/text_decoding.ts, which imports
 * nothing (an earlier checkout has it in the feed reader, whose imports are types only).
 */
function feedReaderScript() {
  const decoding = path.join(APP_ROOT, 'src/lib/text_decoding.ts');
  const file = existsSync(decoding) ? decoding : path.join(APP_ROOT, 'src/catalogue/feedReader.ts');
  const source = readFileSync(file, 'utf8');
  const { outputText } = ts.transpileModule(source, {
    compilerOptions: { module: ts.ModuleKind.ESNext, target: ts.ScriptTarget.ES2022 },
  });
  const own = source.includes('export function ownUtf8Decode')
    ? 'ownUtf8Decode'
    : "(b) => decodeBody(b, 'application/json; charset=utf-8')";
  return `${outputText}\nwindow.__feedReader = { decodeBody, ownUtf8Decode: ${own} };`;
}

/** One round of decoding the big feed's bytes in the page: the app's reader, ours, TextDecoder. */
async function decodeRound(page) {
  return page.evaluate(() => {
    const bytes = window.__feedBytes;
    const { decodeBody, ownUtf8Decode } = window.__feedReader;
    const time = (f) => {
      const t0 = performance.now();
      const text = f();
      const ms = performance.now() - t0;
      if (text.length < bytes.length / 2) throw new Error('decoded too little');
      return ms;
    };
    const strict = new TextDecoder('utf-8', { fatal: true });
    return {
      platform: time(() => strict.decode(bytes)),
      app: time(() => decodeBody(bytes, 'application/json; charset=utf-8')),
      own: time(() => ownUtf8Decode(bytes)),
    };
  });
}

/** Builds the app of APP_ROOT for the browser, with a source map where its build script can. */
function buildApp() {
  const script = readFileSync(path.join(APP_ROOT, 'scripts/build-web.mjs'), 'utf8');
  const call = script.includes('sourceMaps')
    ? `buildWeb({ server: ${JSON.stringify(APP)}, out: ${JSON.stringify(APP_OUT)}, quiet: true, sourceMaps: true })`
    : `buildWeb({ server: ${JSON.stringify(APP)}, out: ${JSON.stringify(APP_OUT)}, quiet: true })`;
  const result = spawnSync(
    'node',
    ['--input-type=module', '-e', `import { buildWeb } from './scripts/build-web.mjs'; ${call};`],
    { cwd: APP_ROOT, stdio: 'inherit' },
  );
  if (result.status !== 0) throw new Error(`app build failed (exit ${result.status})`);
}

/** Median, min and max of a list of numbers. */
function stats(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length / 2;
  const median = sorted.length % 2 ? sorted[Math.floor(mid)] : (sorted[mid - 1] + sorted[mid]) / 2;
  return { median, min: sorted[0], max: sorted[sorted.length - 1] };
}

/** A figure: the reference's and the app's values per round, and their ratio per round. */
function figure(label, goal, unit, pairs) {
  return {
    label,
    goal,
    unit,
    ref: stats(pairs.map((p) => p[0])),
    app: stats(pairs.map((p) => p[1])),
    ratio: stats(pairs.map((p) => p[1] / p[0])),
  };
}

const kib = (n) => `${(n / 1024).toFixed(0)} KiB`;
const kb1 = (n) => `${(n / 1024).toFixed(1)} KiB`;
const mb = (n) => (Number.isNaN(n) ? '?' : `${(n / 1024 / 1024).toFixed(0)} MB`);
const msf = (n) => `${n.toFixed(0)} ms`;
const FORMAT = { ms: msf, bytes: kib, heap: mb };
const spread = (s, f) => `${f(s.median)} (${f(s.min)}–${f(s.max)})`;
const x = (n) => `${n.toFixed(2)}×`;

function printTable(rows, formats = FORMAT) {
  const cells = rows.map((r) => {
    const f = formats[r.unit];
    return [
      r.label,
      r.ref ? spread(r.ref, f) : '—',
      spread(r.app, f),
      r.ratio ? `${x(r.ratio.median)} (${x(r.ratio.min)}–${x(r.ratio.max)})` : '—',
      r.goal,
    ];
  });
  const head = ['figure', 'reference', 'the app', 'ratio, median (min–max)', 'goal'];
  const widths = head.map((h, i) => Math.max(h.length, ...cells.map((c) => c[i].length)));
  const line = (c) => `| ${c.map((v, i) => v.padEnd(widths[i])).join(' | ')} |`;
  console.log(line(head));
  console.log(`|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`);
  for (const c of cells) console.log(line(c));
}

/** Bytes of the files in a folder and its subfolders. */
function folderBytes(dir) {
  return readdirSync(dir, { recursive: true })
    .map((f) => path.join(dir, String(f)))
    .filter((f) => statSync(f).isFile())
    .reduce((s, f) => s + statSync(f).size, 0);
}

/** The environment of a release build: no EXPO_PUBLIC_* variable of this shell (the shipped profile). */
function releaseEnv(extra) {
  const env = Object.fromEntries(
    Object.entries(process.env).filter(
      ([k]) => !k.startsWith('EXPO_PUBLIC_') && !k.startsWith('DRAWTALLY_'),
    ),
  );
  return { ...env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', ...extra };
}

/**
 * The Android bundles, as a release build makes them: the app's (shipped profile) against the
 * baseline's, then the packages that make up the difference, by bytes of the unminified bundle.
 */
function android() {
  process.stdout.write('\nBuilding the Android bundles (export:embed, hermesc) ... ');
  const app = androidBundle({
    root: APP_ROOT,
    entry: 'index.ts',
    out: path.join(ANDROID_OUT, 'app'),
    env: releaseEnv({}),
  });
  const base = androidBundle({
    root: path.resolve('bench/baseline'),
    modules: path.resolve('.'),
    entry: 'index.tsx',
    out: path.join(ANDROID_OUT, 'baseline'),
    env: releaseEnv({
      EXPO_PUBLIC_BASELINE_FEED: `${BASE}${FEED_PATH}`,
      EXPO_PUBLIC_BASELINE_LOGOS: `${BASE}/images/button/`,
    }),
  });
  console.log(`done in ${(app.seconds + base.seconds).toFixed(1)} s\n`);
  const mbf = (n) => `${(n / 1e6).toFixed(2)} MB`;
  printTable(
    [
      {
        label: "Android: Hermes bytecode bundle of the shipped profile, against the baseline's",
        goal: '≤ 1.15×',
        unit: 'mb',
        ref: stats([base.bytes]),
        app: stats([app.bytes]),
        ratio: stats([app.bytes / base.bytes]),
      },
    ],
    { mb: mbf },
  );
  const appPackages = new Map(bundlePackages(app.js).map((p) => [p.name, p.bytes]));
  const basePackages = new Map(bundlePackages(base.js).map((p) => [p.name, p.bytes]));
  const extra = [...appPackages]
    .map(([name, bytes]) => ({ name, bytes: bytes - (basePackages.get(name) ?? 0) }))
    .filter((p) => p.bytes > 0)
    .sort((a, b) => b.bytes - a.bytes);
  const total = extra.reduce((sum, p) => sum + p.bytes, 0);
  console.log(
    `\nWhat the app's Android bundle adds to the baseline's (unminified JavaScript before hermesc: ` +
      `${kib(app.jsBytes)} against ${kib(base.jsBytes)}), by package`,
  );
  for (const p of extra.slice(0, 15)) {
    console.log(
      `  ${kb1(p.bytes).padStart(11)}  ${((100 * p.bytes) / total).toFixed(0).padStart(3)}%  ${p.name}`,
    );
  }
}

async function main() {
  const started = Date.now();
  process.stdout.write(`Building the web app for ${APP} into ${APP_OUT} ... `);
  buildApp();
  console.log(`done in ${((Date.now() - started) / 1000).toFixed(1)} s`);
  const t1 = Date.now();
  process.stdout.write(`Building the baseline app for ${BASE} into ${BASE_OUT} ... `);
  buildBaseline({ feed: `${BASE}${FEED_PATH}`, logos: `${BASE}/images/button/`, out: BASE_OUT });
  console.log(`done in ${((Date.now() - t1) / 1000).toFixed(1)} s`);
  const t2 = Date.now();
  process.stdout.write(`Building the tap's reference app for ${TAP_BASE} into ${TAP_OUT} ... `);
  buildBaseline({
    feed: `${TAP_BASE}${FEED_PATH}`,
    logos: `${TAP_BASE}/images/button/`,
    out: TAP_OUT,
    app: path.resolve('bench/baseline-tap'),
  });
  console.log(`done in ${((Date.now() - t2) / 1000).toFixed(1)} s`);

  // Two instances of the content server, one per app, so each app is served from its own origin
  // with its content, as the app is.
  const appServer = await createDevServer({ port: PORT, staticDir: APP_OUT });
  const baseServer = await createDevServer({ port: PORT + 1, staticDir: BASE_OUT });
  const tapBaseServer = await createDevServer({ port: PORT + 2, staticDir: TAP_OUT });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  const feed = (count) => control(APP, count === 20 ? 'reset' : `set?feed=big&feedCount=${count}`);
  try {
    await control(APP, 'reset');
    await control(BASE, 'reset');
    await control(TAP_BASE, 'reset');
    // Unmeasured loads, so that the first measured round does not pay for a cold browser.
    await firstLoadRun(browser, APP, APP_OUT);
    await firstLoadRun(browser, BASE, BASE_OUT);
    await firstLoadRun(browser, TAP_BASE, TAP_OUT);

    const load = [];
    const screenful = [];
    const tap = [];
    const open = [];
    let screenCounts = {};
    for (let round = 0; round < ROUNDS; round += 1) {
      process.stdout.write(`\rRound ${round + 1} of ${ROUNDS} ...`);
      // Which side goes first alternates from round to round.
      const order = round % 2 === 0 ? [0, 1] : [1, 0];
      const pair = async (runs) => {
        const out = [];
        for (const i of order) out[i] = await runs[i]();
        return out;
      };
      await feed(20);
      load.push(
        await pair([
          () => firstLoadRun(browser, BASE, BASE_OUT),
          () => firstLoadRun(browser, APP, APP_OUT),
        ]),
      );
      screenful.push(
        await pair([
          async () => (await feed(20), screenfulRun(browser)),
          async () => (await feed(2000), screenfulRun(browser)),
        ]),
      );
      screenCounts = { small: screenful.at(-1)[0].count, big: screenful.at(-1)[1].count };
      await feed(20);
      // The page alone, the reference app's tap and the app's, in an order that turns each round.
      const tapRuns = [
        () => ownPageRun(browser),
        () => tapRun(browser, TAP_BASE),
        () => tapRun(browser),
      ];
      const tapRound = [];
      for (let k = 0; k < tapRuns.length; k += 1) {
        const i = (round + k) % tapRuns.length;
        tapRound[i] = await tapRuns[i]();
      }
      tap.push(tapRound);
      const bigTimedOut = open.find(([, b]) => b.timedOut)?.[1];
      open.push(
        await pair([
          async () => (await feed(20), openGameRun(browser)),
          // Once a page froze on it, later rounds take that result instead of freezing again.
          async () => bigTimedOut ?? (await feed(100_000), openGameRun(browser)),
        ]),
      );
    }
    await feed(20);

    // Decoding the 100,000-game feed, in one page, rounds interleaved by construction.
    await feed(100_000);
    const decodePage = await browser.newPage();
    await decodePage.goto(`${APP}/__control/state`);
    await decodePage.addScriptTag({ type: 'module', content: feedReaderScript() });
    await decodePage.waitForFunction(() => window.__feedReader !== undefined);
    const feedBytes = await decodePage.evaluate(async (url) => {
      window.__feedBytes = new Uint8Array(await (await fetch(url)).arrayBuffer());
      return window.__feedBytes.length;
    }, `${APP}${FEED_PATH}`);
    await feed(20);
    const decodes = [];
    for (let round = 0; round < ROUNDS; round += 1) decodes.push(await decodeRound(decodePage));
    await decodePage.close();
    process.stdout.write('\r');

    const rows = [
      figure(
        'navigation → the twenty grid logos painted',
        '≤ 1.2×',
        'ms',
        load.map(([b, a]) => [b.ms, a.ms]),
      ),
      figure(
        'JS on first load, gzip',
        '≤ 1.10×',
        'bytes',
        load.map(([b, a]) => [b.js, a.js]),
      ),
      figure(
        'all bytes on first load (to the twenty logos and quiet)',
        '≤ 1.3×',
        'bytes',
        load.map(([b, a]) => [b.bytes, a.bytes]),
      ),
      figure(
        'tap on "Magnum" → its results page painted, against the same tap in the reference app',
        '≤ 1.15×',
        'ms',
        tap.map(([, ref, app]) => [ref.ms, app.ms]),
      ),
      figure(
        "  the app's tap against the page opened alone",
        '—',
        'ms',
        tap.map(([own, , app]) => [own.ms, app.ms]),
      ),
      figure(
        "  the reference app's tap (a screen of a title and the page alone), against the page alone",
        '—',
        'ms',
        tap.map(([own, ref]) => [own.ms, ref.ms]),
      ),
      figure(
        '2,000-game feed, first screenful, against 20 games',
        '≤ 1.2×',
        'ms',
        screenful.map(([s, b]) => [s.ms, b.ms]),
      ),
      figure(
        `open a game from a 100,000-game feed, against from 20 games${
          open.some(([, b]) => b.timedOut) ? ` (timed out at ${STEP_TIMEOUT / 1000} s)` : ''
        }`,
        '≤ 2×',
        'ms',
        open.map(([s, b]) => [s.ms, b.ms]),
      ),
      {
        label: 'JS heap with that game open (100,000 games)',
        goal: '≤ 100 MB',
        unit: 'heap',
        ref: stats(open.map(([s]) => s.heap)),
        app: stats(open.map(([, b]) => b.heap)),
        ratio: null,
      },
      figure(
        `decode a ${(feedBytes / 1024 / 1024).toFixed(0)} MB UTF-8 feed (the app's reader), against TextDecoder`,
        '≤ 2×',
        'ms',
        decodes.map((d) => [d.platform, d.app]),
      ),
      figure(
        '  the same with our own decoder (platforms without TextDecoder)',
        '—',
        'ms',
        decodes.map((d) => [d.platform, d.own]),
      ),
    ];

    console.log(
      `\nHeadless Chromium ${browser.version()}, ${VIEWPORT.width}×${VIEWPORT.height}, cache off, ` +
        `${ROUNDS} interleaved rounds; reference: the baseline app, the page alone, the 20-game ` +
        'feed or TextDecoder; for the heap row, the reference column is the 20-game feed.\n',
    );
    printTable(rows);
    console.log(
      `\nLogos in the first screenful: ${screenCounts.small} (20 games), ${screenCounts.big} (2,000 games)`,
    );

    for (const [name, dir] of [
      ['app', APP_OUT],
      ['baseline', BASE_OUT],
    ]) {
      const jsDir = path.join(dir, '_expo/static/js/web');
      console.log(`\nWeb bundle of the ${name} (${jsDir})`);
      for (const f of readdirSync(jsDir).filter((n) => n.endsWith('.js'))) {
        const bytes = readFileSync(path.join(jsDir, f));
        console.log(
          `  ${f.padEnd(48)} raw ${kb1(bytes.length).padStart(11)}   gzip ${kb1(gzipSync(bytes).length).padStart(10)}`,
        );
      }
    }
    const assets = path.join(APP_OUT, 'assets/images');
    const logoDir = path.join(APP_ROOT, 'devserver/assets/button');
    const logos = readdirSync(logoDir).reduce(
      (s, f) => s + statSync(path.join(logoDir, f)).size,
      0,
    );
    console.log(
      `\nThe app's own pictures: ${kb1(folderBytes(assets))} in the web build (assets/images) ` +
        `(images/: ${kb1(folderBytes(path.join(APP_ROOT, 'images')))}; the twenty network logos and the placeholder ` +
        `that the content server serves: ${kb1(logos)})`,
    );

    const bundle = readdirSync(path.join(APP_OUT, '_expo/static/js/web')).find((f) =>
      f.endsWith('.js'),
    );
    const bundlePath = path.join(APP_OUT, '_expo/static/js/web', bundle);
    if (existsSync(`${bundlePath}.map`)) {
      console.log("\nThe app bundle's ten heaviest packages (raw bytes, from its source map)");
      for (const p of bundlePackages(bundlePath).slice(0, 10)) {
        console.log(`  ${kb1(p.bytes).padStart(11)}  ${p.name}`);
      }
    }
    android();
    console.log(`\nTotal ${((Date.now() - started) / 1000).toFixed(1)} s`);
  } finally {
    await control(APP, 'reset').catch(() => {});
    await browser.close();
    await appServer.close();
    await baseServer.close();
    await tapBaseServer.close();
  }
}

await main();
