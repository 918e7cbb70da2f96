// The connectivity seam. The bundler resolves './connectivity' to connectivity.native.ts on Android
// and connectivity.web.ts in a browser; connectivity.ts holds its types. The errors it rejects with
// are in connectivity.errors.ts, imported by its own path: a value taken from here loads the
// adapter.
export * from './connectivity';
