import { closePage, isPageShown } from '../../base/close_page';
import type { State } from '../../base/state';
import { readRecords } from '../../model/json_read';
import { SpreadResult } from '../../model/spread_result';
import { ui } from '../../platform/ui';

/**
 * An assistant's answer to its ask: the overlay goes; while the page still stands, the first
 * reading closes it and opens `resultRoute` with the reading as "spread_result" followed by
 * `asked`. An empty list leaves the page as it was.
 */
export function showReadingAnswer(
  state: State,
  data: unknown,
  resultRoute: string,
  asked: Record<string, unknown>,
): void {
  ui.dismissLoading();
  // The answer may come after the page was closed (the back key while the ask ran).
  if (data === null || !isPageShown(state)) return;
  const results = readRecords(data, SpreadResult.fromJson, 'data');
  if (results.length === 0) return;
  const { navigator } = state.context;
  closePage(state.context);
  void navigator.pushNamed(resultRoute, { arguments: { spread_result: results[0], ...asked } });
}
