import { requireOptionalNativeModule } from 'expo';

export interface HostLookupModule {
  /** Every address of `host` as raw bytes. Rejects with code "ERR_SOCKET" when it cannot resolve. */
  lookup(host: string): Promise<number[][]>;
}

/** The module's failure when the app was built without it: a fault of the build, not of the network. */
export class HostLookupMissingError extends Error {
  readonly code = 'ERR_HOST_LOOKUP_MISSING';
  constructor() {
    super('The HostLookup native module is not in this build');
    this.name = 'HostLookupMissingError';
    Object.setPrototypeOf(this, new.target.prototype);
  }
}

/**
 * Looked up when the bundle loads, but never required: a build without the module still starts,
 * and each lookup then rejects with HostLookupMissingError, which its caller reports.
 */
const native = requireOptionalNativeModule<HostLookupModule>('HostLookup');

const HostLookup: HostLookupModule = {
  lookup: (host) => (native ? native.lookup(host) : Promise.reject(new HostLookupMissingError())),
};

export default HostLookup;
