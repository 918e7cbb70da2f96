import { useEffect, useEffectEvent, useRef, useState } from 'react';

/** Whether the screen (or part of one) that holds it is still in place. */
export interface Liveness {
  readonly alive: boolean;
}

/**
 * The lifetime of what a screen makes when it is created: `start` runs once, when the holder is
 * first in place, and the function it returns, if any, once, when it is removed; the result tells
 * whether it is still in
 * place, for results that arrive later. Effects that are taken down and put straight back up (as
 * StrictMode does in development, and a fast refresh) are no removal: the stop is held back until
 * the running task has ended, and a holder that is back by then goes on as it was. A holder that
 * comes back after a real stop (a hidden screen shown again) starts again.
 *
 * Hooks run their effects in the order they are called, so a screen's creation steps keep their
 * order when each is one call of this hook.
 */
export function useLifetime(start?: () => (() => void) | void): Liveness {
  // Alive from the first draw: reports of children (whose effects run first) count too.
  const life = useRef({
    alive: true,
    running: false,
    pendingStop: null as null | { cancelled: boolean },
    stop: null as null | (() => void),
  });
  const [liveness] = useState<Liveness>(() => ({
    get alive() {
      return life.current.alive;
    },
  }));
  const onStart = useEffectEvent(() => start?.() ?? null);

  useEffect(() => {
    const state = life.current;
    if (state.pendingStop) {
      state.pendingStop.cancelled = true;
      state.pendingStop = null;
    }
    if (!state.running) {
      state.running = true;
      state.alive = true;
      state.stop = onStart();
    }
    return () => {
      const pending = { cancelled: false };
      state.pendingStop = pending;
      queueMicrotask(() => {
        if (pending.cancelled) return;
        state.pendingStop = null;
        state.running = false;
        state.alive = false;
        const stop = state.stop;
        state.stop = null;
        stop?.();
      });
    };
  }, []);

  return liveness;
}
