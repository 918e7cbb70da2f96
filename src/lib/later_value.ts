import { useDeferredValue } from 'react';

/** `value` for drawing: it follows in the next, interruptible draw. */
export function useLaterValue<T>(value: T): T {
  return useDeferredValue(value);
}
