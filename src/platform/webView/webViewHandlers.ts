import { useEffect, useLayoutEffect, useRef, type RefObject } from 'react';

import type { PlatformWebViewProps, WebViewController } from './webView';

type Handlers = Pick<PlatformWebViewProps, 'onCreated' | 'onPageFinished' | 'onLoadError'>;

/**
 * What both web view adapters do with their callbacks: keep the latest ones, so that events of the
 * long-lived view never call stale ones, and report the controller once, after the first mount.
 */
export function useWebViewHandlers(
  { onCreated, onPageFinished, onLoadError }: Handlers,
  controller: WebViewController,
): RefObject<Handlers> {
  const handlers = useRef<Handlers>({ onCreated, onPageFinished, onLoadError });
  useLayoutEffect(() => {
    handlers.current = { onCreated, onPageFinished, onLoadError };
  });

  const created = useRef(false);
  useEffect(() => {
    if (created.current) return;
    created.current = true;
    handlers.current.onCreated(controller);
  }, [controller]);

  return handlers;
}
