// The web view seam. The bundler resolves './webView' to webView.native.tsx on Android and
// webView.web.tsx in a browser; webView.tsx holds its types. Tests put webView.fake.tsx in its
// place (test/setup.ts).
export * from './webView';
