import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useBannerSlot } from '@/ads/banner_slot';
import { useConnectivityProvider } from '@/helper/connectivity_holder';
import { reportUncaught } from '@/lib/report_error';
import { LoadingCover } from '@/my_widgets/loading_cover';
import { TopBar } from '@/my_widgets/top_bar';
import { pageArea, WebPageArea, type PageArea } from '@/my_widgets/web_page_area';
import type { RootStackParamList } from '@/navigation/navigation_types';
import { historySettled } from '@/platform/browserHistory';
import { selectComposedWebView, type WebViewController } from '@/platform/webView';
import { colors } from '@/settings/theme';
import { IconButton } from '@/ui/icon_button';

/** What a request to go back does, once the address of the page shown now is known. */
export type BackAnswer = 'leave' | 'step-back' | 'stay';

/**
 * The back rule. `address` is the web view's answer ('failed' when the request failed); `area` is
 * what the page area shows at the request.
 *
 * - No web view yet: stay.
 * - A notice in place of a web view that had been shown: leave. That web view is gone, and the
 *   page area comes back with a new one on `pageUrl`, so there is no page to step back to; stepping
 *   back in the hidden one would leave the user with a back button that does nothing.
 * - Otherwise the address decides: exactly `pageUrl` leaves, a failed request stays, anything else
 *   (also no address) steps back inside the web view and stays.
 */
export function backAnswer(
  pageUrl: string,
  hasController: boolean,
  area: PageArea,
  address: string | null | 'failed',
): BackAnswer {
  if (!hasController) return 'stay';
  if (area !== 'web') return 'leave';
  if (address === 'failed') return 'stay';
  return address === pageUrl ? 'leave' : 'step-back';
}

/** The close button's icon, a thick X in a filled circle. */
const CLOSE_ICON = 'close-circle';

/**
 * One titled page of the content server in a web view, opened from the side menu. Back first steps
 * back through the pages opened inside the web view; close leaves at once.
 */
export function OtherPages() {
  const { params } = useRoute<RouteProp<RootStackParamList, 'Page'>>();
  const { pageTitle, pageUrl } = params;
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const connectivity = useConnectivityProvider();

  // Creation, in order: connectivity monitoring, the web view variant, then the banner (its
  // hook makes it once the screen is there, after these two).
  useState(() => {
    connectivity.startMonitoring().catch(reportUncaught);
    selectComposedWebView();
    return null;
  });
  const banner = useBannerSlot();

  const [isLoading, setIsLoading] = useState(true);
  const [hasPageError, setHasPageError] = useState(false);
  const hasPageErrorNow = useRef(false);
  // The controller of the web view made last; a web view made after the offline notice replaces it.
  const controller = useRef<WebViewController | null>(null);
  const [webViewKey] = useState(() => `page-web-view-${Math.random().toString(36).slice(2)}`);

  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  // Requests to go back (the arrow, the system back, the browser's Back) go through the back
  // rule; the close button sets `leaving` and is let through.
  const leaving = useRef(false);
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        if (leaving.current) return;
        event.preventDefault();
        const action = event.data.action;
        const leave = () => {
          if (!alive.current || leaving.current) return;
          leaving.current = true;
          navigation.dispatch(action);
        };
        const current = controller.current;
        const area = pageArea({
          hasPageError: hasPageErrorNow.current,
          isOnline: connectivity.isOnline,
        });
        const decide = (address: string | null | 'failed') => {
          switch (backAnswer(pageUrl, current !== null, area, address)) {
            case 'leave':
              return leave();
            case 'step-back':
              if (alive.current) current?.goBack().catch(reportUncaught);
              return;
            case 'stay':
              return;
          }
        };
        // After a refused press of the browser's Back, the browser first steps back to this page.
        const settled = historySettled();
        const address =
          !current || area !== 'web'
            ? Promise.resolve(null)
            : current.currentUrl().then(
                (url) => url,
                () => 'failed' as const,
              );
        void Promise.all([address, settled]).then(([answer]) => decide(answer));
      }),
    [navigation, connectivity, pageUrl],
  );

  const close = useCallback(() => {
    leaving.current = true;
    navigation.goBack();
  }, [navigation]);

  const onCreated = useCallback((created: WebViewController) => {
    controller.current = created;
  }, []);
  const onPageFinished = useCallback(() => {
    if (alive.current) setIsLoading(false);
  }, []);
  const onLoadError = useCallback(() => {
    if (!alive.current) return;
    hasPageErrorNow.current = true;
    setHasPageError(true);
    // A page that cannot load lifts the cover too, so its notice shows.
    setIsLoading(false);
  }, []);

  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom', 'left', 'right']}>
      <TopBar
        title={pageTitle}
        titleSize={21}
        start={<IconButton icon="arrow-left" label="Back" onPress={() => navigation.goBack()} />}
        end={<IconButton icon={CLOSE_ICON} size={42} label="Close page" onPress={close} />}
      />
      <View style={styles.body}>
        <WebPageArea
          hasPageError={hasPageError}
          source={pageUrl}
          title={pageTitle}
          webViewKey={webViewKey}
          testID="page-web-view"
          bannerTestID="page-banner"
          onCreated={onCreated}
          onPageFinished={onPageFinished}
          onLoadError={onLoadError}
          banner={banner}
        />
        {isLoading && (
          <LoadingCover testID="page-loading-cover" placement="over" title="Loading..." />
        )}
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  fill: { flex: 1 },
  body: { flex: 1 },
});
