/**
 * On a device the app's own pictures are part of the installed package, so there is nothing to do.
 * (The browser build fetches them ahead: see app_pictures.web.ts.)
 */
export function preloadAppPictures(): () => void {
  return () => {};
}
