import { Platform } from 'react-native';

import type { Http } from '@/platform/http';

import { fetchCatalogue } from './feedReader';
import type { GameCatalogue } from './gameEntry';

interface EarlyRequest {
  promise: Promise<GameCatalogue>;
  /** The catalogue, once the answer has come in and was read. */
  entries: GameCatalogue | null;
  /** The reader that was drawn with the catalogue already in hand: only it may take the request. */
  drawnBy: string | null;
}

let early: EarlyRequest | null = null;

/**
 * In a browser, asks for the catalogue as soon as the app's script runs, before the first screen is
 * drawn; the first catalogue reader takes this request as its own. (On a device the script is local
 * and starts at once, and it also runs for push messages in the background, where no feed is
 * wanted: there the reader asks when it is created.)
 */
export function startEarlyCatalogue(http: Http, feedUrl: string): void {
  if (Platform.OS !== 'web' || early) return;
  const request: EarlyRequest = {
    promise: fetchCatalogue(http, feedUrl),
    entries: null,
    drawnBy: null,
  };
  early = request;
  request.promise.then(
    (entries) => {
      request.entries = entries;
    },
    // Its failure is reported by the reader that takes it.
    () => {},
  );
}

/**
 * The catalogue of the early request when its answer is already in and no other reader has been
 * drawn with it: the reader `readerId` may then draw its buttons at once, and it is the one that
 * takes the request. Null otherwise. Asking again for the same reader gives the same answer.
 */
export function earlyCatalogueInHand(readerId: string): GameCatalogue | null {
  if (!early?.entries || (early.drawnBy !== null && early.drawnBy !== readerId)) return null;
  early.drawnBy = readerId;
  return early.entries;
}

/**
 * The request started early, once: the first caller takes it, later callers get null. When a
 * reader was drawn with its catalogue (above), only that reader can take it.
 */
export function takeEarlyCatalogue(readerId?: string): Promise<GameCatalogue> | null {
  if (!early || (early.drawnBy !== null && early.drawnBy !== readerId)) return null;
  const request = early.promise;
  early = null;
  return request;
}
