import { act } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter } from 'react-native';

/**
 * Android's back button, as the device delivers it: React Native's BackHandler hands the press to
 * its listeners, the latest first, until one takes it; when none does, the app is left.
 */
export async function pressAndroidBack() {
  await act(async () => {
    DeviceEventEmitter.emit('hardwareBackPress');
  });
}

/** Watches for the app being left, which is what a back press that no listener takes does. */
export const watchAppExit = () => jest.spyOn(BackHandler, 'exitApp');
