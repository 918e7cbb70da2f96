import { useState, type ReactNode } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';

import { selectedState } from '@/ui/accessibility';

import { usePressFace } from './press_face';

const RAISE = 4;
const webPressDelay = { delayPressIn: 0 } as object;
// The keyboard's focus ring is drawn inside the button (a strip would clip one drawn outside it),
// in place of the browser's own.
const noOutline = (Platform.OS === 'web' ? { outlineStyle: 'none' } : {}) as object;

interface Props {
  size: number;
  accessibilityLabel: string;
  onAction: () => void;
  testID?: string;
  /** The selected game of a strip, announced as selected. */
  selected?: boolean;
  children: ReactNode;
}

/**
 * The animated push button of the game grid and strips: a face as wide as the button and 4 less
 * than its height, raised 4 above a base of the same size. Pressing sinks the face onto the base
 * in 70 ms (ease-in); lifting the finger on the button sends it back up and runs the action at once,
 * however long it was held. A press that a scrolling list takes over (a fling of the grid, a drag
 * of the strip that began on a logo) is cancelled: the face comes back up and nothing runs. The
 * button is transparent, so only its child is seen.
 */
export function GameButton({
  size,
  accessibilityLabel,
  onAction,
  testID,
  selected,
  children,
}: Props) {
  // The press ends either in a release on the button, which the platform reports as a press (also
  // for a keyboard or a screen reader, which never sink the face), or in a cancel when a scroll
  // takes the touch over, which ends with press-out alone.
  const face = usePressFace(RAISE);
  const [focused, setFocused] = useState(false);

  const faceHeight = size - RAISE;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      {...(selected !== undefined && selectedState(selected))}
      testID={testID}
      onPressIn={face.sink}
      onPressOut={face.rise}
      onPress={onAction}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      // Sink at once on the web too (react-native-web waits 50 ms by default, so a quick click
      // would never show its pressed state).
      {...webPressDelay}
      style={[{ width: size, height: size }, noOutline]}
    >
      <View style={[styles.base, { width: size, height: faceHeight, top: RAISE }]} />
      {face.renderFace([styles.face, { width: size, height: faceHeight }], children)}
      {focused && <View pointerEvents="none" style={styles.focusRing} testID="focus-ring" />}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  focusRing: {
    ...StyleSheet.absoluteFill,
    borderWidth: 3,
    borderRadius: 8,
    borderColor: '#FFFFFF',
  },
  base: { position: 'absolute', left: 0, borderRadius: 8, backgroundColor: 'transparent' },
  face: {
    position: 'absolute',
    left: 0,
    top: 0,
    borderRadius: 8,
    backgroundColor: 'transparent',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
