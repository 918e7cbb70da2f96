// `npm run bench`: builds the web app, serves it with the content server and prints the bundle size
// and a few load timings measured in Debian's chromium. It prints figures only; it checks nothing.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium } from '@playwright/test';

import { createDevServer } from '../devserver/server.mjs';
import { buildWeb } from '../scripts/build-web.mjs';
import { chromiumArgs, chromiumPath } from '../scripts/chromium.mjs';

const PORT = 8767;
const ORIGIN = `http://localhost:${PORT}`;
const OUT = 'bench/out/dist';
const RUNS = 7;
const VIEWPORT = { width: 400, height: 800 };
const RESULTS_PAGE = '/zindel/magnum.results.php';
const STEP_TIMEOUT = 20_000;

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

async function freshPage(browser) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  await context.addInitScript(watchPaints);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  return { context, page };
}

async function mark(page, name) {
  await page.waitForFunction((n) => window.__benchMarks?.[n] !== undefined, name, {
    timeout: STEP_TIMEOUT,
    polling: 50,
  });
  return page.evaluate(() => ({ ...window.__benchMarks }));
}

async function control(query) {
  const res = await fetch(`${ORIGIN}/__control/${query}`);
  if (!res.ok) throw new Error(`content server refused ${query}: ${res.status}`);
}

/** Navigation to the home grid; the figure is the time at which `which` was first painted. */
async function gridRun(browser, which) {
  const { context, page } = await freshPage(browser);
  try {
    await page.goto(`${ORIGIN}/`);
    const marks = await mark(page, which);
    return { ms: marks[which], count: marks.screenfulCount };
  } finally {
    await context.close();
  }
}

/** A tap on "Magnum" in a loaded grid, up to its results page painted inside the web view. */
async function tapRun(browser) {
  const { context, page } = await freshPage(browser);
  try {
    await page.goto(`${ORIGIN}/`);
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
    await page.goto(`${ORIGIN}/__control/state`);
    await page.goto(`${ORIGIN}${RESULTS_PAGE}`);
    const marks = await mark(page, 'ownPage');
    return { ms: marks.ownPage };
  } finally {
    await context.close();
  }
}

async function repeat(label, run) {
  const results = [];
  for (let i = 0; i < RUNS; i += 1) results.push(await run());
  const sorted = results.map((r) => r.ms).sort((a, b) => a - b);
  return {
    label,
    median: sorted[Math.floor(sorted.length / 2)],
    min: sorted[0],
    max: sorted[sorted.length - 1],
    extra: results[0],
  };
}

function bundleSizes(dist) {
  const dir = path.join(dist, '_expo/static/js/web');
  return readdirSync(dir)
    .filter((f) => f.endsWith('.js'))
    .map((f) => {
      const bytes = readFileSync(path.join(dir, f));
      return { file: f, raw: statSync(path.join(dir, f)).size, gzip: gzipSync(bytes).length };
    });
}

const kb = (n) => `${(n / 1024).toFixed(1)} KiB`;
const ms = (n) => `${n.toFixed(0)} ms`;
const pad = (s, n) => String(s).padEnd(n);
const padStart = (s, n) => String(s).padStart(n);

async function main() {
  const started = Date.now();
  process.stdout.write(`Building the web app for ${ORIGIN} into ${OUT} ... `);
  buildWeb({ server: ORIGIN, out: OUT, quiet: true });
  console.log(`done in ${((Date.now() - started) / 1000).toFixed(1)} s`);

  const bundles = bundleSizes(OUT);
  const server = await createDevServer({ port: PORT, staticDir: OUT });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  try {
    await control('reset');
    // One unmeasured load, so that the first measured run does not pay for a cold browser.
    await gridRun(browser, 'twentyLogos');

    const grid20 = await repeat('Home grid, 20 games: all 20 logos painted', () =>
      gridRun(browser, 'twentyLogos'),
    );
    const screen20 = await repeat('Home grid, 20 games: first screenful painted', () =>
      gridRun(browser, 'screenful'),
    );
    await control('set?feed=big&feedCount=2000');
    const screenBig = await repeat('Home grid, 2,000 games: first screenful painted', () =>
      gridRun(browser, 'screenful'),
    );
    await control('reset');
    const tap = await repeat('Tap "Magnum" -> results page painted in the web view', () =>
      tapRun(browser),
    );
    const own = await repeat('Results page loaded on its own (floor)', () => ownPageRun(browser));

    console.log('\nWeb bundle (dist/_expo/static/js/web)');
    for (const b of bundles) {
      console.log(
        `  ${pad(b.file, 48)} raw ${padStart(kb(b.raw), 11)}   gzip ${padStart(kb(b.gzip), 10)}`,
      );
    }
    if (bundles.length > 1) {
      const raw = bundles.reduce((s, b) => s + b.raw, 0);
      const gzip = bundles.reduce((s, b) => s + b.gzip, 0);
      console.log(
        `  ${pad('total', 48)} raw ${padStart(kb(raw), 11)}   gzip ${padStart(kb(gzip), 10)}`,
      );
    }

    console.log(`\nTimings, ${RUNS} runs each, fresh browser context, cache off, viewport 400x800`);
    const rows = [grid20, screen20, screenBig, tap, own];
    const width = Math.max(...rows.map((r) => r.label.length)) + 2;
    console.log(
      `  ${pad('', width)}${padStart('median', 9)}${padStart('min', 9)}${padStart('max', 9)}`,
    );
    for (const r of rows) {
      console.log(
        `  ${pad(r.label, width)}${padStart(ms(r.median), 9)}${padStart(ms(r.min), 9)}${padStart(ms(r.max), 9)}`,
      );
    }
    console.log(
      `\n  Logos in the first screenful: ${screen20.extra.count} (20 games), ${screenBig.extra.count} (2,000 games)`,
    );
    console.log(
      `  Grid, 2,000 games vs 20 games (first screenful): x${(screenBig.median / screen20.median).toFixed(2)}`,
    );
    console.log(
      `  Results page in the app vs on its own:           x${(tap.median / own.median).toFixed(2)}` +
        ` (+${ms(tap.median - own.median)})`,
    );
    console.log(`\nTotal ${((Date.now() - started) / 1000).toFixed(1)} s`);
  } finally {
    await browser.close();
    await server.close();
  }
}

await main();
