import { Image } from 'expo-image';
import { useLayoutEffect, useRef, useState } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';

import type { GameEntry } from '@/catalogue/gameEntry';
import { placeholderLogo } from '@/catalogue/logos';
import { createListenerStore } from '@/lib/listener_store';
import { decorativePicture } from '@/ui/accessibility';

// In a browser, a logo of the first screenful is fetched at once and ahead of other pictures
// (pictures further down the list wait until they come near the screen).
const firstScreenful =
  Platform.OS === 'web' ? ({ loading: 'eager', priority: 'high' } as const) : {};

/**
 * How many logos of a list's first screenful are drawn and still loading. Work that can wait (see
 * the results screen's warm-up) waits until none is.
 */
export const firstLogosLoading = createListenerStore(0);

/** Counts a first-screenful logo as loading until the returned settle is called or it goes. */
function useFirstLogoCount(first: boolean | undefined, uri: string | null): () => void {
  const counted = useRef(false);
  const settle = () => {
    if (!counted.current) return;
    counted.current = false;
    firstLogosLoading.set(firstLogosLoading.get() - 1);
  };
  useLayoutEffect(() => {
    if (!first || uri === null) return;
    counted.current = true;
    firstLogosLoading.set(firstLogosLoading.get() + 1);
    return () => {
      if (!counted.current) return;
      counted.current = false;
      firstLogosLoading.set(firstLogosLoading.get() - 1);
    };
  }, [first, uri]);
  return settle;
}

/** The game's name as the feed gives it, when it is text. */
export function gameName(entry: GameEntry): string | undefined {
  return typeof entry.game_name === 'string' ? entry.game_name : undefined;
}

/** The size of the name drawn over a placeholder `size` square: small, but still legible. */
export function placeholderNameSize(size: number): number {
  return size >= 60 ? 11 : 9;
}

/**
 * A network logo (decorative: its button carries the game's name) that shows the placeholder while
 * it loads (and if it fails), then fades over. `first` marks a logo of the list's first screenful.
 * When the logo cannot be loaded (or the game has none), `name` is written over the placeholder, so
 * that a screen of placeholders still says which button opens which game.
 */
export function FadingLogo({
  uri,
  size,
  first,
  name,
}: {
  uri: string | null;
  size: number;
  first?: boolean;
  name?: string;
}) {
  // The address whose logo failed: a button given another address tries that one afresh.
  const [failedUri, setFailedUri] = useState<string | null>(null);
  const failed = uri === null || failedUri === uri;
  const settle = useFirstLogoCount(first, uri);
  const image = (
    <Image
      source={uri ? { uri } : placeholderLogo}
      placeholder={placeholderLogo}
      placeholderContentFit="contain"
      contentFit="contain"
      transition={250}
      cachePolicy="memory-disk"
      recyclingKey={uri ?? undefined}
      {...(first && firstScreenful)}
      onLoad={settle}
      onError={() => {
        settle();
        setFailedUri(uri);
      }}
      testID="game-logo"
      style={[styles.logo, { width: size, height: size }]}
      {...decorativePicture}
    />
  );
  if (!failed || !name) return image;
  return (
    <View style={{ width: size, height: size }}>
      {image}
      <PlaceholderName name={name} size={size} />
    </View>
  );
}

/** A game's name written across a `size` square picture, over the picture drawn below it. */
export function PlaceholderName({ name, size }: { name: string; size: number }) {
  const fontSize = placeholderNameSize(size);
  return (
    <View style={styles.nameBand} testID="placeholder-name" pointerEvents="none">
      <Text
        style={[styles.name, { fontSize, lineHeight: fontSize + 2 }]}
        numberOfLines={3}
        maxFontSizeMultiplier={1.3}
        {...decorativePicture}
      >
        {name}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  logo: { borderRadius: 6 },
  // Across the middle of the placeholder, over its "4D", dark enough for white text.
  nameBand: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  name: {
    alignSelf: 'stretch',
    paddingHorizontal: 1,
    paddingVertical: 2,
    backgroundColor: 'rgba(0, 0, 0, 0.72)',
    color: '#FFFFFF',
    fontWeight: 'bold',
    textAlign: 'center',
  },
});
