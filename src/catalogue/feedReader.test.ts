import { FakeHttp } from '@/platform/http/http.fake';

import { CatalogueError, fetchCatalogue, sameBytes } from './feedReader';

const FEED = 'http://content.test/zindel/tembra.4dgamelist.php';
const bytes = (...b: number[]) => new Uint8Array(b);
const utf8 = (s: string) => new TextEncoder().encode(s);

const entry = (i: number, name = `Game ${i}`) => ({
  game_index: String(i),
  game_name: name,
  game_img: `g${i}.png`,
  game_url: `https://www.content.test/zindel/g${i}.results.php`,
});

async function answer(res: {
  status?: number;
  contentType?: string | null;
  body?: string | Uint8Array;
}) {
  const http = new FakeHttp();
  const result = fetchCatalogue(http, FEED);
  expect(http.pending().map((r) => r.url)).toEqual([FEED]);
  http.respond(FEED, res);
  return result;
}

describe('catalogue request', () => {
  it('reads a feed into entries in the array order, keeping other keys out of the way', async () => {
    const feed = [entry(2), { ...entry(0), extra: 'ignored' }, entry(1)];
    const entries = await answer({ body: JSON.stringify(feed) });
    expect(entries.map((e) => e.game_name)).toEqual(['Game 2', 'Game 0', 'Game 1']);
  });

  it('loads "[]" as an empty catalogue, and keeps an entry without game_img', async () => {
    expect(await answer({ body: '[]' })).toEqual([]);
    const { game_img: _omitted, ...noImg } = entry(0);
    expect(await answer({ body: JSON.stringify([noImg]) })).toEqual([noImg]);
  });

  it.each([
    ['status 204', { status: 204, body: JSON.stringify([entry(0)]) }],
    ['status 404', { status: 404, body: JSON.stringify([entry(0)]) }],
    ['status 500', { status: 500, body: '' }],
    ['a JSON object', { body: JSON.stringify({ games: [entry(0)] }) }],
    ['a number as third element', { body: JSON.stringify([entry(0), entry(1), 3]) }],
    ['null as an element', { body: JSON.stringify([null]) }],
    ['an array as an element', { body: JSON.stringify([[entry(0)]]) }],
    ['text that is not JSON', { body: '<html>down for maintenance</html>' }],
    ['an empty body', { body: '' }],
    ['invalid UTF-8 under a UTF-8 charset', { body: bytes(0x5b, 0x22, 0xc3, 0x28, 0x22, 0x5d) }],
    [
      'a non-ASCII byte under US-ASCII',
      { contentType: 'application/json; charset=us-ascii', body: bytes(0x5b, 0xe9, 0x5d) },
    ],
  ])('fails on %s with "Problem with the get request"', async (_case, res) => {
    await expect(answer(res)).rejects.toThrow(new CatalogueError('x').message);
    await expect(answer(res)).rejects.toBeInstanceOf(CatalogueError);
  });

  it('fails the same way when the request itself fails', async () => {
    const http = new FakeHttp();
    const result = fetchCatalogue(http, FEED);
    http.fail(FEED);
    await expect(result).rejects.toThrow('Problem with the get request');
  });

  it('reads a body without charset as ISO-8859-1, and honours a UTF-8 charset', async () => {
    const body = utf8(JSON.stringify([entry(0, 'Lotto Macão')]));
    const latin = await answer({ contentType: 'application/json', body });
    expect(latin[0]!.game_name).toBe('Lotto MacÃ£o');
    const named = await answer({ contentType: 'application/json; charset=UTF-8', body });
    expect(named[0]!.game_name).toBe('Lotto Macão');
  });
});

describe('an answer like the last one read', () => {
  const UTF8_JSON = 'application/json; charset=utf-8';
  const feed = () => utf8(JSON.stringify([entry(0), entry(1, 'Lotto Macão'), entry(2)]));

  it('gives the same catalogue again, without decoding it afresh', async () => {
    const first = await answer({ contentType: UTF8_JSON, body: feed() });
    const decode = jest.spyOn(TextDecoder.prototype, 'decode');
    // A new answer with equal bytes, as every screen's own request gets.
    expect(await answer({ contentType: UTF8_JSON, body: feed() })).toBe(first);
    expect(decode).not.toHaveBeenCalled();
  });

  // Each case changes the answer a little; each is read for itself.
  it.each([
    ['a byte changed in the middle', (b: Uint8Array) => b.map((x, i) => (i === 20 ? x + 1 : x))],
    // The "h" of the last address's ".php".
    [
      'a byte changed near the end',
      (b: Uint8Array) => b.map((x, i) => (i === b.length - 5 ? 0x78 : x)),
    ],
    ['one byte more', (b: Uint8Array) => utf8(new TextDecoder().decode(b) + ' ')],
  ])('reads %s afresh', async (_case, change) => {
    const first = await answer({ contentType: UTF8_JSON, body: feed() });
    const changed = change(feed());
    const next = await answer({ contentType: UTF8_JSON, body: changed });
    expect(next).not.toBe(first);
    expect(next).toEqual(JSON.parse(new TextDecoder().decode(changed)));
  });

  it('reads the same bytes under another charset afresh', async () => {
    await answer({ contentType: UTF8_JSON, body: feed() });
    const latin = await answer({ contentType: 'application/json', body: feed() });
    expect(latin[1]!.game_name).toBe('Lotto MacÃ£o');
  });

  it('keeps failing on the same bad answer, and a failure does not replace the last good read', async () => {
    const good = await answer({ contentType: UTF8_JSON, body: feed() });
    for (let i = 0; i < 2; i++) {
      await expect(answer({ contentType: UTF8_JSON, body: utf8('[1]') })).rejects.toBeInstanceOf(
        CatalogueError,
      );
    }
    expect(await answer({ contentType: UTF8_JSON, body: feed() })).toBe(good);
  });

  it.each([
    ['equal bytes', [1, 2, 3, 4, 5, 6, 7], 0, [1, 2, 3, 4, 5, 6, 7], 0, true],
    ['a difference in a word', [1, 2, 3, 4, 5, 6, 7], 0, [1, 9, 3, 4, 5, 6, 7], 0, false],
    ['a difference in the tail', [1, 2, 3, 4, 5, 6, 7], 0, [1, 2, 3, 4, 5, 6, 8], 0, false],
    ['other lengths', [1, 2, 3, 4], 0, [1, 2, 3, 4, 5], 0, false],
    ['views at uneven offsets, equal', [1, 2, 3, 4, 5, 6], 1, [1, 2, 3, 4, 5, 6], 3, true],
    ['views at uneven offsets, unequal', [1, 2, 3, 4, 5, 6], 1, [1, 2, 3, 4, 5, 0], 3, false],
    ['empty bodies', [], 0, [], 0, true],
  ])('compares %s', (_case, a, offsetA, b, offsetB, same) => {
    // Each body sits in a larger buffer at the given offset, as a view into a bigger read would.
    const view = (values: number[], offset: number) => {
      const whole = new Uint8Array(values.length + 8).fill(0xee);
      whole.set(values, offset);
      return whole.subarray(offset, offset + values.length);
    };
    expect(sameBytes(view(a, offsetA), view(b, offsetB))).toBe(same);
  });
});
