import { TextArea } from 'antd-mobile';
import { useSyncExternalStore, type ReactNode } from 'react';
import { ports } from '../../platform/ports';
import { sh, sp, sr, sw } from '../../platform/screen';
import { BackgroundImage } from '../../widget/background_image';
import { SystemUiStyle } from '../../widget/system_ui_style';
import type { TextEditingController } from '../../widget/text_editing_controller';
import { colors } from '../../theme';

/** The longest question the assistants take, in characters. */
const QUESTION_MAX_LENGTH = 50;

const GOLD = colors.lightGold;

/** The gold heading above each part of an assistant's form. */
export function SectionHeading({ children }: { children: ReactNode }): ReactNode {
  return (
    <h2
      style={{
        margin: `${sh(24)}px 0 ${sh(12)}px`,
        fontSize: sp(16),
        fontWeight: 'bold',
        color: GOLD,
      }}
    >
      {children}
    </h2>
  );
}

/**
 * A label and a bordered field that cannot be typed in: it shows its value, or the hint while
 * the value is empty, and a tap opens a picker.
 */
export function SelectField({
  label,
  value,
  hint,
  onTap,
  testId,
}: {
  label: string;
  value: string;
  hint: string;
  onTap: () => void;
  testId: string;
}): ReactNode {
  return (
    <div style={{ display: 'flex', alignItems: 'center', marginBottom: sh(12) }}>
      <span
        style={{
          flex: 'none',
          width: sw(84),
          marginRight: sw(10),
          fontSize: sp(14),
          color: colors.textOnDark,
          wordBreak: 'break-word',
        }}
      >
        {label}
      </span>
      <button
        type="button"
        className="tq-plain-button"
        aria-label={label}
        data-testid={testId}
        onClick={onTap}
        style={{
          flex: 1,
          minWidth: 0,
          minHeight: sh(40),
          justifyContent: 'space-between',
          padding: `${sh(8)}px ${sw(12)}px`,
          border: `1px solid ${GOLD}`,
          borderRadius: sr(8),
          textAlign: 'left',
        }}
      >
        <span
          style={{
            fontSize: sp(14),
            color: value === '' ? colors.hintOnDark : colors.textOnDark,
            // Chinese names stay whole; lines break at the blanks around the dots.
            wordBreak: 'keep-all',
            overflowWrap: 'anywhere',
          }}
        >
          {value === '' ? hint : value}
        </span>
        <img
          src="assets/images/icon_arrow_white.png"
          alt=""
          style={{ flex: 'none', width: sw(16), height: sw(16), marginLeft: sw(6) }}
        />
      </button>
    </div>
  );
}

function useKeyboardHeight(): number {
  const keyboard = ports().keyboard;
  return useSyncExternalStore(
    (listener) => keyboard.subscribe(() => listener()),
    () => keyboard.current(),
  );
}

function KeyboardInset(): ReactNode {
  const height = useKeyboardHeight();
  return <div data-testid="keyboard-inset" style={{ height }} />;
}

/**
 * The question field: three lines, at most 50 characters, with its counter. With
 * `keyboardInset` it is padded below by the on-screen keyboard's height, so that a long form
 * scrolls it into view above the keyboard.
 */
export function QuestionField({
  controller,
  hint,
  onChange,
  keyboardInset = false,
}: {
  controller: TextEditingController;
  hint: string;
  onChange: () => void;
  keyboardInset?: boolean;
}): ReactNode {
  return (
    <div className="tq-question-field">
      <div
        style={{
          padding: `${sh(10)}px ${sw(12)}px`,
          border: `1px solid ${GOLD}`,
          borderRadius: sr(8),
          background: colors.fieldOnDark,
        }}
      >
        <TextArea
          value={controller.text}
          onChange={(text) => {
            controller.set(text);
            onChange();
          }}
          placeholder={hint}
          rows={3}
          maxLength={QUESTION_MAX_LENGTH}
          showCount
          style={{
            '--font-size': `${sp(14)}px`,
            '--color': colors.textOnDark,
            '--placeholder-color': colors.hintOnDark,
            '--count-text-align': 'right',
          }}
        />
      </div>
      {keyboardInset ? <KeyboardInset /> : null}
    </div>
  );
}

/** The wide gold button at the foot of an assistant's form. */
export function AskButton({ label, onTap }: { label: string; onTap: () => void }): ReactNode {
  return (
    <button
      type="button"
      className="tq-plain-button"
      data-testid="ask-button"
      onClick={onTap}
      style={{
        width: '100%',
        margin: `${sh(30)}px 0 ${sh(40)}px`,
        padding: `${sh(12)}px ${sw(20)}px`,
        borderRadius: 30,
        background: GOLD,
        color: colors.textOnGold,
        fontSize: sp(16),
        fontWeight: 'bold',
      }}
    >
      {label}
    </button>
  );
}

/**
 * The page frame of both assistants: the background with light status-bar icons, under a
 * column that scrolls whole.
 */
export function AssistantScaffold({
  appBar,
  children,
}: {
  appBar: ReactNode;
  children: ReactNode;
}): ReactNode {
  return (
    <div style={{ position: 'relative', flex: 1, display: 'flex', flexDirection: 'column' }}>
      <BackgroundImage />
      <div
        data-testid="assistant-scroll"
        style={{ position: 'relative', flex: 1, minHeight: 0, overflowY: 'auto' }}
      >
        {appBar}
        <div style={{ padding: `0 ${sw(18)}px` }}>
          <SystemUiStyle icons="light" />
          {children}
        </div>
      </div>
    </div>
  );
}
