import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { Platform, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useBannerSlot } from '@/ads/banner_slot';
import { useInterstitialGate } from '@/ads/interstitial_gate';
import type { GameEntry } from '@/catalogue/gameEntry';
import { networkLogoUrl } from '@/catalogue/logos';
import { resultsParamsOf } from '@/catalogue/openGame';
import { useCatalogueReader } from '@/catalogue/useCatalogueReader';
import { useConnectivityProvider } from '@/helper/connectivity_holder';
import { createControllerSlot, NavigationControls } from '@/helper/navigation_controller';
import { useLaterValue } from '@/lib/later_value';
import { reportUncaught } from '@/lib/report_error';
import { whenIdle } from '@/lib/when_idle';
import { useLifetime } from '@/lib/screen_lifetime';
import { AltTabsButton } from '@/my_widgets/alt_tabspage';
import { FadingLogo, firstLogosLoading, gameName } from '@/my_widgets/game_logo';
import { GameTabStrip, STRIP_BUTTON_SIZE } from '@/my_widgets/game_tab_strip';
import { LoadingCover } from '@/my_widgets/loading_cover';
import { TopBar } from '@/my_widgets/top_bar';
import { WebPageArea } from '@/my_widgets/web_page_area';
import type { RootStackParamList } from '@/navigation/navigation_types';
import { selectComposedWebView, type WebViewController } from '@/platform/webView';
import { settings } from '@/settings';
import { colors } from '@/settings/theme';
import { BAR_FONT_SCALE } from '@/ui/accessibility';
import { IconButton } from '@/ui/icon_button';

export type StripBand = 'built-in' | 'loading' | 'feed';

/** What the band under the top bar holds, first match wins. */
export function stripBand(flags: { hasError: boolean; isLoading: boolean }): StripBand {
  if (flags.hasError) return 'built-in';
  if (flags.isLoading) return 'loading';
  return 'feed';
}

/** The strip's selected entry: `gamePosition`, moved to the last entry when the count is smaller. */
export function stripSelection(gamePosition: number, entryCount: number): number {
  if (entryCount <= 0) return Math.max(0, gamePosition);
  return Math.min(Math.max(0, gamePosition), entryCount - 1);
}

const BUILT_IN_COUNT = 20;

const feedLogo = (entry: GameEntry) => (
  <FadingLogo
    uri={networkLogoUrl(entry, settings.logoBaseUrl)}
    size={STRIP_BUTTON_SIZE - 8}
    name={gameName(entry)}
  />
);

/** One game's results page under its title and a strip of game buttons. */
export function ResultsHomeScreen() {
  const { params } = useRoute<RouteProp<RootStackParamList, 'Results'>>();
  const { gameTitle, resultsUrl, gamePosition } = params;
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();

  // Creation, in order: interstitial load, catalogue request, banner, connectivity monitoring,
  // web view variant.
  const passGate = useInterstitialGate();
  const reader = useCatalogueReader();
  const banner = useBannerSlot();
  const connectivity = useConnectivityProvider();
  // The last two steps; the page area's web view is made only once they are done.
  const life = useLifetime(() => {
    connectivity.startMonitoring().catch(reportUncaught);
    selectComposedWebView();
  });

  const [pageFinished, setPageFinished] = useState(false);
  const [hasPageError, setHasPageError] = useState(false);
  // A reload while the poor-connection notice shows tries again: a new web view (a new key) loads
  // the page shown last, or the screen's own page, under the loading cover until it finishes or
  // fails again. `failed` and `lastShown` are what the reload control reads when pressed.
  const failed = useRef(false);
  const lastShown = useRef<string | null>(null);
  const [attempt, setAttempt] = useState({ key: 0, source: resultsUrl, covered: false });
  // The loading ends with the catalogue or with the page, whether the page finished or failed: a
  // load error lifts the cover too, so that the poor-connection notice shows even while the
  // catalogue is still on its way or has failed as well.
  const isLoading = reader.isLoading && !pageFinished && !hasPageError;

  // Filled once, by the first web view. What it holds always acts on the web view showing now.
  const [controllerSlot] = useState(createControllerSlot);
  const showing = useRef<WebViewController | null>(null);
  const [controllerProxy] = useState<WebViewController>(() => ({
    reload: async () => {
      if (!failed.current) return showing.current?.reload();
      failed.current = false;
      const source = lastShown.current ?? resultsUrl;
      setAttempt((last) => ({ key: last.key + 1, source, covered: true }));
      setHasPageError(false);
    },
    goBack: async () => showing.current?.goBack(),
    canGoBack: async () => (await showing.current?.canGoBack()) ?? false,
    currentUrl: async () => (await showing.current?.currentUrl()) ?? null,
  }));

  const onCreated = useCallback(
    (controller: WebViewController) => {
      showing.current = controller;
      controllerSlot.fill(controllerProxy);
    },
    [controllerSlot, controllerProxy],
  );
  const onPageFinished = useCallback(
    (url: string) => {
      if (!life.alive) return;
      lastShown.current = url;
      setPageFinished(true);
      setAttempt((last) => (last.covered ? { ...last, covered: false } : last));
    },
    [life],
  );
  const onLoadError = useCallback(() => {
    if (!life.alive) return;
    failed.current = true;
    setHasPageError(true);
    setAttempt((last) => (last.covered ? { ...last, covered: false } : last));
  }, [life]);

  const openGame = useCallback(
    (entry: GameEntry) => {
      const next = resultsParamsOf(entry);
      // An entry that cannot make a results screen does nothing.
      if (next) navigation.replace('Results', next);
    },
    [navigation],
  );
  // The feed strip's taps pass the interstitial gate; the built-in strip has none.
  const openGameFromFeed = useCallback(
    (entry: GameEntry) => {
      if (resultsParamsOf(entry)) passGate(() => openGame(entry));
    },
    [openGame, passGate],
  );

  const entryCount = reader.hasError ? BUILT_IN_COUNT : reader.gameButtons.length;
  const selected = stripSelection(gamePosition, entryCount);
  // The page comes first: when the catalogue arrives, the cover goes at once and the feed strip's
  // buttons are drawn later (on a device in the next, interruptible draw; in a browser,
  // where the page loads on the app's own thread, once that thread is next idle), so that drawing
  // them never holds up the page loading in the web view. Until then the band keeps its
  // "Loading...", or stays empty when the page finished before the catalogue arrived.
  const stripEntries = useLaterValue(reader.gameButtons);

  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom', 'left', 'right']}>
      <TopBar
        title={gameTitle}
        titleSize={22}
        start={<IconButton icon="reply" label="Back" onPress={() => navigation.goBack()} />}
        end={<NavigationControls pendingController={controllerSlot.promise} />}
      />
      <View style={styles.band} testID="strip-band">
        {(() => {
          switch (stripBand({ hasError: reader.hasError, isLoading })) {
            case 'built-in':
              return <AltTabsButton selected={selected} onOpen={openGame} />;
            case 'loading':
              return <BandLoading />;
            case 'feed':
              // Until the strip is drawn, the band says "Loading..." still, unless the page had
              // finished first and the band was already empty.
              if (stripEntries !== reader.gameButtons) return pageFinished ? null : <BandLoading />;
              return (
                <GameTabStrip
                  testID="feed-strip"
                  entries={reader.gameButtons}
                  selected={selected}
                  onTap={openGameFromFeed}
                  logo={feedLogo}
                />
              );
          }
        })()}
      </View>
      <View style={styles.body}>
        <AfterCreation>
          <WebPageArea
            hasPageError={hasPageError}
            source={attempt.source}
            webViewKey={String(attempt.key)}
            title={`${gameTitle} results`}
            testID="results-web-view"
            bannerTestID="results-banner"
            onCreated={onCreated}
            onPageFinished={onPageFinished}
            onLoadError={onLoadError}
            banner={banner}
          />
        </AfterCreation>
        {(isLoading || attempt.covered) && (
          <LoadingCover
            testID="loading-cover"
            placement="over"
            title="Please wait for a while..."
            message="We are now loading the results page. If it takes too long, please check your internet connections and restart the app."
          />
        )}
      </View>
    </SafeAreaView>
  );
}

/**
 * Its children (the page area and its web view) come in a second draw that is asked for before the
 * first one is shown. React runs the screen's creation steps (the first draw's pending effects)
 * before it draws again, so the web view is still made after them, but in the same task and the
 * same first frame: its page starts loading at once instead of a frame later. That second draw is
 * the point of this effect. It draws this part alone: the rest of the screen, drawn in the first
 * draw, is not drawn again before the web view is made.
 */
function AfterCreation({ children }: { children: ReactNode }) {
  const [created, setCreated] = useState(false);
  // eslint-disable-next-line react-hooks/set-state-in-effect
  useLayoutEffect(() => setCreated(true), []);
  return created ? children : <View style={styles.fill} />;
}

/** The strip band's "Loading..." while the feed strip is on its way. */
function BandLoading() {
  return (
    <View style={styles.bandLoading} testID="band-loading">
      <Text style={styles.bandLoadingText} maxFontSizeMultiplier={BAR_FONT_SCALE}>
        Loading...
      </Text>
    </View>
  );
}

const noAction = () => {};

// The home screen's warm-up comes at the latest this long after the home screen, when its logos
// never settle (a grid of built-in pictures, a server that does not answer).
const WARM_UP_LATEST_MS = 3000;

/**
 * Whether the home screen draws the results screen's warm-up now: in a browser, once, when the
 * page is next idle after the first screenful's logos have all loaded (or failed), for as long as
 * one draw takes.
 */
export function useResultsWarmUp(): boolean {
  const [phase, setPhase] = useState<'waiting' | 'drawing' | 'done'>(
    Platform.OS === 'web' ? 'waiting' : 'done',
  );
  useEffect(() => {
    if (phase === 'done') return;
    if (phase === 'drawing') return whenIdle(() => setPhase('done'), 1000);
    let cancelIdle: (() => void) | null = null;
    const start = () => {
      cancelIdle ??= whenIdle(() => setPhase('drawing'), 1000);
    };
    let seenLoading = firstLogosLoading.get() > 0;
    const unsubscribe = firstLogosLoading.subscribe(() => {
      if (firstLogosLoading.get() > 0) seenLoading = true;
      else if (seenLoading) start();
    });
    const latest = setTimeout(start, WARM_UP_LATEST_MS);
    return () => {
      unsubscribe();
      clearTimeout(latest);
      cancelIdle?.();
    };
  }, [phase]);
  return phase === 'drawing';
}

/**
 * The results screen's parts that are the same for every game (top bar, the band's "Loading...",
 * the loading cover), laid out once out of sight and unseen by assistive technology: in a browser
 * the first layout of a screen's texts in their fonts and sizes is what a first tap would wait for
 * most. Its texts are not the screen's own, so that nothing looking for those finds them. It makes
 * nothing a results screen makes when it is created: no ad, no request, no web view.
 */
export function ResultsWarmUp() {
  const { width, height } = useWindowDimensions();
  return (
    <View
      style={[styles.warmUp, { width, height }]}
      aria-hidden
      pointerEvents="none"
      testID="results-warm-up"
    >
      <TopBar
        title="Results"
        titleSize={22}
        start={<IconButton icon="reply" label="Back" disabled onPress={noAction} />}
        end={
          <IconButton
            icon="sync-circle"
            size={42}
            label="Reload page"
            disabled
            onPress={noAction}
          />
        }
      />
      <View style={styles.band}>
        <View style={styles.bandLoading}>
          <Text style={styles.bandLoadingText} maxFontSizeMultiplier={BAR_FONT_SCALE}>
            Loading
          </Text>
        </View>
      </View>
      <View style={styles.body}>
        <LoadingCover
          testID="results-warm-up-cover"
          placement="over"
          title="Please wait"
          message="The results page is on its way. When it takes long, check the internet connection."
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // Off the screen, to the left; laid out like the screen, never painted where it shows.
  warmUp: { position: 'absolute', top: 0, left: -10000, opacity: 0 },
  // The theme colour shows behind the status and navigation bars (the insets), like the top bar.
  screen: { flex: 1, backgroundColor: colors.primary },
  fill: { flex: 1 },
  band: { height: STRIP_BUTTON_SIZE, backgroundColor: colors.primary },
  bandLoading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  bandLoadingText: { fontSize: 19, fontWeight: '500', color: colors.text },
  body: { flex: 1, backgroundColor: colors.background },
});
