import { View, type ViewProps } from 'react-native';

/**
 * In a browser the side menu runs on plain pointer events and needs no gesture system, so a plain
 * view stands in for the gesture root, and the gesture and animation libraries stay out of the page.
 */
export function GestureRoot(props: ViewProps) {
  return <View {...props} />;
}
