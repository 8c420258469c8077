import type { ReactNode, SyntheticEvent } from 'react';
import { sh, sp, sr, sw } from '../../platform/screen';
import { appTheme, colors } from '../../theme';
import { CustomAppBar } from '../../widget/app_bar';
import { BackgroundImage } from '../../widget/background_image';
import { SystemUiStyle } from '../../widget/system_ui_style';
import type { TextEditingController } from '../../widget/text_editing_controller';

/** The gold of the fields' borders, the dividers, the send control and the links. */
export const ACCENT = appTheme().primaryColor;
/** The fill of the sign-in button. */
const LIGHT_GOLD = colors.lightGold;

/** A rounded row of the sign-in and profile pages: 48 high, 33 in from each side. */
export function FieldBox({
  children,
  onClick,
  testId,
}: {
  children: ReactNode;
  onClick?: () => void;
  testId?: string;
}): ReactNode {
  return (
    <div
      data-testid={testId}
      onClick={onClick}
      style={{
        flex: 'none',
        alignSelf: 'stretch',
        height: sh(48),
        margin: `0 ${sw(33)}px`,
        border: `1px solid ${ACCENT}`,
        borderRadius: sr(28),
        display: 'flex',
        alignItems: 'center',
        overflow: 'hidden',
        cursor: onClick ? 'pointer' : undefined,
      }}
    >
      {children}
    </div>
  );
}

/** The 1 × 20 gold line between the parts of a row. */
export function FieldDivider(): ReactNode {
  return <div style={{ flex: 'none', width: sw(1), height: sh(20), background: ACCENT }} />;
}

// Selecting, copying and pasting are off in these fields, as on the phone.
function blockEvent(event: SyntheticEvent): void {
  event.preventDefault();
}

function collapseSelection(event: SyntheticEvent): void {
  const input = event.target;
  if (!(input instanceof HTMLInputElement)) return;
  const end = input.selectionEnd;
  if (end !== null && input.selectionStart !== end) input.setSelectionRange(end, end);
}

/** Where a field's text comes from: a controller it writes to, or a fixed value (read only). */
type FieldText =
  | {
      controller: TextEditingController;
      /** Called after the controller took the new text (the page redraws). */
      onChanged?: () => void;
      value?: never;
    }
  | { value: string; controller?: never; onChanged?: never };

/**
 * A borderless text field of 14 units: no length limit and no filter, so the text reaches the
 * page exactly as typed. Given a `value` instead of a controller, it cannot be typed in.
 */
export function LoginTextField({
  controller,
  onChanged,
  value,
  hint,
  keyboard = 'text',
  label,
}: FieldText & {
  hint?: string;
  keyboard?: 'text' | 'numeric';
  /** The accessible name where the field has no hint. */
  label?: string;
}): ReactNode {
  const readOnly = controller === undefined;
  return (
    <input
      className="tq-login-field"
      value={controller ? controller.text : value}
      onChange={(event) => {
        if (!controller) return;
        controller.set(event.target.value);
        onChanged?.();
      }}
      placeholder={hint}
      aria-label={label ?? hint}
      type="text"
      inputMode={keyboard}
      autoComplete="off"
      readOnly={readOnly}
      onCopy={blockEvent}
      onCut={blockEvent}
      onPaste={blockEvent}
      onContextMenu={blockEvent}
      onSelect={collapseSelection}
      style={{
        flex: 1,
        minWidth: 0,
        height: '100%',
        margin: 0,
        padding: `0 ${sw(12)}px`,
        border: 0,
        outline: 'none',
        background: 'transparent',
        color: colors.textOnDark,
        fontFamily: 'inherit',
        fontSize: sp(14),
        fontWeight: 500,
        userSelect: 'none',
        cursor: readOnly ? 'pointer' : undefined,
      }}
    />
  );
}

/** The send control: the send text while a code may be asked for, else the seconds left. */
function SendCodeControl({
  canSend,
  countdown,
  sendText,
  onTap,
}: {
  canSend: boolean;
  countdown: number;
  sendText: string;
  onTap: () => void;
}): ReactNode {
  return (
    <button
      type="button"
      className="tq-plain-button"
      data-testid="send-code"
      onClick={onTap}
      style={{
        flex: 'none',
        width: sw(80),
        height: '100%',
        color: ACCENT,
        fontSize: sp(12),
        lineHeight: 1.2,
        textAlign: 'center',
      }}
    >
      {canSend ? sendText : `${countdown} s`}
    </button>
  );
}

/** The code row of both sign-in pages: the code field, a divider and the send control. */
export function CodeFieldRow({
  controller,
  onChanged,
  hint,
  canSend,
  countdown,
  sendText,
  onSendTap,
}: {
  controller: TextEditingController;
  onChanged: () => void;
  hint: string;
  canSend: boolean;
  countdown: number;
  sendText: string;
  onSendTap: () => void;
}): ReactNode {
  return (
    <FieldBox>
      <LoginTextField
        controller={controller}
        onChanged={onChanged}
        hint={hint}
        keyboard="numeric"
      />
      <FieldDivider />
      <SendCodeControl
        canSend={canSend}
        countdown={countdown}
        sendText={sendText}
        onTap={onSendTap}
      />
    </FieldBox>
  );
}

/** The wide rounded button under the fields. */
export function WideButton({
  text,
  onTap,
  fill,
  color,
  bold,
}: {
  text: string;
  onTap: () => void;
  fill: string;
  color: string;
  bold?: boolean;
}): ReactNode {
  return (
    <button
      type="button"
      className="tq-plain-button"
      onClick={onTap}
      style={{
        flex: 'none',
        alignSelf: 'stretch',
        height: sh(48),
        margin: `0 ${sw(33)}px`,
        borderRadius: sr(28),
        background: fill,
        color,
        fontSize: sp(16),
        fontWeight: bold ? 'bold' : 500,
      }}
    >
      {text}
    </button>
  );
}

/** The logo and heading above the fields, 127 units below the title bar. */
function LoginHeading({ title, bold }: { title: string; bold?: boolean }): ReactNode {
  return (
    <>
      <div style={{ flex: 'none', height: sh(127) }} />
      <img
        src="assets/images/icon_logo.png"
        alt=""
        style={{ flex: 'none', width: sw(70), height: sw(70) }}
      />
      <div style={{ flex: 'none', height: sh(6) }} />
      <h2
        style={{
          margin: 0,
          color: colors.textOnDark,
          fontSize: sp(22),
          fontWeight: bold ? 'bold' : 'normal',
          textAlign: 'center',
        }}
      >
        {title}
      </h2>
    </>
  );
}

/** The gold sign-in button of both sign-in pages. */
export function SignInButton({ text, onTap }: { text: string; onTap: () => void }): ReactNode {
  return <WideButton text={text} onTap={onTap} fill={LIGHT_GOLD} color={colors.ink} bold />;
}

/**
 * The frame of the sign-in and profile pages: the background with light status-bar icons, and a
 * centred column of the title bar (no title), the logo, the heading and then `children`.
 */
export function LoginScaffold({
  heading,
  bold,
  actions,
  children,
}: {
  heading: string;
  bold?: boolean;
  /** The title bar's actions at the right. */
  actions?: readonly ReactNode[];
  children: ReactNode;
}): ReactNode {
  return (
    <div style={{ position: 'relative', height: '100%', overflow: 'hidden' }}>
      <BackgroundImage />
      <SystemUiStyle icons="light" />
      <div
        style={{
          position: 'relative',
          height: '100%',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        <div style={{ alignSelf: 'stretch' }}>
          <CustomAppBar title="" actions={actions} />
        </div>
        <LoginHeading title={heading} bold={bold} />
        {children}
      </div>
    </div>
  );
}

/** Space of `height` design units in a column. */
export function Gap({ height }: { height: number }): ReactNode {
  return <div style={{ flex: 'none', height: sh(height) }} />;
}
