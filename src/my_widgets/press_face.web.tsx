import { useState, type ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

export const PRESS_MS = 70;

// The browser moves the face itself, by a CSS transition: a grid of plain views costs far less to
// draw than an animated view per button.
const transition = {
  transitionProperty: 'transform',
  transitionDuration: `${PRESS_MS}ms`,
  transitionTimingFunction: 'ease-in',
} as object;

/** The face of a push button, which sinks by `depth` and comes back up in 70 ms (ease-in). */
export function usePressFace(depth: number) {
  const [sunk, setSunk] = useState(false);
  return {
    sink: () => setSunk(true),
    rise: () => setSunk(false),
    renderFace: (style: StyleProp<ViewStyle>, children: ReactNode) => (
      <View style={[style, transition, { transform: [{ translateY: sunk ? depth : 0 }] }]}>
        {children}
      </View>
    ),
  };
}
