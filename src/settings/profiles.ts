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

export { shippedProfile } from './shippedProfile';
export { DEFAULT_LOCAL_ORIGIN, localProfile } from './localProfile';
