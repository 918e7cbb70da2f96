/**
 * Made-up draws for the local content server: every game has one draw a day, numbered from the
 * first day of 2010, and the numbers of a draw come from a generator seeded with the game's page
 * name and the draw's date, so a page shows the same numbers every time it is asked for that day.
 */

const DAY_MS = 86_400_000;
const FIRST_DAY = Date.UTC(2010, 0, 1);
/** Malaysia and Singapore time: draws are dated by the calendar in UTC+8. */
const DRAW_ZONE_MS = 8 * 3_600_000;

/** @param {string} text @returns {number} 32-bit FNV-1a hash */
export function hash(text) {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return h >>> 0;
}

/** mulberry32: a small, fast generator of numbers in [0, 1). @param {number} seed */
export function generator(seed) {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4_294_967_296;
  };
}

/** Today's date in UTC+8 as "YYYY-MM-DD", unless `pinned` names one. @param {string} [pinned] */
export function todayInDrawZone(pinned) {
  if (pinned) return pinned;
  return new Date(Date.now() + DRAW_ZONE_MS).toISOString().slice(0, 10);
}

/** @param {string} date "YYYY-MM-DD" */
export function drawNumberOf(date) {
  return Math.round((Date.parse(`${date}T00:00:00Z`) - FIRST_DAY) / DAY_MS) + 1;
}

/** @param {number} drawNumber */
export function dateOfDraw(drawNumber) {
  return new Date(FIRST_DAY + (drawNumber - 1) * DAY_MS).toISOString().slice(0, 10);
}

/**
 * @typedef {object} Draw
 * @property {number} number
 * @property {string} date
 * @property {string} first
 * @property {string} second
 * @property {string} third
 * @property {string[]} special      ten starter numbers
 * @property {string[]} consolation  ten numbers
 */

/**
 * @param {string} page the game's results page name
 * @param {number} drawNumber
 * @returns {Draw}
 */
export function drawOf(page, drawNumber) {
  const date = dateOfDraw(drawNumber);
  const next = generator(hash(`${page}|${date}`));
  const seen = new Set();
  const number = () => {
    let n;
    do n = String(Math.floor(next() * 10_000)).padStart(4, '0');
    while (seen.has(n));
    seen.add(n);
    return n;
  };
  const first = number();
  const second = number();
  const third = number();
  const special = Array.from({ length: 10 }, number);
  const consolation = Array.from({ length: 10 }, number);
  return { number: drawNumber, date, first, second, third, special, consolation };
}

const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** "Saturday, 20 Dec 2025" @param {string} date */
export function longDate(date) {
  const d = new Date(`${date}T00:00:00Z`);
  return `${WEEKDAYS[d.getUTCDay()]}, ${d.getUTCDate()} ${MONTHS[d.getUTCMonth()]} ${d.getUTCFullYear()}`;
}
