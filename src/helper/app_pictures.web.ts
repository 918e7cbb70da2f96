import { Asset } from 'expo-asset';
import { Image } from 'expo-image';

import { builtInLogos, placeholderLogo } from '@/catalogue/logos';
import { noInternetPicture } from '@/my_widgets/no_internet';

import { reportUncaught } from './report_error';

/**
 * In a browser the app's own pictures are files on the server, fetched when first drawn. The
 * offline notice and the built-in strip are drawn when the connection is gone, so they are fetched
 * ahead, while online, into the browser's cache: right after the first frame has been painted, so
 * that the script, the feed request and that frame go first. Returns a cancel for a root that goes
 * away before then.
 */
export function preloadAppPictures(): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const fetchAll = () => {
    const modules = [noInternetPicture, placeholderLogo, ...builtInLogos];
    const uris = modules.flatMap((m) => {
      if (typeof m === 'number') return [Asset.fromModule(m).uri];
      if (typeof m === 'string') return [m];
      return !Array.isArray(m) && m.uri ? [m.uri] : [];
    });
    Image.prefetch(uris, 'memory-disk').catch(reportUncaught);
  };
  // The next frame's callback runs before it is painted; a task queued from there runs after.
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(fetchAll, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}
