import { localProfile, shippedProfile, type Profile } from './profiles';
import { makeSettings, type Settings } from './settings';

/**
 * The profile is chosen when the app is built (babel inlines EXPO_PUBLIC_* variables):
 *   EXPO_PUBLIC_DRAWTALLY_PROFILE = shipped | local   (default: local)
 *   EXPO_PUBLIC_DRAWTALLY_SERVER  = origin of the local content server (default http://localhost:8765)
 */
function buildProfile(): Profile {
  if (process.env.EXPO_PUBLIC_DRAWTALLY_PROFILE === 'shipped') return shippedProfile;
  return localProfile(process.env.EXPO_PUBLIC_DRAWTALLY_SERVER || undefined);
}

export const settings: Settings = makeSettings(buildProfile());

export type { Settings } from './settings';
export { theme } from './theme';
