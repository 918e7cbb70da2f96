import local from './localServer.json';
import type { Profile } from './profiles';

/** Default address of the local content server; `npm start` serves the app there. */
export const DEFAULT_LOCAL_ORIGIN = local.defaultOrigin;

export function localProfile(origin: string = DEFAULT_LOCAL_ORIGIN): Profile {
  const clean = origin.replace(/\/+$/, '');
  const host = new URL(clean).host;
  return {
    name: 'local',
    contentHost: host,
    sliderHost: host,
    // On the web the probe asks the local server itself (see the connectivity seam).
    probeHost: new URL(clean).hostname,
    contentOrigin: () => clean,
    sliderOrigin: clean,
    storeOrigin: clean,
  };
}
