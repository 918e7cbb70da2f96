import { useIsFocused, useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { type ComponentRef, useEffect, useRef, useState } from 'react';
import { BackHandler, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Drawer } from 'react-native-drawer-layout';
import { SafeAreaView } from 'react-native-safe-area-context';

import { BannerSlotView, useBannerSlot } from '@/ads/banner_slot';
import { createStoreVersionChecker, type StoreVersionChecker } from '@/helper/store_version';
import { useLifetime } from '@/lib/screen_lifetime';
import { ButtonPage } from '@/my_widgets/button_page';
import { ImgBoard } from '@/my_widgets/img_slider';
import { MyDrawer } from '@/my_widgets/my_drawer';
import { TopBar } from '@/my_widgets/top_bar';
import type { RootStackParamList } from '@/navigation/navigation_types';
import { useServices } from '@/platform/services';
import { useSideMenuKeys, type SideMenuKeysOptions } from '@/platform/sideMenuKeys';
import { settings } from '@/settings';
import { colors } from '@/settings/theme';
import { useDialog } from '@/ui/dialog_host';
import { IconButton } from '@/ui/icon_button';

import { usePushHandlers } from './push_handlers';
import { ResultsWarmUp, useResultsWarmUp } from './results_page';

/** The update prompt's message. */
export function updateMessage(installedVersion: string, storeVersion: string): string {
  return `You can now update this app from ${installedVersion} to ${storeVersion}`;
}

/** The app's first screen: top bar, side menu, the game grid and, once loaded, a banner. */
export function HomeScreen() {
  const { width, height } = useWindowDimensions();
  const [menuOpen, setMenuOpen] = useState(false);
  // The menu's content is drawn when the menu first starts to open, not with the first screen.
  const [menuDrawn, setMenuDrawn] = useState(false);
  const openMenu = () => {
    setMenuDrawn(true);
    setMenuOpen(true);
  };
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const { http, appVersion, links } = useServices();
  const showDialog = useDialog();

  // Created once per home screen, in this order: the banner, the push subscriptions, the version
  // check. Each goes with the screen (a refresh makes a new home screen).
  const banner = useBannerSlot();
  usePushHandlers(showDialog);

  // Created once per home screen: a new version check (a refresh makes a new home screen). Its
  // prompt is shown only while this home screen is in place.
  const life = useLifetime(() => {
    const checker = createStoreVersionChecker({
      http,
      appVersion,
      storeAppId: settings.storeAppId,
      storePageLink: settings.storePageLink,
    });
    basicStatusCheck(checker, (offer) => {
      if (!life.alive) return;
      showDialog({
        title: 'Update Available',
        message: updateMessage(offer.installedVersion, offer.storeVersion),
        buttons: [
          {
            label: 'Update',
            onPress: () => {
              void links
                .canOpen(settings.storePageLink)
                .then((can) => (can ? links.open(settings.storePageLink) : undefined))
                .catch(() => {});
            },
          },
          { label: 'Maybe Later' },
        ],
      });
    });
  });

  // With the menu open, back closes it; otherwise back leaves the app as usual. While a page
  // lies over the open menu, back belongs to that page.
  useEffect(() => {
    if (!menuOpen) return;
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      if (!navigation.isFocused()) return false;
      setMenuOpen(false);
      return true;
    });
    return () => sub.remove();
  }, [menuOpen, navigation]);

  // In a browser: the open menu keeps the keyboard focus, Escape and the browser's Back close it.
  const panel = useRef<ComponentRef<typeof View>>(null);
  const content = useRef<ComponentRef<typeof View>>(null);

  // In a browser, once the grid's logos are in: what a first tap on a game would draw for the
  // first time, drawn ahead (see ResultsWarmUp).
  const warmUp = useResultsWarmUp();

  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom', 'left', 'right']}>
      {warmUp && <ResultsWarmUp />}
      <SideMenuKeys
        open={menuOpen}
        panel={panel}
        content={content}
        onClose={() => setMenuOpen(false)}
        onOpen={openMenu}
      />
      <Drawer
        open={menuOpen}
        onOpen={openMenu}
        onGestureStart={() => setMenuDrawn(true)}
        onClose={() => setMenuOpen(false)}
        drawerType="front"
        swipeEdgeWidth={32}
        drawerStyle={{
          // 0.75 of the screen's shorter side: the width on a phone, not most of a turned tablet.
          width: 0.75 * Math.min(width, height),
          marginBottom: 0.1 * height,
          backgroundColor: colors.background,
        }}
        renderDrawerContent={() => (
          <View ref={panel} style={styles.fill}>
            {menuDrawn ? <MyDrawer /> : null}
          </View>
        )}
      >
        <View ref={content} style={styles.fill}>
          <TopBar
            title={settings.appTitle}
            titleSize={19}
            start={<IconButton icon="menu" label="Open menu" onPress={openMenu} />}
            end={
              <IconButton
                icon="sync-circle"
                size={42}
                label="Refresh"
                onPress={() => navigation.replace('Home')}
              />
            }
          />
          <View style={styles.body}>
            <ImgBoard />
            <View style={{ height: 15 }} />
            <ButtonPage />
            <BannerSlotView slot={banner} testID="home-banner" />
          </View>
        </View>
      </Drawer>
    </SafeAreaView>
  );
}

/** Starts the store check; returns at once, and nobody awaits or examines the outcome. */
function basicStatusCheck(
  checker: StoreVersionChecker,
  prompt: Parameters<StoreVersionChecker['checkAndPrompt']>[0],
): void {
  void checker.checkAndPrompt(prompt);
}

const styles = StyleSheet.create({
  // The theme colour shows behind the status and navigation bars (the insets), like the top bar.
  screen: { flex: 1, backgroundColor: colors.primary },
  fill: { flex: 1 },
  body: { flex: 1, alignItems: 'center', backgroundColor: colors.background },
});

/**
 * The side menu's keyboard and history handling. It alone follows whether the home screen is the
 * one showing, so opening a screen on top of it does not draw the whole home screen again.
 */
function SideMenuKeys(options: Omit<SideMenuKeysOptions, 'focused'>) {
  useSideMenuKeys({ ...options, focused: useIsFocused() });
  return null;
}
