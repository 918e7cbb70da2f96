import { useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/**
 * A browser looks up the system font of each text style (family, weight, size) the first time it
 * lays text out in it, a few milliseconds per style on some systems. The screen that holds this lays
 * out `children` (samples of the text styles of the next screen the user is likely to open) once,
 * out of sight, when the page is next idle, so that opening that screen does not wait for the
 * lookups. The browser keeps what it looked up for the life of the page.
 */
export function TextStyleWarmUp({ children }: { children: ReactNode }) {
  const [phase, setPhase] = useState<'waiting' | 'drawn' | 'done'>('waiting');
  useEffect(() => {
    if (phase === 'done') return;
    if (phase === 'drawn') {
      // Laid out in the frame after it was drawn; gone after that.
      const frame = requestAnimationFrame(() => setPhase('done'));
      return () => cancelAnimationFrame(frame);
    }
    if (typeof window.requestIdleCallback === 'function') {
      const id = window.requestIdleCallback(() => setPhase('drawn'), { timeout: 3000 });
      return () => window.cancelIdleCallback(id);
    }
    const timer = setTimeout(() => setPhase('drawn'), 0);
    return () => clearTimeout(timer);
  }, [phase]);
  if (phase !== 'drawn') return null;
  return (
    <View style={styles.hidden} aria-hidden pointerEvents="none">
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  hidden: {
    position: 'absolute',
    left: 0,
    top: 0,
    width: 400,
    height: 0,
    overflow: 'hidden',
    opacity: 0,
  },
});
