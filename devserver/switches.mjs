/**
 * The content server's switches: how each kind of answer behaves while the server runs. They are
 * flipped over HTTP (/__control/set?key=value) or straight on the `state` object that
 * createDevServer returns.
 *
 * @typedef {object} Switches
 * @property {'ok'|'204'|'404'|'500'|'object'|'bad-element'|'empty'|'no-charset'|'utf8-named'|'invalid-bytes'|'drop'|'redirect'|'big'} feed
 * @property {number} feedDelayMs   wait before each feed answer
 * @property {number} feedCount     games in the "big" feed
 * @property {number} feedRedirects hops of the "redirect" feed before the real answer
 * @property {'ok'|'fail'|'404'} page  results pages and information pages
 * @property {number} pageDelayMs
 * @property {'equal'|'higher'|'lower'|'unreadable'|'404'} store
 * @property {string} storeVersion  when not empty, the version the store page lists (overrides
 *   equal/higher/lower)
 * @property {'ok'|'fail'} logos
 * @property {'ok'|'fail'} slider
 * @property {string} today  "YYYY-MM-DD" to pin the date of the latest draw; empty for the real
 *   date in Malaysia
 * @property {'ok'|'fail'} ads  the browser's test banners load, or fail to load
 * @property {'ok'|'fail'|'fail-show'} interstitial  test interstitials load, fail to load, or load
 *   and then fail to show
 * @property {number} adDelayMs  wait before each test-ad answer
 */

/** @type {Readonly<Switches>} */
export const DEFAULT_SWITCHES = Object.freeze({
  feed: 'ok',
  feedDelayMs: 0,
  feedCount: 2000,
  feedRedirects: 3,
  page: 'ok',
  pageDelayMs: 0,
  store: 'equal',
  storeVersion: '',
  logos: 'ok',
  slider: 'ok',
  today: '',
  ads: 'ok',
  interstitial: 'ok',
  adDelayMs: 0,
});

/** The versions the store page lists for store=equal/higher/lower; the app installs "1.0.0". */
export const STORE_VERSIONS = Object.freeze({ equal: '1.0.0', higher: '1.0.1', lower: '0.9.9' });

/** Switches with a fixed list of values, the default first. */
export const CHOICES = Object.freeze({
  feed: [
    'ok',
    '204',
    '404',
    '500',
    'object',
    'bad-element',
    'empty',
    'no-charset',
    'utf8-named',
    'invalid-bytes',
    'drop',
    'redirect',
    'big',
  ],
  page: ['ok', 'fail', '404'],
  store: ['equal', 'higher', 'lower', 'unreadable', '404'],
  logos: ['ok', 'fail'],
  slider: ['ok', 'fail'],
  ads: ['ok', 'fail'],
  interstitial: ['ok', 'fail', 'fail-show'],
});

/** Whole-number switches and their ranges. */
export const NUMBERS = Object.freeze({
  feedDelayMs: [0, 600_000],
  pageDelayMs: [0, 600_000],
  feedCount: [0, 100_000],
  feedRedirects: [0, 20],
  adDelayMs: [0, 600_000],
});

/** @returns {Switches} */
export function defaultSwitches() {
  return { ...DEFAULT_SWITCHES };
}

/**
 * Checks every pair first and changes `state` only when all are good, so a bad request changes
 * nothing. Throws an Error naming the first bad pair.
 * @param {Switches} state
 * @param {Iterable<[string, string]>} pairs
 */
export function applySwitches(state, pairs) {
  /** @type {Partial<Record<keyof Switches, string | number>>} */
  const next = {};
  for (const [key, raw] of pairs) {
    if (key in CHOICES) {
      if (!CHOICES[key].includes(raw)) {
        throw new Error(`${key} must be one of ${CHOICES[key].join(', ')}; got "${raw}"`);
      }
      next[key] = raw;
    } else if (key in NUMBERS) {
      const [min, max] = NUMBERS[key];
      const n = Number(raw);
      if (raw.trim() === '' || !Number.isInteger(n) || n < min || n > max) {
        throw new Error(`${key} must be a whole number from ${min} to ${max}; got "${raw}"`);
      }
      next[key] = n;
    } else if (key === 'storeVersion') {
      if (raw.length > 50) throw new Error('storeVersion is too long');
      next[key] = raw;
    } else if (key === 'today') {
      if (raw !== '' && !isCalendarDate(raw)) {
        throw new Error(`today must be a date "YYYY-MM-DD" or empty; got "${raw}"`);
      }
      next[key] = raw;
    } else {
      throw new Error(`unknown switch "${key}"`);
    }
  }
  Object.assign(state, next);
  return state;
}

/** @param {string} text */
function isCalendarDate(text) {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(text)) return false;
  const d = new Date(`${text}T00:00:00Z`);
  return !Number.isNaN(d.getTime()) && d.toISOString().slice(0, 10) === text;
}

/**
 * The version the store page lists, or null when it lists none.
 * @param {Switches} state
 */
export function storeVersionOf(state) {
  if (state.store === 'unreadable' || state.store === '404') return null;
  if (state.storeVersion) return state.storeVersion;
  return STORE_VERSIONS[state.store];
}
