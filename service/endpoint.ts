import type { Envelope } from './envelope';
import type { Locale } from './locale';
import type { Params } from './params';
import type { ServiceState, User } from './state';

/** What an endpoint gets of a request, already checked and decoded. */
export interface EndpointRequest {
  params: Params;
  locale: Locale;
  /** Scheme, host and port the request reached, for addresses in answers. */
  origin: string;
  now: Date;
  state: ServiceState;
}

export interface Session {
  token: string;
  user: User;
}

interface EndpointBase {
  /** Path after the API base, such as "/v1/spread_list". */
  path: string;
  method: 'GET' | 'POST';
}

/** An endpoint that answers without a session. */
export interface PublicEndpoint extends EndpointBase {
  session: false;
  handle(request: EndpointRequest): Envelope;
}

/** An endpoint that answers code -1 unless the request carries a known session. */
export interface SessionEndpoint extends EndpointBase {
  session: true;
  handle(request: EndpointRequest & { session: Session }): Envelope;
}

export type Endpoint = PublicEndpoint | SessionEndpoint;

/** "YYYY-MM-DD HH:mm:ss" in UTC, the form the histories show. */
export function timestamp(date: Date): string {
  return date.toISOString().slice(0, 19).replace('T', ' ');
}
