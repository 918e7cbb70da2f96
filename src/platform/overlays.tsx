import { useServices } from './services';

/** What the platform services draw over the app itself (in the browser: toasts, test ads). */
export function PlatformOverlays() {
  const { ads, localNotifications } = useServices();
  const Toasts = localNotifications.Overlay;
  const FullScreenAd = ads.Overlay;
  return (
    <>
      {Toasts && <Toasts />}
      {FullScreenAd && <FullScreenAd />}
    </>
  );
}
