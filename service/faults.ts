import { setTimeout as sleep } from 'node:timers/promises';
import { ErrorCode, WITHOUT_SESSION, endpointPath, failure, ok, type Envelope } from './envelope';
import { isRecord } from './json';

/**
 * A failure the service plays instead of, or on top of, an endpoint's normal answer. Kinds that
 * distort the normal answer ("array", "code_text", "message_number", "wrong_data", "delay") run
 * the endpoint first, with its side effects; the others answer without running it.
 */
export type Fault =
  | { kind: 'error'; code: number; message: string }
  | { kind: 'session'; message: string }
  | { kind: 'not_json'; body: string }
  | { kind: 'array' }
  | { kind: 'code_text' }
  | { kind: 'message_number' }
  | { kind: 'wrong_data' }
  | { kind: 'http_500' }
  | { kind: 'delay'; ms: number }
  | { kind: 'data'; data?: unknown }
  | { kind: 'drop' };

export type FaultKind = Fault['kind'];

/** A reply as bytes on the wire, or "drop" for a connection closed without an answer. */
export type FaultReply = { status: number; contentType: string; body: string } | 'drop';

export class FaultInputError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FaultInputError';
  }
}

const KINDS: readonly FaultKind[] = [
  'error',
  'session',
  'not_json',
  'array',
  'code_text',
  'message_number',
  'wrong_data',
  'http_500',
  'delay',
  'data',
  'drop',
];

function isKind(value: unknown): value is FaultKind {
  return typeof value === 'string' && (KINDS as readonly string[]).includes(value);
}

/** Reads a fault from test-control input, which comes from outside and is checked field by field. */
export function parseFault(input: unknown): Fault {
  if (!isRecord(input)) throw new FaultInputError('fault must be an object');
  const { kind } = input;
  if (!isKind(kind)) throw new FaultInputError(`unknown fault kind: ${String(kind)}`);
  switch (kind) {
    case 'error': {
      const { code, message } = input;
      if (typeof code !== 'number' || !Number.isSafeInteger(code)) {
        throw new FaultInputError('error fault needs an integer "code"');
      }
      return { kind, code, message: optionalText(message, 'message', 'error') };
    }
    case 'session':
      return { kind, message: optionalText(input.message, 'message', WITHOUT_SESSION.message) };
    case 'not_json':
      return {
        kind,
        body: optionalText(input.body, 'body', '<html><body>Bad Gateway</body></html>'),
      };
    case 'delay': {
      const { ms } = input;
      if (typeof ms !== 'number' || !Number.isSafeInteger(ms) || ms < 0) {
        throw new FaultInputError('delay fault needs a non-negative integer "ms"');
      }
      return { kind, ms };
    }
    case 'data':
      return 'data' in input ? { kind, data: input.data } : { kind };
    default:
      return { kind };
  }
}

function optionalText(value: unknown, key: string, fallback: string): string {
  if (value === undefined) return fallback;
  if (typeof value !== 'string') throw new FaultInputError(`"${key}" must be a text`);
  return value;
}

interface FaultEntry {
  fault: Fault;
  /** Requests left to fault; undefined for every request until cleared. */
  remaining?: number;
}

/** The faults set per endpoint path; at most one per path, the last one set wins. */
export class FaultTable {
  private entries = new Map<string, FaultEntry>();

  set(path: string, fault: Fault, times?: number): void {
    this.entries.set(endpointPath(path), { fault, remaining: times });
  }

  /** The fault for this request, counting it against a limited fault. */
  take(path: string): Fault | undefined {
    const key = endpointPath(path);
    const entry = this.entries.get(key);
    if (entry === undefined) return undefined;
    if (entry.remaining !== undefined) {
      entry.remaining -= 1;
      if (entry.remaining <= 0) this.entries.delete(key);
    }
    return entry.fault;
  }

  clear(path?: string): void {
    if (path === undefined) this.entries.clear();
    else this.entries.delete(endpointPath(path));
  }

  list(): { path: string; fault: Fault; remaining?: number }[] {
    return [...this.entries].map(([path, entry]) => ({ path, ...entry }));
  }
}

const JSON_TYPE = 'application/json; charset=utf-8';

function json(value: unknown, status = 200): FaultReply {
  return { status, contentType: JSON_TYPE, body: JSON.stringify(value) };
}

/** Plays a fault; `normal` runs the endpoint when the fault needs its answer. */
export async function playFault(fault: Fault, normal: () => Envelope): Promise<FaultReply> {
  switch (fault.kind) {
    case 'error':
      return json(failure(fault.code, fault.message));
    case 'session':
      return json(failure(ErrorCode.noSession, fault.message));
    case 'not_json':
      return { status: 200, contentType: 'text/html; charset=utf-8', body: fault.body };
    case 'http_500':
      return json(failure(500, 'Internal Server Error'), 500);
    case 'data':
      // Without "data" the envelope has no such key: JSON leaves undefined out.
      return json(ok(fault.data));
    case 'drop':
      return 'drop';
    case 'array':
      return json([normal()]);
    case 'code_text': {
      const answer = normal();
      return json({ ...answer, code: String(answer.code) });
    }
    case 'message_number':
      return json({ ...normal(), message: 404 });
    case 'wrong_data': {
      const answer = normal();
      return json({ ...answer, data: scrambleTypes(answer.data) });
    }
    case 'delay':
      await sleep(fault.ms);
      return json(normal());
  }
}

/**
 * Gives every value of a record the wrong JSON type (numbers and flags become "x", texts become
 * 0), keeping keys and nesting, so every record reader fails on its first field.
 */
export function scrambleTypes(value: unknown): unknown {
  if (value === null) return 'x';
  if (Array.isArray(value)) return value.map(scrambleTypes);
  if (typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, scrambleTypes(v)]));
  }
  if (typeof value === 'string') return 0;
  return 'x';
}
