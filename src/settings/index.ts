import type { Profile } from './profiles';
import { makeSettings, type Settings } from './settings';

/**
 * The profile is chosen when the app is built (babel inlines EXPO_PUBLIC_* variables):
 *   EXPO_PUBLIC_DRAWTALLY_PROFILE = shipped | local   (unset: shipped)
 *   EXPO_PUBLIC_DRAWTALLY_SERVER  = origin of the local content server (default http://localhost:8765)
 * A build made without any variable is the app as shipped; the development commands (npm start,
 * the tests, the benchmark) ask for the local profile themselves. The build's configuration
 * (app.config.ts) refuses any other profile name.
 *
 * Each branch loads its profile's module by itself: a release bundle's comparison is folded to a
 * constant and the other branch, with the other profile's hosts, never enters the bundle.
 */
function buildProfile(): Profile {
  let profile: Profile;
  // One if-else, so that folding the comparison drops the other branch and its require.
  if (process.env.EXPO_PUBLIC_DRAWTALLY_PROFILE === 'local') {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { localProfile } = require('./localProfile') as typeof import('./localProfile');
    profile = localProfile(process.env.EXPO_PUBLIC_DRAWTALLY_SERVER || undefined);
  } else {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    profile = (require('./shippedProfile') as typeof import('./shippedProfile')).shippedProfile;
  }
  return profile;
}

export const settings: Settings = makeSettings(buildProfile());

export type { Settings } from './settings';
export { theme } from './theme';
