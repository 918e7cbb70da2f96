import { createListenerStore } from '@/lib/listener_store';
import { reportUncaught } from '@/lib/report_error';
import type { Connectivity, NetworkType } from '@/platform/connectivity';
import {
  ConnectivityPlatformError,
  SocketError,
} from '@/platform/connectivity/connectivity.errors';

export type ConnectivityListener = () => void;

/**
 * The app-wide answer to "is the device online?". Screens that show a web page start the monitoring
 * and redraw each time the provider notifies, which it does after every check, changed or not.
 */
export class ConnectivityProvider {
  /** False until the first check completes; afterwards the result of the last check to complete. */
  isOnline = false;

  /** Counts notifications, so a watching reader can tell one from the next. */
  private readonly notifications = createListenerStore(0);
  /** Counts network-change events, so a check can tell whether a later one has overtaken it. */
  private networkEvents = 0;
  private unsubscribe: (() => void) | null = null;

  constructor(
    private readonly connectivity: Connectivity,
    private readonly probeHost: string,
  ) {}

  addListener(listener: ConnectivityListener): void {
    this.notifications.subscribe(listener);
  }

  removeListener(listener: ConnectivityListener): void {
    this.notifications.unsubscribe(listener);
  }

  /** addListener in the form useSyncExternalStore expects: returns the removal. */
  subscribe = (listener: ConnectivityListener): (() => void) =>
    this.notifications.subscribe(listener);

  /** How many times the provider has notified so far. */
  getNotificationCount = (): number => this.notifications.get();

  private notifyListeners(): void {
    this.notifications.set(this.notifications.get() + 1);
  }

  /**
   * One check of the network type alone: any network counts as online. A platform error of the
   * request leaves everything as it was; any other error is passed on. A network change that
   * arrives while the request is under way has the newer answer: the check then only notifies.
   */
  async initConnectivity(): Promise<void> {
    const overtakenAfter = this.networkEvents;
    let type: NetworkType;
    try {
      type = await this.connectivity.currentNetworkType();
    } catch (error) {
      if (error instanceof ConnectivityPlatformError) return;
      throw error;
    }
    if (this.networkEvents === overtakenAfter) this.isOnline = type !== 'none';
    this.notifyListeners();
  }

  /**
   * Checks the network type, then follows the network changes. The provider keeps one subscription
   * for the run: a later call only checks again, since further subscriptions would run the same
   * check once more per change and end with the same flag. If the check fails, nothing is
   * subscribed and the next call tries again.
   */
  async startMonitoring(): Promise<void> {
    await this.initConnectivity();
    if (this.unsubscribe) return;
    // Nobody awaits a change's check: a failure other than the ones the check handles goes to
    // the uncaught-error report explicitly (a release build drops unhandled rejections).
    // The work is still handed back to the service, which ignores it.
    this.unsubscribe = this.connectivity.onNetworkChange((type) => {
      const work = this.handleNetworkChange(type);
      work.catch(reportUncaught);
      return work;
    });
  }

  /**
   * One network change. No network is offline at once; otherwise the probe decides. Checks may
   * overlap: a check's result is applied only if no later network change has started a check
   * since (a lookup begun before the network dropped must not turn the flag back on), and every
   * check that completes notifies.
   */
  async handleNetworkChange(type: NetworkType): Promise<void> {
    const event = ++this.networkEvents;
    if (type === 'none') {
      this.isOnline = false;
      this.notifyListeners();
      return;
    }
    // If the probe fails with an unexpected error, the flag stays and nobody is notified.
    const online = await this.updateConnectionStats();
    if (event === this.networkEvents) this.isOnline = online;
    this.notifyListeners();
  }

  /** Whether the name lookup of `probeHost` answers with at least one non-empty address. */
  private async updateConnectionStats(): Promise<boolean> {
    let result = false;
    try {
      const addresses = await this.connectivity.lookupHost(this.probeHost);
      const first = addresses[0];
      if (first && first.address.length > 0) result = true;
    } catch (error) {
      if (!(error instanceof SocketError)) throw error;
    }
    return result;
  }

  /** Ends the subscription to network changes (when the app's root goes away). */
  cleanup(): void {
    this.unsubscribe?.();
    this.unsubscribe = null;
  }
}
