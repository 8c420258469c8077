import { spreadInCategory } from './spread_choice';
import { SpreadInfo } from './spread_info';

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
