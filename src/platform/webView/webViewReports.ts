/**
 * Turns react-native-webview's load events into the two reports the app relies on.
 *
 * On Android the library sends a "load finished" event for a failed main-page load too, and sends
 * it just before the error event (RNCWebViewClient.onReceivedError emits finish, then error). So a
 * finish is held back for a short settle time and dropped if an error follows within it: a page
 * that failed is never reported as finished.
 */
export interface PageReportSink {
  finished(url: string): void;
  loadError(): void;
}

export interface PageReports {
  /** The library's onLoad: a main-frame load ended (successfully, unless an error follows). */
  loaded(url: string): void;
  /** The library's onError: the main-frame load failed. */
  failed(): void;
  /** The web view is gone: drop anything held back and ignore later events. */
  dispose(): void;
}

/** Long enough for an error event that was sent together with its finish event to arrive. */
export const FINISH_SETTLE_MS = 50;

export function createPageReports(sink: PageReportSink, settleMs = FINISH_SETTLE_MS): PageReports {
  let held: ReturnType<typeof setTimeout> | null = null;
  let disposed = false;

  const dropHeld = () => {
    if (held !== null) clearTimeout(held);
    held = null;
  };

  return {
    loaded(url) {
      if (disposed) return;
      dropHeld();
      held = setTimeout(() => {
        held = null;
        if (!disposed) sink.finished(url);
      }, settleMs);
    },
    failed() {
      if (disposed) return;
      dropHeld();
      sink.loadError();
    },
    dispose() {
      disposed = true;
      dropHeld();
    },
  };
}
