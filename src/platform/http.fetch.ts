import type { Http } from './http';

/**
 * fetch serves both Android (OkHttp underneath) and the browser. Each call is a request of its own;
 * redirects are followed by the platform client. The request goes out as the address reads: no
 * cache mode is given, since React Native's fetch answers 'no-store' with a "_=<time>" query of its
 * own and browsers with Cache-Control and Pragma headers.
 */
export const fetchHttp: Http = {
  async get(url) {
    const response = await fetch(url, { method: 'GET', redirect: 'follow' });
    const body = new Uint8Array(await response.arrayBuffer());
    return { status: response.status, contentType: response.headers.get('content-type'), body };
  },
};
