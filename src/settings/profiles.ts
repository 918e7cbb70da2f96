/**
 * Build profiles. The shipped profile talks to the maker's servers; the local profile points every
 * host at the local content server (devserver/), which serves the app and all content from one origin.
 */
export type ProfileName = 'shipped' | 'local';

/** How an address of the content server is formed: scheme, and bare or "www." host. */
export type ContentForm = 'http-bare' | 'https-bare' | 'https-www';

export interface Profile {
  name: ProfileName;
  contentHost: string;
  sliderHost: string;
  probeHost: string;
  /** Origin (scheme + host) for content server addresses of the given form. */
  contentOrigin(form: ContentForm): string;
  /** Origin of the slider pictures (always plain http on `sliderHost`). */
  sliderOrigin: string;
  /** Origin of the store's web pages. */
  storeOrigin: string;
}

export const shippedProfile: Profile = {
  name: 'shipped',
  contentHost: 'veltrano.com',
  sliderHost: 'media.veltrano.com',
  probeHost: 'google.com',
  contentOrigin(form) {
    switch (form) {
      case 'http-bare':
        return 'http://veltrano.com';
      case 'https-bare':
        return 'https://veltrano.com';
      case 'https-www':
        return 'https://www.veltrano.com';
    }
  },
  sliderOrigin: 'http://media.veltrano.com',
  storeOrigin: 'https://play.google.com',
};

/** Default address of the local content server; `npm start` serves the app there. */
export const DEFAULT_LOCAL_ORIGIN = 'http://localhost:8765';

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
