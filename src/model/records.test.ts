/*
 * Pins how the model classes turn JSON into records and back. The cases hand plain objects to the
 * static `fromJson` methods and compare fields, written JSON or error messages. Across them one
 * contract shows: an absent or null optional key takes its default, a value of the wrong type
 * throws, and the error names the key. Lists and the reply envelope are held to the same
 * strictness, with a few keys that have no default at all.
 */
import { BaseModel } from './base_model';
import { HoroscopeInfo } from './horoscope_info';
import { InviteInfo } from './invite_info';
import { JSInfo } from './js_info';
import { JsonTypeError, readRecords } from './json_read';
import { LoginInfo } from './login_info';
import { HasNotification } from './notification';
import { OrderInfo } from './order_info';
import { ParamInfo } from './params_info';
import { SpreadInfo } from './spread_info';
import { SpreadResult } from './spread_result';
import { UserInfo } from './user_info';

describe('account records', () => {
  it('reads an empty user as the defaults and writes them in key order', () => {
    const json = UserInfo.fromJson({}).toJson();
    // Compared as text because `toEqual` ignores key order, and the order of the written keys is
    // part of what is checked.
    expect(JSON.stringify(json)).toBe(
      '{"user_id":0,"phone":"","sex":1,"birthday":"","username":"","tarot_session":""}',
    );
  });

  // 0 is a real value while the default is 1, so a default applied to any falsy value would turn
  // the first row into 1.
  it.each([
    [{ sex: 0 }, 0],
    [{ sex: null }, 1],
    [{}, 1],
  ])('reads the gender of %j as %i', (json, sex) => {
    expect(UserInfo.fromJson(json).sex).toBe(sex);
    expect(LoginInfo.fromJson(json).sex).toBe(sex);
  });

  // No row is coerced: a numeric text is not a number, a number is not a text, `true` is not 1,
  // and 1.5 is no integer.
  it.each([
    [{ user_id: '7' }, 'user_id'],
    [{ phone: 13800000000 }, 'phone'],
    [{ sex: true }, 'sex'],
    [{ tarot_session: ['x'] }, 'tarot_session'],
    [{ user_id: 1.5 }, 'user_id'],
  ])('rejects %j with a type error naming %s', (json, key) => {
    expect(() => UserInfo.fromJson(json)).toThrow(JsonTypeError);
    // A string given to `toThrow` matches any part of the message, so this checks only that the
    // quoted key appears.
    expect(() => UserInfo.fromJson(json)).toThrow(`"${key}"`);
    expect(() => LoginInfo.fromJson(json)).toThrow(`"${key}"`);
  });

  it('names the key and the type, never the value, in its type errors', () => {
    const read = () => LoginInfo.fromJson({ tarot_session: 98765432123 });
    expect(read).toThrow('type error at "tarot_session": expected a text, got an integer');
    // `not.toThrow` with a pattern would also pass if nothing were thrown; the expectation above
    // has already shown that this read throws.
    expect(read).not.toThrow(/98765432123/);
  });

  it('round-trips a full user and ignores keys it does not know', () => {
    const json = {
      user_id: 42,
      phone: '+8613800000000',
      sex: 0,
      birthday: '2000-03-05',
      username: 'Ann',
      tarot_session: 'T1',
      vip: true,
    };
    // Takes out the one unknown key, leaving the six that must come back.
    const { vip: _vip, ...known } = json;
    // Read, written, read and written again, so the output of `toJson` is shown to be valid input
    // for `fromJson`.
    expect(UserInfo.fromJson(UserInfo.fromJson(json).toJson()).toJson()).toEqual(known);
    expect(LoginInfo.fromJson(json).toJson()).toEqual(known);
  });

  it('reads and round-trips a global parameter', () => {
    const param = ParamInfo.fromJson({ key: 'home_page', value: '0', platform_id: 4 });
    expect(param.toJson()).toEqual({ key: 'home_page', value: '0', locale: '', platform_id: 4 });
    // The comparison above does not see key order, so the order is checked on its own.
    expect(Object.keys(param.toJson())).toEqual(['key', 'value', 'locale', 'platform_id']);
    expect(ParamInfo.fromJson(param.toJson())).toEqual(param);
    expect(() => ParamInfo.fromJson({ platform_id: '4' })).toThrow('"platform_id"');
  });

  it('reads the unread flag and the invite code', () => {
    expect(HasNotification.fromJson({}).has_new).toBe(false);
    expect(HasNotification.fromJson({ has_new: true }).toJson()).toEqual({ has_new: true });
    // 1 is refused rather than taken as true.
    expect(() => HasNotification.fromJson({ has_new: 1 })).toThrow('"has_new"');
    expect(InviteInfo.fromJson({ inviter: 'ABC' }).inviter).toBe('ABC');
    expect(InviteInfo.fromJson({ inviter: null }).inviter).toBe('');
  });

  it('reads a bridge message with defaults for what it lacks', () => {
    const info = JSInfo.fromJson({ type: 'askDice', dice: ['a', 'b', 'c'], q: 'x' });
    // `cards` was not sent and becomes an empty list in second place, ahead of `dice`; the absent
    // text and numbers become '' and 0.
    expect(info).toEqual(new JSInfo('askDice', [], ['a', 'b', 'c'], 'x', '', 0, 0, 0, 0, 0));
    expect(() => JSInfo.fromJson({ cards: 'a' })).toThrow('"cards"');
    expect(() => JSInfo.fromJson({ ticket_type: '2' })).toThrow('"ticket_type"');
  });
});

describe('reading records', () => {
  it('reads a spread with only an id and writes all eight keys in order', () => {
    const spread = SpreadInfo.fromJson({ id: 7 });
    const json = spread.toJson();
    // `category_id` and `spread_level` fall back to 1, the other number, `id`, would fall back to
    // 0. The text comparison fixes the key order too.
    expect(JSON.stringify(json)).toBe(
      '{"id":7,"name":"","category_id":1,"desc":"","category_name":"","cards":[],"image":"","spread_level":1}',
    );
    expect(SpreadInfo.fromJson(json)).toEqual(spread);
  });

  it('takes null as absent', () => {
    const spread = SpreadInfo.fromJson({ id: null, spread_level: null, cards: null });
    // Null gives each field its own default, so `id` becomes 0 but `spread_level` becomes 1.
    expect([spread.id, spread.spread_level, spread.cards]).toEqual([0, 1, []]);
  });

  // A bad list element is named by its zero-based index: in ['Past', 3] the 3 stands at index 1,
  // hence "cards[1]".
  it.each([
    [{ id: 'x' }, '"id"'],
    [{ cards: 'Past' }, '"cards"'],
    [{ cards: ['Past', 3] }, '"cards[1]"'],
    [{ category_id: 2.5 }, '"category_id"'],
  ])('rejects the spread %j', (json, key) => {
    expect(() => SpreadInfo.fromJson(json)).toThrow(key);
  });

  it('reads interpretations and horoscopes', () => {
    expect(SpreadResult.fromJson({}).answer).toBe('');
    // `available` is not a field of the result; it neither fails the read nor changes the answer.
    expect(SpreadResult.fromJson({ available: true, answer: 'A' }).answer).toBe('A');
    // The `day` object itself must be there, but it may be empty: its stars then read as 0 and its
    // text as ''.
    const day = HoroscopeInfo.fromJson({ day: {} }).day;
    expect([
      day.money_star,
      day.work_star,
      day.summary_star,
      day.love_star,
      day.general_txt,
    ]).toEqual([0, 0, 0, 0, '']);
  });

  // An empty array is also refused, although `typeof` calls it an object, and null does not count
  // as an absent key with a default here.
  it.each([[{}], [{ day: null }], [{ day: [] }], [{ day: 'today' }]])(
    'cannot read a horoscope without a "day" object: %j',
    (json) => {
      expect(() => HoroscopeInfo.fromJson(json)).toThrow('"day"');
    },
  );

  it('reads past interpretations and checks the dropped ticket type', () => {
    expect(OrderInfo.fromJson({ order_id: '9', created_at: '2026-01-01' })).toEqual(
      new OrderInfo('9', '', '', '2026-01-01'),
    );
    // The ticket type is not among the record's fields, yet a text in its place still fails the
    // whole read.
    expect(() => OrderInfo.fromJson({ ticket_type_id: 'vip' })).toThrow('"ticket_type_id"');
    expect(() => OrderInfo.fromJson({ order_id: 9 })).toThrow('"order_id"');
  });

  it('reads a list answer element by element, and fails on one bad element', () => {
    // `fromJson` is passed without its class, which works because it names `SpreadInfo` directly
    // and does not use `this`.
    expect(
      readRecords([{ id: 1 }, { id: 2 }], SpreadInfo.fromJson, 'data').map((s) => s.id),
    ).toEqual([1, 2]);
    // The good first element does not survive: the call throws instead of returning a shorter
    // list. The third argument is the label that the index is added to.
    expect(() => readRecords([{ id: 1 }, 'x'], SpreadInfo.fromJson, 'data')).toThrow('"data[1]"');
    expect(() => readRecords({ id: 1 }, SpreadInfo.fromJson, 'data')).toThrow('"data"');
  });
});

describe('the reply envelope', () => {
  // A code other than 0 is no error at this level; its data and message are still read. Absent
  // data becomes null, and an absent or null message becomes ''.
  it.each([
    [{ code: 0 }, 0, null, ''],
    [{ code: 400, data: [1] }, 400, [1], ''],
    [{ code: 5, message: 'busy', data: 'x' }, 5, 'x', 'busy'],
    [{ code: -1, message: null }, -1, null, ''],
  ])('reads %j', (json, code, data, message) => {
    const model = BaseModel.fromJson(json);
    expect([model.code, model.data, model.message]).toEqual([code, data, message]);
  });

  // `code` has no default, so an empty object fails, while `message` may be missing but not be a
  // number.
  it.each([[{}], [{ code: '0' }], [{ code: 0.5 }], [{ code: 0, message: 3 }]])(
    'rejects %j',
    (json) => {
      expect(() => BaseModel.fromJson(json)).toThrow(JsonTypeError);
    },
  );
});
