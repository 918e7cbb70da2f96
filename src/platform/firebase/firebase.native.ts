import { getApp } from '@react-native-firebase/app';

import type { Firebase } from './firebase';

export const firebase: Firebase = {
  // The default app is made natively from google-services.json; asking for it checks that it is
  // there and throws a clear error when the configuration is missing.
  async initializeDefaultApp() {
    getApp();
  },
};
