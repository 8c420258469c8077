import { CapacitorHttp } from '@capacitor/core';
import { isNativePlatform } from './native';

export interface HttpRequest {
  readonly method: 'GET' | 'POST';
  /** The full address, query included. */
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
  /** The body text of a POST; absent for no body. */
  readonly body?: string;
  readonly connectTimeoutMs: number;
  readonly receiveTimeoutMs: number;
}

export interface HttpResponse {
  readonly status: number;
  readonly body: string;
}

/** Sends one request and gives the status and body text; fails on transport errors. */
export interface HttpTransport {
  send(request: HttpRequest): Promise<HttpResponse>;
}

/** A time-out of the connection (no answer yet) or of receiving the body. */
export class HttpTimeoutError extends Error {
  constructor(
    readonly phase: 'connect' | 'receive',
    readonly timeoutMs: number,
  ) {
    super(
      phase === 'connect'
        ? `Connection timed out after ${timeoutMs} ms`
        : `Receive timed out after ${timeoutMs} ms`,
    );
    this.name = 'HttpTimeoutError';
  }
}

// Characters a cookie value may hold as they are (the cookie-octets of RFC 6265).
const NOT_COOKIE_OCTET = /[^\x21\x23-\x2B\x2D-\x3A\x3C-\x5B\x5D-\x7E]/gu;
const utf8 = new TextEncoder();

/**
 * A cookie value as it may go into a Cookie header, the same in the browser and natively:
 * every character outside the cookie-octets (controls, space, quote, comma, semicolon,
 * backslash, non-ASCII as UTF-8) percent-encoded, all others, "%" and "=" included, as they
 * are. So a token can neither end the cookie early, add attributes to it, nor make the
 * transport refuse the header (fetch throws on a line break or non-ASCII), and an encoded
 * value stays as it is when encoded again.
 */
export function cookieValue(value: string): string {
  return value.replace(NOT_COOKIE_OCTET, (character) =>
    // A lone surrogate becomes U+FFFD, as the encoder writes it.
    Array.from(
      utf8.encode(character),
      (byte) => `%${byte.toString(16).toUpperCase().padStart(2, '0')}`,
    ).join(''),
  );
}

function sameOrigin(url: string): boolean {
  if (typeof location === 'undefined') return false;
  try {
    return new URL(url, location.href).origin === location.origin;
  } catch {
    return false;
  }
}

/**
 * Browsers refuse a Cookie header set by script, so for the app's own origin the header's one
 * cookie ("name=value") is written into the document before the request. Elsewhere (node,
 * tests) the header goes out as it is.
 */
function writeDocumentCookie(request: HttpRequest): void {
  const header = request.headers['Cookie'];
  if (header === undefined || typeof document === 'undefined' || !sameOrigin(request.url)) return;
  const at = header.indexOf('=');
  if (at < 0) return;
  const name = header.slice(0, at).trim();
  const value = cookieValue(header.slice(at + 1));
  document.cookie = `${name}=${value}; path=/`;
}

/** The transport over `fetch`, with the two time-outs. */
export const fetchTransport: HttpTransport = {
  async send(request) {
    writeDocumentCookie(request);
    const controller = new AbortController();
    let timedOut: HttpTimeoutError | null = null;
    const arm = (phase: 'connect' | 'receive', ms: number) =>
      setTimeout(() => {
        timedOut = new HttpTimeoutError(phase, ms);
        controller.abort(timedOut);
      }, ms);
    let timer = arm('connect', request.connectTimeoutMs);
    try {
      const response = await fetch(request.url, {
        method: request.method,
        headers: request.headers,
        body: request.body,
        credentials: 'same-origin',
        signal: controller.signal,
      });
      clearTimeout(timer);
      timer = arm('receive', request.receiveTimeoutMs);
      const body = await response.text();
      return { status: response.status, body };
    } catch (error) {
      throw timedOut ?? error;
    } finally {
      clearTimeout(timer);
    }
  },
};

/** The native transport: CapacitorHttp sends the Cookie header itself. */
export const capacitorTransport: HttpTransport = {
  async send(request) {
    const response = await CapacitorHttp.request({
      url: request.url,
      method: request.method,
      headers: request.headers,
      data: request.body,
      responseType: 'text',
      connectTimeout: request.connectTimeoutMs,
      readTimeout: request.receiveTimeoutMs,
    });
    const data: unknown = response.data;
    return {
      status: response.status,
      body: typeof data === 'string' ? data : JSON.stringify(data),
    };
  },
};

export function defaultTransport(): HttpTransport {
  return isNativePlatform() ? capacitorTransport : fetchTransport;
}
