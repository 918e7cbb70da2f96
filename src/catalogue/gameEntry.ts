/**
 * One game of the catalogue. The feed promises four texts, but values are only looked at when a
 * game is opened, so a record from the feed may hold anything under these keys.
 */
export interface GameEntry {
  readonly game_index?: unknown;
  readonly game_name?: unknown;
  readonly game_img?: unknown;
  readonly game_url?: unknown;
}

/** A record whose four values are all texts, as in the built-in list. */
export interface BuiltInGameEntry extends GameEntry {
  readonly game_index: string;
  readonly game_name: string;
  readonly game_img: string;
  readonly game_url: string;
}

export type GameCatalogue = readonly GameEntry[];
