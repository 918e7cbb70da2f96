import { StyleSheet, Text, View } from 'react-native';

import { colors } from '@/settings/theme';

import { CreditFooter } from './credit_footer';

export interface LoadingCoverProps {
  testID: string;
  /** The cover's first line, in bold. */
  title: string;
  /**
   * What is loading and what to do when it takes too long, under the title. Without it the title
   * stands alone, larger and red ("Loading..."), further above the credit footer.
   */
  message?: string;
  /**
   * `over`: an opaque cover on top of the area it is drawn in, hiding what loads underneath (a
   * page area). `in-place`: the area's own content while it loads (the grid), with room on every
   * side of the texts.
   */
  placement: 'over' | 'in-place';
}

/**
 * What an area shows while it loads: a notice over the credit footer. The screen that draws it
 * decides when it goes.
 */
export function LoadingCover({ testID, title, message, placement }: LoadingCoverProps) {
  const over = placement === 'over';
  return (
    <View style={over ? styles.over : styles.inPlace} testID={testID}>
      {message === undefined ? (
        <Text style={styles.loneTitle}>{title}</Text>
      ) : (
        <View style={over ? styles.boxOver : styles.boxInPlace}>
          <Text style={styles.title}>{title}</Text>
          <Text style={styles.message}>{message}</Text>
        </View>
      )}
      <View style={message === undefined ? styles.loneGap : styles.gap} />
      <CreditFooter />
    </View>
  );
}

const styles = StyleSheet.create({
  over: {
    ...StyleSheet.absoluteFill,
    backgroundColor: colors.background,
    alignItems: 'center',
    justifyContent: 'center',
  },
  inPlace: { flex: 1, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  boxOver: { alignItems: 'center', paddingHorizontal: 20 },
  boxInPlace: { padding: 20, alignItems: 'center' },
  title: { fontSize: 18, fontWeight: 'bold', color: colors.text },
  message: { marginTop: 10, fontSize: 13, color: colors.dimmedText, textAlign: 'center' },
  loneTitle: { fontSize: 21, fontWeight: 'bold', color: colors.loadingRed },
  gap: { height: 10 },
  loneGap: { height: 15 },
});
