// The dialogs' keyboard and history seam. The bundler resolves './dialogKeys' to dialogKeys.native.ts
// on Android and dialogKeys.web.ts in a browser; dialogKeys.ts holds its types.
export * from './dialogKeys';
