import type { ReactNode } from 'react';
import { useBuildContext } from '../base/use_build_context';
import { ports } from '../platform/ports';
import { ScreenUtil, sh, sp, sw } from '../platform/screen';
import { colors } from '../theme';

/** The title bar's height below the status bar, in pixels. */
export const BAR_HEIGHT = 56;

/**
 * The app's title bar: the back arrow, the centred title and optional actions at the right,
 * 56 pixels high below the status bar, on a transparent background.
 */
export function CustomAppBar({
  title,
  actions,
}: {
  title: string;
  actions?: readonly ReactNode[];
}): ReactNode {
  const context = useBuildContext();
  // Drawing the bar asks for dark icons; pages that want light ones say so around their content.
  ports().statusBar.setIcons('dark');
  const top = ScreenUtil.statusBarHeight;
  return (
    <header
      className="tq-app-bar"
      style={{
        position: 'relative',
        flex: 'none',
        height: BAR_HEIGHT + top,
        background: 'transparent',
      }}
    >
      <div style={{ height: top }} />
      <div
        style={{
          position: 'relative',
          height: BAR_HEIGHT - sh(0.5),
          display: 'flex',
          alignItems: 'center',
        }}
      >
        <h1
          style={{
            position: 'absolute',
            inset: 0,
            margin: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            fontSize: sp(18),
            fontWeight: 'bold',
            color: colors.lightGold,
            pointerEvents: 'none',
            overflow: 'hidden',
            whiteSpace: 'nowrap',
          }}
        >
          {title}
        </h1>
        <button
          type="button"
          aria-label="back"
          className="tq-plain-button"
          onClick={() => context.navigator.pop()}
          style={{
            position: 'relative',
            height: BAR_HEIGHT,
            paddingLeft: sw(6.5),
            paddingRight: sw(3),
          }}
        >
          <img src="assets/images/icon_back.png" alt="" width={24} height={24} />
        </button>
        <div style={{ flex: 1 }} />
        {actions && actions.length > 0 ? (
          <div
            style={{
              position: 'relative',
              height: BAR_HEIGHT,
              marginRight: sw(10),
              display: 'flex',
              alignItems: 'center',
            }}
          >
            {actions}
          </div>
        ) : null}
      </div>
    </header>
  );
}
