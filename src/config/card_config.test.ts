/*
 * Checks the tarot and star-dice tables, and the codes made from positions in them, against the
 * real message texts of three languages. A case loads a language, builds a table from that context
 * and walks it by index to compare texts, while the codes come from the indexes alone. Loading
 * must come before building, because a table copies its texts when it is made.
 */
import type { BuildContext } from '../base/build_context';
import { S } from '../generated/l10n';
import { Locale } from '../platform/intl/locale';
import { Navigator } from '../platform/navigator/navigator';
import { CardConfig, type LinkedTable } from './card_config';

type Language = 'en' | 'zh_Hans' | 'zh_Hant';

const LOCALES: Record<Language, Locale> = {
  en: new Locale('en'),
  zh_Hans: new Locale('zh', 'Hans'),
  zh_Hant: new Locale('zh', 'Hant'),
};

/** A context whose message accessor answers in `language` (the message locale is global). */
async function contextIn(language: Language): Promise<BuildContext> {
  const localizations = await S.load(LOCALES[language]);
  // The table builders use the context only to reach the messages through S.of, so an empty
  // Navigator and a null route are enough.
  return { navigator: new Navigator(), route: null, localizations };
}

function codePoints(text: string): string[] {
  // Spreading a string splits it by code point, so an invisible selector shows up as an entry of
  // its own. For example, Mars starts with U+2642, U+FE0E, U+0020, the space being padded from
  // "20" to four digits.
  return [...text].map((c) => `U+${c.codePointAt(0)!.toString(16).toUpperCase().padStart(4, '0')}`);
}

/** The entry at the three indexes of a linked table: its texts. */
function entryAt(table: LinkedTable, a: number, b: number, c: number): [string, string, string] {
  // A Map iterates in insertion order, so its spread entries can be addressed like picker rows.
  // The `!` marks check nothing at run time: a wrong first or second index throws in the
  // destructuring, and a wrong third one yields undefined.
  const [first, inner] = [...table.entries()][a]!;
  const [second, last] = [...inner.entries()][b]!;
  return [first, second, last[c]!];
}

describe('the tarot table', () => {
  // The groups start at 1, 23, 37, 51 and 65, since the first holds 22 cards and each suit 14.
  // Group 2, card 9 is therefore 37 + 9 = 46, and orientation 1 (reversed) makes the code 46_0.
  it.each([
    // group, card index, orientation index, code, English texts
    [0, 0, 0, '1_1', 'Major Arcana', 'The Fool', 'Upright'],
    [0, 0, 1, '1_0', 'Major Arcana', 'The Fool', 'Reversed'],
    [0, 8, 0, '9_1', 'Major Arcana', 'Strength', 'Upright'],
    [0, 11, 0, '12_1', 'Major Arcana', 'Justice', 'Upright'],
    [0, 21, 1, '22_0', 'Major Arcana', 'The World', 'Reversed'],
    [1, 0, 0, '23_1', 'Wands', 'Ace of Wands', 'Upright'],
    [1, 13, 0, '36_1', 'Wands', 'King of Wands', 'Upright'],
    [2, 0, 0, '37_1', 'Swords', 'Ace of Swords', 'Upright'],
    [2, 9, 1, '46_0', 'Swords', 'Ten of Swords', 'Reversed'],
    [2, 13, 0, '50_1', 'Swords', 'King of Swords', 'Upright'],
    [3, 0, 0, '51_1', 'Pentacles', 'Ace of Pentacles', 'Upright'],
    [3, 10, 0, '61_1', 'Pentacles', 'Page of Pentacles', 'Upright'],
    [3, 13, 0, '64_1', 'Pentacles', 'King of Pentacles', 'Upright'],
    [4, 0, 0, '65_1', 'Cups', 'Ace of Cups', 'Upright'],
    [4, 13, 0, '78_1', 'Cups', 'King of Cups', 'Upright'],
    [4, 13, 1, '78_0', 'Cups', 'King of Cups', 'Reversed'],
  ])(
    'group %i, card %i, orientation %i is %s: %s · %s · %s',
    async (group, card, orientation, code, groupText, cardText, orientationText) => {
      const table = CardConfig.getCardConfig(await contextIn('en'));
      expect(entryAt(table, group, card, orientation)).toEqual([
        groupText,
        cardText,
        orientationText,
      ]);
      expect(CardConfig.cardCode(group, card, orientation)).toBe(code);
    },
  );

  it('joins the texts with a space, U+00B7 and a space', () => {
    const display = CardConfig.displayText(['Major Arcana', 'The Fool', 'Upright']);
    // The escape pins the exact character, so a look-alike dot in the separator fails here.
    expect(display).toBe('Major Arcana \u00B7 The Fool \u00B7 Upright');
  });

  it.each([
    ['en', 'Major Arcana · The Fool · Upright'],
    ['zh_Hans', '大阿卡那 · 愚人 · 正位'],
  ] as const)('gives one code and the display text in %s', async (language, display) => {
    const table = CardConfig.getCardConfig(await contextIn(language));
    expect(CardConfig.displayText(entryAt(table, 0, 0, 0))).toBe(display);
    expect(CardConfig.cardCode(0, 0, 0)).toBe('1_1');
  });

  it.each(['en', 'zh_Hans', 'zh_Hant'] as const)(
    'holds 5 groups, 78 cards and 156 entries with unique texts in %s',
    async (language) => {
      const table = CardConfig.getCardConfig(await contextIn(language));
      const groups = [...table.values()];
      expect(table.size).toBe(5);
      // Equal texts within a group would fall together into one Map key and make its size too
      // small; the set below finds repeats across groups.
      expect(groups.map((cards) => cards.size)).toEqual([22, 14, 14, 14, 14]);
      const cardTexts = groups.flatMap((cards) => [...cards.keys()]);
      expect(new Set(cardTexts).size).toBe(78);
      const displays = [...table].flatMap(([group, cards]) =>
        [...cards].flatMap(([card, orientations]) =>
          orientations.map((o) => CardConfig.displayText([group, card, o])),
        ),
      );
      // 78 cards in 2 orientations give 156 texts, so a smaller set would mean that two choices
      // read the same.
      expect(new Set(displays).size).toBe(156);
    },
  );

  it('numbers the 156 entries 1_1 … 78_0 without a gap or a repeat', () => {
    const codes: string[] = [];
    const sizes = [22, 14, 14, 14, 14];
    sizes.forEach((size, group) => {
      for (let card = 0; card < size; card++) {
        // Index 0 is upright and gets the suffix 1, so each card adds its "_1" code before its
        // "_0" code, the order of the expected list.
        for (const orientation of [0, 1]) codes.push(CardConfig.cardCode(group, card, orientation));
      }
    });
    const expected = Array.from({ length: 78 }, (_, i) => [`${i + 1}_1`, `${i + 1}_0`]).flat();
    expect(codes).toEqual(expected);
  });

  // Each pair lies just outside a bound. Without the checks, group 1, card 14 would give 23 + 14 =
  // 37, the number of the Ace of Swords, and card -1 of group 0 would give 0.
  it.each([
    [5, 0],
    [1, 14],
    [0, 22],
    [0, -1],
  ])('has no card at group %i, card %i', (group, card) => {
    expect(() => CardConfig.cardNumber(group, card)).toThrow(RangeError);
  });

  it('builds a new table on every call', async () => {
    const context = await contextIn('en');
    const first = CardConfig.getCardConfig(context);
    // Emptying the returned Map must not reach the next caller, so a shared or cached table would
    // fail here.
    first.clear();
    expect(CardConfig.getCardConfig(context).size).toBe(5);
  });
});

describe('the star-dice table', () => {
  // Each code is its index plus one behind a fixed prefix: body 7, sign 2 and house 11 give
  // star_8, constellation_3 and palace_12. Signs count from Aquarius, which puts Aries at index 2.
  it.each([
    // body, sign, house, codes, texts, code points of the body and sign texts
    [
      0,
      0,
      0,
      ['star_1', 'constellation_1', 'palace_1'],
      ['☉ Sun', '♒️ Aquarius', 'The First House'],
      ['U+2609', 'U+0020'],
      ['U+2652', 'U+FE0F', 'U+0020'],
    ],
    [
      11,
      11,
      11,
      ['star_12', 'constellation_12', 'palace_12'],
      ['☋ South Node', '♑️ Capricorn', 'The Twelfth House'],
      ['U+260B', 'U+0020'],
      ['U+2651', 'U+FE0F', 'U+0020'],
    ],
    [
      7,
      2,
      11,
      ['star_8', 'constellation_3', 'palace_12'],
      ['♅ Uranus', '♈️ Aries', 'The Twelfth House'],
      ['U+2645', 'U+0020'],
      ['U+2648', 'U+FE0F', 'U+0020'],
    ],
    [
      3,
      1,
      0,
      ['star_4', 'constellation_2', 'palace_1'],
      ['♀︎ Venus', '♓️ Pisces', 'The First House'],
      ['U+2640', 'U+FE0E', 'U+0020'],
      ['U+2653', 'U+FE0F', 'U+0020'],
    ],
    [
      4,
      0,
      0,
      ['star_5', 'constellation_1', 'palace_1'],
      ['♂︎ Mars', '♒️ Aquarius', 'The First House'],
      ['U+2642', 'U+FE0E', 'U+0020'],
      ['U+2652', 'U+FE0F', 'U+0020'],
    ],
    [
      8,
      0,
      0,
      ['star_9', 'constellation_1', 'palace_1'],
      ['♆ Neptune', '♒️ Aquarius', 'The First House'],
      ['U+2646', 'U+0020'],
      ['U+2652', 'U+FE0F', 'U+0020'],
    ],
  ])(
    'body %i, sign %i, house %i give %j and %j',
    async (body, sign, house, codes, texts, bodyStart, signStart) => {
      const table = CardConfig.getStarConfig(await contextIn('en'));
      const entry = entryAt(table, body, sign, house);
      expect(entry).toEqual(texts);
      // Only the start is compared, as the name follows it. The expected space matters: U+2609
      // followed directly by U+0020 proves that the Sun has no selector in between.
      expect(codePoints(entry[0]).slice(0, bodyStart.length)).toEqual(bodyStart);
      expect(codePoints(entry[1]).slice(0, signStart.length)).toEqual(signStart);
      expect(CardConfig.diceCodes(body, sign, house)).toEqual(codes);
    },
  );

  it('puts no selector after the glyphs of the bodies other than Venus and Mars', async () => {
    const table = CardConfig.getStarConfig(await contextIn('en'));
    // U+FE0E asks for the text form of a symbol and cannot be seen on screen, so it is searched
    // for by its escape.
    const withSelector = [...table.keys()].filter((body) => body.includes('\uFE0E'));
    expect(withSelector).toEqual(['♀︎ Venus', '♂︎ Mars']);
    expect([...table.keys()].every((body) => !body.includes('\uFE0F'))).toBe(true);
  });

  it.each(['en', 'zh_Hans', 'zh_Hant'] as const)(
    'offers twelve distinct bodies, and under each the same twelve signs and houses, in %s',
    async (language) => {
      const table = CardConfig.getStarConfig(await contextIn(language));
      const bodies = [...table.keys()];
      expect(new Set(bodies).size).toBe(12);
      const signLists = [...table.values()].map((signs) => [...signs.keys()]);
      expect(new Set(signLists[0]).size).toBe(12);
      // Comparing with the first body's list is enough, because that list was just shown to hold
      // twelve distinct signs; the order must match too.
      for (const signs of signLists) expect(signs).toEqual(signLists[0]);
      // Twelve bodies with twelve signs each give 144 house lists here.
      const houseLists = [...table.values()].flatMap((signs) => [...signs.values()]);
      expect(new Set(houseLists[0]).size).toBe(12);
      for (const houses of houseLists) expect(houses).toEqual(houseLists[0]);
    },
  );

  it('writes the names in the current language and keeps the glyphs', async () => {
    const table = CardConfig.getStarConfig(await contextIn('zh_Hans'));
    // The glyphs are constants joined to the translated name, so the language changes only what
    // follows the space; houses carry no glyph.
    expect(entryAt(table, 0, 0, 0)).toEqual(['☉ 太阳', '♒️ 水瓶座', '第一宫']);
  });
});
