export type Listener = () => void;

/**
 * A value and the listeners to tell when it is set, in the shape useSyncExternalStore reads:
 * `useSyncExternalStore(store.subscribe, store.get)`.
 */
export interface ListenerStore<T> {
  /** The value now. */
  get: () => T;
  /** Puts `value` and then tells every listener, whether the value changed or not. */
  set: (value: T) => void;
  /**
   * Adds `listener` and returns its removal. A listener added twice is held once (and called once
   * each time); its removal may be called any number of times and does nothing after the first.
   */
  subscribe: (listener: Listener) => () => void;
  /** Removes `listener` if it is held. */
  unsubscribe: (listener: Listener) => void;
}

/**
 * Listeners are told in the order they were first added. A set tells the listeners held when it
 * began: one added meanwhile is told from the next set on, and one removed meanwhile, before its
 * turn, is not told.
 */
export function createListenerStore<T>(initial: T): ListenerStore<T> {
  let value = initial;
  const listeners = new Set<Listener>();
  return {
    get: () => value,
    set: (next) => {
      value = next;
      for (const listener of [...listeners]) {
        if (listeners.has(listener)) listener();
      }
    },
    subscribe: (listener) => {
      listeners.add(listener);
      let removed = false;
      return () => {
        if (removed) return;
        removed = true;
        listeners.delete(listener);
      };
    },
    unsubscribe: (listener) => {
      listeners.delete(listener);
    },
  };
}
