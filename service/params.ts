/** A request parameter that is present but has a type the endpoint cannot use. */
export class ParamError extends Error {
  constructor(key: string) {
    super(`Invalid parameter: ${key}`);
    this.name = 'ParamError';
  }
}

/** The parameters of one request: the query of a GET, the JSON body of a POST. */
export type Params = Readonly<Record<string, unknown>>;

/** A text parameter; absent and null give undefined. */
export function textParam(params: Params, key: string): string | undefined {
  const value = params[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new ParamError(key);
  return value;
}

/**
 * An integer parameter; a GET query carries numbers as decimal text, so digit strings are
 * accepted as well as JSON integers.
 */
export function intParam(params: Params, key: string): number | undefined {
  const value = params[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  if (typeof value === 'string' && /^-?\d{1,15}$/.test(value)) return Number(value);
  throw new ParamError(key);
}

/** A list of texts; absent and null give undefined. */
export function textListParam(params: Params, key: string): string[] | undefined {
  const value = params[key];
  if (value === undefined || value === null) return undefined;
  if (!Array.isArray(value) || !value.every((item) => typeof item === 'string')) {
    throw new ParamError(key);
  }
  return value;
}
