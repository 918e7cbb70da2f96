import * as ScreenOrientation from 'expo-screen-orientation';

import type { Orientation } from './orientation';

export const orientation: Orientation = {
  // PORTRAIT is "any portrait orientation": up and upside down (SENSOR_PORTRAIT on Android).
  lockPortrait: () => ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT),
};
