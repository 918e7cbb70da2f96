/** The Google Mobile Ads client. */
export interface Ads {
  initialize(): Promise<unknown>;
}
