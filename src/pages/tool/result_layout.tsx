import type { ReactNode } from 'react';
import type { BuildContext } from '../../base/build_context';
import { DISPLAY_SEPARATOR } from '../../config/card_config';
import { S } from '../../generated/l10n';
import { ScreenUtil, sh, sp, sw } from '../../platform/screen';
import { styleClasses } from '../../platform/style_sheet';
import { BAR_HEIGHT, CustomAppBar } from '../../widget/app_bar';
import { BackgroundImage } from '../../widget/background_image';
import { SystemUiStyle } from '../../widget/system_ui_style';
import { showWxDialog } from '../../widget/wx_dialog_widget';
import { colors } from '../../theme';

const GOLD = colors.lightGold;
const DARK = colors.darkCard;

const classes = styleClasses('result', () => ({
  page: { position: 'relative', flex: 1 },
  bar: { position: 'absolute', top: 0, left: 0, right: 0 },
  scroll: {
    position: 'absolute',
    top: ScreenUtil.statusBarHeight + BAR_HEIGHT - 0.5,
    left: 0,
    right: 0,
    bottom: 0,
    overflowY: 'auto',
    padding: `0 ${sw(18)}px`,
  },
  question: {
    color: colors.textOnDark,
    fontWeight: 'bold',
    fontSize: sp(14),
    // The design has one line; a longer question wraps rather than losing its end.
    overflowWrap: 'anywhere',
  },
  beforeBox: { height: sh(16) },
  afterBox: { height: sh(31) },
  tip: { color: colors.answer, fontSize: sp(14), whiteSpace: 'pre-line' },
  buttons: {
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    gap: sh(24),
    padding: `${sh(24)}px 0`,
  },
  button: {
    width: sw(220),
    padding: `${sh(10)}px ${sw(20)}px`,
    borderRadius: 30,
    background: GOLD,
    color: colors.textOnGold,
    fontWeight: 'bold',
    fontSize: sp(14),
    textAlign: 'center',
  },
  boxFrame: { position: 'relative', paddingTop: sh(10) },
  box: {
    border: `1px solid ${GOLD}`,
    borderRadius: 16,
    padding: '20px 5px 10px 10px',
    color: colors.textOnDark,
    fontSize: sp(14),
    lineHeight: 1.6,
    whiteSpace: 'pre-wrap',
    overflowWrap: 'anywhere',
  },
  caption: {
    position: 'absolute',
    top: sh(10),
    left: '50%',
    transform: 'translate(-50%, -50%)',
    display: 'flex',
    alignItems: 'center',
  },
  square: { width: 10, height: 10, background: DARK, flex: 'none' },
  captionText: {
    background: DARK,
    color: GOLD,
    fontSize: sp(14),
    whiteSpace: 'nowrap',
    lineHeight: 1.4,
  },
}));

/**
 * The label under a card picture: the display text from its first " · " on, without the
 * leading blank, so "Major Arcana · The Fool · Upright" gives "· The Fool · Upright". A text
 * without the separator is shown whole.
 */
export function getCardName(display: string): string {
  const at = display.indexOf(DISPLAY_SEPARATOR);
  if (at < 0) return display;
  return display.substring(at + 1);
}

function ResultButton({
  label,
  onTap,
  testId,
}: {
  label: string;
  onTap: () => void;
  testId: string;
}): ReactNode {
  return (
    <button
      type="button"
      className={`tq-plain-button ${classes().button}`}
      data-testid={testId}
      onClick={onTap}
    >
      {label}
    </button>
  );
}

/** The interpretation as plain text in the gold box, its caption breaking the top border. */
function InterpretationBox({ caption, answer }: { caption: string; answer: string }): ReactNode {
  const c = classes();
  return (
    <div className={c.boxFrame}>
      <div data-testid="interpretation" className={c.box}>
        {answer}
      </div>
      <div className={c.caption}>
        <span className={c.square} />
        <span className={c.captionText}>{caption}</span>
        <span className={c.square} />
      </div>
    </div>
  );
}

/**
 * The frame the two result pages share: background, title bar and a scrolling column with
 * the question, the tiles, the interpretation, the tip and the two buttons.
 */
export function ResultScaffold({
  context,
  title,
  question,
  questionAlign,
  tiles,
  answer,
  againRoute,
}: {
  context: BuildContext;
  title: string;
  question: string;
  questionAlign: 'center' | 'start';
  tiles: ReactNode;
  answer: string;
  /** The assistant that "Interpret Again" opens in the result page's place. */
  againRoute: 'tool_decommissioning_page' | 'tool_star_dice_assistant_page';
}): ReactNode {
  const s = S.of(context);
  const navigator = context.navigator;
  const c = classes();
  return (
    <div className={c.page}>
      <SystemUiStyle icons="light" />
      <BackgroundImage />
      <div className={c.bar}>
        <CustomAppBar title={title} />
      </div>
      <div data-testid="result-scroll" className={c.scroll}>
        <div
          data-testid="question-line"
          className={c.question}
          style={{ textAlign: questionAlign }}
        >
          {`${s.question}: ${question}`}
        </div>
        {tiles}
        <div className={c.beforeBox} />
        <InterpretationBox caption={s.layout_analysis} answer={answer} />
        <div className={c.afterBox} />
        <div className={c.tip}>{s.ask_result_tip}</div>
        <div className={c.buttons}>
          <ResultButton
            label={s.ask_question_further}
            onTap={() => showWxDialog(context)}
            testId="further-consultation"
          />
          <ResultButton
            label={s.ask_question_again}
            testId="interpret-again"
            onTap={() => {
              navigator.pop();
              void navigator.pushNamed(againRoute);
            }}
          />
        </div>
      </div>
    </div>
  );
}
