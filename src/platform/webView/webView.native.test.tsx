import { act, render } from '@testing-library/react-native';

import { createFakeServices, type FakeServices } from '../fakeServices';
import { ServicesProvider } from '../services';

import type { PlatformWebViewProps, WebViewController } from './webView';
import { PlatformWebView } from './webView.native';
import { FINISH_SETTLE_MS } from './webViewReports';
import { expectConsoleError } from '@test/console';

/** What the adapter handed react-native-webview in its latest render, and the view's methods. */
const mockLibrary = {
  props: null as Record<string, unknown> | null,
  reload: jest.fn(),
  goBack: jest.fn(),
};

// The shared test set-up puts the fake in the seam's place; this file tests the adapter itself.
jest.unmock('@/platform/webView');

// The library's WebView, as far as the adapter sees it: props in, a ref with reload and goBack.
jest.mock('react-native-webview', () => {
  const { useImperativeHandle } = require('react') as typeof import('react');
  const { View } = require('react-native') as typeof import('react-native');
  return {
    WebView: function WebView(props: Record<string, unknown> & { ref?: unknown }) {
      mockLibrary.props = props;
      useImperativeHandle(props.ref as never, () => ({
        reload: mockLibrary.reload,
        goBack: mockLibrary.goBack,
      }));
      return <View testID={props.testID as string} />;
    },
  };
});

type Call = (...args: unknown[]) => unknown;
const prop = (name: string) => mockLibrary.props?.[name] as Call;
/** The library's events, as it calls the props (the native event wrapped in nativeEvent). */
const send = (name: string, nativeEvent: object) =>
  act(async () => void prop(name)({ nativeEvent }));

async function mount(services: FakeServices = createFakeServices()) {
  const seen: string[] = [];
  let controller: WebViewController | null = null;
  const props: PlatformWebViewProps = {
    source: 'https://www.veltrano.com/zindel/magnum.results.php',
    testID: 'results-web-view',
    title: 'Magnum',
    onCreated: (c) => {
      seen.push('created');
      controller = c;
    },
    onPageFinished: (url) => seen.push(`finished ${url}`),
    onLoadError: () => seen.push('loadError'),
  };
  const view = await render(
    <ServicesProvider services={services}>
      <PlatformWebView {...props} />
    </ServicesProvider>,
  );
  return { seen, services, view, controller: () => controller! };
}

beforeEach(() => {
  mockLibrary.props = null;
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

describe('the Android web view adapter', () => {
  it("hands the library the app's fixed settings", async () => {
    await mount();
    expect(mockLibrary.props).toMatchObject({
      source: { uri: 'https://www.veltrano.com/zindel/magnum.results.php' },
      testID: 'results-web-view',
      accessibilityLabel: 'Magnum',
      javaScriptEnabled: true,
      sharedCookiesEnabled: false,
      scalesPageToFit: true,
      setBuiltInZoomControls: true,
      setDisplayZoomControls: false,
      mediaPlaybackRequiresUserAction: true,
      allowsInlineMediaPlayback: false,
      webviewDebuggingEnabled: false,
      allowsBackForwardNavigationGestures: false,
      originWhitelist: ['*'],
      setSupportMultipleWindows: false,
      mixedContentMode: 'compatibility',
      androidLayerType: 'none',
    });
    // An HTTP error status is a page like any other, and no other event may report an error.
    expect(mockLibrary.props).not.toHaveProperty('onHttpError');
    expect(mockLibrary.props).not.toHaveProperty('onLoadEnd');
  });

  it('reports a loaded page once the settle time has passed, and every later page', async () => {
    const { seen } = await mount();
    await send('onLoad', { url: 'https://www.veltrano.com/a' });
    expect(seen).toEqual(['created']);
    await act(async () => jest.advanceTimersByTime(FINISH_SETTLE_MS));
    await send('onLoad', { url: 'https://www.veltrano.com/b' });
    await act(async () => jest.advanceTimersByTime(FINISH_SETTLE_MS));
    expect(seen).toEqual([
      'created',
      'finished https://www.veltrano.com/a',
      'finished https://www.veltrano.com/b',
    ]);
  });

  it('drops the finish the library sends just before a main-frame error, reporting only the error', async () => {
    const { seen } = await mount();
    await send('onLoad', { url: 'https://www.veltrano.com/a' });
    await send('onError', {
      url: 'https://www.veltrano.com/a',
      code: -2,
      description: 'net::ERR_NAME_NOT_RESOLVED',
    });
    await act(async () => jest.advanceTimersByTime(FINISH_SETTLE_MS * 10));
    expect(seen).toEqual(['created', 'loadError']);
  });

  it('drives the view and answers from its navigation state through the controller', async () => {
    const { seen, controller } = await mount();
    expect(seen.filter((s) => s === 'created')).toHaveLength(1);
    expect(await controller().canGoBack()).toBe(false);
    expect(await controller().currentUrl()).toBeNull();
    await act(
      async () =>
        void prop('onNavigationStateChange')({
          url: 'https://www.veltrano.com/b',
          canGoBack: true,
        }),
    );
    expect(await controller().canGoBack()).toBe(true);
    expect(await controller().currentUrl()).toBe('https://www.veltrano.com/b');
    await controller().reload();
    await controller().goBack();
    expect(mockLibrary.reload).toHaveBeenCalledTimes(1);
    expect(mockLibrary.goBack).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['http://veltrano.com/zindel/powerd.results.php', 'view'],
    ['https://www.veltrano.com/zindel/magnum.results.php', 'view'],
    ['HTTPS://example.com/', 'view'],
    ['about:blank', 'view'],
    ['tel:+60312345678', 'outside'],
    ['mailto:results@veltrano.com', 'outside'],
    ['intent://scan/#Intent;scheme=zxing;package=com.google.zxing.client.android;end', 'outside'],
    ['market://details?id=com.veltrano.drawtally', 'outside'],
    ['whatsapp://send?text=4D', 'outside'],
  ])('routes %s to the %s', async (url, route) => {
    const { services, seen } = await mount();
    const load = prop('onShouldStartLoadWithRequest')({ url, navigationType: 'click' });
    await act(async () => {});
    expect(load).toBe(route === 'view');
    expect(services.links.opened).toEqual(route === 'view' ? [] : [url]);
    expect(seen).toEqual(['created']);
  });

  it('keeps the page when the platform cannot open a link, and reports why', async () => {
    const services = createFakeServices();
    const refusal = new Error('No activity found to handle tel:');
    expectConsoleError(refusal);
    services.links.open = jest.fn(() => Promise.reject(refusal));
    const { seen } = await mount(services);
    expect(prop('onShouldStartLoadWithRequest')({ url: 'tel:123' })).toBe(false);
    await act(async () => {});
    expect(console.error).toHaveBeenCalledWith(refusal);
    expect(seen).toEqual(['created']);
  });
});
