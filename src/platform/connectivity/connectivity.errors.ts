// The failures of the connectivity seam that callers tell apart by kind.

/** The platform's connectivity service failed to answer a request. */
export class ConnectivityPlatformError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'ConnectivityPlatformError';
    // Keeps `instanceof` working where classes extending Error are compiled down.
    Object.setPrototypeOf(this, new.target.prototype);
  }
}

/** A socket-level failure of a lookup: the name did not resolve, or the network is unreachable. */
export class SocketError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'SocketError';
    Object.setPrototypeOf(this, new.target.prototype);
  }
}
