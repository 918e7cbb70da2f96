import { Share } from 'react-native';

import type { ShareSheet } from './share';

/** Android's share sheet through React Native's Share. */
export const share: ShareSheet = {
  async shareText(text) {
    try {
      const result = await Share.share({ message: text });
      return result.action === Share.sharedAction ? 'shared' : 'dismissed';
    } catch {
      return 'failed';
    }
  },
};
