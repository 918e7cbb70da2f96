import { StyleSheet, Text, View } from 'react-native';

import { colors } from '@/settings/theme';

/** The failed view's words: what happened, and the one way to a new attempt. */
export const gridFailedTitle = 'The games could not be loaded.';
export const gridFailedText = 'Press the refresh button at the top to try again.';

/**
 * What the grid shows when the catalogue could not be loaded: one short message, centred in the
 * grid's area and in the style of its loading notice. No buttons and no fallback list of games.
 */
export function AltButtonPage() {
  return (
    <View style={styles.area} testID="grid-failed">
      <View style={styles.block}>
        <Text style={styles.title}>{gridFailedTitle}</Text>
        <Text style={styles.text}>{gridFailedText}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  block: { padding: 20, alignItems: 'center' },
  title: { fontSize: 18, fontWeight: 'bold', color: colors.text, textAlign: 'center' },
  text: { marginTop: 10, fontSize: 13, color: colors.dimmedText, textAlign: 'center' },
});
