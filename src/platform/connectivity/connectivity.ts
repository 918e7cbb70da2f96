/**
 * The network connectivity service and the host-name lookup: exactly what the connectivity monitor
 * (helper/connection_provider) relies on. The errors it rejects with live in connectivity.errors.ts,
 * since this file is shadowed by its .native / .web twins at run time and holds types only.
 */

/** The device's current kind of network. Only 'none' means "no network at all". */
export type NetworkType = 'bluetooth' | 'wifi' | 'ethernet' | 'mobile' | 'none';

/** One answer of a host-name lookup: the raw address bytes (4 for IPv4, 16 for IPv6). */
export interface HostAddress {
  address: Uint8Array;
}

export interface Connectivity {
  /**
   * The current network type. Rejects with ConnectivityPlatformError when the platform's
   * connectivity service fails to answer; any other rejection is a fault of its own kind.
   */
  currentNetworkType(): Promise<NetworkType>;
  /** Calls `listener` with the new type each time the network changes; returns the unsubscribe. */
  onNetworkChange(listener: (type: NetworkType) => void): () => void;
  /**
   * Looks up the addresses of `host`. Rejects with SocketError when the name cannot be resolved or
   * the device cannot reach the network; any other rejection is a fault of its own kind.
   * Has no time limit of its own.
   */
  lookupHost(host: string): Promise<HostAddress[]>;
}
