import { View } from 'react-native';

import { ICON_PATHS, type AppIconName } from './app_icon_paths';

export type { AppIconName };

/**
 * One of the app's icons, drawn in the browser as the icon's own SVG path (the same Material Design
 * community icon that Android draws from the icon font), so no font has to load first.
 */
export function AppIcon({ name, size, color }: { name: AppIconName; size: number; color: string }) {
  return (
    <View style={{ width: size, height: size }} aria-hidden>
      <svg width={size} height={size} viewBox="0 0 24 24" focusable="false">
        <path d={ICON_PATHS[name]} fill={color} />
      </svg>
    </View>
  );
}
