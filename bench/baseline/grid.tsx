// The baseline's grid: the feed's logos in a virtualised list, 90 wide tiles across the window.
// With `onOpen`, each tile is a button that hands its game over (bench/baseline-tap).
import { Image } from 'expo-image';
import { useEffect, useState } from 'react';
import { FlatList, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

/**
 * Expo inlines both addresses when the bundle is built, from the values buildBaseline passes, so
 * pointing the app at another server takes a rebuild.
 */
const FEED = process.env.EXPO_PUBLIC_BASELINE_FEED ?? '';
const LOGOS = process.env.EXPO_PUBLIC_BASELINE_LOGOS ?? '';

export interface Game {
  game_name?: unknown;
  game_img?: unknown;
  game_url?: unknown;
}

export function LogoGrid({ onOpen }: { onOpen?: (game: Game, title: string) => void }) {
  const [games, setGames] = useState<Game[]>([]);
  const { width } = useWindowDimensions();
  // Rounding up keeps a tile at 90 or less: a 400 wide window gives ceil(4.44) = 5 columns of 80.
  // The minimum of 1 keeps the division below valid at width 0.
  const columns = Math.max(1, Math.ceil(width / 90));
  const tile = width / columns;

  useEffect(() => {
    // A body that is not an array, or a failed request or parse, leaves the grid empty without an
    // error.
    fetch(FEED)
      .then((res) => res.json())
      .then((list: unknown) => setGames(Array.isArray(list) ? list : []))
      .catch(() => {});
  }, []);

  // FlatList cannot change numColumns while mounted, so the key remounts it when the column count
  // changes. Tiles are square, so row 3 of 80 high tiles starts at 240.
  return (
    <SafeAreaView style={styles.screen}>
      <FlatList
        key={columns}
        testID="game-grid"
        data={games}
        numColumns={columns}
        initialNumToRender={8}
        windowSize={5}
        keyExtractor={(_, index) => String(index)}
        getItemLayout={(_, row) => ({ length: tile, offset: tile * row, index: row })}
        renderItem={({ item }) => {
          // The title becomes the button's accessible name, by which the benchmark's tapRun finds
          // "Magnum" exactly.
          const title = typeof item.game_name === 'string' ? item.game_name : 'Game';
          const logo = (
            <Image
              source={{ uri: LOGOS + String(item.game_img) }}
              style={styles.logo}
              contentFit="contain"
            />
          );
          const style = [styles.tile, { width: tile, height: tile }];
          return onOpen ? (
            <Pressable
              role="button"
              aria-label={title}
              style={style}
              onPress={() => onOpen(item, title)}
            >
              {logo}
            </Pressable>
          ) : (
            <View role="button" aria-label={title} style={style}>
              {logo}
            </View>
          );
        }}
      />
    </SafeAreaView>
  );
}

export const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#263238' },
  tile: { alignItems: 'center', justifyContent: 'center' },
  logo: { width: 78, height: 78, borderRadius: 6 },
});
