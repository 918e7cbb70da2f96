import { decodeBody } from '@/lib/text_decoding';
import type { Http } from '@/platform/http';

import type { GameCatalogue, GameEntry } from './gameEntry';

export const GET_REQUEST_PROBLEM = 'Problem with the get request';

/** Every failure of the catalogue request, whatever its cause. */
export class CatalogueError extends Error {
  constructor(readonly reason: string) {
    super(GET_REQUEST_PROBLEM);
    this.name = 'CatalogueError';
  }
}

/** Parses feed text: a JSON array whose every element is an object. */
export function parseCatalogue(text: string): GameCatalogue {
  const parsed: unknown = JSON.parse(text);
  if (!Array.isArray(parsed)) throw new Error('the feed is not a JSON array');
  const entries: GameEntry[] = [];
  parsed.forEach((element: unknown, index) => {
    if (typeof element !== 'object' || element === null || Array.isArray(element)) {
      throw new Error(`element ${index} is not a JSON object`);
    }
    entries.push(element as GameEntry);
  });
  return entries;
}

/** Whether two bodies hold the same bytes; compared four bytes at a time where both allow it. */
export function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) return false;
  if (a === b) return true;
  let i = 0;
  if (a.byteOffset % 4 === 0 && b.byteOffset % 4 === 0) {
    const words = a.length >>> 2;
    const wa = new Int32Array(a.buffer, a.byteOffset, words);
    const wb = new Int32Array(b.buffer, b.byteOffset, words);
    for (let w = 0; w < words; w++) if (wa[w] !== wb[w]) return false;
    i = words * 4;
  }
  for (; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

/**
 * The last catalogue read, with the answer it was read from. Every screen asks for the feed when it
 * is made, and the answer is nearly always the one read a moment ago: an answer of the same type
 * with the same bytes gives that same catalogue again (its entries are read-only) instead of being
 * decoded and parsed afresh, which for 100,000 games takes about a tenth of a second in a browser.
 */
let lastRead: { body: Uint8Array; contentType: string | null; catalogue: GameCatalogue } | null =
  null;

function readBody(body: Uint8Array, contentType: string | null): GameCatalogue {
  if (lastRead && lastRead.contentType === contentType && sameBytes(lastRead.body, body)) {
    return lastRead.catalogue;
  }
  const catalogue = parseCatalogue(decodeBody(body, contentType));
  lastRead = { body, contentType, catalogue };
  return catalogue;
}

/**
 * One catalogue request: GET the feed, check the status, decode and parse the body. Every failure
 * becomes a CatalogueError ("Problem with the get request").
 */
export async function fetchCatalogue(http: Http, feedUrl: string): Promise<GameCatalogue> {
  let answer;
  try {
    answer = await http.get(feedUrl);
  } catch (error) {
    throw new CatalogueError(`request failed: ${String(error)}`);
  }
  if (answer.status !== 200) throw new CatalogueError(`status ${answer.status}`);
  try {
    return readBody(answer.body, answer.contentType);
  } catch (error) {
    throw new CatalogueError(error instanceof Error ? error.message : String(error));
  }
}
