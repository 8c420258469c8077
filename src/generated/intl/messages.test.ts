/*
 * Pins the texts of the three message catalogs, English and the two Chinese ones, so that any
 * change to a table shows up as a failing test. The catalogs are built once when this module loads
 * and shared by all the tests, which only read them. Some tests look at each table as a whole (key
 * count, order, line breaks), the others compare single texts, fetched through one helper that
 * calls the message function stored under a key. English serves as the reference: the Chinese
 * tables are checked against its key list.
 */
import { MessageLookup as EnLookup, messages as en } from './messages_en';
import { MessageLookup as HansLookup, messages as zhHans } from './messages_zh_Hans';
import { MessageLookup as HantLookup, messages as zhHant } from './messages_zh_Hant';

/**
 * The property names equal the catalogs' own locale names, which a test below relies on when it
 * compares localeName with the name used to pick the table.
 */
const tables = { en: en(), zh_Hans: zhHans(), zh_Hant: zhHant() };
type TableName = keyof typeof tables;

function textOf(table: TableName, key: string, ...args: unknown[]): string | undefined {
  // Two cases give undefined or a text here: an absent key makes get return undefined and the
  // optional call stops there, so a missing text fails the comparison in a test instead of
  // throwing.
  return tables[table].get(key)?.(...args);
}

/**
 * Taken from the English map because it holds one key more than the Chinese ones; starting from a
 * Chinese table, the difference could not be seen.
 */
const englishKeys = [...tables.en.messages.keys()];

describe('the three tables', () => {
  it.each([
    ['en', 241],
    ['zh_Hans', 240],
    ['zh_Hant', 240],
  ] as const)('%s holds %i keys, in ascending character-code order', (table, size) => {
    // Spreading the map's keys gives insertion order, so the order check below looks at how the
    // table was written.
    const keys = [...tables[table].messages.keys()];
    expect(keys).toHaveLength(size);
    // The copy matters because sort works in place: without it both sides would be the same sorted
    // array. Comparing with < goes by character code, so des_help1 stands before description, as
    // the underscore (95) is lower than c (99).
    expect(keys).toEqual([...keys].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0)));
    // An empty table would pass this line, since every is true for no elements; the length check
    // above rules that out.
    expect(keys.every((key) => /^[a-z0-9_]+$/.test(key))).toBe(true);
  });

  it.each(['zh_Hans', 'zh_Hant'] as const)(
    '%s holds every English key but privacy_content',
    (table) => {
      // The filter runs one way only. That a Chinese table has no extra keys follows from the
      // sizes: 241 English keys less one missing gives the 240 counted above.
      const missing = englishKeys.filter((key) => !tables[table].messages.has(key));
      expect(missing).toEqual(['privacy_content']);
    },
  );

  it.each(['en', 'zh_Hans', 'zh_Hant'] as const)(
    '%s gives its locale name as name and text form, and no text for another case',
    (table) => {
      expect(tables[table].localeName).toBe(table);
      expect(String(tables[table])).toBe(table);
      // The table does hold accept in lower case, so undefined here shows that keys are matched
      // with their case.
      expect(tables[table].get('Accept')).toBeUndefined();
      // Every plain object inherits a toString, so a lookup that read properties off an object
      // would find a function here.
      expect(tables[table].get('toString')).toBeUndefined();
    },
  );

  it('builds each catalog once, at its first use', () => {
    // toBe compares identity: a second call must return the very object made at module load, not
    // an equal copy.
    expect(en()).toBe(tables.en);
    expect(zhHans()).toBe(tables.zh_Hans);
    expect(zhHant()).toBe(tables.zh_Hant);
    expect(tables.en).toBeInstanceOf(EnLookup);
    expect(tables.zh_Hans).toBeInstanceOf(HansLookup);
    expect(tables.zh_Hant).toBeInstanceOf(HantLookup);
  });

  it('puts every text on Unix line breaks only', () => {
    for (const table of Object.values(tables)) {
      for (const [key, message] of table.messages) {
        // The argument fills the placeholder of cancellation_tip1, and messages without one take
        // no notice of it. The second argument of expect names the table and key in a failure,
        // which the loop would otherwise hide.
        expect(message('x'), `${table.localeName} ${key}`).not.toMatch(/\r/);
      }
    }
  });
});

describe('cancellation_tip1', () => {
  it.each([
    ['en', 'user01', 'Cancel the account user01'],
    ['zh_Hans', 'user01', '将账号 user01 注销'],
    ['zh_Hant', 'user01', '將帳號 user01 註銷'],
    ['en', '', 'Cancel the account '],
    ['zh_Hans', '', '将账号  注销'],
    ['zh_Hant', '', '將帳號  註銷'],
    ['en', 42, 'Cancel the account 42'],
  ] as const)('%s with the name %j reads %j', (table, name, text) => {
    // An empty name is put in as it is: the Chinese texts keep the spaces on both sides and so
    // show two in a row, and the English one ends in a space. The number 42 shows that a value
    // other than a string is turned into text.
    expect(textOf(table, 'cancellation_tip1', name)).toBe(text);
  });

  it('is the static m0 of each table', () => {
    // Identity again: the map must hold the static function itself, not a wrapper around it.
    expect(tables.en.get('cancellation_tip1')).toBe(EnLookup.m0);
    expect(tables.zh_Hans.get('cancellation_tip1')).toBe(HansLookup.m0);
    expect(tables.zh_Hant.get('cancellation_tip1')).toBe(HantLookup.m0);
  });
});

// Texts that look like slips but are what the app shows; a "fix" here changes the screens.
describe('deliberate oddities', () => {
  it.each([
    ['en', 'accept', '同意'],
    ['en', 'reject', '拒绝'],
    ['en', 'privacy_title', '用户协议和隐私政策'],
    ['en', 'privacy_content1', '您可以阅读'],
    ['zh_Hant', 'main_occupy', '首页'],
    ['zh_Hant', 'login_success', '登录成功'],
    ['zh_Hant', 'logout', '退出登录'],
    ['zh_Hant', 'login_register', '註冊/登录'],
    ['zh_Hant', 'login_register2', '登入/註冊'],
    ['zh_Hant', 'to_login', '去登录'],
    ['zh_Hans', 'the_twelfth_house', "'第十二宫"],
    ['zh_Hant', 'the_twelfth_house', "'第十二宫"],
    ['en', 'the_twelfth_house', 'The Twelfth House'],
    ['zh_Hant', 'email_is_not_empty', '電話號碼不能為空\n'],
    ['zh_Hans', 'email_is_not_empty', '手机号码不能为空'],
    ['en', 'email_is_not_empty', 'Phone number cannot be empty'],
    ['en', 'select_get', 'Please Select Which One You Have Drawn '],
    ['zh_Hans', 'select_get', '请选择你抽到的'],
    ['zh_Hant', 'sun', '太阳'],
    ['zh_Hant', 'the_sun', '太陽'],
    ['zh_Hant', 'pisces', '雙鱼座'],
    ['zh_Hant', 'page_of_wands', '權杖侍从'],
    ['zh_Hant', 'knight_of_pentacles', '星幣骑士'],
    ['zh_Hant', 'king_of_swords', '寶劍国王'],
    ['zh_Hant', 'queen_of_cups', '聖杯王后'],
    ['zh_Hans', 'ace_of_cups', '圣杯一'],
    ['zh_Hans', 'page_of_wands', '权杖侍从'],
    ['zh_Hans', 'king_of_swords', '宝剑国王'],
    [
      'zh_Hans',
      'input_your_question1',
      '一次只能提一个问题，请具体描述6个月内的问题或疑惑（50字以内）',
    ],
    [
      'zh_Hant',
      'input_your_question1',
      '一次只提一個問題，請具體描述3個月內的問題或疑惑（50字以內）',
    ],
    [
      'en',
      'des_help3',
      "Help tarot enthusiasts learn and understand Lenoman's card interpretation techniques during the card interpretation process。",
    ],
    ['zh_Hans', 'facebook_page', '公众号'],
    ['zh_Hant', 'facebook_page', 'Facebook主頁'],
    ['en', 'login_agreement_term', 'I have read and agree'],
    ['zh_Hans', 'ask_result_tip', '如果您需要更深入的咨询,请联系我们的专业塔罗师'],
    [
      'en',
      'ask_result_tip',
      'Please screenshot and save the result, if lost consult official customer service for recovery\nIf you need more in-depth consultation, please contact our professional tarot masters',
    ],
  ] as const)('%s %s reads %j', (table, key, text) => {
    // These texts are compared in full, including a trailing space or line break, so trimming or
    // tidying a table entry fails here.
    expect(textOf(table, key)).toBe(text);
  });

  it('has no apostrophe in the eleven other Chinese house names', () => {
    for (const table of ['zh_Hans', 'zh_Hant'] as const) {
      // The pattern takes keys that start with the_ and end with _house. The count of twelve
      // guards the next check, which would say little if the pattern matched too few keys.
      const houses = englishKeys.filter((key) => /^the_.*_house$/.test(key));
      expect(houses).toHaveLength(12);
      // The optional call gives undefined for a missing text, which filter treats as no match.
      const withApostrophe = houses.filter((key) => textOf(table, key)?.startsWith("'"));
      expect(withApostrophe).toEqual(['the_twelfth_house']);
    }
  });

  it.each([
    'accept',
    'reject',
    'privacy_title',
    'privacy_content1',
    'privacy_content2',
    'privacy_content3',
    'privacy_content4',
    'login_by_apple',
    'login_by_email',
    'login_by_facebook',
    'login_by_google',
    'home_man_des1',
    'home_man_title1',
  ])('%s reads alike in all three tables', (key) => {
    const text = textOf('en', key);
    // Without this check a key missing from all three tables would pass, because undefined equals
    // undefined in the two comparisons below.
    expect(text).toBeTruthy();
    expect(textOf('zh_Hans', key)).toBe(text);
    expect(textOf('zh_Hant', key)).toBe(text);
  });

  it('keeps the consent notice in the English table: five lines of Chinese, 257 characters', () => {
    // A missing notice becomes an empty string and then fails on the length, with a plain message.
    const notice = textOf('en', 'privacy_content') ?? '';
    expect(notice).toHaveLength(257);
    expect(notice.endsWith('\n')).toBe(true);
    // The text ends in a line break, so split gives an empty sixth element; slice(0, -1) drops it
    // and leaves the five real lines.
    const lines = notice.split('\n').slice(0, -1);
    expect(lines).toHaveLength(5);
    // The first line is the introduction, so the numbering is read from the second line on.
    expect(lines.slice(1).map((line) => line.slice(0, 2))).toEqual(['1、', '2、', '3、', '4、']);
  });

  it.each([
    ['en', '1. ', 'Tarot Quillo'],
    ['zh_Hans', '1、', '塔罗Quillo'],
    ['zh_Hant', '1、', '塔羅Quillo'],
  ] as const)(
    '%s cancellation_tip3 is a lead line and five numbered lines',
    (table, first, app) => {
      // Unlike the consent notice this text has no line break at its end, so the split gives
      // exactly its six lines.
      const lines = (textOf(table, 'cancellation_tip3') ?? '').split('\n');
      expect(lines).toHaveLength(6);
      // The width of the mark differs by language: three characters for '1. ' and two for '1、'.
      const marks = lines.slice(1).map((line) => line.slice(0, first.length));
      // The expected marks come from the first one by swapping its digit: for n = 3, '1. ' becomes
      // '3. '.
      expect(marks).toEqual([1, 2, 3, 4, 5].map((n) => first.replace('1', String(n))));
      // Index 5 is the last numbered line, the one that names the app.
      expect(lines[5]).toContain(app);
    },
  );
});

describe('catalog names', () => {
  it.each([
    ['major_arcana', 'Major Arcana', '大阿卡那', '大阿卡那'],
    ['wands', 'Wands', '权杖', '權杖'],
    ['swords', 'Swords', '宝剑', '寶劍'],
    ['pentacles', 'Pentacles', '星币', '星幣'],
    ['cups', 'Cups', '圣杯', '聖杯'],
    ['upright', 'Upright', '正位', '正位'],
    ['reversed', 'Reversed', '逆位', '逆位'],
    ['the_foo', 'The Fool', '愚人', '愚人'],
    ['the_magician', 'The Magician', '魔术师', '魔術師'],
    ['the_ermit', 'The Hermit', '隐士', '隱士'],
    ['the_wheel_of_fortune', 'The Wheel of Fortune', '命运之轮', '命運之輪'],
    ['judgment', 'Judgment', '审判', '審判'],
    ['the_world', 'The World', '世界', '世界'],
    ['ace_of_wands', 'Ace of Wands', '权杖一', '權杖一'],
    ['two_of_swords', 'Two of Swords', '宝剑二', '寶劍二'],
    ['ten_of_pentacles', 'Ten of Pentacles', '星币十', '星幣十'],
    ['knight_of_pentacles', 'Knight of Pentacles', '星币骑士', '星幣骑士'],
    ['king_of_cups', 'King of Cups', '圣杯国王', '聖杯国王'],
    ['sun', 'Sun', '太阳', '太阳'],
    ['north_node', 'North Node', '北交点', '北交點'],
    ['south_node', 'South Node', '南交点', '南交點'],
    ['aquarius', 'Aquarius', '水瓶座', '水瓶座'],
    ['pisces', 'Pisces', '双鱼座', '雙鱼座'],
    ['leo', 'Leo', '狮子座', '獅子座'],
    ['scorpio', 'Scorpio', '天蝎座', '天蠍座'],
    ['capricorn', 'Capricorn', '摩羯座', '摩羯座'],
    ['the_first_house', 'The First House', '第一宫', '第一宫'],
    ['the_eleventh_house', 'The Eleventh House', '第十一宫', '第十一宫'],
  ])('%s: %j, %j, %j', (key, english, simplified, traditional) => {
    // The three texts are compared by table, so a row with its Chinese columns swapped fails
    // wherever the two scripts differ.
    expect(textOf('en', key)).toBe(english);
    expect(textOf('zh_Hans', key)).toBe(simplified);
    expect(textOf('zh_Hant', key)).toBe(traditional);
  });

  it('holds all 56 Minor Arcana by the rank and suit rule', () => {
    // Fourteen ranks times four suits make the 56 cards. There is one Chinese column for both
    // scripts, since the two tables write the rank with the same characters.
    const ranks = [
      ['ace', '一'],
      ['two', '二'],
      ['three', '三'],
      ['four', '四'],
      ['five', '五'],
      ['six', '六'],
      ['seven', '七'],
      ['eight', '八'],
      ['nine', '九'],
      ['ten', '十'],
      ['page', '侍从'],
      ['knight', '骑士'],
      ['queen', '王后'],
      ['king', '国王'],
    ];
    const suits = ['wands', 'swords', 'pentacles', 'cups'];
    // Raises only the first letter, which is enough because the ranks are single words.
    const capital = (word: string) => word.charAt(0).toUpperCase() + word.slice(1);
    for (const suit of suits) {
      for (const [rank, chinese] of ranks) {
        // For ace and cups the key is ace_of_cups. English must then read 'Ace of Cups', and
        // zh_Hans the suit followed by the rank, 圣杯 and 一.
        const key = `${rank}_of_${suit}`;
        expect(textOf('en', key)).toBe(`${capital(rank)} of ${textOf('en', suit)}`);
        expect(textOf('zh_Hans', key)).toBe(`${textOf('zh_Hans', suit)}${chinese}`);
        expect(textOf('zh_Hant', key)).toBe(`${textOf('zh_Hant', suit)}${chinese}`);
      }
    }
  });
});
