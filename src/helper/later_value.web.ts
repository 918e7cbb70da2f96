import { useEffect, useState } from 'react';

/**
 * `value` for drawing, once the page is next idle (300 ms at the latest). In a browser the results
 * screen's page loads on the app's own thread: what is drawn meanwhile holds it up.
 */
export function useLaterValue<T>(value: T): T {
  const [later, setLater] = useState(value);
  useEffect(() => {
    if (Object.is(later, value)) return;
    if (typeof window.requestIdleCallback !== 'function') {
      const timer = setTimeout(() => setLater(() => value), 0);
      return () => clearTimeout(timer);
    }
    const id = window.requestIdleCallback(() => setLater(() => value), { timeout: 300 });
    return () => window.cancelIdleCallback(id);
  }, [value, later]);
  return later;
}
