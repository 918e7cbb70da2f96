// The share sheet seam. The bundler resolves './share' to share.native.ts on Android and
// share.web.ts in a browser; share.ts holds its types.
export * from './share';
