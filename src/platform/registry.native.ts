import { ads } from './ads.native';
import { appVersion } from './appVersion.native';
import { connectivity } from './connectivity.native';
import { firebase } from './firebase.native';
import { fetchHttp } from './http.fetch';
import { links } from './links.native';
import { localNotifications } from './localNotifications.native';
import { orientation } from './orientation.native';
import { pushClient } from './pushClient.native';
import type { PlatformServices } from './services';
import { share } from './share.native';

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
