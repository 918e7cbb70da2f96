import { Image } from 'expo-image';
import { useState } from 'react';

import { makeBuiltInGames } from '@/catalogue/builtInGames';
import type { GameEntry } from '@/catalogue/gameEntry';
import { localLogo } from '@/catalogue/logos';
import { settings } from '@/settings';
import { decorativePicture } from '@/ui/accessibility';

import { GameTabStrip, STRIP_BUTTON_SIZE } from './game_tab_strip';

const LOGO = STRIP_BUTTON_SIZE - 8;

const builtInLogo = (entry: GameEntry) => (
  <Image
    source={localLogo(entry)}
    contentFit="contain"
    style={{ width: LOGO, height: LOGO, borderRadius: 4 }}
    {...decorativePicture}
  />
);

/**
 * The strip of the twenty built-in games with the app's own logos, for a results screen whose
 * catalogue request failed. It needs no network.
 */
export function AltTabsButton({
  selected,
  onOpen,
}: {
  selected: number;
  onOpen: (entry: GameEntry) => void;
}) {
  // Read anew for each strip, once, before its first draw.
  const [gameButtons] = useState(() => makeBuiltInGames(settings));
  return (
    <GameTabStrip
      testID="built-in-strip"
      entries={gameButtons}
      selected={selected}
      onTap={onOpen}
      logo={builtInLogo}
      // Twenty of the app's own pictures: all of them are drawn at once.
      firstDrawn={gameButtons.length}
    />
  );
}
