import { useEffect, useState } from 'react';

import { whenIdle } from './when_idle';

/**
 * `value` for drawing, once the page is next idle (300 ms at the latest). In a browser the results
 * screen's page loads on the app's own thread: what is drawn meanwhile holds it up.
 */
export function useLaterValue<T>(value: T): T {
  const [later, setLater] = useState(value);
  useEffect(() => {
    if (Object.is(later, value)) return;
    return whenIdle(() => setLater(() => value), 300);
  }, [value, later]);
  return later;
}
