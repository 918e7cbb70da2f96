import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '@/settings/theme';
import { BAR_FONT_SCALE } from '@/ui/accessibility';

/** A screen's top bar: a control at its start, a centred bold title, actions at its end. */
export function TopBar({
  title,
  titleSize,
  start,
  end,
}: {
  title: string;
  titleSize: number;
  start?: ReactNode;
  end?: ReactNode;
}) {
  return (
    <View style={styles.bar}>
      <View style={styles.side}>{start}</View>
      <Text
        accessibilityRole="header"
        numberOfLines={1}
        // The bar keeps its height: its title follows large text only so far, then shrinks to fit.
        maxFontSizeMultiplier={BAR_FONT_SCALE}
        adjustsFontSizeToFit
        style={[styles.title, { fontSize: titleSize }]}
      >
        {title}
      </Text>
      <View style={[styles.side, styles.end]}>{end}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.primary,
    paddingHorizontal: 4,
    elevation: 4,
  },
  side: { minWidth: 56, flexDirection: 'row', alignItems: 'center' },
  end: { justifyContent: 'flex-end' },
  title: { flex: 1, textAlign: 'center', fontWeight: 'bold', color: colors.text },
});
