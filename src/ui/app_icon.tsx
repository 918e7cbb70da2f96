import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';

import type { AppIconName } from './app_icon_paths';

export type { AppIconName };

/** One of the app's icons, from the Material Design community icon font. */
export function AppIcon({ name, size, color }: { name: AppIconName; size: number; color: string }) {
  return <MaterialCommunityIcons name={name} size={size} color={color} />;
}
