/**
 * Bodies of the game catalogue feed, one per value of the `feed` switch.
 */
import { GAMES } from './games.mjs';

export const FEED_PATH = '/zindel/tembra.4dgamelist.php';

/** The name "Lotto Macao" is given with a non-ASCII letter by the no-charset and utf8-named feeds. */
export const NON_ASCII_NAME = 'Lotto Macão';

const JSON_UTF8 = 'application/json; charset=utf-8';

/**
 * @param {string} origin scheme and host the client used, e.g. "http://localhost:8765"
 * @returns {Array<{ game_index: string, game_name: string, game_img: string, game_url: string }>}
 */
export function gameList(origin) {
  return GAMES.map((g) => ({
    game_index: g.index,
    game_name: g.name,
    game_img: g.img,
    game_url: `${origin}/zindel/${g.page}`,
  }));
}

/**
 * @param {string} origin
 * @param {number} count
 */
export function bigGameList(origin, count) {
  return Array.from({ length: count }, (_, i) => {
    const g = GAMES[i % GAMES.length];
    const round = Math.floor(i / GAMES.length);
    return {
      game_index: String(i),
      game_name: round === 0 ? g.name : `${g.name} ${round + 1}`,
      game_img: g.img,
      game_url: `${origin}/zindel/${g.page}`,
    };
  });
}

/**
 * The body of the last big feed that was asked for, by game count and origin. A real content
 * server sends a file that it wrote once; making 100,000 entries anew for every request would add
 * a quarter of a second of this server's own work to each answer. One setting is kept at a time.
 * @type {{ key: string, body: Buffer } | null}
 */
let lastBigFeed = null;

/** @param {string} origin @param {number} count */
export function bigFeedBody(origin, count) {
  const key = `${count} ${origin}`;
  if (lastBigFeed?.key !== key) {
    lastBigFeed = { key, body: Buffer.from(JSON.stringify(bigGameList(origin, count)), 'utf8') };
  }
  return lastBigFeed.body;
}

/**
 * @typedef {{ kind: 'answer', status: number, contentType: string | null, body: Buffer }
 *   | { kind: 'redirect', location: string }
 *   | { kind: 'drop' }} FeedAnswer
 */

/**
 * @param {import('./switches.mjs').Switches} state
 * @param {string} origin
 * @param {number} hop how many redirects the client has followed so far (the "hop" query)
 * @returns {FeedAnswer}
 */
export function feedAnswer(state, origin, hop) {
  const json = (status, value, contentType = JSON_UTF8) => ({
    kind: /** @type {const} */ ('answer'),
    status,
    contentType,
    body: Buffer.from(JSON.stringify(value), 'utf8'),
  });
  const games = gameList(origin);
  const renamed = () =>
    games.map((e) => (e.game_name === 'Lotto Macao' ? { ...e, game_name: NON_ASCII_NAME } : e));

  switch (state.feed) {
    case 'ok':
      return json(200, games);
    case '204':
      return { kind: 'answer', status: 204, contentType: null, body: Buffer.alloc(0) };
    // A failing status still carries a well-formed list: the status alone must make it a failure.
    case '404':
      return json(404, games);
    case '500':
      return json(500, games);
    case 'object':
      return json(200, { games });
    case 'bad-element':
      return json(200, [games[0], games[1], 42, ...games.slice(3)]);
    case 'empty':
      return json(200, []);
    case 'no-charset':
      return json(200, renamed(), 'application/json');
    case 'utf8-named':
      return json(200, renamed());
    case 'invalid-bytes': {
      // 0xC3 starts a two-byte sequence, and "(" cannot continue it.
      const text = JSON.stringify(
        games.map((e, i) => (i === 18 ? { ...e, game_name: 'Lotto Maca@@' } : e)),
      );
      const [before, after] = text.split('@@');
      const body = Buffer.concat([
        Buffer.from(before, 'utf8'),
        Buffer.from([0xc3, 0x28]),
        Buffer.from(after, 'utf8'),
      ]);
      return { kind: 'answer', status: 200, contentType: JSON_UTF8, body };
    }
    case 'drop':
      return { kind: 'drop' };
    case 'redirect':
      if (hop < state.feedRedirects)
        return { kind: 'redirect', location: `${origin}${FEED_PATH}?hop=${hop + 1}` };
      return json(200, games);
    case 'big':
      return {
        kind: 'answer',
        status: 200,
        contentType: JSON_UTF8,
        body: bigFeedBody(origin, state.feedCount),
      };
    default:
      return json(500, { error: `unknown feed switch ${state.feed}` });
  }
}
