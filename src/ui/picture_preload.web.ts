/** The pictures already asked for ahead, by address. */
const asked = new Set<string>();

/**
 * In a browser, asks for network pictures ahead of the images that will show them, at high
 * priority: a preload that the page's image of the same address takes as its own answer, so that
 * each picture is fetched once. (Pictures come with "no-store", which an earlier plain image
 * request could not pass on to a later image; a preload hands its answer to the first image that
 * asks.) Each address is asked for once.
 */
export function preloadPictures(uris: readonly string[]): void {
  for (const uri of uris) {
    if (asked.has(uri)) continue;
    asked.add(uri);
    const link = document.createElement('link');
    link.rel = 'preload';
    link.setAttribute('as', 'image');
    link.setAttribute('fetchpriority', 'high');
    link.href = uri;
    document.head.appendChild(link);
  }
}
