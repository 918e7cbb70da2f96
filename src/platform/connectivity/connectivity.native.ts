import NetInfo, { NetInfoStateType, type NetInfoState } from '@react-native-community/netinfo';

import HostLookup from '../../../modules/host-lookup/src';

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
 * A host-name lookup by the platform resolver (the app's own native module over Android's
 * InetAddress): every address with its raw bytes. A failed resolution, which is also what being
 * offline looks like, is a SocketError; any other failure is passed on as it is.
 */
async function lookupHost(host: string): Promise<HostAddress[]> {
  let answer: number[][];
  try {
    answer = await HostLookup.lookup(host);
  } catch (error) {
    if ((error as { code?: unknown } | null)?.code === 'ERR_SOCKET') {
      throw new SocketError(`lookup of ${host} failed`, { cause: error });
    }
    throw error;
  }
  return answer.map((bytes) => ({ address: Uint8Array.from(bytes) }));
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
