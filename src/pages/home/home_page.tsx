/*
 * Draws the divination tab and keeps the data behind it. At the start, and 200 ms after a page
 * above has closed, it reads the stored copies and asks the service side by side; an answer
 * replaces a field as a whole, the spreads and parameters are stored for the next start, and a
 * redraw follows. The current tab index ties the parts together: it picks the spread list to draw,
 * the type to ask for and the address a card opens. The parameters also feed the update prompt,
 * which shares its weekly limit with later starts through a stored time.
 */
import type { ReactNode } from 'react';
import { BaseRouteState } from '../../base/base_route_state';
import { RequestGuard } from '../../base/request_guard';
import { useWidgetState } from '../../base/state';
import { Routed } from '../../config/routed';
import { Constants } from '../../constants';
import { S } from '../../generated/l10n';
import { ApiService } from '../../http/api_server';
import { HoroscopeInfo } from '../../model/horoscope_info';
import { InviteInfo } from '../../model/invite_info';
import { readRecords } from '../../model/json_read';
import { ParamInfo } from '../../model/params_info';
import { SpreadInfo } from '../../model/spread_info';
import { log } from '../../platform/log';
import { ports } from '../../platform/ports';
import { sh, sw } from '../../platform/screen';
import { CommonUtil } from '../../utils/common_util';
import { LanguageUtil } from '../../utils/language_util';
import { PrefKeys, SpUtil } from '../../utils/sp_util';
import { MCustomDialog } from '../../widget/m_alert_dialog';
import { PageController, PageView } from '../../widget/page_view';
import { RefreshController, RefreshList } from '../../widget/refresh_list';
import { UpdateDialogWidget } from '../../widget/update_dialog_widget';
import { HomeMeasurementPage } from './home_measurement_page';
import {
  HomeBackground,
  HomeTopRow,
  HoroscopeCard,
  ListHeader,
  SpreadCard,
  TabRow,
  TabController,
} from './home_widgets';
import { openWebPage } from '../web_page_route';

/** Seven days in milliseconds: the update prompt shows at most once in this time. */
const UPDATE_PROMPT_INTERVAL = 604_800_000;

/** A decimal number and nothing else: "", "12abc" or " 12" are not. */
const WHOLE_NUMBER = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/**
 * Tests the text before converting it, because `Number` is too generous: it turns "" into 0 and "
 * 12" into 12. A null tells the caller that the text is unreadable, which is different from a
 * stored 0.
 */
function readNumber(text: string): number | null {
  return WHOLE_NUMBER.test(text) ? Number(text) : null;
}

/** Only addresses a browser or a store opens leave the app: the URL comes from the service. */
function launchable(url: string): boolean {
  try {
    return ['http:', 'https:', 'market:'].includes(new URL(url).protocol);
  } catch {
    return false;
  }
}

class _HomePageState extends BaseRouteState {
  _tabs: string[] = [];
  _tabController = new TabController(2);
  /**
   * 0 is the tarot tab and 1 the Lenormand tab. The tab controller and the page controller hold
   * the same position, so whatever changes one has to move the others along.
   */
  _currentIndex = 0;
  _pageController = new PageController({ initialPage: 0 });
  _tarotSpreads: SpreadInfo[] = [];
  _lenSpreads: SpreadInfo[] = [];
  _params: ParamInfo[] = [];
  /**
   * The card shows the `day` of the first record. While the list is empty, a tap on the card does
   * nothing.
   */
  _horoscopes: HoroscopeInfo[] = [];
  _refreshController = new RefreshController();
  /** The type-2 part of `_lenSpreads`: a type-3 answer follows the newest of them. */
  private _lenBase: SpreadInfo[] = [];
  /**
   * Not null just while a reload after a return is waiting.
   */
  private _reloadTimer: ReturnType<typeof setTimeout> | null = null;
  /** The invite request creates a code: taps while it runs are ignored. */
  private readonly _inviting = new RequestGuard();

  override initState(): void {
    this.getData();
  }

  override dispose(): void {
    if (this._reloadTimer !== null) clearTimeout(this._reloadTimer);
    this._refreshController.dispose();
    this._pageController.dispose();
    super.dispose();
  }

  /**
   * Nothing here waits for anything else: the stored lists can fill the screen while the requests
   * are still running.
   */
  getData(): void {
    this.horoscope();
    void this.getSaveData();
    this.getSpreadList(1);
    this.getParam();
  }

  async getSaveData(): Promise<void> {
    // An unreadable cache counts for nothing; the service's answers follow.
    this._tarotSpreads = await SpUtil.getItems().catch((error: unknown) => {
      log.error(error);
      // Handing back the field's present value makes the assignment change nothing, so a failed
      // read cannot clear a list that is already there.
      return this._tarotSpreads;
    });
    this._params = await SpUtil.getParams().catch((error: unknown) => {
      log.error(error);
      return this._params;
    });
    this.setState();
  }

  /** Ends the pull-down refresh of the tab, if one runs. */
  private _endRefresh(): void {
    this._refreshController.refreshCompleted();
    this._refreshController.loadComplete();
  }

  /**
   * Runs `apply` on an answer while the tab is on screen; an answer that cannot be read changes
   * nothing.
   */
  private _apply(apply: () => void): void {
    // An answer can arrive after the tab is gone, and there is nothing left to redraw then.
    if (!this.mounted) return;
    try {
      apply();
    } catch (error) {
      log.error(error);
    }
  }

  horoscope(): void {
    const profileId = SpUtil.getString(PrefKeys.userProfileId);
    // Without a profile there is no horoscope to ask for, and the card keeps its invitation to
    // edit the profile.
    if (profileId === '') return;
    ApiService.horoscope(
      { locale: LanguageUtil.getUpLanguage(), user_profile_id: profileId },
      () => {},
      (data) => {
        if (data === null) return this._endRefresh();
        this._apply(() => {
          this._horoscopes = readRecords(data, HoroscopeInfo.fromJson, 'data');
          this.setState();
        });
        // Reached even when the answer could not be read, because `_apply` catches that error.
        this._endRefresh();
      },
    );
  }

  getSpreadList(type: number): void {
    ApiService.getSpreadList(
      { locale: LanguageUtil.getUpLanguage(), spread_type: type },
      () => this._endRefresh(),
      (data) => {
        // Null data keeps the present list, whereas an empty list replaces it.
        if (data !== null) this._apply(() => this._applySpreads(type, data));
        // For type 2 the pull-down ends here already, while the type-3 request sent by
        // `_applySpreads` may still be running.
        this._endRefresh();
      },
    );
  }

  private _applySpreads(type: number, data: unknown): void {
    // Has to stay the first step: if it throws, neither the lists nor their stored copies have
    // been touched.
    const list = readRecords(data, SpreadInfo.fromJson, 'data');
    if (type === 1) {
      this._tarotSpreads = list;
      void SpUtil.saveItems(list);
    } else if (type === 2) {
      this._lenBase = list;
      // A list of its own, so that `_lenBase` keeps the pure type-2 part. With 101 and 102 here
      // and 201 in the type-3 answer, the joined list becomes 101, 102, 201.
      this._lenSpreads = [...list];
      void SpUtil.saveLen(this._lenSpreads);
      // Asked for after the base is set, since the type-3 answer is put behind it. Type 3 asks for
      // nothing more, so the chain ends there.
      this.getSpreadList(3);
    } else if (type === 3) {
      // Behind the newest type-2 list: a second load's answers replace the first one's rather
      // than adding its type-3 spreads twice.
      this._lenSpreads = [...this._lenBase, ...list];
      void SpUtil.saveLen(this._lenSpreads);
    }
    this.setState();
  }

  getParam(): void {
    ApiService.globalParam(
      { locale: LanguageUtil.getUpLanguage() },
      () => {},
      (data) => {
        if (data === null) return this._endRefresh();
        if (!this.mounted) return;
        let params: ParamInfo[];
        // Reads the answer without `_apply`, because the steps below need the records and must not
        // run when reading fails.
        try {
          params = readRecords(data, ParamInfo.fromJson, 'data');
        } catch (error) {
          log.error(error);
          return;
        }
        this._params = params;
        void SpUtil.saveParams(params);
        // Redraws before the update check, which has to wait for the installed version.
        this.setState();
        void this._checkUpdate(params).finally(() => this._endRefresh());
      },
    );
  }

  /** Offers a newer version of the app, at most once a week and once per answer. */
  private async _checkUpdate(params: readonly ParamInfo[]): Promise<void> {
    // The texts are gathered first because the parameters may come in any order. Keys are matched
    // by their ending, so a prefix such as "tq_" does not matter; of two matching entries the
    // later one counts.
    let changelog = '';
    let url = '';
    for (const param of params) {
      if (param.key.endsWith('android_app_changelog')) changelog = param.value;
      if (param.key.endsWith('android_app_url')) url = param.value;
    }
    try {
      for (const param of params) {
        if (!param.key.endsWith('android_app_version')) continue;
        const installed = await ports().phone.appVersion();
        // A tab that went meanwhile offers nothing, so it must not use up the week either.
        if (!this.mounted) return;
        // The default "0" makes a first start count as more than a week ago.
        const storedText = SpUtil.getString(PrefKeys.time, { defValue: '0' });
        // One reading of the clock serves the comparison, the log line and the stored value, so
        // the three cannot differ.
        const nowText = String(Date.now());
        const stored = readNumber(storedText);
        if (stored === null) {
          log.error(`"time" is not a number: "${storedText}"`);
          return;
        }
        const weekPassed = Number(nowText) - stored >= UPDATE_PROMPT_INTERVAL;
        log.print(`${weekPassed}====${nowText}----${storedText}`);
        // The offered version goes first and the installed one second: "2.0.0" against "1.9.9" is
        // true, equal versions are not.
        if (weekPassed && CommonUtil.bool(param.value, installed)) {
          // Stored before the prompt opens. The loop goes on to further version entries, which
          // then find 0 ms passed and open no second prompt.
          SpUtil.setString(PrefKeys.time, nowText);
          this._showUpdate(changelog, url);
        }
      }
    } catch (error) {
      // A version that is not made of numbers stops the check.
      log.error(error);
    }
  }

  private _showUpdate(changelog: string, url: string): void {
    // The prompt is not awaited, so the check and the pull-down end while it is still open. A tap
    // beside it does not close it.
    void new MCustomDialog(
      <UpdateDialogWidget
        changelog={changelog}
        onUpdate={() => void this._launchURL(url)}
        onCancel={() => {}}
      />,
      sw(15),
    ).show(this.context, { barrierDismissible: false });
  }

  async _launchURL(url: string): Promise<void> {
    try {
      // Thrown inside the `try`, so a refused address leaves the same log line as a failed
      // opening.
      if (!launchable(url)) throw new Error('not an address to open');
      // The `await` is needed for the `catch` to see a rejected promise.
      await ports().phone.openUrl(url);
    } catch {
      log.error(`Could not launch ${url}`);
    }
  }

  getInvite(): void {
    // The guard wraps both callbacks, and through the wrapped pair it learns that the request has
    // ended. Passing the plain callbacks to the service would leave later taps ignored.
    const [error, success] = this._inviting.send(
      () => this.setState(),
      (data: unknown) => {
        if (data === null || !this.mounted) return;
        this._apply(() => {
          const invites = readRecords(data, InviteInfo.fromJson, 'data');
          // An empty list opens nothing; otherwise the first code is added to the invite address.
          if (invites.length > 0) openWebPage(this.context, Constants.INVITE + invites[0]!.inviter);
          this.setState();
        });
      },
    );
    ApiService.getInvite({ locale: LanguageUtil.getUpLanguage() }, error, success);
  }

  override didPopNext(): void {
    // A second return within 200 ms starts the wait anew, so the two cause one reload.
    if (this._reloadTimer !== null) clearTimeout(this._reloadTimer);
    this._reloadTimer = setTimeout(() => {
      this._reloadTimer = null;
      if (this.mounted) this.getData();
    }, 200);
  }

  _changeTab(index: number): void {
    // Switches the tab row and the list at once, ahead of the 300 ms page animation. The request
    // is left to `_onPageChanged`.
    this.setState(() => (this._currentIndex = index));
    this._pageController.animateToPage(index, { duration: 300 });
  }

  /**
   * Tab taps and swipes both end up here, so this is the one place where a tab change loads its
   * list. For a swipe it also brings the index and the tab row up to date.
   */
  _onPageChanged(index: number): void {
    this._currentIndex = index;
    this.getSpreadList(index === 0 ? 1 : 2);
    this.setState();
    this._tabController.animateTo(index);
  }

  private _onRefresh(): void {
    this.getSpreadList(this._currentIndex === 0 ? 1 : 2);
  }

  /** Runs `action` when signed in, else opens the sign-in page (its result is not awaited). */
  private _signedIn(action: () => void): void {
    if (!Routed.isLogin()) {
      void this.context.navigator.pushNamed('login_page');
      return;
    }
    action();
  }

  private _profilePage(base: string): void {
    this._signedIn(() =>
      openWebPage(this.context, `${base}?id=${SpUtil.getString(PrefKeys.userProfileId)}`),
    );
  }

  private _onHoroscopeCard(): void {
    // Checked before the sign-in, so without a horoscope a signed-out tap does not lead to the
    // sign-in page.
    if (this._horoscopes.length === 0) return;
    this._profilePage(Constants.HOROSCOPE);
  }

  itemQuestion(index: number): ReactNode {
    const lenormand = this._currentIndex === 1;
    // The index comes from the list that `build` chose by the same tab index, so the entry exists.
    // The tap uses the spread and the tab captured here, even if the tab has changed by then.
    const spread = (lenormand ? this._lenSpreads : this._tarotSpreads)[index]!;
    return (
      <SpreadCard
        key={`${this._currentIndex}-${index}`}
        spread={spread}
        typesLabel={S.of(this.context).types}
        onTap={() =>
          openWebPage(
            this.context,
            (lenormand ? Constants.LENORMAND : Constants.DRAW_CARDS) + String(spread.id),
          )
        }
      />
    );
  }

  build(): ReactNode {
    const s = S.of(this.context);
    this._tabs = [s.home_tab_measurement, s.home_tab_lenoman];
    // Chosen anew on each redraw, so changing the index is enough to swap the cards.
    const list = this._currentIndex === 0 ? this._tarotSpreads : this._lenSpreads;
    return (
      <div data-testid="home-page" style={{ position: 'relative', height: '100%' }}>
        <HomeBackground />
        <RefreshList
          controller={this._refreshController}
          onRefresh={() => this._onRefresh()}
          testId="home-list"
        >
          <div style={{ position: 'relative', paddingBottom: sh(24) }}>
            <HomeTopRow
              onInvite={() => this._inviting.tap(() => this._signedIn(() => this.getInvite()))}
            />
            <HoroscopeCard
              horoscope={this._horoscopes[0]?.day}
              onCard={() => this._onHoroscopeCard()}
              onMore={() => this._profilePage(Constants.ARCHIVES)}
              onEdit={() => this._profilePage(Constants.ARCHIVES)}
            />
            <TabRow
              tabs={this._tabs}
              controller={this._tabController}
              currentIndex={this._currentIndex}
              onTab={(index) => this._changeTab(index)}
              starDice={s.home_tab_star_dice}
              onStarDice={() => openWebPage(this.context, Constants.STAR_DICE)}
              onAstrolabe={() =>
                this._signedIn(() => openWebPage(this.context, Constants.ASTROLABE + '?'))
              }
            />
            <PageView
              controller={this._pageController}
              itemCount={2}
              height={sh(204)}
              testId="measurement-pages"
              onPageChanged={(index) => this._onPageChanged(index)}
              itemBuilder={(index) => <HomeMeasurementPage type={index} params={this._params} />}
            />
            <ListHeader title={s.card_array} />
            <div data-testid="spread-list">{list.map((_, index) => this.itemQuestion(index))}</div>
          </div>
        </RefreshList>
      </div>
    );
  }
}

/** The divination tab: horoscope, the two measurement pages and the spread lists. */
export function HomePage(): ReactNode {
  // The state is made by a factory given to the hook, because the lists, controllers and timer in
  // its fields have to outlast a redraw.
  return useWidgetState(() => new _HomePageState()).build();
}
