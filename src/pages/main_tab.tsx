import { startTransition, type ReactNode } from 'react';
import { State, useWidgetState } from '../base/state';
import { PageChunk } from '../config/page_chunk';
import { Routed } from '../config/routed';
import { S } from '../generated/l10n';
import type { ParamInfo } from '../model/params_info';
import { afterNextPaint } from '../platform/idle';
import { log } from '../platform/log';
import { sh, sp, sw } from '../platform/screen';
import { SpUtil } from '../utils/sp_util';
import { SystemUiStyle } from '../widget/system_ui_style';
import { colors } from '../theme';
import type * as TabPages from './tab_pages';

type TabKey = 'home' | 'tool' | 'mine';

interface Tab {
  key: TabKey;
  label: (s: S) => string;
  icon: string;
  selectedIcon: string;
  page: (pages: typeof TabPages) => ReactNode;
}

/**
 * The tab pages' code, with the pull-to-refresh lists and pickers they bring: the tab bar's
 * first frame does not wait for it: it is fetched once that frame is painted.
 */
export const tabPagesChunk = PageChunk.onDemand(() => import('./tab_pages'));

/** How long a tab pages' load that failed waits before it is tried again. */
const RETRY_MS = 1000;

const TABS: Readonly<Record<TabKey, Tab>> = {
  home: {
    key: 'home',
    label: (s) => s.main_occupy,
    icon: 'assets/images/icon_tab_home_normal.png',
    selectedIcon: 'assets/images/icon_tab_home_selector.png',
    page: (pages) => <pages.HomePage />,
  },
  tool: {
    key: 'tool',
    label: (s) => s.main_tool,
    icon: 'assets/images/icon_tab_occupy_normal.png',
    selectedIcon: 'assets/images/icon_tab_occupy_selector.png',
    page: (pages) => <pages.ToolPage />,
  },
  mine: {
    key: 'mine',
    label: (s) => s.main_mine,
    icon: 'assets/images/icon_tab_mine_normal.png',
    selectedIcon: 'assets/images/icon_tab_mine_selector.png',
    page: (pages) => <pages.MinePage />,
  },
};

const BAR_BACKGROUND = colors.tabBar;
const SELECTED = colors.lightGold;
const UNSELECTED = colors.lightGoldFaded;

class _MainTabPageState extends State {
  /** "0" hides the divination tab. */
  homeSwitch = '1';
  selectedIndex = 0;
  parameters: ParamInfo[] = [];
  /** The tab pages, once loaded and the stored parameters said which of them there are. */
  private pages: typeof TabPages | null = null;

  override initState(): void {
    void this.getSaveData();
  }

  override didChangeDependencies(): void {
    Routed.prefetchNextPages();
  }

  /** Reads the stored parameters once; the last "home_page" one of platform 4 decides. */
  async getSaveData(): Promise<void> {
    try {
      this.parameters = await SpUtil.getParams();
    } catch (error) {
      // Unreadable stored parameters count as none: all three tabs.
      log.error(error);
      this.parameters = [];
    }
    for (const param of this.parameters) {
      if (param.key.endsWith('home_page') && param.platform_id === 4) this.homeSwitch = param.value;
    }
    // The tab bar shows the tabs the parameters leave at once; their pages follow.
    this.setState();
    const pages = await this.loadTabPages();
    if (pages === null) return;
    this.pages = pages;
    // Building the three tab pages takes a while on a slow phone: built as a transition, in
    // slices, they let the tab bar's frame show first and its taps through meanwhile.
    startTransition(() => this.setState());
  }

  /** The tab pages' code, fetched after the tab bar is on screen; null when the page is gone. */
  private async loadTabPages(): Promise<typeof TabPages | null> {
    if (tabPagesChunk.loaded !== null) return tabPagesChunk.loaded;
    await afterNextPaint();
    for (;;) {
      if (!this.mounted) return null;
      try {
        return await tabPagesChunk.load();
      } catch (error) {
        log.error(error);
        await new Promise((resolve) => setTimeout(resolve, RETRY_MS));
      }
    }
  }

  private get tabs(): readonly Tab[] {
    return this.homeSwitch === '0' ? [TABS.tool, TABS.mine] : [TABS.home, TABS.tool, TABS.mine];
  }

  build(): ReactNode {
    const s = S.of(this.context);
    const tabs = this.tabs;
    const pages = this.pages;
    // A tap made before the parameters hid a tab may point past the list: show the last tab.
    this.selectedIndex = Math.min(this.selectedIndex, tabs.length - 1);
    return (
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <SystemUiStyle icons="light" />
        <div style={{ position: 'relative', flex: 1, overflow: 'hidden' }}>
          {(pages === null ? [] : tabs).map((tab, index) => (
            <div
              key={tab.key}
              data-tab={tab.key}
              style={{
                position: 'absolute',
                inset: 0,
                display: index === this.selectedIndex ? 'block' : 'none',
              }}
            >
              {pages !== null && tab.page(pages)}
            </div>
          ))}
        </div>
        <nav
          role="tablist"
          style={{ display: 'flex', background: BAR_BACKGROUND, flex: 'none', paddingTop: sh(6) }}
        >
          {tabs.map((tab, index) => {
            const selected = index === this.selectedIndex;
            return (
              <button
                key={tab.key}
                type="button"
                role="tab"
                aria-selected={selected}
                className="tq-plain-button"
                style={{
                  flex: 1,
                  flexDirection: 'column',
                  paddingBottom: sh(6),
                  color: selected ? SELECTED : UNSELECTED,
                  fontSize: sp(selected ? 14 : 12),
                }}
                onClick={() => this.setState(() => (this.selectedIndex = index))}
              >
                <img
                  src={selected ? tab.selectedIcon : tab.icon}
                  alt=""
                  style={{ width: sw(32), height: sh(32) }}
                />
                <span>{tab.label(s)}</span>
              </button>
            );
          })}
        </nav>
      </div>
    );
  }
}

/** The app's home: the tab pages kept alive in a stack, and the bottom bar. */
export function MainTabPage(): ReactNode {
  return useWidgetState(() => new _MainTabPageState()).build();
}
