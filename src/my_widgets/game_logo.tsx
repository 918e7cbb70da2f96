import { Image } from 'expo-image';
import { StyleSheet } from 'react-native';

import { placeholderLogo } from '@/catalogue/logos';
import { decorativePicture } from '@/helper/accessibility';

/** A network logo (decorative: its button carries the game's name) that shows the placeholder while it loads (and if it fails), then fades over. */
export function FadingLogo({ uri, size }: { uri: string | null; size: number }) {
  return (
    <Image
      source={uri ? { uri } : placeholderLogo}
      placeholder={placeholderLogo}
      placeholderContentFit="contain"
      contentFit="contain"
      transition={250}
      cachePolicy="memory-disk"
      recyclingKey={uri ?? undefined}
      style={[styles.logo, { width: size, height: size }]}
      {...decorativePicture}
    />
  );
}

const styles = StyleSheet.create({ logo: { borderRadius: 6 } });
