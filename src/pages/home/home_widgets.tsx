/*
 * Draws the parts of the home tab from props and hands taps back through callbacks. Sizes go
 * through the screen scale while rendering, so a new frame size takes effect with the next draw.
 * The tab row alone keeps state, the measured edges of its tabs, and it needs a second render to
 * place the indicator. Its selection comes from two places, the controller for the indicator and
 * the current index for the label colour, and the caller has to keep them in step.
 */
import {
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type MouseEvent,
  type ReactNode,
} from 'react';
import type { HoroscopeDetailInfo } from '../../model/horoscope_detail_info';
import type { SpreadInfo } from '../../model/spread_info';
import { ScreenUtil, sh, sp, sr, sw } from '../../platform/screen';
import { colors } from '../../theme';
import { BackgroundImage } from '../../widget/background_image';
import { CustomUnderlineTabIndicator } from '../../widget/custom_underline_tab_indicator';
import { NetworkImage } from '../../widget/network_image';
import { LStarRating } from '../../widget/star_rating';
import { clampLines, oneLine } from '../../widget/text_lines';

/** The level label of a spread; fixed texts in every language. */
export function spreadLevelLabel(level: number): string {
  // Level 3 has no case of its own and shares the default with every other number: 3 and 7 both
  // give 高级牌阵, while 4 gives 超级牌阵.
  switch (level) {
    case 1:
      return '基础牌阵';
    case 2:
      return '进阶牌阵';
    case 4:
      return '超级牌阵';
    default:
      return '高级牌阵';
  }
}

/** The full-screen background and, over its top, the tab's own picture. */
export function HomeBackground(): ReactNode {
  // The picture follows BackgroundImage and is positioned absolutely, so it takes no room in the
  // layout. Its address has no leading slash, which keeps it relative to the page; with one, a
  // build served below a sub-path would look for it at the root of the host.
  return (
    <>
      <BackgroundImage />
      <div
        aria-hidden="true"
        style={{
          position: 'absolute',
          top: 0,
          left: 0,
          width: '100%',
          height: sh(500),
          background: "url('assets/images/bg_home_top.jpg') center / cover no-repeat",
        }}
      />
    </>
  );
}

/** The logo, and the invite button with its dot. */
export function HomeTopRow({ onInvite }: { onInvite: () => void }): ReactNode {
  // The status bar's height is added to the top padding unscaled, as only the 12 beside it is a
  // design size. The button is positioned relative so that the dot's top and right count from its
  // corner.
  return (
    <div
      style={{
        display: 'flex',
        justifyContent: 'space-between',
        alignItems: 'center',
        padding: `${ScreenUtil.statusBarHeight + sh(12)}px ${sw(16)}px ${sh(12)}px`,
      }}
    >
      <img
        src="assets/images/icon_logo.png"
        alt="TarotQuillo"
        style={{ width: sw(45), height: sw(45) }}
      />
      <button
        type="button"
        className="tq-plain-button"
        aria-label="invite"
        data-testid="invite-button"
        style={{ position: 'relative', width: sw(45), height: sw(45) }}
        onClick={onInvite}
      >
        <img
          src="assets/images/icon_home_invite.png"
          alt=""
          style={{ width: sw(45), height: sw(45) }}
        />
        <span
          style={{
            position: 'absolute',
            top: sw(4),
            right: sw(4),
            width: sw(6),
            height: sw(6),
            borderRadius: '50%',
            background: colors.unreadDot,
          }}
        />
      </button>
    </div>
  );
}

/**
 * A fixed flex and unwrapped text keep the label whole beside the horoscope text, which is the
 * part that shrinks.
 */
function Chip({ label, onTap }: { label: string; onTap: () => void }): ReactNode {
  return (
    <button
      type="button"
      className="tq-plain-button"
      style={{
        flex: 'none',
        padding: `${sh(4)}px ${sw(10)}px`,
        border: `1px solid ${colors.lightGold}`,
        borderRadius: sr(14),
        color: colors.lightGold,
        fontSize: sp(12),
        whiteSpace: 'nowrap',
      }}
      onClick={(event: MouseEvent) => {
        // The chip is a control of its own inside the card's tap target.
        event.stopPropagation();
        // Without the stop above, the click would bubble to the card, and onCard would run after
        // onMore or onEdit.
        onTap();
      }}
    >
      {label}
    </button>
  );
}

/**
 * Each row holds the label, the part of the icon's file name and the horoscope field with the
 * value. The const assertion keeps the third entry a literal type, so horoscope[key] is checked
 * against the model. The order fills a grid of two columns: summary and love above, work and money
 * below.
 */
const RATINGS = [
  ['综合运势', 'summary', 'summary_star'],
  ['爱情运势', 'love', 'love_star'],
  ['事业运势', 'work', 'work_star'],
  ['财富运势', 'money', 'money_star'],
] as const;

/**
 * Passes the value on to LStarRating as it is, on a scale of 5; nothing here rounds or limits it.
 */
function Rating({ label, icon, value }: { label: string; icon: string; value: number }) {
  // Builds the file name from the icon and the state: love and selector give
  // icon_love_selector.png. Every icon in RATINGS therefore needs both a normal and a selector
  // picture.
  const star = (state: 'normal' | 'selector') => (
    <img src={`assets/images/icon_${icon}_${state}.png`} alt="" style={{ width: 12, height: 12 }} />
  );
  return (
    <div
      data-rating={icon}
      style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: sh(4) }}
    >
      <span style={{ color: colors.secondaryOnDark, fontSize: sp(12), ...oneLine }}>{label}</span>
      <div style={{ display: 'flex' }}>
        <LStarRating
          rating={value}
          maxRating={5}
          starCount={5}
          starSize={25}
          unselectedStar={star('normal')}
          selectedStar={star('selector')}
        />
      </div>
    </div>
  );
}

/** Today's horoscope, or the invitation to edit the profile that gives one. */
export function HoroscopeCard({
  horoscope,
  onCard,
  onMore,
  onEdit,
}: {
  /**
   * Undefined switches the whole card to the invitation: no ratings, a fixed text, and the edit
   * chip in place of the one for more.
   */
  horoscope: HoroscopeDetailInfo | undefined;
  /**
   * Runs for a tap on the card outside its chips, with or without a horoscope.
   */
  onCard: () => void;
  /**
   * Reachable only while a horoscope is shown, as its chip is drawn only then.
   */
  onMore: () => void;
  /**
   * Reachable only while there is no horoscope.
   */
  onEdit: () => void;
}): ReactNode {
  // Keeping the test in a const lets TypeScript narrow horoscope wherever shown is checked, so
  // general_txt and the four ratings are read without a second test.
  const shown = horoscope !== undefined;
  return (
    <div
      role="button"
      tabIndex={0}
      data-testid="horoscope-card"
      onClick={onCard}
      style={{
        margin: `0 ${sw(16)}px`,
        padding: `${sh(14)}px ${sw(14)}px`,
        borderRadius: sr(12),
        background: colors.horoscopeCard,
        border: `1px solid ${colors.horoscopeBorder}`,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <span style={{ color: colors.lightGold, fontSize: sp(16), fontWeight: 'bold' }}>
          今日运势
        </span>
        {shown ? <Chip label="查看更多" onTap={onMore} /> : null}
      </div>
      <div style={{ display: 'flex', alignItems: 'center', gap: sw(10), marginTop: sh(8) }}>
        <p
          style={{
            flex: 1,
            minWidth: 0,
            margin: 0,
            color: colors.textOnDark,
            fontSize: sp(13),
            lineHeight: 1.5,
          }}
        >
          {shown ? horoscope.general_txt : '编辑资料后可查看每日运势。'}
        </p>
        {shown ? null : <Chip label="编辑资料" onTap={onEdit} />}
      </div>
      {shown ? (
        <div
          data-testid="ratings"
          style={{
            marginTop: sh(12),
            display: 'grid',
            gridTemplateColumns: '1fr 1fr',
            rowGap: sh(10),
            columnGap: sw(10),
          }}
        >
          {RATINGS.map(([label, icon, key]) => (
            <Rating key={key} label={label} icon={icon} value={horoscope[key]} />
          ))}
        </div>
      ) : null}
    </div>
  );
}

/** The tab bar's selected tab: follows `animateTo`, which moves its indicator over 300 ms. */
export class TabController {
  /**
   * A plain field: writing it draws nothing by itself. TabRow reads it during its render, so the
   * caller has to cause one after animateTo for the indicator to move.
   */
  index = 0;

  /**
   * The number of tabs, which bounds the index and should match the tabs given to TabRow.
   */
  constructor(readonly length: number) {}

  animateTo(index: number): void {
    // Clamps to the existing tabs: with a length of 2, a request for 5 selects 1 and one for -1
    // selects 0. With a length of 0 the inner minimum is -1 and the outer maximum still gives 0.
    this.index = Math.max(0, Math.min(this.length - 1, index));
  }
}

/**
 * A function and not a constant, so that the sizes are scaled anew at each draw; a constant would
 * keep the scale in force when the module was loaded.
 */
const INDICATOR = () =>
  new CustomUnderlineTabIndicator(colors.lightGold, sw(36), sh(6), sr(4), 2).createBoxPainter();

/** The two tabs with their indicator, and the two links after them. */
export function TabRow({
  tabs,
  controller,
  currentIndex,
  onTab,
  starDice,
  onStarDice,
  onAstrolabe,
}: {
  tabs: readonly string[];
  /**
   * Places the indicator; only its index is read here.
   */
  controller: TabController;
  /**
   * Decides the gold label and the pressed state, independently of the controller.
   */
  currentIndex: number;
  /**
   * Receives the tapped position. The row changes neither the controller nor the current index
   * itself.
   */
  onTab: (index: number) => void;
  /**
   * The text of the first link, supplied by the caller; the second link's text is fixed.
   */
  starDice: string;
  onStarDice: () => void;
  onAstrolabe: () => void;
}): ReactNode {
  // Gives the effect access to the tab buttons. The element is also positioned relative, which
  // makes it the origin of their offsetLeft.
  const strip = useRef<HTMLDivElement>(null);
  // Empty on the first render, so no indicator is drawn until the tabs have been measured.
  const [rects, setRects] = useState<{ left: number; right: number }[]>([]);
  // The labels (the language) and the frame's size move the tabs.
  const layout = `${tabs.join('\n')}|${ScreenUtil.width}x${ScreenUtil.height}`;
  // A layout effect measures and renders again before the browser paints, so the row doesn't
  // appear without its indicator first. The string key stays equal when the caller passes a new
  // array with the same labels. With no dependency list, the fresh array set here would cause
  // another render each time, without end.
  useLayoutEffect(() => {
    const buttons = strip.current?.querySelectorAll<HTMLElement>('[data-testid="home-tab"]') ?? [];
    // Stores edges and not widths: a tab at offset 8 that is 60 wide gives left 8 and right 68.
    // Scrolling the strip leaves offsetLeft unchanged, and the indicator sits inside the strip and
    // scrolls along.
    const next = [...buttons].map((button) => ({
      left: button.offsetLeft,
      right: button.offsetLeft + button.offsetWidth,
    }));
    setRects(next);
  }, [layout]);
  // Shared by the tabs, the links and the bottom of the rectangle the indicator is painted in, so
  // that they stay aligned.
  const height = sh(44);
  // Undefined before the first measurement or when the controller's index lies beyond the measured
  // tabs; the indicator is left out then.
  const tab = rects[controller.index];
  const link: CSSProperties = {
    color: colors.secondaryOnDark,
    fontSize: sp(14),
    whiteSpace: 'nowrap',
    height,
    padding: `0 ${sw(8)}px`,
  };
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        margin: `${sh(12)}px ${sw(8)}px 0`,
      }}
    >
      <div
        ref={strip}
        data-testid="home-tabs"
        style={{
          position: 'relative',
          display: 'flex',
          flex: 1,
          minWidth: 0,
          overflowX: 'auto',
          scrollbarWidth: 'none',
        }}
      >
        {tabs.map((title, index) => (
          <button
            key={index}
            type="button"
            data-testid="home-tab"
            aria-pressed={index === currentIndex}
            className="tq-plain-button"
            onClick={() => onTab(index)}
            style={{
              flex: 'none',
              height,
              padding: `0 ${sw(8)}px`,
              fontSize: sp(16),
              fontWeight: 'bold',
              whiteSpace: 'nowrap',
              color: index === currentIndex ? colors.lightGold : colors.secondaryOnDark,
            }}
          >
            {title}
          </button>
        ))}
        {tab ? (
          <span
            data-testid="tab-indicator"
            style={{
              ...INDICATOR().paint({ left: tab.left, top: 0, right: tab.right, bottom: height }),
              transition: 'left 300ms ease',
            }}
          />
        ) : null}
      </div>
      <button type="button" className="tq-plain-button" style={link} onClick={onStarDice}>
        {starDice}
      </button>
      <button type="button" className="tq-plain-button" style={link} onClick={onAstrolabe}>
        星盘
      </button>
    </div>
  );
}

/** "Spread" in gold over its short bar. */
export function ListHeader({ title }: { title: string }): ReactNode {
  // The bar uses the same 36, 6 and 4 as INDICATOR, so a change to one needs the other for the two
  // to keep matching.
  return (
    <div style={{ padding: `${sh(16)}px ${sw(16)}px ${sh(4)}px` }}>
      <div style={{ color: colors.lightGold, fontSize: sp(16), fontWeight: 'bold' }}>{title}</div>
      <div
        style={{
          width: sw(36),
          height: sh(6),
          borderRadius: sr(4),
          background: colors.lightGold,
          marginTop: sh(4),
        }}
      />
    </div>
  );
}

/** One spread of the list: its picture, name, category and level, and description. */
export function SpreadCard({
  spread,
  typesLabel,
  onTap,
}: {
  spread: SpreadInfo;
  /**
   * Stands before the colon: with the label T, the category C and level 2 the line reads "T:
   * C、进阶牌阵".
   */
  typesLabel: string;
  onTap: () => void;
}): ReactNode {
  // A button doesn't stretch to its container by itself, so the width is set to 100% less both
  // side margins; if sw(16) is 16, that is 100% - 32px. The texts are spans because a button may
  // hold only phrasing content, and the column's zero minimum width lets long text be cut instead
  // of widening the card.
  return (
    <button
      type="button"
      className="tq-plain-button"
      data-testid="spread-card"
      data-spread-id={spread.id}
      onClick={onTap}
      style={{
        width: `calc(100% - ${2 * sw(16)}px)`,
        margin: `${sh(12)}px ${sw(16)}px 0`,
        padding: `${sh(12)}px ${sw(12)}px`,
        borderRadius: sr(12),
        background: colors.listCard,
        justifyContent: 'flex-start',
        alignItems: 'flex-start',
        gap: sw(12),
        textAlign: 'left',
      }}
    >
      <NetworkImage url={spread.image} width={sw(54)} height={sw(54)} radius={sr(8)} />
      <span style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
        <span
          style={{
            color: colors.lightGold,
            fontWeight: 'bold',
            fontSize: sp(14),
            height: sh(22),
            lineHeight: `${sh(22)}px`,
            ...oneLine,
          }}
        >
          {spread.name}
        </span>
        <span
          data-testid="spread-type"
          style={{ color: colors.textOnDark, fontSize: sp(12), ...clampLines(3) }}
        >
          {`${typesLabel}: ${spread.category_name}、${spreadLevelLabel(spread.spread_level)}`}
        </span>
        <span
          data-testid="spread-desc"
          style={{
            color: colors.textOnDark,
            fontSize: sp(12),
            marginTop: sh(4),
            ...clampLines(3),
          }}
        >
          {spread.desc}
        </span>
      </span>
    </button>
  );
}
