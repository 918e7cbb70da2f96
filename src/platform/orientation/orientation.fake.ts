import type { CallLog } from '../callLog.fake';

import type { Orientation } from './orientation';

export class FakeOrientation implements Orientation {
  constructor(private log: CallLog) {}
  lockPortrait() {
    return this.log.call('orientation.lockPortrait');
  }
}
