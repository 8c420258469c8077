import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { BaseRouteState } from '../../base/base_route_state';
import { useWidgetState } from '../../base/state';
import { Constants } from '../../constants';
import { S } from '../../generated/l10n';
import { ApiService } from '../../http/api_server';
import { readRecords } from '../../model/json_read';
import type { ParamInfo } from '../../model/params_info';
import { namesByCategory, sortByCategory, spreadInCategory } from '../../model/spread_choice';
import { SpreadInfo } from '../../model/spread_info';
import { log } from '../../platform/log';
import { ScreenUtil, sh, sp, sr, sw } from '../../platform/screen';
import { ui } from '../../platform/ui';
import { colors } from '../../theme';
import { LanguageUtil } from '../../utils/language_util';
import { SpUtil } from '../../utils/sp_util';
import { clampLines, LINE_HEIGHT } from '../../widget/text_lines';
import { showLinkedPicker, type LinkedChoice } from '../tool/linked_picker_sheet';
import { openWebPage } from '../web_page_route';

/** 1 drawing cards online; 2 with a human reader. */
type Mode = 1 | 2;

/** The web page opens this long after the picker's confirm. */
const OPEN_DELAY = 500;

const ICON_1 = 'assets/images/icon_measurement_draw.png';
const ICON_2 = 'assets/images/icon_measurement_three.png';
const ICON_3 = 'assets/images/icon_measurement_reader.png';

export interface HomeMeasurementPageProps {
  /** 0 the tarot page, 1 the Lenormand page. */
  type: number;
  params: readonly ParamInfo[];
}

/** The most lines a subtitle shows, where the card has room for them. */
const SUBTITLE_LINES = 3;

/**
 * An entry card's subtitle in the room the icon and the title leave, cut to the whole lines
 * that fit: the card's height scales with the screen's height while texts scale with its
 * width, so on a short, wide-enough screen three lines do not fit and a line would be cut in
 * half.
 */
function EntrySubtitle({ text, above }: { text: string; above: string }): ReactNode {
  const room = useRef<HTMLDivElement>(null);
  const [lines, setLines] = useState(SUBTITLE_LINES);
  const fontSize = sp(10);
  const frameHeight = ScreenUtil.height;
  useLayoutEffect(() => {
    const box = room.current;
    const card = box?.parentElement;
    // Without a layout (nothing drawn yet) there is nothing to fit.
    if (!box || !card || card.getBoundingClientRect().height === 0) return;
    const lineHeight = fontSize * LINE_HEIGHT;
    const fit = Math.floor(box.getBoundingClientRect().height / lineHeight + 0.01);
    const next = Math.max(0, Math.min(SUBTITLE_LINES, fit));
    if (next !== lines) setLines(next);
    // The title above takes the room it wraps to, and the frame's size scales both.
  }, [text, above, fontSize, frameHeight, lines]);
  return (
    <div ref={room} style={{ flex: '1 1 0', minHeight: 0, width: '100%', overflow: 'hidden' }}>
      <span
        data-testid="entry-subtitle"
        style={{
          color: colors.textOnDark,
          fontSize,
          textAlign: 'center',
          whiteSpace: 'pre-line',
          ...clampLines(Math.max(lines, 1)),
          ...(lines === 0 ? { display: 'none' } : {}),
        }}
      >
        {text}
      </span>
    </div>
  );
}

function withMode(url: string, mode: Mode): string {
  return mode === 2 ? `${url}&consultant=true` : url;
}

class _HomeMeasurementPageState extends BaseRouteState {
  widget: HomeMeasurementPageProps;
  _tarotSpreads: SpreadInfo[] = [];
  _lenSpreads: SpreadInfo[] = [];
  _spreadId: number | null = null;
  /** The type-2 part of `_lenSpreads`: a type-3 answer follows the newest of them. */
  private _lenBase: SpreadInfo[] = [];
  private readonly _timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(widget: HomeMeasurementPageProps) {
    super();
    this.widget = widget;
  }

  override initState(): void {
    void this.getSaveData();
  }

  override dispose(): void {
    for (const timer of this._timers) clearTimeout(timer);
    this._timers.clear();
    super.dispose();
  }

  /** The cached lists; an empty one is asked of the service. Nothing is drawn from them. */
  async getSaveData(): Promise<void> {
    this._tarotSpreads = await SpUtil.getItems().catch((error: unknown) => {
      log.error(error);
      return [];
    });
    if (this._tarotSpreads.length === 0) this.getSpreadList(1);
    this._lenSpreads = await SpUtil.getLen().catch((error: unknown) => {
      log.error(error);
      return [];
    });
    this._lenBase = [...this._lenSpreads];
    if (this._lenSpreads.length === 0) this.getSpreadList(2);
  }

  getSpreadList(type: number): void {
    ApiService.getSpreadList(
      { locale: LanguageUtil.getUpLanguage(), spread_type: type },
      () => {},
      (data) => {
        if (data === null || !this.mounted) return;
        try {
          this._applySpreads(type, readRecords(data, SpreadInfo.fromJson, 'data'));
        } catch (error) {
          // An answer that cannot be read leaves the lists as they were.
          log.error(error);
        }
      },
    );
  }

  private _applySpreads(type: number, list: SpreadInfo[]): void {
    if (type === 1) {
      this._tarotSpreads = list;
      void SpUtil.saveItems(list);
    } else if (type === 2) {
      this._lenBase = list;
      this._lenSpreads = [...list];
      void SpUtil.saveLen(this._lenSpreads);
      this.getSpreadList(3);
    } else if (type === 3) {
      // Behind the newest type-2 list, so that overlapping loads add their spreads once.
      this._lenSpreads = [...this._lenBase, ...list];
      void SpUtil.saveLen(this._lenSpreads);
    }
    this.setState();
  }

  /** Sorts the tarot list itself by category and maps each category to its names. */
  getSpreadInfoType(): Map<string, string[]> {
    return namesByCategory(sortByCategory(this._tarotSpreads));
  }

  /** Sorts the Lenormand list itself by category; the picker offers its names in that order. */
  getLenType(): string[] {
    return sortByCategory(this._lenSpreads).map((spread) => spread.name);
  }

  /** Nothing to choose from: say so rather than open empty wheels. */
  private _noData(): void {
    ui.toast(S.of(this.context).no_data, 'center');
  }

  private _openLater(url: string): void {
    const timer = setTimeout(() => {
      this._timers.delete(timer);
      if (this.mounted) openWebPage(this.context, url);
    }, OPEN_DELAY);
    this._timers.add(timer);
  }

  _showPicker(mode: Mode): void {
    if (this._tarotSpreads.length === 0) return this._noData();
    void showLinkedPicker(this.context, this.getSpreadInfoType(), 2, (choice) =>
      this._chooseTarot(mode, choice),
    );
  }

  private _chooseTarot(mode: Mode, { texts }: LinkedChoice): void {
    const [category, name] = texts;
    if (category === undefined || name === undefined) return;
    // The list may have been replaced while the picker was open: look in it sorted.
    sortByCategory(this._tarotSpreads);
    const spread = spreadInCategory(this._tarotSpreads, category, name);
    if (spread === undefined) return;
    this._spreadId = spread.id;
    this._openLater(withMode(Constants.DRAW_CARDS + String(this._spreadId), mode));
  }

  _showLenPicker(mode: Mode): void {
    if (this._lenSpreads.length === 0) return this._noData();
    const names = this.getLenType();
    // The spreads as offered, so that a position chosen means the spread shown there.
    const offered = [...this._lenSpreads];
    void showLinkedPicker(this.context, names, 1, ({ indexes }) => {
      const spread = offered[indexes[0] ?? -1];
      if (spread === undefined) return;
      this.setState();
      this._openLater(withMode(Constants.LENORMAND + String(spread.id), mode));
    });
  }

  itemMeasurement(icon: string, title: string, subtitle: string, onTap: () => void): ReactNode {
    return (
      <button
        type="button"
        className="tq-plain-button"
        data-testid="entry-card"
        onClick={onTap}
        style={{
          flex: 'none',
          width: sw(105),
          height: sh(170),
          padding: `${sh(12)}px ${sw(6)}px`,
          flexDirection: 'column',
          justifyContent: 'flex-start',
          gap: sh(8),
          borderRadius: sr(12),
          border: `1px solid ${colors.accentGold}`,
          background: colors.entryCard,
          overflow: 'hidden',
        }}
      >
        <img src={icon} alt="" style={{ width: sw(48), height: sw(48), flex: 'none' }} />
        <span
          data-testid="entry-title"
          style={{
            color: colors.lightGold,
            fontSize: sp(14),
            fontWeight: 'bold',
            textAlign: 'center',
            ...clampLines(2),
            flex: 'none',
          }}
        >
          {title}
        </span>
        <EntrySubtitle text={subtitle} above={title} />
      </button>
    );
  }

  private _cards(s: S): ReactNode[] {
    const { params } = this.widget;
    if (this.widget.type === 0) {
      return [
        this.itemMeasurement(
          ICON_2,
          params[3]?.value ?? s.home_three_card_front,
          params[4]?.value ?? `${s.home_three_card}\n`,
          () => openWebPage(this.context, Constants.DRAW_CARDS + '2'),
        ),
        this.itemMeasurement(ICON_1, s.home_today_fortune, s.tarot_gpt_interpret, () =>
          this._showPicker(1),
        ),
        this.itemMeasurement(ICON_3, s.home_real_people, s.real_people_desc, () =>
          this._showPicker(2),
        ),
      ];
    }
    return [
      this.itemMeasurement(ICON_1, '大蓝图牌阵', '看透人生全景', () =>
        openWebPage(this.context, Constants.LENORMAND_GRAND + '68'),
      ),
      this.itemMeasurement(ICON_2, s.home_today_fortune, s.tarot_gpt_interpret, () =>
        this._showLenPicker(1),
      ),
      this.itemMeasurement(ICON_3, s.home_real_people, '专业老师解读', () =>
        this._showLenPicker(2),
      ),
    ];
  }

  build(): ReactNode {
    const s = S.of(this.context);
    return (
      <div
        data-testid={`measurement-page-${this.widget.type}`}
        style={{
          display: 'flex',
          overflowX: 'auto',
          height: '100%',
          alignItems: 'center',
          // Three cards fit: a swipe over them turns the page view's page, not this row.
          touchAction: 'pan-y',
          gap: sw(10),
          padding: `0 ${sw(16)}px`,
          scrollbarWidth: 'none',
        }}
      >
        {this._cards(s).map((card, index) => (
          <div key={index} style={{ display: 'contents' }}>
            {card}
          </div>
        ))}
      </div>
    );
  }
}

/** One page of the divination tab's page view: three entry cards of tarot or Lenormand. */
export function HomeMeasurementPage(props: HomeMeasurementPageProps): ReactNode {
  const state = useWidgetState(() => new _HomeMeasurementPageState(props));
  state.widget = props;
  return state.build();
}
