import { act, fireEvent, render, screen, userEvent, within } from '@testing-library/react-native';
import { Dimensions, ScrollView } from 'react-native';

import type { GameEntry } from '@/catalogue/gameEntry';

import { centredScrollOffset, firstDrawnTabs, GameTabStrip } from './game_tab_strip';

// Each tab is a 50 wide button with 8 on either side: 66 per tab.
describe('centredScrollOffset', () => {
  it.each([
    ['the first tab stays at the start', 0, 20, 360, 0],
    ['a tab near the start clamps to the start', 2, 20, 360, 0],
    ['a middle tab is centred', 13, 20, 360, 13 * 66 + 33 - 180],
    ['the tenth tab is centred', 10, 20, 360, 513],
    ['the last tab clamps to the end', 19, 20, 360, 20 * 66 - 360],
    ['a tab near the end clamps to the end', 17, 20, 360, 960],
    ['a strip narrower than the viewport does not scroll', 2, 3, 360, 0],
  ])('%s (tab %d of %d, %d wide)', (_, selected, count, width, offset) => {
    expect(centredScrollOffset(selected, count, width)).toBe(offset);
  });
});

const entries = (n: number): GameEntry[] =>
  Array.from({ length: n }, (_, i) => ({
    game_index: String(i),
    game_name: `Game ${i}`,
    game_img: `g${i}.png`,
    game_url: `http://content.test/zindel/g${i}.results.php`,
  }));

async function layOut(width: number) {
  await fireEvent(screen.getByTestId('strip'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width, height: 50 } },
  });
}

describe('GameTabStrip', () => {
  afterEach(() => jest.useRealTimers());

  it('marks the selected tab and scrolls it to the middle once laid out', async () => {
    const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo');
    await render(
      <GameTabStrip
        testID="strip"
        entries={entries(20)}
        selected={13}
        onTap={() => {}}
        logo={() => null}
      />,
    );
    expect(within(screen.getByTestId('selected-tab')).getByRole('button')).toHaveAccessibleName(
      'Game 13',
    );
    expect(scrollTo).not.toHaveBeenCalled();
    await layOut(360);
    expect(scrollTo).toHaveBeenLastCalledWith({ x: 711, animated: false });
  });

  it('scrolls again when its entries arrive after it was laid out', async () => {
    const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo');
    const strip = (list: GameEntry[]) => (
      <GameTabStrip
        testID="strip"
        entries={list}
        selected={13}
        onTap={() => {}}
        logo={() => null}
      />
    );
    const view = await render(strip([]));
    await layOut(360);
    expect(screen.queryAllByRole('button')).toHaveLength(0);
    await view.rerender(strip(entries(20)));
    expect(scrollTo).toHaveBeenLastCalledWith({ x: 711, animated: false });
  });

  it('hands the tapped tab its own entry', async () => {
    const user = userEvent.setup();
    const onTap = jest.fn();
    const list = entries(5);
    await render(
      <GameTabStrip testID="strip" entries={list} selected={0} onTap={onTap} logo={() => null} />,
    );
    await user.press(screen.getByRole('button', { name: 'Game 3' }));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(onTap).toHaveBeenCalledWith(list[3]);
  });

  it('announces the selected game, and only that one, as selected', async () => {
    const strip = (selected: number) => (
      <GameTabStrip
        testID="strip"
        entries={entries(5)}
        selected={selected}
        onTap={() => {}}
        logo={() => null}
      />
    );
    const view = await render(strip(3));
    const selectedNames = () =>
      screen.getAllByRole('button', { selected: true }).map((b) => b.props.accessibilityLabel);
    expect(selectedNames()).toEqual(['Game 3']);
    expect(screen.getByRole('button', { name: 'Game 2' })).not.toBeSelected();
    await view.rerender(strip(0));
    expect(selectedNames()).toEqual(['Game 0']);
  });

  // The first frame holds the selected tab and no more tabs than the window shows, so a strip
  // of any length opens with the same work.
  it.each([
    [20, 0],
    [20, 19],
    [2_000, 1_000],
    [100_000, 0],
    [100_000, 50_000],
    [100_000, 99_999],
  ])('first frame of a strip of %d with tab %d selected', async (count, selected) => {
    await render(
      <GameTabStrip
        testID="strip"
        entries={entries(count)}
        selected={selected}
        onTap={() => {}}
        logo={() => null}
      />,
    );
    const windowTabs = firstDrawnTabs(Dimensions.get('window').width);
    expect(screen.getAllByRole('button')).toHaveLength(Math.min(count, windowTabs));
    expect(within(screen.getByTestId('selected-tab')).getByRole('button')).toHaveAccessibleName(
      `Game ${selected}`,
    );
  });

  it.each([
    [360, 7],
    [400, 8],
    [1280, 21],
  ])('a window %d wide shows %d tabs at once', (width, tabs) => {
    expect(firstDrawnTabs(width)).toBe(tabs);
  });

  it('draws only the tabs around the selection of a very long strip', async () => {
    // The list draws more cells in batches on a timer of its own: the test runs that timer itself,
    // inside act, so that on a slow machine no batch lands between the test's steps.
    jest.useFakeTimers();
    const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo');
    await render(
      <GameTabStrip
        testID="strip"
        entries={entries(5_000)}
        selected={3_000}
        onTap={() => {}}
        logo={() => null}
      />,
    );
    const drawn = screen.getAllByRole('button');
    expect(drawn.length).toBeLessThan(100);
    expect(within(screen.getByTestId('selected-tab')).getByRole('button')).toHaveAccessibleName(
      'Game 3000',
    );
    await layOut(360);
    expect(scrollTo).toHaveBeenLastCalledWith({ x: 3_000 * 66 + 33 - 180, animated: false });
    await act(async () => {
      jest.runOnlyPendingTimers();
    });
    expect(screen.getAllByRole('button').length).toBeLessThan(100);
  });
});
