import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import { SESSION_COOKIE } from './cookie';
import { API_BASE } from './envelope';
import { isRecord } from './json';
import { TEST_CONTROL_BASE } from './test_controls';

/** How a test calls one endpoint: session token, query, JSON body or a raw body text. */
export interface CallOptions {
  session?: string;
  cookie?: string;
  query?: Record<string, string>;
  body?: unknown;
  rawBody?: string;
}

/** Calls an endpoint the way the app does: Cookie header, GET query or POST JSON text. */
export function call(
  app: FastifyInstance,
  method: 'GET' | 'POST',
  endpoint: string,
  options: CallOptions = {},
): Promise<LightMyRequestResponse> {
  const headers: Record<string, string> = {};
  const cookie =
    options.cookie ??
    (options.session === undefined ? undefined : `${SESSION_COOKIE}=${options.session}`);
  if (cookie !== undefined) headers.cookie = cookie;
  const payload =
    options.rawBody ?? (options.body === undefined ? undefined : JSON.stringify(options.body));
  if (payload !== undefined) headers['content-type'] = 'application/json';
  const query = options.query ? `?${new URLSearchParams(options.query).toString()}` : '';
  return app.inject({ method, url: `${API_BASE}${endpoint}${query}`, headers, payload });
}

/** The envelope of a reply, failing the test when the reply is not one. */
export function envelope(response: LightMyRequestResponse): {
  code: number;
  data: unknown;
  message: string;
} {
  const parsed: unknown = JSON.parse(response.body);
  if (!isRecord(parsed) || typeof parsed.code !== 'number' || typeof parsed.message !== 'string') {
    throw new Error(`not an envelope: ${response.body}`);
  }
  return {
    code: parsed.code,
    data: 'data' in parsed ? parsed.data : undefined,
    message: parsed.message,
  };
}

/** Sends a test control and answers its decoded JSON. */
export async function control(
  app: FastifyInstance,
  method: 'GET' | 'POST' | 'DELETE',
  route: string,
  body?: unknown,
): Promise<unknown> {
  const response = await app.inject({
    method,
    url: `${TEST_CONTROL_BASE}${route}`,
    ...(body === undefined
      ? {}
      : { payload: JSON.stringify(body), headers: { 'content-type': 'application/json' } }),
  });
  if (response.statusCode !== 200)
    throw new Error(`control ${route}: ${response.statusCode} ${response.body}`);
  return JSON.parse(response.body) as unknown;
}
