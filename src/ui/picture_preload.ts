/**
 * On a device a picture is fetched when it is first drawn, as the image library decides; there is
 * nothing to ask for ahead. (The browser build asks ahead: see picture_preload.web.ts.)
 */
export function preloadPictures(_uris: readonly string[]): void {}
