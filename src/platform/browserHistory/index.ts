// The browser history seam. The bundler resolves './browserHistory' to browserHistory.native.ts on
// Android and browserHistory.web.ts in a browser; browserHistory.ts holds its types.
export * from './browserHistory';
