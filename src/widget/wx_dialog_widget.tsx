/*
 * Shows a contact card in a dialog and lets the user copy the id on it. showWxDialog wraps the
 * widget in an MCustomDialog, and each render of the widget runs build on its state object, which
 * takes the name and id from the build settings. The copy button hands that id to the phone port
 * and reports the outcome by toast or log. The confirm button closes the card by popping the
 * navigator, so the widget needs no close callback from its opener.
 */
import type { ReactNode } from 'react';
import type { BuildContext } from '../base/build_context';
import { State, useWidgetState } from '../base/state';
import { buildSettings } from '../config/build_settings';
import { log } from '../platform/log';
import { ports } from '../platform/ports';
import { sh, sp, sw } from '../platform/screen';
import { ui } from '../platform/ui';
import { MCustomDialog } from './m_alert_dialog';
import { colors } from '../theme';

/**
 * Read once when the module loads, so a later change to the theme object would not reach this
 * value or BUTTON, while colors.contactText is read on each build.
 */
const INK = colors.contactInk;
const BUTTON = colors.contactButton;

class _WxDialogWidget extends State {
  /**
   * Returns at once and lets the copy finish on its own. Both handlers sit in one then call, so
   * the error handler sees only a rejected copy, not an error thrown by the toast. A rejection
   * reaches the log alone, and the user sees no message.
   */
  private _copy(id: string): void {
    ports()
      .phone.copy(id)
      .then(
        () => ui.toast('复制成功', 'center'),
        // Said only when it is true: a refused clipboard shows no success.
        (error: unknown) => log.error(error),
      );
  }

  build(): ReactNode {
    // The same readerWechatId is displayed and passed to _copy, so the copied text matches the
    // visible id. The QR code is a fixed image asset: changing the id in the settings does not
    // change it.
    const { readerName, readerWechatId } = buildSettings();
    return (
      <div
        data-testid="wx-dialog"
        style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}
      >
        <div style={{ height: sh(24) }} />
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <img
            src="assets/images/icon_wx_logo.png"
            alt=""
            style={{ width: sw(24), height: sw(24) }}
          />
          <span style={{ width: sw(5) }} />
          <span style={{ fontSize: sp(14), color: INK }}>{readerName}</span>
        </div>
        <img
          src="assets/images/icon_wx_code.png"
          alt=""
          style={{ width: sw(167), height: sw(167) }}
        />
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <span data-testid="wx-id" style={{ fontSize: sp(14), color: INK, textAlign: 'center' }}>
            {readerWechatId}
          </span>
          <span style={{ width: sw(10) }} />
          <button
            type="button"
            className="tq-plain-button"
            onClick={() => this._copy(readerWechatId)}
            style={{
              width: sw(45),
              height: sw(20),
              borderRadius: 28,
              background: BUTTON,
              fontSize: sp(13),
              color: INK,
            }}
          >
            复制
          </button>
        </div>
        <div style={{ height: sh(15) }} />
        <div style={{ fontSize: sp(14), color: colors.contactText, textAlign: 'center' }}>
          请使用微信扫码添加塔罗师
          <br />
          一对一解答您的问题
        </div>
        <div style={{ height: sh(15) }} />
        <button
          type="button"
          className="tq-plain-button"
          onClick={() => this.context.navigator.pop()}
          style={{
            width: sw(172),
            height: sh(47),
            padding: `${sh(12)}px 0`,
            borderRadius: 28,
            background: BUTTON,
            fontSize: sp(16),
            fontWeight: 'bold',
            color: colors.contactText,
          }}
        >
          好的
        </button>
        <div style={{ height: sh(70) }} />
      </div>
    );
  }
}

/** The human reader's contact: name, WeChat QR code and id with a copy button. */
export function WxDialogWidget(): ReactNode {
  // Must run during a React render, as it calls a hook. The state class sets no context itself,
  // yet the confirm button depends on this.context.
  return useWidgetState(() => new _WxDialogWidget()).build();
}

/** Opens the human reader's contact dialog over the page of `context`; the barrier closes it. */
export function showWxDialog(context: BuildContext): void {
  // The result of show is dropped, so callers cannot wait for the dialog to close.
  void new MCustomDialog(<WxDialogWidget />, sw(15)).show(context, { barrierDismissible: true });
}
