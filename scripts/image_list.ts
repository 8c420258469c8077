/**
 * Every picture the app loads from "assets/images/": its file name, its pixel size and what it
 * shows. The drawing script renders exactly this list and the asset test checks the folder
 * against it, so a name added anywhere else is a stray file.
 *
 * Sizes are about three times the size the app shows them at (its layout is a 375 × 812 design),
 * so they stay sharp on dense phone screens.
 */

/** The folder under the web root that holds the pictures, relative to the project root. */
export const IMAGE_DIR = 'public/assets/images';

export type ImageFormat = 'jpeg' | 'png';

/** The file type follows the name, because the app refers to each picture by its full name. */
export function imageFormat(name: string): ImageFormat {
  if (name.endsWith('.jpg')) return 'jpeg';
  if (name.endsWith('.png')) return 'png';
  throw new Error(`image name without a known extension: ${name}`);
}

export type Suit = 'wands' | 'swords' | 'pentacles' | 'cups';

/** A card group in deck order, with the number of its first card. */
export interface CardGroup {
  readonly group: 'major' | Suit;
  readonly title: string;
  readonly firstNumber: number;
}

export const CARD_GROUPS: readonly CardGroup[] = [
  { group: 'major', title: 'Major Arcana', firstNumber: 1 },
  { group: 'wands', title: 'Wands', firstNumber: 23 },
  { group: 'swords', title: 'Swords', firstNumber: 37 },
  { group: 'pentacles', title: 'Pentacles', firstNumber: 51 },
  { group: 'cups', title: 'Cups', firstNumber: 65 },
];

/** The Major Arcana in deck order; a card's index is its traditional number (The Fool is 0). */
export const MAJOR_ARCANA: readonly string[] = [
  'The Fool',
  'The Magician',
  'The High Priestess',
  'The Empress',
  'The Emperor',
  'The Hierophant',
  'The Lovers',
  'The Chariot',
  'Strength',
  'The Hermit',
  'The Wheel of Fortune',
  'Justice',
  'The Hanged Man',
  'Death',
  'Temperance',
  'The Devil',
  'The Tower',
  'The Star',
  'The Moon',
  'The Sun',
  'Judgment',
  'The World',
];

/** The fourteen ranks of every suit in deck order. */
export const SUIT_RANKS: readonly string[] = [
  'Ace',
  'Two',
  'Three',
  'Four',
  'Five',
  'Six',
  'Seven',
  'Eight',
  'Nine',
  'Ten',
  'Page',
  'Knight',
  'Queen',
  'King',
];

const ROMAN: readonly string[] = [
  '0',
  'I',
  'II',
  'III',
  'IV',
  'V',
  'VI',
  'VII',
  'VIII',
  'IX',
  'X',
  'XI',
  'XII',
  'XIII',
  'XIV',
  'XV',
  'XVI',
  'XVII',
  'XVIII',
  'XIX',
  'XX',
  'XXI',
];

/** One face of a star die: the mark drawn large and the word under it. */
export interface DieFace {
  readonly mark: string;
  readonly label: string;
}

/** The body die in table order (face 1 is the Sun). */
export const STAR_FACES: readonly DieFace[] = [
  { mark: '\u2609', label: 'Sun' },
  { mark: '\u263D', label: 'Moon' },
  { mark: '\u263F', label: 'Mercury' },
  { mark: '\u2640', label: 'Venus' },
  { mark: '\u2642', label: 'Mars' },
  { mark: '\u2643', label: 'Jupiter' },
  { mark: '\u2644', label: 'Saturn' },
  { mark: '\u2645', label: 'Uranus' },
  { mark: '\u2646', label: 'Neptune' },
  { mark: '\u2647', label: 'Pluto' },
  { mark: '\u260A', label: 'North Node' },
  { mark: '\u260B', label: 'South Node' },
];

/** The sign die in table order: it starts at Aquarius and follows the zodiac to Capricorn. */
export const CONSTELLATION_FACES: readonly DieFace[] = [
  { mark: '\u2652', label: 'Aquarius' },
  { mark: '\u2653', label: 'Pisces' },
  { mark: '\u2648', label: 'Aries' },
  { mark: '\u2649', label: 'Taurus' },
  { mark: '\u264A', label: 'Gemini' },
  { mark: '\u264B', label: 'Cancer' },
  { mark: '\u264C', label: 'Leo' },
  { mark: '\u264D', label: 'Virgo' },
  { mark: '\u264E', label: 'Libra' },
  { mark: '\u264F', label: 'Scorpio' },
  { mark: '\u2650', label: 'Sagittarius' },
  { mark: '\u2651', label: 'Capricorn' },
];

/** The house die: houses have no glyph, so the face shows the house number. */
export const PALACE_FACES: readonly DieFace[] = Array.from({ length: 12 }, (_, i) => ({
  mark: String(i + 1),
  label: 'House',
}));

/** Small pictures drawn as line art; `tone` picks the idle or the chosen look of a pair. */
export type IconMotif =
  | 'back'
  | 'arrow'
  | 'arrowWhite'
  | 'check'
  | 'gender'
  | 'male'
  | 'female'
  | 'name'
  | 'birthday'
  | 'avatar'
  | 'logo'
  | 'gift'
  | 'bell'
  | 'invite'
  | 'order'
  | 'settings'
  | 'switch'
  | 'tabDivination'
  | 'tabTools'
  | 'tabMine'
  | 'toolDream'
  | 'toolTarot'
  | 'toolLenormand'
  | 'toolStarDice'
  | 'toolTest'
  | 'toolMeaning'
  | 'wechatButton'
  | 'wechatLogo'
  | 'entryDraw'
  | 'entryThree'
  | 'entryReader';

/** `normal` is the idle look, `selected` the chosen or switched-on look. */
export type IconTone = 'normal' | 'selected';

export type RatingCategory = 'summary' | 'love' | 'work' | 'money';

/** What a picture shows. */
export type ImageSubject =
  | {
      readonly kind: 'card';
      /** 1 to 78 in deck order. */
      readonly number: number;
      readonly reversed: boolean;
      readonly group: CardGroup['group'];
      readonly groupTitle: string;
      /** Index within the group: the traditional number of a major card, the rank of a suit card. */
      readonly index: number;
      readonly title: string;
      /** The heading over the picture: a Roman numeral, or the rank word of an ace or court card. */
      readonly heading: string;
    }
  | {
      readonly kind: 'dieFace';
      readonly die: 'star' | 'constellation' | 'palace';
      readonly position: number;
      readonly face: DieFace;
    }
  | { readonly kind: 'dieBackground' }
  | { readonly kind: 'background'; readonly scene: 'app' | 'homeTop' | 'launch' }
  | { readonly kind: 'qrCode' }
  | { readonly kind: 'ratingStar'; readonly category: RatingCategory; readonly filled: boolean }
  | { readonly kind: 'icon'; readonly motif: IconMotif; readonly tone: IconTone };

export interface ImageAsset {
  /** The file name after "assets/images/". */
  readonly name: string;
  readonly width: number;
  readonly height: number;
  readonly subject: ImageSubject;
}

/** Portrait, 82:145 like the card tiles of the assistant. */
export const CARD_SIZE = { width: 246, height: 435 } as const;
/** Square; each face is drawn to lie exactly over the die background. */
export const DIE_SIZE = 252;

/** A card's code: its number, "_", then 1 for upright or 0 for reversed. */
export function cardCode(number: number, reversed: boolean): string {
  return `${number}_${reversed ? 0 : 1}`;
}

function cardAssets(): ImageAsset[] {
  const assets: ImageAsset[] = [];
  for (const g of CARD_GROUPS) {
    const titles =
      g.group === 'major' ? MAJOR_ARCANA : SUIT_RANKS.map((rank) => `${rank} of ${g.title}`);
    titles.forEach((title, index) => {
      const heading =
        g.group === 'major'
          ? ROMAN[index]
          : index === 0 || index >= 10
            ? SUIT_RANKS[index].toUpperCase()
            : ROMAN[index + 1];
      for (const reversed of [false, true]) {
        const number = g.firstNumber + index;
        assets.push({
          name: `${cardCode(number, reversed)}.jpg`,
          ...CARD_SIZE,
          subject: {
            kind: 'card',
            number,
            reversed,
            group: g.group,
            groupTitle: g.title,
            index,
            title,
            heading,
          },
        });
      }
    });
  }
  return assets;
}

function dieAssets(): ImageAsset[] {
  const dice = [
    ['star', STAR_FACES],
    ['constellation', CONSTELLATION_FACES],
    ['palace', PALACE_FACES],
  ] as const;
  return dice.flatMap(([die, faces]) =>
    faces.map((face, i) => ({
      name: `${die}_${i + 1}.png`,
      width: DIE_SIZE,
      height: DIE_SIZE,
      subject: { kind: 'dieFace', die, position: i + 1, face } as const,
    })),
  );
}

function icon(
  name: string,
  size: number | readonly [number, number],
  motif: IconMotif,
  tone: IconTone = 'normal',
): ImageAsset {
  const [width, height] = typeof size === 'number' ? [size, size] : size;
  return { name, width, height, subject: { kind: 'icon', motif, tone } };
}

function ratingStars(category: RatingCategory): ImageAsset[] {
  return [false, true].map((filled) => ({
    name: `icon_${category}_${filled ? 'selector' : 'normal'}.png`,
    width: 48,
    height: 48,
    subject: { kind: 'ratingStar', category, filled },
  }));
}

const FIXED_ASSETS: readonly ImageAsset[] = [
  // Screens and the launch picture (full 375 × 812 design at three times).
  { name: 'bg.jpg', width: 1125, height: 2436, subject: { kind: 'background', scene: 'app' } },
  {
    name: 'bg_home_top.jpg',
    width: 1125,
    height: 1500,
    subject: { kind: 'background', scene: 'homeTop' },
  },
  {
    name: 'android_launch_image.png',
    width: 1125,
    height: 2436,
    subject: { kind: 'background', scene: 'launch' },
  },
  // The die every face lies on.
  {
    name: 'icon_dice_bg.png',
    width: DIE_SIZE,
    height: DIE_SIZE,
    subject: { kind: 'dieBackground' },
  },
  // Bottom tab bar.
  icon('icon_tab_home_normal.png', 96, 'tabDivination'),
  icon('icon_tab_home_selector.png', 96, 'tabDivination', 'selected'),
  icon('icon_tab_occupy_normal.png', 96, 'tabTools'),
  icon('icon_tab_occupy_selector.png', 96, 'tabTools', 'selected'),
  icon('icon_tab_mine_normal.png', 96, 'tabMine'),
  icon('icon_tab_mine_selector.png', 96, 'tabMine', 'selected'),
  // Title bar, list rows and pickers.
  icon('icon_back.png', 72, 'back'),
  icon('icon_arrow.png', 72, 'arrow'),
  icon('icon_arrow_white.png', 48, 'arrowWhite'),
  // Divination tab header and rating stars.
  icon('icon_logo.png', 210, 'logo'),
  icon('icon_home_invite.png', 135, 'gift'),
  ...ratingStars('summary'),
  ...ratingStars('love'),
  ...ratingStars('work'),
  ...ratingStars('money'),
  // The three entry cards of a measurement page, referred to there as icon 1, 2 and 3.
  // Icon 1: a fan of cards — drawing cards online, and the Lenormand grand tableau.
  icon('icon_measurement_draw.png', 144, 'entryDraw'),
  // Icon 2: three cards in a row — the three-card reading, and Lenormand online drawing.
  icon('icon_measurement_three.png', 144, 'entryThree'),
  // Icon 3: a reader with a card — a reading with a real person.
  icon('icon_measurement_reader.png', 144, 'entryReader'),
  // Tools tab cards; the two JPEG ones sit on the card colour because JPEG has no transparency.
  icon('icon_xyjm.png', 162, 'toolDream'),
  icon('icon_tool_decommissioning_assistant.png', 162, 'toolTarot'),
  icon('icon_len_tool_decommissioning_assistant.jpg', 162, 'toolLenormand'),
  icon('icon_tool_star_dice_assistant.png', 162, 'toolStarDice'),
  icon('icon_tool_test.png', 162, 'toolTest'),
  icon('icon_tool_read.jpg', 162, 'toolMeaning'),
  // Sign-in, welcome and profile pages.
  icon('ic_check_normal.png', 48, 'check'),
  icon('ic_check_selector.png', 48, 'check', 'selected'),
  icon('icon_wx.png', 144, 'wechatButton'),
  icon('icon_name.png', 60, 'name'),
  icon('icon_sex.png', 60, 'gender'),
  icon('icon_sex_boy_normal.png', 72, 'male'),
  icon('icon_sex_boy_choose.png', 72, 'male', 'selected'),
  icon('icon_sex_girl_normal.png', 72, 'female'),
  icon('icon_sex_girl_choose.png', 72, 'female', 'selected'),
  icon('icon_birthday.png', 60, 'birthday'),
  // Reader booking dialog.
  icon('icon_wx_logo.png', 72, 'wechatLogo'),
  { name: 'icon_wx_code.png', width: 522, height: 522, subject: { kind: 'qrCode' } },
  // Mine tab and settings.
  icon('icon_message.png', 72, 'bell'),
  icon('icon_default_avatar.png', 138, 'avatar'),
  icon('icon_mine_invite.png', 72, 'invite'),
  icon('icon_mine_order.png', 72, 'order'),
  icon('icon_mine_setting.png', 72, 'settings'),
  icon('icon_open_open.png', [120, 90], 'switch', 'selected'),
  icon('icon_open_close.png', [120, 90], 'switch'),
];

/** Every image asset of the app: 156 card faces, 36 die faces and the fixed pictures. */
export const IMAGE_ASSETS: readonly ImageAsset[] = [
  ...cardAssets(),
  ...dieAssets(),
  ...FIXED_ASSETS,
];
