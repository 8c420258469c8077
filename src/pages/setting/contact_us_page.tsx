/*
 * Shows the contact details on one static page, taking the labels from the current translation and
 * the values from the build settings. The state class does the layout and hands each label and
 * value to a small row component. Nothing is requested, stored or made tappable here, so the page
 * looks the same whether or not a user is signed in.
 */
import type { ReactNode } from 'react';
import { State, useWidgetState } from '../../base/state';
import { buildSettings } from '../../config/build_settings';
import { S } from '../../generated/l10n';
import { sh, sp, sw } from '../../platform/screen';
import { colors } from '../../theme';
import { CustomAppBar } from '../../widget/app_bar';
import { BackgroundImage } from '../../widget/background_image';
import { SystemUiStyle } from '../../widget/system_ui_style';

/** The same label in every language. */
const WECHAT_LABEL = '微信(ID)';

/**
 * Label and value are separate spans, so with flexWrap a value too long for the row drops below
 * its label as a whole. Their joined textContent, "label: value", is what the tests compare.
 */
function ContactLine({ label, value, testId }: { label: string; value: string; testId: string }) {
  return (
    <div
      data-testid={testId}
      style={{
        display: 'flex',
        justifyContent: 'center',
        flexWrap: 'wrap',
        color: colors.textOnDark,
        fontSize: sp(14),
        padding: `0 ${sw(15)}px`,
      }}
    >
      <span>{`${label}: `}</span>
      <span>{value}</span>
    </div>
  );
}

class _ContactUsPageState extends State {
  build(): ReactNode {
    const s = S.of(this.context);
    // The social line joins two of these settings with full-width brackets: name "A" and id "b"
    // give "A（ID:b）".
    const settings = buildSettings();
    return (
      <div data-testid="contact-us-page" style={{ position: 'relative', height: '100%' }}>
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
            <CustomAppBar title={s.contact_us} />
          </div>
          <img
            src="assets/images/icon_logo.png"
            alt=""
            style={{ marginTop: sh(34), width: sw(70), height: sw(70) }}
          />
          <div style={{ height: sh(74) }} />
          <ContactLine
            testId="contact-website"
            label={s.official_website}
            value={settings.contactWebsite}
          />
          <div style={{ height: sh(20) }} />
          <ContactLine
            testId="contact-social"
            label={s.facebook_page}
            value={`${settings.contactSocialName}（ID:${settings.contactSocialId}）`}
          />
          <div style={{ height: sh(20) }} />
          <ContactLine
            testId="contact-wechat"
            label={WECHAT_LABEL}
            value={settings.contactWechatId}
          />
        </div>
      </div>
    );
  }
}

/** How to reach the service's makers: website, social page and WeChat. */
export function ContactUsPage(): ReactNode {
  // The factory supplies the state object, and its build() result is what React renders.
  return useWidgetState(() => new _ContactUsPageState()).build();
}
