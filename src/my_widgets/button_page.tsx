import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useState } from 'react';
import { FlatList, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

import { useInterstitialGate } from '@/ads/interstitial_gate';
import type { GameEntry } from '@/catalogue/gameEntry';
import { networkLogoUrl } from '@/catalogue/logos';
import { resultsParamsOf } from '@/catalogue/openGame';
import { useCatalogueReader, type CatalogueReaderState } from '@/catalogue/useCatalogueReader';
import type { RootStackParamList } from '@/helper/navigation_types';
import { settings } from '@/settings';
import { colors } from '@/settings/theme';

import { AltButtonPage } from './alt_buttonpage';
import { CreditFooter } from './credit_footer';
import { FadingLogo } from './game_logo';
import { GameButton } from './game_button';

export const GRID_BUTTON_SIZE = 88;
const TILE_TARGET = 90;
const LOGO_INSET = 5;

/** Columns of the grid: its width divided by 90, rounded up. */
export function gridColumns(width: number): number {
  return Math.max(1, Math.ceil(width / TILE_TARGET));
}

export type GridView = 'failed' | 'loading' | 'grid';

/** What the grid's area shows, first match wins. */
export function gridView({
  hasError,
  isLoading,
}: Pick<CatalogueReaderState, 'hasError' | 'isLoading'>): GridView {
  if (hasError) return 'failed';
  if (isLoading) return 'loading';
  return 'grid';
}

/** The home screen's grid of game buttons, one per game of the feed. */
export function ButtonPage() {
  // Created in this order: the interstitial load, then the catalogue request.
  const passGate = useInterstitialGate();
  const reader = useCatalogueReader();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();

  const openGame = useCallback(
    (entry: GameEntry) => {
      const params = resultsParamsOf(entry);
      // An entry that cannot make a results screen does nothing, and shows no ad.
      if (!params) return;
      // A held ad shows over the results screen, which opens at once underneath.
      passGate(() => navigation.push('Results', params));
    },
    [navigation, passGate],
  );

  switch (gridView(reader)) {
    case 'failed':
      return <AltButtonPage />;
    case 'loading':
      return <GridLoadingNotice />;
    case 'grid':
      return <GameGrid entries={reader.gameButtons} onOpen={openGame} />;
  }
}

function GridLoadingNotice() {
  return (
    <View style={styles.notice} testID="grid-loading">
      <View style={styles.noticeBlock}>
        <Text style={styles.noticeTitle}>Please wait for a while...</Text>
        <Text style={styles.noticeText}>
          We are loading the available 4D Lotto Games in the app. If it takes too long, please check
          your internet connections and restart the app.
        </Text>
      </View>
      <View style={{ height: 10 }} />
      <CreditFooter />
    </View>
  );
}

function GameGrid({
  entries,
  onOpen,
}: {
  entries: readonly GameEntry[];
  onOpen: (entry: GameEntry) => void;
}) {
  const [width, setWidth] = useState(0);
  const columns = gridColumns(width);
  const tile = width > 0 ? width / columns : TILE_TARGET;

  const onLayout = (e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width);

  return (
    <View style={styles.fill} onLayout={onLayout} testID="game-grid">
      {width > 0 && (
        <FlatList
          key={columns}
          data={entries}
          numColumns={columns}
          keyExtractor={(_, index) => String(index)}
          // With columns, the list lays out rows: these count and index rows, not games.
          initialNumToRender={8}
          windowSize={5}
          getItemLayout={(_, row) => ({ length: tile, offset: tile * row, index: row })}
          renderItem={({ item }) => (
            <View style={{ width: tile, height: tile }}>
              <GameButton
                size={GRID_BUTTON_SIZE}
                accessibilityLabel={typeof item.game_name === 'string' ? item.game_name : 'Game'}
                onAction={() => onOpen(item)}
              >
                <View style={styles.frame}>
                  <FadingLogo
                    uri={networkLogoUrl(item, settings.logoBaseUrl)}
                    size={GRID_BUTTON_SIZE - 2 * LOGO_INSET}
                  />
                </View>
              </GameButton>
            </View>
          )}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignSelf: 'stretch' },
  notice: { flex: 1, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  noticeBlock: { padding: 20, alignItems: 'center' },
  noticeTitle: { fontSize: 18, fontWeight: 'bold', color: colors.text },
  noticeText: { marginTop: 10, fontSize: 13, color: colors.dimmedText, textAlign: 'center' },
  frame: {
    width: GRID_BUTTON_SIZE - 2 * LOGO_INSET,
    height: GRID_BUTTON_SIZE - 4 - 2 * LOGO_INSET,
    borderRadius: 10,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#FFFFFF',
    shadowColor: '#000',
    shadowOpacity: 0.35,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
});
