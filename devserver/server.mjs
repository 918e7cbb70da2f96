#!/usr/bin/env node
/**
 * Drawtally's local content server. On one origin it serves the web build of the app and every
 * address the app reads from the content server: the game feed, the logos, the slider pictures,
 * the results pages, the five information pages and the store's details page. Switches under
 * /__control/ make any of them slow, wrong or broken while it runs (see switches.mjs).
 *
 *   node devserver/server.mjs [--port 8765] [--static dist]
 *
 * It listens on loopback only: 127.0.0.1 and, where the system has it, ::1, so that both
 * http://localhost:PORT and http://127.0.0.1:PORT reach it.
 */
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import http from 'node:http';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import { todayInDrawZone } from './draws.mjs';
import { FEED_PATH, feedAnswer } from './feed.mjs';
import { gameByPage } from './games.mjs';
import {
  howToPlayPage,
  luckyNumberPage,
  missingBuildPage,
  notFoundPage,
  payoutsPage,
  predictionsPage,
  privacyPolicyPage,
  resultsPage,
  specialDrawsPage,
  storePage,
  systemBetsPage,
} from './pages.mjs';
import {
  AD_PATHS,
  adAnswer,
  createPushRelay,
  PUSH_EVENTS_PATH,
  readPushRequest,
} from './relay.mjs';
import { applySwitches, defaultSwitches, storeVersionOf } from './switches.mjs';

const here = path.dirname(fileURLToPath(import.meta.url));
const repoRoot = path.resolve(here, '..');
/** The network logos: the same badges as the app's own logos, drawn at the grid's size. */
const LOGO_DIR = path.join(here, 'assets', 'button');
const SLIDER_DIR = path.join(here, 'assets');
const SLIDER_PICTURES = new Set(['39412_slider002.png', '93549_slider003.png']);

export const DEFAULT_PORT = 8765;
export const STORE_APP_ID = 'com.veltrano.drawtally';
const LOG_LIMIT = 20_000;

/** Paths that belong to the content server; everything else is the web app's (with SPA fallback). */
const CONTENT_PREFIXES = [
  '/zindel/',
  '/images/button/',
  '/categories/',
  '/howtoplay/',
  '/privacy-policy/',
  '/store/',
];

/** The control routes, as an unknown control lists them. */
export const CONTROL_ROUTES = Object.freeze([
  '/__control/set?key=value',
  '/__control/reset',
  '/__control/state',
  '/__control/log',
  '/__control/log/clear',
  '/__control/push (GET: listening apps; POST {opened, message}: relay)',
]);

/** Information pages by path, with the guide's second level. */
const INFO_PAGES = {
  '/howtoplay/': () => howToPlayPage(),
  '/howtoplay/system-bets/': () => systemBetsPage(),
  '/howtoplay/payouts/': () => payoutsPage(),
  '/zindel/number.predictions.php': (/** @type {any} */ s) => predictionsPage({ today: s.today }),
  '/zindel/luckynumber.generator.php': (/** @type {any} */ s) =>
    luckyNumberPage({ today: s.today }),
  '/zindel/specialdraws.php': (/** @type {any} */ s) => specialDrawsPage({ today: s.today }),
  '/privacy-policy/': () => privacyPolicyPage(),
};

/** The paths of the information pages. */
export const INFO_PAGE_PATHS = Object.freeze(Object.keys(INFO_PAGES));

const MIME = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
};

const HTML = 'text/html; charset=utf-8';

/** The one information page that redirects (once, to a query of the year). */
const SPECIAL_DRAWS_PATH = '/zindel/specialdraws.php';

/** @typedef {{ method: string, path: string, time: string, headers: http.IncomingHttpHeaders }} LogEntry */

/**
 * @param {{ port?: number, host?: string, staticDir?: string }} [options]
 *   port 0 picks a free port. host must be a loopback address or "localhost".
 */
export async function createDevServer({ port = DEFAULT_PORT, host = '127.0.0.1', staticDir } = {}) {
  const hosts = loopbackHosts(host);
  const state = defaultSwitches();
  /** @type {LogEntry[]} */
  const log = [];
  /** @type {Set<NodeJS.Timeout>} */
  const timers = new Set();
  const root = staticDir ? path.resolve(staticDir) : null;
  const relay = createPushRelay();

  const wait = (/** @type {number} */ ms) =>
    ms > 0
      ? new Promise((resolve) => {
          const t = setTimeout(() => {
            timers.delete(t);
            resolve(undefined);
          }, ms);
          timers.add(t);
        })
      : Promise.resolve();

  /** @param {http.IncomingMessage} req @param {http.ServerResponse} res */
  async function handle(req, res) {
    const raw = req.url ?? '/';
    const q = raw.indexOf('?');
    const pathname = q < 0 ? raw : raw.slice(0, q);
    const query = new URLSearchParams(q < 0 ? '' : raw.slice(q + 1));

    if (pathname === '/__control/push') return push(req, res);
    if (pathname === '/__control' || pathname.startsWith('/__control/')) {
      return control(pathname, query, res);
    }
    log.push({
      method: req.method ?? 'GET',
      path: raw,
      time: new Date().toISOString(),
      headers: req.headers,
    });
    if (log.length > LOG_LIMIT) log.splice(0, log.length - LOG_LIMIT);

    if (req.method !== 'GET' && req.method !== 'HEAD') {
      return send(res, 405, 'text/plain; charset=utf-8', 'Only GET and HEAD are served here.', {
        Allow: 'GET, HEAD',
      });
    }
    const origin = originOf(req);

    if (pathname === PUSH_EVENTS_PATH) return relay.attach(req, res);
    if (pathname === AD_PATHS.banner || pathname === AD_PATHS.interstitial) {
      const s = { ...state };
      await wait(s.adDelayMs);
      const answer = adAnswer(s, pathname === AD_PATHS.banner ? 'banner' : 'interstitial');
      return send(
        res,
        answer.status,
        'application/json; charset=utf-8',
        JSON.stringify(answer.body),
      );
    }

    if (pathname === FEED_PATH) {
      const s = { ...state };
      await wait(s.feedDelayMs);
      const hop = Number.parseInt(query.get('hop') ?? '0', 10);
      const answer = feedAnswer(s, origin, Number.isFinite(hop) && hop > 0 ? hop : 0);
      if (answer.kind === 'drop') return req.socket.destroy();
      if (answer.kind === 'redirect')
        return send(res, 302, HTML, '', { Location: answer.location });
      return send(res, answer.status, answer.contentType, answer.body);
    }

    if (pathname.startsWith('/images/button/')) {
      const name = pathname.slice('/images/button/'.length);
      if (state.logos === 'fail' || !isPlainFileName(name))
        return send(res, 404, HTML, notFoundPage(pathname));
      return sendFile(res, path.join(LOGO_DIR, name), pathname);
    }

    if (pathname.startsWith('/categories/1/')) {
      const name = pathname.slice('/categories/1/'.length);
      if (state.slider === 'fail' || !SLIDER_PICTURES.has(name))
        return send(res, 404, HTML, notFoundPage(pathname));
      return sendFile(res, path.join(SLIDER_DIR, name), pathname);
    }

    if (pathname === '/store/apps/details') {
      if (query.get('id') !== STORE_APP_ID || state.store === '404') {
        return send(res, 404, HTML, notFoundPage(raw));
      }
      return send(res, 200, HTML, storePage(storeVersionOf(state)));
    }

    if (pathname === '/howtoplay' || pathname === '/privacy-policy') {
      return send(res, 301, HTML, '', { Location: `${pathname}/${q < 0 ? '' : raw.slice(q)}` });
    }

    const results = pathname.startsWith('/zindel/')
      ? gameByPage(pathname.slice('/zindel/'.length))
      : undefined;
    const info = Object.hasOwn(INFO_PAGES, pathname) ? INFO_PAGES[pathname] : undefined;
    if (results || info) {
      const s = { ...state };
      await wait(s.pageDelayMs);
      if (s.page === 'fail') return req.socket.destroy();
      if (s.page === '404') return send(res, 404, HTML, notFoundPage(pathname));
      // The special draws page always moves once, to the address of this year's dates.
      if (pathname === SPECIAL_DRAWS_PATH && !query.has('year')) {
        const year = todayInDrawZone(s.today).slice(0, 4);
        return send(res, 302, HTML, '', { Location: `${SPECIAL_DRAWS_PATH}?year=${year}` });
      }
      const html = results
        ? resultsPage(results, { today: s.today, draw: query.get('draw') })
        : info(s);
      return send(res, 200, HTML, html);
    }

    if (CONTENT_PREFIXES.some((p) => pathname.startsWith(p))) {
      return send(res, 404, HTML, notFoundPage(pathname));
    }
    return serveApp(res, pathname);
  }

  /** @param {http.ServerResponse} res @param {string} pathname */
  async function serveApp(res, pathname) {
    if (!root) return send(res, 404, HTML, missingBuildPage('(no folder given)'));
    let decoded;
    try {
      decoded = decodeURIComponent(pathname);
    } catch {
      return send(res, 400, HTML, notFoundPage(pathname));
    }
    const file = path.resolve(root, `.${path.posix.normalize(decoded)}`);
    if (file !== root && !file.startsWith(root + path.sep))
      return send(res, 404, HTML, notFoundPage(pathname));
    const found = await fileAt(file);
    // The build names its scripts and pictures by their content, so they may be kept for good.
    if (found) return sendFile(res, found, pathname, /^\/(_expo|assets)\//.test(decoded));
    // A path that names a file is a missing asset; any other path is a screen of the app.
    if (path.posix.extname(decoded) !== '') return send(res, 404, HTML, notFoundPage(pathname));
    const index = await fileAt(path.join(root, 'index.html'));
    if (!index) return send(res, 404, HTML, missingBuildPage(root));
    return sendFile(res, index, pathname);
  }

  /**
   * @param {string} pathname
   * @param {URLSearchParams} query
   * @param {http.ServerResponse} res
   */
  function control(pathname, query, res) {
    const json = (/** @type {number} */ status, /** @type {unknown} */ value) =>
      send(res, status, 'application/json; charset=utf-8', JSON.stringify(value));
    switch (pathname) {
      case '/__control/set':
        try {
          applySwitches(state, query.entries());
        } catch (error) {
          return json(400, { error: /** @type {Error} */ (error).message, state });
        }
        return json(200, state);
      case '/__control/reset':
        reset();
        return json(200, state);
      case '/__control/state':
        return json(200, state);
      case '/__control/log':
        return json(200, log);
      case '/__control/log/clear':
        log.length = 0;
        return json(200, log);
      default:
        return json(404, {
          error: `unknown control ${pathname}`,
          controls: CONTROL_ROUTES,
        });
    }
  }

  /**
   * GET: how many apps listen. POST { opened?, message }: relays the message to them.
   * @param {http.IncomingMessage} req @param {http.ServerResponse} res
   */
  async function push(req, res) {
    const json = (/** @type {number} */ status, /** @type {unknown} */ value) =>
      send(res, status, 'application/json; charset=utf-8', JSON.stringify(value));
    if (req.method === 'GET') return json(200, { clients: relay.clients });
    if (req.method !== 'POST') return json(405, { error: 'GET or POST' });
    let request;
    try {
      request = await readPushRequest(req);
    } catch (error) {
      return json(400, { error: /** @type {Error} */ (error).message });
    }
    return json(200, { kind: request.kind, delivered: relay.send(request.kind, request.message) });
  }

  function reset() {
    for (const key of Object.keys(state)) delete state[/** @type {keyof typeof state} */ (key)];
    Object.assign(state, defaultSwitches());
  }

  const servers = [];
  let boundPort = port;
  for (const [i, address] of hosts.entries()) {
    const server = http.createServer((req, res) => {
      handle(req, res).catch((error) => {
        console.error(error);
        if (!res.headersSent) send(res, 500, 'text/plain; charset=utf-8', 'Internal error');
        else res.destroy();
      });
    });
    try {
      boundPort = await listen(server, boundPort, address);
      servers.push(server);
    } catch (error) {
      // The first address must work; the second (::1) is a bonus where the system has IPv6.
      if (i === 0) throw error;
    }
  }

  return {
    url: `http://localhost:${boundPort}`,
    port: boundPort,
    /** The live switches; change them here or over /__control/set. */
    state,
    /** Requests seen, oldest first (not those to /__control/). */
    log,
    reset,
    clearLog: () => {
      log.length = 0;
    },
    /** Apps listening for relayed push messages. */
    pushClients: () => relay.clients,
    close: async () => {
      relay.close();
      for (const t of timers) clearTimeout(t);
      timers.clear();
      await Promise.all(
        servers.map(
          (s) =>
            new Promise((resolve) => {
              s.close(() => resolve(undefined));
              s.closeAllConnections();
            }),
        ),
      );
    },
  };
}

/** @param {string} host */
function loopbackHosts(host) {
  if (host === 'localhost' || host === '127.0.0.1') return ['127.0.0.1', '::1'];
  if (host === '::1') return ['::1', '127.0.0.1'];
  if (/^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(host)) return [host];
  throw new Error(`The content server listens on loopback addresses only, not on "${host}"`);
}

/** @param {http.Server} server @param {number} port @param {string} host @returns {Promise<number>} */
function listen(server, port, host) {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      const address = server.address();
      resolve(typeof address === 'object' && address ? address.port : port);
    });
  });
}

/** Scheme and host as the client named them, for addresses inside answers. @param {http.IncomingMessage} req */
function originOf(req) {
  const host = req.headers.host;
  if (host && /^[A-Za-z0-9.\-:[\]]+$/.test(host)) return `http://${host}`;
  const address = req.socket.localAddress ?? '127.0.0.1';
  const name = address.includes(':') ? `[${address}]` : address;
  return `http://${name}:${req.socket.localPort}`;
}

/** @param {string} name */
function isPlainFileName(name) {
  return /^[A-Za-z0-9_-][A-Za-z0-9._-]*$/.test(name) && !name.includes('..');
}

/** The file at `file`, or its index.html when it is a folder; null when there is none. @param {string} file */
async function fileAt(file) {
  try {
    const s = await stat(file);
    if (s.isFile()) return file;
    if (s.isDirectory()) {
      const index = path.join(file, 'index.html');
      if ((await stat(index)).isFile()) return index;
    }
  } catch {
    // no such file
  }
  return null;
}

/**
 * @param {http.ServerResponse} res
 * @param {number} status
 * @param {string | null} type
 * @param {string | Buffer} body
 * @param {Record<string, string>} [headers]
 */
function send(res, status, type, body, headers = {}) {
  const bytes = typeof body === 'string' ? Buffer.from(body, 'utf8') : body;
  /** @type {Record<string, string | number>} */
  const head = { 'Cache-Control': 'no-store', 'Access-Control-Allow-Origin': '*', ...headers };
  if (type) head['Content-Type'] = type;
  if (status !== 204 && status !== 304) head['Content-Length'] = bytes.length;
  res.writeHead(status, head);
  res.end(status === 204 ? undefined : bytes);
}

/** @param {http.ServerResponse} res @param {string} file @param {string} pathname @param {boolean} [immutable] */
async function sendFile(res, file, pathname, immutable = false) {
  let size;
  try {
    const s = await stat(file);
    if (!s.isFile()) throw new Error('not a file');
    size = s.size;
  } catch {
    return send(res, 404, HTML, notFoundPage(pathname));
  }
  const type =
    MIME[/** @type {keyof typeof MIME} */ (path.extname(file).toLowerCase())] ??
    'application/octet-stream';
  res.writeHead(200, {
    'Content-Type': type,
    'Content-Length': size,
    'Cache-Control': immutable ? 'public, max-age=31536000, immutable' : 'no-store',
    'Access-Control-Allow-Origin': '*',
  });
  if (res.req.method === 'HEAD') return res.end();
  createReadStream(file)
    .on('error', () => res.destroy())
    .pipe(res);
}

/** @param {string[]} argv */
function parseArgs(argv) {
  const options = {
    port: Number(process.env.PORT) || DEFAULT_PORT,
    staticDir: path.join(repoRoot, 'dist'),
  };
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    const value = () => {
      const v = argv[++i];
      if (v === undefined) throw new Error(`${arg} needs a value`);
      return v;
    };
    if (arg === '--port') options.port = Number(value());
    else if (arg === '--static') options.staticDir = path.resolve(value());
    else if (arg === '--help' || arg === '-h') {
      console.log('node devserver/server.mjs [--port 8765] [--static dist]');
      process.exit(0);
    } else throw new Error(`unknown option ${arg}`);
  }
  if (!Number.isInteger(options.port) || options.port < 0 || options.port > 65535) {
    throw new Error(`bad port ${options.port}`);
  }
  return options;
}

if (process.argv[1] && import.meta.url === pathToFileURL(path.resolve(process.argv[1])).href) {
  const options = parseArgs(process.argv.slice(2));
  const server = await createDevServer(options);
  const built = await fileAt(path.join(options.staticDir, 'index.html'));
  console.log(`Drawtally is running at ${server.url}`);
  console.log(
    `  web build: ${built ? options.staticDir : `none yet in ${options.staticDir} (npx expo export --platform web)`}`,
  );
  console.log(`  switches:  ${server.url}/__control/state`);
  const stop = () => server.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}
