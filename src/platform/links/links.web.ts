import type { Links } from './links';

export const links: Links = {
  canOpen: async (url) => /^https?:\/\//i.test(url),
  open: async (url) => {
    window.open(url, '_blank', 'noopener');
  },
};
