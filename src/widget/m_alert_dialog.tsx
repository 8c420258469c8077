import type { ReactNode } from 'react';
import type { BuildContext } from '../base/build_context';
import { dialogRoute } from '../platform/navigator/route';
import { ScreenUtil } from '../platform/screen';
import { PopShapeWidget } from './pop_shape_bg';
import { colors } from '../theme';

/** Black at 54 %: the barrier of every dialog of the app. */
const DIALOG_BARRIER = colors.barrier;

/** A dialog: its content and barrier, and the frame it is drawn in. */
export abstract class MDialogImpl {
  constructor(
    readonly content: ReactNode,
    readonly barrierColor: string = DIALOG_BARRIER,
  ) {}

  /** The frame around the content. */
  abstract getDialog(context: BuildContext): ReactNode;

  /**
   * Shows the dialog over the current page; a tap on the barrier and the back key close it only
   * when `barrierDismissible`. The result completes with the value it is closed with.
   */
  show(context: BuildContext, { barrierDismissible = true } = {}): Promise<unknown> {
    return context.navigator.push(
      dialogRoute(() => this.getDialog(context), {
        barrierDismissible,
        barrierColor: this.barrierColor,
      }),
    );
  }
}

/** The app's dialog frame: a rounded white card with `margin` free on each side. */
export class MCustomDialog extends MDialogImpl {
  constructor(
    content: ReactNode,
    readonly margin: number,
    barrierColor: string = DIALOG_BARRIER,
  ) {
    super(content, barrierColor);
  }

  getDialog(_context: BuildContext): ReactNode {
    return (
      <div
        className="tq-dialog-frame"
        style={{
          width: ScreenUtil.width - 2 * this.margin,
          marginLeft: this.margin,
          marginRight: this.margin,
          display: 'flex',
          justifyContent: 'center',
          maxHeight: '100%',
        }}
      >
        <PopShapeWidget>{this.content}</PopShapeWidget>
      </div>
    );
  }
}
