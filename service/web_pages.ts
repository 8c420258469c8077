/*
 * Serves small HTML pages on the web root that stand in for the pages the app opens in its web
 * view, so that its bridge channels, session handover and link filter can be tried. One table
 * describes the pages, and registration adds a GET route for each entry plus one for the page of
 * another origin. On a request the query is flattened to text, the session is looked up from the
 * query or the cookie header, and one renderer builds the whole document. Request values are
 * escaped while the HTML is put together, and the script stays constant.
 */
import type { FastifyInstance } from 'fastify';
import { sessionTokenOf } from './cookie';
import { findSpread } from './fixtures';
import { escapeHtml } from './html';
import { localized, pick, resolveLocale, type Localized } from './locale';
import type { ServiceState } from './state';

/**
 * A key that was not sent reads as undefined at run time whatever the value type says, so readers
 * check for it or give a fallback.
 */
type Query = Readonly<Record<string, string>>;

/** A stand-in for one web page of the service. */
interface WebPage {
  /** Path after the web root, without a leading "/". */
  path: string;
  title: Localized;
  /** The `JSInfo` message the page's booking button sends, for pages that show a reading. */
  booking?: (query: Query) => Record<string, unknown>;
  /** Paragraphs of legal text, for the terms and privacy pages. */
  legal?: readonly string[];
}

/**
 * Six samples, which is also the most cards a tarot spread booking carries.
 */
const TAROT_CARDS = [
  'Major Arcana · The Fool · Upright',
  'Cups · Two of Cups · Reversed',
  'Major Arcana · The Star · Upright',
  'Wands · Ace of Wands · Upright',
  'Swords · Queen of Swords · Reversed',
  'Pentacles · Ten of Pentacles · Upright',
];

const LENORMAND_CARDS = [
  'Rider',
  'Clover',
  'Ship',
  'House',
  'Tree',
  'Clouds',
  'Snake',
  'Coffin',
  'Bouquet',
];

/**
 * The second entry includes the variation selector U+FE0F, an invisible part of the string that
 * counts in an exact comparison.
 */
const DICE = ['\u2609 Sun', '\u2652\uFE0F Aquarius', 'The First House'];

/** `count` cards from the samples, repeating them when a spread has more places. */
function sampleCards(samples: readonly string[], count: number): string[] {
  // The index wraps around, so after the last sample the first comes again. The samples must not
  // be empty, since i % 0 is NaN and would yield undefined entries.
  return Array.from({ length: count }, (_, i) => samples[i % samples.length]);
}

/**
 * Accepts one to nine digits and nothing else: "12" gives 12, while "", "-3", "1.5" and a
 * ten-digit text give the fallback. The length limit keeps the result at 999999999 or less, an
 * exact integer.
 */
function intQuery(query: Query, key: string, fallback: number): number {
  const value = query[key];
  return value !== undefined && /^\d{1,9}$/.test(value) ? Number(value) : fallback;
}

function spreadBooking(samples: readonly string[], spreadId: number) {
  // A spread that is not found counts as three places, yet its id still goes into the message. The
  // count is then capped at the number of samples: spread 1 has four places, so min(4, 6) sends
  // four tarot cards.
  const count = findSpread(spreadId)?.positions.length ?? 3;
  return {
    type: 'askSpread',
    cards: sampleCards(samples, Math.min(count, samples.length)),
    q: 'How will this week go?',
    ticket_type: 1,
    spread: spreadId,
  };
}

/**
 * One object shared by both dice pages. Rendering just serializes it, so it must stay unmodified.
 */
const DICE_BOOKING = {
  type: 'askDice',
  dice: DICE,
  q: 'What does my career need now?',
  ticket_type: 1,
};

/**
 * Plain text, one entry per paragraph; the renderer escapes it, so markup written here would show
 * up literally.
 */
const TERMS = [
  '1. Acceptance. By creating an account or using TarotQuillo you agree to these terms. If you do not agree, do not use the service.',
  '2. Nature of the service. Readings and interpretations are offered for entertainment and self-reflection only. They are not medical, legal, financial or psychological advice.',
  '3. Accounts. You are responsible for keeping your sign-in codes to yourself and for all activity under your account.',
  '4. Consultations. Bookings with a human reader are arranged over WeChat; the reader is responsible for the content of the consultation.',
  '5. Changes. We may change these terms; continued use after a change means you accept the new terms.',
];

const PRIVACY = [
  '1. What we collect. Your phone number or e-mail address, the profile details you enter (name, gender, birthday), and the questions and cards of your readings.',
  '2. Why we collect it. To sign you in, to write your interpretations and daily horoscope, and to show your reading history.',
  '3. Sharing. We do not sell your data. A booked consultation shares the reading you chose with the human reader.',
  '4. Keeping and deleting. You can cancel your account in the settings; your profile and history are then deleted.',
  '5. Contact. Questions about this policy can be sent through the contact page of the app.',
];

/**
 * Paths must be unique, because Fastify refuses to register the same route twice. A new entry gets
 * its route and its place in the exported path list from here, and the test's expected list has to
 * grow with it. Leaving out booking or legal drops that section from the page.
 */
const WEB_PAGES: readonly WebPage[] = [
  {
    path: 'drawcards',
    title: localized('Draw Cards', '抽牌'),
    // The tarot page names its spread "drawType", the Lenormand page below "type"; a missing or
    // malformed value falls back to spread 1 here and 101 there.
    booking: (query) => spreadBooking(TAROT_CARDS, intQuery(query, 'drawType', 1)),
  },
  {
    path: 'lenormand/index',
    title: localized('Lenormand Reading', '雷诺曼占卜', '雷諾曼占卜'),
    booking: (query) => spreadBooking(LENORMAND_CARDS, intQuery(query, 'type', 101)),
  },
  {
    path: 'lenormand/grandTableau',
    title: localized('Grand Tableau', '大桌布'),
    booking: () => ({
      type: 'askGrandTableau',
      cards: LENORMAND_CARDS.slice(0, 5),
      q: 'Where is my life heading?',
      sign_card: 29,
      topic_card: 24,
      ticket_type: 1,
    }),
  },
  {
    path: 'stardice/index',
    title: localized('Star Dice', '星座骰子'),
    booking: () => DICE_BOOKING,
  },
  {
    path: 'astrolabe',
    title: localized('Natal Chart', '星盘', '星盤'),
    // With ?id=12 the message carries profile 12; without a usable id it carries 7.
    booking: (query) => ({
      type: 'askNatal',
      ticket_type: 2,
      user_profile_id: intQuery(query, 'id', 7),
    }),
  },
  { path: 'horoscope', title: localized('Horoscope', '运势', '運勢') },
  { path: 'user/profile', title: localized('Astrology Profile', '星盘档案', '星盤檔案') },
  { path: 'share', title: localized('Invite Friends', '邀请好友', '邀請好友') },
  { path: 'notification', title: localized('System Messages', '系统消息', '系統消息') },
  { path: 'terms', title: localized('User Agreement', '用户协议', '用戶協議'), legal: TERMS },
  { path: 'privacy', title: localized('Privacy Policy', '隐私政策', '隱私政策'), legal: PRIVACY },
  {
    path: 'tool/tarotread',
    title: localized('Tarot Reading Tool', '塔罗解读', '塔羅解讀'),
    booking: () => ({
      type: 'ask',
      cards: TAROT_CARDS.slice(0, 3),
      q: 'Should I change jobs?',
      ask: 'And what about next month?',
      ticket_type: 1,
      spread: 5,
    }),
  },
  {
    path: 'lenormand/assistant',
    title: localized('Lenormand Assistant', '雷诺曼助手', '雷諾曼助手'),
    // Unlike the index page, this one ignores the query and uses spread 101.
    booking: () => spreadBooking(LENORMAND_CARDS, 101),
  },
  {
    path: 'stardice/assistant',
    title: localized('Star Dice Assistant', '星座骰子助手'),
    booking: () => DICE_BOOKING,
  },
  { path: 'dream', title: localized('Dream Interpretation', '解梦', '解夢') },
  { path: 'tarottest', title: localized('Tarot Test', '塔罗测试', '塔羅測試') },
  { path: 'tarotMean', title: localized('Tarot Meanings', '塔罗牌义', '塔羅牌義') },
];

/** The paths of the stand-in pages, each after the web root. */
export const WEB_PAGE_PATHS: readonly string[] = WEB_PAGES.map((page) => page.path);

/**
 * A page of "another site": the same server reached under another host name, so that it is of
 * another origin than the app; its buttons try the channels all the same.
 */
export const OTHER_ORIGIN_PATH = 'elsewhere';

/**
 * Kept outside the page table so that the exported paths leave it out; registration adds it
 * separately.
 */
const OTHER_ORIGIN_PAGE: WebPage = {
  path: OTHER_ORIGIN_PATH,
  title: localized('Another Site', '其他网站', '其他網站'),
};

/** The app's default blocked prefix, unless the build was given another one. */
export function standInBlockedPrefix(env: NodeJS.ProcessEnv = process.env): string {
  // An empty variable counts as unset: every address starts with an empty prefix, so no near miss
  // could exist.
  const value = env.VITE_WEBVIEW_BLOCKED_PREFIX;
  return value !== undefined && value !== '' ? value : 'https://www.example.com/ads/';
}

/** The links that try the app's navigation filter: the blocked prefix and two near misses. */
export function filterLinks(blockedPrefix: string): {
  blocked: string;
  otherScheme: string;
  otherCase: string;
} {
  const blocked = `${blockedPrefix}offer`;
  // An https address turns into http; an address with another scheme turns into https, so the
  // result differs in its scheme either way.
  const otherScheme = blocked.startsWith('https:')
    ? `http:${blocked.slice('https:'.length)}`
    : blocked.replace(/^[a-z]+:/i, 'https:');
  let otherCase = blocked;
  try {
    const url = new URL(blocked);
    const path = url.pathname;
    // Just the path changes case, /ads/offer to /ADS/OFFER, because host names ignore case and the
    // URL parser lowercases them for http and https. A path without lowercase letters is lowered
    // instead, so that it still differs if it has letters.
    const swapped = path.toUpperCase() !== path ? path.toUpperCase() : path.toLowerCase();
    otherCase = `${url.protocol}//${url.host}${swapped}${url.search}`;
  } catch {
    // Reached when the prefix is no absolute URL and the parser throws; the whole text is then put
    // in capitals.
    otherCase = blocked.toUpperCase();
  }
  return { blocked, otherScheme, otherCase };
}

/** The same server under the other of its two loopback names, or null for any other host. */
function otherOriginOf(host: string | undefined): string | null {
  if (host === undefined) return null;
  if (host.startsWith('127.0.0.1')) return `http://localhost${host.slice('127.0.0.1'.length)}`;
  if (host.startsWith('localhost')) return `http://127.0.0.1${host.slice('localhost'.length)}`;
  return null;
}

/**
 * The prefix is fixed at registration, while the other origin is worked out for each request from
 * its Host header.
 */
interface PageLinks {
  blockedPrefix: string;
  /** The origin of the same server under its other name, when there is one. */
  otherOrigin: string | null;
}

const STYLE = `
*{box-sizing:border-box}
body{margin:0 auto;max-width:480px;padding:16px;font:15px/1.5 system-ui,sans-serif;background:#14111c;color:#f4efe6}
h1{font-size:22px;margin:8px 0 4px}
.path{color:#b4986b;margin:0 0 12px;font-size:13px}
table{width:100%;border-collapse:collapse;margin:8px 0;table-layout:fixed}
th,td{border-bottom:1px solid #3a3248;padding:6px 4px;text-align:left;vertical-align:top;word-break:break-all}
th{width:35%;color:#b4986b;font-weight:500}
button{display:block;width:100%;margin:8px 0;padding:12px;border:0;border-radius:24px;background:#b4986b;color:#fff;font-size:15px}
input,textarea{width:100%;margin:4px 0;padding:8px;border-radius:8px;border:1px solid #3a3248;background:#211c2b;color:#f4efe6;font:13px monospace}
textarea{height:120px}
.legal p{margin:8px 0;color:#ddd5c8}
a{color:#eed09e}
#channel-status,#app-login-session{padding:8px;border-radius:8px;background:#211c2b;min-height:2em}
`;

// A fixed script, free of request values: query values reach the page only as escaped HTML.
const SCRIPT = `
(function () {
  var status = document.getElementById('channel-status');
  function send(name, text) {
    var channel = window[name];
    if (!channel || typeof channel.postMessage !== 'function') {
      status.textContent = name + ' is not available';
      return;
    }
    channel.postMessage(text);
    status.textContent = 'sent to ' + name;
  }
  function on(id, action) {
    var element = document.getElementById(id);
    if (element) element.addEventListener('click', action);
  }
  on('btn-finish', function () { send('finishPage', 'finish'); });
  on('btn-login', function () { send('webAppLogin', 'login'); });
  on('btn-profile', function () {
    send('setUserProfileId', document.getElementById('profile-id').value);
  });
  on('link-handled', function (event) {
    event.preventDefault();
    status.textContent = 'handled by the page';
  });
  on('btn-book', function () {
    send('payRPopup', document.getElementById('book-message').value);
  });
  window.appLogin = function (session) {
    var shown = document.getElementById('app-login-session');
    shown.textContent = 'appLogin: ' + session;
    shown.setAttribute('data-session', String(session));
  };
})();
`;

/**
 * The key is echoed both in an attribute and as text, so it is escaped in both places. An empty
 * query gets a placeholder row.
 */
function queryRows(query: Query): string {
  const rows = Object.entries(query).map(
    ([key, value]) =>
      `<tr data-key="${escapeHtml(key)}"><th>${escapeHtml(key)}</th><td>${escapeHtml(value)}</td></tr>`,
  );
  return rows.length > 0 ? rows.join('') : '<tr><td colspan="2">(no query)</td></tr>';
}

/**
 * Setting the step replaces one already in the query, so step=2 leads to step=3, and a missing or
 * malformed step leads to 2. The result is not yet escaped for HTML; the renderer does that.
 */
function nextPageHref(page: WebPage, query: Query): string {
  const params = new URLSearchParams(query);
  params.set('step', String(intQuery(query, 'step', 1) + 1));
  return `/${page.path}?${params.toString()}`;
}

/** The HTML of a stand-in page; every request value in it is escaped. */
function linkList(links: PageLinks): string {
  const filter = filterLinks(links.blockedPrefix);
  // Each entry is id, address and text. The ids go into the markup unescaped, so they must remain
  // fixed literals.
  const items = [
    ['link-blocked', filter.blocked, 'Blocked site'],
    ['link-other-scheme', filter.otherScheme, 'Blocked site under another scheme'],
    ['link-other-case', filter.otherCase, 'Blocked site in another letter case'],
  ];
  if (links.otherOrigin !== null) {
    items.push([
      'link-other-origin',
      `${links.otherOrigin}/${OTHER_ORIGIN_PATH}?from=link`,
      'Another site',
    ]);
  }
  // Written apart from the list because it needs a target attribute, which the shared item
  // template does not have.
  const blank = `<p><a id="link-blocked-blank" href="${escapeHtml(filter.blocked)}" target="_blank">Blocked site in a new window</a></p>`;
  return [
    ...items.map(
      ([id, href, text]) =>
        `<p><a id="${id}" href="${escapeHtml(href)}">${escapeHtml(text)}</a></p>`,
    ),
    blank,
  ].join('\n');
}

/**
 * The title, session, legal, booking, row and link pieces are escaped before they reach the final
 * template, which inserts them as they are. A new piece must be escaped in the same way, and once
 * only, or entities would show as text.
 */
function renderWebPage(
  page: WebPage,
  query: Query,
  signedInAs: string | undefined,
  links: PageLinks,
): string {
  const locale = resolveLocale(query.language);
  const title = escapeHtml(pick(page.title, locale));
  const session =
    signedInAs === undefined ? 'Not signed in' : `Signed in as ${escapeHtml(signedInAs)}`;
  const legal = page.legal
    ? `<section class="legal" id="legal">${page.legal.map((p) => `<p>${escapeHtml(p)}</p>`).join('')}</section>`
    : '';
  // The JSON is escaped for the textarea, and the browser decodes it again, so the value the
  // script sends is the original JSON. A page without a booking has no button either, which the
  // script tolerates by skipping missing elements.
  const booking = page.booking
    ? `<label for="book-message">Booking message (JSInfo)</label>
<textarea id="book-message">${escapeHtml(JSON.stringify(page.booking(query), null, 2))}</textarea>
<button id="btn-book" type="button">Book a reader (payRPopup)</button>`
    : '';
  // The doctype directly follows the backtick so that it opens the document. The script stands at
  // the end of the body because it looks up its elements as soon as it runs.
  return `<!doctype html>
<html lang="${locale}">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>${STYLE}</style>
</head>
<body data-page="${escapeHtml(page.path)}">
<h1 id="page-title">${title}</h1>
<p class="path">/${escapeHtml(page.path)} · stand-in page</p>
<p id="session-state">${session}</p>
<table id="query">${queryRows(query)}</table>
${legal}
<section id="actions">
<button id="btn-finish" type="button">Close page (finishPage)</button>
<button id="btn-login" type="button">Sign in (webAppLogin)</button>
<label for="profile-id">Profile id</label>
<input id="profile-id" value="123">
<button id="btn-profile" type="button">Set profile id (setUserProfileId)</button>
${booking}
<p><a id="link-next" href="${escapeHtml(nextPageHref(page, query))}">Next step of this page</a></p>
<p><a id="link-handled" href="/${escapeHtml(page.path)}?handled=1">Handled by the page</a></p>
<p><a id="link-top" href="#">Top of the page</a></p>
${linkList(links)}
</section>
<p id="app-login-session">No session from the app yet.</p>
<p id="channel-status" role="status"></p>
<script>${SCRIPT}</script>
</body>
</html>
`;
}

function textQuery(query: unknown): Record<string, string> {
  const result: Record<string, string> = {};
  if (typeof query !== 'object' || query === null) return result;
  // A key sent more than once arrives as an array and is joined, so ?a=1&a=2 gives "1, 2". A query
  // that is not an object yields an empty result.
  for (const [key, value] of Object.entries(query)) {
    if (typeof value === 'string') result[key] = value;
    else if (Array.isArray(value)) result[key] = value.map(String).join(', ');
  }
  return result;
}

/** Registers the stand-in pages on the web root. */
export function registerWebPages(
  app: FastifyInstance,
  state: ServiceState,
  blockedPrefix: string = standInBlockedPrefix(),
): void {
  for (const page of [...WEB_PAGES, OTHER_ORIGIN_PAGE]) {
    app.get(`/${page.path}`, async (request, reply) => {
      // A non-empty cookie value in the query wins over the Cookie header; an empty one falls
      // through to the header.
      const query = textQuery(request.query);
      // The app hands the session over in the query; a browser may also hold the cookie.
      const token =
        query.cookie !== undefined && query.cookie !== ''
          ? query.cookie
          : sessionTokenOf(request.headers.cookie);
      // Looked up on each request, so the page follows the current session state. Without a user
      // the page is still served and says "Not signed in".
      const user = state.sessionUser(token);
      // The page depends on the session and the Host header, so no-store keeps a cached copy from
      // showing an outdated state.
      return reply
        .header('cache-control', 'no-store')
        .type('text/html; charset=utf-8')
        .send(
          renderWebPage(page, query, user?.username, {
            blockedPrefix,
            otherOrigin: otherOriginOf(request.headers.host),
          }),
        );
    });
  }
}
