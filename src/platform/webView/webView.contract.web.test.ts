import { act, createElement, type ReactNode } from 'react';

import { casesFor, FIRST, type MountedWebView, type WebViewDriver } from '@test/webViewContract';

import type { WebViewController } from './webView';
import { PlatformWebView } from './webView.web';

// The web view contract (test/webViewContract.ts) against the browser adapter, an <iframe> drawn
// by react-dom in jest's browser page. jsdom loads no pages into frames, so the browser's side is
// played through the DOM: the frame's window is the page the browser would have loaded (on the
// app's own origin its address, document and history; after a failed load the browser's error
// page, whose address the app may not read), and the frame's own load event says a load ended.

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

// The app's react-dom has no type declarations installed: the part of it used here.
interface Root {
  render(node: ReactNode): void;
  unmount(): void;
}
const { createRoot } = require('react-dom/client') as { createRoot(container: Element): Root };

let root: Root | null = null;
afterEach(() => {
  act(() => root?.unmount());
  root = null;
  document.body.innerHTML = '';
});

/**
 * What the adapter told the frame: reloads, steps back (the browser's own, or the earlier page
 * loaded in place of the one shown), and every address a page was replaced with.
 */
interface Counts {
  reloads: number;
  backs: number;
  replaced: string[];
}

/** A page the browser shows in the frame: its window, as far as the adapter uses it. */
function pageAt(url: string, counts: Counts) {
  const doc = document.implementation.createHTMLDocument();
  const win = {
    document: doc,
    location: {
      href: url,
      reload: () => void (counts.reloads += 1),
      replace: (to: string | URL) => void counts.replaced.push(String(to)),
      assign: () => {},
    },
    history: { back: () => void (counts.backs += 1) },
    // Events of the page reach its window: here they are its document's.
    addEventListener: (type: string, listener: EventListener) =>
      doc.addEventListener(type, listener),
  };
  return { win, doc };
}

/** The browser's error page after a failed load: on no origin of the app's. */
const errorPage = {
  get location(): never {
    throw new DOMException('Blocked a frame from accessing a cross-origin frame.', 'SecurityError');
  },
};

const browserDriver: WebViewDriver = {
  async mount(source) {
    const counts: Counts = { reloads: 0, backs: 0, replaced: [] };
    const state = {
      reports: [] as string[],
      controller: null as WebViewController | null,
      key: 1,
    };
    const element = () => {
      const reports = state.reports;
      return createElement(PlatformWebView, {
        key: state.key,
        source,
        onCreated: (c: WebViewController) => {
          reports.push('created');
          state.controller ??= {
            reload: () => act(() => c.reload()),
            // A step back is the browser's history.back or the earlier page loaded in place.
            goBack: async () => {
              const before = counts.replaced.length;
              await act(() => c.goBack());
              counts.backs += counts.replaced.length - before;
            },
            canGoBack: () => act(() => c.canGoBack()),
            currentUrl: () => act(() => c.currentUrl()),
          };
        },
        onPageFinished: (url: string) => reports.push(`finished ${url}`),
        onLoadError: () => reports.push('loadError'),
      });
    };
    const container = document.createElement('div');
    document.body.appendChild(container);
    const mounted = createRoot(container);
    root = mounted;
    await act(async () => mounted.render(element()));
    let shown: object | null = null;
    let page: ReturnType<typeof pageAt> | null = null;
    /** The frame drawn now, its window the page shown in it. */
    const findFrame = () => {
      const drawn = container.querySelector('iframe');
      if (!drawn) throw new Error('no frame drawn');
      expect(drawn.getAttribute('src')).toBe(source);
      Object.defineProperty(drawn, 'contentWindow', { configurable: true, get: () => shown });
      return drawn;
    };
    let frame = findFrame();
    const loadEnded = () => act(async () => void frame.dispatchEvent(new Event('load')));

    return {
      get reports() {
        return state.reports;
      },
      get controller() {
        if (!state.controller) throw new Error('onCreated was not reported');
        return state.controller;
      },
      async redraw() {
        state.reports = [];
        await act(async () => mounted.render(element()));
      },
      async rekey() {
        state.reports = [];
        state.controller = null;
        state.key += 1;
        shown = null;
        page = null;
        await act(async () => mounted.render(element()));
        frame = findFrame();
      },
      async pageLoaded(url) {
        page = pageAt(url, counts);
        shown = page.win;
        await loadEnded();
      },
      async followLink(url) {
        if (!page) throw new Error('no page is shown');
        const link = page.doc.createElement('a');
        link.href = url;
        page.doc.body.appendChild(link);
        await act(async () => {
          link.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
        });
      },
      async pageFailed() {
        shown = errorPage;
        await loadEnded();
      },
      reloads: () => counts.reloads,
      backs: () => counts.backs,
    };
  },
};

describe('the web view contract on the browser adapter', () => {
  it.each(
    casesFor({
      // A browser opens links of other schemes (tel:, mailto:) itself; the frame leaves them alone.
      'hands a link to another app to the platform and keeps the page':
        "the browser's own, not the app's",
    }),
  )('%s', async (_, contract) => {
    const view: MountedWebView = await browserDriver.mount(FIRST);
    await contract.run(view);
  });
});
