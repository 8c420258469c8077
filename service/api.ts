/*
 * Turns each HTTP request under the API base into an envelope answered by the matching endpoint. A
 * request is decoded and logged first, then the fault table is asked for its path, and only after
 * that is the answer sent, replaced or dropped. All handlers share one context, so state, faults
 * and log carry over from request to request.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { sessionTokenOf } from './cookie';
import type { Endpoint, EndpointRequest } from './endpoint';
import { ACCOUNT_ENDPOINTS } from './endpoints_account';
import { READING_ENDPOINTS } from './endpoints_reading';
import { API_BASE, ErrorCode, WITHOUT_SESSION, failure, type Envelope } from './envelope';
import { playFault, type FaultTable } from './faults';
import { isRecord } from './json';
import { resolveLocale } from './locale';
import { ParamError, type Params } from './params';
import type { RequestLog } from './request_log';
import type { ServiceState } from './state';

/** Every endpoint the app calls. */
export const ENDPOINTS: readonly Endpoint[] = [...READING_ENDPOINTS, ...ACCOUNT_ENDPOINTS];

export interface ApiContext {
  state: ServiceState;
  faults: FaultTable;
  log: RequestLog;
  now: () => Date;
}

/**
 * The failed case still has `body: null`, so `receive` can log `decoded.body` without checking
 * `ok`.
 */
type Decoded = { ok: true; params: Params; body: unknown } | { ok: false; body: null };

/** The body as text, when the request had one; content-type parsers hand it over unparsed. */
function rawBodyOf(request: FastifyRequest): string | null {
  // An empty body counts as none, so a POST without content decodes to no parameters instead of
  // failing in `JSON.parse`.
  return typeof request.body === 'string' && request.body !== '' ? request.body : null;
}

function queryOf(request: FastifyRequest): Record<string, string | string[]> {
  const query: Record<string, string | string[]> = {};
  if (!isRecord(request.query)) return query;
  for (const [key, value] of Object.entries(request.query)) {
    // A repeated key arrives as an array: "?a=1&a=2" gives a → ["1", "2"]. Values of other types
    // are left out.
    if (typeof value === 'string') query[key] = value;
    else if (Array.isArray(value)) query[key] = value.map(String);
  }
  return query;
}

/** GET parameters come from the query, POST parameters from the JSON object in the body. */
function decode(method: string, query: Params, rawBody: string | null): Decoded {
  if (method === 'GET') return { ok: true, params: query, body: null };
  if (rawBody === null) return { ok: true, params: {}, body: null };
  let body: unknown;
  try {
    body = JSON.parse(rawBody);
  } catch {
    return { ok: false, body: null };
  }
  // Valid JSON that is not a record fails like malformed text, since handlers read parameters by
  // name.
  return isRecord(body) ? { ok: true, params: body, body } : { ok: false, body: null };
}

function answer(
  endpoint: Endpoint,
  request: FastifyRequest,
  decoded: Decoded,
  context: ApiContext,
): Envelope {
  if (!decoded.ok) return failure(ErrorCode.invalidParameter, 'Invalid JSON body');
  const base: EndpointRequest = {
    params: decoded.params,
    locale: resolveLocale(decoded.params.locale),
    origin: `${request.protocol}://${request.host}`,
    now: context.now(),
    state: context.state,
  };
  // Handlers return their envelope synchronously, which is why this `try` sees a `ParamError`; one
  // thrown inside a promise would escape it.
  try {
    if (!endpoint.session) return endpoint.handle(base);
    const token = sessionTokenOf(request.headers.cookie);
    const user = context.state.sessionUser(token);
    // A missing cookie and a token the state doesn't know get the same answer, and the handler
    // doesn't run.
    if (token === undefined || user === undefined) return WITHOUT_SESSION;
    return endpoint.handle({ ...base, session: { token, user } });
  } catch (error) {
    if (error instanceof ParamError) return failure(ErrorCode.invalidParameter, error.message);
    throw error;
  }
}

/** Decodes a request and adds it to the request log under the endpoint path `path`. */
function receive(request: FastifyRequest, path: string, context: ApiContext): Decoded {
  const rawBody = rawBodyOf(request);
  const query = queryOf(request);
  const decoded = decode(request.method, query, rawBody);
  context.log.add({
    method: request.method,
    path,
    url: request.url,
    query,
    headers: { ...request.headers },
    body: decoded.body,
    rawBody,
  });
  return decoded;
}

async function serve(
  endpoint: Endpoint,
  request: FastifyRequest,
  reply: FastifyReply,
  context: ApiContext,
): Promise<void> {
  const decoded = receive(request, endpoint.path, context);
  // Taken after logging, so a request that ends in a fault is in the log as well.
  const fault = context.faults.take(endpoint.path);
  if (fault === undefined) {
    // No status is set, so failure envelopes also go out as HTTP 200; the code inside tells them
    // apart.
    await reply.send(answer(endpoint, request, decoded, context));
    return;
  }
  // The answer is passed as a callback, so the endpoint runs, with its effects on the state, only
  // if `playFault` calls it.
  const played = await playFault(fault, () => answer(endpoint, request, decoded, context));
  if (played === 'drop') {
    // Hijacking first tells Fastify not to send a reply of its own once the socket is destroyed.
    reply.hijack();
    reply.raw.destroy();
    return;
  }
  await reply.code(played.status).type(played.contentType).send(played.body);
}

/** Registers the endpoints under the API base; requests to unknown API paths are logged too. */
export function registerApi(app: FastifyInstance, context: ApiContext): void {
  for (const endpoint of ENDPOINTS) {
    app.route({
      method: endpoint.method,
      url: API_BASE + endpoint.path,
      handler: (request, reply) => serve(endpoint, request, reply, context),
    });
  }
}

/** Answers an API request that matched no endpoint (unknown path or wrong verb). */
export async function answerUnknownApi(
  request: FastifyRequest,
  reply: FastifyReply,
  context: ApiContext,
): Promise<void> {
  // Leaves the same form as `endpoint.path`: API_BASE + "/v1/x?a=1" becomes "/v1/x". The caller
  // must have checked the prefix.
  const path = request.url.split('?')[0].slice(API_BASE.length);
  receive(request, path, context);
  await reply.code(404).send(failure(404, `No endpoint ${request.method} ${path}`));
}
