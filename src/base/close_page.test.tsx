/*
 * Runs closePage against a real Navigator: a page is pushed over a base page, other routes go
 * above it, and the names left in the stack show what was removed. The helper also hands back the
 * promise of the pushed page, so a case can check that the result reaches whoever opened it.
 */
import { dialogRoute, pageRoute, sheetRoute, type Route } from '../platform/navigator/route';
import { Navigator } from '../platform/navigator/navigator';
import { closePage } from './close_page';

function stackWith(above: Array<'sheet' | 'dialog' | 'page'>) {
  const navigator = new Navigator();
  const below = pageRoute(() => null, { name: 'below' });
  const page = pageRoute(() => null, { name: 'page' });
  navigator.setInitialRoutes([below]);
  const closed = navigator.push(page);
  for (const kind of above) {
    const route: Route =
      kind === 'page'
        ? pageRoute(() => null, { name: 'above' })
        : kind === 'sheet'
          ? sheetRoute(() => null)
          : dialogRoute(() => null);
    navigator.push(route);
  }
  // Sheets and dialogs are created without a name here, so they are listed by their kind, as
  // 'dialog' in the last case.
  const names = () => navigator.routes.map((r) => r.settings.name ?? r.kind);
  return { navigator, page, closed, names };
}

describe('closePage', () => {
  it.each([
    [[], ['below']],
    [['sheet'], ['below']],
    [['dialog', 'sheet'], ['below']],
    [['page'], ['below', 'above']],
    [
      ['page', 'dialog'],
      ['below', 'above', 'dialog'],
    ],
  ] as const)('with %j above the page leaves %j', async (above, left) => {
    const { navigator, page, closed, names } = stackWith([...above]);
    closePage({ navigator, route: page, localizations: null }, 'loginSuccess');
    expect(names()).toEqual(left);
    await expect(closed).resolves.toBe('loginSuccess');
  });

  it('does nothing for a page that is closed already', () => {
    const { navigator, page, names } = stackWith([]);
    // Nothing stands above `page`, so this pop removes it, and closePage must then stop at its
    // isActive check.
    navigator.pop();
    navigator.push(pageRoute(() => null, { name: 'other' }));
    closePage({ navigator, route: page, localizations: null });
    expect(names()).toEqual(['below', 'other']);
  });
});
