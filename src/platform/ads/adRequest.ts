import type { AdRequest } from './ads';

// Values shared by every ads adapter and the screens. (ads.ts holds types only: the bundler
// resolves "ads" to the platform's adapter.)

/** The default request: no keywords, no content address, no extras and no other targeting. */
export const DEFAULT_AD_REQUEST: AdRequest = Object.freeze({});

/** The standard banner size, in logical pixels. */
export const BANNER_SIZE = Object.freeze({ width: 320, height: 50 });
