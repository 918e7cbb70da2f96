import { act, render } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { casesFor, FIRST, type MountedWebView, type WebViewDriver } from '@test/webViewContract';

import { createFakeServices } from '../fakeServices';
import { ServicesProvider } from '../services';

import type { PlatformWebViewProps, WebViewController } from './webView';
import * as fake from './webView.fake';
import { PlatformWebView as AndroidWebView } from './webView.native';
import { FINISH_SETTLE_MS } from './webViewReports';

// The web view contract (test/webViewContract.ts) against the fake and the Android adapter; the
// browser adapter's run is webView.contract.web.test.ts.

// react-native-webview's own JavaScript runs; only its native side is stood in: the RNCWebView
// view (its props are the events Android's WebView sends, its commands what the app asks of it)
// and the module that answers a held navigation.
const mockNative = {
  props: null as Record<string, unknown> | null,
  commands: { reload: jest.fn(), goBack: jest.fn(), loadUrl: jest.fn() },
  shouldStart: jest.fn(),
};
jest.mock('react-native-webview/lib/RNCWebViewNativeComponent', () => {
  const { forwardRef } = require('react') as typeof import('react');
  const { View } = require('react-native') as typeof import('react-native');
  return {
    __esModule: true,
    default: forwardRef(function RNCWebView(props: Record<string, unknown>, ref) {
      mockNative.props = props;
      return <View ref={ref as never} testID="native-web-view" />;
    }),
    Commands: new Proxy(
      {},
      {
        get: (_, name: string) =>
          (mockNative.commands as Record<string, unknown>)[name] ?? (() => {}),
      },
    ),
  };
});
jest.mock('react-native-webview/lib/NativeRNCWebViewModule', () => ({
  __esModule: true,
  default: {
    shouldStartLoadWithLockIdentifier: (...args: unknown[]) => mockNative.shouldStart(...args),
  },
}));

/** The controller, each call made as a screen makes it: from an event, inside act. */
const inAct = (c: WebViewController): WebViewController => ({
  reload: () => act(() => c.reload()),
  goBack: () => act(() => c.goBack()),
  canGoBack: () => act(() => c.canGoBack()),
  currentUrl: () => act(() => c.currentUrl()),
});

/** Renders `View` with callbacks that write to a fresh report list; `redraw` makes new ones. */
async function mountWith(
  View: ComponentType<PlatformWebViewProps>,
  source: string,
  services = createFakeServices(),
) {
  const state = {
    reports: [] as string[],
    controller: null as WebViewController | null,
    key: 1,
  };
  const element = () => {
    const reports = state.reports;
    return (
      <ServicesProvider services={services}>
        <View
          key={state.key}
          source={source}
          onCreated={(c) => {
            reports.push('created');
            state.controller ??= inAct(c);
          }}
          onPageFinished={(url) => reports.push(`finished ${url}`)}
          onLoadError={() => reports.push('loadError')}
        />
      </ServicesProvider>
    );
  };
  const view = await render(element());
  return {
    state,
    services,
    get reports() {
      return state.reports;
    },
    get controller() {
      if (!state.controller) throw new Error('onCreated was not reported');
      return state.controller;
    },
    async redraw() {
      state.reports = [];
      await view.rerender(element());
    },
    async rekey() {
      state.reports = [];
      state.controller = null;
      state.key += 1;
      await view.rerender(element());
    },
  };
}

const fakeDriver: WebViewDriver = {
  async mount(source) {
    const mounted = await mountWith(fake.PlatformWebView, source);
    const own = () => fake.fakeWebViews.latest();
    return {
      get reports() {
        return mounted.reports;
      },
      get controller() {
        return mounted.controller;
      },
      redraw: () => mounted.redraw(),
      rekey: () => mounted.rekey(),
      pageLoaded: (url) => own().finish(url),
      followLink: (url) => own().navigate(url),
      pageFailed: () => own().loadError(),
      reloads: () => own().reloads,
      backs: () => own().backs,
    };
  },
};

/** Android's WebView as the library's JavaScript sees it: its history and its events. */
const androidDriver: WebViewDriver = {
  async mount(source) {
    const services = createFakeServices();
    const mounted = await mountWith(AndroidWebView, source, services);
    let history: string[] = [];
    let index = -1;
    let backing = false;
    let lock = 0;
    let loading = source;
    mockNative.commands.goBack.mockImplementation(() => {
      backing = true;
    });
    const send = (name: string, nativeEvent: object) =>
      act(async () => {
        (mockNative.props![name] as (e: object) => void)({
          nativeEvent,
          persist: () => {},
          isDefaultPrevented: () => false,
        });
      });
    const navigation = (url: string) => ({
      url,
      title: '',
      loading: false,
      canGoBack: index > 0,
      canGoForward: false,
      lockIdentifier: 0,
    });
    // The settle time after a load, in which an error sent with it may still come.
    const settle = () => act(async () => void jest.advanceTimersByTime(FINISH_SETTLE_MS));
    const ask = async (url: string) => {
      lock += 1;
      mockNative.shouldStart.mockClear();
      await send('onShouldStartLoadWithRequest', {
        ...navigation(url),
        navigationType: 'click',
        lockIdentifier: lock,
      });
      await act(async () => {});
      const answer = mockNative.shouldStart.mock.calls.find((call) => call[1] === lock);
      if (!answer) throw new Error(`the navigation to ${url} was never answered`);
      return answer[0] as boolean;
    };
    return {
      get reports() {
        return mounted.reports;
      },
      get controller() {
        return mounted.controller;
      },
      redraw: () => mounted.redraw(),
      async rekey() {
        history = [];
        index = -1;
        await mounted.rekey();
      },
      async pageLoaded(url) {
        loading = url;
        if (backing && history[index - 1] === url) index -= 1;
        else if (history[index] !== url) history.splice(++index, history.length, url);
        backing = false;
        await send('onLoadingStart', { ...navigation(url), loading: true });
        await send('onLoadingFinish', navigation(url));
        await settle();
      },
      async followLink(url) {
        if (!(await ask(url))) throw new Error(`the view refused to load ${url}`);
        loading = url;
      },
      async pageFailed() {
        // Android's WebView sends a finish for the failed page first, then the error.
        await send('onLoadingStart', { ...navigation(loading), loading: true });
        await send('onLoadingFinish', navigation(loading));
        await send('onLoadingError', {
          ...navigation(loading),
          code: -2,
          description: 'net::ERR_NAME_NOT_RESOLVED',
          domain: 'undefined',
        });
        await settle();
      },
      reloads: () => mockNative.commands.reload.mock.calls.length,
      backs: () => mockNative.commands.goBack.mock.calls.length,
      async tapLinkOut(url) {
        const keptPage = !(await ask(url));
        return { keptPage, handedOut: [...services.links.opened] };
      },
    };
  },
};

beforeEach(() => {
  mockNative.props = null;
  mockNative.commands.reload.mockReset();
  mockNative.commands.goBack.mockReset();
  mockNative.shouldStart.mockReset();
});

describe.each([
  [
    'the fake',
    fakeDriver,
    {
      // The fake has no links of its own: a screen test hands a link to the fake links service
      // itself, if at all.
      'hands a link to another app to the platform and keeps the page': 'no links in the fake',
    },
  ],
  ['the Android adapter', androidDriver, {}],
] as const)('the web view contract on %s', (name, driver, cannot) => {
  beforeEach(() => {
    if (name === 'the Android adapter') jest.useFakeTimers();
  });
  afterEach(() => jest.useRealTimers());

  it.each(casesFor(cannot))('%s', async (_, contract) => {
    const view: MountedWebView = await driver.mount(FIRST);
    await contract.run(view);
  });
});
