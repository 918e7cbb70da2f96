import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { Image } from 'expo-image';
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useOpenOnce } from '@/helper/open_once';
import { infoPageOf, type InfoPageKey } from '@/navigation/info_pages';
import type { RootStackParamList } from '@/navigation/navigation_types';
import { useServices } from '@/platform/services';
import { settings } from '@/settings';
import { colors } from '@/settings/theme';
import { AppIcon, type AppIconName } from '@/ui/app_icon';

const logo = require('../../images/other/logo.png');

export type MenuEntry = { icon: AppIconName; label: string } & (
  { page: InfoPageKey } | { share: true }
);

/** The menu's six entries, in order. */
export const menuEntries: readonly MenuEntry[] = [
  { icon: 'information', label: 'How To Play', page: 'howToPlay' },
  { icon: 'lightbulb-on-outline', label: 'Number Predictions', page: 'numberPredictions' },
  { icon: 'fire', label: 'Lucky Number', page: 'luckyNumber' },
  { icon: 'calendar', label: 'Special Draw Date', page: 'specialDraws' },
  { icon: 'share-variant', label: 'Share This App', share: true },
  { icon: 'alert', label: 'Privacy Policy', page: 'privacyPolicy' },
];

/** Where the app title splits into its red lead and white rest. */
export const TITLE_LEAD = 'Draw';

/** How long the menu says that the share text went to the clipboard. */
export const COPIED_NOTICE_MS = 3000;

/**
 * The side menu's content: the app's header and six entries. A page opens on top of the home
 * screen with the menu left open beneath it; "Share This App" hands the share text to the share
 * sheet and the menu stays as it is.
 */
export function MyDrawer() {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const { share } = useServices();
  const [copied, setCopied] = useState(false);
  const copiedTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const alive = useRef(true);

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
      if (copiedTimer.current !== null) clearTimeout(copiedTimer.current);
    };
  }, []);

  // While a page is being opened, further entries that open pages are ignored (two taps in one
  // frame would open two), so back is always one step to the menu.
  const openOnce = useOpenOnce();

  const run = (entry: MenuEntry) => {
    if ('page' in entry) {
      const { pageTitle, pageUrl } = infoPageOf(entry.page);
      openOnce(() => navigation.push('Page', { pageTitle, pageUrl }));
      return;
    }
    void share.shareText(settings.shareMessage).then((outcome) => {
      // Shared, dismissed or failed: nothing to say. Only a copy instead of a share is told.
      if (outcome !== 'copied' || !alive.current) return;
      if (copiedTimer.current !== null) clearTimeout(copiedTimer.current);
      setCopied(true);
      copiedTimer.current = setTimeout(() => {
        copiedTimer.current = null;
        if (alive.current) setCopied(false);
      }, COPIED_NOTICE_MS);
    });
  };

  return (
    <ScrollView style={styles.panel} testID="side-menu" contentContainerStyle={styles.content}>
      <View style={styles.header}>
        <Image
          source={logo}
          style={styles.logo}
          contentFit="contain"
          accessibilityLabel="Drawtally logo"
        />
        <View style={{ height: 10 }} />
        <Text style={styles.title}>
          <Text style={styles.lead}>{TITLE_LEAD}</Text>
          {settings.appTitle.slice(TITLE_LEAD.length)}
        </Text>
      </View>
      <View style={{ height: 10 }} />
      {menuEntries.map((entry) => (
        <Pressable
          key={entry.label}
          accessibilityRole="button"
          accessibilityLabel={entry.label}
          onPress={() => run(entry)}
          style={({ pressed }) => [styles.entry, pressed && styles.pressed]}
        >
          <AppIcon name={entry.icon} size={30} color={colors.text} />
          <Text style={styles.label}>{entry.label}</Text>
        </Pressable>
      ))}
      <View style={{ height: 20 }} />
      <View accessibilityLiveRegion="polite" aria-live="polite" style={styles.noticeRow}>
        {copied && (
          <Text style={styles.notice} testID="share-copied">
            Copied to the clipboard
          </Text>
        )}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  panel: { flex: 1 },
  content: { flexGrow: 1 },
  header: {
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 16,
  },
  logo: { height: 80, width: 80 },
  title: { fontSize: 16, fontWeight: '700', color: colors.text },
  lead: { color: colors.accent },
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    paddingHorizontal: 16,
    paddingVertical: 6,
  },
  pressed: { backgroundColor: 'rgba(255,255,255,0.12)' },
  label: { marginLeft: 24, fontSize: 16, color: colors.text, flexShrink: 1 },
  noticeRow: { paddingHorizontal: 16, minHeight: 24 },
  notice: {
    alignSelf: 'flex-start',
    fontSize: 14,
    color: colors.text,
    backgroundColor: colors.primary,
    borderRadius: 12,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
});
