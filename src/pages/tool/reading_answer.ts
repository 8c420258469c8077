import { closePage, isPageShown } from '../../base/close_page';
import type { State } from '../../base/state';
import { readRecords } from '../../model/json_read';
import { SpreadResult } from '../../model/spread_result';
import type { RouteArguments } from '../../platform/navigator/route_map';
import { ui } from '../../platform/ui';

type ResultRoute = 'tool_decommissioning_result_page' | 'tool_star_dice_assistant_result_page';

/**
 * An assistant's answer to its ask: the overlay goes; while the page still stands, the first
 * reading closes it and opens `resultRoute` with the reading as "spread_result" followed by
 * `asked`. An empty list leaves the page as it was.
 */
export function showReadingAnswer<N extends ResultRoute>(
  state: State,
  data: unknown,
  resultRoute: N,
  asked: Omit<RouteArguments<N>, 'spread_result'>,
): void {
  ui.dismissLoading();
  // The answer may come after the page was closed (the back key while the ask ran).
  if (data === null || !isPageShown(state)) return;
  const results = readRecords(data, SpreadResult.fromJson, 'data');
  if (results.length === 0) return;
  const { navigator } = state.context;
  closePage(state.context);
  const args = { spread_result: results[0]!, ...asked } as RouteArguments<N>;
  // The compiler cannot follow `N` into the table's union; `asked` was checked against it above.
  void navigator.pushNamed(resultRoute as ResultRoute, { arguments: args as never });
}
