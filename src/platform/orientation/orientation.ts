/** Screen orientation: the app asks for portrait, either way up. */
export interface Orientation {
  lockPortrait(): Promise<void>;
}
