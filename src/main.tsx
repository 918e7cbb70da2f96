import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import {
  startTransition,
  useEffect,
  useState,
  useSyncExternalStore,
  type ComponentType,
} from 'react';
import { AppState, Platform, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ConnectivityHolderProvider } from '@/helper/connectivity_holder';
import { highImportanceChannel } from '@/helper/notification_channel';
import { createListenerStore } from '@/lib/listener_store';
import { reportUncaught } from '@/lib/report_error';
import { appLinking } from '@/navigation/linking';
import type { RootStackParamList } from '@/navigation/navigation_types';
import { watchBrowserBack } from '@/platform/browserHistory';
import { PlatformOverlays } from '@/platform/overlays';
import type { PushMessage } from '@/platform/push';
import { ServicesProvider, type PlatformServices } from '@/platform/services';
import { HomeScreen } from '@/screens/homescreen';
import { OtherPages } from '@/screens/other_page';
import { ResultsHomeScreen } from '@/screens/results_page';
import { settings, theme } from '@/settings';
import { colors } from '@/settings/theme';
import { preloadAppPictures } from '@/ui/app_pictures';
import { DialogHost } from '@/ui/dialog_host';
import { GestureRoot } from '@/ui/gesture_root';
import { initialSafeAreaMetrics } from '@/ui/initial_metrics';

export { highImportanceChannel };

/** Runs in the push client's background context: it only connects to Firebase. */
export function firebaseMessagingBackgroundHandler(services: Pick<PlatformServices, 'firebase'>) {
  return async (_message: PushMessage): Promise<void> => {
    await services.firebase.initializeDefaultApp();
  };
}

/** Runs a step that start-up does not wait for: a throw or a rejection only reaches the report. */
function startStep(step: () => Promise<unknown> | void): void {
  try {
    const pending = step();
    if (pending) pending.catch(reportUncaught);
  } catch (error) {
    reportUncaught(error);
  }
}

/** Runs a step that start-up waits for: the next step starts once it has ended, however it ended. */
async function awaitStep(step: () => Promise<unknown>): Promise<void> {
  try {
    await step();
  } catch (error) {
    reportUncaught(error);
  }
}

/**
 * Sets the handler of push messages that arrive while the app is in the background or stopped.
 * It must be set before the root is registered: for a stopped app the push client starts a
 * headless run of the app's script, with no activity and no root, that only looks for this
 * handler. A failure is reported and the app goes on without background messages.
 */
export function registerBackgroundPush(
  services: Pick<PlatformServices, 'firebase' | 'pushClient'>,
) {
  startStep(() => {
    services.pushClient.setBackgroundMessageHandler(firebaseMessagingBackgroundHandler(services));
  });
}

/**
 * What the app's script does: the background push handler first, then the root. The rest of
 * start-up (main) begins when the platform first draws the root, which a headless run of the
 * script for a background message never does: such a run sets up nothing but the handler.
 */
export function startApp(
  services: PlatformServices,
  registerRoot: (root: ComponentType) => void,
): void {
  registerBackgroundPush(services);
  // Before the root, and so before the navigation library listens to the browser's history.
  watchBrowserBack();
  const gate = createRootGate();
  let started = false;
  const begin = () => {
    if (started) return;
    started = true;
    void main(services, gate.show);
  };
  registerRoot(function Root() {
    useEffect(begin, []);
    return <AppEntry gate={gate} services={services} />;
  });
}

/** Runs `run` once the app is in the foreground: at once if it is, else when it comes there. */
function whenInForeground(run: () => void): void {
  if (AppState.currentState === 'active') {
    run();
    return;
  }
  const subscription = AppState.addEventListener('change', (state) => {
    if (state !== 'active') return;
    subscription.remove();
    run();
  });
}

/**
 * Start-up, in its fixed order, once the root has been drawn (the background push handler was set
 * before, by startApp). Steps 3 and 4 are not awaited and their failures only reach the error
 * report. Steps 2, 6 and 7 are awaited; when one of them fails the failure is reported and
 * start-up goes on without that service, so the user still gets the app (results need neither
 * push messages nor notifications). Every step is guarded, whether it throws at once or rejects
 * later, and `show` (step 8) runs whatever happened before it: the root appears only after 2, 6
 * and 7 have ended, and it always appears. The returned promise never rejects.
 */
export async function main(services: PlatformServices, show: () => void): Promise<void> {
  // 1. The UI platform is ready once the root component is registered (index.ts), before this runs.
  // 2.
  await awaitStep(() => services.firebase.initializeDefaultApp());
  // 3. Ads may be requested by screens before this completes.
  startStep(() => services.ads.initialize());
  // 4.
  startStep(() => services.orientation.lockPortrait());
  // 5. The background push handler is set at the top of the app's script (registerBackgroundPush).
  // 6.
  await awaitStep(async () => {
    const android = services.localNotifications.android();
    if (android) await android.createChannel(highImportanceChannel);
  });
  // 7.
  await awaitStep(() =>
    services.pushClient.setForegroundPresentationOptions({ alert: true, badge: true, sound: true }),
  );
  // 8.
  show();
  // Android 13 and later show the app's notifications only with the user's leave: ask once the
  // root is there and the app is in the foreground (the prompt needs an activity), without holding
  // anything up. A refusal changes nothing else.
  whenInForeground(() => startStep(() => services.localNotifications.requestPermission()));
}

const Stack = createNativeStackNavigator<RootStackParamList>();

/** The application root: shared state above every screen, and the stack with the home screen. */
export function TembraApps({ services }: { services: PlatformServices }) {
  useEffect(preloadAppPictures, []);
  const [initialMetrics] = useState(initialSafeAreaMetrics);
  return (
    <ServicesProvider services={services}>
      <ConnectivityHolderProvider
        connectivity={services.connectivity}
        probeHost={settings.probeHost}
      >
        <GestureRoot style={styles.fill}>
          <SafeAreaProvider initialMetrics={initialMetrics}>
            <NavigationContainer
              theme={theme}
              linking={appLinking}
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
                <PlatformOverlays />
              </DialogHost>
            </NavigationContainer>
          </SafeAreaProvider>
        </GestureRoot>
      </ConnectivityHolderProvider>
    </ServicesProvider>
  );
}

/** Shown-or-not state of the root, flipped once by start-up's last step. */
export function createRootGate() {
  const shown = createListenerStore(false);
  return {
    show() {
      shown.set(true);
    },
    isShown: shown.get,
    subscribe: shown.subscribe,
  };
}

export type RootGate = ReturnType<typeof createRootGate>;

/**
 * What the platform runs: the screen background until start-up shows the root. In a browser the
 * root's first drawing is a transition, which gives way to the page's own work between its pieces:
 * the early feed answer is then read in time for the home screen's grid to be drawn with it.
 */
export function AppEntry({ gate, services }: { gate: RootGate; services: PlatformServices }) {
  const shown = useSyncExternalStore(gate.subscribe, gate.isShown, gate.isShown);
  const [drawn, setDrawn] = useState(Platform.OS !== 'web');
  useEffect(() => {
    if (shown && !drawn) startTransition(() => setDrawn(true));
  }, [shown, drawn]);
  if (!shown || !drawn)
    return <View style={[styles.fill, { backgroundColor: colors.background }]} />;
  return <TembraApps services={services} />;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
