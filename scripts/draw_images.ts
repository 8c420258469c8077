/**
 * Draws every picture of `IMAGE_ASSETS` as SVG and rasterises it with sharp into
 * public/assets/images. Run with `npm run images`.
 *
 * The output is deterministic (every random sky is seeded), so re-running on the same machine
 * rewrites identical files and the committed pictures only change when a drawing does.
 */
import { mkdir, readdir, rm, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';
import {
  CARD_SIZE,
  IMAGE_ASSETS,
  IMAGE_DIR,
  imageFormat,
  type IconMotif,
  type IconTone,
  type ImageAsset,
  type ImageSubject,
  type RatingCategory,
  type Suit,
} from './image_list';

/**
 * These strings go unescaped into SVG attributes, and INK is also handed to sharp as the JPEG
 * backdrop in `render`, so each must stay a colour that both SVG and sharp can parse.
 */
const GOLD = '#F4CE98';
const GOLD_DARK = '#B4986B';
const NAVY = '#0B0E22';
const NAVY_LIGHT = '#1A2048';
const INK = '#05060F';
const MUTED = '#9A9DB0';
/** The tool cards' colour, so the JPEG tool icons blend into the card around them. */
const TOOL_CARD = '#201E1C';

type Point = readonly [number, number];

/** Fixed precision keeps the SVG text, and with it the output, identical between runs. */
function n(value: number): string {
  // Rounds to two decimals and drops trailing zeros: 12.3456 becomes 1234.56, then 1235, then
  // "12.35", while 40 stays "40". On the 24-unit icon grids a step of 0.01 is still far below one
  // pixel at usual icon sizes.
  return String(Math.round(value * 100) / 100);
}

/**
 * Formats the list for a polygon's `points` attribute: a comma inside each pair, a space between
 * pairs. `starPolygon` and `gearPath` return this finished string, whereas `regularPolygon`
 * returns the raw list so that callers can place shapes at its corners.
 */
function points(list: readonly Point[]): string {
  return list.map(([x, y]) => `${n(x)},${n(y)}`).join(' ');
}

/**
 * The ampersand has to be replaced first; done last, it would turn the `&lt;` made for a "<" into
 * `&amp;lt;`. Quotes are left as they are, so the result fits between tags but not inside an
 * attribute value.
 */
function escapeXml(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/** Small seeded generator (mulberry32): the skies must not change between runs. */
function seeded(seed: number): () => number {
  // The state lives in the closure, so every call of `seeded` starts its own sequence and two
  // pictures with different seeds cannot disturb each other. `>>> 0` brings the seed into the
  // unsigned 32-bit range the steps below work in.
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    // Math.imul keeps the low 32 bits of the product. A plain `*` could pass 2^53, lose those low
    // bits to rounding and give a different sequence, which would redraw every sky.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The shift by zero makes the mixed value unsigned before it is divided by 2^32, so the result
    // is at least 0 and always below 1. Without it, negative numbers would come out about half the
    // time.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function svgDocument(
  width: number,
  height: number,
  body: string,
  viewBox = `0 0 ${width} ${height}`,
): string {
  // `width` and `height` set the size in pixels, `viewBox` the units the body is drawn in. By
  // default the two agree; icons and rating stars pass their own grid, such as 24 by 24, and are
  // scaled up to the asked size. Gradient and clip ids share one namespace per document, so the
  // parts joined in `body` must not reuse an id.
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" ` +
    `viewBox="${viewBox}">${body}</svg>`
  );
}

/** The outline of a regular star with `count` tips, first tip straight up. */
function starPolygon(cx: number, cy: number, outer: number, inner: number, count: number) {
  // Walks 2 × `count` vertices at equal angles, with even ones on the outer radius and odd ones on
  // the inner. SVG's y axis points down, so the start angle of -90 degrees is straight up. With
  // `count` 4 the vertices lie 45 degrees apart and the tips point up, right, down and left, which
  // gives the glint used across the pictures.
  const list: Point[] = [];
  for (let i = 0; i < count * 2; i++) {
    const r = i % 2 === 0 ? outer : inner;
    const a = -Math.PI / 2 + (i * Math.PI) / count;
    list.push([cx + r * Math.cos(a), cy + r * Math.sin(a)]);
  }
  return points(list);
}

/**
 * Corners at equal steps from the angle `turn`, by default with the first one straight up. Five
 * corners are 72 degrees apart. A different `turn` rotates the figure: the Wheel of Fortune passes
 * -PI / 8 to set its dots between the spokes.
 */
function regularPolygon(cx: number, cy: number, r: number, count: number, turn = -Math.PI / 2) {
  const list: Point[] = [];
  for (let i = 0; i < count; i++) {
    const a = turn + (i * 2 * Math.PI) / count;
    list.push([cx + r * Math.cos(a), cy + r * Math.sin(a)]);
  }
  return list;
}

/** A five-pointed star drawn as one line through every second tip. */
function pentagram(cx: number, cy: number, r: number, turn = -Math.PI / 2): string {
  const v = regularPolygon(cx, cy, r, 5, turn);
  // Going 0, 2, 4, 1, 3 joins each corner to the next but one, and the polygon closes itself from
  // 3 back to 0. The plain order 0 to 4 would give a pentagon. A `turn` of PI / 2 puts one tip at
  // the bottom, as the Devil card needs.
  return points([v[0], v[2], v[4], v[1], v[3]]);
}

/** A crescent opening to the right. */
function crescent(cx: number, cy: number, r: number): string {
  // Two half ellipses share their ends at the top and bottom of the disc, and both run through its
  // left side: the outer one to cx - r, the inner one back at cx - 0.7r. The shape therefore fills
  // just the left half of the disc round (cx, cy). For r = 30 the middle is 9 units thick, from cx
  // - 30 to cx - 21, and callers shift cx to make it look centred.
  return (
    `M${n(cx)},${n(cy - r)} A${n(r)},${n(r)} 0 1 0 ${n(cx)},${n(cy + r)} ` +
    `A${n(r * 0.7)},${n(r)} 0 1 1 ${n(cx)},${n(cy - r)} Z`
  );
}

/**
 * Two mirrored Bézier curves from the lower tip at cy + s to the notch at cy - 0.4s and back. The
 * control points at 1.6s to each side pull the flanks outwards without being reached, so the heart
 * is narrower than they suggest.
 */
function heart(cx: number, cy: number, s: number): string {
  return (
    `M${n(cx)},${n(cy + s)} C${n(cx - s * 1.6)},${n(cy)} ${n(cx - s)},${n(cy - s * 1.1)} ` +
    `${n(cx)},${n(cy - s * 0.4)} C${n(cx + s)},${n(cy - s * 1.1)} ${n(cx + s * 1.6)},${n(cy)} ` +
    `${n(cx)},${n(cy + s)} Z`
  );
}

/** Rays round a centre, alternately long and short; `upperHalf` keeps those above the centre. */
function rays(
  cx: number,
  cy: number,
  from: number,
  to: number,
  count: number,
  width: number,
  upperHalf = false,
) {
  // The lines carry a width but no stroke colour; they take it from an enclosing group, as
  // `cardPicture` provides for the Major Arcana motifs. Drawn without such a group they would be
  // invisible.
  let out = '';
  for (let i = 0; i < count; i++) {
    const a = (i * 2 * Math.PI) / count;
    // Above the centre means a negative sine, as y grows downwards. The small margin also drops
    // the two rays that lie on the horizon, whose computed sine is not reliably zero. Of 16 rays,
    // numbers 9 to 15 remain.
    if (upperHalf && Math.sin(a) > -0.05) continue;
    // Short rays cover 55 percent of the span. With `from` 15 and `to` 24, the long ones end at 24
    // and the short ones at 15 + 9 × 0.55 = 19.95. An even `count` is needed for the alternation
    // to close round the circle.
    const len = i % 2 === 0 ? to : from + (to - from) * 0.55;
    out +=
      `<line x1="${n(cx + from * Math.cos(a))}" y1="${n(cy + from * Math.sin(a))}" ` +
      `x2="${n(cx + len * Math.cos(a))}" y2="${n(cy + len * Math.sin(a))}" ` +
      `stroke-width="${width}"/>`;
  }
  return out;
}

/** Scattered stars over a rectangle; brighter ones get a four-pointed glint. */
function starField(
  seed: number,
  width: number,
  height: number,
  count: number,
  maxRadius: number,
  keepClear: (x: number, y: number) => boolean = () => false,
): string {
  // The sequence depends on `seed` alone, but `width`, `height` and `maxRadius` scale the numbers
  // drawn from it, so changing the picture size stretches the same sky instead of making a new
  // one.
  const random = seeded(seed);
  let out = '';
  for (let i = 0; i < count; i++) {
    const x = random() * width;
    const y = random() * height;
    const r = 0.4 + random() * maxRadius;
    const opacity = 0.25 + random() * 0.65;
    const tint = random() < 0.2 ? GOLD : '#FFFFFF';
    // The skip comes after all five random numbers of the star are drawn. Testing earlier would
    // shift the sequence, and changing a clear zone would then move every later star. The test
    // sees just the star's centre, and a glint reaches 4r beyond it, so a clear zone needs some
    // margin round its text.
    if (keepClear(x, y)) continue;
    // r runs from 0.4 to 0.4 + `maxRadius`, so the share of glints depends on `maxRadius`. At 1.3,
    // as on the cards, the limit is 1.105 and about 46 percent of the stars pass it; at 2.6, as in
    // the backgrounds, it is 2.21 and about 30 percent do.
    if (r > maxRadius * 0.85) {
      out += `<polygon points="${starPolygon(x, y, r * 4, r * 0.8, 4)}" fill="${tint}" opacity="${n(opacity)}"/>`;
    } else {
      out += `<circle cx="${n(x)}" cy="${n(y)}" r="${n(r)}" fill="${tint}" opacity="${n(opacity)}"/>`;
    }
  }
  return out;
}

/**
 * `x` is the middle of the line and `y` its baseline, not its centre. Callers that want capitals
 * centred on a height add about 0.36 of the font size to it. Just `content` is escaped; `extra`
 * goes into the tag as written and has to be valid attributes. The generic font families resolve
 * to fonts installed on the machine, so lettering can differ between machines.
 */
function text(
  x: number,
  y: number,
  content: string,
  size: number,
  fill: string,
  family: 'serif' | 'sans-serif',
  extra = '',
): string {
  return (
    `<text x="${n(x)}" y="${n(y)}" font-family="${family}" font-size="${n(size)}" ` +
    `fill="${fill}" text-anchor="middle" ${extra}>${escapeXml(content)}</text>`
  );
}

// ---------------------------------------------------------------------------------------------
// Cards

/** Suit marks are drawn around (0, 0), about 64 units tall. */
function suitMark(suit: Suit): string {
  // With no default branch, a suit added to the type makes the compiler report a missing return
  // here. Shapes without a stroke of their own inherit the enclosing group's; that is why the
  // Temperance card wraps its cups in a group with `stroke="none"`.
  switch (suit) {
    case 'wands':
      return (
        `<rect x="-4.5" y="-32" width="9" height="64" rx="4.5" fill="${GOLD}"/>` +
        `<ellipse cx="-9" cy="-16" rx="6" ry="2.6" transform="rotate(-35 -9 -16)" fill="${GOLD_DARK}"/>` +
        `<ellipse cx="9" cy="-2" rx="6" ry="2.6" transform="rotate(35 9 -2)" fill="${GOLD_DARK}"/>` +
        `<ellipse cx="-9" cy="12" rx="6" ry="2.6" transform="rotate(-35 -9 12)" fill="${GOLD_DARK}"/>` +
        `<circle cx="0" cy="-32" r="3.5" fill="${GOLD_DARK}"/>`
      );
    case 'swords':
      return (
        `<polygon points="0,-34 5,-27 5,14 -5,14 -5,-27" fill="${GOLD}"/>` +
        `<line x1="0" y1="-26" x2="0" y2="12" stroke="${GOLD_DARK}" stroke-width="1.4"/>` +
        `<rect x="-14" y="14" width="28" height="4.5" rx="2" fill="${GOLD_DARK}"/>` +
        `<rect x="-2.8" y="18.5" width="5.6" height="10" fill="${GOLD}"/>` +
        `<circle cx="0" cy="31" r="3.8" fill="${GOLD_DARK}"/>`
      );
    case 'pentacles':
      return (
        `<circle cx="0" cy="0" r="24" fill="${NAVY_LIGHT}" stroke="${GOLD}" stroke-width="3.5"/>` +
        `<circle cx="0" cy="0" r="19" fill="none" stroke="${GOLD_DARK}" stroke-width="1"/>` +
        `<polygon points="${pentagram(0, 0, 18)}" fill="none" stroke="${GOLD}" ` +
        `stroke-width="2" stroke-linejoin="round"/>`
      );
    case 'cups':
      return (
        `<path d="M-19,-28 L19,-28 C19,-6 11,4 0,4 C-11,4 -19,-6 -19,-28 Z" fill="${GOLD}"/>` +
        `<ellipse cx="0" cy="-28" rx="19" ry="3.5" fill="${GOLD_DARK}"/>` +
        `<rect x="-2.8" y="3" width="5.6" height="17" fill="${GOLD}"/>` +
        `<ellipse cx="0" cy="23" rx="13" ry="4.5" fill="${GOLD_DARK}"/>`
      );
  }
}

/**
 * SVG applies the scale first and the translation second, so `x` and `y` are card units whatever
 * the scale. A mark 64 units tall comes out 80 tall at scale 1.25. `n` also rounds the scale to
 * two decimals.
 */
function placedMark(suit: Suit, x: number, y: number, scale: number): string {
  return `<g transform="translate(${n(x)} ${n(y)}) scale(${n(scale)})">${suitMark(suit)}</g>`;
}

/** Pip positions of the two to ten, inside the card's picture area. */
const PIP_LAYOUTS: Readonly<Record<number, readonly Point[]>> = {
  2: [
    [123, 135],
    [123, 265],
  ],
  3: [
    [123, 115],
    [123, 200],
    [123, 285],
  ],
  4: [
    [86, 135],
    [160, 135],
    [86, 265],
    [160, 265],
  ],
  5: [
    [86, 125],
    [160, 125],
    [123, 200],
    [86, 275],
    [160, 275],
  ],
  6: [
    [86, 120],
    [160, 120],
    [86, 200],
    [160, 200],
    [86, 280],
    [160, 280],
  ],
  7: [
    [86, 120],
    [160, 120],
    [123, 160],
    [86, 200],
    [160, 200],
    [86, 280],
    [160, 280],
  ],
  8: [
    [86, 120],
    [160, 120],
    [123, 160],
    [86, 200],
    [160, 200],
    [123, 240],
    [86, 280],
    [160, 280],
  ],
  9: [
    [86, 110],
    [160, 110],
    [86, 170],
    [160, 170],
    [123, 200],
    [86, 230],
    [160, 230],
    [86, 290],
    [160, 290],
  ],
  10: [
    [86, 110],
    [160, 110],
    [123, 140],
    [86, 170],
    [160, 170],
    [86, 230],
    [160, 230],
    [123, 260],
    [86, 290],
    [160, 290],
  ],
};

/** The emblem over a court card's suit mark: a star, a shield or a crown. */
function courtEmblem(index: number): string {
  // The emblems use absolute card coordinates round x = 123 and end at about y = 164, above the
  // suit mark that `cardPicture` places at y = 222.
  const g = `fill="none" stroke="${GOLD}" stroke-width="2.5" stroke-linejoin="round"`;
  switch (index) {
    case 10:
      return `<polygon points="${starPolygon(123, 140, 16, 5, 4)}" fill="${GOLD}"/>`;
    case 11:
      return (
        `<path d="M107,126 H139 V142 C139,154 131,160 123,164 C115,160 107,154 107,142 Z" ${g}/>` +
        `<line x1="123" y1="130" x2="123" y2="157" stroke="${GOLD_DARK}" stroke-width="2"/>` +
        `<line x1="112" y1="140" x2="134" y2="140" stroke="${GOLD_DARK}" stroke-width="2"/>`
      );
    default: {
      // Index 12 gets a crown with three tips and the remaining court index, 13, one with five.
      // Any other index that reached this function would get the five-tipped crown as well.
      const tips = index === 12 ? 3 : 5;
      const left = 100;
      const right = 146;
      // The tips are spread evenly from 100 to 146, with the first and last on the edges, hence
      // the division by `tips - 1`: 23 units apart for three tips and 11.5 for five.
      const step = (right - left) / (tips - 1);
      const outline: Point[] = [[left, 160]];
      for (let i = 0; i < tips; i++) {
        outline.push([left + i * step, 128]);
        // A valley lies halfway between two tips, so none follows the last. For three tips the
        // outline runs (100,160), (100,128), (111.5,146), (123,128), (134.5,146), (146,128),
        // (146,160), and the polygon closes along the base.
        if (i < tips - 1) outline.push([left + (i + 0.5) * step, 146]);
      }
      outline.push([right, 160]);
      let jewels = '';
      for (let i = 0; i < tips; i++) {
        jewels += `<circle cx="${n(left + i * step)}" cy="125" r="3" fill="${GOLD}"/>`;
      }
      return `<polygon points="${points(outline)}" ${g}/>${jewels}`;
    }
  }
}

/** The emblem of each Major Arcana card, drawn around (0, 0) inside a circle of radius 70. */
const MAJOR_MOTIFS: readonly (() => string)[] = [
  // The Fool: a bundle on a stick, at the edge of a cliff, under the sun.
  () =>
    `<path d="M-62,38 H12 L30,62" fill="none"/>` +
    `<line x1="-20" y1="36" x2="6" y2="-18"/>` +
    `<circle cx="10" cy="-24" r="8" fill="${GOLD}"/>` +
    `<circle cx="-34" cy="-34" r="11"/>${rays(-34, -34, 15, 24, 12, 2)}`,
  // The Magician: the lemniscate over a raised wand.
  () =>
    `<path d="M0,-36 C10,-52 34,-52 34,-36 C34,-20 10,-20 0,-36 C-10,-52 -34,-52 -34,-36 ` +
    `C-34,-20 -10,-20 0,-36 Z"/>` +
    `<line x1="0" y1="-10" x2="0" y2="56" stroke-width="5"/>` +
    `<circle cx="0" cy="-12" r="4" fill="${GOLD}"/><circle cx="0" cy="58" r="4" fill="${GOLD}"/>`,
  // The High Priestess: two pillars and the moon between them.
  () =>
    `<rect x="-52" y="-48" width="16" height="100" fill="${GOLD}"/>` +
    `<rect x="36" y="-48" width="16" height="100"/>` +
    `<path d="${crescent(-4, 0, 24)}" fill="${GOLD}" stroke="none"/>`,
  // The Empress: the sign of Venus under a crown of stars.
  () => {
    // Seven stars on an arc over the circle. The angle goes from -0.85 PI to -0.15 PI, that is
    // from -153 to -27 degrees in steps of 21, and negative angles lie above the centre. The added
    // 6 lowers the arc, so the middle star sits at y = -54.
    let stars = '';
    for (let i = 0; i < 7; i++) {
      const a = Math.PI * (-0.85 + (0.7 * i) / 6);
      stars += `<polygon points="${starPolygon(60 * Math.cos(a), 60 * Math.sin(a) + 6, 6, 2.4, 5)}" fill="${GOLD}" stroke="none"/>`;
    }
    return (
      `<circle cx="0" cy="-10" r="24" stroke-width="5"/>` +
      `<line x1="0" y1="14" x2="0" y2="58" stroke-width="5"/>` +
      `<line x1="-18" y1="38" x2="18" y2="38" stroke-width="5"/>${stars}`
    );
  },
  // The Emperor: a throne crowned by ram's horns, an orb before it.
  () =>
    `<rect x="-36" y="-26" width="72" height="80" rx="3"/>` +
    `<path d="M-30,-26 C-30,-62 0,-62 0,-30 C0,-62 30,-62 30,-26" stroke-width="4"/>` +
    `<circle cx="0" cy="18" r="15" fill="${GOLD}" stroke="none"/>` +
    `<line x1="0" y1="3" x2="0" y2="-9" stroke-width="3"/>` +
    `<line x1="-6" y1="-4" x2="6" y2="-4" stroke-width="3"/>`,
  // The Hierophant: the triple cross.
  () =>
    `<line x1="0" y1="-58" x2="0" y2="60" stroke-width="5"/>` +
    `<line x1="-15" y1="-40" x2="15" y2="-40" stroke-width="5"/>` +
    `<line x1="-22" y1="-22" x2="22" y2="-22" stroke-width="5"/>` +
    `<line x1="-29" y1="-4" x2="29" y2="-4" stroke-width="5"/>` +
    `<circle cx="0" cy="-58" r="5" fill="${GOLD}"/>`,
  // The Lovers: two hearts under the sun.
  () =>
    `<path d="${heart(-17, 14, 26)}" stroke-width="3"/>` +
    `<path d="${heart(17, 14, 26)}" fill="${GOLD}" fill-opacity="0.35" stroke-width="3"/>` +
    `<circle cx="0" cy="-46" r="9" fill="${GOLD}"/>${rays(0, -46, 12, 19, 12, 2)}`,
  // The Chariot: a canopy on two wheels.
  () => {
    // Rays that start at radius 0 serve as spokes. By the alternation in `rays`, four reach the
    // rim at 15 and the four between them stop at 8.25.
    const wheel = (x: number) => `<circle cx="${x}" cy="44" r="15"/>${rays(x, 44, 0, 15, 8, 1.5)}`;
    return (
      `<path d="M-46,-20 Q0,-64 46,-20 Z"/>` +
      `<rect x="-40" y="-20" width="80" height="48"/>` +
      `<polygon points="${starPolygon(0, 4, 16, 6.5, 8)}" fill="${GOLD}" stroke="none"/>` +
      wheel(-28) +
      wheel(28)
    );
  },
  // Strength: the lemniscate over a lion's mane.
  () =>
    `<path d="M0,-46 C8,-58 26,-58 26,-46 C26,-34 8,-34 0,-46 C-8,-58 -26,-58 -26,-46 ` +
    `C-26,-34 -8,-34 0,-46 Z" stroke-width="3"/>` +
    `<circle cx="0" cy="14" r="24" fill="${GOLD}" fill-opacity="0.25"/>${rays(0, 14, 28, 46, 18, 3)}` +
    `<circle cx="-8" cy="8" r="3" fill="${GOLD}"/><circle cx="8" cy="8" r="3" fill="${GOLD}"/>` +
    `<path d="M-8,24 Q0,30 8,24" stroke-width="2.5"/>`,
  // The Hermit: a staff and a lantern holding a star.
  () =>
    `<line x1="-42" y1="-62" x2="-42" y2="62" stroke-width="4"/>` +
    `<line x1="6" y1="-52" x2="6" y2="-32" stroke-width="2"/>` +
    `<path d="M-14,-32 H26 L20,-24 H-8 Z" fill="${GOLD}"/>` +
    `<rect x="-10" y="-24" width="32" height="46"/>` +
    `<polygon points="${starPolygon(6, -1, 12, 6, 6)}" fill="${GOLD}" stroke="none"/>` +
    `<path d="M-14,22 H26 L20,30 H-8 Z" fill="${GOLD}"/>`,
  // The Wheel of Fortune.
  () =>
    `<circle cx="0" cy="0" r="58" stroke-width="4"/><circle cx="0" cy="0" r="40"/>` +
    `<circle cx="0" cy="0" r="9" fill="${GOLD}"/>${rays(0, 0, 9, 58, 8, 2.5)}` +
    regularPolygon(0, 0, 49, 8, -Math.PI / 8)
      .map(([x, y]) => `<circle cx="${n(x)}" cy="${n(y)}" r="3.5" fill="${GOLD}" stroke="none"/>`)
      .join(''),
  // Justice: the scales.
  () =>
    `<line x1="0" y1="-54" x2="0" y2="56" stroke-width="4"/>` +
    `<line x1="-24" y1="56" x2="24" y2="56" stroke-width="4"/>` +
    `<line x1="-52" y1="-36" x2="52" y2="-36" stroke-width="4"/>` +
    `<circle cx="0" cy="-56" r="5" fill="${GOLD}"/>` +
    `<path d="M-52,-36 L-66,6 M-52,-36 L-38,6 M52,-36 L38,6 M52,-36 L66,6" stroke-width="1.5"/>` +
    `<path d="M-70,6 Q-52,26 -34,6 Z" fill="${GOLD}"/><path d="M34,6 Q52,26 70,6 Z" fill="${GOLD}"/>`,
  // The Hanged Man: hanging by one foot from a living cross, a halo round his head.
  () =>
    `<line x1="-48" y1="-52" x2="48" y2="-52" stroke-width="5"/>` +
    `<line x1="-40" y1="-52" x2="-40" y2="62" stroke-width="4"/>` +
    `<line x1="40" y1="-52" x2="40" y2="62" stroke-width="4"/>` +
    `<line x1="0" y1="-52" x2="0" y2="26" stroke-width="4"/>` +
    `<path d="M0,-30 L14,-18 L0,-10" stroke-width="3"/>` +
    `<path d="M0,4 L-14,14 M0,4 L14,14" stroke-width="3"/>` +
    `<circle cx="0" cy="38" r="10" fill="${GOLD}"/>` +
    `<circle cx="0" cy="38" r="17" stroke-width="1.5" stroke-dasharray="3 3"/>`,
  // Death: the white rose over the horizon.
  () => {
    // The petals are five opaque circles that overlap round (0, -8). They have to be painted after
    // the horizon and the sun's rays, whose upper ends reach up behind the flower, and before the
    // gold centre that covers the spot where they meet.
    let petals = '';
    for (const [x, y] of regularPolygon(0, -8, 17, 5)) {
      petals += `<circle cx="${n(x)}" cy="${n(y)}" r="15" fill="${NAVY_LIGHT}" stroke-width="2.5"/>`;
    }
    return (
      `<line x1="-62" y1="48" x2="62" y2="48" stroke-width="2"/>` +
      `<path d="M-30,48 A30,22 0 0 1 30,48" stroke-width="2"/>${rays(0, 48, 34, 50, 16, 1.5, true)}` +
      `${petals}<circle cx="0" cy="-8" r="9" fill="${GOLD}"/>`
    );
  },
  // Temperance: water poured from cup to cup beneath a triangle.
  () =>
    `<polygon points="0,-60 14,-38 -14,-38"/>` +
    `<g transform="translate(-32 -2) rotate(-30) scale(0.6)" stroke="none">${suitMark('cups')}</g>` +
    `<g transform="translate(32 38) scale(0.6)" stroke="none">${suitMark('cups')}</g>` +
    `<path d="M-20,-14 C10,-10 30,0 32,18" stroke-width="3" stroke-dasharray="6 4"/>`,
  // The Devil: the reversed pentagram.
  () =>
    `<circle cx="0" cy="0" r="58" stroke-width="4"/>` +
    `<polygon points="${pentagram(0, 0, 54, Math.PI / 2)}" stroke-width="4" stroke-linejoin="round"/>`,
  // The Tower: struck by lightning.
  () =>
    `<rect x="-22" y="-26" width="44" height="88"/>` +
    `<path d="M-26,-26 V-40 H-16 V-32 H-6 V-40 H6 V-32 H16 V-40 H26 V-26 Z" fill="${GOLD}"/>` +
    `<rect x="-7" y="0" width="14" height="20" fill="${GOLD}" stroke="none"/>` +
    `<path d="M58,-68 L28,-46 L40,-40 L8,-18" stroke-width="4" stroke-linejoin="miter"/>` +
    `<circle cx="-44" cy="-10" r="3" fill="${GOLD}"/><circle cx="-50" cy="18" r="3" fill="${GOLD}"/>` +
    `<circle cx="46" cy="20" r="3" fill="${GOLD}"/>`,
  // The Star: one great star and seven small ones.
  () =>
    `<polygon points="${starPolygon(0, 0, 42, 15, 8)}" fill="${GOLD}" stroke="none"/>` +
    regularPolygon(0, 0, 58, 7)
      .map(
        ([x, y]) =>
          `<polygon points="${starPolygon(x, y, 8, 3, 8)}" fill="${GOLD}" stroke="none"/>`,
      )
      .join(''),
  // The Moon: the crescent over two towers and the winding path.
  () =>
    `<path d="${crescent(-6, -22, 30)}" fill="${GOLD}" stroke="none"/>` +
    `<rect x="-56" y="18" width="16" height="38"/><rect x="40" y="18" width="16" height="38"/>` +
    `<path d="M-58,18 L-48,8 L-38,18 M38,18 L48,8 L58,18"/>` +
    `<path d="M0,64 C-14,50 12,40 0,26" stroke-width="3"/>`,
  // The Sun.
  () => `<circle cx="0" cy="0" r="30" fill="${GOLD}" stroke="none"/>${rays(0, 0, 36, 64, 16, 3)}`,
  // Judgment: the trumpet calling with its flag.
  () =>
    `<g transform="rotate(-18)">` +
    `<rect x="-54" y="-30" width="64" height="6" rx="2" fill="${GOLD}" stroke="none"/>` +
    `<polygon points="10,-27 40,-44 40,-10" fill="${GOLD}" stroke="none"/>` +
    `<circle cx="-56" cy="-27" r="4" fill="${GOLD}" stroke="none"/>` +
    `<rect x="-36" y="-24" width="26" height="24" fill="${NAVY_LIGHT}" stroke-width="2"/>` +
    `<path d="M-23,-20 V-4 M-31,-12 H-15" stroke-width="2.5"/>` +
    `${rays(44, -27, 8, 22, 8, 2)}</g>` +
    [-30, 0, 30]
      .map(
        (x) =>
          `<circle cx="${x}" cy="34" r="6" fill="${GOLD}" stroke="none"/>` +
          `<path d="M${x - 12},26 L${x - 7},44 H${x + 7} L${x + 12},26" stroke-width="2.5"/>`,
      )
      .join('') +
    `<line x1="-52" y1="56" x2="52" y2="56" stroke-width="2"/>`,
  // The World: the wreath, tied at top and bottom, with the four creatures at the corners.
  () => {
    // Twenty leaves, 18 degrees apart, on the ellipse drawn below with radii 38 and 54. Each leaf
    // is upright before its rotation, so adding 90 degrees makes its long axis follow the angle
    // `a`: the leaf at (38, 0) lies flat and the one at (0, 54) stands upright, both pointing away
    // from the centre.
    let leaves = '';
    for (let i = 0; i < 20; i++) {
      const a = (i * 2 * Math.PI) / 20;
      const x = 38 * Math.cos(a);
      const y = 54 * Math.sin(a);
      const deg = (a * 180) / Math.PI + 90;
      leaves += `<ellipse cx="${n(x)}" cy="${n(y)}" rx="3.2" ry="8" transform="rotate(${n(deg)} ${n(x)} ${n(y)})" fill="${GOLD}" stroke="none"/>`;
    }
    const corners = [-50, 50]
      .flatMap((x) => [-50, 50].map((y) => `<circle cx="${x}" cy="${y}" r="5" fill="${GOLD}"/>`))
      .join('');
    return (
      `<ellipse cx="0" cy="0" rx="38" ry="54" stroke-width="2"/>${leaves}` +
      `<path d="M-10,-62 L10,-48 M10,-62 L-10,-48 M-10,48 L10,62 M10,48 L-10,62" stroke-width="3"/>` +
      `<polygon points="${starPolygon(0, 0, 16, 6, 5)}" fill="${GOLD}" stroke="none"/>${corners}`
    );
  },
];

type CardSubject = Extract<ImageSubject, { kind: 'card' }>;

/**
 * Chooses the middle picture by group and index, then lays frame, heading, name banner and group
 * line round it. The card's `reversed` flag is not read here; `render` turns the finished raster
 * instead.
 */
function cardPicture(card: CardSubject): string {
  const { width: W, height: H } = CARD_SIZE;
  // The centre follows the card width, but the pip columns, the court emblems and the rule under
  // the heading use fixed x values centred on 123. They line up with `cx` for a width of 246, so
  // changing `CARD_SIZE` means moving them too. The banner and the text lines are likewise at
  // fixed heights.
  const cx = W / 2;
  const cy = 200;
  let picture = '';
  if (card.group === 'major') {
    // The motifs rely on this group: it moves their (0, 0) to the middle of the disc and supplies
    // the gold stroke, its width and the empty fill that they override where needed.
    // `MAJOR_MOTIFS` has 22 entries, so an index outside 0 to 21 would throw here.
    picture =
      `<circle cx="${cx}" cy="${cy}" r="80" fill="url(#glow)" stroke="${GOLD_DARK}" stroke-width="1.5"/>` +
      `<circle cx="${cx}" cy="${cy}" r="86" fill="none" stroke="${GOLD}" stroke-width="0.8" ` +
      `stroke-dasharray="2 4" opacity="0.7"/>` +
      `<g transform="translate(${cx} ${cy})" fill="none" stroke="${GOLD}" stroke-width="2.5" ` +
      `stroke-linecap="round">${MAJOR_MOTIFS[card.index]()}</g>`;
  } else {
    const suit = card.group;
    // Within a suit the index starts at zero: 0 is the single large mark, 1 to 9 are the cards
    // with two to ten pips, and 10 upwards are the court cards. The order of the branches matters,
    // as the pip branch takes whatever the first two leave.
    if (card.index === 0) {
      picture =
        `<circle cx="${cx}" cy="${cy}" r="80" fill="url(#glow)" stroke="${GOLD_DARK}" stroke-width="1.5"/>` +
        placedMark(suit, cx, cy, 1.8);
    } else if (card.index >= 10) {
      // At scale 1.25 the mark is about 80 units tall and centred on 222, so it runs from roughly
      // 182 to 262. That leaves the upper part of the disc to the emblem.
      picture =
        `<circle cx="${cx}" cy="${cy}" r="80" fill="url(#glow)" stroke="${GOLD_DARK}" stroke-width="1.5"/>` +
        courtEmblem(card.index) +
        placedMark(suit, cx, 222, 1.25);
    } else {
      // The table is keyed by the number of pips, one more than the index: index 1 reads the
      // layout of two and index 9 that of ten. Nine and ten pips stand closer together and use the
      // smaller base scale. The ten of pentacles gets 0.68 × 0.82 = 0.5576, which `placedMark`
      // writes as 0.56.
      const layout = PIP_LAYOUTS[card.index + 1];
      // Pentacles are round and wider than the other marks, so they shrink to keep their gaps.
      const scale = (layout.length >= 9 ? 0.68 : 0.8) * (suit === 'pentacles' ? 0.82 : 1);
      picture =
        `<ellipse cx="${cx}" cy="${cy}" rx="100" ry="120" fill="url(#glow)"/>` +
        layout.map(([x, y]) => placedMark(suit, x, y, scale)).join('');
    }
  }
  // Fits the title into about 186 units, taking a character as 0.62 of the font size wide. Up to
  // 17 characters keep the full size of 17; 20 characters give 186 / 12.4 = 15. An empty title
  // divides by zero, but the infinite result is capped at 17.
  const nameSize = Math.min(17, 186 / (card.title.length * 0.62));
  const corners = [
    [16, 16],
    [W - 16, 16],
    [16, H - 16],
    [W - 16, H - 16],
  ]
    .map(([x, y]) => `<polygon points="${starPolygon(x, y, 7, 2, 4)}" fill="${GOLD}"/>`)
    .join('');
  // SVG paints in document order, so the sky lies under the frames, the frames under the picture,
  // and the name banner over both. `picture` refers to the gradient `glow`, which is defined here,
  // so the two belong in one document. The seed is derived from the card's number, which keeps a
  // card's sky the same on every run and different from its neighbours'.
  return svgDocument(
    W,
    H,
    `<defs>` +
      `<linearGradient id="bg" x1="0" y1="0" x2="0" y2="1">` +
      `<stop offset="0" stop-color="#151B40"/><stop offset="1" stop-color="#06081A"/></linearGradient>` +
      `<radialGradient id="glow"><stop offset="0" stop-color="${GOLD}" stop-opacity="0.22"/>` +
      `<stop offset="1" stop-color="${GOLD}" stop-opacity="0"/></radialGradient>` +
      `</defs>` +
      `<rect width="${W}" height="${H}" fill="url(#bg)"/>` +
      // The sky stays off the heading, the name banner and the group line.
      starField(
        card.number * 7919,
        W,
        H,
        26,
        1.3,
        (x, y) => (y > 26 && y < 74 && x > 60 && x < 186) || (y > 334 && y < 414),
      ) +
      `<rect x="8" y="8" width="${W - 16}" height="${H - 16}" rx="6" fill="none" ` +
      `stroke="${GOLD_DARK}" stroke-width="2"/>` +
      `<rect x="14" y="14" width="${W - 28}" height="${H - 28}" rx="3" fill="none" ` +
      `stroke="${GOLD}" stroke-width="0.8" opacity="0.6"/>` +
      corners +
      text(
        cx,
        52,
        card.heading,
        card.heading.length > 4 ? 20 : 24,
        GOLD,
        'serif',
        'letter-spacing="2"',
      ) +
      `<line x1="70" y1="66" x2="176" y2="66" stroke="${GOLD_DARK}" stroke-width="1"/>` +
      `<polygon points="${starPolygon(cx, 66, 5, 1.8, 4)}" fill="${GOLD}"/>` +
      picture +
      `<rect x="22" y="342" width="${W - 44}" height="38" rx="3" fill="${NAVY}" ` +
      `stroke="${GOLD_DARK}" stroke-width="1.2"/>` +
      text(cx, 361 + nameSize * 0.36, card.title, nameSize, GOLD, 'serif') +
      text(
        cx,
        404,
        card.groupTitle.toUpperCase(),
        10,
        GOLD_DARK,
        'sans-serif',
        'letter-spacing="3"',
      ),
  );
}

// ---------------------------------------------------------------------------------------------
// Star dice

const DIE_CENTRE: Point = [126, 134];
/**
 * From the centre at y = 134 the top corner reaches y = 34, while the two lower corners reach just
 * 134 + 81 = 215. Placing the centre below the middle of the body, which spans 6 to 246, is what
 * keeps the pentagon from sitting too high in it.
 */
const DIE_RADIUS = 100;

/**
 * `size` sets the pixels and the drawing units alike, while the shapes are at fixed places for a
 * square of 252 units (a body of 240 with a border of 6). Another size would crop the die or leave
 * an empty strip rather than scale it.
 */
function dieBackground(size: number): string {
  const [cx, cy] = DIE_CENTRE;
  const face = regularPolygon(cx, cy, DIE_RADIUS, 5);
  // Each corner of the front face runs out to the die's outline, as on a dodecahedron.
  const edges = face
    .map(([x, y]) => {
      // The line runs from the corner, 100 units from the centre, to a point 160 units out. The
      // top corner (126, 34) leads to (126, -26), beyond the body. All five end points fall
      // outside it, and the clip path `body` cuts the lines off at the rounded outline.
      const ex = cx + (x - cx) * 1.6;
      const ey = cy + (y - cy) * 1.6;
      return `<line x1="${n(x)}" y1="${n(y)}" x2="${n(ex)}" y2="${n(ey)}"/>`;
    })
    .join('');
  return svgDocument(
    size,
    size,
    `<defs><radialGradient id="d" cx="0.45" cy="0.4" r="0.7">` +
      `<stop offset="0" stop-color="#28306A"/><stop offset="1" stop-color="${INK}"/></radialGradient>` +
      `<radialGradient id="f" cx="0.5" cy="0.45" r="0.6">` +
      `<stop offset="0" stop-color="#2E3777"/><stop offset="1" stop-color="#141938"/></radialGradient>` +
      `<clipPath id="body"><rect x="6" y="6" width="240" height="240" rx="40"/></clipPath></defs>` +
      `<rect x="6" y="6" width="240" height="240" rx="40" fill="url(#d)"/>` +
      `<g stroke="${GOLD_DARK}" stroke-width="2" opacity="0.55" clip-path="url(#body)">${edges}</g>` +
      `<rect x="6" y="6" width="240" height="240" rx="40" fill="none" stroke="${GOLD_DARK}" stroke-width="3"/>` +
      `<polygon points="${points(face)}" fill="url(#f)" stroke="${GOLD}" stroke-width="2.5" stroke-linejoin="round"/>` +
      `<polygon points="${points(regularPolygon(DIE_CENTRE[0], DIE_CENTRE[1], DIE_RADIUS - 9, 5))}" ` +
      `fill="none" stroke="${GOLD_DARK}" stroke-width="1" opacity="0.6"/>`,
  );
}

/**
 * Draws the mark and its label with nothing behind them. They are placed from the same
 * `DIE_CENTRE` as the pentagon of `dieBackground`, so a face laid over a background of equal size
 * lands in the middle of it.
 */
function dieFacePicture(subject: Extract<ImageSubject, { kind: 'dieFace' }>, size: number) {
  const [cx, cy] = DIE_CENTRE;
  const { mark, label } = subject.face;
  const isNumber = subject.die === 'palace';
  // Marks of the `palace` die are set in serif, at 88 units for one character and 78 for longer
  // ones so that two digits still fit the pentagon. Marks of the other dice get 86.
  const markSize = isNumber ? (mark.length > 1 ? 78 : 88) : 86;
  const markY = cy - 14 + markSize * 0.36;
  const labelText = label.toUpperCase();
  // Keeps the label within about 100 units, counting 0.68 of the font size per capital. Up to 8
  // letters stay at 17, and 11 letters shrink to 100 / 7.48, about 13.4. The length is taken after
  // `toUpperCase`, which can lengthen a few characters.
  const labelSize = Math.min(17, 100 / (labelText.length * 0.68));
  return svgDocument(
    size,
    size,
    text(cx, markY, mark, markSize, GOLD, isNumber ? 'serif' : 'sans-serif') +
      text(cx, cy + 58, labelText, labelSize, GOLD_DARK, 'sans-serif', 'letter-spacing="1.5"'),
  );
}

// ---------------------------------------------------------------------------------------------
// Backgrounds

function skyLayers(
  width: number,
  height: number,
  seed: number,
  keepClear?: (x: number, y: number) => boolean,
): string {
  // The gradient ids `sky`, `n1` and `n2` are taken in any document that uses these layers, so
  // scenes that add their own gradients need other names. The star count follows the area: 1000 by
  // 1800 pixels give 200 stars. An omitted `keepClear` is passed on as undefined, which makes
  // `starField` fall back to its default of clearing nothing.
  return (
    `<defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">` +
    `<stop offset="0" stop-color="#0E1333"/><stop offset="0.55" stop-color="#090B20"/>` +
    `<stop offset="1" stop-color="${INK}"/></linearGradient>` +
    `<radialGradient id="n1"><stop offset="0" stop-color="#3A2A78" stop-opacity="0.45"/>` +
    `<stop offset="1" stop-color="#3A2A78" stop-opacity="0"/></radialGradient>` +
    `<radialGradient id="n2"><stop offset="0" stop-color="#1C3F7A" stop-opacity="0.4"/>` +
    `<stop offset="1" stop-color="#1C3F7A" stop-opacity="0"/></radialGradient></defs>` +
    `<rect width="${width}" height="${height}" fill="url(#sky)"/>` +
    `<ellipse cx="${n(width * 0.2)}" cy="${n(height * 0.25)}" rx="${n(width * 0.7)}" ry="${n(height * 0.2)}" fill="url(#n1)"/>` +
    `<ellipse cx="${n(width * 0.85)}" cy="${n(height * 0.7)}" rx="${n(width * 0.75)}" ry="${n(height * 0.22)}" fill="url(#n2)"/>` +
    starField(seed, width, height, Math.round((width * height) / 9000), 2.6, keepClear)
  );
}

/** A constellation of linked stars, for the top of the divination tab. */
function constellation(list: readonly Point[]): string {
  // After `slice(1)` the index `i` of a point is that of its predecessor in the full list, so each
  // line joins a star to the one before it. Seven points give six lines, and the chain stays open.
  const lines = list
    .slice(1)
    .map(
      ([x, y], i) =>
        `<line x1="${list[i][0]}" y1="${list[i][1]}" x2="${x}" y2="${y}" stroke="${GOLD_DARK}" ` +
        `stroke-width="2" opacity="0.55"/>`,
    )
    .join('');
  const dots = list
    .map(([x, y]) => `<polygon points="${starPolygon(x, y, 14, 3, 4)}" fill="${GOLD}"/>`)
    .join('');
  // The lines come first so that the stars cover the joints.
  return lines + dots;
}

function backgroundPicture(scene: 'app' | 'homeTop' | 'launch', width: number, height: number) {
  // Just the `app` scene adapts fully to the size given. The other two place moon, circles,
  // constellation or lettering at fixed coordinates, so changing those pictures' dimensions in the
  // image list means adjusting the numbers here. The fixed seeds keep each scene's stars the same
  // between runs.
  switch (scene) {
    case 'app':
      return svgDocument(width, height, skyLayers(width, height, 2436));
    case 'homeTop':
      // The `fade` rectangle has to come last. It is clear down to 55 percent of the height and
      // then thickens to a solid colour at the lower edge, hiding whatever lies there, so the
      // picture ends in one flat colour without a visible cut through the large circles.
      return svgDocument(
        width,
        height,
        skyLayers(width, height, 1500) +
          `<defs><radialGradient id="moonGlow"><stop offset="0" stop-color="${GOLD}" stop-opacity="0.35"/>` +
          `<stop offset="1" stop-color="${GOLD}" stop-opacity="0"/></radialGradient>` +
          `<linearGradient id="fade" x1="0" y1="0" x2="0" y2="1">` +
          `<stop offset="0.55" stop-color="#0B0E26" stop-opacity="0"/>` +
          `<stop offset="1" stop-color="#0B0E26" stop-opacity="1"/></linearGradient></defs>` +
          `<circle cx="880" cy="330" r="320" fill="url(#moonGlow)"/>` +
          `<path d="${crescent(880, 330, 130)}" fill="${GOLD}" opacity="0.9"/>` +
          constellation([
            [120, 260],
            [260, 200],
            [400, 300],
            [520, 230],
            [600, 420],
            [470, 540],
            [330, 480],
          ]) +
          `<circle cx="560" cy="760" r="420" fill="none" stroke="${GOLD_DARK}" stroke-width="2" opacity="0.25"/>` +
          `<circle cx="560" cy="760" r="470" fill="none" stroke="${GOLD_DARK}" stroke-width="1" ` +
          `stroke-dasharray="4 12" opacity="0.3"/>` +
          `<rect width="${width}" height="${height}" fill="url(#fade)"/>`,
      );
    case 'launch':
      // The clear zone encloses the title, the rule and the subtitle, whose baselines are at 1400
      // and 1550. The mark is 24 units wide, so at scale 17.5 it measures 420 and is moved left by
      // half of that, 210, to be centred. The rule from 330 to 795 is centred on 562.5 and so
      // matches `width / 2` for a width of 1125.
      return svgDocument(
        width,
        height,
        skyLayers(width, height, 1125, (x, y) => y > 1260 && y < 1590 && x > 60 && x < 1065) +
          `<g transform="translate(${n(width / 2 - 210)} 760) scale(17.5)">${logoBody()}</g>` +
          text(width / 2, 1400, 'TarotQuillo', 128, GOLD, 'serif', 'letter-spacing="4"') +
          `<line x1="330" y1="1470" x2="795" y2="1470" stroke="${GOLD_DARK}" stroke-width="2"/>` +
          `<polygon points="${starPolygon(width / 2, 1470, 16, 5, 4)}" fill="${GOLD}"/>` +
          text(
            width / 2,
            1550,
            'Tarot \u00B7 Lenormand \u00B7 Star Dice',
            46,
            GOLD_DARK,
            'sans-serif',
            'letter-spacing="2"',
          ),
      );
  }
}

// ---------------------------------------------------------------------------------------------
// QR-like code

/** A version-2-sized pattern with finder and timing marks; it is a picture, not a code. */
function qrPicture(size: number): string {
  // Two empty cells on each side make 29 cells across the picture, so a size of 290 gives cells of
  // 10 units. With other sizes the cell is fractional, which is why the squares are drawn slightly
  // too large further down.
  const modules = 25;
  const quiet = 2;
  const cell = size / (modules + quiet * 2);
  const dark = Array.from({ length: modules }, () => Array<boolean>(modules).fill(false));
  // Marks the cells that belong to a fixed pattern, light ones included. `dark` alone cannot tell
  // a light cell of a pattern from one not yet filled, and the random fill would then spoil the
  // patterns.
  const reserved = Array.from({ length: modules }, () => Array<boolean>(modules).fill(false));
  // Draws a 7 by 7 finder with its top left cell at (`left`, `top`), along with a light border one
  // cell wide, which is why the loops go from -1 to 7.
  const finder = (left: number, top: number) => {
    for (let y = -1; y <= 7; y++) {
      for (let x = -1; x <= 7; x++) {
        const gx = left + x;
        const gy = top + y;
        // Along the edge of the grid part of the border falls outside it. Without this check a
        // negative row would be undefined and the assignment below would throw.
        if (gx < 0 || gy < 0 || gx >= modules || gy >= modules) continue;
        reserved[gy][gx] = true;
        // The distance from the middle cell, counted in square rings. Rings 0 and 1 form the dark
        // 3 by 3 core, ring 2 is light, ring 3 is the dark frame, and ring 4 is the light border
        // that separates the finder from its surroundings.
        const ring = Math.max(Math.abs(x - 3), Math.abs(y - 3));
        dark[gy][gx] = ring !== 2 && ring !== 4;
      }
    }
  };
  finder(0, 0);
  finder(modules - 7, 0);
  finder(0, modules - 7);
  // The timing marks fill row 6 and column 6 between the finders, from cell 8 to 16. Even cells
  // are dark, so both ends start dark next to a finder's light border.
  for (let i = 8; i < modules - 8; i++) {
    reserved[6][i] = reserved[i][6] = true;
    dark[6][i] = dark[i][6] = i % 2 === 0;
  }
  // The small alignment mark is 5 by 5 cells round (18, 18), covering cells 16 to 20: a dark
  // centre, a light ring and a dark frame. It touches none of the finders.
  for (let y = -2; y <= 2; y++) {
    for (let x = -2; x <= 2; x++) {
      reserved[18 + y][18 + x] = true;
      const ring = Math.max(Math.abs(x), Math.abs(y));
      dark[18 + y][18 + x] = ring !== 1;
    }
  }
  const random = seeded(167);
  for (let y = 0; y < modules; y++) {
    for (let x = 0; x < modules; x++) {
      // A random number is drawn just for free cells, row by row. Reserving more or fewer cells
      // therefore changes every free cell after them, although the seed stays the same. This must
      // run after all the patterns have been set.
      if (!reserved[y][x]) dark[y][x] = random() < 0.5;
    }
  }
  let cells = '';
  for (let y = 0; y < modules; y++) {
    for (let x = 0; x < modules; x++) {
      if (!dark[y][x]) continue;
      // A hair of overlap keeps anti-aliasing seams out of neighbouring modules.
      cells +=
        `<rect x="${n((x + quiet) * cell)}" y="${n((y + quiet) * cell)}" ` +
        `width="${n(cell + 0.5)}" height="${n(cell + 0.5)}"/>`;
    }
  }
  return svgDocument(
    size,
    size,
    `<rect width="${size}" height="${size}" fill="#FFFFFF"/><g fill="${NAVY}">${cells}</g>`,
  );
}

// ---------------------------------------------------------------------------------------------
// Icons, drawn on a 24-unit grid (tool icons on 54, the switch on 40 × 30)

/** The app's mark: a crescent and a star in a gold ring, on a 24-unit grid. */
function logoBody(): string {
  // The drawing brings its own gradient, with an id that differs from those of `skyLayers`,
  // because the launch background places it in the same document as the sky. It is also used alone
  // for the `logo` icon.
  return (
    `<defs><radialGradient id="logoFill" cx="0.4" cy="0.35" r="0.75">` +
    `<stop offset="0" stop-color="#2A3270"/><stop offset="1" stop-color="${INK}"/></radialGradient></defs>` +
    `<circle cx="12" cy="12" r="11.2" fill="url(#logoFill)" stroke="${GOLD}" stroke-width="0.9"/>` +
    `<circle cx="12" cy="12" r="9.6" fill="none" stroke="${GOLD_DARK}" stroke-width="0.35" stroke-dasharray="0.6 0.9"/>` +
    `<path d="${crescent(10.2, 12, 6.4)}" fill="${GOLD}"/>` +
    `<polygon points="${starPolygon(15.6, 10.6, 3.4, 1.1, 4)}" fill="${GOLD}"/>` +
    `<circle cx="16.4" cy="15.4" r="0.6" fill="${GOLD}"/><circle cx="13.8" cy="6.4" r="0.45" fill="${GOLD}"/>`
  );
}

/** A small tarot card outline on the 24-unit grid. */
function miniCard(x: number, y: number, w: number, h: number, turn: number, fill: string) {
  // `x` and `y` give the top left corner before turning. The card turns about the middle of its
  // lower edge, so several cards with the same position and different angles spread like a hand of
  // cards; `entryDraw` uses this with angles from -30 to 30 degrees. The star's size follows the
  // card's width.
  const cx = x + w / 2;
  const cy = y + h / 2;
  return (
    `<g transform="rotate(${turn} ${n(cx)} ${n(y + h)})">` +
    `<rect x="${n(x)}" y="${n(y)}" width="${n(w)}" height="${n(h)}" rx="1" fill="${fill}" ` +
    `stroke="${GOLD}" stroke-width="0.9"/>` +
    `<polygon points="${starPolygon(cx, cy, w * 0.3, w * 0.1, 4)}" fill="${GOLD}"/></g>`
  );
}

/**
 * Returns a point list for a polygon, not path data. Each tooth takes four vertices, two on the
 * outer radius and two on the inner, which gives flat tops and flat gaps.
 */
function gearPath(cx: number, cy: number, outer: number, inner: number, teeth: number) {
  const list: Point[] = [];
  for (let i = 0; i < teeth * 4; i++) {
    const r = i % 4 < 2 ? outer : inner;
    // The second term turns the gear back by half a step so that a tooth is centred on angle 0.
    // With 8 teeth there are 32 vertices, 11.25 degrees apart, and the first two lie at -5.625 and
    // +5.625 degrees.
    const a = (i * 2 * Math.PI) / (teeth * 4) - Math.PI / (teeth * 4);
    list.push([cx + r * Math.cos(a), cy + r * Math.sin(a)]);
  }
  return points(list);
}

/**
 * The shapes in `body` inherit colour, width and the empty fill from the group. A shape that sets
 * an attribute itself wins over the group, which is how the selected tab icons fill single shapes
 * inside their line art.
 */
function lineArt(color: string, width: number, body: string): string {
  return (
    `<g fill="none" stroke="${color}" stroke-width="${width}" stroke-linecap="round" ` +
    `stroke-linejoin="round">${body}</g>`
  );
}

/** The rounded tile of the tools tab icons, on a 54-unit grid. */
function toolTile(body: string, opaque: boolean): string {
  // JPEG has no transparency, and `render` would fill the area outside the rounded corners with
  // INK. Painting the card's colour over the full square first prevents a dark edge there. The
  // flag has to agree with the format that `imageFormat` derives from the asset's name.
  return (
    (opaque ? `<rect width="54" height="54" fill="${TOOL_CARD}"/>` : '') +
    `<defs><linearGradient id="tile" x1="0" y1="0" x2="1" y2="1">` +
    `<stop offset="0" stop-color="#232A5E"/><stop offset="1" stop-color="${INK}"/></linearGradient></defs>` +
    `<rect x="0.5" y="0.5" width="53" height="53" rx="12" fill="url(#tile)" stroke="${GOLD_DARK}" stroke-width="1"/>` +
    body
  );
}

/**
 * Returns the drawing together with the grid it was made on, which `drawSvg` passes on as the view
 * box. Tone matters for the motifs that read `on`; the others look the same in any tone. A motif
 * added to the type without a case here is reported by the compiler as a missing return.
 */
function iconBody(motif: IconMotif, tone: IconTone): { body: string; viewBox: string } {
  const grid = '0 0 24 24';
  const on = tone === 'selected';
  switch (motif) {
    case 'back':
      return { viewBox: grid, body: lineArt('#FFFFFF', 2.2, `<path d="M15,4 L7,12 L15,20"/>`) };
    case 'arrow':
      return {
        viewBox: grid,
        body: lineArt(MUTED, 2, `<path d="M9,5 L16,12 L9,19"/>`),
      };
    case 'arrowWhite':
      return { viewBox: grid, body: lineArt('#FFFFFF', 2.2, `<path d="M9,5 L16,12 L9,19"/>`) };
    case 'check':
      return {
        viewBox: grid,
        body: on
          ? `<circle cx="12" cy="12" r="10" fill="${GOLD}"/>` +
            lineArt(NAVY, 2.4, `<path d="M7,12.5 L10.5,16 L17,8.5"/>`)
          : lineArt(GOLD_DARK, 1.6, `<circle cx="12" cy="12" r="9.5"/>`),
      };
    case 'gender':
      return {
        viewBox: grid,
        body: lineArt(
          GOLD,
          1.7,
          `<circle cx="10" cy="13" r="5"/><path d="M13.6,9.4 L19,4 M15,4 H19 V8"/>` +
            `<path d="M10,18 V22 M8,20 H12"/>`,
        ),
      };
    case 'male':
    case 'female': {
      // Both tones share one glyph, so the sign does not move when the choice changes. Just the
      // disc behind it and the colours differ.
      const glyph =
        motif === 'male'
          ? `<circle cx="10.5" cy="13.5" r="4.2"/><path d="M13.5,10.5 L17.5,6.5 M14,6.5 H17.5 V10"/>`
          : `<circle cx="12" cy="9.5" r="4.2"/><path d="M12,13.7 V19 M9.5,16.5 H14.5"/>`;
      return {
        viewBox: grid,
        body: on
          ? `<circle cx="12" cy="12" r="11" fill="${GOLD}"/>${lineArt(NAVY, 1.9, glyph)}`
          : lineArt(GOLD_DARK, 1.2, `<circle cx="12" cy="12" r="10.4"/>`) +
            lineArt(GOLD_DARK, 1.7, glyph),
      };
    }
    case 'name':
      return {
        viewBox: grid,
        body: lineArt(
          GOLD,
          1.7,
          `<circle cx="12" cy="8" r="4"/><path d="M4.5,20 C4.5,15.5 8,13.5 12,13.5 C16,13.5 19.5,15.5 19.5,20 Z"/>`,
        ),
      };
    case 'birthday':
      return {
        viewBox: grid,
        body:
          lineArt(
            GOLD,
            1.6,
            `<rect x="4" y="12" width="16" height="8.5" rx="1.5"/><path d="M4,15.5 C6,17 8,14 10,15.5 C12,17 14,14 16,15.5 C18,17 20,15 20,15"/>` +
              `<path d="M8,12 V9 M12,12 V9 M16,12 V9 M2.5,20.5 H21.5"/>`,
          ) +
          [8, 12, 16]
            .map(
              (x) =>
                `<path d="M${x},4.2 C${x + 1.4},5.8 ${x + 1},7.3 ${x},7.3 C${x - 1},7.3 ${x - 1.4},5.8 ${x},4.2 Z" fill="${GOLD}"/>`,
            )
            .join(''),
      };
    case 'avatar':
      // The shoulders are an ellipse that reaches down to y = 29.4, past the circle and the grid.
      // The clip path trims them to the round picture, and the gold ring is drawn last so that it
      // covers the trimmed edge.
      return {
        viewBox: grid,
        body:
          `<defs><clipPath id="round"><circle cx="12" cy="12" r="11.4"/></clipPath></defs>` +
          `<circle cx="12" cy="12" r="11.4" fill="${NAVY_LIGHT}"/>` +
          `<g clip-path="url(#round)" fill="${GOLD_DARK}"><circle cx="12" cy="9.4" r="4.4"/>` +
          `<ellipse cx="12" cy="22" rx="8.6" ry="7.4"/></g>` +
          `<circle cx="12" cy="12" r="11.4" fill="none" stroke="${GOLD}" stroke-width="0.8"/>`,
      };
    case 'logo':
      return { viewBox: grid, body: logoBody() };
    case 'gift':
      return {
        viewBox: grid,
        body: lineArt(
          GOLD,
          1.5,
          `<rect x="4.5" y="10.5" width="15" height="10" rx="1"/><rect x="3.5" y="7.5" width="17" height="3" rx="1"/>` +
            `<path d="M12,7.5 V20.5 M12,7.5 C9,3 5.5,4.5 7.5,7.5 M12,7.5 C15,3 18.5,4.5 16.5,7.5"/>`,
        ),
      };
    case 'bell':
      return {
        viewBox: grid,
        body: lineArt(
          '#FFFFFF',
          1.7,
          `<path d="M6,16.5 V11 C6,7.6 8.7,5 12,5 C15.3,5 18,7.6 18,11 V16.5 L19.8,18.3 H4.2 Z"/>` +
            `<path d="M10,20.5 C10.5,21.5 13.5,21.5 14,20.5 M12,3 V5"/>`,
        ),
      };
    case 'invite':
      return {
        viewBox: grid,
        body: lineArt(
          GOLD,
          1.7,
          `<circle cx="9.5" cy="8.5" r="3.6"/><path d="M3,19.5 C3,15.5 6,13.5 9.5,13.5 C13,13.5 16,15.5 16,19.5"/>` +
            `<path d="M19,8 V14 M16,11 H22"/>`,
        ),
      };
    case 'order':
      return {
        viewBox: grid,
        body: lineArt(
          GOLD,
          1.6,
          `<rect x="5" y="4.5" width="14" height="16.5" rx="2"/><rect x="9" y="3" width="6" height="3" rx="1"/>` +
            `<path d="M8.5,10.5 H15.5 M8.5,14 H15.5 M8.5,17.5 H12.5"/>`,
        ),
      };
    case 'settings':
      return {
        viewBox: grid,
        body:
          `<polygon points="${gearPath(12, 12, 9.6, 7.4, 8)}" fill="none" stroke="${GOLD}" ` +
          `stroke-width="1.5" stroke-linejoin="round"/>` +
          `<circle cx="12" cy="12" r="3.1" fill="none" stroke="${GOLD}" stroke-width="1.5"/>`,
      };
    case 'switch':
      // The track runs from x = 3 to 37, so its middle is at 20. The knob sits 9.5 units to the
      // right of it when on and 9.5 to the left when off, keeping the same gap to either end.
      return {
        viewBox: '0 0 40 30',
        body: on
          ? `<rect x="3" y="7.5" width="34" height="15" rx="7.5" fill="${GOLD_DARK}"/>` +
            `<circle cx="29.5" cy="15" r="5.8" fill="#FFFFFF"/>`
          : `<rect x="3" y="7.5" width="34" height="15" rx="7.5" fill="#FFFFFF" fill-opacity="0.22"/>` +
            `<circle cx="10.5" cy="15" r="5.8" fill="#D8D8DE"/>`,
      };
    case 'tabDivination': {
      const color = on ? GOLD : MUTED;
      return {
        viewBox: grid,
        body:
          (on ? `<circle cx="12" cy="10.5" r="7" fill="${GOLD}" fill-opacity="0.25"/>` : '') +
          lineArt(
            color,
            1.6,
            `<circle cx="12" cy="10.5" r="7"/><path d="M7.5,16 L6,20.5 H18 L16.5,16"/>`,
          ) +
          `<polygon points="${starPolygon(12, 10.5, 3.6, 1.2, 4)}" fill="${color}"/>`,
      };
    }
    case 'tabTools': {
      const color = on ? GOLD : MUTED;
      // A piece of attribute text put into two of the three squares. Its leading space separates
      // it from the attribute before it, and it overrides the empty fill that `lineArt` sets on
      // the group.
      const fill = on ? ` fill="${GOLD}" fill-opacity="0.25"` : '';
      return {
        viewBox: grid,
        body:
          lineArt(
            color,
            1.6,
            `<rect x="3.5" y="3.5" width="7" height="7" rx="1.5"${fill}/>` +
              `<rect x="13.5" y="13.5" width="7" height="7" rx="1.5"${fill}/>` +
              `<rect x="3.5" y="13.5" width="7" height="7" rx="1.5"/>`,
          ) + `<polygon points="${starPolygon(17, 7, 4.6, 1.4, 4)}" fill="${color}"/>`,
      };
    }
    case 'tabMine': {
      const color = on ? GOLD : MUTED;
      return {
        viewBox: grid,
        body: lineArt(
          color,
          1.6,
          `<circle cx="12" cy="8" r="4"${on ? ` fill="${GOLD}" fill-opacity="0.25"` : ''}/>` +
            `<path d="M4.5,20.5 C4.5,15.5 8,13.5 12,13.5 C16,13.5 19.5,15.5 19.5,20.5 Z"` +
            `${on ? ` fill="${GOLD}" fill-opacity="0.25"` : ''}/>`,
        ),
      };
    }
    case 'toolDream':
      return {
        viewBox: '0 0 54 54',
        body: toolTile(
          `<path d="${crescent(22, 21, 11)}" fill="${GOLD}"/>` +
            `<path d="M12,40 C9,40 9,34 13,34 C13,29 20,28 22,32 C24,29 31,30 31,35 C35,35 35,40 31,40 Z" ` +
            `fill="${GOLD_DARK}"/>` +
            text(37, 21, 'Z', 8, GOLD, 'sans-serif') +
            text(42, 14, 'z', 6, GOLD, 'sans-serif') +
            `<polygon points="${starPolygon(40, 34, 3.4, 1, 4)}" fill="${GOLD}"/>`,
          false,
        ),
      };
    case 'toolTarot':
      // The cards are drawn on the 24-unit grid of `miniCard` and enlarged by 54 / 24 = 2.25 to
      // fit the tile. Their outlines grow by the same factor. The magnifying glass stays outside
      // that group and uses tile units directly.
      return {
        viewBox: '0 0 54 54',
        body: toolTile(
          `<g transform="scale(2.25)">${miniCard(5.5, 5.5, 8, 12, -12, NAVY_LIGHT)}${miniCard(9.5, 5, 8, 12, 8, NAVY_LIGHT)}</g>` +
            lineArt(GOLD, 2.4, `<circle cx="35" cy="36" r="6.5"/><path d="M39.8,40.8 L45,46"/>`),
          false,
        ),
      };
    case 'toolLenormand':
      return {
        viewBox: '0 0 54 54',
        body: toolTile(
          `<rect x="15" y="9" width="24" height="36" rx="2.5" fill="${NAVY_LIGHT}" stroke="${GOLD}" stroke-width="1.5"/>` +
            `<circle cx="27" cy="21" r="4" fill="${GOLD}"/><circle cx="22.5" cy="27" r="4" fill="${GOLD}"/>` +
            `<circle cx="31.5" cy="27" r="4" fill="${GOLD}"/>` +
            `<path d="M27,26 C27,31 26,34 24,37" fill="none" stroke="${GOLD}" stroke-width="1.8" stroke-linecap="round"/>` +
            text(27, 42.5, '36', 5, GOLD_DARK, 'serif'),
          true,
        ),
      };
    case 'toolStarDice':
      return {
        viewBox: '0 0 54 54',
        body: toolTile(
          `<polygon points="${points(regularPolygon(27, 28, 17, 5))}" fill="${NAVY_LIGHT}" stroke="${GOLD}" ` +
            `stroke-width="1.6" stroke-linejoin="round"/>` +
            regularPolygon(27, 28, 17, 5)
              .map(([x, y]) => {
                // The stub goes on from the corner in the direction away from the centre, by 0.32
                // of the radius: 17 × 0.32 = 5.44 units. The top one ends at about y = 5.6, still
                // inside the tile, so no clip path is needed here, unlike in `dieBackground`.
                const dx = x - 27;
                const dy = y - 28;
                return `<line x1="${n(x)}" y1="${n(y)}" x2="${n(x + dx * 0.32)}" y2="${n(y + dy * 0.32)}" stroke="${GOLD_DARK}" stroke-width="1.2"/>`;
              })
              .join('') +
            `<polygon points="${starPolygon(27, 29, 8, 3.2, 5)}" fill="${GOLD}"/>`,
          false,
        ),
      };
    case 'toolTest':
      return {
        viewBox: '0 0 54 54',
        body: toolTile(
          `<rect x="15" y="9" width="24" height="36" rx="2.5" fill="${NAVY_LIGHT}" stroke="${GOLD}" stroke-width="1.5"/>` +
            text(27, 35, '?', 22, GOLD, 'serif', 'font-weight="bold"') +
            `<polygon points="${starPolygon(34, 14, 3, 1, 4)}" fill="${GOLD}"/>`,
          false,
        ),
      };
    case 'toolMeaning':
      return {
        viewBox: '0 0 54 54',
        body: toolTile(
          lineArt(
            GOLD,
            1.6,
            `<path d="M27,18 C22,14 14,14 9,16 V40 C14,38 22,38 27,42 C32,38 40,38 45,40 V16 C40,14 32,14 27,18 Z"/>` +
              `<path d="M27,18 V42"/>`,
          ) +
            lineArt(GOLD_DARK, 1.2, `<path d="M13,22 H22 M13,27 H22 M13,32 H20"/>`) +
            `<rect x="31" y="20" width="10" height="15" rx="1" fill="${NAVY_LIGHT}" stroke="${GOLD}" stroke-width="1.1"/>` +
            `<polygon points="${starPolygon(36, 27.5, 3.4, 1.1, 4)}" fill="${GOLD}"/>`,
          true,
        ),
      };
    case 'wechatButton':
      // The eyes take the colour of the disc and so look like holes in the bubbles. At scale 0.62
      // the pair, which spans x from 1.5 to 22.5, comes to lie between about 5.5 and 18.6, centred
      // in the disc.
      return {
        viewBox: grid,
        body: `<circle cx="12" cy="12" r="11.5" fill="${GOLD}"/>${wechatBubbles(NAVY, GOLD, 0.62, 4.6, 5.2)}`,
      };
    case 'wechatLogo':
      return { viewBox: grid, body: wechatBubbles(GOLD_DARK, '#FFFFFF', 1, 0, 0) };
    case 'entryDraw':
      // Later cards cover earlier ones, so the upright card in the middle has to come last to lie
      // on top of the fan. It is half a unit taller and lighter than the rest.
      return {
        viewBox: grid,
        body:
          miniCard(8, 4.5, 8, 12.5, -30, NAVY_LIGHT) +
          miniCard(8, 4.5, 8, 12.5, -15, NAVY_LIGHT) +
          miniCard(8, 4.5, 8, 12.5, 15, NAVY_LIGHT) +
          miniCard(8, 4.5, 8, 12.5, 30, NAVY_LIGHT) +
          miniCard(8, 4, 8, 13, 0, '#2A3270') +
          `<path d="M5,21.5 H19" stroke="${GOLD_DARK}" stroke-width="0.8" stroke-linecap="round"/>`,
      };
    case 'entryThree':
      // The middle card and its numeral are both raised by one unit, so the distance between them
      // is the same as for the cards at the sides.
      return {
        viewBox: grid,
        body:
          miniCard(1.5, 6, 6.4, 10.5, 0, NAVY_LIGHT) +
          miniCard(8.8, 5, 6.4, 10.5, 0, '#2A3270') +
          miniCard(16.1, 6, 6.4, 10.5, 0, NAVY_LIGHT) +
          text(4.7, 20.2, 'I', 2.6, GOLD_DARK, 'serif') +
          text(12, 19.2, 'II', 2.6, GOLD_DARK, 'serif') +
          text(19.3, 20.2, 'III', 2.6, GOLD_DARK, 'serif'),
      };
    case 'entryReader':
      return {
        viewBox: grid,
        body:
          lineArt(
            GOLD,
            1.3,
            `<circle cx="9" cy="8" r="3.6"/><path d="M2.5,20 C2.5,15.2 5.5,13 9,13 C12.5,13 15.5,15.2 15.5,20 Z"/>`,
          ) +
          `<path d="M14,3 H22 V9.5 H18 L15.5,11.8 V9.5 H14 Z" fill="${GOLD}"/>` +
          `<circle cx="16.2" cy="6.3" r="0.7" fill="${NAVY}"/><circle cx="18" cy="6.3" r="0.7" fill="${NAVY}"/>` +
          `<circle cx="19.8" cy="6.3" r="0.7" fill="${NAVY}"/>` +
          miniCard(16.5, 12.5, 5.4, 8.4, 10, '#2A3270'),
      };
  }
}

/** Two overlapping speech bubbles in the manner of the WeChat mark. */
function wechatBubbles(color: string, eyes: string, scale: number, dx: number, dy: number) {
  // Both bubbles have the same colour, so the second is outlined in the colour of the eyes to
  // stand out from the first where they overlap. `dx` and `dy` are in units of the icon grid, as
  // the scale applies before the shift.
  return (
    `<g transform="translate(${dx} ${dy}) scale(${scale})">` +
    `<path d="M9.5,3.5 C14,3.5 17.5,6.4 17.5,10 C17.5,13.6 14,16.5 9.5,16.5 C8.6,16.5 7.8,16.4 7,16.2 ` +
    `L4.2,17.8 L4.9,15.1 C2.8,13.9 1.5,12.1 1.5,10 C1.5,6.4 5,3.5 9.5,3.5 Z" fill="${color}"/>` +
    `<circle cx="6.8" cy="8.6" r="1" fill="${eyes}"/><circle cx="12.2" cy="8.6" r="1" fill="${eyes}"/>` +
    `<path d="M16,10.5 C19.6,10.5 22.5,12.9 22.5,15.8 C22.5,17.5 21.5,19 19.9,20 L20.4,22 L18.2,20.8 ` +
    `C17.5,21 16.8,21.1 16,21.1 C12.4,21.1 9.5,18.7 9.5,15.8 C9.5,12.9 12.4,10.5 16,10.5 Z" ` +
    `fill="${color}" stroke="${eyes}" stroke-width="0.9"/>` +
    `<circle cx="13.8" cy="14.6" r="0.85" fill="${eyes}"/><circle cx="18.2" cy="14.6" r="0.85" fill="${eyes}"/>` +
    `</g>`
  );
}

/**
 * The Record type demands an entry for each category, so a new one cannot be added to the image
 * list without choosing its tint here.
 */
const RATING_TINTS: Readonly<Record<RatingCategory, string>> = {
  summary: GOLD,
  love: '#F0A7B4',
  work: '#9CC2EC',
  money: '#F2B75B',
};

function ratingStarPicture(category: RatingCategory, filled: boolean, size: number): string {
  const tint = RATING_TINTS[category];
  // Filled and empty stars share one outline, so they line up when one replaces the other. The
  // centre is 12.6 and not 12 because a star with five tips reaches 11 units up but just 8.9 down;
  // it then spans y from about 1.6 to 21.5 on the 24-unit grid.
  const outline = starPolygon(12, 12.6, 11, 4.6, 5);
  return svgDocument(
    size,
    size,
    filled
      ? `<polygon points="${outline}" fill="${tint}" stroke="${tint}" stroke-width="0.8" stroke-linejoin="round"/>`
      : `<polygon points="${outline}" fill="${tint}" fill-opacity="0.18" stroke="${tint}" ` +
          `stroke-opacity="0.55" stroke-width="1.2" stroke-linejoin="round"/>`,
    '0 0 24 24',
  );
}

// ---------------------------------------------------------------------------------------------

/** The SVG of one picture; a reversed card is drawn upright and turned when rasterised. */
export function drawSvg(asset: ImageAsset): string {
  // The asset's width and height do not reach every drawing: cards take their size from
  // `CARD_SIZE`, and die pictures, the code and the rating stars are square and use the width
  // alone. For those the height in the list has to match, as nothing here compares them.
  const { subject, width, height } = asset;
  switch (subject.kind) {
    case 'card':
      return cardPicture(subject);
    case 'dieFace':
      return dieFacePicture(subject, width);
    case 'dieBackground':
      return dieBackground(width);
    case 'background':
      return backgroundPicture(subject.scene, width, height);
    case 'qrCode':
      return qrPicture(width);
    case 'ratingStar':
      return ratingStarPicture(subject.category, subject.filled, width);
    case 'icon': {
      const { body, viewBox } = iconBody(subject.motif, subject.tone);
      return svgDocument(width, height, body, viewBox);
    }
  }
}

async function render(asset: ImageAsset): Promise<Buffer> {
  // sharp rasterises the SVG at the width and height written in its root element, so the pixel
  // size is decided in `drawSvg` and no resizing happens here.
  let image = sharp(Buffer.from(drawSvg(asset)));
  if (asset.subject.kind === 'card' && asset.subject.reversed) {
    // Rotation needs the finished raster, so the upright picture is rendered first.
    image = sharp(await image.png().toBuffer()).rotate(180);
  }
  if (imageFormat(asset.name) === 'jpeg') {
    // JPEG stores no alpha, so transparent areas are filled with INK before encoding. Drawings
    // that need another colour at their edges have to paint it themselves, as `toolTile` does.
    return image.flatten({ background: INK }).jpeg({ quality: 80, mozjpeg: true }).toBuffer();
  }
  // The big launch picture is mostly sky; a palette keeps it small without visible loss.
  const big = asset.width * asset.height > 1_000_000;
  // `palette` is passed even when false, because sharp switches to a palette by itself when it is
  // given `quality` alone, which would reduce the colours of the small pictures too. The limit is
  // exclusive: a picture of exactly 1000 by 1000 pixels keeps its full colours.
  return image.png({ compressionLevel: 9, palette: big, quality: 90 }).toBuffer();
}

async function main(): Promise<void> {
  // The root is found from the location of the script, so the pictures land in the same folder
  // whatever directory the command is started from.
  const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
  const dir = path.join(root, IMAGE_DIR);
  await mkdir(dir, { recursive: true });
  // The names are compared with bare entries of the folder, so an asset's name has to be a plain
  // file name without a directory part.
  const wanted = new Set(IMAGE_ASSETS.map((a) => a.name));
  // Pictures that left the list would otherwise linger and ship with the app.
  for (const entry of await readdir(dir, { withFileTypes: true })) {
    // Subfolders are left alone, but any file directly in this folder whose name is not in the
    // list is deleted, including one put there by hand. This happens before drawing starts, so a
    // later failure does not bring the files back.
    if (entry.isFile() && !wanted.has(entry.name)) {
      await rm(path.join(dir, entry.name));
      console.log(`removed ${entry.name}`);
    }
  }
  // The workers empty this copy. Shifting from `IMAGE_ASSETS` itself would destroy the shared list
  // and make the count in the final message zero.
  const queue = [...IMAGE_ASSETS];
  let total = 0;
  const worker = async () => {
    // Four workers take from one queue. `shift` runs to its end before another worker can act, so
    // no picture is drawn twice, and a worker that finishes early simply takes the next one. An
    // empty queue yields undefined and ends the loop.
    for (let asset = queue.shift(); asset; asset = queue.shift()) {
      const data = await render(asset);
      await writeFile(path.join(dir, asset.name), data);
      // Adding after the awaits matters: the read and write of `total` then happen in one step,
      // and no worker can overwrite another's sum.
      total += data.length;
    }
  };
  // The first picture that fails rejects the whole, and the summary below is not printed. The
  // other workers are not cancelled; they go on taking pictures from the queue until it is empty.
  await Promise.all(Array.from({ length: 4 }, worker));
  console.log(
    `wrote ${IMAGE_ASSETS.length} images to ${IMAGE_DIR} (${(total / 1024 / 1024).toFixed(1)} MB)`,
  );
}

// Draws the pictures just when the script is started directly, so importing `drawSvg` from another
// module neither writes nor deletes files. The first check covers runs where Node has no script
// path, such as code passed on the command line.
if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  main().catch((error: unknown) => {
    console.error(error);
    // Setting the exit code instead of calling `process.exit` reports the failure to the caller
    // while letting writes that are still under way finish.
    process.exitCode = 1;
  });
}
