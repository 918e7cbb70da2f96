import { act, screen, userEvent, within } from '@testing-library/react-native';

import { fakeWebViews } from '@/platform/webView/webView.fake';
import { settings } from '@/settings';
import { feedGames as games, layOutGrid, renderApp } from '@test/render';

// The strip's entries come one draw later than the catalogue; here that draw waits until the test
// lets it happen, so that what the band shows in between can be seen.
const mockLater = { held: true, redraws: new Set<() => void>() };
jest.mock('@/lib/later_value', () => {
  const { useEffect, useReducer, useState } = jest.requireActual<typeof import('react')>('react');
  return {
    useLaterValue<T>(value: T): T {
      const [first] = useState(value);
      const [, redraw] = useReducer((n: number) => n + 1, 0);
      useEffect(() => {
        mockLater.redraws.add(redraw);
        return () => void mockLater.redraws.delete(redraw);
      }, []);
      return mockLater.held ? first : value;
    },
  };
});

async function drawLater() {
  await act(async () => {
    mockLater.held = false;
    for (const redraw of mockLater.redraws) redraw();
  });
}

beforeEach(() => {
  mockLater.held = true;
});

const band = () => within(screen.getByTestId('strip-band'));

describe.each([
  ['the catalogue arrives first', false, 'Loading...'],
  ['the page finished first', true, null],
] as const)('when %s', (_case, pageFirst, shownMeanwhile) => {
  it(`the band shows ${shownMeanwhile ?? 'nothing'} until the strip is drawn`, async () => {
    const { services } = await renderApp();
    await act(async () =>
      services.http.respond(settings.feedUrl, { body: JSON.stringify(games(3)) }),
    );
    await layOutGrid();
    await userEvent.setup().press(screen.getByRole('button', { name: 'Game 1' }));
    expect(await screen.findByRole('header', { name: 'Game 1' })).toBeOnTheScreen();
    expect(band().getByText('Loading...')).toBeOnTheScreen();

    if (pageFirst) await fakeWebViews.latest().finish();
    await act(async () =>
      services.http.respond(settings.feedUrl, { body: JSON.stringify(games(4)) }),
    );
    // The cover has lifted; the strip is not drawn yet.
    expect(screen.queryByTestId('loading-cover')).toBeNull();
    expect(screen.queryByTestId('feed-strip')).toBeNull();
    if (shownMeanwhile) expect(band().getByText(shownMeanwhile)).toBeOnTheScreen();
    else expect(band().queryByText('Loading...')).toBeNull();

    await drawLater();
    expect(within(screen.getByTestId('feed-strip')).getAllByRole('button')).toHaveLength(4);
    expect(band().queryByText('Loading...')).toBeNull();
  });
});
