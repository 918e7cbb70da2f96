import { memo, useEffect, useRef, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import type { GameEntry } from '@/catalogue/gameEntry';

import { GameButton } from './game_button';

export const STRIP_BUTTON_SIZE = 50;
const TAB_PADDING = 8;
const TAB_WIDTH = STRIP_BUTTON_SIZE + 2 * TAB_PADDING;
const INDICATOR_COLOR = '#FFFFFF';

/**
 * Where the strip must be scrolled so that `selected` stands in the middle of a viewport `width`
 * wide, as far as the ends of the strip allow.
 */
export function centredScrollOffset(selected: number, count: number, width: number): number {
  const content = count * TAB_WIDTH;
  const centre = selected * TAB_WIDTH + TAB_WIDTH / 2;
  return Math.max(0, Math.min(centre - width / 2, content - width));
}

/**
 * A horizontally scrolling strip of 50 by 50 game buttons with an underline beneath the selected
 * one, opened scrolled so that the selected tab is centred. Its buttons are made once for its
 * entries; redraws of the screen around it reuse them.
 */
export const GameTabStrip = memo(function GameTabStrip({
  entries,
  selected,
  logo,
  onTap,
  testID,
}: {
  entries: readonly GameEntry[];
  selected: number;
  logo: (entry: GameEntry) => ReactNode;
  onTap: (entry: GameEntry) => void;
  testID?: string;
}) {
  const scroller = useRef<ScrollView>(null);
  const [width, setWidth] = useState(0);

  useEffect(() => {
    if (width <= 0) return;
    scroller.current?.scrollTo({
      x: centredScrollOffset(selected, entries.length, width),
      animated: false,
    });
  }, [width, selected, entries.length]);

  return (
    <ScrollView
      ref={scroller}
      horizontal
      showsHorizontalScrollIndicator={false}
      onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)}
      style={styles.strip}
      testID={testID}
    >
      {entries.map((entry, index) => {
        const name = typeof entry.game_name === 'string' ? entry.game_name : 'Game';
        const isSelected = index === selected;
        return (
          <View key={index} style={styles.tab} testID={isSelected ? 'selected-tab' : undefined}>
            <GameButton
              size={STRIP_BUTTON_SIZE}
              accessibilityLabel={name}
              selected={isSelected}
              onAction={() => onTap(entry)}
            >
              {logo(entry)}
            </GameButton>
            {isSelected && <View style={styles.indicator} />}
          </View>
        );
      })}
    </ScrollView>
  );
});

const styles = StyleSheet.create({
  strip: { flexGrow: 0, height: STRIP_BUTTON_SIZE },
  tab: { width: TAB_WIDTH, height: STRIP_BUTTON_SIZE, paddingHorizontal: TAB_PADDING },
  indicator: {
    position: 'absolute',
    left: TAB_PADDING,
    right: TAB_PADDING,
    bottom: 0,
    height: 3,
    borderRadius: 1.5,
    backgroundColor: INDICATOR_COLOR,
  },
});
