/*
 * Draws the page that shows a dice throw beside its answer. The route arguments hand over the
 * question and two lists in matching order, display texts and dice codes, and the state keeps them
 * in fields. Each build pairs the lists into a row of tiles and gives them to the shared result
 * layout, along with the answer held by the base state.
 */
import type { ReactNode } from 'react';
import { useWidgetState } from '../../base/state';
import { CardConfig } from '../../config/card_config';
import { S } from '../../generated/l10n';
import { sh, sp, sw } from '../../platform/screen';
import { styleClasses } from '../../platform/style_sheet';
import type { ResultArguments } from '../../config/route_arguments';
import { ReadingResultState } from './reading_answer';
import { ResultScaffold } from './result_layout';
import { colors } from '../../theme';

/**
 * Both pictures are absolute with inset 0, so they fill the same square and the later one in the
 * markup lies on top. The columns use minmax(0, 1fr) so that a long name cannot widen its column
 * beyond a third.
 */
const classes = styleClasses('dice-result', () => ({
  tile: { display: 'flex', flexDirection: 'column', alignItems: 'center' },
  pictures: { position: 'relative', width: sw(84), height: sw(84), flex: 'none' },
  picture: {
    position: 'absolute',
    inset: 0,
    width: '100%',
    height: '100%',
    objectFit: 'cover',
  },
  name: {
    marginTop: sh(5),
    color: colors.textOnDark,
    fontSize: sp(14),
    textAlign: 'center',
    wordBreak: 'keep-all',
    overflowWrap: 'anywhere',
  },
  grid: {
    display: 'grid',
    gridTemplateColumns: 'repeat(3, minmax(0, 1fr))',
    columnGap: sw(21),
    padding: `${sh(10)}px ${sw(20)}px 0`,
  },
  cell: { aspectRatio: 0.66, minWidth: 0 },
}));

function DiceTile({ code, display }: { code: string; display: string }): ReactNode {
  const c = classes();
  return (
    <div data-testid="dice-tile" className={c.tile}>
      <div className={c.pictures}>
        <img src={CardConfig.diceBackground} alt="" className={c.picture} />
        <img src={CardConfig.dicePicture(code)} alt="" className={c.picture} />
      </div>
      <div className={c.name}>{display}</div>
    </div>
  );
}

class _ToolStarDiceAssistantResultPageState extends ReadingResultState {
  question = '';
  selectCard: string[] = [];
  /**
   * Runs parallel to selectCard: the code at index 1 belongs to the text at index 1. The tiles
   * follow selectCard's length, and a text without a code passes an empty one to its tile.
   */
  selectPosition: string[] = [];

  constructor(args: ResultArguments) {
    super(args);
    this.question = args.question;
    this.selectCard = args.selectCard;
    this.selectPosition = args.selectPosition;
  }

  build(): ReactNode {
    const s = S.of(this.context);
    const c = classes();
    const tiles = (
      <div data-testid="dice-grid" className={c.grid}>
        {this.selectCard.map((display, index) => (
          <div key={index} className={c.cell}>
            <DiceTile code={this.selectPosition[index] ?? ''} display={display} />
          </div>
        ))}
      </div>
    );
    // The answer is read afresh at each build, because this page may be built while the request is
    // still running.
    return (
      <ResultScaffold
        context={this.context}
        title={s.home_tab_star_dice}
        question={this.question}
        questionAlign="start"
        tiles={tiles}
        answer={this.spreadResult.answer}
        againRoute="tool_star_dice_assistant_page"
      />
    );
  }
}

/** The star-dice assistant's answer: the question, the three dice, the interpretation. */
export function ToolStarDiceAssistantResultPage(args: ResultArguments): ReactNode {
  return useWidgetState(() => new _ToolStarDiceAssistantResultPageState(args)).build();
}
