// The orientation seam. The bundler resolves './orientation' to orientation.native.ts on Android
// and orientation.web.ts in a browser; orientation.ts holds its types.
export * from './orientation';
