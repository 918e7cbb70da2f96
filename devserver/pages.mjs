/**
 * HTML of the local content server: the results board of every game, the five information pages,
 * the store's details page and the error page. Every page is one self-contained document (inline
 * style and script, no pictures), so loading a page costs exactly one request.
 */
import { drawNumberOf, drawOf, generator, hash, longDate, todayInDrawZone } from './draws.mjs';
import { GAMES } from './games.mjs';

/** @param {unknown} value */
export function escapeHtml(value) {
  // One pass replaces each matched character once, so the ampersand of a new entity is not escaped
  // a second time. Both kinds of quote are covered, so the result also fits inside a quoted
  // attribute. String() turns null or a number into text first.
  return String(value).replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c,
  );
}

/** @param {[number, number, number]} color @param {number} shift */
const hsl = ([h, s, l], shift = 0) => `hsl(${h} ${s}% ${Math.max(5, Math.min(95, l + shift))}%)`;

/**
 * The accent that layout() falls back on when a page passes no colour. hsl() moves the lightness
 * alone: 40 becomes 23 for the dark shade, and the clamp keeps results between 5 and 95.
 */
const SLATE = /** @type {[number, number, number]} */ ([205, 18, 40]);

/**
 * These rules use --accent and --accent-dark but do not define them. layout() writes both in a
 * :root rule just ahead of this text, which is how one stylesheet takes on a different colour for
 * each game.
 */
const CSS = `
:root{color-scheme:dark;--bg:#12181c;--card:#1e272d;--line:#2e3b43;--text:#eceff1;--dim:#a9b6bd}
*{box-sizing:border-box}
html{-webkit-text-size-adjust:100%}
body{margin:0;background:var(--bg);color:var(--text);font:16px/1.5 system-ui,-apple-system,"Segoe UI",Roboto,"DejaVu Sans",sans-serif}
main{max-width:560px;margin:0 auto;padding:12px 12px 28px}
a{color:#80cbc4}
.hero{display:flex;align-items:center;gap:12px;padding:14px;border-radius:16px;color:#fff;
  background:linear-gradient(135deg,var(--accent),var(--accent-dark));box-shadow:0 6px 18px rgba(0,0,0,.35)}
.badge{flex:none;width:54px;height:54px;border-radius:14px;display:grid;place-items:center;font-weight:800;
  font-size:19px;background:rgba(255,255,255,.16);border:2px solid rgba(255,255,255,.6)}
h1{margin:0;font-size:22px;line-height:1.2}
.hero p{margin:2px 0 0;color:rgba(255,255,255,.88);font-size:14px}
.when{display:flex;flex-wrap:wrap;justify-content:space-between;gap:4px 12px;color:var(--dim);font-size:14px;margin:12px 4px}
.top3{display:grid;gap:8px}
.prize{display:flex;align-items:center;justify-content:space-between;background:var(--card);border:1px solid var(--line);
  border-radius:14px;padding:10px 16px}
.prize b{font-size:15px;color:var(--dim);font-weight:600}
.num{font-family:ui-monospace,"DejaVu Sans Mono",Menlo,monospace;font-variant-numeric:tabular-nums}
.prize .num{font-size:34px;font-weight:700;letter-spacing:.12em;line-height:1}
.prize.first{border-color:var(--accent)}
.prize.first .num{color:#ffd54f;font-size:40px}
.card{background:var(--card);border:1px solid var(--line);border-radius:14px;padding:12px 14px;margin-top:12px}
h2{margin:0 0 8px;font-size:14px;text-transform:uppercase;letter-spacing:.08em;color:var(--dim)}
.card p,.card li{color:#d5dde1}
.card p:first-child{margin-top:0}
.card p:last-child{margin-bottom:0}
.grid{list-style:none;margin:0;padding:0;display:grid;grid-template-columns:repeat(5,1fr);gap:6px}
.grid li{background:var(--bg);border-radius:8px;text-align:center;padding:8px 0;font-size:17px;font-weight:600;color:var(--text)}
.pager{display:flex;gap:8px;margin-top:14px}
.pager a{flex:1;text-align:center;padding:12px 4px;border-radius:12px;background:var(--card);border:1px solid var(--line);
  color:var(--text);text-decoration:none;font-weight:600;font-size:15px;white-space:nowrap}
.pager a.latest{flex:none;padding:12px 14px;background:var(--accent-dark);border-color:var(--accent)}
@media (max-width:359px){.pager a{white-space:normal}}
.note{color:var(--dim);font-size:12px;text-align:center;margin-top:16px}
.more{margin-top:14px}
.more ul{list-style:none;margin:0;padding:0;display:grid;gap:8px}
.more a,.next-link{display:block;padding:12px 14px;border-radius:12px;background:var(--card);border:1px solid var(--line);
  color:var(--text);text-decoration:none;font-weight:600;font-size:15px}
.next-link{margin-top:10px;background:var(--bg)}
table{width:100%;border-collapse:collapse;font-size:15px}
th,td{text-align:left;padding:7px 6px;border-bottom:1px solid var(--line)}
th{color:var(--dim);font-weight:600}
td.r,th.r{text-align:right}
tr.next td{color:#ffd54f;font-weight:700}
tr.held td{color:var(--dim)}
.balls{display:flex;flex-wrap:wrap;gap:8px}
.ball{min-width:76px;padding:10px 12px;border-radius:999px;text-align:center;font-size:22px;font-weight:700;color:#fff;
  background:linear-gradient(135deg,var(--accent),var(--accent-dark))}
.bars{display:grid;grid-template-columns:1.5em 1fr 3em;gap:6px 8px;align-items:center;font-size:14px}
.bar{height:12px;border-radius:6px;background:linear-gradient(90deg,var(--accent),#ffd54f)}
label{display:block;color:var(--dim);font-size:14px;margin-bottom:6px}
input{width:100%;font:inherit;padding:10px 12px;border-radius:10px;border:1px solid var(--line);background:var(--bg);color:var(--text)}
button{margin-top:12px;width:100%;font:inherit;font-weight:700;padding:13px;border:0;border-radius:12px;color:#fff;
  background:linear-gradient(135deg,var(--accent),var(--accent-dark))}
button:active{transform:scale(.98)}
`;

/**
 * @param {{ title: string, color?: [number, number, number], body: string, script?: string }} page
 */
function layout({ title, color = SLATE, body, script = '' }) {
  // Only the title is escaped here. The body and script go in as they are, so callers must escape
  // any outside text they put in them. The script comes after the closing main tag, so the
  // elements it looks up already exist when it runs. Keep the plain body tag and the closing head
  // tag exactly as written: luckyNumberPage() and storePage() find them by string to insert more.
  return `<!DOCTYPE html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<meta name="color-scheme" content="dark">
<title>${escapeHtml(title)}</title>
<style>:root{--accent:${hsl(color)};--accent-dark:${hsl(color, -17)}}${CSS}</style>
</head>
<body>
<main>
${body}
</main>${script ? `\n<script>\n${script}\n</script>` : ''}
</body>
</html>
`;
}

/** @param {string} badge @param {string} title @param {string} line */
function hero(badge, title, line) {
  // All three arguments are escaped, so pass plain text: an entity such as &rsaquo; would show up
  // literally. aria-hidden keeps the badge letters away from screen readers, which go straight to
  // the heading.
  return `<header class="hero"><div class="badge" aria-hidden="true">${escapeHtml(badge)}</div>
<div><h1>${escapeHtml(title)}</h1><p>${escapeHtml(line)}</p></div></header>`;
}

/**
 * The results board of one game.
 * @param {import('./games.mjs').Game} game
 * @param {{ today?: string, draw?: string | null }} options  `draw`: the "draw" query, if any
 */
export function resultsPage(game, { today, draw } = {}) {
  // Draw numbers count days from 2010-01-01, which is draw 1, so today's date gives the highest
  // number a visitor may see. For 2025-12-20 that is 5832 days later, draw 5833.
  const latest = drawNumberOf(todayInDrawZone(today));
  // Only a query made wholly of digits counts as a number. A missing query, "abc" or "-3" falls
  // back to the latest draw instead of giving an error.
  let number = draw != null && /^\d+$/.test(draw) ? Number(draw) : latest;
  // Numbers outside the range move to the nearest end: "0" shows draw 1, and "999999" shows the
  // latest draw, so no future draw can be opened. A digit string too long for a number becomes
  // Infinity and ends at the latest draw too.
  number = Math.min(Math.max(number, 1), latest);
  // Nothing is stored: drawOf() works the numbers out again from the page name and the date.
  // Renaming a game's page in the table would therefore change all its past results.
  const d = drawOf(game.page, number);
  const year = d.date.slice(2, 4);
  const cells = (/** @type {string[]} */ list, /** @type {string} */ id) =>
    `<ol class="grid" id="${id}">${list.map((n) => `<li class="num">${n}</li>`).join('')}</ol>`;
  // The pager offers only draws that exist: no previous link on draw 1, and neither a latest nor a
  // next link on the latest draw. The links hold just a query, so the browser stays on the same
  // game's path.
  const links = [];
  if (number > 1) links.push(`<a rel="prev" href="?draw=${number - 1}">&lsaquo; Previous draw</a>`);
  if (number < latest) {
    links.push(`<a class="latest" href="?draw=${latest}">Latest</a>`);
    links.push(`<a rel="next" href="?draw=${number + 1}">Next draw &rsaquo;</a>`);
  }
  const body = `${hero(game.label, game.name, `Draw No. ${number}/${year}${number === latest ? ' · latest' : ''}`)}
<div class="when"><span id="draw-date">${longDate(d.date)}</span><span>Results from 7:00 pm</span></div>
<section class="top3" data-draw="${number}" data-date="${d.date}">
<div class="prize first"><b>1st Prize</b><span class="num" id="prize-1">${d.first}</span></div>
<div class="prize"><b>2nd Prize</b><span class="num" id="prize-2">${d.second}</span></div>
<div class="prize"><b>3rd Prize</b><span class="num" id="prize-3">${d.third}</span></div>
</section>
<section class="card"><h2>Special</h2>${cells(d.special, 'special')}</section>
<section class="card"><h2>Consolation</h2>${cells(d.consolation, 'consolation')}</section>
<nav class="pager">${links.join('')}</nav>
<p class="note">Sample results made up by the Drawtally content server for trying the app.</p>`;
  return layout({ title: `${game.name} 4D Results – Draw ${number}`, color: game.color, body });
}

/** The five information pages, by path, as each links to the others. */
export const INFO_PAGE_LINKS = [
  ['/howtoplay/', 'How To Play'],
  ['/zindel/number.predictions.php', 'Number Predictions'],
  ['/zindel/luckynumber.generator.php', 'Your Lucky Number'],
  ['/zindel/specialdraws.php', 'Special Draw Date'],
  ['/privacy-policy/', 'Privacy Policy'],
];

/** Links to the other information pages. @param {string} here the page's own path */
function morePages(here) {
  // The path must match an entry of INFO_PAGE_LINKS exactly, trailing slash included. With a match
  // four links remain; with a different spelling nothing is filtered out and the page would link
  // to itself.
  const items = INFO_PAGE_LINKS.filter(([path]) => path !== here)
    .map(([path, title]) => `<li><a href="${path}">${escapeHtml(title)} &rsaquo;</a></li>`)
    .join('');
  return `<nav class="more" aria-label="More pages"><h2>More</h2><ul>${items}</ul></nav>`;
}

export function howToPlayPage() {
  // The count of 23 prizes agrees with what drawOf() makes: 3 top prizes, 10 special and 10
  // consolation. The text is fixed, so a change to the draw's shape has to be repeated here by
  // hand. The two second-level guide pages are linked from inside the cards, as they are not in
  // INFO_PAGE_LINKS.
  const body = `${hero('?', 'How To Play', 'A short guide to 4D')}
<section class="card"><h2>The game</h2>
<p>Pick any four-digit number from 0000 to 9999. Each draw brings out 23 winning numbers: a 1st, 2nd and
3rd prize, 10 special (starter) prizes and 10 consolation prizes. Your ticket wins when its number matches
one of them exactly.</p></section>
<section class="card"><h2>Big and Small</h2>
<p><b>Big</b> wins on any of the 23 prizes. <b>Small</b> wins only on the first three prizes but pays more
for them. You can place both on the same number.</p>
<table><thead><tr><th>Prize</th><th class="r">Big (per 1)</th><th class="r">Small (per 1)</th></tr></thead><tbody>
<tr><td>1st</td><td class="r">2,500</td><td class="r">3,500</td></tr>
<tr><td>2nd</td><td class="r">1,000</td><td class="r">2,000</td></tr>
<tr><td>3rd</td><td class="r">500</td><td class="r">1,000</td></tr>
<tr><td>Special</td><td class="r">180</td><td class="r">–</td></tr>
<tr><td>Consolation</td><td class="r">60</td><td class="r">–</td></tr>
</tbody></table>
<p>These are typical payouts. Each operator sets its own table; check it before you play.</p>
<a class="next-link" href="/howtoplay/payouts/">Payout examples &rsaquo;</a></section>
<section class="card"><h2>System bets</h2>
<ul>
<li><b>Box</b> plays every order of your four digits, one full stake per order (1234 is 24 numbers).</li>
<li><b>iBox</b> spreads one stake over every order, so each pays a share of the prize.</li>
<li><b>Roll</b> puts each digit 0 to 9 in one place you choose: 12R4 plays 1204, 1214 … 1294.</li>
</ul>
<a class="next-link" href="/howtoplay/system-bets/">System bets in detail &rsaquo;</a></section>
<section class="card"><h2>Reading the results</h2>
<p>Open a game from the home screen to see its latest draw. <b>Previous draw</b> at the bottom of a results
page steps back through earlier draws.</p></section>
<section class="card"><h2>Play responsibly</h2>
<p>4D is a game of chance. Set a limit, never chase losses, and play only where it is legal and you are of age.</p></section>
${morePages('/howtoplay/')}`;
  return layout({ title: 'How To Play', body });
}

/** The guide's second level: pages that How To Play links to, and that link on to each other. */
export function systemBetsPage() {
  // The order counts are 24 divided by the orders that look alike: 1123 repeats one digit twice,
  // 24 / 2 = 12; 1122 has two pairs, 24 / 4 = 6; 1112 has a triple, 24 / 6 = 4.
  const body = `${hero('?', 'System Bets', 'How To Play · in detail')}
<section class="card"><h2>Box</h2>
<p>A box plays every order of your four digits as its own number, each with a full stake. 1234 has 24
orders, 1123 has 12, 1122 has 6 and 1112 has 4. Any one of them winning pays the full prize for it.</p></section>
<section class="card"><h2>iBox</h2>
<p>An iBox spreads one stake over all the orders. It costs the same as a single number, and a win pays the
prize divided by the number of orders: 1/24 of it for 1234.</p></section>
<section class="card"><h2>Roll</h2>
<p>A roll fixes three digits and runs the fourth place through 0 to 9: 12R4 plays ten numbers, 1204 to 1294.</p>
<a class="next-link" href="/howtoplay/payouts/">Payout examples &rsaquo;</a></section>
<p class="note"><a href="/howtoplay/">&lsaquo; Back to the guide</a></p>`;
  return layout({ title: 'System Bets', body });
}

export function payoutsPage() {
  // The amounts repeat the Big column of the table in howToPlayPage() (2,500 and 180), and the
  // iBox line applies the 1/24 share from systemBetsPage(): 2,500 / 24 is 104.17. Change the three
  // pages together.
  const body = `${hero('?', 'Payout Examples', 'How To Play · in detail')}
<section class="card"><h2>A Big bet of 1 on 1234</h2>
<table><tbody>
<tr><td>1234 is the 1st prize</td><td class="r">2,500</td></tr>
<tr><td>1234 is a special prize</td><td class="r">180</td></tr>
<tr><td>1234 is not drawn</td><td class="r">0</td></tr>
</tbody></table></section>
<section class="card"><h2>An iBox of 1 on 1234</h2>
<p>1234 in 24 orders: if 4321 is the 1st prize, the iBox pays 2,500 / 24, about 104.</p>
<a class="next-link" href="/howtoplay/system-bets/">System bets in detail &rsaquo;</a></section>
<p class="note"><a href="/howtoplay/">&lsaquo; Back to the guide</a></p>`;
  return layout({ title: 'Payout Examples', body });
}

/** @param {{ today?: string }} options */
export function predictionsPage({ today } = {}) {
  // The date is read once and then used for the draw range, the seed and the heading, so a request
  // that runs across midnight cannot mix two days.
  const date = todayInDrawZone(today);
  const latest = drawNumberOf(date);
  // Digit counts over the top three prizes of every game's last 30 draws.
  const counts = Array(10).fill(0);
  // Twenty games with 30 draws each make 600 calls of drawOf() per request, and the result is not
  // kept. Each draw adds 3 numbers of 4 digits, so the counts sum to 7,200, about 720 for a digit.
  for (const g of GAMES) {
    for (let n = latest - 29; n <= latest; n++) {
      const d = drawOf(g.page, n);
      // The numbers are strings padded to four places, so leading zeros count as well: "0042" adds
      // two to digit 0 and one each to 4 and 2.
      for (const num of [d.first, d.second, d.third]) for (const c of num) counts[Number(c)]++;
    }
  }
  const max = Math.max(...counts);
  // The keys of counts are the digits 0 to 9, sorted here from most to least drawn. The sort is
  // stable, so digits with equal counts stay in ascending order and the page reads the same on
  // each load that day.
  const order = [...counts.keys()].sort((a, b) => counts[b] - counts[a]);
  // The "predictions" prefix gives the picks a seed text of their own, apart from the page name
  // and date that seed a game's draw. With the date in it, the picks hold for a day and then
  // change.
  const next = generator(hash(`predictions|${date}`));
  // Unlike drawOf(), this keeps no set of numbers already used, so the six picks are independent
  // of each other. Padding turns 7 into "0007".
  const picks = Array.from({ length: 6 }, () =>
    String(Math.floor(next() * 10_000)).padStart(4, '0'),
  );
  const hot = order.slice(0, 4);
  // Bar widths are relative to the most drawn digit, which fills the track: with a maximum of 760,
  // a count of 722 gives 95%. The index of the array is the digit itself.
  const bars = counts
    .map(
      (c, digit) =>
        `<span class="num">${digit}</span><div class="bar" style="width:${Math.round((c / max) * 100)}%"></div><span class="num">${c}</span>`,
    )
    .join('');
  const body = `${hero('%', 'Number Predictions', longDate(date))}
<section class="card"><h2>Today's picks</h2><div class="balls" id="picks">${picks
    .map((p) => `<span class="ball num">${p}</span>`)
    .join('')}</div></section>
<section class="card"><h2>Hot digits</h2><p>Most drawn in the top three prizes of all twenty games over the
last 30 draws: <b class="num">${hot.join(', ')}</b>. Number built from them: <b class="num">${hot.join('')}</b>.</p>
<div class="bars">${bars}</div></section>
<section class="card"><h2>Due digits</h2><p>Least drawn lately: <b class="num">${order.slice(-3).join(', ')}</b>.</p></section>
<p class="note">Every draw is random; past results do not change the chances of the next one. Picks are for fun.</p>
${morePages('/zindel/number.predictions.php')}`;
  return layout({ title: 'Number Predictions', color: [174, 70, 36], body });
}

/**
 * The browser's own copy of hash() and generator() from draws.mjs, with the same constants, two of
 * them written in decimal; the page loads no modules, so it cannot import them. The wish is
 * trimmed and lowercased before hashing, so "8 August" and "8 august" give the same numbers. The
 * loop skips repeats until it has three different ones. This is a template literal: a backtick, a
 * backslash or a dollar sign with a brace inside it would change the text sent.
 */
const LUCKY_SCRIPT = `(function () {
  var form = document.getElementById('lucky-form');
  var input = document.getElementById('wish');
  var out = document.getElementById('lucky');
  var day = document.body.getAttribute('data-day');
  function hash(text) {
    var h = 2166136261;
    for (var i = 0; i < text.length; i++) { h ^= text.charCodeAt(i); h = Math.imul(h, 16777619); }
    return h >>> 0;
  }
  function seeded(seed) {
    var a = seed >>> 0;
    return function () {
      a = (a + 0x6d2b79f5) >>> 0;
      var t = a;
      t = Math.imul(t ^ (t >>> 15), t | 1);
      t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
      return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
    };
  }
  function random() {
    var a = new Uint32Array(1);
    crypto.getRandomValues(a);
    return a[0] / 4294967296;
  }
  form.addEventListener('submit', function (event) {
    event.preventDefault();
    var wish = input.value.trim();
    // The same wish gives the same numbers all day; no wish, a fresh draw every time.
    var next = wish ? seeded(hash(wish.toLowerCase() + '|' + day)) : random;
    var seen = {};
    var numbers = [];
    while (numbers.length < 3) {
      var n = String(Math.floor(next() * 10000));
      while (n.length < 4) n = '0' + n;
      if (!seen[n]) { seen[n] = true; numbers.push(n); }
    }
    out.innerHTML = '';
    numbers.forEach(function (n) {
      var span = document.createElement('span');
      span.className = 'ball num';
      span.textContent = n;
      out.appendChild(span);
    });
    document.getElementById('result').hidden = false;
  });
})();`;

/** @param {{ today?: string }} options */
export function luckyNumberPage({ today } = {}) {
  const date = todayInDrawZone(today);
  const body = `${hero('★', 'Your Lucky Number', 'Three 4D numbers, just for you')}
<section class="card"><form id="lucky-form">
<label for="wish">Your name, birthday or anything lucky (optional)</label>
<input id="wish" name="wish" autocomplete="off" placeholder="e.g. 8 August">
<button type="submit" id="generate">Generate lucky numbers</button>
</form></section>
<section class="card" id="result" hidden><h2>Your lucky numbers</h2><div class="balls" id="lucky"></div>
<p>Press the button again for another set.</p></section>
<p class="note">Lucky numbers are a bit of fun; they do not make a win more likely.</p>
${morePages('/zindel/luckynumber.generator.php')}`;
  // The script reads data-day from the body as soon as it runs. Without the attribute it would get
  // null, and a wish would give the same numbers on all days. The day comes from the server, in
  // UTC+8, so a page left open past midnight keeps its old day until it is reloaded.
  return layout({
    title: 'Your Lucky Number',
    color: [20, 90, 50],
    body,
    script: LUCKY_SCRIPT,
  }).replace('<body>', `<body data-day="${date}">`);
}

/**
 * Special draws fall on one Tuesday of each month (not the first), picked by a generator seeded
 * with the month.
 * @param {number} year
 */
export function specialDrawDates(year) {
  const dates = [];
  for (let month = 0; month < 12; month++) {
    const tuesdays = [];
    for (let day = 1; day <= 31; day++) {
      const d = new Date(Date.UTC(year, month, day));
      // A day past the end of the month rolls over into the next one, as 30 February does into
      // March, so the changed month ends the loop without a table of month lengths.
      if (d.getUTCMonth() !== month) break;
      if (d.getUTCDay() === 2) tuesdays.push(d.toISOString().slice(0, 10));
    }
    // Index 0, the first Tuesday, is never chosen. The generator stays below 1, so four Tuesdays
    // give an index from 1 to 3 and five give 1 to 4. The month in the seed counts from 0, so
    // January 2025 is "special|2025-0"; another seed text would move the dates.
    const pick =
      1 + Math.floor(generator(hash(`special|${year}-${month}`))() * (tuesdays.length - 1));
    dates.push(tuesdays[pick]);
  }
  return dates;
}

/** @param {{ today?: string }} options */
export function specialDrawsPage({ today } = {}) {
  const date = todayInDrawZone(today);
  const year = Number(date.slice(0, 4));
  // Next year's dates are needed for the end of December: once this year's last special draw is
  // over, the next one is in January. Both lists ascend, so the first match below is the nearest
  // date.
  const all = [...specialDrawDates(year), ...specialDrawDates(year + 1)];
  // Dates of the form YYYY-MM-DD sort as text in calendar order, so plain string comparison is
  // enough. A special draw that falls today still counts as the next one, and becomes held
  // tomorrow.
  const nextDate = all.find((d) => d >= date);
  const table = (/** @type {number} */ y) => {
    const rows = all
      .filter((d) => d.startsWith(String(y)))
      .map((d) => {
        // One row at most gets the "next" class, as a year's dates are all different. Later dates
        // have no class and read "Upcoming". The class names are tied to the tr.next and tr.held
        // rules in CSS.
        const cls = d === nextDate ? 'next' : d < date ? 'held' : '';
        const status = d === nextDate ? 'Next' : d < date ? 'Held' : 'Upcoming';
        return `<tr class="${cls}"><td>${longDate(d)}</td><td class="r">${status}</td></tr>`;
      })
      .join('');
    return `<section class="card"><h2>${y}</h2><table><tbody>${rows}</tbody></table></section>`;
  };
  const body = `${hero('!', 'Special Draw Date', nextDate ? `Next special draw: ${longDate(nextDate)}` : 'Special draws')}
<section class="card"><p>Besides the regular draws, the 4D operators hold special draws on some Tuesdays.
Results of a special draw appear on each game's results page like any other draw.</p></section>
${table(year)}
${table(year + 1)}
<p class="note">Dates can change; operators announce any change ahead of the draw.</p>
${morePages('/zindel/specialdraws.php')}`;
  return layout({ title: 'Special Draw Date', color: [342, 72, 48], body });
}

export function privacyPolicyPage() {
  const body = `${hero('i', 'Privacy Policy', 'Drawtally, by Veltrano')}
<section class="card"><h2>In short</h2>
<p>Drawtally shows lottery results. It has no accounts, asks for no personal details and stores nothing
about you on your phone between uses.</p></section>
<section class="card"><h2>What the app sends</h2>
<ul>
<li>Requests for the game list, logos and results pages, like any web page visit.</li>
<li>A push messaging token, so that we can send news about draws. You can turn notifications off in
your phone's settings.</li>
<li>Ad requests to Google Mobile Ads, which may use your device's advertising identifier. You can reset
it or opt out of personalised ads in your phone's settings.</li>
</ul></section>
<section class="card"><h2>What we do not do</h2>
<p>We do not sell data, we do not track your location, and we do not collect your contacts, photos or
files.</p></section>
<section class="card"><h2>Children</h2>
<p>Drawtally is meant for adults where lottery games are legal. It is not directed at children.</p></section>
<section class="card"><h2>Changes and contact</h2>
<p>When this policy changes, the new version appears on this page. Questions can be sent to Veltrano
through the app's store listing.</p></section>
${morePages('/privacy-policy/')}`;
  return layout({ title: 'Privacy Policy', body });
}

/**
 * The app's details page in the store. The version appears twice: in the JSON-LD block
 * (softwareVersion) and as the visible "Current Version" line.
 * @param {string | null} version  null: the page lists no version
 */
export function storePage(version) {
  // With no version the softwareVersion key is left out altogether, rather than written as null,
  // so a reader of the block finds no such field.
  const ld = {
    '@context': 'https://schema.org',
    '@type': 'SoftwareApplication',
    name: 'Drawtally',
    ...(version != null ? { softwareVersion: version } : {}),
    operatingSystem: 'ANDROID',
    applicationCategory: 'EntertainmentApplication',
    author: { '@type': 'Organization', name: 'Veltrano' },
    offers: { '@type': 'Offer', price: '0', priceCurrency: 'MYR' },
  };
  const json = JSON.stringify(ld).replace(/</g, '\\u003c');
  const shown = version != null ? escapeHtml(version) : 'Varies with device';
  const body = `${hero('4D', 'Drawtally', 'Veltrano · Contains ads')}
<section class="card"><h2>About this app</h2>
<p>The latest 4D results of Malaysia, Singapore and Cambodia in one place: Magnum, Sports Toto, Da Ma Cai,
Singapore 4D, Super 4D Cambodia and more.</p></section>
<section class="card"><h2>App info</h2>
<table><tbody>
<tr><th>Current Version</th><td class="r" id="current-version">${shown}</td></tr>
<tr><th>Requires Android</th><td class="r">7.0 and up</td></tr>
<tr><th>Offered by</th><td class="r">Veltrano</td></tr>
</tbody></table></section>`;
  // The replacement ends with the closing head tag again because the match removes it. The title
  // is escaped in layout(), so the first match is the real end of the head.
  return layout({ title: 'Drawtally – Apps on the store', color: [2, 75, 46], body }).replace(
    '</head>',
    `<script type="application/ld+json">${json}</script>\n</head>`,
  );
}

/** @param {string} path */
export function notFoundPage(path) {
  // The path comes from the request and layout() does not escape the body, so it is escaped here.
  // The function returns only the HTML; the 404 status has to be set by the caller.
  const body = `${hero('404', 'Not Found', 'Drawtally content server')}
<section class="card"><p>The requested address <code>${escapeHtml(path)}</code> was not found on this server.</p></section>`;
  return layout({ title: '404 Not Found', body });
}

/** @param {string} staticDir */
export function missingBuildPage(staticDir) {
  // Whether a build exists is not checked here: the caller decides that and passes the directory,
  // which appears in the text so that the reader can see where index.html was expected.
  const body = `${hero('4D', 'Drawtally', 'Content server')}
<section class="card"><h2>No web build</h2><p>There is no <code>index.html</code> in
<code>${escapeHtml(staticDir)}</code>. Build the app with <code>npx expo export --platform web</code>, then
start the server again. The content addresses work without it.</p></section>`;
  return layout({ title: 'Drawtally – no web build', body });
}
