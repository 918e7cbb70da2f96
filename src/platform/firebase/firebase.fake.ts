import type { CallLog } from '../callLog.fake';

import type { Firebase } from './firebase';

export class FakeFirebase implements Firebase {
  constructor(private log: CallLog) {}
  initializeDefaultApp() {
    return this.log.call('firebase.initializeDefaultApp');
  }
}
