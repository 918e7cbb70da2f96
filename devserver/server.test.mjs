// Run: node --test devserver/
import assert from 'node:assert/strict';
import { mkdtemp, mkdir, rm, writeFile } from 'node:fs/promises';
import http from 'node:http';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { after, before, beforeEach, describe, test } from 'node:test';

import { createDevServer } from './server.mjs';

/** The built-in games as the app lists them: name, logo, results page. */
const GAMES = [
  ['Magnum', 'magnum.png', 'magnum.results.php'],
  ['Sports Toto', 'sportstoto.png', 'sportstoto.results.php'],
  ['Da Ma Cai', 'damacai.png', 'damacai.results.php'],
  ['Sabah 88', 'sabah88.png', 'sabah88.results.php'],
  ['Sandakan Turf Club', 'stc.png', 'stc.results.php'],
  ['Special Cash Sweep', 'cashsweep.png', 'cashsweep.results.php'],
  ['Singapore 4D', 'spore4d.png', 'spore.4d.results.php'],
  ['Singapore Toto', 'sporetoto.png', 'spore.toto.results.php'],
  ['Grand Dragon Lotto', 'gdlotto.png', 'gdlotto.results.php'],
  ['Perdana Lottery', 'perdana.png', 'perdana.results.php'],
  ['Lucky Hari Hari', 'luckyharihari.png', 'luckyharihari.results.php'],
  ['Good 4D', 'good4d.png', 'good4d.results.php'],
  ['SuperKing Lotto', 'sklotto.png', 'sklotto.results.php'],
  ['Super 4D Cambodia', 'super4dcambodia.png', 'super4dcam.results.php'],
  ['Lotto Dragon', 'lottodragon.png', 'lottodragon.results.php'],
  ['Singa Lotto', 'singalotto.png', 'singalotto.results.php'],
  ['Power D Lottery', 'powerd.png', 'powerd.results.php'],
  ['Macao 4D', 'macao4d.png', 'macao4d.results.php'],
  ['Lotto Macao', 'lottomacao.png', 'lottomacao.results.php'],
  ['Jaguar', 'jaguar.png', 'jaguar.results.php'],
];
/**
 * Written out here, not imported as FEED_PATH. If the server's path changes, requests to this one
 * fall through to the /zindel/ prefix and get a 404, so the feed tests fail.
 */
const FEED = '/zindel/tembra.4dgamelist.php';
/**
 * Five of the server's seven information pages. The two second-level guide pages have a test of
 * their own. Each entry must link to the other four and not to itself, so a page added here takes
 * on that demand too.
 */
const INFO_PAGES = [
  '/howtoplay/',
  '/zindel/number.predictions.php',
  '/zindel/luckynumber.generator.php',
  '/zindel/specialdraws.php',
  '/privacy-policy/',
];
/**
 * The id has to equal the server's STORE_APP_ID. With any other id the store route answers 404
 * whatever the store switch says.
 */
const STORE = '/store/apps/details?id=com.veltrano.drawtally';

/**
 * One GET that follows nothing.
 * @returns {Promise<{ status: number, headers: http.IncomingHttpHeaders, body: Buffer }>}
 */
function get(base, pathAndQuery, { host, method = 'GET' } = {}) {
  // Resolves for any status, 404 and 500 included, and rejects only when the connection or the
  // parsing fails. Tests of dropped connections rely on that difference.
  return new Promise((resolve, reject) => {
    // agent: false gives every request a connection of its own, so a socket the server destroys
    // cannot disturb the next request. A given host changes only the Host header; the connection
    // still goes to the address in base. An absolute pathAndQuery replaces base altogether, which
    // lets a Location value be passed straight in.
    const req = http.request(
      new URL(pathAndQuery, base),
      { method, agent: false, headers: host ? { host } : {} },
      (res) => {
        // The chunks stay raw bytes until the end. Decoding them one by one could split a
        // multi-byte character, and the charset tests need the exact bytes.
        const chunks = [];
        res.on('data', (c) => chunks.push(c));
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            headers: res.headers,
            body: Buffer.concat(chunks),
          }),
        );
        res.on('error', reject);
      },
    );
    // Catches a failure before the response headers arrive, such as a dropped connection. A break
    // while the body is being read is reported on res instead.
    req.on('error', reject);
    req.end();
  });
}

/**
 * This decoding never throws on malformed UTF-8; it puts in replacement characters. The
 * invalid-bytes case therefore needs its own strict decoder.
 */
const json = (answer) => JSON.parse(answer.body.toString('utf8'));
const text = (answer) => answer.body.toString('utf8');
/**
 * Returns the numbers as strings in page order, so a leading zero survives and duplicates stay in
 * the list. The board test needs both: it compares the list's length with the size of its Set.
 */
const numbersOf = (html) => [...html.matchAll(/class="num"[^>]*>(\d{4})</g)].map((m) => m[1]);
/**
 * A PNG opens with an 8-byte signature, then the IHDR chunk: 4 bytes of length, 4 bytes of type,
 * then the width and height as big-endian 32-bit numbers. That puts the width at 8 + 4 + 4 = 16
 * and the height at 20.
 */
const pngSize = (buf) => {
  assert.equal(buf.subarray(0, 8).toString('hex'), '89504e470d0a1a0a', 'PNG signature');
  return [buf.readUInt32BE(16), buf.readUInt32BE(20)];
};

/**
 * One server and one folder are shared by all tests in the file. The switches and the log are
 * therefore shared state, and the tests must run one after another.
 */
let server;
let base;
let staticDir;

// Builds a tiny web build: an index.html whose title, "app shell", is the mark the web app tests
// look for, and one script under _expo.
before(async () => {
  staticDir = await mkdtemp(path.join(os.tmpdir(), 'drawtally-static-'));
  await writeFile(path.join(staticDir, 'index.html'), '<!DOCTYPE html><title>app shell</title>');
  await mkdir(path.join(staticDir, '_expo'));
  await writeFile(path.join(staticDir, '_expo', 'app.js'), 'console.log(1)');
  // Port 0 takes any free port, so the tests can run while a server holds the default one. The
  // real port is known only afterwards, from server.url.
  server = await createDevServer({ port: 0, staticDir });
  base = server.url;
});
after(async () => {
  // The server closes first because it reads from this folder. Its close also cancels pending
  // delays and cuts open connections, so nothing is left to keep the process alive.
  await server.close();
  await rm(staticDir, { recursive: true, force: true });
});
// Without this, a switch set by one test, such as page=fail, would carry into the next, and the
// log test would find requests from earlier tests.
beforeEach(() => {
  server.reset();
  server.clearLog();
});

/**
 * Changes only the switches named in the query; the others keep their values until the next reset.
 * The answer's text serves as the assertion message, so a refused switch shows the server's
 * reason. Returns the full state after the change.
 */
async function set(query) {
  const answer = await get(base, `/__control/set?${query}`);
  assert.equal(answer.status, 200, text(answer));
  return json(answer);
}

describe('feed', () => {
  test('lists the twenty games in order, with results addresses on the host the client used', async () => {
    // The same server is asked under two host names. The expected game_url is built from the one
    // in use, so an address fixed to either host would fail the other round.
    for (const origin of [base, base.replace('localhost', '127.0.0.1')]) {
      const answer = await get(origin, FEED);
      assert.equal(answer.status, 200);
      assert.equal(answer.headers['content-type'], 'application/json; charset=utf-8');
      assert.equal(answer.headers['cache-control'], 'no-store');
      assert.equal(answer.headers['x-frame-options'], undefined);
      assert.deepEqual(
        json(answer),
        GAMES.map(([name, img, page], i) => ({
          game_index: String(i),
          game_name: name,
          game_img: img,
          game_url: `${origin}/zindel/${page}`,
        })),
      );
    }
    // Only the Host header names phone.test; the request still reaches the local server. Entry 16,
    // counted from zero, is Power D Lottery.
    const other = json(await get(base, FEED, { host: 'phone.test:9000' }));
    assert.equal(other[16].game_url, 'http://phone.test:9000/zindel/powerd.results.php');
  });

  const utf8Strict = new TextDecoder('utf-8', { fatal: true });
  // Pairs of a feed mode and a check of its raw answer. Each pair becomes one test in the loop
  // below.
  const cases = [
    ['204', (a) => (assert.equal(a.status, 204), assert.equal(a.body.length, 0))],
    // Failing statuses carry a good list, so only the status can make the reader fail.
    ['404', (a) => (assert.equal(a.status, 404), assert.equal(json(a).length, 20))],
    ['500', (a) => (assert.equal(a.status, 500), assert.equal(json(a).length, 20))],
    [
      'object',
      (a) => (
        assert.equal(a.status, 200),
        assert.ok(!Array.isArray(json(a)) && typeof json(a) === 'object')
      ),
    ],
    [
      'bad-element',
      (a) => {
        const list = json(a);
        assert.equal(typeof list[2], 'number');
        assert.equal(list[0].game_name, 'Magnum');
        assert.equal(list[1].game_name, 'Sports Toto');
      },
    ],
    ['empty', (a) => (assert.equal(a.status, 200), assert.equal(text(a), '[]'))],
    [
      'no-charset',
      (a) => {
        assert.equal(a.headers['content-type'], 'application/json');
        assert.equal(json(a)[18].game_name, 'Lotto Macão'); // the bytes are UTF-8
        // In UTF-8 the letter ã is the two bytes C3 A3. Read as Latin-1 they become Ã and £, so a
        // reader that guesses the wrong charset shows "MacÃ£o".
        assert.equal(JSON.parse(a.body.toString('latin1'))[18].game_name, 'Lotto MacÃ£o');
      },
    ],
    [
      'utf8-named',
      (a) => {
        assert.equal(a.headers['content-type'], 'application/json; charset=utf-8');
        assert.equal(json(a)[18].game_name, 'Lotto Macão');
      },
    ],
    [
      'invalid-bytes',
      (a) => {
        assert.equal(a.headers['content-type'], 'application/json; charset=utf-8');
        assert.throws(() => utf8Strict.decode(a.body), TypeError);
        // Read the wrong way it would pass: only the charset rule rejects it.
        assert.equal(JSON.parse(a.body.toString('latin1')).length, 20);
      },
    ],
    [
      'big',
      (a) => {
        const list = json(a);
        assert.equal(list.length, 45);
        assert.deepEqual(
          list.map((e) => e.game_index),
          list.map((_, i) => String(i)),
        );
        // The twenty games repeat in order while game_index keeps counting: 41 = 2 × 20 + 1, so
        // entry 41 is Sports Toto again, the game at position 1.
        assert.equal(list[41].game_img, 'sportstoto.png');
        assert.match(list[41].game_url, /\/zindel\/sportstoto\.results\.php$/);
      },
    ],
  ];
  for (const [mode, check] of cases) {
    test(`feed=${mode}`, async () => {
      // feedCount goes along with every mode, but only big is expected to use it: the 404 and 500
      // cases still count 20 games.
      await set(`feed=${mode}&feedCount=45`);
      check(await get(base, FEED));
    });
  }

  test('feed=drop closes the connection without an answer', async () => {
    await set('feed=drop');
    await assert.rejects(
      get(base, FEED),
      (e) => ['ECONNRESET', 'ERR_HTTP_PARSER'].includes(e.code) || /hang up/.test(e.message),
    );
  });

  test('feed=redirect answers three 302s, then the feed', async () => {
    await set('feed=redirect');
    let at = FEED;
    const hops = [];
    // Follows each Location by hand, since get follows nothing. The expected run is three 302s and
    // a fourth answer of 200; the cap of ten makes an endless redirect fail instead of hanging the
    // test.
    for (;;) {
      const a = await get(base, at);
      if (a.status !== 302) {
        assert.equal(a.status, 200);
        assert.equal(json(a).length, 20);
        break;
      }
      at = a.headers.location;
      hops.push(at);
      assert.ok(hops.length <= 10, 'redirect loop');
    }
    assert.equal(hops.length, 3);
    assert.ok(hops.every((h) => h.startsWith(`${base}${FEED}?`)));
  });

  test('feed=big is made once per setting and host, and the same bytes are served each time', async () => {
    await set('feed=big&feedCount=45');
    const first = await get(base, FEED);
    const again = await get(base, FEED);
    assert.ok(first.body.equals(again.body));
    const otherHost = base.replace('localhost', '127.0.0.1');
    const there = json(await get(otherHost, FEED));
    assert.equal(there.length, 45);
    assert.ok(there.every((e) => e.game_url.startsWith(`${otherHost}/zindel/`)));
    // Back on the first host, and with another count: each answer is made for its own setting.
    assert.ok((await get(base, FEED)).body.equals(first.body));
    // Only the count is sent; feed=big still holds from the first set in this test. The last of 46
    // entries has index 45.
    await set('feedCount=46');
    const longer = json(await get(base, FEED));
    assert.equal(longer.length, 46);
    assert.equal(longer[45].game_index, '45');
    assert.ok(longer.every((e) => e.game_url.startsWith(`${base}/zindel/`)));
  });

  test('feedDelayMs holds the answer back', async () => {
    await set('feedDelayMs=250');
    const start = Date.now();
    assert.equal((await get(base, FEED)).status, 200);
    // Ten milliseconds of slack, because the timer and Date.now() do not run on the same clock and
    // may round differently.
    assert.ok(Date.now() - start >= 240);
  });
});

describe('store page', () => {
  // Reads the version from two places: the JSON-LD data and the text a visitor sees. Scripts and
  // styles go first, so the JSON-LD cannot pass for visible text. Each tag then becomes a space,
  // so a label and a value in neighbouring elements do not run together.
  const versions = (a) => {
    const html = text(a);
    const ld = html.match(/<script type="application\/ld\+json">(.*?)<\/script>/s);
    const visible = html
      .replace(/<script[\s\S]*?<\/script>|<style[\s\S]*?<\/style>/g, '')
      .replace(/<[^>]+>/g, ' ');
    const shown = visible.match(/Current Version\s+(\S+)/);
    return { ld: ld ? JSON.parse(ld[1]) : null, shown: shown?.[1] };
  };

  for (const [query, version] of [
    ['store=equal', '1.0.0'],
    ['store=higher', '1.0.1'],
    ['store=lower', '0.9.9'],
    ['store=lower&storeVersion=1.2.10', '1.2.10'],
  ]) {
    test(`${query} lists ${version}`, async () => {
      await set(query);
      const a = await get(base, STORE);
      assert.equal(a.status, 200);
      const { ld, shown } = versions(a);
      assert.equal(ld['@type'], 'SoftwareApplication');
      assert.equal(ld.name, 'Drawtally');
      assert.equal(ld.softwareVersion, version);
      assert.equal(shown, version);
    });
  }

  test('store=unreadable answers a page with no version', async () => {
    await set('store=unreadable');
    const a = await get(base, STORE);
    assert.equal(a.status, 200);
    const { ld, shown } = versions(a);
    assert.equal(ld.softwareVersion, undefined);
    // The label may be followed by a word or be missing altogether, so an absent value counts as
    // an empty string; what must not follow it is a digit.
    assert.doesNotMatch(shown ?? '', /^\d/);
  });

  test('store=404 and an unknown app id answer 404', async () => {
    assert.equal((await get(base, '/store/apps/details?id=com.other.app')).status, 404);
    await set('store=404');
    assert.equal((await get(base, STORE)).status, 404);
  });
});

describe('pages', () => {
  test('every results page is a board of 23 distinct numbers, the same on every load', async () => {
    // Fixes the draw date, so the expected date and the numbers do not depend on the day the tests
    // run.
    await set('today=2025-06-15');
    const firsts = new Set();
    for (const [name, , page] of GAMES) {
      const a = await get(base, `/zindel/${page}`);
      assert.equal(a.status, 200, page);
      assert.match(a.headers['content-type'], /^text\/html/);
      const html = text(a);
      assert.match(html, /^<!DOCTYPE html>/);
      assert.match(html, /<title>[^<]+<\/title>/);
      assert.match(html, /<meta name="viewport" content="width=device-width/);
      assert.ok(html.includes(`<h1>${name}</h1>`), page);
      assert.ok(html.includes('15 Jun 2025'), page);
      const numbers = numbersOf(html);
      assert.equal(numbers.length, 23, page);
      assert.equal(new Set(numbers).size, 23, page);
      assert.equal(text(await get(base, `/zindel/${page}`)), html, `${page} changed between loads`);
      firsts.add(numbers[0]);
    }
    // The bound is 15 of 20 and not 20, because two games may share a first number by chance.
    assert.ok(firsts.size >= 15, 'games draw their own numbers');
  });

  test('"previous draw" leads to the day before, with other numbers', async () => {
    await set('today=2025-06-15');
    const latest = text(await get(base, '/zindel/magnum.results.php'));
    // Group 1 is the relative query, appended to the page's path below; group 2 is the bare draw
    // number, which the older page must show.
    const prev = latest.match(/href="(\?draw=(\d+))"[^>]*>[^<]*Previous draw/);
    assert.ok(prev, 'previous draw link');
    const older = text(await get(base, `/zindel/magnum.results.php${prev[1]}`));
    assert.ok(older.includes('14 Jun 2025'));
    assert.ok(older.includes(`Draw No. ${prev[2]}/`));
    assert.notDeepEqual(numbersOf(older), numbersOf(latest));
    // Another game's draw of the same day is its own.
    assert.notDeepEqual(
      numbersOf(text(await get(base, `/zindel/damacai.results.php${prev[1]}`))),
      numbersOf(older),
    );
  });

  test('the information pages answer, with title and viewport', async () => {
    for (const p of INFO_PAGES) {
      const first = await get(base, p);
      // The special draws page answers 302 when no year is given, so one hop is followed here.
      const a = first.status === 302 ? await get(base, first.headers.location) : first;
      assert.equal(a.status, 200, p);
      assert.match(text(a), /<title>[^<]+<\/title>[\s\S]*/);
      assert.match(text(a), /<meta name="viewport"/);
    }
    const lucky = text(await get(base, '/zindel/luckynumber.generator.php'));
    assert.match(lucky, /<button[^>]*id="generate"/);
    assert.match(lucky, /<script>[\s\S]*getRandomValues[\s\S]*<\/script>/);
  });

  test('each information page links to the other four', async () => {
    const hrefs = (/** @type {string} */ html) =>
      [...html.matchAll(/href="([^"]+)"/g)].map((m) => m[1]);
    for (const p of INFO_PAGES) {
      // The year keeps the special draws page from redirecting, which would leave no links to
      // read. The other pages are chosen by path alone, so the query makes no difference to them.
      const links = hrefs(text(await get(base, `${p}?year=2026`)));
      for (const other of INFO_PAGES.filter((o) => o !== p))
        assert.ok(links.includes(other), `${p} -> ${other}`);
      assert.ok(!links.includes(p), `${p} links to itself`);
    }
  });

  test('How To Play leads two levels deep, and the second level links on and back', async () => {
    const hrefs = (/** @type {string} */ html) =>
      [...html.matchAll(/href="([^"]+)"/g)].map((m) => m[1]);
    const guide = hrefs(text(await get(base, '/howtoplay/')));
    assert.ok(guide.includes('/howtoplay/system-bets/'));
    const bets = await get(base, '/howtoplay/system-bets/');
    assert.equal(bets.status, 200);
    assert.match(text(bets), /<h1>System Bets<\/h1>/);
    assert.ok(hrefs(text(bets)).includes('/howtoplay/payouts/'));
    const payouts = await get(base, '/howtoplay/payouts/');
    assert.equal(payouts.status, 200);
    assert.match(text(payouts), /<h1>Payout Examples<\/h1>/);
    assert.ok(hrefs(text(payouts)).includes('/howtoplay/'));
  });

  test('the special draws page redirects once, to this year', async () => {
    await set('today=2025-06-15');
    const first = await get(base, '/zindel/specialdraws.php');
    assert.equal(first.status, 302);
    assert.equal(first.headers.location, '/zindel/specialdraws.php?year=2025');
    const second = await get(base, first.headers.location);
    assert.equal(second.status, 200);
    assert.match(text(second), /<h1>Special Draw Date<\/h1>/);
    // The server looks at the page switch before the redirect, so the address without a year
    // answers 404 here and not 302.
    await set('page=404');
    assert.equal((await get(base, '/zindel/specialdraws.php')).status, 404);
  });

  test('page=fail drops results and information pages; page=404 answers 404; the feed is untouched', async () => {
    await set('page=fail');
    for (const p of ['/zindel/spore.4d.results.php', ...INFO_PAGES]) {
      await assert.rejects(
        get(base, p),
        (e) => e.code === 'ECONNRESET' || /hang up/.test(e.message),
        p,
      );
    }
    assert.equal((await get(base, FEED)).status, 200);
    await set('page=404');
    const a = await get(base, '/zindel/super4dcam.results.php');
    assert.equal(a.status, 404);
    assert.match(text(a), /not found/i);
    assert.equal((await get(base, '/zindel/nosuchgame.results.php', {})).status, 404);
    for (const p of INFO_PAGES) {
      const missing = await get(base, p);
      assert.equal(missing.status, 404, p);
      assert.match(text(missing), /<h1>Not Found<\/h1>/);
    }
  });
});

describe('pictures', () => {
  test('every logo is a 240 by 240 PNG; logos=fail answers 404', async () => {
    for (const [, img] of [...GAMES, [null, 'default_button.png']]) {
      const a = await get(base, `/images/button/${img}`);
      assert.equal(a.status, 200, img);
      assert.equal(a.headers['content-type'], 'image/png');
      assert.deepEqual(pngSize(a.body), [240, 240], img);
    }
    await set('logos=fail');
    assert.equal((await get(base, '/images/button/magnum.png')).status, 404);
    assert.equal((await get(base, '/images/button/..%2f..%2fpackage.json')).status, 404);
  });

  test('both slider pictures are served; slider=fail answers 404', async () => {
    for (const p of ['/categories/1/39412_slider002.png', '/categories/1/93549_slider003.png']) {
      const a = await get(base, p);
      assert.equal(a.status, 200);
      assert.deepEqual(pngSize(a.body), [1200, 520]);
    }
    await set('slider=fail');
    assert.equal((await get(base, '/categories/1/39412_slider002.png')).status, 404);
  });
});

describe('web app', () => {
  test('serves its files, falls back to index.html for screens, but never for content paths', async () => {
    const shell = (a) => a.status === 200 && text(a).includes('app shell');
    assert.ok(shell(await get(base, '/')));
    assert.ok(shell(await get(base, '/results/7')));
    const js = await get(base, '/_expo/app.js');
    assert.equal(js.status, 200);
    assert.match(js.headers['content-type'], /^text\/javascript/);
    assert.equal((await get(base, '/_expo/missing.js')).status, 404);
    // The last path has no file extension, so only the server's list of content prefixes keeps it
    // from getting index.html with status 200.
    for (const p of [
      '/zindel/nothing.php',
      '/images/button/nothing.png',
      '/categories/1/other.png',
      '/store/x',
    ]) {
      const a = await get(base, p);
      assert.equal(a.status, 404, p);
      assert.ok(!shell(a), p);
    }
    assert.ok(!text(await get(base, '/%2e%2e/%2e%2e/etc/passwd')).includes('root:'));
  });

  test('listens on 127.0.0.1 and, where there is IPv6, on ::1', async (t) => {
    const port = new URL(base).port;
    assert.equal((await get(`http://127.0.0.1:${port}`, FEED)).status, 200);
    // Finds out whether this system can listen on ::1, and frees the probe's port before going on.
    // The server quietly does without ::1 when it cannot bind it, so the test is skipped in that
    // case.
    const v6 = await new Promise((resolve) => {
      const probe = net.createServer().once('error', () => resolve(false));
      probe.listen(0, '::1', () => probe.close(() => resolve(true)));
    });
    if (!v6) return t.skip('no IPv6 loopback here');
    assert.equal((await get(`http://[::1]:${port}`, FEED)).status, 200);
  });
});

describe('control', () => {
  test('the log records content requests in order, without control requests, and clears', async () => {
    await get(base, FEED);
    await get(base, '/zindel/magnum.results.php?draw=5');
    await get(base, '/images/button/magnum.png', { method: 'HEAD' });
    const log = json(await get(base, '/__control/log'));
    assert.deepEqual(
      log.map((e) => [e.method, e.path]),
      [
        ['GET', FEED],
        ['GET', '/zindel/magnum.results.php?draw=5'],
        ['HEAD', '/images/button/magnum.png'],
      ],
    );
    assert.ok(log.every((e) => !Number.isNaN(Date.parse(e.time))));
    assert.equal(log[0].headers.host, new URL(base).host);
    assert.deepEqual(json(await get(base, '/__control/log/clear')), []);
    // The server empties this array in place, so the reference held here sees the clearing too.
    assert.deepEqual(server.log, []);
  });

  test('a bad switch changes nothing; reset restores the defaults; code can flip switches', async () => {
    // Hides the imported before hook inside this test.
    const before = json(await get(base, '/__control/state'));
    // The first switch is valid and the second is not. The state compared below must still be the
    // old one, so a set is taken whole or not at all.
    const bad = await get(base, '/__control/set?feed=500&page=sideways');
    assert.equal(bad.status, 400);
    assert.deepEqual(json(await get(base, '/__control/state')), before);
    assert.equal((await get(base, '/__control/set?feedDelayMs=-1')).status, 400);
    assert.equal((await get(base, '/__control/set?nosuch=1')).status, 400);

    assert.equal((await set('feed=500&store=higher')).feed, '500');
    assert.deepEqual(json(await get(base, '/__control/reset')), before);
    assert.equal((await get(base, FEED)).status, 200);

    // The server's own live object, not a copy. A reset refills the same object, so this reference
    // stays good afterwards.
    server.state.feed = 'empty';
    assert.equal(text(await get(base, FEED)), '[]');
  });
});
