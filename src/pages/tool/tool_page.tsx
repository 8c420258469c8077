/*
 * Shows a scrolling list of tool cards and opens the web page of the one tapped. The list is
 * driven by the TOOLS table: `build` resolves each entry's texts with the current localisation,
 * `itemTools` draws them, and the tap goes to `_open`. That method either sends the user to the
 * login page or opens the tool's address. A new tool therefore needs only a new table entry, but
 * the tests address the tools by their position in it.
 */
import type { ReactNode } from 'react';
import { State, useWidgetState } from '../../base/state';
import { Routed } from '../../config/routed';
import { Constants } from '../../constants';
import { S } from '../../generated/l10n';
import { ports } from '../../platform/ports';
import { sh, sp, sr, sw } from '../../platform/screen';
import { colors } from '../../theme';
import { BackgroundImage } from '../../widget/background_image';
import { clampLines, oneLine } from '../../widget/text_lines';
import { openWebPage } from '../web_page_route';

/**
 * Texts and address are functions because the table is built once at module load, when no
 * localisation is at hand; they are called on build and on tap.
 */
interface Tool {
  icon: string;
  title: (s: S) => string;
  first: (s: S) => string;
  second: (s: S) => string;
  url: () => string;
  needsLogin: boolean;
}

/** The six tools in screen order; the fixed Chinese texts stand so in every language. */
const TOOLS: readonly Tool[] = [
  {
    icon: 'assets/images/icon_xyjm.png',
    title: () => '解梦助手',
    // The label before the colon follows the language while the text after it is fixed, so an
    // English page reads "Types: 工具".
    first: (s) => `${s.types}: 工具`,
    second: (s) => `${s.description}: 帮助解梦爱好者解读各种不同类型的梦境.`,
    url: () => Constants.DREAM,
    needsLogin: false,
  },
  {
    icon: 'assets/images/icon_tool_decommissioning_assistant.png',
    title: (s) => s.tool_decommissioning_assistant,
    first: (s) => `${s.types}: ${s.tool_free_first}`,
    second: (s) => `${s.description}: ${s.des_help1}`,
    url: () => Constants.TAROTREAD,
    needsLogin: false,
  },
  {
    icon: 'assets/images/icon_len_tool_decommissioning_assistant.jpg',
    title: (s) => s.len_decommissioning_assistant_title,
    first: (s) => `${s.types}: ${s.tool_free_first}`,
    second: (s) => `${s.description}: ${s.des_help3}`,
    url: () => Constants.LENORMAND_ASSISTANT,
    needsLogin: false,
  },
  {
    icon: 'assets/images/icon_tool_star_dice_assistant.png',
    title: (s) => s.tool_star_dice_assistant,
    first: (s) => `${s.types}: ${s.tool_free_first}`,
    second: (s) => `${s.description}: ${s.des_help2}`,
    url: () => Constants.ASSISTANT,
    needsLogin: false,
  },
  {
    icon: 'assets/images/icon_tool_test.png',
    title: () => '塔罗测试',
    first: (s) => `${s.types}: 免费工具`,
    second: (s) => `${s.description}: 帮助塔罗爱好者学习理解塔罗知识.`,
    // The one entry that requires a sign-in; the others open for everybody.
    url: () => Constants.TAROT_TEST,
    needsLogin: true,
  },
  {
    icon: 'assets/images/icon_tool_read.jpg',
    title: () => '塔罗牌意解读',
    first: (s) => `${s.types}: 免费工具`,
    second: (s) => `${s.description}: 帮助塔罗入门者记忆每一张牌的基础含义.`,
    url: () => Constants.TAROT_MEAN,
    needsLogin: false,
  },
];

class _ToolPageState extends State {
  override initState(): void {
    // Once per creation of the tab: it stays alive while other tabs are shown.
    ports().analytics.onPageStart(Constants.EVENT_PREFIX + 'tool');
  }

  /**
   * Signed out, a tool that needs a login leads to the login page and the method ends there: the
   * tool is not opened afterwards, so the user has to tap it again. The sign-in is checked at the
   * tap, so one made since the last build counts.
   */
  private _open(tool: Tool): void {
    if (tool.needsLogin && !Routed.isLogin()) {
      void this.context.navigator.pushNamed('login_page');
      return;
    }
    openWebPage(this.context, tool.url());
  }

  /**
   * Draws one card as a button with the icon on the left and three texts on the right. The width
   * gives up both side margins, so with `sw(16)` at 16 px it is the full width less 32 px; at 100%
   * the margins would push the card out of the list. `minWidth: 0` lets the text column shrink
   * below its content's width, which the one-line title needs in order to be cut rather than widen
   * the row.
   */
  itemTools(
    icon: string,
    title: string,
    first: string,
    second: string,
    onTap: () => void,
  ): ReactNode {
    // Shared by the second and third text, each cut after three lines.
    const line = { color: colors.textOnDark, fontSize: sp(12), ...clampLines(3) } as const;
    return (
      <button
        type="button"
        className="tq-plain-button"
        data-testid="tool-card"
        onClick={onTap}
        style={{
          width: `calc(100% - ${2 * sw(16)}px)`,
          margin: `${sw(16)}px ${sw(16)}px 0`,
          padding: `${sh(14)}px ${sw(14)}px`,
          borderRadius: sr(12),
          background: colors.listCard,
          justifyContent: 'flex-start',
          alignItems: 'flex-start',
          gap: sw(12),
          textAlign: 'left',
        }}
      >
        <img
          src={icon}
          alt=""
          style={{ width: sw(54), height: sw(54), borderRadius: sr(8), flex: 'none' }}
        />
        <span
          style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: sh(4) }}
        >
          <span
            style={{
              color: colors.lightGold,
              fontSize: sp(14),
              fontWeight: 'bold',
              ...oneLine,
            }}
          >
            {title}
          </span>
          <span style={line}>{first}</span>
          <span style={line}>{second}</span>
        </span>
      </button>
    );
  }

  /**
   * The background is a sibling of the scrolling div, so it stays in place while the cards move.
   * The spacers of 60 and 30 lie inside the scrolling part and move with them.
   */
  build(): ReactNode {
    const s = S.of(this.context);
    return (
      <div data-testid="tool-page" style={{ position: 'relative', height: '100%' }}>
        <BackgroundImage />
        <div style={{ position: 'relative', height: '100%', overflowY: 'auto' }}>
          <div style={{ height: sh(60) }} />
          {TOOLS.map((tool, index) => (
            <div key={index}>
              {this.itemTools(tool.icon, tool.title(s), tool.first(s), tool.second(s), () =>
                this._open(tool),
              )}
            </div>
          ))}
          <div style={{ height: sh(30) }} />
        </div>
      </div>
    );
  }
}

/** The tools tab: six learning and interpretation tools, each a page of the service. */
export function ToolPage(): ReactNode {
  return useWidgetState(() => new _ToolPageState()).build();
}
