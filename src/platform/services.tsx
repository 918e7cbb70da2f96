import { createContext, useContext, type ReactNode } from 'react';

import type { Ads } from './ads';
import type { AppVersion } from './appVersion';
import type { Connectivity } from './connectivity';
import type { Firebase } from './firebase';
import type { Http } from './http';
import type { Links } from './links';
import type { LocalNotifications } from './notifications';
import type { Orientation } from './orientation';
import type { PushClient } from './push';
import type { ShareSheet } from './share';

/** Every platform service the app relies on, one seam each. */
export interface PlatformServices {
  firebase: Firebase;
  pushClient: PushClient;
  localNotifications: LocalNotifications;
  ads: Ads;
  orientation: Orientation;
  http: Http;
  appVersion: AppVersion;
  links: Links;
  connectivity: Connectivity;
  share: ShareSheet;
}

const ServicesContext = createContext<PlatformServices | null>(null);

export function ServicesProvider({
  services,
  children,
}: {
  services: PlatformServices;
  children: ReactNode;
}) {
  return <ServicesContext.Provider value={services}>{children}</ServicesContext.Provider>;
}

export function useServices(): PlatformServices {
  const services = useContext(ServicesContext);
  if (!services) throw new Error('useServices must be used below ServicesProvider');
  return services;
}
