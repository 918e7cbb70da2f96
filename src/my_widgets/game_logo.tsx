import { Image } from 'expo-image';
import { Platform, StyleSheet } from 'react-native';

import { placeholderLogo } from '@/catalogue/logos';
import { decorativePicture } from '@/ui/accessibility';

// In a browser, a logo of the first screenful is fetched at once and ahead of other pictures
// (pictures further down the list wait until they come near the screen).
const firstScreenful =
  Platform.OS === 'web' ? ({ loading: 'eager', priority: 'high' } as const) : {};

/**
 * A network logo (decorative: its button carries the game's name) that shows the placeholder while
 * it loads (and if it fails), then fades over. `first` marks a logo of the list's first screenful.
 */
export function FadingLogo({
  uri,
  size,
  first,
}: {
  uri: string | null;
  size: number;
  first?: boolean;
}) {
  return (
    <Image
      source={uri ? { uri } : placeholderLogo}
      placeholder={placeholderLogo}
      placeholderContentFit="contain"
      contentFit="contain"
      transition={250}
      cachePolicy="memory-disk"
      recyclingKey={uri ?? undefined}
      {...(first && firstScreenful)}
      style={[styles.logo, { width: size, height: size }]}
      {...decorativePicture}
    />
  );
}

const styles = StyleSheet.create({ logo: { borderRadius: 6 } });
