import type { Ads } from './ads';

// The browser shows test-ad placeholders, which need no client.
export const ads: Ads = {
  initialize: async () => [],
};
