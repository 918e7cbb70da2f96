import type { Http, HttpAnswer } from './http';

type Pending = { url: string; resolve: (a: HttpAnswer) => void; reject: (e: unknown) => void };

/** A fake HTTP client: every GET waits until the test answers it. */
export class FakeHttp implements Http {
  readonly requests: Pending[] = [];

  get(url: string): Promise<HttpAnswer> {
    return new Promise((resolve, reject) => this.requests.push({ url, resolve, reject }));
  }

  /** Requests for `url` (or all) still waiting for an answer. */
  pending(url?: string): Pending[] {
    return this.requests.filter((r) => url === undefined || r.url === url);
  }

  private take(url?: string): Pending {
    const index = this.requests.findIndex((r) => url === undefined || r.url === url);
    if (index < 0) throw new Error(`no pending request${url ? ` for ${url}` : ''}`);
    return this.requests.splice(index, 1)[0]!;
  }

  respond(
    url: string | undefined,
    answer: { status?: number; contentType?: string | null; body?: string | Uint8Array },
  ): void {
    const body =
      typeof answer.body === 'string'
        ? new TextEncoder().encode(answer.body)
        : (answer.body ?? new Uint8Array());
    this.take(url).resolve({
      status: answer.status ?? 200,
      contentType:
        answer.contentType === undefined ? 'application/json; charset=utf-8' : answer.contentType,
      body,
    });
  }

  fail(url?: string, error: unknown = new TypeError('Network request failed')): void {
    this.take(url).reject(error);
  }
}
