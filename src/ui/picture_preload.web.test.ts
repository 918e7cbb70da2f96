import { preloadPictures } from './picture_preload.web';

const preloads = () =>
  [...document.head.querySelectorAll('link')].map((l) => ({
    rel: l.rel,
    as: l.getAttribute('as'),
    href: l.href,
    fetchPriority: l.getAttribute('fetchpriority'),
  }));

const preload = (href: string) => ({ rel: 'preload', as: 'image', href, fetchPriority: 'high' });

afterEach(() => {
  document.head.innerHTML = '';
});

describe('pictures asked for ahead in a browser', () => {
  it('are image preloads at high priority, one per address, in order', () => {
    preloadPictures(['http://content.test/a.png', 'http://content.test/b.png']);
    expect(preloads()).toEqual([
      preload('http://content.test/a.png'),
      preload('http://content.test/b.png'),
    ]);
  });

  it('are asked for once: an address asked for before adds nothing', () => {
    preloadPictures(['http://content.test/c.png']);
    preloadPictures(['http://content.test/c.png', 'http://content.test/d.png']);
    expect(preloads().map((p) => p.href)).toEqual([
      'http://content.test/c.png',
      'http://content.test/d.png',
    ]);
  });
});
