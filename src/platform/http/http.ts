/** What the app needs of an HTTP client: one plain GET, answered with status, type and raw bytes. */
export interface HttpAnswer {
  status: number;
  /** The Content-Type header, or null when the server sent none. */
  contentType: string | null;
  body: Uint8Array;
}

export interface Http {
  /** Plain GET with no headers of the app's own. Rejects on a transport failure. */
  get(url: string): Promise<HttpAnswer>;
}
