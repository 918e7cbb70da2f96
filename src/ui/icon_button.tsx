import { Pressable, StyleSheet } from 'react-native';

import { colors } from '@/settings/theme';

import { MIN_TOUCH } from './accessibility';
import { AppIcon, type AppIconName } from './app_icon';

export function IconButton({
  icon,
  size = 24,
  label,
  onPress,
  disabled = false,
}: {
  icon: AppIconName;
  size?: number;
  label: string;
  onPress: () => void;
  disabled?: boolean;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      hitSlop={6}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <AppIcon name={icon} size={size} color={disabled ? 'rgba(255,255,255,0.38)' : colors.text} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // At least 48 by 48 to touch whatever the icon's size.
  button: {
    minWidth: MIN_TOUCH,
    minHeight: MIN_TOUCH,
    padding: 6,
    borderRadius: 28,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { backgroundColor: 'rgba(255,255,255,0.12)' },
});
