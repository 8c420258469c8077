/*
 * Lays out two equally styled buttons side by side and passes each tap to the handler its caller
 * supplied.
 */
import type { ReactNode } from 'react';
import { sh, sp, sw } from '../platform/screen';
import { appTheme, colors } from '../theme';

interface DialogButton {
  label: string;
  onTap: () => void;
}

/** The two gold buttons of equal width at the foot of the consent and update dialogs. */
export function DialogButtonRow({
  left,
  right,
}: {
  left: DialogButton;
  right: DialogButton;
}): ReactNode {
  // Both buttons take an equal share of the width because their margins add up to the same: 35
  // outside and 15 inside. With `sw` at 1:1, a 300 wide row leaves (300 - 100) / 2 = 100 for each.
  const style = {
    flex: 1,
    height: sh(45),
    borderRadius: 28,
    background: appTheme().primaryColor,
    color: colors.textOnDark,
    fontSize: sp(14),
  } as const;
  return (
    <div style={{ display: 'flex' }}>
      <button
        type="button"
        className="tq-plain-button"
        style={{ ...style, marginLeft: sw(35), marginRight: sw(15) }}
        onClick={left.onTap}
      >
        {left.label}
      </button>
      <button
        type="button"
        className="tq-plain-button"
        style={{ ...style, marginLeft: sw(15), marginRight: sw(35) }}
        onClick={right.onTap}
      >
        {right.label}
      </button>
    </div>
  );
}
