// The push messages seam. The bundler resolves './pushClient' to pushClient.native.ts on Android
// and pushClient.web.ts in a browser; pushClient.ts holds its types.
export * from './pushClient';
