// The Firebase seam. The bundler resolves './firebase' to firebase.native.ts on Android and
// firebase.web.ts in a browser; firebase.ts holds its types.
export * from './firebase';
