/*
 * Checks the three helpers behind the spread picker on small hand-made lists. Ids serve as the
 * fingerprint: names and categories repeat on purpose, so only the id tells which spread was found
 * or where it was moved.
 */
import { namesByCategory, sortByCategory, spreadInCategory } from './spread_choice';
import { SpreadInfo } from './spread_info';

/**
 * The category id is 1 throughout, so the lookup can tell categories apart by name alone.
 */
const spread = (id: number, category: string, name: string) =>
  new SpreadInfo(id, name, 1, '', category, [], '', 1);

describe('spreadInCategory', () => {
  const sorted = [
    spread(1, 'Alpha', 'Twin'),
    spread(2, 'Alpha', 'Solo'),
    spread(3, 'Beta', 'Twin'),
    spread(4, 'Alpha', 'Pair'),
    spread(5, 'Alpha', 'Pair'),
  ];

  // The search runs from the end. For Alpha and Twin it passes id 3, whose category is Beta, and
  // stops at id 1; for Alpha and Pair it meets id 5 before id 4.
  it.each([
    ['the name in the chosen category, not the later one elsewhere', 'Alpha', 'Twin', 1],
    ['the name in the other category', 'Beta', 'Twin', 3],
    ['the last of two of one name in one category', 'Alpha', 'Pair', 5],
    ['a name the category does not hold', 'Beta', 'Solo', undefined],
    ['a category that is gone', 'Gamma', 'Twin', undefined],
    ['an empty choice', '', '', undefined],
  ])('%s', (_label, category, name, id) => {
    expect(spreadInCategory(sorted, category, name)?.id).toBe(id);
  });

  it('finds nothing in an empty list', () => {
    expect(spreadInCategory([], 'Alpha', 'Twin')).toBeUndefined();
  });
});

describe('sortByCategory and namesByCategory', () => {
  const sorting = (id: number, categoryId: number, category: string, name: string) =>
    new SpreadInfo(id, name, categoryId, '', category, [], '', 1);

  it('sorts the list itself by category id, keeping the order within a category', () => {
    const list = [
      sorting(1, 3, 'Gamma', 'One'),
      sorting(2, 1, 'Alpha', 'Two'),
      sorting(3, 3, 'Gamma', 'Three'),
      sorting(4, 2, 'Beta', 'Four'),
      sorting(5, 1, 'Alpha', 'Five'),
    ];
    const sorted = sortByCategory(list);
    // `toBe` compares identity: the caller's own array is reordered and returned, not a copy.
    expect(sorted).toBe(list);
    // The category ids are 3, 1, 3, 2, 1, so ids 2 and 5 come first, then 4, then 1 and 3, equal
    // ones in their old order.
    expect(list.map((spread) => spread.id)).toEqual([2, 5, 4, 1, 3]);
  });

  it('maps each category to its names in list order, a name twice where it is twice', () => {
    const names = namesByCategory([
      sorting(1, 1, 'Alpha', 'Twin'),
      sorting(2, 2, 'Beta', 'Solo'),
      sorting(3, 1, 'Alpha', 'Twin'),
      sorting(4, 1, 'Alpha', 'Pair'),
    ]);
    // Spread into entries so that the order of the categories is compared as well.
    expect([...names]).toEqual([
      ['Alpha', ['Twin', 'Twin', 'Pair']],
      ['Beta', ['Solo']],
    ]);
  });

  it('has no categories for an empty list', () => {
    expect(namesByCategory([]).size).toBe(0);
  });
});
