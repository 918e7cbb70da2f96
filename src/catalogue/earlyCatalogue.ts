import { Platform } from 'react-native';

import type { Http } from '@/platform/http';

import { fetchCatalogue } from './feedReader';
import type { GameCatalogue } from './gameEntry';

let early: Promise<GameCatalogue> | null = null;

/**
 * In a browser, asks for the catalogue as soon as the app's script runs, before the first screen is
 * drawn; the first catalogue reader takes this request as its own. (On a device the script is local
 * and starts at once, and it also runs for push messages in the background, where no feed is
 * wanted: there the reader asks when it is created.)
 */
export function startEarlyCatalogue(http: Http, feedUrl: string): void {
  if (Platform.OS !== 'web' || early) return;
  early = fetchCatalogue(http, feedUrl);
  // Its failure is reported by the reader that takes it.
  early.catch(() => {});
}

/** The request started early, once: the first caller takes it, later callers get null. */
export function takeEarlyCatalogue(): Promise<GameCatalogue> | null {
  const request = early;
  early = null;
  return request;
}
