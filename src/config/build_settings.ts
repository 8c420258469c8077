import { isNativePlatform, pageOrigin } from '../platform/native';

/** The settings fixed when the app is built, from `VITE_…` variables with these defaults. */
export interface BuildSettings {
  /** The service's web root, ending in "/". */
  readonly webRoot: string;
  /** The web root without its final "/", followed by "/fast/tarot/api". */
  readonly apiBase: string;
  /** The universal link given to the WeChat SDK: the web root itself. */
  readonly universalLink: string;
  readonly wechatAppId: string;
  readonly analyticsKey: string;
  readonly analyticsChannel: string;
  /** The human reader's display name and WeChat id, shown in the contact dialog. */
  readonly readerName: string;
  readonly readerWechatId: string;
  /** The in-app web page refuses every address that begins with this text (case-sensitive). */
  readonly webViewBlockedPrefix: string;
  /** The contact page: the official website (https, no trailing "/"), the social page's
   * name and account id, and the WeChat account id. */
  readonly contactWebsite: string;
  readonly contactSocialName: string;
  readonly contactSocialId: string;
  readonly contactWechatId: string;
}

export const DEFAULT_SERVICE_HOST = 'www.tarotquillo.com';

/** An outside site the in-app web page must not open (the stand-in service links to it). */
export const DEFAULT_WEBVIEW_BLOCKED_PREFIX = 'https://www.example.com/ads/';

type Env = Readonly<Record<string, string | boolean | undefined>>;

function text(env: Env, key: string, fallback: string): string {
  const value = env[key];
  return typeof value === 'string' && value !== '' ? value : fallback;
}

/**
 * Works the settings out of the build's variables. The browser build served by the service
 * itself has no web root set: it takes the origin of its own page.
 */
export function readBuildSettings(
  env: Env,
  where: { native: boolean; origin: string | null },
): BuildSettings {
  let webRoot = text(env, 'VITE_WEB_ROOT', '');
  if (!webRoot) {
    webRoot =
      !where.native && where.origin
        ? where.origin
        : `https://${text(env, 'VITE_SERVICE_HOST', DEFAULT_SERVICE_HOST)}`;
  }
  if (!webRoot.endsWith('/')) webRoot += '/';
  // The website is the public one even where the browser build talks to its own origin.
  const website = text(
    env,
    'VITE_CONTACT_WEBSITE',
    `https://${text(env, 'VITE_SERVICE_HOST', DEFAULT_SERVICE_HOST)}`,
  ).replace(/\/+$/, '');
  return {
    webRoot,
    apiBase: `${webRoot.slice(0, -1)}/fast/tarot/api`,
    universalLink: webRoot,
    wechatAppId: text(env, 'VITE_WECHAT_APP_ID', 'wx5f1c7a2b9d3e4f60'),
    analyticsKey: text(env, 'VITE_ANALYTICS_KEY', '6571a3f0tarotquillo'),
    analyticsChannel: text(env, 'VITE_ANALYTICS_CHANNEL', 'office'),
    readerName: text(env, 'VITE_READER_NAME', 'Quillo 塔罗师'),
    readerWechatId: text(env, 'VITE_READER_WECHAT_ID', 'TarotQuillo01'),
    webViewBlockedPrefix: text(env, 'VITE_WEBVIEW_BLOCKED_PREFIX', DEFAULT_WEBVIEW_BLOCKED_PREFIX),
    contactWebsite: website,
    contactSocialName: text(env, 'VITE_CONTACT_SOCIAL_NAME', 'TarotQuillo'),
    contactSocialId: text(env, 'VITE_CONTACT_SOCIAL_ID', 'tarotquillo.official'),
    contactWechatId: text(env, 'VITE_CONTACT_WECHAT_ID', 'tarotquillo'),
  };
}

let settings: BuildSettings | null = null;

/** The app's build settings, worked out at first use. */
export function buildSettings(): BuildSettings {
  settings ??= readBuildSettings(import.meta.env, {
    native: isNativePlatform(),
    origin: pageOrigin(),
  });
  return settings;
}
