import type { GameEntry } from './gameEntry';

/** What a results screen is made from. */
export interface ResultsParams {
  gameTitle: string;
  resultsUrl: string;
  gamePosition: number;
}

const DECIMAL_INTEGER = /^\s*[+-]?[0-9]+\s*$/;

/**
 * Reads a tapped entry: game_index as a decimal integer, then game_name and game_url. Returns null
 * when the entry cannot make a results screen: an index that is not text of a decimal integer, a
 * name or address that is not text, or an address that is not an http(s) page.
 */
export function resultsParamsOf(entry: GameEntry): ResultsParams | null {
  const { game_index, game_name, game_url } = entry;
  if (typeof game_index !== 'string' || !DECIMAL_INTEGER.test(game_index)) return null;
  const gamePosition = Number.parseInt(game_index, 10);
  if (!Number.isSafeInteger(gamePosition)) return null;
  if (typeof game_name !== 'string' || typeof game_url !== 'string') return null;
  if (!/^https?:\/\/[^/]/i.test(game_url)) return null;
  return { gameTitle: game_name, resultsUrl: game_url, gamePosition };
}
