import { ads } from './ads.web';
import { appVersion } from './appVersion.web';
import { connectivity } from './connectivity.web';
import { firebase } from './firebase.web';
import { webHttp } from './http.web';
import { links } from './links.web';
import { localNotifications } from './localNotifications.web';
import { orientation } from './orientation.web';
import { pushClient } from './pushClient.web';
import type { PlatformServices } from './services';
import { share } from './share.web';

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
