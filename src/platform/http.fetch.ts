import type { Http } from './http';

/**
 * fetch serves both Android (OkHttp underneath) and the browser. Each call is a request of its own;
 * redirects are followed by the platform client.
 */
export const fetchHttp: Http = {
  async get(url) {
    const response = await fetch(url, { method: 'GET', redirect: 'follow', cache: 'no-store' });
    const body = new Uint8Array(await response.arrayBuffer());
    return { status: response.status, contentType: response.headers.get('content-type'), body };
  },
};
