import { StyleSheet, View } from 'react-native';

import { BannerSlotView, type BannerSlot } from '@/ads/banner_slot';
import { useIsOnline } from '@/helper/connectivity_holder';
import { PlatformWebView, type WebViewController } from '@/platform/webView';
import { NoInternet, offlineNotice, poorConnectionNotice } from '@/ui/no_internet';

export type PageArea = 'poor-connection' | 'offline' | 'web';

/** What the page area holds, first match wins. */
export function pageArea(flags: { hasPageError: boolean; isOnline: boolean }): PageArea {
  if (flags.hasPageError) return 'poor-connection';
  if (!flags.isOnline) return 'offline';
  return 'web';
}

/**
 * The page area of the results and information screens: a notice, or the web view with the
 * screen's banner slot under it. Only this area watches the online flag, so the screen around it
 * keeps its state across connectivity changes.
 */
export function WebPageArea({
  hasPageError,
  source,
  title,
  webViewKey,
  testID,
  bannerTestID,
  onCreated,
  onPageFinished,
  onLoadError,
  banner,
}: {
  hasPageError: boolean;
  source: string;
  title: string;
  /** A new key makes a new web view (and a fresh load of `source`). */
  webViewKey?: string;
  testID: string;
  bannerTestID: string;
  onCreated: (controller: WebViewController) => void;
  onPageFinished: (url: string) => void;
  onLoadError: () => void;
  banner: BannerSlot;
}) {
  const isOnline = useIsOnline();
  const area = pageArea({ hasPageError, isOnline });
  return (
    <View style={styles.fill}>
      {area === 'poor-connection' ? (
        <NoInternet {...poorConnectionNotice} />
      ) : area === 'offline' ? (
        <NoInternet {...offlineNotice} />
      ) : (
        <PlatformWebView
          key={webViewKey}
          testID={testID}
          title={title}
          source={source}
          onCreated={onCreated}
          onPageFinished={onPageFinished}
          onLoadError={onLoadError}
          style={styles.fill}
        />
      )}
      {/* Under the web view once loaded; never while a notice fills the page area. */}
      <BannerSlotView slot={banner} visible={area === 'web'} testID={bannerTestID} />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
