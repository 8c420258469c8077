import { closePage, isPageShown } from '../../base/close_page';
import type { State } from '../../base/state';
import { S } from '../../generated/l10n';
import { readRecords } from '../../model/json_read';
import { LoginInfo } from '../../model/login_info';
import { ui } from '../../platform/ui';
import { PrefKeys, SpUtil } from '../../utils/sp_util';

/** What both sign-in pages close with once the service took the sign-in. */
export const LOGIN_SUCCESS = 'loginSuccess';

/**
 * A sign-in answer the service accepted, for the phone, WeChat and e-mail sign-ins alike: close
 * the page with "loginSuccess", then open a new main tab page (no data), profile completion (an
 * empty list) or keep the first record's session; then the toast.
 */
export function handleLoginSuccess(state: State, data: unknown): void {
  ui.dismissLoading();
  if (!isPageShown(state)) return;
  const { context } = state;
  // Read before anything changes: an answer that cannot be read fails the request (the page
  // stays, its overlay gone) instead of closing the page as a sign-in that stored nothing.
  const records = data === null ? null : readRecords(data, LoginInfo.fromJson, 'data');
  // Stored first, so the session is there for whoever reacts to the closing of the page.
  const first = records?.[0];
  if (first) SpUtil.setString(PrefKeys.tarotSession, first.tarot_session);
  closePage(context, LOGIN_SUCCESS);
  if (records === null) {
    void context.navigator.pushNamed('main_tab_page');
  } else if (records.length === 0) {
    void context.navigator.pushNamed('improve_info_page');
  }
  ui.toast(S.of(context).login_success, 'center');
}
