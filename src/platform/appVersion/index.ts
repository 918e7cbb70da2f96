// The installed version seam. The bundler resolves './appVersion' to appVersion.native.ts on
// Android and appVersion.web.ts in a browser; appVersion.ts holds its types.
export * from './appVersion';
