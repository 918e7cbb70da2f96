import { Asset } from 'expo-asset';
import { Image } from 'expo-image';

import { builtInLogos, placeholderLogo } from '@/catalogue/logos';
import { noInternetPicture } from '@/my_widgets/no_internet';

import { reportUncaught } from './report_error';

/**
 * In a browser the app's own pictures are files on the server, fetched when first drawn. The
 * offline notice and the built-in strip are drawn when the connection is gone, so they are fetched
 * at start, while online, into the browser's cache.
 */
export function preloadAppPictures(): void {
  const modules = [noInternetPicture, placeholderLogo, ...builtInLogos];
  const uris = modules.flatMap((m) => {
    if (typeof m === 'number') return [Asset.fromModule(m).uri];
    if (typeof m === 'string') return [m];
    return !Array.isArray(m) && m.uri ? [m.uri] : [];
  });
  Image.prefetch(uris, 'memory-disk').catch(reportUncaught);
}
