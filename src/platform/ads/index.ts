// The ads seam. The bundler resolves './ads' to ads.native.tsx on Android and ads.web.tsx in a
// browser; ads.ts holds its types. The request values that every adapter and every placement share
// are in adRequest.ts, imported by its own path: a value taken from here loads the adapter.
export * from './ads';
