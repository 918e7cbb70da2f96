import { ads } from './ads/ads.web';
import { appVersion } from './appVersion/appVersion.web';
import { connectivity } from './connectivity/connectivity.web';
import { firebase } from './firebase/firebase.web';
import { webHttp } from './http/http.web';
import { links } from './links/links.web';
import { localNotifications } from './notifications/localNotifications.web';
import { orientation } from './orientation/orientation.web';
import { pushClient } from './push/pushClient.web';
import type { PlatformServices } from './services';
import { share } from './share/share.web';

export const platformServices: PlatformServices = {
  firebase,
  pushClient,
  localNotifications,
  ads,
  orientation,
  http: webHttp,
  appVersion,
  links,
  connectivity,
  share,
};
