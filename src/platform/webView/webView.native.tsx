import { useEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import { WebView, type WebViewNavigation } from 'react-native-webview';
import type {
  ShouldStartLoadRequest,
  WebViewNavigationEvent,
} from 'react-native-webview/lib/WebViewTypes';

import { reportUncaught } from '@/lib/report_error';
import { useServices } from '../services';

import type { PlatformWebViewProps, WebViewController } from './webView';
import { useWebViewHandlers } from './webViewHandlers';
import { linkRoute } from './webViewLinks';
import { createPageReports, type PageReports } from './webViewReports';

/**
 * react-native-webview places Android's WebView in the app's own view tree, where it is drawn
 * together with the rest of the app; with androidLayerType 'none' (set below) it gets no
 * offscreen layer of its own. That is the only variant this library has, so there is nothing to
 * switch here; the call exists so screens keep one creation order on every platform.
 */
export function selectComposedWebView(): void {}

interface NavigationState {
  url: string | null;
  canGoBack: boolean;
}

export function PlatformWebView({
  source,
  onCreated,
  onPageFinished,
  onLoadError,
  testID,
  title = 'Web page',
  style,
}: PlatformWebViewProps) {
  // The library declares its class as WebView<P = undefined>, whose props are WebViewProps & P:
  // the ref must name an object P, or TypeScript infers undefined from it and the props as never.
  const webView = useRef<WebView<object>>(null);
  const navigation = useRef<NavigationState>({ url: null, canGoBack: false });
  const reports = useRef<PageReports | null>(null);

  const [controller] = useState<WebViewController>(() => ({
    reload: async () => {
      webView.current?.reload();
    },
    goBack: async () => {
      webView.current?.goBack();
    },
    canGoBack: async () => navigation.current.canGoBack,
    currentUrl: async () => navigation.current.url,
  }));

  const handlers = useWebViewHandlers({ onCreated, onPageFinished, onLoadError }, controller);
  const { links } = useServices();

  useEffect(() => {
    const own = createPageReports({
      finished: (url) => handlers.current.onPageFinished(url),
      loadError: () => handlers.current.onLoadError(),
    });
    reports.current = own;
    return () => {
      own.dispose();
      if (reports.current === own) reports.current = null;
    };
  }, [handlers]);

  const onNavigationStateChange = (state: WebViewNavigation) => {
    navigation.current = { url: state.url, canGoBack: state.canGoBack };
  };

  // A tel:, mailto:, intent: or market: link is another app's: hand it to the platform and keep
  // the page. Loaded in the view it would fail as a main-page load and show the error notice.
  const onShouldStartLoadWithRequest = ({ url }: ShouldStartLoadRequest) => {
    if (linkRoute(url) === 'view') return true;
    links.open(url).catch(reportUncaught);
    return false;
  };

  return (
    <WebView
      ref={webView}
      source={{ uri: source }}
      testID={testID}
      accessibilityLabel={title}
      style={[styles.fill, style]}
      // Scripts, cookies, user agent.
      javaScriptEnabled
      sharedCookiesEnabled={false}
      // Zoom: pinch zoom on, the on-screen zoom buttons hidden.
      scalesPageToFit
      setBuiltInZoomControls
      setDisplayZoomControls={false}
      // Media plays only after a user action, never inline.
      mediaPlaybackRequiresUserAction
      allowsInlineMediaPlayback={false}
      webviewDebuggingEnabled={false}
      allowsBackForwardNavigationGestures={false}
      // Every web address and every link (target=_blank too) loads in this view; the library's own
      // filter is left open so that other schemes reach onShouldStartLoadWithRequest.
      originWhitelist={ALL_ORIGINS}
      onShouldStartLoadWithRequest={onShouldStartLoadWithRequest}
      setSupportMultipleWindows={false}
      // The maker's https pages show their pictures from plain http addresses.
      mixedContentMode="compatibility"
      androidLayerType="none"
      onNavigationStateChange={onNavigationStateChange}
      // onLoad, not onLoadEnd: onLoadEnd also fires after an error. onError is main-frame only;
      // onHttpError is left unset on purpose, an HTTP error status is a page like any other.
      onLoad={(event: WebViewNavigationEvent) => reports.current?.loaded(event.nativeEvent.url)}
      onError={() => {
        reports.current?.failed();
      }}
    />
  );
}

const ALL_ORIGINS = ['*'];

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
