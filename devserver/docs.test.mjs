// Run: node --test devserver/
// devserver/README.md lists every switch with its values and every route the server answers.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { describe, test } from 'node:test';

import { FEED_PATH } from './feed.mjs';
import { AD_PATHS, PUSH_EVENTS_PATH } from './relay.mjs';
import { CONTROL_ROUTES, INFO_PAGE_PATHS } from './server.mjs';
import { CHOICES, DEFAULT_SWITCHES, NUMBERS } from './switches.mjs';

const README = readFileSync(new URL('./README.md', import.meta.url), 'utf8');

/** The `code` spans of a piece of Markdown, in order. @param {string} text */
const codeSpans = (text) => [...text.matchAll(/`([^`]+)`/g)].map((m) => m[1]);

/**
 * The rows of the README's table whose first header cell is `header`, each as its cells.
 * @param {string} header
 */
function tableRows(header) {
  const lines = README.split('\n');
  const cells = (/** @type {string} */ line) =>
    line
      .trim()
      .replace(/^\||\|$/g, '')
      .split(/(?<!\\)\|/)
      .map((c) => c.trim());
  const start = lines.findIndex((l) => l.startsWith('|') && cells(l)[0] === header);
  assert.ok(start >= 0, `the README has a table headed "${header}"`);
  const rows = [];
  for (const line of lines.slice(start + 2)) {
    if (!line.startsWith('|')) break;
    rows.push(cells(line));
  }
  return rows;
}

/** The switch table: each key named in a row's first cell, with that row's values cell. */
function switchRows() {
  /** @type {Map<string, string>} */
  const rows = new Map();
  for (const [keys, values] of tableRows('Key')) {
    for (const key of codeSpans(keys)) {
      assert.ok(!rows.has(key), `${key} has one row`);
      rows.set(key, values);
    }
  }
  return rows;
}

/** How a switch of each kind must read in the table. */
const kinds = {
  choice: (/** @type {string} */ key, /** @type {string} */ values) => {
    const spans = codeSpans(values);
    for (const choice of CHOICES[key]) assert.ok(spans.includes(choice), `${key}: ${choice}`);
    assert.equal(spans[0], DEFAULT_SWITCHES[key], `${key}: the default first`);
  },
  number: (/** @type {string} */ key, /** @type {string} */ values) => {
    const [min, max] = NUMBERS[key];
    assert.ok(values.includes(`\`${min}\` … \`${max}\``), `${key}: from ${min} to ${max}`);
    assert.equal(codeSpans(values)[0], String(DEFAULT_SWITCHES[key]), `${key}: the default first`);
  },
  text: (/** @type {string} */ key, /** @type {string} */ values) => {
    assert.equal(DEFAULT_SWITCHES[key], '');
    assert.match(values, /^empty\b/, `${key}: empty by default`);
  },
};

/** @param {string} key */
function kindOf(key) {
  if (Object.hasOwn(CHOICES, key)) return 'choice';
  if (Object.hasOwn(NUMBERS, key)) return 'number';
  if (typeof DEFAULT_SWITCHES[key] === 'string') return 'text';
  throw new Error(`${key}: no rule for how the README lists it`);
}

describe('README: switches', () => {
  test('the table names exactly the server’s switches', () => {
    assert.deepEqual([...switchRows().keys()].sort(), Object.keys(DEFAULT_SWITCHES).sort());
  });

  for (const key of Object.keys(DEFAULT_SWITCHES)) {
    test(`${key} is listed with its values and its default first`, () => {
      const values = switchRows().get(key);
      assert.ok(values !== undefined, `${key} is in the table`);
      kinds[kindOf(key)](key, values);
    });
  }
});

describe('README: routes', () => {
  const routes = [
    ...CONTROL_ROUTES.map((r) => ['control', r.split(/[ ?]/)[0]]),
    ['test ad', AD_PATHS.banner],
    ['test ad', AD_PATHS.interstitial],
    ['push relay', PUSH_EVENTS_PATH],
    ['feed', FEED_PATH],
    ...INFO_PAGE_PATHS.map((p) => ['information page', p]),
  ];
  for (const [kind, route] of routes) {
    test(`the ${kind} route ${route} is listed`, () => {
      assert.ok(README.includes(`\`${route}`), `${route} in the README`);
    });
  }

  test('the control routes table has a row for each control route', () => {
    const listed = tableRows('Route').flatMap(([cell]) => codeSpans(cell));
    for (const route of CONTROL_ROUTES) assert.ok(listed.includes(route.split(/[ ?]/)[0]), route);
  });
});
