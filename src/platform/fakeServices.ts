import { FakeAds } from './ads/ads.fake';
import { FakeAppVersion } from './appVersion/appVersion.fake';
import { CallLog } from './callLog.fake';
import { FakeConnectivity } from './connectivity/connectivity.fake';
import { FakeFirebase } from './firebase/firebase.fake';
import { FakeHttp } from './http/http.fake';
import { FakeLinks } from './links/links.fake';
import { FakeLocalNotifications } from './notifications/localNotifications.fake';
import { FakeOrientation } from './orientation/orientation.fake';
import { FakePushClient } from './push/pushClient.fake';
import type { PlatformServices } from './services';
import { FakeShareSheet } from './share/share.fake';

/** A full set of controllable fakes, for tests. */
export function createFakeServices() {
  const log = new CallLog();
  const services = {
    log,
    firebase: new FakeFirebase(log),
    pushClient: new FakePushClient(log),
    localNotifications: new FakeLocalNotifications(log),
    ads: new FakeAds(log),
    orientation: new FakeOrientation(log),
    http: new FakeHttp(),
    appVersion: new FakeAppVersion(),
    links: new FakeLinks(),
    connectivity: new FakeConnectivity(),
    share: new FakeShareSheet(),
  } satisfies PlatformServices & { log: CallLog };
  return services;
}

export type FakeServices = ReturnType<typeof createFakeServices>;
