import { Image } from 'expo-image';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { colors } from '../settings/theme';

export interface Notice {
  title: string;
  message: string;
}

/** Shown in place of a page while the device is offline. */
export const offlineNotice: Notice = {
  title: 'No Internet Connection',
  message: 'You are not connected to the internet. Make sure Wi-Fi is on, Airplane Mode is Off.',
};

/** Shown in place of a page that failed to load. */
export const poorConnectionNotice: Notice = {
  title: 'Poor Internet Connection',
  message:
    'Unable to connect to the server due to poor internet connection. Please check your internet connection and then try again.',
};

export const noInternetPicture = require('../../images/other/no-internet.png');

/** A notice of a title and a message under the no-internet picture, filling the area it is given. */
export function NoInternet({ title, message }: Notice) {
  const { width, height } = useWindowDimensions();
  return (
    <View
      testID="no-internet"
      accessible
      accessibilityRole="alert"
      accessibilityLabel={`${title}. ${message}`}
      accessibilityLiveRegion="polite"
      style={styles.backdrop}
    >
      <View
        testID="no-internet-picture"
        style={[styles.pictureBox, { width: width / 2, height: height / 2 }]}
      >
        <Image
          testID="no-internet-image"
          source={noInternetPicture}
          contentFit="contain"
          contentPosition="center"
          style={styles.picture}
          accessibilityLabel="Disconnected network"
        />
      </View>
      <Text style={styles.title}>{title}</Text>
      <Text style={styles.message}>{message}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    flexDirection: 'column',
    justifyContent: 'center',
    alignItems: 'center',
    paddingHorizontal: 24,
    backgroundColor: colors.noticeBackdrop,
  },
  pictureBox: { marginBottom: 25 },
  picture: { width: '100%', height: '100%' },
  title: { fontSize: 20, fontWeight: '700', color: colors.text },
  message: { fontSize: 16, textAlign: 'center', color: colors.text },
});
