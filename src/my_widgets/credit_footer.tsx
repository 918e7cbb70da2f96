import { StyleSheet, Text, View } from 'react-native';

import { settings } from '@/settings';
import { colors } from '@/settings/theme';

/** Two centred lines naming the maker, under the loading notices. */
export function CreditFooter() {
  return (
    <View style={styles.footer}>
      <Text style={styles.line1}>{settings.creditFooter.line1}</Text>
      <Text style={styles.line2}>{settings.creditFooter.line2}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  footer: { alignSelf: 'stretch', alignItems: 'center' },
  line1: { fontSize: 12, color: colors.text, textAlign: 'center' },
  line2: { fontSize: 20, fontWeight: 'bold', color: colors.text, textAlign: 'center' },
});
