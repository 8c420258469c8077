/** Where the JSON API lives on the service's web root. */
export const API_BASE = '/fast/tarot/api';

/** "/fast/tarot/api/v1/x" and "/v1/x" name the same endpoint. */
export function endpointPath(path: string): string {
  return path.startsWith(API_BASE + '/') ? path.slice(API_BASE.length) : path;
}

/** The reply envelope every API request answers with. */
export interface Envelope {
  code: number;
  data: unknown;
  message: string;
}

/** Error codes of this service; 0 is success and -1 an unknown or missing session. */
export const ErrorCode = {
  noSession: -1,
  invalidParameter: 1000,
  invalidPhone: 1001,
  invalidVerificationCode: 1002,
  invalidAuthorisationCode: 1003,
  invalidEmail: 1004,
} as const;

export function ok(data: unknown): Envelope {
  return { code: 0, data, message: 'success' };
}

export function failure(code: number, message: string): Envelope {
  return { code, data: null, message };
}

export const WITHOUT_SESSION: Envelope = failure(ErrorCode.noSession, 'without session');
