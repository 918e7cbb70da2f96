import { fireEvent, render, screen } from '@testing-library/react-native';
import { StrictMode } from 'react';

import { TembraApps } from '@/main';
import { createFakeServices, type FakeServices } from '@/platform/fakeServices';

/**
 * Renders the whole app on fake platform services, in StrictMode: effects are taken down and put
 * straight back up once, as in development, so that work started at creation must survive it.
 */
export async function renderApp(services: FakeServices = createFakeServices()) {
  const view = await render(
    <StrictMode>
      <TembraApps services={services} />
    </StrictMode>,
  );
  return { ...view, services };
}

/** A feed record of the test catalogue: "Game i" at position i. */
export const feedGame = (index: number) => ({
  game_index: String(index),
  game_name: `Game ${index}`,
  game_img: `g${index}.png`,
  game_url: `http://content.test/zindel/g${index}.results.php`,
});

/** A test catalogue of `n` games in order. */
export const feedGames = (n: number) => Array.from({ length: n }, (_, i) => feedGame(i));

/** Lays out the home grid (tests have no layout pass), so that its buttons are made. */
export async function layOutGrid(width = 360) {
  await fireEvent(screen.getByTestId('game-grid'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width, height: 640 } },
  });
}
