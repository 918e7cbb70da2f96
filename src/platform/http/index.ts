// The HTTP seam's types. The registry picks the client: http.fetch.ts on Android, http.web.ts in a
// browser.
export * from './http';
