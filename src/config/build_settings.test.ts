/*
 * Feeds readBuildSettings plain variable objects with a chosen platform and origin, so no case
 * depends on the real build variables or on the instance that buildSettings() keeps. The cases
 * follow how the web root is picked (VITE_WEB_ROOT first, then the page's origin in a browser,
 * then the host) and how the API base and universal link derive from it. The contact website is
 * worked out apart from these and ignores the page's origin.
 */
import { standInBlockedPrefix } from '../../service/web_pages';
import { DEFAULT_WEBVIEW_BLOCKED_PREFIX, readBuildSettings } from './build_settings';

describe('build settings', () => {
  it('derives the API base and the universal link from the one web root', () => {
    const settings = readBuildSettings(
      { VITE_WEB_ROOT: 'https://tarot.example.org' },
      { native: true, origin: null },
    );
    expect(settings.webRoot).toBe('https://tarot.example.org/');
    // The root first gains its final "/", and apiBase cuts that one character off again before
    // adding its path, so no double slash appears.
    expect(settings.apiBase).toBe('https://tarot.example.org/fast/tarot/api');
    expect(settings.universalLink).toBe('https://tarot.example.org/');
  });

  it('moves everything together when only the host is set', () => {
    const settings = readBuildSettings(
      { VITE_SERVICE_HOST: 'other.example.org' },
      { native: true, origin: null },
    );
    expect([settings.webRoot, settings.apiBase, settings.universalLink]).toEqual([
      'https://other.example.org/',
      'https://other.example.org/fast/tarot/api',
      'https://other.example.org/',
    ]);
  });

  it.each([
    [
      'a browser page served by the service',
      false,
      'http://127.0.0.1:4321',
      'http://127.0.0.1:4321/',
    ],
    ['the Android app', true, 'https://localhost', 'https://www.tarotquillo.com/'],
    ['a page without an http origin', false, null, 'https://www.tarotquillo.com/'],
  ])('takes the web root of %s', (_label, native, origin, webRoot) => {
    expect(readBuildSettings({}, { native, origin }).webRoot).toBe(webRoot);
  });

  it('has the documented defaults', () => {
    const settings = readBuildSettings({}, { native: true, origin: null });
    expect(settings.analyticsChannel).toBe('office');
    // The two ids need only be non-empty, so a changed default does not break this case.
    expect(settings.wechatAppId).not.toBe('');
    expect(settings.readerWechatId).not.toBe('');
    expect(settings.webViewBlockedPrefix).toBe(DEFAULT_WEBVIEW_BLOCKED_PREFIX);
    // The stand-in service's pages link to the prefix the app blocks by default.
    expect(standInBlockedPrefix({})).toBe(DEFAULT_WEBVIEW_BLOCKED_PREFIX);
  });

  it("takes the web view's blocked prefix as it is given", () => {
    const settings = readBuildSettings(
      { VITE_WEBVIEW_BLOCKED_PREFIX: 'http://Ads.Example.NET/x' },
      { native: true, origin: null },
    );
    // Capitals must survive because the prefix is matched case-sensitively; passing it through a
    // URL parser would lower-case the host.
    expect(settings.webViewBlockedPrefix).toBe('http://Ads.Example.NET/x');
  });

  it.each([
    ['nothing set, in the browser', {}, false, 'https://www.tarotquillo.com'],
    ['nothing set, on Android', {}, true, 'https://www.tarotquillo.com'],
    [
      'only the host set',
      { VITE_SERVICE_HOST: 'other.example.org' },
      false,
      'https://other.example.org',
    ],
    [
      'a website with trailing slashes',
      { VITE_CONTACT_WEBSITE: 'https://site.example.org//' },
      false,
      'https://site.example.org',
    ],
  ])('gives the contact page its website with %s', (_label, env, native, website) => {
    const settings = readBuildSettings(env, { native, origin: 'http://127.0.0.1:4321' });
    expect(settings.contactWebsite).toBe(website);
  });

  it('reads the contact page social and WeChat values', () => {
    const settings = readBuildSettings(
      {
        VITE_CONTACT_SOCIAL_NAME: 'Quillo Fans',
        VITE_CONTACT_SOCIAL_ID: 'quillo.fans',
        VITE_CONTACT_WECHAT_ID: 'quillofans',
      },
      { native: true, origin: null },
    );
    expect([
      settings.contactSocialName,
      settings.contactSocialId,
      settings.contactWechatId,
    ]).toEqual(['Quillo Fans', 'quillo.fans', 'quillofans']);
    expect(readBuildSettings({}, { native: true, origin: null }).contactWechatId).toMatch(
      /^[a-z]+$/,
    );
  });
});
