import type { CSSProperties } from 'react';
import { ScreenUtil } from './screen';

/**
 * Numbers of these properties (and of their forms with a vendor prefix) are written without a
 * unit, as React writes them inline; the numbers of every other property are pixels.
 */
const UNITLESS = new Set([
  'animationIterationCount',
  'aspectRatio',
  'borderImageOutset',
  'borderImageSlice',
  'borderImageWidth',
  'boxFlex',
  'boxFlexGroup',
  'boxOrdinalGroup',
  'columnCount',
  'columns',
  'flex',
  'flexGrow',
  'flexPositive',
  'flexShrink',
  'flexNegative',
  'flexOrder',
  'gridArea',
  'gridRow',
  'gridRowEnd',
  'gridRowSpan',
  'gridRowStart',
  'gridColumn',
  'gridColumnEnd',
  'gridColumnSpan',
  'gridColumnStart',
  'fontWeight',
  'lineClamp',
  'lineHeight',
  'opacity',
  'order',
  'orphans',
  'tabSize',
  'widows',
  'zIndex',
  'zoom',
  'fillOpacity',
  'floodOpacity',
  'stopOpacity',
  'strokeDasharray',
  'strokeDashoffset',
  'strokeMiterlimit',
  'strokeOpacity',
  'strokeWidth',
]);

/** `WebkitLineClamp` → `lineClamp`. */
function unprefixed(property: string): string {
  return property.replace(/^(?:Webkit|Moz|ms|O)([A-Z])/, (_, first: string) => first.toLowerCase());
}

/** `nameText` → `name-text`. */
function kebab(name: string): string {
  return name.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`);
}

/**
 * `WebkitBoxOrient` → `-webkit-box-orient`, `msOverflowStyle` → `-ms-overflow-style`; a custom
 * property stays as it is.
 */
function cssName(property: string): string {
  if (property.startsWith('--')) return property;
  const name = kebab(property);
  return name.startsWith('ms-') ? `-${name}` : name;
}

/** The declarations of `style` as CSS, each value as React would set it inline. */
export function declarations(style: CSSProperties): string {
  const parts: string[] = [];
  for (const [property, value] of Object.entries(style) as [string, unknown][]) {
    if (value === null || value === undefined || typeof value === 'boolean' || value === '') {
      continue;
    }
    const text =
      typeof value === 'number' && value !== 0 && !UNITLESS.has(unprefixed(property))
        ? `${value}px`
        : String(value).trim();
    parts.push(`${cssName(property)}:${text}`);
  }
  return parts.join(';');
}

/**
 * Classes for the elements of a page that is drawn in one go when speed counts, or of an
 * entry that a long list draws again and again: their looks go into one style sheet of the
 * document instead of each element's own inline style, which every new element would parse
 * and keep apart. `rules` may use design units; the sheet is written when the screen is first
 * known (at once, if it is already) and again whenever its size changes, so the classes
 * always fit the screen that is drawn.
 */
export function styleClasses<K extends string>(
  prefix: string,
  rules: () => Record<K, CSSProperties>,
): () => Record<K, string> {
  let names: Record<K, string> | null = null;
  let writtenFor = '';
  let sheet: HTMLStyleElement | null = null;
  const classes = (): Record<K, string> => {
    const screen = `${ScreenUtil.width}x${ScreenUtil.height}x${ScreenUtil.statusBarHeight}`;
    if (names !== null && screen === writtenFor && sheet?.isConnected) return names;
    const looks = rules();
    const next = {} as Record<K, string>;
    const css: string[] = [];
    for (const key of Object.keys(looks) as K[]) {
      next[key] = `tq-${prefix}-${kebab(key)}`;
      css.push(`.${next[key]}{${declarations(looks[key])}}`);
    }
    if (sheet === null || !sheet.isConnected) {
      sheet = document.createElement('style');
      sheet.dataset.classes = prefix;
      // After the theme's sheet: where both set a property, these rules win, as inline
      // styles did.
      document.head.appendChild(sheet);
    }
    sheet.textContent = css.join('\n');
    names = next;
    writtenFor = screen;
    return next;
  };
  // A page's chunk is loaded ahead of its first push: its sheet is then in place before the
  // page is first drawn.
  if (ScreenUtil.known) classes();
  return classes;
}
