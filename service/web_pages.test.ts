// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildService } from './app';
import { standInBlockedPrefix, WEB_PAGE_PATHS } from './web_pages';

/**
 * Rebuilt before each test and closed after it. The helper below reads this variable when it is
 * called, so it reaches the instance of the running test.
 */
let app: FastifyInstance;

beforeEach(() => {
  app = buildService();
});

afterEach(async () => {
  await app.close();
});

/**
 * Goes through Fastify's inject, so no port is opened. The status and content type are checked
 * here, so a test that calls this fails at once on an error reply; a test that needs its own
 * request headers calls inject itself.
 */
const page = async (url: string) => {
  const response = await app.inject({ method: 'GET', url });
  expect(response.statusCode).toBe(200);
  expect(response.headers['content-type']).toContain('text/html');
  return response.body;
};

/** The booking message a page offers, decoded from its textarea. */
function bookingOf(html: string): unknown {
  // The lazy match may stop at the first closing tag because the page escapes "<" inside the
  // textarea. A page without a booking has no such element and gives undefined.
  const match = /<textarea id="book-message">([\s\S]*?)<\/textarea>/.exec(html);
  if (!match) return undefined;
  // The ampersand has to be decoded last: decoded first, the escaped form of a literal "&lt;"
  // would become "&lt;" and then wrongly "<".
  const text = match[1]
    .replace(/&quot;/g, '"')
    .replace(/&#39;/g, "'")
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&amp;/g, '&');
  return JSON.parse(text) as unknown;
}

describe('stand-in web pages', () => {
  it('stand for every page the app opens', () => {
    // Both sides are sorted, so the order of the page table is free, but a missing, extra or
    // repeated path fails. The page of the other origin is kept out of this list.
    expect([...WEB_PAGE_PATHS].sort()).toEqual(
      [
        'drawcards',
        'lenormand/index',
        'lenormand/grandTableau',
        'stardice/index',
        'astrolabe',
        'horoscope',
        'user/profile',
        'share',
        'notification',
        'terms',
        'privacy',
        'tool/tarotread',
        'lenormand/assistant',
        'stardice/assistant',
        'dream',
        'tarottest',
        'tarotMean',
      ].sort(),
    );
  });

  it.each(WEB_PAGE_PATHS)('/%s shows its query and the bridge buttons', async (path) => {
    // The empty cookie value must still produce a row with an empty cell, although it does not
    // count as a session token.
    const html = await page(`/${path}?type=3&cookie=&language=en`);
    expect(html).toContain('<tr data-key="type"><th>type</th><td>3</td></tr>');
    expect(html).toContain('<tr data-key="cookie"><th>cookie</th><td></td></tr>');
    for (const id of ['btn-finish', 'btn-login', 'btn-profile', 'app-login-session']) {
      expect(html).toContain(`id="${id}"`);
    }
    expect(html).toContain('window.appLogin = function (session)');
  });

  it('escapes every query value and key it echoes', async () => {
    // Encoding keeps the quotes, brackets and slash inside one value and one key, so the server
    // decodes them back to raw markup before it escapes them.
    const html = await page(
      `/share?share=${encodeURIComponent('"><script>alert(1)</script>')}&${encodeURIComponent('<k>')}=v`,
    );
    expect(html).not.toContain('<script>alert(1)</script>');
    expect(html).not.toContain('<k>');
    expect(html).toContain('&quot;&gt;&lt;script&gt;alert(1)&lt;/script&gt;');
    // The single match is the page's own fixed script; a second one would mean that a request
    // value got through as markup.
    expect(html.match(/<script>/g)).toHaveLength(1);
  });

  // The unknown code "xx" falls back to the English title.
  it.each([
    ['en', 'Draw Cards'],
    ['zh-CN', '抽牌'],
    ['zh-TW', '抽牌'],
    ['xx', 'Draw Cards'],
  ])('titles the page in the language %s', async (language, title) => {
    expect(await page(`/drawcards?drawType=1&language=${language}`)).toContain(
      `<h1 id="page-title">${title}</h1>`,
    );
  });

  it('shows who the session in the query belongs to', async () => {
    expect(await page('/horoscope?cookie=demo-session')).toContain('Signed in as Luna');
    expect(await page('/horoscope?cookie=unknown')).toContain('Not signed in');
  });

  // toMatchObject compares just the fields given here, so a booking may carry more. The type=202
  // of the grand tableau has no effect on its message, while 101, 1 and 12 are taken from the
  // query.
  it.each([
    ['drawcards?drawType=1', { type: 'askSpread', spread: 1, cards: expect.any(Array) }],
    ['lenormand/index?type=101', { type: 'askSpread', spread: 101 }],
    ['lenormand/grandTableau?type=202', { type: 'askGrandTableau', sign_card: 29, topic_card: 24 }],
    ['stardice/index?', { type: 'askDice', dice: ['☉ Sun', '♒️ Aquarius', 'The First House'] }],
    ['stardice/assistant?', { type: 'askDice' }],
    ['astrolabe?id=12', { type: 'askNatal', user_profile_id: 12, ticket_type: 2 }],
    ['tool/tarotread?', { type: 'ask', q: expect.any(String), ask: expect.any(String) }],
    ['lenormand/assistant?', { type: 'askSpread' }],
  ])('/%s offers a booking message for its reading', async (url, expected) => {
    expect(bookingOf(await page(`/${url}`))).toMatchObject(expected);
  });

  // Spread 1 has four places and spread 4 has one, both below the six sample cards, so the cap on
  // the card count does not show here.
  it('sends as many cards as the drawn spread has places', async () => {
    expect(bookingOf(await page('/drawcards?drawType=1'))).toMatchObject({
      cards: expect.objectContaining({ length: 4 }),
    });
    expect(bookingOf(await page('/drawcards?drawType=4'))).toMatchObject({
      cards: expect.objectContaining({ length: 1 }),
    });
  });

  it.each(['horoscope', 'share', 'terms', 'dream'])('/%s offers no booking', async (path) => {
    expect(bookingOf(await page(`/${path}`))).toBeUndefined();
  });

  it.each([
    ['terms', 'these terms'],
    ['privacy', 'What we collect'],
  ])('/%s shows legal text', async (path, words) => {
    expect(await page(`/${path}`)).toContain(words);
  });

  it('links to a next step of the same page, keeping the query', async () => {
    // No step is sent, so it counts as 1 and the link says 2. The expected text holds "&amp;"
    // because it is compared with raw HTML.
    const html = await page('/drawcards?drawType=2&cookie=t');
    expect(html).toContain('href="/drawcards?drawType=2&amp;cookie=t&amp;step=2"');
  });
});

describe('the links that try the app', () => {
  // Relies on href directly following id in the tag. Gives undefined when the page has no link
  // with that id.
  const hrefOf = (html: string, id: string) =>
    new RegExp(`<a id="${id}" href="([^"]*)"`).exec(html)?.[1]?.replace(/&amp;/g, '&');

  it('take the blocked prefix the build was given', () => {
    expect(standInBlockedPrefix({ VITE_WEBVIEW_BLOCKED_PREFIX: 'https://x.example/' })).toBe(
      'https://x.example/',
    );
  });

  it('lead to the blocked prefix and to near misses in scheme and in the letter case of the path', async () => {
    const html = await page('/drawcards?drawType=1');
    const prefix = standInBlockedPrefix({});
    const blocked = hrefOf(html, 'link-blocked')!;
    const otherScheme = hrefOf(html, 'link-other-scheme')!;
    const otherCase = hrefOf(html, 'link-other-case')!;
    expect(blocked.startsWith(prefix)).toBe(true);
    for (const miss of [otherScheme, otherCase]) {
      expect(miss.startsWith(prefix)).toBe(false);
      // Undoing the scheme and the letter case must give back the blocked address, which proves
      // that the near misses differ in nothing else.
      expect(miss.toLowerCase().replace(/^http:/, 'https:')).toBe(blocked.toLowerCase());
    }
    expect(new URL(otherCase).host).toBe(new URL(blocked).host);
  });

  // The port is carried over to the other name; a host that is not a loopback name gets no link at
  // all.
  it.each([
    ['127.0.0.1:4000', 'http://localhost:4000/elsewhere?from=link'],
    ['localhost:4000', 'http://127.0.0.1:4000/elsewhere?from=link'],
    ['tarot.example.org', undefined],
  ])('from host %s lead to the other origin %s', async (host, expected) => {
    const response = await app.inject({ method: 'GET', url: '/horoscope', headers: { host } });
    expect(hrefOf(response.body, 'link-other-origin')).toBe(expected);
  });

  it('serve the page of the other origin with the channel buttons', async () => {
    const html = await page('/elsewhere?from=link');
    expect(html).toContain('id="btn-finish"');
    expect(html).toContain('id="btn-profile"');
    expect(html).toContain('window.appLogin');
  });
});
