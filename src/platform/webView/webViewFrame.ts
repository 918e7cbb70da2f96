/**
 * Bookkeeping for the browser web view, an <iframe>. Kept free of the DOM so it can be tested on
 * its own; webView.web.tsx only reads the frame and acts on what this decides.
 *
 * What a browser lets the app see: for a page on the app's own origin, its address and its
 * document; for any other page, nothing (reading its address throws). A page that failed to
 * load is replaced by the browser's error page ('chrome-error://chromewebdata/' in Chromium),
 * which is on no origin of the app's, so it looks exactly like a foreign page. The tracker
 * therefore remembers which address each load was meant to show: a hidden result of a load meant
 * for the app's origin is a load error, a hidden result of any other load is a foreign page that
 * finished. Load errors of foreign pages cannot be seen in a browser.
 */

export type FrameLoadOutcome =
  /** `url` is null when the browser hides the page's address. */
  { kind: 'finished'; url: string | null } | { kind: 'loadError' };

export function isOnOrigin(url: string, origin: string): boolean {
  try {
    return new URL(url, origin).origin === origin;
  } catch {
    return false;
  }
}

/** The address of a document the app can see, or null when it cannot see it. */
function visibleAddress(href: string | null, expectedUrl: string | null): string | null {
  if (href === null) return null;
  if (href.startsWith('chrome-error:')) return null;
  // A blank document where a real page was meant to be: the page did not arrive.
  if (href === 'about:blank' && expectedUrl !== 'about:blank') return null;
  return href;
}

/**
 * Classifies one `load` event of the frame.
 * @param href the frame's address as read after the load, or null when reading it threw
 * @param expectedUrl the address the load was meant to show, or null when the app cannot know it
 *   (a page that is not on the app's origin navigated on its own)
 */
export function classifyIframeLoad(
  href: string | null,
  expectedUrl: string | null,
  appOrigin: string,
): FrameLoadOutcome {
  const seen = visibleAddress(href, expectedUrl);
  if (seen !== null) return { kind: 'finished', url: seen };
  if (expectedUrl !== null && isOnOrigin(expectedUrl, appOrigin)) return { kind: 'loadError' };
  return { kind: 'finished', url: expectedUrl };
}

export type LinkIntent =
  /** Not a navigation of this frame the app needs to know about. */
  | { kind: 'ignore' }
  /** The browser will load `url` in the frame by itself. */
  | { kind: 'follow'; url: string }
  /** The link would leave the frame (new window, the app's own page): load `url` in the frame. */
  | { kind: 'redirect'; url: string };

/**
 * What a click on a link inside a visible page will do.
 * @param href the link's resolved address
 * @param target the link's target attribute ('' when none)
 * @param currentHref the address of the page holding the link
 * @param plainClick a primary-button click without modifier keys and without a download attribute
 */
export function linkIntent(
  href: string,
  target: string,
  currentHref: string,
  plainClick: boolean,
): LinkIntent {
  if (!plainClick) return { kind: 'ignore' };
  let url: URL;
  try {
    url = new URL(href, currentHref);
  } catch {
    return { kind: 'ignore' };
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return { kind: 'ignore' };
  const sameDocument = url.hash !== '' && withoutHash(url.href) === withoutHash(currentHref);
  const self = target === '' || target.toLowerCase() === '_self';
  if (sameDocument && self) return { kind: 'ignore' };
  return self ? { kind: 'follow', url: url.href } : { kind: 'redirect', url: url.href };
}

function withoutHash(href: string): string {
  const at = href.indexOf('#');
  return at < 0 ? href : href.slice(0, at);
}

/**
 * The frame's own history and the address each load is meant to show.
 *
 * A browser does not tell a page how deep a frame's own history is (history.length counts the
 * whole tab), so it is counted here from the frame's loads: the first load is the first entry;
 * a later load with a new address is a new entry; a load after goBack or reload, or one that shows
 * the same address again, takes the current entry's place. goBack steps back at once, without
 * waiting for the load. Moves to another #anchor of the same page cause no load and are counted
 * from the page's hashchange events. The frame follows links by taking the place of the page
 * shown (location.replace) and goes back by loading the earlier entry's address in place, so the
 * tab's history holds none of these entries. Not counted: history.pushState of the pages' own
 * scripts and the pages' own navigations, which do add entries of the frame to the tab's history.
 */
export class FrameTracker {
  private entries: (string | null)[] = [];
  private index = -1;
  private expected: string | null;
  private traversals = 0;
  private reloading = false;

  constructor(
    readonly source: string,
    private readonly appOrigin: string,
  ) {
    this.expected = source;
  }

  /** A load of the frame ended; `href` is its address, or null when it cannot be read. */
  loaded(href: string | null): FrameLoadOutcome {
    const outcome = classifyIframeLoad(href, this.expected, this.appOrigin);
    const traversal = this.traversals > 0;
    const reload = this.reloading;
    this.expected = null;
    this.reloading = false;
    if (traversal) this.traversals -= 1;
    if (outcome.kind === 'loadError') return outcome;

    const url = outcome.url;
    if (this.index < 0) {
      this.entries = [url];
      this.index = 0;
    } else if (traversal || reload || (url !== null && url === this.entries[this.index])) {
      this.entries[this.index] = url ?? this.entries[this.index] ?? null;
    } else {
      this.entries = [...this.entries.slice(0, this.index + 1), url];
      this.index += 1;
    }
    return outcome;
  }

  /**
   * The page moved to another #anchor of itself (no load): a new entry, or the end of a goBack
   * whose earlier entry was the same page.
   */
  movedWithinPage(href: string): void {
    if (this.index < 0) return;
    if (this.traversals > 0) {
      this.traversals -= 1;
      this.expected = null;
      this.entries[this.index] = href;
    } else if (href !== this.entries[this.index]) {
      this.entries = [...this.entries.slice(0, this.index + 1), href];
      this.index += 1;
    }
  }

  /** The user opened a link to `url` inside the frame. */
  expect(url: string): void {
    this.expected = url;
  }

  /**
   * Going back was asked for. Returns false when there is no earlier entry (nothing is to be
   * done), else true with `backTo` holding the earlier entry's address if known.
   */
  goBack(): { go: false } | { go: true; backTo: string | null } {
    if (this.index <= 0) return { go: false };
    this.index -= 1;
    this.traversals += 1;
    const backTo = this.entries[this.index] ?? null;
    this.expected = backTo;
    return { go: true, backTo };
  }

  /** Reloading was asked for; returns the address to load, given the frame's address now. */
  reload(href: string | null): string {
    const target = visibleAddress(href, null) ?? this.known() ?? this.source;
    this.expected = target;
    this.reloading = true;
    return target;
  }

  canGoBack(): boolean {
    return this.index > 0;
  }

  /** Address of the page shown now, given the frame's address as read now (null if unreadable). */
  currentUrl(href: string | null): string | null {
    return visibleAddress(href, null) ?? this.known();
  }

  private known(): string | null {
    return this.index < 0 ? null : (this.entries[this.index] ?? null);
  }
}
