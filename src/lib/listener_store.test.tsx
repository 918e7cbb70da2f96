import { act, render, screen } from '@testing-library/react-native';
import { useSyncExternalStore } from 'react';
import { Text } from 'react-native';

import { createListenerStore } from './listener_store';

describe('createListenerStore', () => {
  it('holds its first value and each value set since', () => {
    const store = createListenerStore<readonly string[]>([]);
    expect(store.get()).toEqual([]);
    const next = ['a'];
    store.set(next);
    expect(store.get()).toBe(next);
  });

  it('tells every listener on each set, in the order they were added, changed or not', () => {
    const store = createListenerStore(0);
    const calls: string[] = [];
    store.subscribe(() => calls.push(`first ${store.get()}`));
    store.subscribe(() => calls.push(`second ${store.get()}`));
    store.set(1);
    store.set(1);
    expect(calls).toEqual(['first 1', 'second 1', 'first 1', 'second 1']);
  });

  it('holds a listener added twice once, and one removal takes it away', () => {
    const store = createListenerStore(0);
    const listener = jest.fn();
    const removeFirst = store.subscribe(listener);
    store.subscribe(listener);
    store.set(1);
    expect(listener).toHaveBeenCalledTimes(1);
    removeFirst();
    store.set(2);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['its removal', 'removal'],
    ['unsubscribe', 'unsubscribe'],
  ] as const)('stops telling a listener removed by %s', (_name, how) => {
    const store = createListenerStore(0);
    const listener = jest.fn();
    const other = jest.fn();
    const remove = store.subscribe(listener);
    store.subscribe(other);
    if (how === 'removal') remove();
    else store.unsubscribe(listener);
    store.set(1);
    expect(listener).not.toHaveBeenCalled();
    expect(other).toHaveBeenCalledTimes(1);
  });

  it('lets a removal be called again without taking away the same listener added since', () => {
    const store = createListenerStore(0);
    const listener = jest.fn();
    const stale = store.subscribe(listener);
    stale();
    stale();
    store.subscribe(listener);
    stale();
    store.set(1);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('does not tell a listener that an earlier one removed during the same set', () => {
    const store = createListenerStore(0);
    const later = jest.fn();
    let removeLater = () => {};
    store.subscribe(() => removeLater());
    removeLater = store.subscribe(later);
    store.set(1);
    expect(later).not.toHaveBeenCalled();
  });

  it('lets a listener remove itself while it is told, and tells the rest', () => {
    const store = createListenerStore(0);
    const once = jest.fn(() => remove());
    const remove = store.subscribe(once);
    const after = jest.fn();
    store.subscribe(after);
    store.set(1);
    store.set(2);
    expect(once).toHaveBeenCalledTimes(1);
    expect(after).toHaveBeenCalledTimes(2);
  });

  it('tells a listener added during a set from the next set on', () => {
    const store = createListenerStore(0);
    const added = jest.fn();
    store.subscribe(() => {
      store.subscribe(added);
    });
    store.set(1);
    expect(added).not.toHaveBeenCalled();
    store.set(2);
    expect(added).toHaveBeenCalledTimes(1);
  });

  it('a set from inside a listener tells everyone again with the newer value', () => {
    const store = createListenerStore(0);
    const seen: number[] = [];
    store.subscribe(() => {
      if (store.get() === 1) store.set(2);
    });
    store.subscribe(() => seen.push(store.get()));
    store.set(1);
    expect(seen).toEqual([2, 2]);
    expect(store.get()).toBe(2);
  });

  it('redraws a component that reads it through useSyncExternalStore', async () => {
    const store = createListenerStore('first');
    function Reader() {
      return <Text>{useSyncExternalStore(store.subscribe, store.get)}</Text>;
    }
    await render(<Reader />);
    expect(screen.getByText('first')).toBeTruthy();
    await act(async () => store.set('second'));
    expect(screen.getByText('second')).toBeTruthy();
  });
});
