// The link handler seam. The bundler resolves './links' to links.native.ts on Android and
// links.web.ts in a browser; links.ts holds its types.
export * from './links';
