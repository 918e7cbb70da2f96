import { charsetOf, decodeBody, ownUtf8Decode, platformUtf8Decoder } from './text_decoding';

const bytes = (...b: number[]) => new Uint8Array(b);
const utf8 = (s: string) => new TextEncoder().encode(s);

describe('charset rule', () => {
  it.each([
    [null, 'iso-8859-1'],
    ['application/json', 'iso-8859-1'],
    ['application/json; charset=utf-8', 'utf-8'],
    ['application/json;charset="UTF8"', 'utf-8'],
    ['text/plain; format=flowed; charset=US-ASCII', 'us-ascii'],
    ['text/plain; charset=ascii', 'us-ascii'],
    ['application/json; charset=windows-1252', 'iso-8859-1'],
    ['application/json; charset=utf-16', 'iso-8859-1'],
  ])('%s -> %s', (contentType, charset) => {
    expect(charsetOf(contentType)).toBe(charset);
  });

  it.each([
    ['overlong slash', [0xc0, 0xaf]],
    ['surrogate half', [0xed, 0xa0, 0x80]],
    ['truncated sequence', [0x41, 0xe2, 0x82]],
    ['stray continuation', [0x80]],
    ['beyond U+10FFFF', [0xf4, 0x90, 0x80, 0x80]],
  ])('rejects %s in UTF-8', (_case, b) => {
    expect(() => decodeBody(new Uint8Array(b), 'text/plain; charset=utf-8')).toThrow();
  });

  it('decodes multi-byte UTF-8 and every ISO-8859-1 byte', () => {
    expect(decodeBody(utf8('4D – 万字 🎲'), 'text/plain; charset=utf-8')).toBe('4D – 万字 🎲');
    expect(decodeBody(bytes(0x41, 0xe9, 0xff), null)).toBe('Aéÿ');
  });
});

// The platform's decoder where there is one, our own elsewhere: both must read feeds alike.
describe.each([
  ['the platform decoder', platformUtf8Decoder()!],
  ['our own decoder', ownUtf8Decode],
])('UTF-8 with %s', (_name, decode) => {
  it.each([
    ['overlong slash', [0xc0, 0xaf]],
    ['surrogate half', [0xed, 0xa0, 0x80]],
    ['truncated sequence', [0x41, 0xe2, 0x82]],
    ['stray continuation', [0x80]],
    ['beyond U+10FFFF', [0xf4, 0x90, 0x80, 0x80]],
    ['invalid byte inside a feed', [0x5b, 0x22, 0xc3, 0x28, 0x22, 0x5d]],
  ])('rejects %s', (_case, b) => {
    expect(() => decode(new Uint8Array(b))).toThrow();
  });

  it.each([
    ['multi-byte text', '4D – 万字 🎲'],
    ['a leading byte order mark, kept', '\uFEFF[]'],
    ['the last code point of each length', '\u007F\u07FF\uFFFF\u{10FFFF}'],
    ['text longer than one chunk', 'Magnum 4D é '.repeat(2000)],
  ])('decodes %s', (_case, text) => {
    expect(decode(utf8(text))).toBe(text);
  });
});

describe('the platform decoder', () => {
  it('is the one a UTF-8 feed is read with where the platform has one', () => {
    const decode = jest.spyOn(TextDecoder.prototype, 'decode');
    expect(decodeBody(utf8('[]'), 'application/json; charset=utf-8')).toBe('[]');
    expect(decode).toHaveBeenCalledTimes(1);
  });

  it('is not used for ISO-8859-1, whose 0x80 to 0x9F are not windows-1252 characters', () => {
    const decode = jest.spyOn(TextDecoder.prototype, 'decode');
    expect(decodeBody(bytes(0x41, 0x80, 0x9f, 0xa0), null)).toBe('A\u0080\u009F\u00A0');
    expect(decode).not.toHaveBeenCalled();
  });

  it('is missing, and our own decoder reads the feed, where the platform has none', () => {
    const g = globalThis as { TextDecoder?: unknown };
    const saved = g.TextDecoder;
    try {
      delete g.TextDecoder;
      expect(platformUtf8Decoder()).toBeNull();
      jest.isolateModules(() => {
        const decoding: typeof import('./text_decoding') = require('./text_decoding');
        expect(decoding.decodeBody(utf8('["万字"]'), 'text/plain; charset=utf-8')).toBe('["万字"]');
        expect(() => decoding.decodeBody(bytes(0xc3, 0x28), 'text/plain; charset=utf-8')).toThrow();
      });
    } finally {
      g.TextDecoder = saved;
    }
  });
});
