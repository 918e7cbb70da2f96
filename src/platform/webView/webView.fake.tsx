import { act } from '@testing-library/react-native';
import { useEffect, useLayoutEffect, useReducer, useState } from 'react';
import { Text, View } from 'react-native';

import type { PlatformWebViewProps, WebViewController } from './webView';

/**
 * Test double of the web view, a drop-in for '@/platform/webView':
 *
 *   jest.mock('@/platform/webView', () => require('@/platform/webView/webView.fake'));
 *
 * Like the real ones, each instance reports onCreated by itself right after it is mounted. A test
 * then drives it through `fakeWebViews`: `await fakeWebViews.latest().finish()` and so on. The
 * driver methods wrap the reports in act(), so they are awaited.
 */
export class FakeWebView {
  /** Whether the instance is still mounted. */
  mounted = false;
  /** How often the controller was asked to reload / to go back. */
  reloads = 0;
  backs = 0;
  /** The view's own history of addresses, and the entry shown now. */
  history: string[];
  index = 0;
  /** When set, controller.currentUrl() rejects with it (an address request that fails). */
  currentUrlError: Error | null = null;
  /** Props of the latest render. */
  props: PlatformWebViewProps;

  readonly controller: WebViewController = {
    reload: async () => {
      this.reloads += 1;
    },
    goBack: async () => {
      this.backs += 1;
      if (this.index > 0) this.index -= 1;
      this.redraw();
    },
    canGoBack: async () => this.index > 0,
    currentUrl: async () => {
      if (this.currentUrlError) throw this.currentUrlError;
      return this.url;
    },
  };

  /** Redraws the rendered component, so that navigation shows up in the tree. */
  private redraw: () => void = () => {};

  constructor(
    readonly id: number,
    props: PlatformWebViewProps,
  ) {
    this.props = props;
    this.history = [props.source];
  }

  /** The component rendered with `props`. */
  rendered(props: PlatformWebViewProps): void {
    this.props = props;
  }

  /** The component was mounted; reports onCreated on the first mount. Returns the unmount. */
  mount(redraw: () => void): () => void {
    this.redraw = redraw;
    this.mounted = true;
    if (!fakeWebViews.instances.includes(this)) {
      fakeWebViews.instances.push(this);
      this.props.onCreated(this.controller);
    }
    return () => {
      this.mounted = false;
      this.redraw = () => {};
    };
  }

  /** The first address. */
  get source(): string {
    return this.props.source;
  }

  /** Address of the page shown now. */
  get url(): string {
    return this.history[this.index] ?? this.props.source;
  }

  /** The page shown now (or `url`) finished loading. */
  async finish(url?: string): Promise<void> {
    await act(() => this.props.onPageFinished(url ?? this.url));
  }

  /** The main page failed to load. */
  async loadError(): Promise<void> {
    await act(() => this.props.onLoadError());
  }

  /**
   * The user opened a link to `url` inside the view: it becomes a new history entry and the page
   * shown now. Reports nothing by itself; follow it with finish() or loadError().
   */
  async navigate(url: string): Promise<void> {
    await act(() => {
      this.history = [...this.history.slice(0, this.index + 1), url];
      this.index += 1;
      this.redraw();
    });
  }
}

let nextId = 1;

export const fakeWebViews = {
  /** Every instance ever mounted since the last reset, oldest first. */
  instances: [] as FakeWebView[],
  /** How often selectComposedWebView() was called since the last reset. */
  variantSelections: 0,

  /** The instance mounted last; fails the test when there is none. */
  latest(): FakeWebView {
    const last = fakeWebViews.instances[fakeWebViews.instances.length - 1];
    if (!last) throw new Error('No web view has been mounted');
    return last;
  },

  /** The instances mounted now. */
  mounted(): FakeWebView[] {
    return fakeWebViews.instances.filter((instance) => instance.mounted);
  },

  /** Forget every instance; call between tests. */
  reset(): void {
    fakeWebViews.instances.length = 0;
    fakeWebViews.variantSelections = 0;
    nextId = 1;
  },
};

export function selectComposedWebView(): void {
  fakeWebViews.variantSelections += 1;
}

export function PlatformWebView(props: PlatformWebViewProps) {
  const [own] = useState(() => new FakeWebView(nextId++, props));
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  useLayoutEffect(() => own.rendered(props));
  useEffect(() => own.mount(redraw), [own]);

  return (
    <View testID={props.testID ?? 'web-view'} accessibilityLabel={props.title ?? 'Web page'}>
      <Text>{own.url}</Text>
    </View>
  );
}
