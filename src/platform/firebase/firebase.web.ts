import type { Firebase } from './firebase';

// The browser build has no Firebase project: push messages come from the local server's relay.
export const firebase: Firebase = {
  async initializeDefaultApp() {},
};
