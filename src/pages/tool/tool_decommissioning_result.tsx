/*
 * Draws the result of a card ask: the question, the chosen cards and the answer, laid out by the
 * shared ResultScaffold. The question and the card arrays come from the route arguments and are
 * copied in the constructor, while the answer is read from the inherited `spreadResult` on every
 * build. The assistant prepares this route before the answer arrives, so the cards can't depend on
 * it. `_cards` picks between a single row and a grid by the number of cards, and both use the same
 * CardTile.
 */
import type { ReactNode } from 'react';
import { useWidgetState } from '../../base/state';
import { CardConfig } from '../../config/card_config';
import { S } from '../../generated/l10n';
import { sh, sp, sw } from '../../platform/screen';
import { styleClasses } from '../../platform/style_sheet';
import type { ResultArguments } from '../../config/route_arguments';
import { ReadingResultState } from './reading_answer';
import { getCardName, ResultScaffold } from './result_layout';
import { colors } from '../../theme';

/** Up to this many cards stand in one row; more go into a grid of three columns. */
const ROW_MAX = 3;
const CARD_RATIO = 82 / 145;

/**
 * Of a row's height of 180 the picture takes 145 and the gap 5, which leaves 30 for the name, cut
 * after two lines.
 */
const classes = styleClasses('card-result', () => ({
  tile: { display: 'flex', flexDirection: 'column', alignItems: 'center' },
  picture: {
    width: sw(82),
    height: sh(145),
    objectFit: 'cover',
    borderRadius: 4,
    flex: 'none',
  },
  name: {
    marginTop: sh(5),
    width: '100%',
    color: colors.textOnDark,
    fontSize: sp(14),
    textAlign: 'justify',
    display: '-webkit-box',
    WebkitBoxOrient: 'vertical',
    WebkitLineClamp: 2,
    overflow: 'hidden',
    wordBreak: 'keep-all',
    overflowWrap: 'anywhere',
  },
  grid: {
    display: 'grid',
    gridTemplateColumns: 'repeat(3, minmax(0, 1fr))',
    rowGap: sh(10),
    columnGap: sw(21),
    marginTop: sh(10),
  },
  gridCell: { aspectRatio: CARD_RATIO, minWidth: 0 },
  row: { display: 'flex', justifyContent: 'center', height: sh(180), marginTop: sh(10) },
  rowCell: { width: sw(82), margin: `0 ${sw(16)}px`, flex: 'none' },
}));

function CardTile({ code, display }: { code: string; display: string }): ReactNode {
  const c = classes();
  return (
    <div data-testid="card-tile" className={c.tile}>
      <img src={CardConfig.cardPicture(code)} alt="" className={c.picture} />
      <div className={c.name}>{getCardName(display)}</div>
    </div>
  );
}

class _ToolDecommissioningResultPageState extends ReadingResultState {
  question = '';
  /**
   * Holds the card codes that give the pictures; the readable texts are in `selectCard`, in the
   * same order.
   */
  selectPosition: string[] = [];
  selectCard: string[] = [];
  /** Handed on by the assistant; the page does not show it. */
  spreadLevel = 1;

  constructor(args: ResultArguments) {
    // The field initialisers run as soon as `super` returns, so the arguments must be assigned
    // after it or the defaults would overwrite them.
    super(args);
    this.question = args.question;
    this.selectPosition = args.selectPosition;
    this.selectCard = args.selectCard;
    this.spreadLevel = args.spreadLevel;
  }

  getCardName(display: string): string {
    return getCardName(display);
  }

  private _cards(): ReactNode {
    // Code and text are paired by index: a code without a text still gets its picture, with an
    // empty text for the name.
    const tiles = this.selectPosition.map((code, index) => (
      <CardTile key={index} code={code} display={this.selectCard[index] ?? ''} />
    ));
    const c = classes();
    // Three cards stay in the row; four give a grid with three on the first line and one on the
    // second.
    if (tiles.length > ROW_MAX) {
      return (
        <div data-testid="card-grid" className={c.grid}>
          {tiles.map((tile, index) => (
            <div key={index} className={c.gridCell}>
              {tile}
            </div>
          ))}
        </div>
      );
    }
    return (
      <div data-testid="card-row" className={c.row}>
        {tiles.map((tile, index) => (
          <div key={index} className={c.rowCell}>
            {tile}
          </div>
        ))}
      </div>
    );
  }

  build(): ReactNode {
    const s = S.of(this.context);
    return (
      <ResultScaffold
        context={this.context}
        title={s.decommissioning_assistant_title}
        question={this.question}
        questionAlign="center"
        tiles={this._cards()}
        answer={this.spreadResult.answer}
        againRoute="tool_decommissioning_page"
      />
    );
  }
}

/** The card assistant's answer: the question, the cards, the interpretation. */
export function ToolDecommissioningResultPage(args: ResultArguments): ReactNode {
  return useWidgetState(() => new _ToolDecommissioningResultPageState(args)).build();
}
