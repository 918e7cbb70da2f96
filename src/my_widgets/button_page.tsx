import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { memo, useCallback, useRef, useState } from 'react';
import {
  FlatList,
  StyleSheet,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { useInterstitialGate } from '@/ads/interstitial_gate';
import type { GameEntry } from '@/catalogue/gameEntry';
import { networkLogoUrl } from '@/catalogue/logos';
import { resultsParamsOf } from '@/catalogue/openGame';
import { useCatalogueReader, type CatalogueReaderState } from '@/catalogue/useCatalogueReader';
import { useOpenOnce } from '@/helper/open_once';
import type { RootStackParamList } from '@/navigation/navigation_types';
import { settings } from '@/settings';
import { preloadPictures } from '@/ui/picture_preload';

import { AltButtonPage } from './alt_buttonpage';
import { FadingLogo, gameName } from './game_logo';
import { GameButton } from './game_button';
import { LoadingCover } from './loading_cover';

export const GRID_BUTTON_SIZE = 88;
const TILE_TARGET = 90;
const LOGO_INSET = 5;
// Rows drawn with the grid's first frame: more than a tall phone's screen holds.
const FIRST_ROWS = 8;

/** Columns of the grid: its width divided by 90, rounded up. */
export function gridColumns(width: number): number {
  return Math.max(1, Math.ceil(width / TILE_TARGET));
}

/**
 * A game button's size in a tile: 88 by 88, or the tile's own size when the tile is smaller (400
 * wide makes 5 columns of 80), so that no button reaches into its neighbour or past the screen.
 */
export function gridButtonSize(tile: number): number {
  return Math.min(GRID_BUTTON_SIZE, tile);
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

  // While a results screen is being opened, further taps on the grid are ignored.
  const openOnce = useOpenOnce();
  const openGame = useCallback(
    (entry: GameEntry) => {
      const params = resultsParamsOf(entry);
      // An entry that cannot make a results screen does nothing, and shows no ad.
      if (!params) return;
      // A held ad shows over the results screen, which opens at once underneath.
      openOnce(() => passGate(() => navigation.push('Results', params)));
    },
    [navigation, passGate, openOnce],
  );

  switch (gridView(reader)) {
    case 'failed':
      return <AltButtonPage />;
    case 'loading':
      return (
        <LoadingCover
          testID="grid-loading"
          placement="in-place"
          title="Please wait for a while..."
          message="We are loading the available 4D Lotto Games in the app. If it takes too long, please check your internet connections and restart the app."
        />
      );
    case 'grid':
      return <GameGrid entries={reader.gameButtons} onOpen={openGame} />;
  }
}

function GameGrid({
  entries,
  onOpen,
}: {
  entries: readonly GameEntry[];
  onOpen: (entry: GameEntry) => void;
}) {
  // Drawn at the window's width from the first frame; its own layout corrects that if it differs.
  const window = useWindowDimensions();
  const [laidOut, setLaidOut] = useState({ width: 0, startRow: 0 });
  const width = laidOut.width > 0 ? laidOut.width : window.width;
  const columns = gridColumns(width);
  const tile = width > 0 ? width / columns : TILE_TARGET;
  const button = gridButtonSize(tile);
  // The first screenful's logos are asked for as soon as the grid knows them, while the rest of
  // the screen is still being drawn, instead of when their pictures are first drawn after it.
  preloadPictures(firstLogos(entries, columns));

  // The first game of the top row shown. FlatList cannot change its columns, so a new column count
  // makes a new list; that list opens at the row that game is on then, keeping the user's place.
  const firstShown = useRef(0);
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    firstShown.current = Math.max(0, Math.floor(e.nativeEvent.contentOffset.y / tile)) * columns;
  };

  // A screen on top hides the home screen, which then lays its grid out 0 wide. The grid keeps its
  // last width, and so its list, its rows and its scroll position, for when home shows again.
  const onLayout = (e: LayoutChangeEvent) => {
    const next = e.nativeEvent.layout.width;
    if (next <= 0 || next === laidOut.width) return;
    const nextColumns = gridColumns(next);
    setLaidOut({
      width: next,
      startRow:
        nextColumns === columns ? laidOut.startRow : Math.floor(firstShown.current / nextColumns),
    });
  };
  // Cells are drawn again only when the tile size changes, not with every redraw of the grid.
  const renderItem = useCallback(
    ({ item, index }: { item: GameEntry; index: number }) => (
      <GridCell
        entry={item}
        tile={tile}
        button={button}
        first={index < FIRST_ROWS * columns}
        onOpen={onOpen}
      />
    ),
    [tile, button, columns, onOpen],
  );

  return (
    <View style={styles.fill} onLayout={onLayout} testID="game-grid">
      {width > 0 && (
        <FlatList
          key={columns}
          data={entries}
          numColumns={columns}
          keyExtractor={(_, index) => String(index)}
          // With columns, the list lays out rows: these count and index rows, not games.
          initialNumToRender={FIRST_ROWS}
          windowSize={5}
          getItemLayout={(_, row) => ({ length: tile, offset: tile * row, index: row })}
          initialScrollIndex={laidOut.startRow}
          onScroll={onScroll}
          scrollEventThrottle={100}
          renderItem={renderItem}
        />
      )}
    </View>
  );
}

/** The network logos of the grid's first screenful (its first rows), in the grid's order. */
export function firstLogos(entries: readonly GameEntry[], columns: number): string[] {
  return entries.slice(0, FIRST_ROWS * columns).flatMap((entry) => {
    const uri = networkLogoUrl(entry, settings.logoBaseUrl);
    return uri ? [uri] : [];
  });
}

/** One tile of the grid: the game's button, centred on nothing, at the tile's top left. */
const GridCell = memo(function GridCell({
  entry,
  tile,
  button,
  first,
  onOpen,
}: {
  entry: GameEntry;
  tile: number;
  button: number;
  /** Among the grid's first screenful. */
  first: boolean;
  onOpen: (entry: GameEntry) => void;
}) {
  return (
    <View style={{ width: tile, height: tile }}>
      <GameButton
        size={button}
        accessibilityLabel={gameName(entry) ?? 'Game'}
        onAction={() => onOpen(entry)}
      >
        <FramedLogo entry={entry} size={button - 2 * LOGO_INSET} first={first} />
      </GameButton>
    </View>
  );
});

/** The logo in its rounded, shadowed frame, both `size` square (the button's size less 5 a side). */
function FramedLogo({ entry, size, first }: { entry: GameEntry; size: number; first: boolean }) {
  return (
    <View style={[styles.frame, { width: size, height: size }]} testID="logo-frame">
      <FadingLogo
        uri={networkLogoUrl(entry, settings.logoBaseUrl)}
        size={size}
        first={first}
        name={gameName(entry)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignSelf: 'stretch' },
  frame: {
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
