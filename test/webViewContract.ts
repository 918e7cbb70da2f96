import type { WebViewController } from '@/platform/webView/webView';

/**
 * What the screens rely on from a web view (src/platform/webView/webView.ts), as one table of
 * cases that runs against each of its implementations: the fake the screen tests drive, the
 * Android adapter and the browser adapter. Each implementation's test file gives a driver that
 * mounts it and plays the platform's side (a page loading, a link followed, a load failing).
 */

/** The first page: on the app's own origin in jest's browser page, where the browser shows all. */
export const FIRST = 'http://localhost/zindel/g1.results.php';
/** A page the user opens from a link inside the first one. */
export const NEXT = 'http://localhost/zindel/g1.older.php';
/** A link to another app. */
export const OTHER_APP = 'tel:+60312345678';

export interface MountedWebView {
  /** What the view reported, in order: 'created', 'finished <url>', 'loadError'. */
  readonly reports: string[];
  /** The controller the view reported with onCreated. */
  readonly controller: WebViewController;
  /** Draws the view again with the same key and new callbacks; `reports` then holds theirs. */
  redraw(): Promise<void>;
  /** Draws it with a new key and new callbacks: a new view, whose controller is `controller`. */
  rekey(): Promise<void>;
  /** The page at `url` (the first one, or the one a link or goBack led to) finished loading. */
  pageLoaded(url: string): Promise<void>;
  /** The user followed a link to `url` inside the page, and the view starts to load it. */
  followLink(url: string): Promise<void>;
  /** The main page failed to load (no connection, failed name lookup). */
  pageFailed(): Promise<void>;
  /** How often the view itself was told to reload / to go back. */
  reloads(): number;
  backs(): number;
  /**
   * The user tapped a link to `url`: whether the view kept the page (did not load the link), and
   * the links handed to the platform's link handler.
   */
  tapLinkOut?(url: string): Promise<{ keptPage: boolean; handedOut: string[] }>;
}

export interface WebViewDriver {
  mount(source: string): Promise<MountedWebView>;
}

export interface ContractCase {
  name: string;
  run(view: MountedWebView): Promise<void>;
}

export const webViewContract: ContractCase[] = [
  {
    name: 'reports its controller once, after it is made, and keeps it across redraws',
    async run(view) {
      expect(view.reports).toEqual(['created']);
      const controller = view.controller;
      await view.redraw();
      expect(view.controller).toBe(controller);
      // The redraw's callbacks get the later events; onCreated is not reported again.
      await view.pageLoaded(FIRST);
      expect(view.reports).toEqual([`finished ${FIRST}`]);
    },
  },
  {
    name: 'makes a new view for a new key, which reports a new controller and has no history',
    async run(view) {
      await view.pageLoaded(FIRST);
      await view.followLink(NEXT);
      await view.pageLoaded(NEXT);
      const first = view.controller;
      await view.rekey();
      expect(view.reports).toEqual(['created']);
      expect(view.controller).not.toBe(first);
      expect(await view.controller.canGoBack()).toBe(false);
      await view.pageLoaded(FIRST);
      expect(view.reports).toEqual(['created', `finished ${FIRST}`]);
    },
  },
  {
    name: 'reports the first page that finished, with its address',
    async run(view) {
      await view.pageLoaded(FIRST);
      expect(view.reports).toEqual(['created', `finished ${FIRST}`]);
      expect(await view.controller.currentUrl()).toBe(FIRST);
      expect(await view.controller.canGoBack()).toBe(false);
    },
  },
  {
    name: 'reports a page opened inside the view, which it can then go back from',
    async run(view) {
      await view.pageLoaded(FIRST);
      await view.followLink(NEXT);
      await view.pageLoaded(NEXT);
      expect(view.reports).toEqual(['created', `finished ${FIRST}`, `finished ${NEXT}`]);
      expect(await view.controller.currentUrl()).toBe(NEXT);
      expect(await view.controller.canGoBack()).toBe(true);
    },
  },
  {
    name: 'goes back one step in its own history',
    async run(view) {
      await view.pageLoaded(FIRST);
      await view.followLink(NEXT);
      await view.pageLoaded(NEXT);
      await view.controller.goBack();
      expect(view.backs()).toBe(1);
      await view.pageLoaded(FIRST);
      expect(await view.controller.currentUrl()).toBe(FIRST);
      expect(await view.controller.canGoBack()).toBe(false);
    },
  },
  {
    name: 'reloads the page shown now',
    async run(view) {
      await view.pageLoaded(FIRST);
      expect(view.reloads()).toBe(0);
      await view.controller.reload();
      expect(view.reloads()).toBe(1);
      expect(view.backs()).toBe(0);
    },
  },
  {
    name: 'reports a main page that failed to load as a load error, never as finished',
    async run(view) {
      await view.pageFailed();
      expect(view.reports).toEqual(['created', 'loadError']);
    },
  },
  {
    name: 'reports a page opened from a link that failed to load as a load error',
    async run(view) {
      await view.pageLoaded(FIRST);
      await view.followLink(NEXT);
      await view.pageFailed();
      expect(view.reports).toEqual(['created', `finished ${FIRST}`, 'loadError']);
    },
  },
  {
    name: 'hands a link to another app to the platform and keeps the page',
    async run(view) {
      await view.pageLoaded(FIRST);
      const out = await view.tapLinkOut!(OTHER_APP);
      expect(out).toEqual({ keptPage: true, handedOut: [OTHER_APP] });
      const web = await view.tapLinkOut!(NEXT);
      expect(web).toEqual({ keptPage: false, handedOut: [OTHER_APP] });
      expect(view.reports).toEqual(['created', `finished ${FIRST}`]);
    },
  },
];

/** The cases an implementation can be driven through; `cannot` names the others, with why. */
export function casesFor(cannot: Record<string, string> = {}): [string, ContractCase][] {
  for (const name of Object.keys(cannot)) {
    if (!webViewContract.some((c) => c.name === name)) throw new Error(`No case "${name}"`);
  }
  return webViewContract.filter((c) => !(c.name in cannot)).map((c) => [c.name, c]);
}
