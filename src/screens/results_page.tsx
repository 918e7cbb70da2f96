import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { RootStackParamList } from '@/helper/navigation_types';
import { IconButton } from '@/my_widgets/icon_button';
import { TopBar } from '@/my_widgets/top_bar';
import { colors } from '@/settings/theme';

/** One game's results. */
export function ResultsHomeScreen() {
  const { params } = useRoute<RouteProp<RootStackParamList, 'Results'>>();
  const navigation = useNavigation();
  return (
    <SafeAreaView style={styles.screen}>
      <TopBar
        title={params.gameTitle}
        titleSize={22}
        start={<IconButton icon="reply" label="Back" onPress={() => navigation.goBack()} />}
      />
      <View style={{ flex: 1 }} />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1, backgroundColor: colors.background } });
