/*
 * Draws the prompt's content in screen-scaled sizes and hands both buttons to `DialogButtonRow`;
 * each tap pops the navigator taken from the build context, then reports the choice through a
 * callback.
 */
import type { ReactNode } from 'react';
import { useBuildContext } from '../base/use_build_context';
import { DialogButtonRow } from './dialog_buttons';
import { sh, sp, sw } from '../platform/screen';
import { colors } from '../theme';

/** The app-update prompt: the release notes and two buttons, both closing it first. */
export function UpdateDialogWidget({
  onUpdate,
  onCancel,
  changelog,
}: {
  onUpdate: () => void;
  onCancel: () => void;
  /**
   * Shown with `pre-wrap`, so line breaks in the notes are kept and long lines still wrap.
   */
  changelog: string;
}): ReactNode {
  const { navigator } = useBuildContext();
  return (
    <div style={{ margin: `${sh(20)}px 0`, padding: sw(11) }}>
      <div style={{ fontSize: sp(16), fontWeight: 'bold', color: colors.dialogTitle }}>
        更新说明
      </div>
      <div style={{ height: sh(15) }} />
      <div style={{ fontSize: sp(14), color: colors.dialogNote, whiteSpace: 'pre-wrap' }}>
        {changelog}
      </div>
      <div style={{ height: sh(34) }} />
      <DialogButtonRow
        left={{
          label: '取消',
          onTap: () => {
            // The pop takes the topmost route, so it comes first: a route opened by the callback
            // would otherwise be the one closed.
            navigator.pop();
            onCancel();
          },
        }}
        right={{
          label: '立即更新',
          onTap: () => {
            navigator.pop();
            onUpdate();
          },
        }}
      />
    </div>
  );
}
