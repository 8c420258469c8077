import { endpointPath } from './envelope';

/** One API request as it reached the service. */
export interface LoggedRequest {
  /** Running number since the last clear or reset, from 1. */
  seq: number;
  method: string;
  /** The endpoint path after the API base, such as "/v1/spread_list". */
  path: string;
  /** The address as received, query included. */
  url: string;
  query: Record<string, string | string[]>;
  headers: Record<string, string | string[] | undefined>;
  /** The decoded JSON body, or null when there was none or it did not decode. */
  body: unknown;
  /** The body text exactly as sent (key order kept), or null when there was none. */
  rawBody: string | null;
}

/** Every API request in arrival order, kept until cleared. */
export class RequestLog {
  private entries: LoggedRequest[] = [];
  private seq = 0;

  add(entry: Omit<LoggedRequest, 'seq'>): void {
    this.seq += 1;
    this.entries.push({ seq: this.seq, ...entry });
  }

  /** The requests, all of them or those of one endpoint path. */
  list(path?: string): LoggedRequest[] {
    if (path === undefined) return [...this.entries];
    const wanted = endpointPath(path);
    return this.entries.filter((entry) => entry.path === wanted);
  }

  clear(): void {
    this.entries = [];
    this.seq = 0;
  }
}
