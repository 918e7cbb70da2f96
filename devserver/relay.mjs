/**
 * The local content server's stand-ins for the ad network and the push service.
 *
 * Test ads: the app's browser build asks /__ads/banner and /__ads/interstitial before it shows a
 * test ad; the switches `ads`, `interstitial` and `adDelayMs` decide the answer.
 *
 * Push relay: a running app listens on /__push/events (server-sent events from the app's own
 * origin); `npm run push` posts a message to /__control/push, which hands it to every listening
 * app as a "foreground" event, or with --opened as an "opened" event (a tapped notification).
 */

/** Where the app listens for relayed messages. */
export const PUSH_EVENTS_PATH = '/__push/events';
export const AD_PATHS = Object.freeze({
  banner: '/__ads/banner',
  interstitial: '/__ads/interstitial',
});

/**
 * The answer to a test-ad request.
 * @param {{ ads: string, interstitial: string }} state
 * @param {'banner' | 'interstitial'} kind
 * @returns {{ status: number, body: { show?: string, error?: string } }}
 */
export function adAnswer(state, kind) {
  if (kind === 'banner') {
    return state.ads === 'fail'
      ? { status: 503, body: { error: 'no fill (ads=fail)' } }
      : { status: 200, body: {} };
  }
  if (state.interstitial === 'fail') {
    return { status: 503, body: { error: 'no fill (interstitial=fail)' } };
  }
  return { status: 200, body: { show: state.interstitial === 'fail-show' ? 'fail' : 'ok' } };
}

/**
 * A push message as the push service would deliver it.
 * @param {{ title?: string, body?: string, dataOnly?: boolean, noAndroid?: boolean }} options
 */
export function buildMessage({ title, body, dataOnly = false, noAndroid = false }) {
  /** @type {Record<string, string>} */
  const texts = {};
  if (title !== undefined) texts.title = title;
  if (body !== undefined) texts.body = body;
  if (dataOnly) return { data: texts };
  return { notification: { ...texts, ...(noAndroid ? {} : { android: {} }) } };
}

const MAX_MESSAGE_BYTES = 64 * 1024;

export function createPushRelay() {
  /** @type {Set<import('node:http').ServerResponse>} */
  const clients = new Set();
  const keepAlive = setInterval(() => {
    for (const res of clients) res.write(': keep-alive\n\n');
  }, 15_000);
  keepAlive.unref();

  return {
    get clients() {
      return clients.size;
    },

    /** @param {import('node:http').IncomingMessage} req @param {import('node:http').ServerResponse} res */
    attach(req, res) {
      res.writeHead(200, {
        'Content-Type': 'text/event-stream; charset=utf-8',
        'Cache-Control': 'no-store',
        Connection: 'keep-alive',
      });
      res.write('retry: 1000\n\n');
      clients.add(res);
      req.on('close', () => clients.delete(res));
    },

    /**
     * Sends a message to every listening app; returns how many got it.
     * @param {'foreground' | 'opened'} kind
     * @param {unknown} message
     */
    send(kind, message) {
      const data = JSON.stringify(message);
      for (const res of clients) res.write(`event: ${kind}\ndata: ${data}\n\n`);
      return clients.size;
    },

    close() {
      clearInterval(keepAlive);
      for (const res of clients) res.end();
      clients.clear();
    },
  };
}

/**
 * Reads the JSON body of a POST to /__control/push: { opened?: boolean, message: object }.
 * @param {import('node:http').IncomingMessage} req
 * @returns {Promise<{ kind: 'foreground' | 'opened', message: object }>}
 */
export async function readPushRequest(req) {
  const chunks = [];
  let size = 0;
  for await (const chunk of req) {
    size += chunk.length;
    if (size > MAX_MESSAGE_BYTES) throw new Error('message too large');
    chunks.push(chunk);
  }
  let parsed;
  try {
    parsed = JSON.parse(Buffer.concat(chunks).toString('utf8'));
  } catch {
    throw new Error('body must be JSON: { "opened": false, "message": { ... } }');
  }
  if (typeof parsed !== 'object' || parsed === null || typeof parsed.message !== 'object') {
    throw new Error('body must be JSON: { "opened": false, "message": { ... } }');
  }
  return { kind: parsed.opened === true ? 'opened' : 'foreground', message: parsed.message };
}
