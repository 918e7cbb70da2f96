import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/**
 * Drives one web view. Every operation returns a pending result and none of them rejects in the
 * real adapters; on a web view that is gone they do nothing and answer from its last known state.
 */
export interface WebViewController {
  /** Loads the page shown now again (which may be a page the user opened inside the view). */
  reload(): Promise<void>;
  /** Goes back one step in the view's own history; without history it does nothing. */
  goBack(): Promise<void>;
  /** Whether the view has an earlier page to go back to. */
  canGoBack(): Promise<boolean>;
  /** Address of the page shown now, or null when the view cannot tell (yet). */
  currentUrl(): Promise<string | null>;
}

/**
 * One embedded web view. The settings are fixed, not props: scripts on, no cookies set
 * beforehand, the default user agent, zoom on, media plays only after a user action, no inline
 * media playback, debugging off, no back/forward swipe gestures, every web link followed inside
 * the view (target=_blank ones too), links of other schemes (tel:, mailto:, intent:, market:...)
 * handed to the platform's link handler while the page stays, and no progress reports.
 *
 * Keep one instance alive across redraws by giving it a stable `key`; a new key makes a new web
 * view, which loads `source` afresh and reports a new controller.
 */
export interface PlatformWebViewProps {
  /** The first address. */
  source: string;
  /** Reported once, right after the web view has been created. */
  onCreated(controller: WebViewController): void;
  /** Each page that finished loading: the first one and every later one opened inside the view. */
  onPageFinished(url: string): void;
  /**
   * The main page could not be fetched: no connection, failed name lookup, refused or broken
   * connection, time-out. An HTTP error status is not a load error; the server's page is shown.
   * Errors of pictures, scripts or frames inside the page are not reported.
   */
  onLoadError(): void;
  testID?: string;
  /** Accessible name of the view; 'Web page' when not given. */
  title?: string;
  style?: StyleProp<ViewStyle>;
}

// Resolved per platform by the bundler: webView.native.tsx on Android, webView.web.tsx in a
// browser; tests use webView.fake.tsx.
export declare const PlatformWebView: ComponentType<PlatformWebViewProps>;

/**
 * Selects, for the whole process, the web view variant that is drawn together with the app's own
 * surface. Idempotent; screens call it when they are created, before their web view is made.
 */
export declare function selectComposedWebView(): void;
