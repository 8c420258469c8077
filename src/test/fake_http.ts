import type { HttpRequest, HttpResponse, HttpTransport } from '../platform/http';

/** A request as the fake service saw it. */
export interface SeenRequest {
  method: 'GET' | 'POST';
  /** The endpoint path after the API base, e.g. "/v1/spread_list". */
  path: string;
  query: Record<string, string>;
  /** The raw body text (key order can be checked on it), and its decoded value. */
  bodyText: string | undefined;
  body: unknown;
  cookie: string | undefined;
}

type Answer = { code: number; data?: unknown; message?: string } | { status: number; body: string };
type Responder = (request: SeenRequest) => Answer | Promise<Answer>;

const API = '/fast/tarot/api';

/**
 * A stand-in for the HTTP transport in component tests: answers each endpoint path as told
 * (code 0 with null data when not told) and keeps every request.
 */
export class FakeHttp implements HttpTransport {
  readonly requests: SeenRequest[] = [];
  private readonly responders = new Map<string, Responder>();

  /** Answers `path` with an envelope, a raw reply, or whatever `responder` gives. */
  on(path: string, answer: Answer | Responder): this {
    this.responders.set(path, typeof answer === 'function' ? answer : () => answer);
    return this;
  }

  /** Holds the next answers of `path` until `release` is called. */
  hold(path: string, answer: Answer): { release: () => Promise<void> } {
    let open!: () => void;
    const gate = new Promise<void>((resolve) => (open = resolve));
    this.on(path, async () => {
      await gate;
      return answer;
    });
    return {
      release: async () => {
        open();
        await new Promise((resolve) => setTimeout(resolve, 0));
      },
    };
  }

  /** The requests made to `path`. */
  to(path: string): SeenRequest[] {
    return this.requests.filter((r) => r.path === path);
  }

  async send(request: HttpRequest): Promise<HttpResponse> {
    const url = new URL(request.url);
    const path = url.pathname.startsWith(API) ? url.pathname.slice(API.length) : url.pathname;
    const seen: SeenRequest = {
      method: request.method,
      path,
      query: Object.fromEntries(url.searchParams),
      bodyText: request.body,
      body: request.body === undefined ? undefined : JSON.parse(request.body),
      cookie: request.headers['Cookie'],
    };
    this.requests.push(seen);
    const answer = await (this.responders.get(path) ?? (() => ({ code: 0, data: null })))(seen);
    if ('status' in answer) return answer;
    return { status: 200, body: JSON.stringify(answer) };
  }
}

/** Lets pending promises and the callbacks of answered requests run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}
