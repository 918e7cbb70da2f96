import { memo, useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import {
  FlatList,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type ListRenderItemInfo,
  useWindowDimensions,
} from 'react-native';

import type { GameEntry } from '@/catalogue/gameEntry';

import { GameButton } from './game_button';

export const STRIP_BUTTON_SIZE = 50;
const TAB_PADDING = 8;
const TAB_WIDTH = STRIP_BUTTON_SIZE + 2 * TAB_PADDING;
const INDICATOR_COLOR = '#FFFFFF';

/** Tabs drawn in the first frame: those that a strip as wide as the window can show at once. */
export function firstDrawnTabs(windowWidth: number): number {
  return Math.ceil(Math.max(0, windowWidth) / TAB_WIDTH) + 1;
}

/**
 * Where the strip must be scrolled so that `selected` stands in the middle of a viewport `width`
 * wide, as far as the ends of the strip allow.
 */
export function centredScrollOffset(selected: number, count: number, width: number): number {
  const content = count * TAB_WIDTH;
  const centre = selected * TAB_WIDTH + TAB_WIDTH / 2;
  return Math.max(0, Math.min(centre - width / 2, content - width));
}

/** The fixed place of tab `index` along the strip, so the list can jump anywhere without measuring. */
export function tabLayout(index: number) {
  return { length: TAB_WIDTH, offset: TAB_WIDTH * index, index };
}

/**
 * A horizontally scrolling strip of 50 by 50 game buttons with an underline beneath the selected
 * one, opened scrolled so that the selected tab is centred. Only the tabs near the viewport are
 * drawn, so a strip of any length opens as fast as a short one; redraws of the screen around it
 * reuse the tabs it has drawn.
 */
export const GameTabStrip = memo(function GameTabStrip({
  entries,
  selected,
  logo,
  onTap,
  testID,
  firstDrawn: drawAtFirst,
}: {
  entries: readonly GameEntry[];
  selected: number;
  logo: (entry: GameEntry) => ReactNode;
  onTap: (entry: GameEntry) => void;
  testID?: string;
  /** Tabs drawn in the first frame; by default those that a strip as wide as the window shows. */
  firstDrawn?: number;
}) {
  const list = useRef<FlatList<GameEntry>>(null);
  const [width, setWidth] = useState(0);
  // The list scrolls to its initial index once its content is measured; centring follows that.
  const [contentWidth, setContentWidth] = useState(0);
  // Until the strip is laid out, the window's width is the best guess at its own. The first frame
  // draws no more tabs than that width shows, whatever the number of entries; the list draws the
  // tabs beyond the screen afterwards.
  const window = useWindowDimensions();
  const firstDrawn = drawAtFirst ?? firstDrawnTabs(window.width);
  const firstShown = Math.min(
    Math.floor(
      centredScrollOffset(selected, entries.length, width > 0 ? width : window.width) / TAB_WIDTH,
    ),
    Math.max(0, entries.length - firstDrawn),
  );

  useEffect(() => {
    if (width <= 0) return;
    list.current?.scrollToOffset({
      offset: centredScrollOffset(selected, entries.length, width),
      animated: false,
    });
  }, [width, contentWidth, selected, entries.length]);

  const renderTab = useCallback(
    ({ item, index }: ListRenderItemInfo<GameEntry>) => (
      <StripTab entry={item} isSelected={index === selected} logo={logo} onTap={onTap} />
    ),
    [selected, logo, onTap],
  );

  return (
    <FlatList
      ref={list}
      horizontal
      data={entries}
      renderItem={renderTab}
      keyExtractor={tabKey}
      getItemLayout={tabItemLayout}
      // Opened where the selection will be centred, so the tabs drawn first are the ones seen.
      initialScrollIndex={firstShown > 0 ? firstShown : undefined}
      initialNumToRender={firstDrawn}
      windowSize={11}
      showsHorizontalScrollIndicator={false}
      onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)}
      onContentSizeChange={(w: number) => setContentWidth(w)}
      style={styles.strip}
      testID={testID}
    />
  );
});

const tabKey = (_: GameEntry, index: number) => String(index);
const tabItemLayout = (_: ArrayLike<GameEntry> | null | undefined, index: number) =>
  tabLayout(index);

const StripTab = memo(function StripTab({
  entry,
  isSelected,
  logo,
  onTap,
}: {
  entry: GameEntry;
  isSelected: boolean;
  logo: (entry: GameEntry) => ReactNode;
  onTap: (entry: GameEntry) => void;
}) {
  const name = typeof entry.game_name === 'string' ? entry.game_name : 'Game';
  return (
    <View style={styles.tab} testID={isSelected ? 'selected-tab' : undefined}>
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
