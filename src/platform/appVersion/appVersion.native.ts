import * as Application from 'expo-application';

import type { AppVersion } from './appVersion';

export const appVersion: AppVersion = {
  installedVersion: () => Application.nativeApplicationVersion,
};
