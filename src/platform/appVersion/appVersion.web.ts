import Constants from 'expo-constants';

import type { AppVersion } from './appVersion';

// The browser has no installed package: the version is the one the app was built with.
export const appVersion: AppVersion = {
  installedVersion: () => Constants.expoConfig?.version ?? null,
};
