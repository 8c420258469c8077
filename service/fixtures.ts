// The rules these fixtures follow are written down for tests and developers in FIXTURES.md.
import { localized, pick, type Locale, type Localized } from './locale';

/** The fixture user's session after every reset, until a logout or account deletion ends it. */
export const DEMO_SESSION = 'demo-session';

/** The one-time code that every sign-in accepts. */
export const VALID_SIGN_IN_CODE = '1234';

/** What a sign-in answers, decided by the phone number or e-mail address. */
export type SignInOutcome = 'null' | 'new_user' | 'two_records' | 'one_record';

export function phoneOutcome(phone: string): SignInOutcome {
  if (phone.endsWith('0000')) return 'null';
  if (phone.endsWith('1111')) return 'new_user';
  if (phone.endsWith('2222')) return 'two_records';
  return 'one_record';
}

export function emailOutcome(email: string): SignInOutcome {
  if (email.startsWith('null@')) return 'null';
  if (email.startsWith('new@')) return 'new_user';
  if (email.startsWith('two@')) return 'two_records';
  return 'one_record';
}

/** The profile the service keeps for a user. */
export interface UserProfile {
  phone: string;
  email: string;
  sex: number;
  birthday: string;
  username: string;
}

export const FIXTURE_USER_ID = 1;

/** A second fixture account whose name was never set, signed in under its own session. */
export const NAMELESS_SESSION = 'nameless-session';
export const NAMELESS_USER_ID = 2;

export const NAMELESS_USER: Readonly<UserProfile> = {
  phone: '+8613800130002',
  email: 'nameless@example.com',
  sex: 1,
  birthday: '1990-01-01',
  username: '',
};

export const FIXTURE_USER: Readonly<UserProfile> = {
  phone: '+8613800138000',
  email: 'demo@example.com',
  sex: 0,
  birthday: '1995-03-08',
  username: 'Luna',
};

/** A past interpretation or a system message, in its JSON form. */
export interface OrderRecord {
  order_id: string;
  question: string;
  answer: string;
  created_at: string;
}

const ORDER_QUESTIONS = [
  'Will my new job bring me joy?',
  '我们的关系会如何发展？',
  'What should I focus on this month?',
  '我適合搬去新的城市嗎？',
  'How can I make peace with my sister?',
];

/** How many past interpretations the fixture user has: two full pages of 20 and 5 more. */
export const FIXTURE_ORDER_COUNT = 45;

const LONG_ANSWER = Array.from(
  { length: 24 },
  (_, i) =>
    `${i + 1}. The cards ask for patience: what you plant this season grows slowly, ` +
    'and every step you take with care keeps its worth when the picture turns clear.',
).join('\n');

/**
 * The fixture user's past interpretations, newest first: `count` of them, numbered down from
 * `count` to 1, so the history has more than one page. The newest has an answer long enough
 * to need scrolling.
 */
export function fixtureOrders(count: number = FIXTURE_ORDER_COUNT): OrderRecord[] {
  return Array.from({ length: count }, (_, i) => {
    const n = count - i;
    const day = String(((n - 1) % 28) + 1).padStart(2, '0');
    const month = String((Math.floor((n - 1) / 28) % 12) + 1).padStart(2, '0');
    return {
      order_id: `TQ2025${month}${day}${String(n).padStart(4, '0')}`,
      question: `${ORDER_QUESTIONS[n % ORDER_QUESTIONS.length]} (#${n})`,
      answer:
        i === 0
          ? `Interpretation ${n}:\n${LONG_ANSWER}`
          : `Interpretation ${n}: the cards favour patience; act once the picture is clear.`,
      created_at: `2025-${month}-${day} 09:30:00`,
    };
  });
}

/** System messages, the same for every user. */
export function fixtureNotifications(): OrderRecord[] {
  return [
    {
      order_id: 'N0003',
      question: 'New spreads are here',
      answer: 'Try the Wealth Compass spread on the divination tab.',
      created_at: '2025-02-03 08:00:00',
    },
    {
      order_id: 'N0002',
      question: '系统维护通知',
      answer: '服务将于周日凌晨两点至四点维护。',
      created_at: '2025-02-02 08:00:00',
    },
    {
      order_id: 'N0001',
      question: 'Welcome to TarotQuillo',
      answer: 'Your first interpretation is on us.',
      created_at: '2025-02-01 08:00:00',
    },
  ];
}

/** 1 tarot; 2 Lenormand; 3 further Lenormand spreads. */
export type SpreadType = 1 | 2 | 3;

interface Category {
  id: number;
  name: Localized;
}

const LOVE: Category = { id: 1, name: localized('Love', '爱情', '愛情') };
const CAREER: Category = { id: 2, name: localized('Career', '事业', '事業') };
const GENERAL: Category = { id: 3, name: localized('General', '综合', '綜合') };
const WEALTH: Category = { id: 4, name: localized('Wealth', '财富', '財富') };

/** A spread of the fixtures, before it is written in one language. */
export interface FixtureSpread {
  type: SpreadType;
  id: number;
  name: Localized;
  category: Category;
  desc: Localized;
  positions: readonly Localized[];
  level: number;
}

const PAST = localized('Past', '过去', '過去');
const PRESENT = localized('Present', '现在', '現在');
const FUTURE = localized('Future', '未来', '未來');
const ADVICE = localized('Advice', '建议', '建議');
const OUTCOME = localized('Outcome', '结果', '結果');

function numbered(count: number): Localized[] {
  return Array.from({ length: count }, (_, i) =>
    localized(`Card ${i + 1}`, `第${i + 1}张`, `第${i + 1}張`),
  );
}

export const SPREADS: readonly FixtureSpread[] = [
  {
    type: 1,
    id: 1,
    name: localized('Love Cross', '爱情十字', '愛情十字'),
    category: LOVE,
    desc: localized(
      'Four cards on how you and your partner stand.',
      '四张牌看清你与对方的关系。',
      '四張牌看清你與對方的關係。',
    ),
    positions: [
      localized('You', '你的状态', '你的狀態'),
      localized('Partner', '对方的状态', '對方的狀態'),
      localized('Relationship', '关系现状', '關係現狀'),
      OUTCOME,
    ],
    level: 1,
  },
  {
    type: 1,
    id: 2,
    name: localized("Lovers' Path", '恋人之路', '戀人之路'),
    category: LOVE,
    desc: localized(
      'Where your love comes from and where it goes.',
      '爱情的来处与去处。',
      '愛情的來處與去處。',
    ),
    positions: [PAST, PRESENT, FUTURE],
    level: 2,
  },
  {
    type: 1,
    id: 3,
    name: localized('Career Hexagram', '事业六芒星', '事業六芒星'),
    category: CAREER,
    desc: localized(
      'Six cards for a decision at work.',
      '六张牌帮你做出职业决定。',
      '六張牌幫你做出職業決定。',
    ),
    positions: [
      localized('Situation', '现状', '現狀'),
      localized('Obstacle', '阻碍', '阻礙'),
      localized('Strength', '优势', '優勢'),
      ADVICE,
      localized('Environment', '环境', '環境'),
      OUTCOME,
    ],
    level: 4,
  },
  {
    type: 1,
    id: 4,
    name: localized('Single Card', '单张牌', '單張牌'),
    category: GENERAL,
    desc: localized('One card, one clear answer.', '一张牌，一个答案。', '一張牌，一個答案。'),
    positions: [localized('Answer', '答案')],
    level: 1,
  },
  {
    type: 1,
    id: 5,
    name: localized('Time Flow', '时间之流', '時間之流'),
    category: GENERAL,
    desc: localized('Past, present and future.', '过去、现在与未来。', '過去、現在與未來。'),
    positions: [PAST, PRESENT, FUTURE],
    level: 1,
  },
  {
    type: 1,
    id: 6,
    name: localized('Wealth Compass', '财富罗盘', '財富羅盤'),
    category: WEALTH,
    desc: localized('Five cards on money matters.', '五张牌看财运。', '五張牌看財運。'),
    positions: [
      localized('Income', '收入'),
      localized('Spending', '支出'),
      localized('Opportunity', '机会', '機會'),
      localized('Risk', '风险', '風險'),
      ADVICE,
    ],
    level: 3,
  },
  // Two spreads of one name in two categories: a picker must take the chosen category's.
  {
    type: 1,
    id: 7,
    name: localized('Twin Paths', '双生之路', '雙生之路'),
    category: CAREER,
    desc: localized('Two roads at work.', '工作中的两条路。', '工作中的兩條路。'),
    positions: [
      localized('First Road', '第一条路', '第一條路'),
      localized('Second Road', '第二条路', '第二條路'),
    ],
    level: 1,
  },
  {
    type: 1,
    id: 8,
    name: localized('Twin Paths', '双生之路', '雙生之路'),
    category: WEALTH,
    desc: localized('Spend or save.', '花还是存。', '花還是存。'),
    positions: [localized('Spend', '花'), localized('Save', '存'), OUTCOME],
    level: 1,
  },
  {
    // Shares its name with spread 5 in another category; the one spread of level 0.
    type: 1,
    id: 9,
    name: localized('Time Flow', '时间之流', '時間之流'),
    category: CAREER,
    desc: localized(
      'How your working year unfolds, season by season: what the first months plant, what the summer tests, what the autumn brings in and what the winter asks you to let go, from the first card to the last.',
      '你的工作年份如何一季一季展开：头几个月种下什么，夏天考验什么，秋天收获什么，冬天又要你放下什么，从第一张牌一直读到最后一张牌，看清整年的走向。',
      '你的工作年份如何一季一季展開：頭幾個月種下什麼，夏天考驗什麼，秋天收穫什麼，冬天又要你放下什麼，從第一張牌一直讀到最後一張牌，看清整年的走向。',
    ),
    positions: [PAST, PRESENT, FUTURE],
    level: 0,
  },
  {
    type: 2,
    id: 101,
    name: localized('Three-Card Line', '三张牌线', '三張牌線'),
    category: GENERAL,
    desc: localized('A quick Lenormand line.', '快速的雷诺曼牌线。', '快速的雷諾曼牌線。'),
    positions: [
      localized('Situation', '情况', '情況'),
      localized('Challenge', '挑战', '挑戰'),
      OUTCOME,
    ],
    level: 1,
  },
  {
    type: 2,
    id: 102,
    name: localized('Five-Card Cross', '五张牌十字', '五張牌十字'),
    category: LOVE,
    desc: localized(
      'A Lenormand cross for the heart.',
      '为感情而设的雷诺曼十字。',
      '為感情而設的雷諾曼十字。',
    ),
    positions: numbered(5),
    level: 2,
  },
  {
    type: 3,
    id: 201,
    name: localized('Nine-Card Square', '九宫格', '九宮格'),
    category: GENERAL,
    desc: localized(
      'Nine cards around the heart of the matter.',
      '九张牌围绕问题核心。',
      '九張牌圍繞問題核心。',
    ),
    positions: numbered(9),
    level: 2,
  },
  {
    type: 3,
    id: 202,
    name: localized('Grand Tableau', '大桌布'),
    category: GENERAL,
    desc: localized('All 36 cards on the table.', '36 张牌全部展开。', '36 張牌全部展開。'),
    positions: numbered(36),
    level: 4,
  },
  {
    // Shares its name with spread 101.
    type: 3,
    id: 203,
    name: localized('Three-Card Line', '三张牌线', '三張牌線'),
    category: WEALTH,
    desc: localized(
      'The quick line again, read for money matters.',
      '再读一次牌线，这次看财运。',
      '再讀一次牌線，這次看財運。',
    ),
    positions: [
      localized('Situation', '情况', '情況'),
      localized('Challenge', '挑战', '挑戰'),
      OUTCOME,
    ],
    level: 1,
  },
];

export function findSpread(id: number): FixtureSpread | undefined {
  return SPREADS.find((spread) => spread.id === id);
}

/** Where the pictures named in the spread list's "image" live on the web root. */
export const SPREAD_IMAGE_BASE = '/stand-in/spread-images';

/** The spread whose picture the service does not have: the app must cope with a broken one. */
export const BROKEN_IMAGE_SPREAD_ID = 4;

/** A spread in the JSON form of the spread list, in one language. */
export function spreadRecord(spread: FixtureSpread, locale: Locale, origin: string) {
  const file = spread.id === BROKEN_IMAGE_SPREAD_ID ? `missing-${spread.id}` : String(spread.id);
  return {
    id: spread.id,
    name: pick(spread.name, locale),
    category_id: spread.category.id,
    desc: pick(spread.desc, locale),
    category_name: pick(spread.category.name, locale),
    cards: spread.positions.map((position) => pick(position, locale)),
    image: `${origin}${SPREAD_IMAGE_BASE}/${file}.svg`,
    spread_level: spread.level,
  };
}

/** The version offered for update; equal to the app's own, so no prompt shows by default. */
export const OFFERED_APP_VERSION = '1.0.0';

/** The version offered while the "newer_version" switch is on. */
export const NEWER_APP_VERSION = '2.0.0';

/** The keys of the update parameters carry a prefix, as the service's own do. */
export const PARAM_KEY_PREFIX = 'tarotquillo_';

const CHANGELOG = localized(
  '1. Faster interpretations\n2. New Lenormand spreads',
  '1. 解读更快\n2. 新增雷诺曼牌阵',
  '1. 解讀更快\n2. 新增雷諾曼牌陣',
);

/** Where the update prompt sends the user. */
export const APP_DOWNLOAD_URL = 'https://www.example.com/tarotquillo/download';

/** The global parameters in their JSON form. */
export function globalParams(locale: Locale, { newerVersion = false } = {}) {
  const version = newerVersion ? NEWER_APP_VERSION : OFFERED_APP_VERSION;
  return [
    { key: 'home_page', value: '1', locale, platform_id: 4 },
    { key: `${PARAM_KEY_PREFIX}android_app_version`, value: version, locale, platform_id: 4 },
    { key: `${PARAM_KEY_PREFIX}android_app_url`, value: APP_DOWNLOAD_URL, locale, platform_id: 4 },
    {
      key: `${PARAM_KEY_PREFIX}android_app_changelog`,
      value: pick(CHANGELOG, locale),
      locale,
      platform_id: 4,
    },
  ];
}

const HOROSCOPE_TEXT = localized(
  'A steady day: small kindnesses open big doors.',
  '平稳的一天：小小的善意会打开大门。',
  '平穩的一天：小小的善意會打開大門。',
);

const HOROSCOPE_TEXT_3 = localized(
  'A mixed day: love runs warm while work asks for patience; keep your spending plain and your words kind, and the evening will settle what the morning stirred.',
  '喜忧参半的一天：感情温暖，工作需要耐心；花钱朴素、说话温和，傍晚会平息早上的波澜。',
  '喜憂參半的一天：感情溫暖，工作需要耐心；花錢樸素、說話溫和，傍晚會平息早上的波瀾。',
);

/** The profile whose day rates 3 overall. */
export const PROFILE_ID_SUMMARY_3 = '1003';

/**
 * The day's horoscope of an astrology profile, in its JSON form: no day without a profile id,
 * a day rated 3 overall for "1003", a day rated 4 for any other id.
 */
export function horoscope(locale: Locale, profileId: string) {
  if (profileId === '') return [];
  if (profileId === PROFILE_ID_SUMMARY_3) {
    return [
      {
        day: {
          money_star: 2,
          work_star: 1,
          summary_star: 3,
          love_star: 5,
          general_txt: pick(HOROSCOPE_TEXT_3, locale),
        },
      },
    ];
  }
  return [
    {
      day: {
        money_star: 4,
        work_star: 3,
        summary_star: 4,
        love_star: 5,
        general_txt: pick(HOROSCOPE_TEXT, locale),
      },
    },
  ];
}

/** The most entries the history switch makes, far beyond what a phone list is ever shown. */
export const MAX_GENERATED_ORDERS = 10_000;
