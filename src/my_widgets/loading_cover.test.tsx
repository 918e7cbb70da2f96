import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { settings } from '@/settings';
import { colors } from '@/settings/theme';

import { LoadingCover, type LoadingCoverProps } from './loading_cover';

const MESSAGE = 'We are loading it.';

describe('LoadingCover', () => {
  it.each<[string, LoadingCoverProps, boolean]>([
    [
      'over, with a message',
      { testID: 'c', placement: 'over', title: 'Wait', message: MESSAGE },
      true,
    ],
    [
      'in place, with a message',
      { testID: 'c', placement: 'in-place', title: 'Wait', message: MESSAGE },
      false,
    ],
    ['over, the title alone', { testID: 'c', placement: 'over', title: 'Loading...' }, true],
  ])('%s: its texts over the credit footer', async (_name, props, opaque) => {
    await render(<LoadingCover {...props} />);
    const cover = StyleSheet.flatten(screen.getByTestId('c').props.style);
    expect(cover.position === 'absolute').toBe(opaque);
    expect(cover.backgroundColor).toBe(opaque ? colors.background : undefined);
    expect(screen.getByText(props.title)).toBeOnTheScreen();
    if (props.message) expect(screen.getByText(props.message)).toBeOnTheScreen();
    expect(screen.queryByText(MESSAGE) !== null).toBe(props.message !== undefined);
    expect(screen.getByText(settings.creditFooter.line1)).toBeOnTheScreen();
    expect(screen.getByText(settings.creditFooter.line2)).toBeOnTheScreen();
  });

  it('draws a title without a message in the loading red', async () => {
    await render(<LoadingCover testID="c" placement="over" title="Loading..." />);
    expect(StyleSheet.flatten(screen.getByText('Loading...').props.style).color).toBe(
      colors.loadingRed,
    );
  });
});
