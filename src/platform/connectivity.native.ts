import NetInfo, { NetInfoStateType, type NetInfoState } from '@react-native-community/netinfo';

import type { Connectivity, HostAddress, NetworkType } from './connectivity';
import { ConnectivityPlatformError, SocketError } from './connectivity.errors';

/**
 * netinfo's own kinds, mapped onto ours. The app only tells 'none' from the rest, so the kinds we
 * lack are mapped to a neighbour: WiMAX is a wide-area radio network like mobile data; a VPN or an
 * unnamed "other" link is still a network, reported as the generic wired kind. 'unknown' means the
 * platform could not tell, so it has no mapping (see below).
 */
const typeOf: Record<Exclude<NetInfoStateType, NetInfoStateType.unknown>, NetworkType> = {
  [NetInfoStateType.none]: 'none',
  [NetInfoStateType.cellular]: 'mobile',
  [NetInfoStateType.wifi]: 'wifi',
  [NetInfoStateType.bluetooth]: 'bluetooth',
  [NetInfoStateType.ethernet]: 'ethernet',
  [NetInfoStateType.wimax]: 'mobile',
  [NetInfoStateType.vpn]: 'ethernet',
  [NetInfoStateType.other]: 'ethernet',
};

export function networkTypeOf(state: NetInfoState): NetworkType | null {
  return state.type === NetInfoStateType.unknown ? null : typeOf[state.type];
}

/**
 * What makes two netinfo states the same network situation. Besides the type it holds the
 * connected/validated flags and the address, so that e.g. a Wi-Fi that gains internet access, or a
 * move to another Wi-Fi, still counts as a change and triggers a fresh check.
 */
function situationOf(state: NetInfoState): string {
  const details = state.details as { ipAddress?: unknown } | null;
  return [state.type, state.isConnected, state.isInternetReachable, details?.ipAddress ?? ''].join(
    '|',
  );
}

/**
 * What a resolver answers without asking the network: the bytes of a dotted IPv4 literal, and the
 * loopback address for "localhost". Null for any other name.
 */
function literalAddress(host: string): Uint8Array | null {
  if (host.toLowerCase() === 'localhost') return Uint8Array.of(127, 0, 0, 1);
  const parts = host.split('.');
  if (parts.length !== 4 || !parts.every((p) => /^\d{1,3}$/.test(p) && Number(p) <= 255)) {
    return null;
  }
  return Uint8Array.from(parts, Number);
}

let configured = false;
/** The situation of the last answer to currentNetworkType: where a new subscription starts from. */
let lastFetched: string | null = null;

function ensureConfigured(): void {
  if (configured) return;
  configured = true;
  // The monitor makes its own probe (lookupHost), so netinfo's reachability requests are turned off.
  // configure() restarts netinfo's state, so it runs once, before the first request or listener.
  NetInfo.configure({ reachabilityShouldRun: () => false });
}

/**
 * React Native has no host-name resolver. The lookup therefore stands in with a request to the
 * host: if the platform can resolve and reach it, we answer one entry; a transport failure (which
 * covers a failed name resolution and being offline) is a SocketError. The entry cannot carry the
 * resolved address, which the platform does not expose, so it carries the bytes of the host's
 * name; callers only rely on an answer being non-empty. Literal addresses and "localhost" are
 * answered without a request, as any resolver would.
 */
async function lookupHost(host: string): Promise<HostAddress[]> {
  if (!host || /[/\s?#@]/.test(host)) throw new Error(`not a host name: "${host}"`);
  const literal = literalAddress(host);
  if (literal) return [{ address: literal }];
  try {
    // Any answer, whatever its status, shows that the name resolved and the host was reached.
    await fetch(`https://${host}/`, { method: 'HEAD' });
  } catch (error) {
    // React Native's fetch rejects with TypeError("Network request failed") on transport failures.
    if (error instanceof TypeError) {
      throw new SocketError(`lookup of ${host} failed: ${error.message}`, { cause: error });
    }
    throw error;
  }
  return [{ address: new TextEncoder().encode(host) }];
}

export const connectivity: Connectivity = {
  async currentNetworkType() {
    ensureConfigured();
    let state: NetInfoState;
    try {
      state = await NetInfo.fetch();
    } catch (error) {
      throw new ConnectivityPlatformError('the connectivity service did not answer', {
        cause: error,
      });
    }
    const type = networkTypeOf(state);
    if (type === null) throw new ConnectivityPlatformError('the network type is unknown');
    lastFetched = situationOf(state);
    return type;
  },

  /**
   * netinfo calls a new listener at once with the state it holds, and afterwards on every update,
   * including updates that change nothing we look at. We forward only real changes: each
   * subscription starts from the situation the last currentNetworkType answer saw (or, failing
   * that, from netinfo's first call), and forwards a state only when its situation differs from
   * the previous one. States of unknown type are not forwarded.
   */
  onNetworkChange(listener) {
    ensureConfigured();
    let previous = lastFetched;
    let first = true;
    return NetInfo.addEventListener((state) => {
      const situation = situationOf(state);
      const seeding = first && previous === null;
      first = false;
      if (seeding || situation === previous) {
        previous = situation;
        return;
      }
      previous = situation;
      const type = networkTypeOf(state);
      if (type !== null) listener(type);
    });
  },

  lookupHost,
};
