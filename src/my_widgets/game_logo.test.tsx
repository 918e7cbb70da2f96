import { act, fireEvent, screen, userEvent, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { settings } from '@/settings';
import { feedGames as games, layOutGrid, renderApp } from '@test/render';

const feed = settings.feedUrl;
// The logo and the name over it are hidden from screen readers: the button carries the name.
const hidden = { includeHiddenElements: true };

async function failLogo(button: ReturnType<typeof screen.getByRole>) {
  await fireEvent(within(button).getByTestId('game-logo', hidden), 'error', {
    nativeEvent: { error: 'not found' },
  });
}

/** The grid of three games, or the strip of the results screen opened from its "Game 1". */
async function showButtons(where: 'grid' | 'strip') {
  const { services } = await renderApp();
  await act(async () => services.http.respond(feed, { body: JSON.stringify(games(3)) }));
  await layOutGrid();
  if (where === 'strip') {
    await userEvent.setup().press(screen.getByRole('button', { name: 'Game 1' }));
    await act(async () => services.http.respond(feed, { body: JSON.stringify(games(3)) }));
  }
  const scope =
    where === 'grid' ? screen.getByTestId('game-grid') : screen.getByTestId('feed-strip');
  return (name: string) => within(scope).getByRole('button', { name });
}

describe.each([
  ['grid', 11],
  ['strip', 9],
] as const)('a logo that cannot be loaded, in the %s', (where, fontSize) => {
  it(`keeps the placeholder and writes the game's name over it at size ${fontSize}`, async () => {
    const button = await showButtons(where);
    // While the logos load, or once they have, no names are written over them.
    expect(screen.queryAllByTestId('placeholder-name', hidden)).toEqual([]);

    await failLogo(button('Game 2'));
    const name = within(button('Game 2')).getByText('Game 2', hidden);
    expect(StyleSheet.flatten(name.props.style)).toMatchObject({
      fontSize,
      color: '#FFFFFF',
      textAlign: 'center',
    });
    // The placeholder stays under the name; the other buttons keep their logos without a name.
    expect(within(button('Game 2')).getByTestId('game-logo', hidden)).toBeOnTheScreen();
    expect(within(button('Game 0')).queryByText('Game 0', hidden)).toBeNull();
    expect(screen.getAllByTestId('placeholder-name', hidden)).toHaveLength(1);
  });
});

it('writes the name on a game whose feed record has no logo', async () => {
  const { services } = await renderApp();
  const feedGames: object[] = games(2);
  feedGames[1] = { ...feedGames[1], game_img: 7 };
  await act(async () => services.http.respond(feed, { body: JSON.stringify(feedGames) }));
  await layOutGrid();
  const grid = within(screen.getByTestId('game-grid'));
  expect(
    within(grid.getByRole('button', { name: 'Game 1' })).getByText('Game 1', hidden),
  ).toBeOnTheScreen();
  expect(
    within(grid.getByRole('button', { name: 'Game 0' })).queryByText('Game 0', hidden),
  ).toBeNull();
});
