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

/** Sorts `spreads` itself by category id, keeping the order within a category; returns it. */
export function sortByCategory(spreads: SpreadInfo[]): SpreadInfo[] {
  return spreads.sort((a, b) => a.category_id - b.category_id);
}

/**
 * Each category name of `spreads` with the names of its spreads, both in list order: the two
 * wheels of the spread picker.
 */
export function namesByCategory(spreads: readonly SpreadInfo[]): Map<string, string[]> {
  const types = new Map<string, string[]>();
  for (const spread of spreads) {
    const names = types.get(spread.category_name);
    if (names) names.push(spread.name);
    else types.set(spread.category_name, [spread.name]);
  }
  return types;
}
