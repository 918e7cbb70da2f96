// The local notifications seam. The bundler resolves './localNotifications' to
// localNotifications.native.ts on Android and localNotifications.web.tsx in a browser;
// localNotifications.ts holds its types.
export * from './localNotifications';
