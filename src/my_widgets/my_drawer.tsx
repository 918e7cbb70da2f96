import { Image } from 'expo-image';
import { StyleSheet, Text, View } from 'react-native';

import { settings } from '@/settings';
import { colors } from '@/settings/theme';

const logo = require('../../images/other/logo.png');

/** The side menu's panel: the app's header (its entries are added with the information pages). */
export function MyDrawer() {
  return (
    <View style={styles.panel} testID="side-menu">
      <View style={styles.header}>
        <Image
          source={logo}
          style={styles.logo}
          contentFit="contain"
          accessibilityLabel="Drawtally logo"
        />
        <Text style={styles.title}>
          <Text style={styles.lead}>Draw</Text>
          {settings.appTitle.slice('Draw'.length)}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { flex: 1 },
  header: {
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 24,
  },
  logo: { height: 80, width: 80 },
  title: { marginTop: 10, fontSize: 16, fontWeight: '700', color: colors.text },
  lead: { color: colors.accent },
});
