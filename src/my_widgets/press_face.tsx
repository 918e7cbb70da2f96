import { useState, type ReactNode } from 'react';
import { Animated, Easing, type StyleProp, type ViewStyle } from 'react-native';

export const PRESS_MS = 70;

/**
 * The face of a push button, which sinks by `depth` and comes back up in 70 ms (ease-in): here an
 * animated view on the native driver, moved from the press events themselves.
 */
export function usePressFace(depth: number) {
  const [offset] = useState(() => new Animated.Value(0));
  const move = (toValue: number) =>
    Animated.timing(offset, {
      toValue,
      duration: PRESS_MS,
      easing: Easing.in(Easing.ease),
      useNativeDriver: true,
    }).start();
  return {
    sink: () => move(depth),
    rise: () => move(0),
    renderFace: (style: StyleProp<ViewStyle>, children: ReactNode) => (
      <Animated.View style={[style, { transform: [{ translateY: offset }] }]}>
        {children}
      </Animated.View>
    ),
  };
}
