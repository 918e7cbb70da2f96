import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { colors } from '../settings/theme';
import { NoInternet, offlineNotice, poorConnectionNotice } from './no_internet';

describe('NoInternet', () => {
  it.each([
    [
      'offlineNotice',
      offlineNotice,
      'No Internet Connection',
      'You are not connected to the internet. Make sure Wi-Fi is on, Airplane Mode is Off.',
    ],
    [
      'poorConnectionNotice',
      poorConnectionNotice,
      'Poor Internet Connection',
      'Unable to connect to the server due to poor internet connection. Please check your internet connection and then try again.',
    ],
  ])('%s shows its title and message', async (_name, notice, title, message) => {
    await render(<NoInternet {...notice} />);
    const titleText = screen.getByText(title);
    const messageText = screen.getByText(message);
    expect(StyleSheet.flatten(titleText.props.style)).toMatchObject({
      fontSize: 20,
      fontWeight: '700',
    });
    expect(StyleSheet.flatten(messageText.props.style)).toMatchObject({
      fontSize: 16,
      textAlign: 'center',
    });
  });

  it('is an alert over the dark backdrop, with a picture box of half the window each way', async () => {
    await render(<NoInternet title="t" message="m" />);
    const notice = screen.getByRole('alert', { name: 't. m' });
    expect(notice.props.testID).toBe('no-internet');
    expect(screen.getByTestId('no-internet-image').props).toMatchObject({
      source: [require('../../images/other/no-internet.png')],
      contentFit: 'contain',
    });
    expect(StyleSheet.flatten(notice.props.style)).toMatchObject({
      justifyContent: 'center',
      alignItems: 'center',
      backgroundColor: colors.noticeBackdrop,
    });
    // jest's window is 750 x 1334.
    expect(StyleSheet.flatten(screen.getByTestId('no-internet-picture').props.style)).toMatchObject(
      {
        width: 375,
        height: 667,
        marginBottom: 25,
      },
    );
  });
});
