import { fetchHttp } from './http.fetch';

// React Native's own fetch: whatwg-fetch over XMLHttpRequest. The test double of the request
// object records what goes out on the wire: the address opened and every header set.
const { fetch: reactNativeFetch } = require('whatwg-fetch') as { fetch: typeof fetch };

interface Sent {
  method: string;
  url: string;
  headers: [string, string][];
  body: unknown;
}

let restore = () => {};
afterEach(() => restore());

function installRequestDouble(answer: { status: number; headers: string; body: string }) {
  const sent: Sent[] = [];
  class RequestDouble {
    status = 0;
    statusText = '';
    response: unknown = null;
    responseURL = '';
    responseType = '';
    readyState = 0;
    onload: (() => void) | null = null;
    onerror: (() => void) | null = null;
    onreadystatechange: (() => void) | null = null;
    private entry: Sent = { method: '', url: '', headers: [], body: undefined };
    open(method: string, url: string) {
      this.entry = { method, url, headers: [], body: undefined };
    }
    setRequestHeader(name: string, value: string) {
      this.entry.headers.push([name, value]);
    }
    getAllResponseHeaders() {
      return answer.headers;
    }
    abort() {}
    send(body: unknown) {
      this.entry.body = body;
      sent.push(this.entry);
      this.status = answer.status;
      this.responseURL = this.entry.url;
      const bytes = new TextEncoder().encode(answer.body);
      this.response = this.responseType === 'blob' ? new Blob([bytes]) : bytes.buffer;
      this.readyState = 4;
      setTimeout(() => {
        this.onreadystatechange?.();
        this.onload?.();
      }, 0);
    }
  }
  const saved = { request: globalThis.XMLHttpRequest, fetch: globalThis.fetch };
  globalThis.XMLHttpRequest = RequestDouble as unknown as typeof XMLHttpRequest;
  globalThis.fetch = reactNativeFetch;
  restore = () => {
    globalThis.XMLHttpRequest = saved.request;
    globalThis.fetch = saved.fetch;
  };
  return sent;
}

describe('fetch adapter', () => {
  it.each([
    'http://content.test/zindel/tembra.4dgamelist.php',
    'https://store.test/store/apps/details?id=com.veltrano.drawtally',
  ])('sends a plain GET of %s exactly as the address reads', async (url) => {
    const sent = installRequestDouble({
      status: 200,
      headers: 'Content-Type: application/json; charset=utf-8\r\n',
      body: '[]',
    });
    const answer = await fetchHttp.get(url);
    expect(sent).toEqual([{ method: 'GET', url, headers: [], body: null }]);
    expect(answer.status).toBe(200);
    expect(answer.contentType).toBe('application/json; charset=utf-8');
    expect(new TextDecoder().decode(answer.body)).toBe('[]');
  });

  it('hands back any status with its body, and no type when the server sent none', async () => {
    installRequestDouble({ status: 404, headers: '', body: 'gone' });
    const answer = await fetchHttp.get('http://content.test/zindel/tembra.4dgamelist.php');
    expect(answer.status).toBe(404);
    expect(answer.contentType).toBeNull();
    expect(new TextDecoder().decode(answer.body)).toBe('gone');
  });
});

describe('fetch adapter in a browser, whose bodies arrive as a stream', () => {
  /** A browser's answer whose body comes in `pieces`, then ends or, with `breakOff`, fails. */
  function installStreamingFetch(pieces: string[], breakOff?: Error) {
    const arrayBuffer = jest.fn(async () => new ArrayBuffer(0));
    const queue = pieces.map((p) => new TextEncoder().encode(p));
    const read = jest.fn(async () => {
      const value = queue.shift();
      if (value) return { done: false as const, value };
      if (breakOff) throw breakOff;
      return { done: true as const, value: undefined };
    });
    const saved = globalThis.fetch;
    globalThis.fetch = jest.fn(async () => ({
      status: 200,
      headers: { get: (name: string) => (name === 'content-type' ? 'application/json' : null) },
      body: { getReader: () => ({ read }) },
      arrayBuffer,
    })) as unknown as typeof fetch;
    restore = () => {
      globalThis.fetch = saved;
    };
    return { arrayBuffer, read };
  }

  it.each([
    ['one piece', ['[{"game_index":"0"}]']],
    [
      'several pieces, an empty one among them',
      ['[{"game_in', '', 'dex":"0"},', '{"game_index":"1"}]'],
    ],
    ['no piece at all', []],
  ])('hands back the whole body from %s', async (_, pieces) => {
    const { arrayBuffer, read } = installStreamingFetch(pieces);
    const answer = await fetchHttp.get('http://content.test/zindel/tembra.4dgamelist.php');
    expect(new TextDecoder().decode(answer.body)).toBe(pieces.join(''));
    expect(answer.contentType).toBe('application/json');
    expect(read).toHaveBeenCalledTimes(pieces.length + 1);
    expect(arrayBuffer).not.toHaveBeenCalled();
  });

  it('rejects, with nothing handed back, when the body breaks off midway', async () => {
    installStreamingFetch(['[{"game_index":"0"},'], new TypeError('network error'));
    await expect(fetchHttp.get('http://content.test/zindel/tembra.4dgamelist.php')).rejects.toThrow(
      'network error',
    );
  });
});
