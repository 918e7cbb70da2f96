/**
 * How a share ended. 'copied': the platform has no share sheet (a browser without the Web Share
 * API) and the text went to the clipboard instead, which the caller should say on screen.
 */
export type ShareOutcome = 'shared' | 'copied' | 'dismissed' | 'failed';

/** The platform's share sheet. */
export interface ShareSheet {
  /** Offers one plain text, with no subject. Never rejects: a failure is the outcome 'failed'. */
  shareText(text: string): Promise<ShareOutcome>;
}
