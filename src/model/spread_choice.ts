import type { SpreadInfo } from './spread_info';

/**
 * The spread a picker's [category, name] choice stands for: the last spread of `sorted` that
 * bears both `categoryName` and `name` (one category may hold two spreads of one name; another
 * category's spread of that name is never it). Undefined when none does, as when the list was
 * replaced while the picker was open.
 */
export function spreadInCategory(
  sorted: readonly SpreadInfo[],
  categoryName: string,
  name: string,
): SpreadInfo | undefined {
  for (let index = sorted.length - 1; index >= 0; index--) {
    const spread = sorted[index]!;
    if (spread.category_name === categoryName && spread.name === name) return spread;
  }
  return undefined;
}
