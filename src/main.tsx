import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { preloadAppPictures } from '@/helper/app_pictures';
import { ConnectivityHolderProvider } from '@/helper/connectivity_holder';
import { DialogHost } from '@/helper/dialog_host';
import type { RootStackParamList } from '@/helper/navigation_types';
import { reportUncaught } from '@/helper/report_error';
import type { NotificationChannel } from '@/platform/localNotifications';
import type { PushMessage } from '@/platform/pushClient';
import { ServicesProvider, type PlatformServices } from '@/platform/services';
import { HomeScreen } from '@/screens/homescreen';
import { OtherPages } from '@/screens/other_page';
import { ResultsHomeScreen } from '@/screens/results_page';
import { settings, theme } from '@/settings';
import { colors } from '@/settings/theme';

/** The channel that push messages shown in the foreground are posted to. */
export const highImportanceChannel: NotificationChannel = {
  id: 'high_importance_channel',
  name: 'High Importance Notifications',
  description: 'This channel is used for important notifications.',
  importance: 4,
  badge: true,
  sound: 'default',
  vibration: true,
  lights: false,
};

/** Runs in the push client's background context: it only connects to Firebase. */
export function firebaseMessagingBackgroundHandler(services: Pick<PlatformServices, 'firebase'>) {
  return async (_message: PushMessage): Promise<void> => {
    await services.firebase.initializeDefaultApp();
  };
}

/**
 * Start-up, in its fixed order. Steps 3 and 4 are not awaited and their failures only reach the
 * error report. Steps 2, 6 and 7 are awaited; when one of them fails the failure is reported and
 * start-up goes on without that service, so the user still gets the app (results need neither
 * push messages nor notifications). `show` is step 8: the root appears only after 2, 6 and 7.
 */
export async function main(services: PlatformServices, show: () => void): Promise<void> {
  // 1. The UI platform is ready once the root component is registered (index.ts), before this runs.
  const awaitStep = async (step: () => Promise<unknown>) => {
    try {
      await step();
    } catch (error) {
      reportUncaught(error);
    }
  };
  // 2.
  await awaitStep(() => services.firebase.initializeDefaultApp());
  // 3. Ads may be requested by screens before this completes.
  services.ads.initialize().catch(reportUncaught);
  // 4.
  services.orientation.lockPortrait().catch(reportUncaught);
  // 5.
  services.pushClient.setBackgroundMessageHandler(firebaseMessagingBackgroundHandler(services));
  // 6.
  const android = services.localNotifications.android();
  if (android) await awaitStep(() => android.createChannel(highImportanceChannel));
  // 7.
  await awaitStep(() =>
    services.pushClient.setForegroundPresentationOptions({ alert: true, badge: true, sound: true }),
  );
  // 8.
  show();
}

const Stack = createNativeStackNavigator<RootStackParamList>();

/** The application root: shared state above every screen, and the stack with the home screen. */
export function TembraApps({ services }: { services: PlatformServices }) {
  useEffect(preloadAppPictures, []);
  return (
    <ServicesProvider services={services}>
      <ConnectivityHolderProvider
        connectivity={services.connectivity}
        probeHost={settings.probeHost}
      >
        <GestureHandlerRootView style={styles.fill}>
          <SafeAreaProvider initialMetrics={initialWindowMetrics}>
            <NavigationContainer
              theme={theme}
              documentTitle={{ formatter: () => settings.appTitle }}
            >
              <DialogHost>
                <StatusBar style="light" />
                <Stack.Navigator
                  initialRouteName="Home"
                  screenOptions={{
                    headerShown: false,
                    contentStyle: { backgroundColor: colors.background },
                    animation: 'default',
                  }}
                >
                  <Stack.Screen name="Home" component={HomeScreen} />
                  <Stack.Screen name="Results" component={ResultsHomeScreen} />
                  <Stack.Screen name="Page" component={OtherPages} />
                </Stack.Navigator>
              </DialogHost>
            </NavigationContainer>
          </SafeAreaProvider>
        </GestureHandlerRootView>
      </ConnectivityHolderProvider>
    </ServicesProvider>
  );
}

/** Shown-or-not state of the root, flipped once by start-up's last step. */
export function createRootGate() {
  let shown = false;
  const listeners = new Set<() => void>();
  return {
    show() {
      shown = true;
      listeners.forEach((l) => l());
    },
    isShown: () => shown,
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

export type RootGate = ReturnType<typeof createRootGate>;

/** What the platform runs: the screen background until start-up shows the root. */
export function AppEntry({ gate, services }: { gate: RootGate; services: PlatformServices }) {
  const shown = useSyncExternalStore(gate.subscribe, gate.isShown, gate.isShown);
  if (!shown) return <View style={[styles.fill, { backgroundColor: colors.background }]} />;
  return <TembraApps services={services} />;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
