import type { Connectivity, HostAddress, NetworkType } from './connectivity';
import { ConnectivityPlatformError, SocketError } from './connectivity.errors';

export interface PendingLookup {
  host: string;
  /** Answers with these addresses, each given as its bytes, e.g. [[142, 250, 0, 1]]. */
  answer(addresses: readonly (readonly number[])[]): void;
  /** Fails the lookup; by default with a SocketError. */
  fail(error?: unknown): void;
}

/**
 * A controllable connectivity service. The test sets the current type (or a failure of the type
 * request), emits network changes, and answers each lookup on its own, in any order.
 */
export class FakeConnectivity implements Connectivity {
  /** What currentNetworkType answers. */
  networkType: NetworkType = 'wifi';
  /** When set, currentNetworkType rejects with this instead of answering. */
  typeFailure: unknown = null;
  typeRequests = 0;
  /** Every host looked up so far, in order. */
  readonly lookedUp: string[] = [];
  /** Lookups still waiting for the test, oldest first. */
  readonly lookups: PendingLookup[] = [];
  private readonly listeners = new Set<(type: NetworkType) => unknown>();

  static platformError(): ConnectivityPlatformError {
    return new ConnectivityPlatformError('connectivity service failed');
  }

  async currentNetworkType(): Promise<NetworkType> {
    this.typeRequests += 1;
    if (this.typeFailure !== null) throw this.typeFailure;
    return this.networkType;
  }

  onNetworkChange(listener: (type: NetworkType) => void): () => void {
    // A distinct entry per call, even for the same function, as a real service would keep.
    const entry = (type: NetworkType) => listener(type) as unknown;
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  /**
   * Delivers a network change to every listener and hands back what each returned, so a test can
   * await (or catch) the work a listener started.
   */
  emit(type: NetworkType): unknown[] {
    return [...this.listeners].map((listener) => listener(type));
  }

  lookupHost(host: string): Promise<HostAddress[]> {
    this.lookedUp.push(host);
    return new Promise((resolve, reject) => {
      const pending: PendingLookup = {
        host,
        answer: (addresses) => {
          this.remove(pending);
          resolve(addresses.map((bytes) => ({ address: Uint8Array.from(bytes) })));
        },
        fail: (error = new SocketError(`lookup of ${host} failed`)) => {
          this.remove(pending);
          reject(error);
        },
      };
      this.lookups.push(pending);
    });
  }

  /** The oldest lookup still pending (or the one at `index`). */
  lookup(index = 0): PendingLookup {
    const pending = this.lookups[index];
    if (!pending) throw new Error(`no pending lookup at ${index}`);
    return pending;
  }

  private remove(pending: PendingLookup): void {
    const index = this.lookups.indexOf(pending);
    if (index < 0) throw new Error(`lookup of ${pending.host} was already settled`);
    this.lookups.splice(index, 1);
  }
}
