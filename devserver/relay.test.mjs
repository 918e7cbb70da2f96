// Run: node --test devserver/
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import http from 'node:http';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { after, before, beforeEach, describe, test } from 'node:test';

import { buildMessage } from './relay.mjs';
import { createDevServer } from './server.mjs';

const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/**
 * Shared by all the tests here; port 0 has the system pick a free port, so server.url can be read
 * only once the before hook has finished.
 */
let server;
before(async () => {
  server = await createDevServer({ port: 0 });
});
after(() => server.close());
// Tests write straight into server.state, and each ad case names only the switches it changes, so
// it relies on the others being back at their defaults.
beforeEach(() => server.reset());

/**
 * Error answers are parsed too, so a 503 or 400 without a JSON body would reject here instead of
 * reaching the status assertion.
 */
const json = async (res) => ({ status: res.status, body: await res.json() });
const get = (p) => fetch(new URL(p, server.url)).then(json);

/** Listens on the relay like the app does; resolves each event as { event, data }. */
function listen() {
  // Events that arrive before next() is called queue in events; calls made before an event queue
  // in waiting. Both are served oldest first, and at most one of them is non-empty.
  const events = [];
  const waiting = [];
  let req;
  const connected = new Promise((resolve) => {
    req = http.get(new URL('/__push/events', server.url), (res) => {
      res.setEncoding('utf8');
      let buffer = '';
      res.on('data', (chunk) => {
        buffer += chunk;
        let end;
        // A chunk may hold several events or stop partway through one, so only blocks closed by a
        // blank line are taken and the rest stays in buffer for the next chunk.
        while ((end = buffer.indexOf('\n\n')) >= 0) {
          const block = buffer.slice(0, end);
          buffer = buffer.slice(end + 2);
          // Splitting at the first colon keeps the colons inside the JSON: `data: {"a":1}` gives
          // data = `{"a":1}`.
          const fields = Object.fromEntries(
            block
              .split('\n')
              .filter((l) => /^(event|data):/.test(l))
              .map((l) => [l.slice(0, l.indexOf(':')), l.slice(l.indexOf(':') + 1).trim()]),
          );
          // The opening `retry: 1000` block and the `: keep-alive` comments carry no event field,
          // so they never reach next().
          if (!fields.event) continue;
          const e = { event: fields.event, data: JSON.parse(fields.data) };
          const w = waiting.shift();
          if (w) w(e);
          else events.push(e);
        }
      });
      resolve(res);
    });
  });
  return {
    connected,
    next: () =>
      events.length ? Promise.resolve(events.shift()) : new Promise((r) => waiting.push(r)),
    close: () => req.destroy(),
  };
}

/**
 * Polls for up to about a second, because the relay drops a client only when the request's close
 * event reaches it, after close() here has returned.
 */
async function waitForClients(n) {
  for (let i = 0; i < 100 && server.pushClients() !== n; i++) {
    await new Promise((r) => setTimeout(r, 10));
  }
  assert.equal(server.pushClients(), n);
}

describe('test ads', () => {
  // Columns are switches, banner status, interstitial status and the interstitial's show value.
  // With fail-show the request itself succeeds with 200 and only show says fail.
  const cases = [
    [{}, 200, 200, 'ok'],
    [{ ads: 'fail' }, 503, 200, 'ok'],
    [{ interstitial: 'fail' }, 200, 503, undefined],
    [{ interstitial: 'fail-show' }, 200, 200, 'fail'],
  ];
  for (const [switches, banner, interstitial, show] of cases) {
    test(`${JSON.stringify(switches)}: banner ${banner}, interstitial ${interstitial}`, async () => {
      Object.assign(server.state, switches);
      assert.equal((await get('/__ads/banner')).status, banner);
      const answer = await get('/__ads/interstitial');
      assert.equal(answer.status, interstitial);
      assert.equal(answer.body.show, show);
    });
  }

  test('adDelayMs holds the answers back; the switches are checked', async () => {
    const set = await get('/__control/set?adDelayMs=150&ads=ok&interstitial=fail-show');
    assert.equal(set.status, 200);
    const started = Date.now();
    await get('/__ads/banner');
    // The limit sits 10 ms under the 150 ms delay to leave room for timer and clock rounding.
    assert.ok(Date.now() - started >= 140);
    assert.equal((await get('/__control/set?interstitial=maybe')).status, 400);
    assert.equal((await get('/__control/set?adDelayMs=-1')).status, 400);
  });
});

describe('push relay', () => {
  test('relays foreground and opened messages to every listening app', async () => {
    const a = listen();
    const b = listen();
    await Promise.all([a.connected, b.connected]);
    await waitForClients(2);
    assert.deepEqual((await get('/__control/push')).body, { clients: 2 });

    const message = buildMessage({ title: 'T', body: 'B' });
    const post = (body) =>
      fetch(new URL('/__control/push', server.url), { method: 'POST', body }).then(json);
    assert.deepEqual((await post(JSON.stringify({ message }))).body, {
      kind: 'foreground',
      delivered: 2,
    });
    assert.deepEqual(await a.next(), { event: 'foreground', data: message });
    assert.deepEqual(await b.next(), { event: 'foreground', data: message });

    await post(JSON.stringify({ opened: true, message }));
    assert.deepEqual(await a.next(), { event: 'opened', data: message });

    // These fail in turn because the text doesn't parse, message is absent, and an array passes
    // the object check but has no message.
    for (const bad of ['not json', '{"opened":true}', '[]']) {
      assert.equal((await post(bad)).status, 400, bad);
    }
    a.close();
    b.close();
    // The next test waits for exactly one client, so a leftover connection would break its count.
    await waitForClients(0);
  });

  test('builds the four kinds of message', () => {
    assert.deepEqual(buildMessage({ title: 'T', body: 'B' }), {
      notification: { title: 'T', body: 'B', android: {} },
    });
    assert.deepEqual(buildMessage({ title: 'T', noAndroid: true }), {
      notification: { title: 'T' },
    });
    assert.deepEqual(buildMessage({ title: 'T', body: 'B', dataOnly: true }), {
      data: { title: 'T', body: 'B' },
    });
    // Absent texts are left out rather than sent as undefined, while the empty android object
    // stays unless noAndroid is set.
    assert.deepEqual(buildMessage({}), { notification: { android: {} } });
  });

  test('npm run push sends through the relay and says how many apps got it', async () => {
    const app = listen();
    await app.connected;
    await waitForClients(1);
    // The child must run asynchronously: the server lives in this process and couldn't answer the
    // script if the event loop were blocked. A non-zero exit rejects and fails the test.
    const { stdout } = await promisify(execFile)(
      process.execPath,
      ['scripts/push.mjs', '--server', server.url, '--title', 'Draw', '--body', 'In', '--opened'],
      { cwd: repoRoot },
    );
    assert.match(stdout, /tapped notification to 1 running app/);
    assert.deepEqual(await app.next(), {
      event: 'opened',
      data: { notification: { title: 'Draw', body: 'In', android: {} } },
    });
    app.close();
    await waitForClients(0);
  });
});
