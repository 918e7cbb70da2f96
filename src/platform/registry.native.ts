import { ads } from './ads/ads.native';
import { appVersion } from './appVersion/appVersion.native';
import { connectivity } from './connectivity/connectivity.native';
import { firebase } from './firebase/firebase.native';
import { fetchHttp } from './http/http.fetch';
import { links } from './links/links.native';
import { localNotifications } from './notifications/localNotifications.native';
import { orientation } from './orientation/orientation.native';
import { pushClient } from './push/pushClient.native';
import type { PlatformServices } from './services';
import { share } from './share/share.native';

export const platformServices: PlatformServices = {
  firebase,
  pushClient,
  localNotifications,
  ads,
  orientation,
  http: fetchHttp,
  appVersion,
  links,
  connectivity,
  share,
};
