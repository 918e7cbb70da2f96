import { act, fireEvent, screen, userEvent, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { settings } from '@/settings';
import { colors } from '@/settings/theme';
import { expectConsoleError } from '@test/console';
import { preloadPictures } from '@/ui/picture_preload';
import { feedGames as games, layOutGrid as layOut, renderApp } from '@test/render';

import { firstLogos, gridButtonSize, gridColumns, gridView } from './button_page';

jest.mock('@/ui/picture_preload', () => ({ preloadPictures: jest.fn() }));

const feed = settings.feedUrl;

describe('grid layout rules', () => {
  it.each([
    [360, 4],
    [400, 5],
    [90, 1],
    [91, 2],
    [1, 1],
  ])('a grid %d wide has %d columns', (width, columns) => {
    expect(gridColumns(width)).toBe(columns);
  });

  it.each([
    [90, 88],
    [88, 88],
    [82.4, 82.4],
    [80, 80],
  ])('a tile %d wide holds a button %d wide', (tile, button) => {
    expect(gridButtonSize(tile)).toBe(button);
  });

  it.each([
    [{ hasError: true, isLoading: true }, 'failed'],
    [{ hasError: true, isLoading: false }, 'failed'],
    [{ hasError: false, isLoading: true }, 'loading'],
    [{ hasError: false, isLoading: false }, 'grid'],
  ] as const)('%j draws %s', (flags, view) => {
    expect(gridView(flags)).toBe(view);
  });
});

describe('the logos asked for ahead', () => {
  const logo = (i: number) => `${settings.logoBaseUrl}g${i}.png`;
  const logos = (from: number, to: number) =>
    Array.from({ length: to - from }, (_, i) => logo(from + i));

  it.each([
    ['3 games in 5 columns: all of them', games(3), 5, logos(0, 3)],
    ['50 games in 5 columns: the first 8 rows', games(50), 5, logos(0, 40)],
    ['50 games in 4 columns: the first 8 rows', games(50), 4, logos(0, 32)],
    [
      'games without a logo of text: the others',
      [{ game_name: 'None' }, { game_img: 7 }, ...games(2)],
      5,
      logos(0, 2),
    ],
  ])('%s', (_case, entries, columns, expected) => {
    expect(firstLogos(entries, columns)).toEqual(expected);
  });

  it('are those of the grid’s first screenful, asked for when the grid is first drawn', async () => {
    jest.mocked(preloadPictures).mockClear();
    const { services } = await renderApp();
    expect(preloadPictures).not.toHaveBeenCalled();
    await act(async () => services.http.respond(feed, { body: JSON.stringify(games(100)) }));
    // The test window is 750 wide: 9 columns of the grid, before its own layout is known.
    expect(jest.mocked(preloadPictures).mock.calls[0]).toEqual([logos(0, 72)]);
  });
});

describe('ButtonPage on the home screen', () => {
  it('shows the loading notice, then one labelled button per game', async () => {
    const { services } = await renderApp();
    expect(screen.getByText('Please wait for a while...')).toBeOnTheScreen();
    expect(screen.getByText(settings.creditFooter.line2)).toBeOnTheScreen();
    await act(async () => services.http.respond(feed, { body: JSON.stringify(games(3)) }));
    expect(screen.queryByTestId('grid-loading')).toBeNull();
    await layOut();
    expect(
      screen.getAllByRole('button', { name: /^Game \d$/ }).map((b) => b.props.accessibilityLabel),
    ).toEqual(['Game 0', 'Game 1', 'Game 2']);
  });

  it('shows one centred message and nothing else when the feed fails', async () => {
    expectConsoleError(expect.objectContaining({ message: 'Problem with the get request' }));
    const { services } = await renderApp();
    await act(async () => services.http.respond(feed, { status: 404, body: 'missing' }));
    const failed = screen.getByTestId('grid-failed');
    expect(failed).toBeOnTheScreen();
    expect(StyleSheet.flatten(failed.props.style)).toMatchObject({
      alignItems: 'center',
      justifyContent: 'center',
    });
    const title = within(failed).getByText('The games could not be loaded.');
    const text = within(failed).getByText('Press the refresh button at the top to try again.');
    // The loading notice's style: a bold title of 18, a dimmed, centred text of 13.
    expect(StyleSheet.flatten(title.props.style)).toMatchObject({
      fontSize: 18,
      fontWeight: 'bold',
    });
    expect(StyleSheet.flatten(text.props.style)).toMatchObject({
      fontSize: 13,
      color: colors.dimmedText,
      textAlign: 'center',
    });
    // No buttons of its own and no fallback list of games.
    expect(within(failed).queryAllByRole('button')).toEqual([]);
    expect(screen.queryByRole('button', { name: 'Magnum' })).toBeNull();
    expect(screen.queryByText('Please wait for a while...')).toBeNull();
    expect(screen.queryByRole('button', { name: /^Game/ })).toBeNull();
    expect(console.error).toHaveBeenCalledWith(
      expect.objectContaining({ message: 'Problem with the get request' }),
    );
  });

  it('shows an empty grid for an empty feed', async () => {
    const { services } = await renderApp();
    await act(async () => services.http.respond(feed, { body: '[]' }));
    expect(screen.getByTestId('game-grid')).toBeOnTheScreen();
    expect(screen.queryByTestId('grid-loading')).toBeNull();
  });

  it('opens the tapped game on top of the home screen; back returns to the same grid', async () => {
    const user = userEvent.setup();
    const { services } = await renderApp();
    const feedGames = games(3);
    feedGames[1]!.game_index = '13';
    await act(async () => services.http.respond(feed, { body: JSON.stringify(feedGames) }));
    await layOut();
    await user.press(screen.getByRole('button', { name: 'Game 1' }));
    expect(await screen.findByRole('header', { name: 'Game 1' })).toBeOnTheScreen();
    // The results screen reads the feed itself, for its strip.
    expect(services.http.pending(feed)).toHaveLength(1);
    await user.press(screen.getByRole('button', { name: 'Back' }));
    expect(await screen.findByRole('header', { name: 'Drawtally' })).toBeOnTheScreen();
    // The grid is the one it was: no new feed request from the home screen.
    expect(services.http.pending(feed)).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'Game 2' })).toBeOnTheScreen();
  });

  it('does nothing for a tapped entry that cannot open a results screen', async () => {
    const user = userEvent.setup();
    const { services } = await renderApp();
    const feedGames: object[] = games(2);
    feedGames[0] = { ...feedGames[0], game_index: 4 };
    await act(async () => services.http.respond(feed, { body: JSON.stringify(feedGames) }));
    await layOut();
    await user.press(screen.getByRole('button', { name: 'Game 0' }));
    expect(screen.queryByRole('header', { name: 'Game 0' })).toBeNull();
    await user.press(screen.getByRole('button', { name: 'Game 1' }));
    expect(await screen.findByRole('header', { name: 'Game 1' })).toBeOnTheScreen();
  });

  it.each([
    // 4 columns of 90: the full 88 button, its logo inset 5 a side.
    [360, 88],
    // 5 columns of 80 and of 82.4: the button takes the tile's size.
    [400, 80],
    [412, 82.4],
  ])(
    'at %d wide draws buttons %d square with the logo and its frame alike',
    async (width, size) => {
      const { services } = await renderApp();
      await act(async () => services.http.respond(feed, { body: JSON.stringify(games(6)) }));
      await layOut(width);
      const button = StyleSheet.flatten(screen.getByRole('button', { name: 'Game 0' }).props.style);
      expect([button.width, button.height]).toEqual([size, size]);
      for (const frame of screen.getAllByTestId('logo-frame')) {
        const style = StyleSheet.flatten(frame.props.style);
        expect([style.width, style.height]).toEqual([size - 10, size - 10]);
      }
    },
  );

  it('opens one results screen for two quick taps; back returns home in one step', async () => {
    const user = userEvent.setup();
    const { services } = await renderApp();
    await act(async () => services.http.respond(feed, { body: JSON.stringify(games(3)) }));
    await layOut();
    const [first, second] = ['Game 1', 'Game 2'].map((name) =>
      screen.getByRole('button', { name }),
    );
    // Each press is its own event, awaited before the next: the second and third come while the
    // first one's results screen is being opened, before the home screen is shown again.
    await fireEvent.press(first!);
    await fireEvent.press(first!);
    await fireEvent.press(second!);
    expect(await screen.findByRole('header', { name: 'Game 1' })).toBeOnTheScreen();
    expect(services.http.pending(feed)).toHaveLength(1);
    await user.press(screen.getByRole('button', { name: 'Back' }));
    expect(await screen.findByRole('header', { name: 'Drawtally' })).toBeOnTheScreen();
    expect(screen.queryByRole('header', { name: /^Game/ })).toBeNull();

    // Back home, the grid opens games again.
    await user.press(screen.getByRole('button', { name: 'Game 2' }));
    expect(await screen.findByRole('header', { name: 'Game 2' })).toBeOnTheScreen();
  });
});
