import type { BuildContext } from '../base/build_context';
import { S, type GetterKey } from '../generated/l10n';

/** An ordered table of linked picker columns: first text → second text → the last texts. */
export type LinkedTable = Map<string, Map<string, string[]>>;

/** Space, U+00B7 MIDDLE DOT, space: joins the texts of one chosen card or throw. */
export const DISPLAY_SEPARATOR = ' \u00B7 ';

const MAJOR_ARCANA = [
  'the_foo',
  'the_magician',
  'the_high_priestess',
  'the_empress',
  'the_emperor',
  'the_hierophant',
  'the_lovers',
  'the_chariot',
  'strength',
  'the_ermit',
  'the_wheel_of_fortune',
  'justice',
  'the_hanged_man',
  'death',
  'temperance',
  'the_devil',
  'the_tower',
  'the_star',
  'the_moon',
  'the_sun',
  'judgment',
  'the_world',
] as const satisfies readonly GetterKey[];

const RANKS = [
  'ace',
  'two',
  'three',
  'four',
  'five',
  'six',
  'seven',
  'eight',
  'nine',
  'ten',
  'page',
  'knight',
  'queen',
  'king',
] as const;

const SUITS = ['wands', 'swords', 'pentacles', 'cups'] as const;

type SuitCardKey = `${(typeof RANKS)[number]}_of_${(typeof SUITS)[number]}`;

function suitCards(suit: (typeof SUITS)[number]): readonly SuitCardKey[] {
  return RANKS.map((rank): SuitCardKey => `${rank}_of_${suit}`);
}

/** The five groups in picker order, each with its cards; the card numbers follow this order. */
const TAROT_GROUPS: ReadonlyArray<{ key: GetterKey; cards: readonly GetterKey[] }> = [
  { key: 'major_arcana', cards: MAJOR_ARCANA },
  ...SUITS.map((suit) => ({ key: suit, cards: suitCards(suit) })),
];

/** Index 0 upright, index 1 reversed. */
const ORIENTATIONS = ['upright', 'reversed'] as const satisfies readonly GetterKey[];

/** The number of the first card of each group. */
const GROUP_BASES: readonly number[] = TAROT_GROUPS.reduce<number[]>((bases, _group, index) => {
  bases.push(index === 0 ? 1 : bases[index - 1]! + TAROT_GROUPS[index - 1]!.cards.length);
  return bases;
}, []);

const VS15 = '\uFE0E';
const VS16 = '\uFE0F';

/** The bodies of the first die: glyph (with its text-style selector where it needs one). */
const BODIES: ReadonlyArray<{ glyph: string; key: GetterKey }> = [
  { glyph: '\u2609', key: 'sun' },
  { glyph: '\u263D', key: 'moon' },
  { glyph: '\u263F', key: 'mercury' },
  { glyph: `\u2640${VS15}`, key: 'venus' },
  { glyph: `\u2642${VS15}`, key: 'mars' },
  { glyph: '\u2643', key: 'jupiter' },
  { glyph: '\u2644', key: 'saturn' },
  { glyph: '\u2645', key: 'uranus' },
  { glyph: '\u2646', key: 'neptune' },
  { glyph: '\u2647', key: 'pluto' },
  { glyph: '\u260A', key: 'north_node' },
  { glyph: '\u260B', key: 'south_node' },
];

/** The signs of the second die, from Aquarius; every glyph is followed by U+FE0F. */
const SIGNS: ReadonlyArray<{ glyph: string; key: GetterKey }> = [
  { glyph: '\u2652', key: 'aquarius' },
  { glyph: '\u2653', key: 'pisces' },
  { glyph: '\u2648', key: 'aries' },
  { glyph: '\u2649', key: 'taurus' },
  { glyph: '\u264A', key: 'gemini' },
  { glyph: '\u264B', key: 'cancer' },
  { glyph: '\u264C', key: 'leo' },
  { glyph: '\u264D', key: 'virgo' },
  { glyph: '\u264E', key: 'libra' },
  { glyph: '\u264F', key: 'scorpio' },
  { glyph: '\u2650', key: 'sagittarius' },
  { glyph: '\u2651', key: 'capricorn' },
];

const HOUSES = [
  'the_first_house',
  'the_second_house',
  'the_third_house',
  'the_fourth_house',
  'the_fifth_house',
  'the_sixth_house',
  'the_seventh_house',
  'the_eighth_house',
  'the_ninth_house',
  'the_tenth_house',
  'the_eleventh_house',
  'the_twelfth_house',
] as const satisfies readonly GetterKey[];

/**
 * The tarot and star-dice tables in the current language, and the codes and display texts of
 * what is chosen from them. Codes depend only on positions in the tables, never on language.
 */
export class CardConfig {
  private constructor() {}

  /** A new tarot table: group → card → [upright, reversed], in picker order. */
  static getCardConfig(context: BuildContext): LinkedTable {
    const s = S.of(context);
    const orientations = ORIENTATIONS.map((key) => s[key]);
    return new Map(
      TAROT_GROUPS.map((group) => [
        s[group.key],
        new Map(group.cards.map((card) => [s[card], [...orientations]])),
      ]),
    );
  }

  /** A new star-dice table: body → sign → the twelve houses, in picker order. */
  static getStarConfig(context: BuildContext): LinkedTable {
    const s = S.of(context);
    const houses = HOUSES.map((key) => s[key]);
    const signs = SIGNS.map(({ glyph, key }) => `${glyph}${VS16} ${s[key]}`);
    return new Map(
      BODIES.map(({ glyph, key }) => [
        `${glyph} ${s[key]}`,
        new Map(signs.map((sign) => [sign, [...houses]])),
      ]),
    );
  }

  /** The number of a card, 1 (The Fool) to 78 (King of Cups), from its group and card index. */
  static cardNumber(group: number, card: number): number {
    const base = GROUP_BASES[group];
    const size = TAROT_GROUPS[group]?.cards.length ?? 0;
    if (base === undefined || !Number.isInteger(card) || card < 0 || card >= size) {
      throw new RangeError(`No tarot card at group ${group}, card ${card}`);
    }
    return base + card;
  }

  /** The card code: number, "_", then "1" for upright (index 0) and "0" for reversed. */
  static cardCode(group: number, card: number, orientation: number): string {
    return `${CardConfig.cardNumber(group, card)}_${orientation === 1 ? 0 : 1}`;
  }

  /** The display text of a chosen card or throw: its texts in column order. */
  static displayText(texts: readonly string[]): string {
    return texts.join(DISPLAY_SEPARATOR);
  }

  /** The three dice codes from the body, sign and house indexes. */
  static diceCodes(body: number, sign: number, house: number): [string, string, string] {
    return [`star_${body + 1}`, `constellation_${sign + 1}`, `palace_${house + 1}`];
  }

  /** The picture of a card by its code: "1_1" is "assets/images/1_1.jpg". */
  static cardPicture(code: string): string {
    return `assets/images/${code}.jpg`;
  }

  /** The background drawn under every die face. */
  static readonly diceBackground = 'assets/images/icon_dice_bg.png';

  /** The face of a die by its code: "star_1" is "assets/images/star_1.png". */
  static dicePicture(code: string): string {
    return `assets/images/${code}.png`;
  }
}
