import type { ReactNode } from 'react';
import { State } from '../../base/state';
import { S } from '../../generated/l10n';
import type { ErrorCallback, Params, SuccessCallback } from '../../http/http_manager';
import { readRecords } from '../../model/json_read';
import { OrderInfo } from '../../model/order_info';
import { ScreenUtil, sh, sp, sw } from '../../platform/screen';
import { styleClasses } from '../../platform/style_sheet';
import { ui } from '../../platform/ui';
import { colors } from '../../theme';
import { CustomAppBar } from '../../widget/app_bar';
import { MCustomDialog } from '../../widget/m_alert_dialog';
import { PlaceholderView } from '../../widget/placeholder_view';
import { RefreshController, RefreshList } from '../../widget/refresh_list';
import { SystemUiStyle } from '../../widget/system_ui_style';
import { WindowedList } from '../../widget/windowed_list';

/** Entries asked for per request; once the list holds this many, pull-up stays on. */
export const PAGE_SIZE = 20;

/** About the height of one entry with a one-line question, margins included. */
const ENTRY_HEIGHT_GUESS = () => sh(150);

/** Not converted to design units. */
const DIALOG_MARGIN = 27.5;

/** The looks of a history entry, which the list draws anew as it scrolls. */
const entryClasses = styleClasses('order', () => ({
  entry: {
    margin: `${sh(6)}px ${sw(10)}px`,
    padding: `${sh(12)}px ${sw(14)}px`,
    borderRadius: sw(12),
    background: colors.listCard,
    color: colors.textOnDark,
  },
  header: { display: 'flex', alignItems: 'center' },
  titles: { flex: 1, display: 'flex', flexDirection: 'column', gap: sh(4) },
  title: { fontSize: sp(13) },
  small: { fontSize: sp(12) },
  view: { fontSize: sp(12), color: colors.textOnDark, gap: sw(2) },
  arrow: { width: sw(16), height: sw(16) },
  divider: { height: 1, margin: `${sh(10)}px 0`, background: colors.historyDivider },
  line: { fontSize: sp(12), marginTop: sh(6) },
}));

type Endpoint = (params: Params, error: ErrorCallback, success: SuccessCallback) => void;

/** The content of the interpretation dialog; a long answer scrolls below the title. */
function InterpretDialog({ title, answer }: { title: string; answer: string }): ReactNode {
  return (
    <div data-testid="interpret-dialog" style={{ color: colors.dialogText }}>
      <h2
        style={{
          margin: 0,
          paddingTop: sh(20),
          fontSize: sp(20),
          fontWeight: 'bold',
          textAlign: 'center',
        }}
      >
        {title}
      </h2>
      <div
        data-testid="interpret-answer"
        style={{
          // The frame stays within the screen; the answer scrolls inside it.
          maxHeight: ScreenUtil.height * 0.7,
          overflowY: 'auto',
          margin: sw(20),
          fontSize: sp(14),
          whiteSpace: 'pre-line',
          wordBreak: 'break-word',
        }}
      >
        {answer}
      </div>
    </div>
  );
}

/**
 * The state of a paged list of `OrderInfo`: the interpretation history and the system
 * messages differ only in their title and their request.
 *
 * The page number is the page of the last load that was answered with a list (an empty one
 * counts). A refresh asks for page 1 and a load-more for the page after it, and the number
 * moves only when that answer arrives: a load that fails, cannot be read or brings null leaves
 * it, so the next pull asks for the same page again and no entry is lost or shown twice.
 */
export abstract class OrderListState extends State {
  list: OrderInfo[] = [];
  _refreshController!: RefreshController;
  page = 1;
  /** Whether pull-up loading is on. */
  more = false;
  /** Whether a request has ended: until then an empty list shows no placeholder. */
  loaded = false;

  protected abstract readonly request: Endpoint;
  protected abstract readonly params: Params;
  protected abstract title(s: S): string;
  protected abstract readonly testId: string;
  /** The page's own loading operation, by its name. */
  protected abstract getPage(page: number): void;

  override initState(): void {
    this._refreshController = new RefreshController();
    this.getPage(1);
  }

  override dispose(): void {
    this._refreshController.dispose();
    // An overlay of a request still on its way must not outlive the page.
    ui.dismissLoading();
  }

  /** Numbers the requests, so that an answer can tell whether it is still wanted. */
  private _generation = 0;
  /** The refresh (a load of page 1) on its way, by its number; 0 when none. */
  private _refreshing = 0;
  /** The load-more on its way, by its number; 0 when none. */
  private _loadingMore = 0;
  /** The requests on their way and still wanted: the overlay goes with the last of them. */
  private readonly _pending = new Set<number>();

  /** Whether pull-up is offered: not while the list is being loaded again from its start. */
  get pullUpEnabled(): boolean {
    return this.more && this._refreshing === 0;
  }

  /**
   * Loads `page` of the list. Page 1 starts the list over: a load-more still on its way
   * belongs to the list it replaces, so its footer ends now and its answer is dropped.
   */
  protected load(page: number): void {
    const generation = ++this._generation;
    const refresh = page === 1;
    if (refresh) {
      if (this._loadingMore !== 0) {
        this._pending.delete(this._loadingMore);
        this._loadingMore = 0;
        this._refreshController.loadComplete();
      }
      this._pending.delete(this._refreshing);
      this._refreshing = generation;
    } else {
      this._loadingMore = generation;
    }
    this._pending.add(generation);
    ui.showLoading();
    if (refresh) this.setState();

    // Whether the answer still counts. A page that is gone touches nothing, not even the
    // overlay, which may belong to the page shown now.
    const settle = (): boolean => {
      if (!this.mounted) return false;
      if (this._pending.delete(generation) && this._pending.size === 0) ui.dismissLoading();
      this.loaded = true;
      return generation === (refresh ? this._refreshing : this._loadingMore);
    };
    // Ends this request's own indicator only: the other may belong to a request on its way.
    const end = (failed: boolean) => {
      if (refresh) {
        this._refreshing = 0;
        this._refreshController.refreshCompleted();
      } else {
        this._loadingMore = 0;
        if (failed) this._refreshController.loadFailed();
        else this._refreshController.loadComplete();
      }
    };

    this.request(
      { page, page_size: PAGE_SIZE, ...this.params },
      () => {
        if (settle()) end(true);
        this.setState();
      },
      (data) => {
        if (!settle()) return this.setState();
        if (data === null) {
          end(false);
          this.setState();
          return;
        }
        // An item that cannot be read throws here, and the load counts as failed.
        const items = readRecords(data, OrderInfo.fromJson, 'list');
        // Drawn at once: a scroll that goes on would keep putting off a deferred draw, and the
        // windowed list draws only the few new entries that come into view.
        this.setState(() => {
          if (page === 1) this.list = [];
          this.list = [...this.list, ...items];
          this.page = page;
          end(false);
          this.more = this.list.length >= PAGE_SIZE;
        });
      },
    );
  }

  onRefresh(): void {
    this.getPage(1);
  }

  onLoading(): void {
    this.getPage(this.page + 1);
  }

  /** The interpretation dialog for one answer; a tap outside or the back key closes it. */
  detail(answer: string): void {
    const s = S.of(this.context);
    void new MCustomDialog(
      <InterpretDialog title={s.interpret} answer={answer} />,
      DIALOG_MARGIN,
    ).show(this.context, { barrierDismissible: true });
  }

  itemOrder(index: number): ReactNode {
    const s = S.of(this.context);
    const item = this.list[index]!;
    const c = entryClasses();
    return (
      <div key={`${index}-${item.order_id}`} data-testid="order-item" className={c.entry}>
        <div className={c.header}>
          <div className={c.titles}>
            <span className={c.title}>{s.member_benefit1}</span>
            <span data-testid="order-id" className={c.small}>
              {item.order_id}
            </span>
          </div>
          <button
            type="button"
            className={`tq-plain-button ${c.view}`}
            data-testid="view-results"
            onClick={() => this.detail(item.answer)}
          >
            {s.view_results}
            <span className={`tq-arrow-white ${c.arrow}`} />
          </button>
        </div>
        <div className={c.divider} />
        <div className={c.title}>{s.my_question}</div>
        <div data-testid="order-question" className={c.line}>
          {item.question}
        </div>
        <div className={c.line}>{item.created_at}</div>
      </div>
    );
  }

  build(): ReactNode {
    const s = S.of(this.context);
    const empty = this.loaded && this.list.length === 0;
    return (
      <div
        data-testid={this.testId}
        style={{
          height: '100%',
          display: 'flex',
          flexDirection: 'column',
          background: colors.historyPage,
        }}
      >
        <SystemUiStyle icons="light" />
        <CustomAppBar title={this.title(s)} />
        <div style={{ flex: 1, minHeight: 0 }}>
          <RefreshList
            controller={this._refreshController}
            enablePullUp={this.pullUpEnabled}
            onRefresh={() => this.onRefresh()}
            onLoading={() => this.onLoading()}
            testId="order-list"
          >
            {empty ? (
              <div style={{ display: 'flex', minHeight: sh(300) }}>
                <PlaceholderView text={s.no_data} />
              </div>
            ) : (
              <WindowedList
                items={this.list}
                estimateHeight={ENTRY_HEIGHT_GUESS()}
                itemKey={(item, index) => `${index}-${item.order_id}`}
                renderItem={(_, index) => this.itemOrder(index)}
                look={s}
              />
            )}
          </RefreshList>
        </div>
      </div>
    );
  }
}
