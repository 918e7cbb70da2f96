import { requireNativeModule } from 'expo';

interface HostLookupModule {
  /** Every address of `host` as raw bytes. Rejects with code "ERR_SOCKET" when it cannot resolve. */
  lookup(host: string): Promise<number[][]>;
}

export default requireNativeModule<HostLookupModule>('HostLookup');
