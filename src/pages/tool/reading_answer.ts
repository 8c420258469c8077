import { closePage, isPageShown } from '../../base/close_page';
import { State } from '../../base/state';
import { readRecords } from '../../model/json_read';
import { AnswerToCome, SpreadResult } from '../../model/spread_result';
import type { Navigator } from '../../platform/navigator/navigator';
import type { Route } from '../../platform/navigator/route';
import type { RouteArguments } from '../../platform/navigator/route_map';
import { ui } from '../../platform/ui';

type ResultRoute = 'tool_decommissioning_result_page' | 'tool_star_dice_assistant_result_page';

type Asked<N extends ResultRoute> = Omit<RouteArguments<N>, 'spread_result' | 'answer_to_come'>;

/**
 * The result page of an ask, built while the answer is on its way: hidden above the stack,
 * with what was asked and its pictures, so that the answer only has to be put in. An ask that
 * fails drops it.
 */
export class ResultAhead<N extends ResultRoute> {
  private _route: Route | null = null;
  private _ended = false;
  private readonly _answer = new AnswerToCome();
  /** The page's arguments: once it opens, the reading as "spread_result" and what was asked. */
  private readonly _args: { spread_result: SpreadResult; answer_to_come?: AnswerToCome };

  constructor(
    private readonly _navigator: Navigator,
    readonly resultRoute: N,
    readonly asked: Asked<N>,
  ) {
    this._args = { spread_result: new SpreadResult(), ...asked, answer_to_come: this._answer };
    // The compiler cannot follow `N` into the table's union; `asked` was checked against it.
    void _navigator
      .prepareNamed(resultRoute as ResultRoute, { arguments: this._args as never })
      .then((route) => {
        if (route === null) return;
        if (this._ended) _navigator.discard(route);
        else this._route = route;
      });
  }

  /**
   * Opens the page built ahead with `result`; false when it is not there (its page is still
   * loading), and nothing was opened.
   */
  open(result: SpreadResult): boolean {
    const route = this._route;
    this._ended = true;
    this._route = null;
    if (route === null || !this._navigator.prepared.includes(route)) return false;
    // The page took its answer to come when it was built; its route now carries the reading.
    this._args.spread_result = result;
    delete this._args.answer_to_come;
    this._answer.complete(result);
    void this._navigator.push(route);
    return true;
  }

  /** The ask ended without a page to show: the page built ahead goes. */
  drop(): void {
    this._ended = true;
    if (this._route !== null) this._navigator.discard(this._route);
    this._route = null;
  }
}

/**
 * An assistant's answer to its ask: the overlay goes; while the page still stands, the first
 * reading closes it and opens `ahead`'s result page with the reading as "spread_result"
 * followed by what was asked. An empty list leaves the page as it was.
 */
export function showReadingAnswer<N extends ResultRoute>(
  state: State,
  data: unknown,
  ahead: ResultAhead<N>,
): void {
  ui.dismissLoading();
  // The answer may come after the page was closed (the back key while the ask ran).
  const results =
    data === null || !isPageShown(state) ? [] : readRecords(data, SpreadResult.fromJson, 'data');
  if (results.length === 0) {
    ahead.drop();
    return;
  }
  const { navigator } = state.context;
  closePage(state.context);
  if (ahead.open(results[0]!)) return;
  const args = { spread_result: results[0]!, ...ahead.asked } as RouteArguments<N>;
  // The compiler cannot follow `N` into the table's union; `asked` was checked against it above.
  void navigator.pushNamed(ahead.resultRoute as ResultRoute, { arguments: args as never });
}

/** An assistant's ask that failed: the overlay goes, and so does the page built ahead. */
export function showReadingFailure(ahead: ResultAhead<ResultRoute>): void {
  ui.dismissLoading();
  ahead.drop();
}

/**
 * The state both result pages share: the reading they show, which for a page built before its
 * answer came is put in (and the page built anew) once the answer comes.
 */
export abstract class ReadingResultState extends State {
  spreadResult: SpreadResult;
  private readonly _answerToCome: AnswerToCome | null;
  private _stopWaiting: () => void = () => {};

  constructor(args: { spreadResult: SpreadResult; answerToCome: AnswerToCome | null }) {
    super();
    this.spreadResult = args.spreadResult;
    this._answerToCome = args.answerToCome;
  }

  override initState(): void {
    const toCome = this._answerToCome;
    if (toCome === null) return;
    if (toCome.result !== null) {
      this.spreadResult = toCome.result;
      return;
    }
    this._stopWaiting = toCome.listen((result) =>
      this.setState(() => (this.spreadResult = result)),
    );
  }

  override dispose(): void {
    this._stopWaiting();
  }
}
