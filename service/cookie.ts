/** Name of the cookie that carries the session token. */
export const SESSION_COOKIE = 'tarot_session';

/**
 * Reads a Cookie header into name → value, as a server would: pairs split on ";", the first
 * occurrence of a name wins (browsers put the most specific cookie first), surrounding quotes
 * are dropped and percent-escapes decoded where they are valid.
 */
export function parseCookieHeader(header: string | string[] | undefined): Map<string, string> {
  const cookies = new Map<string, string>();
  const text = Array.isArray(header) ? header.join('; ') : (header ?? '');
  for (const part of text.split(';')) {
    const eq = part.indexOf('=');
    if (eq < 0) continue;
    const name = part.slice(0, eq).trim();
    if (name === '' || cookies.has(name)) continue;
    let value = part.slice(eq + 1).trim();
    if (value.length >= 2 && value.startsWith('"') && value.endsWith('"')) {
      value = value.slice(1, -1);
    }
    cookies.set(name, safeDecode(value));
  }
  return cookies;
}

/** The session token of a request, or undefined when the cookie is missing or empty. */
export function sessionTokenOf(cookieHeader: string | string[] | undefined): string | undefined {
  const token = parseCookieHeader(cookieHeader).get(SESSION_COOKIE);
  return token === undefined || token === '' ? undefined : token;
}

function safeDecode(value: string): string {
  try {
    return decodeURIComponent(value);
  } catch {
    return value;
  }
}
