// The hosts are also read by the native build's configuration (app.config.ts), which allows plain
// http to exactly the content and slider hosts of the profile it builds.
import type { Profile } from './profiles';
import shipped from './shippedHosts.json';

export const shippedProfile: Profile = {
  name: 'shipped',
  contentHost: shipped.contentHost,
  sliderHost: shipped.sliderHost,
  probeHost: shipped.probeHost,
  contentOrigin(form) {
    switch (form) {
      case 'http-bare':
        return `http://${shipped.contentHost}`;
      case 'https-bare':
        return `https://${shipped.contentHost}`;
      case 'https-www':
        return `https://www.${shipped.contentHost}`;
    }
  },
  sliderOrigin: `http://${shipped.sliderHost}`,
  storeOrigin: 'https://play.google.com',
};
