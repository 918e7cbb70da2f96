import type { Metrics } from 'react-native-safe-area-context';

/**
 * The safe area the root starts with, so that the first screen is drawn in the first frame. A
 * browser knows no insets before the page is laid out (the safe-area provider measures them right
 * after the first draw and corrects these if they differ), so it starts from the window with none.
 */
export function initialSafeAreaMetrics(): Metrics | null {
  if (typeof window === 'undefined') return null;
  return {
    frame: { x: 0, y: 0, width: window.innerWidth, height: window.innerHeight },
    insets: { top: 0, right: 0, bottom: 0, left: 0 },
  };
}
