import type { WebViewProps } from '../config/route_arguments';
import { isJsonMap, JsonTypeError } from '../model/json_read';
import { JSInfo } from '../model/js_info';

/** The JavaScript channels of the in-app web page, in the order they are registered. */
export const WEB_VIEW_CHANNELS = [
  'finishPage',
  'webAppLogin',
  'payRPopup',
  'setUserProfileId',
] as const;

export type WebViewChannelName = (typeof WEB_VIEW_CHANNELS)[number];

/**
 * The address the page loads: the route's "url", and only with a non-empty "is_show_bar" the
 * session token (empty when signed out) and the request locale, appended as they are. It
 * carries the token: it is never written to the log.
 */
export function composeWebViewUrl(args: WebViewProps, token: string, locale: string): string {
  if (args.is_show_bar === '') return args.url;
  return `${args.url}&cookie=${token}&language=${locale}`;
}

/**
 * The script that hands a new session token to the page. The token goes in as a JavaScript
 * string literal, so whatever it holds it cannot change what the script does: JSON's quoting,
 * plus the two line separators that older engines do not take inside a literal.
 */
export function appLoginScript(token: string): string {
  const literal = JSON.stringify(token)
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
  return `appLogin(${literal})`;
}

/** Whether the filter refuses `url`: it begins with the blocked prefix, letter for letter. */
export function isBlockedAddress(url: string, blockedPrefix: string): boolean {
  return blockedPrefix !== '' && url.startsWith(blockedPrefix);
}

/** Whether `url` is a page of the service's own site: the origin of the web root. */
export function isServicePage(url: string | null, webRoot: string): boolean {
  if (url === null) return false;
  try {
    const origin = new URL(url).origin;
    return origin !== 'null' && origin === new URL(webRoot).origin;
  } catch {
    return false;
  }
}

/** A "payRPopup" text as a `JSInfo`, or null when it is not a JSON object of that form. */
export function readJsInfo(text: string): JSInfo | null {
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isJsonMap(json)) return null;
  try {
    return JSInfo.fromJson(json);
  } catch (error) {
    if (error instanceof JsonTypeError) return null;
    throw error;
  }
}
