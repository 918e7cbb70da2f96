import { Image } from 'expo-image';
import { useState } from 'react';
import { View } from 'react-native';

import { makeBuiltInGames } from '@/catalogue/builtInGames';
import type { GameEntry } from '@/catalogue/gameEntry';
import { localLogo } from '@/catalogue/logos';
import { settings } from '@/settings';
import { decorativePicture } from '@/ui/accessibility';

import { gameName, PlaceholderName } from './game_logo';
import { GameTabStrip, STRIP_BUTTON_SIZE } from './game_tab_strip';

const LOGO = STRIP_BUTTON_SIZE - 8;

/**
 * A built-in game's own logo. Where it cannot be drawn (in a browser that has lost its connection
 * before fetching it), the game's name is written in its place, as on a network logo's placeholder.
 */
function BuiltInLogo({ entry }: { entry: GameEntry }) {
  const [failed, setFailed] = useState(false);
  const name = gameName(entry);
  const image = (
    <Image
      source={localLogo(entry)}
      contentFit="contain"
      onError={() => setFailed(true)}
      testID="built-in-logo"
      style={{ width: LOGO, height: LOGO, borderRadius: 4 }}
      {...decorativePicture}
    />
  );
  if (!failed || !name) return image;
  return (
    <View style={{ width: LOGO, height: LOGO }}>
      {image}
      <PlaceholderName name={name} size={LOGO} />
    </View>
  );
}

const builtInLogo = (entry: GameEntry) => <BuiltInLogo entry={entry} />;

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
