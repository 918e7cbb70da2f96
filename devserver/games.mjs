/**
 * The twenty games the local content server knows, in catalogue order, with the look of their
 * badges. The server's feed, its results pages and scripts/draw-images.mjs all read this table, so
 * a game's logo, page and colours stay in step.
 *
 * @typedef {object} Game
 * @property {string} index  game_index of the feed, the position as decimal text
 * @property {string} name   display name
 * @property {string} img    logo file name under images/button/
 * @property {string} page   results page name under /zindel/
 * @property {string} label  big text of the badge (a few letters, legible at 50 by 50)
 * @property {string} sub    small text in the badge's pill
 * @property {string} motif  background motif of the badge
 * @property {[number, number, number]} color  hue, saturation and lightness of the badge and of
 *   the game's results page (the badge shades from 14 lighter to 17 darker)
 */

/** @type {ReadonlyArray<Omit<Game, 'index'>>} */
const rows = [
  {
    name: 'Magnum',
    img: 'magnum.png',
    page: 'magnum.results.php',
    label: 'MG',
    sub: '4D',
    motif: 'stars',
    color: [262, 70, 45],
  },
  {
    name: 'Sports Toto',
    img: 'sportstoto.png',
    page: 'sportstoto.results.php',
    label: 'ST',
    sub: 'TOTO',
    motif: 'balls',
    color: [128, 62, 40],
  },
  {
    name: 'Da Ma Cai',
    img: 'damacai.png',
    page: 'damacai.results.php',
    label: 'DMC',
    sub: '4D',
    motif: 'rays',
    color: [2, 75, 46],
  },
  {
    name: 'Sabah 88',
    img: 'sabah88.png',
    page: 'sabah88.results.php',
    label: '88',
    sub: 'SABAH',
    motif: 'waves',
    color: [199, 80, 45],
  },
  {
    name: 'Sandakan Turf Club',
    img: 'stc.png',
    page: 'stc.results.php',
    label: 'STC',
    sub: 'TURF',
    motif: 'horseshoe',
    color: [28, 45, 38],
  },
  {
    name: 'Special Cash Sweep',
    img: 'cashsweep.png',
    page: 'cashsweep.results.php',
    label: 'CS',
    sub: 'SWEEP',
    motif: 'coins',
    color: [46, 85, 45],
  },
  {
    name: 'Singapore 4D',
    img: 'spore4d.png',
    page: 'spore.4d.results.php',
    label: 'SG',
    sub: '4D',
    motif: 'rings',
    color: [342, 72, 48],
  },
  {
    name: 'Singapore Toto',
    img: 'sporetoto.png',
    page: 'spore.toto.results.php',
    label: 'SG',
    sub: 'TOTO',
    motif: 'balls',
    color: [174, 70, 36],
  },
  {
    name: 'Grand Dragon Lotto',
    img: 'gdlotto.png',
    page: 'gdlotto.results.php',
    label: 'GD',
    sub: 'LOTTO',
    motif: 'flame',
    color: [228, 65, 45],
  },
  {
    name: 'Perdana Lottery',
    img: 'perdana.png',
    page: 'perdana.results.php',
    label: 'PDN',
    sub: '4D',
    motif: 'diamond',
    color: [296, 60, 44],
  },
  {
    name: 'Lucky Hari Hari',
    img: 'luckyharihari.png',
    page: 'luckyharihari.results.php',
    label: 'LHH',
    sub: 'LUCKY',
    motif: 'clover',
    color: [84, 60, 42],
  },
  {
    name: 'Good 4D',
    img: 'good4d.png',
    page: 'good4d.results.php',
    label: 'G4D',
    sub: 'GOOD',
    motif: 'star',
    color: [20, 90, 50],
  },
  {
    name: 'SuperKing Lotto',
    img: 'sklotto.png',
    page: 'sklotto.results.php',
    label: 'SK',
    sub: 'KING',
    motif: 'crown',
    color: [205, 18, 40],
  },
  {
    name: 'Super 4D Cambodia',
    img: 'super4dcambodia.png',
    page: 'super4dcam.results.php',
    label: 'S4D',
    sub: 'KH',
    motif: 'sun',
    color: [186, 80, 40],
  },
  {
    name: 'Lotto Dragon',
    img: 'lottodragon.png',
    page: 'lottodragon.results.php',
    label: 'LD',
    sub: 'DRAGON',
    motif: 'flame',
    color: [352, 65, 32],
  },
  {
    name: 'Singa Lotto',
    img: 'singalotto.png',
    page: 'singalotto.results.php',
    label: 'SL',
    sub: 'SINGA',
    motif: 'sun',
    color: [150, 55, 34],
  },
  {
    name: 'Power D Lottery',
    img: 'powerd.png',
    page: 'powerd.results.php',
    label: 'PD',
    sub: 'POWER',
    motif: 'bolt',
    color: [212, 90, 50],
  },
  {
    name: 'Macao 4D',
    img: 'macao4d.png',
    page: 'macao4d.results.php',
    label: 'M4D',
    sub: 'MACAO',
    motif: 'petals',
    color: [322, 75, 55],
  },
  {
    name: 'Lotto Macao',
    img: 'lottomacao.png',
    page: 'lottomacao.results.php',
    label: 'LM',
    sub: 'LOTTO',
    motif: 'diamond',
    color: [64, 55, 36],
  },
  {
    name: 'Jaguar',
    img: 'jaguar.png',
    page: 'jaguar.results.php',
    label: 'JG',
    sub: 'JAGUAR',
    motif: 'paw',
    color: [36, 70, 28],
  },
];

/** @type {ReadonlyArray<Readonly<Game>>} */
export const GAMES = Object.freeze(
  rows.map((row, i) => Object.freeze({ index: String(i), ...row })),
);

/** @param {string} page @returns {Readonly<Game> | undefined} */
export function gameByPage(page) {
  return GAMES.find((g) => g.page === page);
}
