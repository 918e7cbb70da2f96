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
    const body = await bodyBytes(response);
    return { status: response.status, contentType: response.headers.get('content-type'), body };
  },
};

/**
 * The whole body. Where the platform streams bodies (browsers), it is read piece by piece as it
 * arrives: Chromium hands over a large body as one buffer only well after its last byte came in
 * (about 100 ms for a 14 MB feed), while reading its pieces ends with the last one. React Native's
 * fetch has no body stream and gives the buffer at once. A body broken off midway rejects either way.
 * The browser's HTTP worker runs this function from its text (see http.web.ts), so it uses nothing
 * from outside itself and only syntax that no build step turns into calls of helpers: plain promises
 * and loops.
 */
export function bodyBytes(response: Response): Promise<Uint8Array> {
  const reader = response.body && response.body.getReader ? response.body.getReader() : null;
  if (!reader) return response.arrayBuffer().then((buffer) => new Uint8Array(buffer));
  const pieces: Uint8Array[] = [];
  let length = 0;
  const next = (): Promise<Uint8Array> =>
    reader.read().then((step) => {
      if (!step.done) {
        pieces.push(step.value);
        length += step.value.length;
        return next();
      }
      if (pieces.length === 1) return pieces[0]!;
      const bytes = new Uint8Array(length);
      let at = 0;
      for (let i = 0; i < pieces.length; i += 1) {
        bytes.set(pieces[i]!, at);
        at += pieces[i]!.length;
      }
      return bytes;
    });
  return next();
}
