import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { PlatformWebViewProps, WebViewController } from './webView';
import { useWebViewHandlers } from './webViewHandlers';
import { FrameTracker, linkIntent } from './webViewFrame';

/** An iframe is always part of the page it sits in; there is no other variant to select. */
export function selectComposedWebView(): void {}

function appOrigin(): string {
  return typeof window === 'undefined' ? '' : window.location.origin;
}

/** The frame's address, or null when the browser hides it (a page on another origin). */
function readHref(frame: HTMLIFrameElement | null): string | null {
  try {
    return frame?.contentWindow?.location.href ?? null;
  } catch {
    return null;
  }
}

/**
 * The browser web view: an iframe without a sandbox, so the pages' scripts run. Reports, history
 * and link handling work fully for pages on the app's own origin (see webViewFrame.ts); for other
 * pages the browser only tells that a load ended. The settings that have no browser counterpart
 * (user agent, debugging, gestures, inline playback) are the browser's own; autoplay is denied.
 */
export function PlatformWebView({
  source,
  onCreated,
  onPageFinished,
  onLoadError,
  testID,
  title = 'Web page',
  style,
}: PlatformWebViewProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const [tracker] = useState(() => new FrameTracker(source, appOrigin()));

  const [controller] = useState<WebViewController>(() => ({
    reload: async () => {
      const win = frame.current?.contentWindow;
      if (!win) return;
      const target = tracker.reload(readHref(frame.current));
      try {
        win.location.reload();
      } catch {
        // A page on another origin may only be sent to an address.
        win.location.replace(target);
      }
    },
    goBack: async () => {
      const win = frame.current?.contentWindow;
      if (!win) return;
      const step = tracker.goBack();
      if (!step.go) return;
      // The frame's pages take the place of one another (see watchPage), so the tab's history holds
      // no entries of the frame's own: its earlier page is loaded in place, by its address.
      try {
        if (step.backTo !== null) win.location.replace(step.backTo);
        else win.history.back();
      } catch {
        // A page on another origin whose address was never known: the browser steps it back.
      }
    },
    canGoBack: async () => tracker.canGoBack(),
    currentUrl: async () => tracker.currentUrl(readHref(frame.current)),
  }));

  const handlers = useWebViewHandlers({ onCreated, onPageFinished, onLoadError }, controller);

  const onLoad = () => {
    const element = frame.current;
    if (!element) return;
    const href = readHref(element);
    const outcome = tracker.loaded(href);
    if (outcome.kind === 'loadError') {
      handlers.current.onLoadError();
      return;
    }
    const win = element.contentWindow;
    if (href !== null && win) watchPage(win, tracker);
    handlers.current.onPageFinished(outcome.url ?? source);
  };

  return (
    <View style={[styles.fill, style]}>
      <iframe
        ref={frame}
        src={source}
        title={title}
        data-testid={testID}
        // Fullscreen through the permissions policy alone: with allowfullscreen beside it the
        // browser warns that one overrides the other.
        allow="autoplay 'none'; fullscreen"
        onLoad={onLoad}
        style={IFRAME_STYLE}
      />
    </View>
  );
}

/**
 * Keeps every link of a visible page inside the frame and tells the tracker where it leads and
 * when the page moves to another #anchor of itself. A link's page takes the place of the one
 * holding it (location.replace), so that following links adds no entries to the tab's history: the
 * browser's address and Back stay the app's, and the tracker keeps the frame's own history. Listens on the page's window, after the page's
 * own handlers, so a link the page handles itself (preventDefault) is left alone. Every load
 * brings a new window object, so the listeners go with the page they were added to.
 */
function watchPage(win: Window, tracker: FrameTracker) {
  win.addEventListener('hashchange', () => tracker.movedWithinPage(win.location.href));
  win.addEventListener('click', (event) => {
    if (event.defaultPrevented) return;
    const origin = event.target as Partial<Element> | null;
    const link = origin?.closest?.('a[href], area[href]') as HTMLAnchorElement | null | undefined;
    if (!link) return;
    const plain =
      event.button === 0 &&
      !event.metaKey &&
      !event.ctrlKey &&
      !event.shiftKey &&
      !event.altKey &&
      !link.hasAttribute('download');
    const intent = linkIntent(link.href, link.target, win.location.href, plain);
    if (intent.kind === 'ignore') return;
    tracker.expect(intent.url);
    event.preventDefault();
    win.location.replace(intent.url);
  });
}

const IFRAME_STYLE = { border: 0, width: '100%', height: '100%', display: 'block' } as const;

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
