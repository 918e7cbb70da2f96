// The side menu's keyboard seam. The bundler resolves './sideMenuKeys' to sideMenuKeys.native.ts on
// Android and sideMenuKeys.web.ts in a browser; sideMenuKeys.ts holds its types.
export * from './sideMenuKeys';
