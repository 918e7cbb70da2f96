import { Asset } from 'expo-asset';

import { whenIdle } from '@/lib/when_idle';

import { noInternetPicture } from './no_internet';

/** The address of a bundled picture. */
function uriOf(m: unknown): string | null {
  if (typeof m === 'number') return Asset.fromModule(m).uri;
  if (typeof m === 'string') return m;
  if (m && typeof m === 'object' && !Array.isArray(m) && 'uri' in m && typeof m.uri === 'string')
    return m.uri;
  return null;
}

/**
 * In a browser the app's own pictures are files on the server, fetched when first drawn. The
 * offline notice's picture is drawn when the connection is gone, so it alone is fetched ahead,
 * while online, into the browser's cache: once the first frame has been painted and the page is
 * next idle (2 s at the latest), at the lowest priority (an image request of its own, which
 * expo-image's prefetch cannot lower), so that the browser gives its connections to the script, the
 * feed and the pictures on screen first. Returns a cancel for a root that goes away before then.
 */
export function preloadAppPictures(): () => void {
  const fetchAll = () => {
    for (const uri of [noInternetPicture].map(uriOf)) {
      if (!uri) continue;
      const picture = new window.Image();
      picture.fetchPriority = 'low';
      picture.decoding = 'async';
      picture.src = uri;
    }
  };
  let cancelIdle = () => {};
  // The next frame's callback runs before it is painted; a task queued from there runs after.
  const frame = requestAnimationFrame(() => {
    cancelIdle = whenIdle(fetchAll, 2000);
  });
  return () => {
    cancelAnimationFrame(frame);
    cancelIdle();
  };
}
