import type { Connectivity, HostAddress, NetworkType } from './connectivity';
import { SocketError } from './connectivity.errors';

/**
 * The browser tells only online from offline (its online/offline events); online is reported as
 * 'wifi', the app only tells 'none' from the rest.
 */
function currentType(): NetworkType {
  return navigator.onLine ? 'wifi' : 'none';
}

/**
 * A browser has no resolver either, and a page may not freely ask other hosts. The lookup is
 * therefore a request to the app's own origin (in the local profile `probeHost` is that server's
 * name): offline, or a failed request, is a SocketError; any answer is one entry carrying the bytes
 * of the host's name, since the browser does not expose the resolved address.
 */
async function lookupHost(host: string): Promise<HostAddress[]> {
  if (!navigator.onLine) throw new SocketError(`lookup of ${host} failed: the browser is offline`);
  try {
    await fetch(`${location.origin}/`, { method: 'HEAD', cache: 'no-store' });
  } catch (error) {
    if (error instanceof TypeError) {
      throw new SocketError(`lookup of ${host} failed: ${error.message}`, { cause: error });
    }
    throw error;
  }
  return [{ address: new TextEncoder().encode(host || location.hostname) }];
}

export const connectivity: Connectivity = {
  currentNetworkType: async () => currentType(),

  onNetworkChange(listener) {
    const online = () => listener('wifi');
    const offline = () => listener('none');
    window.addEventListener('online', online);
    window.addEventListener('offline', offline);
    return () => {
      window.removeEventListener('online', online);
      window.removeEventListener('offline', offline);
    };
  },

  lookupHost,
};
