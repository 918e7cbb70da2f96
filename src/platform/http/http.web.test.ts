/**
 * The page is the app's as the local content server serves it in development.
 *
 * @jest-environment-options {"url": "http://localhost:8765/"}
 */
import type { HttpWorkerScope } from './http.web';

/** A browser's answer whose body arrives as a stream, in `pieces`, or fails with `breakOff`. */
function streamedResponse(status: number, pieces: string[], breakOff?: Error) {
  const queue = pieces.map((p) => new TextEncoder().encode(p));
  return {
    status,
    headers: { get: (name: string) => (name === 'content-type' ? 'application/json' : null) },
    body: {
      getReader: () => ({
        read: async () => {
          const value = queue.shift();
          if (value) return { done: false, value };
          if (breakOff) throw breakOff;
          return { done: true, value: undefined };
        },
      }),
    },
  } as unknown as Response;
}

/**
 * The worker's scope as the program sees it: the test plays the network (`respond`) and reads
 * what the program posts back, with the buffers it handed over.
 */
function workerScope(respond: (url: string) => Promise<Response>) {
  const posted: { answer: unknown; transfer?: Transferable[] }[] = [];
  const fetched: { url: string; init: RequestInit }[] = [];
  const scope: HttpWorkerScope = {
    fetch: (url, init) => {
      fetched.push({ url, init });
      return respond(url);
    },
    postMessage: (answer, transfer) => posted.push({ answer, transfer }),
    onmessage: null,
  };
  const ask = async (id: number, url: string) => {
    const before = posted.length;
    scope.onmessage!({ data: { id, url } });
    while (posted.length === before) await new Promise((r) => setTimeout(r, 0));
    return posted[posted.length - 1]!;
  };
  return { scope, posted, fetched, ask };
}

/** The page's Worker: it runs the program made from the source it is given, on a scope of the test's. */
class FakeWorker {
  static made: FakeWorker[] = [];
  static respond: (url: string) => Promise<Response> = async () => streamedResponse(200, ['[]']);
  onmessage: ((event: { data: unknown }) => void) | null = null;
  onerror: (() => void) | null = null;
  terminated = false;
  /** What the program posted to the page. */
  readonly toPage: unknown[] = [];
  readonly inside: ReturnType<typeof workerScope>;
  constructor(readonly address: string) {
    FakeWorker.made.push(this);
    this.inside = workerScope((url) => FakeWorker.respond(url));
    // What the worker posts reaches the page as a message event, later.
    this.inside.scope.postMessage = (answer) => {
      this.toPage.push(answer);
      setTimeout(() => this.onmessage?.({ data: answer }), 0);
    };
    const source = sources.get(address);
    if (source === undefined) throw new Error(`no source for ${address}`);
    new Function('self', source)(this.inside.scope);
  }
  postMessage(request: { id: number; url: string }) {
    if (this.terminated) return;
    this.inside.scope.onmessage?.({ data: request });
  }
  terminate() {
    this.terminated = true;
  }
}

const sources = new Map<string, string>();
let blobs = 0;

const saved = {
  Worker: globalThis.Worker,
  createObjectURL: URL.createObjectURL,
  revokeObjectURL: URL.revokeObjectURL,
  fetch: globalThis.fetch,
};
let pageFetch: jest.Mock;

beforeEach(() => {
  FakeWorker.made = [];
  FakeWorker.respond = async () => streamedResponse(200, ['[]']);
  sources.clear();
  globalThis.Worker = FakeWorker as unknown as typeof Worker;
  URL.createObjectURL = jest.fn((blob: Blob) => {
    const address = `blob:test/${(blobs += 1)}`;
    // The test reads the source back synchronously: Blob text is only async, so it is kept here.
    sources.set(address, (blob as unknown as { source: string }).source);
    return address;
  });
  URL.revokeObjectURL = jest.fn();
  pageFetch = jest.fn(async () => streamedResponse(200, ['["page"]']));
  globalThis.fetch = pageFetch as unknown as typeof fetch;
});

afterEach(() => {
  globalThis.Worker = saved.Worker;
  URL.createObjectURL = saved.createObjectURL;
  URL.revokeObjectURL = saved.revokeObjectURL;
  globalThis.fetch = saved.fetch;
});

// Blob keeps its parts readable for the fake URL.createObjectURL above.
const RealBlob = globalThis.Blob;
beforeAll(() => {
  globalThis.Blob = class extends RealBlob {
    source: string;
    constructor(parts: BlobPart[], options?: BlobPropertyBag) {
      super(parts, options);
      this.source = parts.join('');
    }
  } as typeof Blob;
});
afterAll(() => {
  globalThis.Blob = RealBlob;
});

const text = (body: Uint8Array) => new TextDecoder().decode(body);
const settle = () => new Promise((r) => setTimeout(r, 0));

describe("the HTTP worker's program", () => {
  it('says it is running, then answers a GET with status, type and the whole body, handed over', async () => {
    const { httpWorkerMain } = require('./http.web') as typeof import('./http.web');
    const { bodyBytes } = require('./http.fetch') as typeof import('./http.fetch');
    const { scope, posted, fetched, ask } = workerScope(async () =>
      streamedResponse(404, ['[{"game_in', '', 'dex":"0"}]']),
    );
    httpWorkerMain(scope, bodyBytes);
    expect(posted).toEqual([{ answer: { ready: true }, transfer: undefined }]);

    const { answer, transfer } = await ask(7, 'http://content.test/zindel/tembra.4dgamelist.php');
    expect(fetched).toEqual([
      {
        url: 'http://content.test/zindel/tembra.4dgamelist.php',
        init: { method: 'GET', redirect: 'follow' },
      },
    ]);
    const a = answer as { id: number; status: number; contentType: string; body: ArrayBuffer };
    expect([a.id, a.status, a.contentType]).toEqual([7, 404, 'application/json']);
    expect(text(new Uint8Array(a.body))).toBe('[{"game_index":"0"}]');
    expect(transfer).toEqual([a.body]);
  });

  it.each([
    [
      'the request fails',
      () => Promise.reject(new TypeError('Failed to fetch')),
      'Failed to fetch',
    ],
    [
      'the body breaks off midway',
      async () => streamedResponse(200, ['[{"game_index"'], new TypeError('network error')),
      'network error',
    ],
  ])('answers with the error when %s', async (_, respond, message) => {
    const { httpWorkerMain } = require('./http.web') as typeof import('./http.web');
    const { bodyBytes } = require('./http.fetch') as typeof import('./http.fetch');
    const { scope, ask } = workerScope(respond);
    httpWorkerMain(scope, bodyBytes);
    const { answer } = await ask(3, 'http://content.test/x');
    expect(answer).toEqual({ id: 3, error: expect.stringContaining(message) });
  });
});

describe('the browser HTTP client', () => {
  let http: import('./http').Http;
  beforeEach(() => {
    jest.isolateModules(() => {
      http = (require('./http.web') as typeof import('./http.web')).createWorkerHttp();
    });
  });

  it('sends the first request from the page and starts a worker from its own source', async () => {
    const answer = await http.get('http://content.test/zindel/tembra.4dgamelist.php');
    expect(text(answer.body)).toBe('["page"]');
    expect(pageFetch).toHaveBeenCalledTimes(1);
    // The worker runs the program made from the text of its functions alone: it started and
    // said so, with nothing from the module around it.
    expect(FakeWorker.made).toHaveLength(1);
    expect(FakeWorker.made[0]!.toPage).toEqual([{ ready: true }]);
    expect(URL.revokeObjectURL).toHaveBeenCalledWith(FakeWorker.made[0]!.address);
  });

  it('sends later requests through the running worker, with whole addresses', async () => {
    await http.get('http://content.test/zindel/tembra.4dgamelist.php');
    await settle();
    const answers: Record<string, string> = {
      'http://content.test/zindel/tembra.4dgamelist.php': '[{"game_index":"0"}]',
      'http://localhost:8765/store/page': '<html>',
    };
    FakeWorker.respond = async (url) => streamedResponse(200, [answers[url] ?? 'missing']);
    // Two at once: each answer goes to its own request.
    const [feed, store] = await Promise.all([
      http.get('http://content.test/zindel/tembra.4dgamelist.php'),
      http.get('/store/page'),
    ]);
    expect(pageFetch).toHaveBeenCalledTimes(1);
    expect(text(feed.body)).toBe('[{"game_index":"0"}]');
    expect(feed).toMatchObject({ status: 200, contentType: 'application/json' });
    expect(text(store.body)).toBe('<html>');
  });

  it("fails a request as a transport failure when the worker's request fails", async () => {
    await http.get('http://content.test/a');
    await settle();
    FakeWorker.respond = () => Promise.reject(new TypeError('Failed to fetch'));
    await expect(http.get('http://content.test/b')).rejects.toThrow(TypeError);
  });

  it('goes back to the page when the worker breaks, failing what it still had to answer', async () => {
    await http.get('http://content.test/a');
    await settle();
    FakeWorker.respond = () => new Promise<Response>(() => {});
    const pending = http.get('http://content.test/b');
    FakeWorker.made[0]!.onerror?.();
    await expect(pending).rejects.toThrow('HTTP worker failed');
    expect(FakeWorker.made[0]!.terminated).toBe(true);
    const later = await http.get('http://content.test/c');
    expect(text(later.body)).toBe('["page"]');
    expect(pageFetch).toHaveBeenCalledTimes(2);
    expect(FakeWorker.made).toHaveLength(1);
  });

  it('sends every request from the page in a browser without workers', async () => {
    (globalThis as { Worker?: unknown }).Worker = undefined;
    await http.get('http://content.test/a');
    await settle();
    await http.get('http://content.test/b');
    expect(pageFetch).toHaveBeenCalledTimes(2);
  });
});
