import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { useLaterValue } from './later_value.web';

function Shows({ value }: { value: string }) {
  return <Text testID="shown">{useLaterValue(value)}</Text>;
}

describe('a value drawn when the browser is next idle', () => {
  const idle: { task: () => void; timeout?: number; cancelled: boolean }[] = [];
  const saved = { request: window.requestIdleCallback, cancel: window.cancelIdleCallback };
  beforeEach(() => {
    idle.length = 0;
    window.requestIdleCallback = ((task: () => void, options?: { timeout?: number }) => {
      idle.push({ task, timeout: options?.timeout, cancelled: false });
      return idle.length;
    }) as typeof requestIdleCallback;
    window.cancelIdleCallback = ((id: number) => {
      idle[id - 1]!.cancelled = true;
    }) as typeof cancelIdleCallback;
  });
  afterEach(() => {
    window.requestIdleCallback = saved.request;
    window.cancelIdleCallback = saved.cancel;
  });

  it('starts with its first value and follows each change once the page is idle, soon in any case', async () => {
    await render(<Shows value="first" />);
    expect(screen.getByTestId('shown')).toHaveTextContent('first');
    expect(idle).toHaveLength(0);

    await screen.rerender(<Shows value="second" />);
    expect(screen.getByTestId('shown')).toHaveTextContent('first');
    expect(idle).toHaveLength(1);
    expect(idle[0]!.timeout).toBeLessThanOrEqual(500);
    await act(async () => idle[0]!.task());
    expect(screen.getByTestId('shown')).toHaveTextContent('second');
  });

  it('draws only the newest of values that change before the page is idle', async () => {
    await render(<Shows value="first" />);
    await screen.rerender(<Shows value="second" />);
    await screen.rerender(<Shows value="third" />);
    expect(idle.map((i) => i.cancelled)).toEqual([true, false]);
    await act(async () => idle[1]!.task());
    expect(screen.getByTestId('shown')).toHaveTextContent('third');
  });

  it('follows after the current task where the browser cannot tell when it is idle', async () => {
    jest.useFakeTimers();
    (window as { requestIdleCallback?: unknown }).requestIdleCallback = undefined;
    try {
      await render(<Shows value="first" />);
      await screen.rerender(<Shows value="second" />);
      expect(screen.getByTestId('shown')).toHaveTextContent('first');
      await act(async () => jest.runAllTimers());
      expect(screen.getByTestId('shown')).toHaveTextContent('second');
    } finally {
      jest.useRealTimers();
    }
  });
});
