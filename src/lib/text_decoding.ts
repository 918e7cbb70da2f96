// The text of an HTTP body, read by the charset that its Content-Type names.

const UTF8_NAMES = new Set(['utf-8', 'utf8', 'unicode-1-1-utf-8']);
const ASCII_NAMES = new Set([
  'us-ascii',
  'ascii',
  'us',
  'iso-ir-6',
  'ansi_x3.4-1968',
  'ansi_x3.4-1986',
  'iso646-us',
  'iso_646.irv:1991',
  'ibm367',
  'cp367',
  'csascii',
]);

export type Charset = 'utf-8' | 'us-ascii' | 'iso-8859-1';

/** The charset of a Content-Type: UTF-8 and US-ASCII are honoured, anything else is ISO-8859-1. */
export function charsetOf(contentType: string | null): Charset {
  if (!contentType) return 'iso-8859-1';
  for (const param of contentType.split(';').slice(1)) {
    const eq = param.indexOf('=');
    if (eq < 0 || param.slice(0, eq).trim().toLowerCase() !== 'charset') continue;
    const name = param
      .slice(eq + 1)
      .trim()
      .replace(/^"(.*)"$/, '$1')
      .toLowerCase();
    if (UTF8_NAMES.has(name)) return 'utf-8';
    if (ASCII_NAMES.has(name)) return 'us-ascii';
    return 'iso-8859-1';
  }
  return 'iso-8859-1';
}

const CHUNK = 4096;

/** Text of UTF-16 code units, converted a chunk at a time (one string per chunk, not per unit). */
function fromCodeUnits(units: Uint8Array | Uint16Array, length = units.length): string {
  const parts: string[] = [];
  for (let i = 0; i < length; i += CHUNK) {
    parts.push(String.fromCharCode(...units.subarray(i, Math.min(i + CHUNK, length))));
  }
  return parts.join('');
}

/**
 * Strict UTF-8 of our own, for platforms without a TextDecoder: overlong forms, surrogates, stray
 * or missing continuation bytes are errors. A leading byte order mark is kept as U+FEFF.
 */
export function ownUtf8Decode(bytes: Uint8Array): string {
  // Never more code units than bytes.
  const units = new Uint16Array(bytes.length);
  let n = 0;
  let i = 0;
  while (i < bytes.length) {
    const b0 = bytes[i]!;
    let cp: number;
    let need: number;
    let min: number;
    if (b0 < 0x80) {
      units[n++] = b0;
      i += 1;
      continue;
    } else if (b0 >= 0xc2 && b0 <= 0xdf) {
      cp = b0 & 0x1f;
      need = 1;
      min = 0x80;
    } else if (b0 >= 0xe0 && b0 <= 0xef) {
      cp = b0 & 0x0f;
      need = 2;
      min = 0x800;
    } else if (b0 >= 0xf0 && b0 <= 0xf4) {
      cp = b0 & 0x07;
      need = 3;
      min = 0x10000;
    } else {
      throw new Error(`invalid UTF-8 lead byte at ${i}`);
    }
    for (let k = 1; k <= need; k++) {
      const b = bytes[i + k];
      if (b === undefined || (b & 0xc0) !== 0x80) throw new Error(`invalid UTF-8 at ${i + k}`);
      cp = (cp << 6) | (b & 0x3f);
    }
    if (cp < min || cp > 0x10ffff || (cp >= 0xd800 && cp <= 0xdfff)) {
      throw new Error(`invalid UTF-8 code point at ${i}`);
    }
    if (cp >= 0x10000) {
      cp -= 0x10000;
      units[n++] = 0xd800 + (cp >> 10);
      units[n++] = 0xdc00 + (cp & 0x3ff);
    } else {
      units[n++] = cp;
    }
    i += need + 1;
  }
  return fromCodeUnits(units, n);
}

/**
 * The platform's strict UTF-8 decoder (fatal on bad bytes, byte order mark kept, as ours does),
 * or null where the platform has none.
 */
export function platformUtf8Decoder(): ((bytes: Uint8Array) => string) | null {
  if (typeof TextDecoder !== 'function') return null;
  try {
    const decoder = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });
    return (bytes) => decoder.decode(bytes);
  } catch {
    return null;
  }
}

const decodeUtf8 = platformUtf8Decoder() ?? ownUtf8Decode;

/**
 * Decodes a body by the charset rule; bytes that are invalid in the chosen charset throw. ISO-8859-1
 * is always our own: a platform's "latin1" is windows-1252, which maps 0x80 to 0x9F elsewhere.
 */
export function decodeBody(bytes: Uint8Array, contentType: string | null): string {
  switch (charsetOf(contentType)) {
    case 'utf-8':
      return decodeUtf8(bytes);
    case 'us-ascii': {
      const bad = bytes.findIndex((b) => b > 0x7f);
      if (bad >= 0) throw new Error(`invalid US-ASCII byte at ${bad}`);
      return fromCodeUnits(bytes);
    }
    case 'iso-8859-1':
      return fromCodeUnits(bytes);
  }
}
