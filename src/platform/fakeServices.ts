import { FakeAds } from './ads/ads.fake';
import {
  CallLog,
  FakeAppVersion,
  FakeFirebase,
  FakeLocalNotifications,
  FakeOrientation,
  FakePushClient,
} from './callLog.fake';
import { FakeConnectivity } from './connectivity/connectivity.fake';
import { FakeHttp } from './http/http.fake';
import { FakeLinks } from './links/links.fake';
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
