/*
 * Renders a consent notice from localized strings and leaves the decision to the caller: the two
 * buttons are handed `reject` and `accept` as they came, and nothing here stores the answer. The
 * two legal links share one helper that fixes the context and the page title, so each link
 * supplies only its address.
 */
import type { ReactNode } from 'react';
import { useBuildContext } from '../base/use_build_context';
import { Constants } from '../constants';
import { S } from '../generated/l10n';
import { sh, sp, sw } from '../platform/screen';
import { DialogButtonRow } from './dialog_buttons';
import { colors } from '../theme';
import { openLegalPage } from '../pages/web_page_route';

/**
 * Read once when the module loads, so a later change to `colors` would not reach the notice or the
 * links.
 */
const NOTE = colors.dialogNote;
const LINK = colors.dialogLink;

/** The consent dialog's content: the notice, the two legal links and reject / accept. */
export function PrivacyDialogWidget({
  accept,
  reject,
}: {
  accept: () => void;
  reject: () => void;
}): ReactNode {
  const context = useBuildContext();
  const s = S.of(context);
  // Made anew on each render, so a tap uses the context and the strings of the render it was drawn
  // in.
  const open = (url: string) => openLegalPage(context, s.main_agreement, url);
  return (
    <div style={{ margin: `${sh(20)}px 0`, padding: sw(11) }}>
      <div style={{ fontSize: sp(16), fontWeight: 'bold', color: colors.dialogTitle }}>
        {s.privacy_title}
      </div>
      <div style={{ height: sh(15) }} />
      <div style={{ fontSize: sp(14), color: NOTE, whiteSpace: 'pre-wrap' }}>
        {s.privacy_content}
      </div>
      <p
        style={{
          margin: 0,
          fontSize: sp(14),
          textAlign: 'center',
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        <span style={{ color: NOTE }}>{s.privacy_content1}</span>{' '}
        <a role="link" style={{ color: LINK }} onClick={() => open(Constants.WEB_TERMS)}>
          {s.privacy_content2}
        </a>{' '}
        <a role="link" style={{ color: LINK }} onClick={() => open(Constants.WEB_PRIVACY)}>
          {s.privacy_content3}
        </a>{' '}
        <span style={{ color: NOTE }}>{s.privacy_content4}</span>
      </p>
      <div style={{ height: sh(34) }} />
      <DialogButtonRow
        left={{ label: s.reject, onTap: reject }}
        right={{ label: s.accept, onTap: accept }}
      />
    </div>
  );
}
