import type { Http, HttpAnswer } from './http';
import { bodyBytes, fetchHttp } from './http.fetch';

/** A request to the worker, and what it answers. */
interface WorkerRequest {
  id: number;
  url: string;
}
type WorkerAnswer =
  | { ready: true }
  | { id: number; status: number; contentType: string | null; body: ArrayBuffer }
  | { id: number; error: string };

/** What the worker's program needs of the scope it runs in. */
export interface HttpWorkerScope {
  fetch(url: string, init: RequestInit): Promise<Response>;
  postMessage(answer: WorkerAnswer, transfer?: Transferable[]): void;
  onmessage: ((event: { data: WorkerRequest }) => void) | null;
}

/**
 * The worker's whole program. The worker runs it from its text, so it uses nothing from outside but
 * its arguments (the worker's scope and the page's own body reader) and only syntax that no build
 * step turns into calls of helpers: plain promises, no spreading, no for-of. Each request is one
 * plain GET; the body is handed over whole, without a copy.
 */
export function httpWorkerMain(
  scope: HttpWorkerScope,
  readBody: (response: Response) => Promise<Uint8Array>,
): void {
  scope.onmessage = (event) => {
    const id = event.data.id;
    scope
      .fetch(event.data.url, { method: 'GET', redirect: 'follow' })
      .then((response) =>
        readBody(response).then((bytes) => {
          // A body that is a piece of a larger buffer is copied out, so that only it goes.
          const whole = bytes.byteOffset === 0 && bytes.byteLength === bytes.buffer.byteLength;
          const body = (whole ? bytes.buffer : bytes.slice().buffer) as ArrayBuffer;
          const contentType = response.headers.get('content-type');
          scope.postMessage({ id, status: response.status, contentType, body }, [body]);
        }),
      )
      .catch((error: unknown) => scope.postMessage({ id, error: String(error) }));
  };
  scope.postMessage({ ready: true });
}

interface Waiting {
  resolve: (answer: HttpAnswer) => void;
  reject: (error: Error) => void;
}

/**
 * The browser's HTTP client. A large answer (a feed of many thousand games is megabytes) reaches a
 * page in pieces that the page's own thread takes in one at a time, between drawing the screen and
 * loading the results page; the screen then waits for all of them. So the requests are made by a
 * worker, which takes the body in on a thread of its own and hands it over whole. The first request
 * starts the worker; it, and any other request made before the worker is running (or in a browser
 * without workers), goes out from the page as before. Either way it is the same plain GET.
 */
export function createWorkerHttp(): Http {
  let worker: Worker | null = null;
  let running = false;
  let next = 1;
  const waiting = new Map<number, Waiting>();

  const start = () => {
    if (worker || typeof Worker !== 'function' || typeof Blob !== 'function') return;
    const source = `(${httpWorkerMain.toString()})(self, ${bodyBytes.toString()});`;
    const address = URL.createObjectURL(new Blob([source], { type: 'text/javascript' }));
    try {
      worker = new Worker(address);
    } catch {
      return;
    } finally {
      URL.revokeObjectURL(address);
    }
    worker.onmessage = ({ data }: MessageEvent<WorkerAnswer>) => {
      if ('ready' in data) {
        running = true;
        return;
      }
      const request = waiting.get(data.id);
      if (!request) return;
      waiting.delete(data.id);
      if ('error' in data) request.reject(new TypeError(data.error));
      else
        request.resolve({
          status: data.status,
          contentType: data.contentType,
          body: new Uint8Array(data.body),
        });
    };
    // A worker that fails (it could not start, or it broke) is not asked again; what it still had
    // to answer fails as a broken connection would.
    worker.onerror = () => {
      running = false;
      worker?.terminate();
      for (const request of waiting.values()) request.reject(new TypeError('HTTP worker failed'));
      waiting.clear();
    };
  };

  return {
    async get(url) {
      if (!running) {
        start();
        return fetchHttp.get(url);
      }
      // The worker's own address is not the page's, so the address is made whole here.
      const absolute = new URL(url, window.location.href).href;
      const id = next++;
      return new Promise<HttpAnswer>((resolve, reject) => {
        waiting.set(id, { resolve, reject });
        worker!.postMessage({ id, url: absolute } satisfies WorkerRequest);
      });
    },
  };
}

export const webHttp = createWorkerHttp();
