import type { CSSProperties, ReactNode } from 'react';
import type { BuildContext } from '../../base/build_context';
import { DISPLAY_SEPARATOR } from '../../config/card_config';
import { S } from '../../generated/l10n';
import { ScreenUtil, sh, sp, sw } from '../../platform/screen';
import { BAR_HEIGHT, CustomAppBar } from '../../widget/app_bar';
import { BackgroundImage } from '../../widget/background_image';
import { SystemUiStyle } from '../../widget/system_ui_style';
import { showWxDialog } from '../../widget/wx_dialog_widget';
import { colors } from '../../theme';

const GOLD = colors.lightGold;
const DARK = colors.darkCard;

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
      className="tq-plain-button"
      data-testid={testId}
      onClick={onTap}
      style={{
        width: sw(220),
        padding: `${sh(10)}px ${sw(20)}px`,
        borderRadius: 30,
        background: GOLD,
        color: colors.textOnGold,
        fontWeight: 'bold',
        fontSize: sp(14),
        textAlign: 'center',
      }}
    >
      {label}
    </button>
  );
}

/** The interpretation as plain text in the gold box, its caption breaking the top border. */
function InterpretationBox({ caption, answer }: { caption: string; answer: string }): ReactNode {
  const square: CSSProperties = { width: 10, height: 10, background: DARK, flex: 'none' };
  return (
    <div style={{ position: 'relative', paddingTop: sh(10) }}>
      <div
        data-testid="interpretation"
        style={{
          border: `1px solid ${GOLD}`,
          borderRadius: 16,
          padding: '20px 5px 10px 10px',
          color: colors.textOnDark,
          fontSize: sp(14),
          lineHeight: 1.6,
          whiteSpace: 'pre-wrap',
          overflowWrap: 'anywhere',
        }}
      >
        {answer}
      </div>
      <div
        style={{
          position: 'absolute',
          top: sh(10),
          left: '50%',
          transform: 'translate(-50%, -50%)',
          display: 'flex',
          alignItems: 'center',
        }}
      >
        <span style={square} />
        <span
          style={{
            background: DARK,
            color: GOLD,
            fontSize: sp(14),
            whiteSpace: 'nowrap',
            lineHeight: 1.4,
          }}
        >
          {caption}
        </span>
        <span style={square} />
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
  return (
    <div style={{ position: 'relative', flex: 1 }}>
      <SystemUiStyle icons="light" />
      <BackgroundImage />
      <div style={{ position: 'absolute', top: 0, left: 0, right: 0 }}>
        <CustomAppBar title={title} />
      </div>
      <div
        data-testid="result-scroll"
        style={{
          position: 'absolute',
          top: ScreenUtil.statusBarHeight + BAR_HEIGHT - 0.5,
          left: 0,
          right: 0,
          bottom: 0,
          overflowY: 'auto',
          padding: `0 ${sw(18)}px`,
        }}
      >
        <div
          data-testid="question-line"
          style={{
            textAlign: questionAlign,
            color: colors.textOnDark,
            fontWeight: 'bold',
            fontSize: sp(14),
            // The design has one line; a longer question wraps rather than losing its end.
            overflowWrap: 'anywhere',
          }}
        >
          {`${s.question}: ${question}`}
        </div>
        {tiles}
        <div style={{ height: sh(16) }} />
        <InterpretationBox caption={s.layout_analysis} answer={answer} />
        <div style={{ height: sh(31) }} />
        <div style={{ color: colors.answer, fontSize: sp(14), whiteSpace: 'pre-line' }}>
          {s.ask_result_tip}
        </div>
        <div
          style={{
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            gap: sh(24),
            padding: `${sh(24)}px 0`,
          }}
        >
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
