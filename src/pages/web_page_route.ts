import type { BuildContext } from '../base/build_context';

/**
 * Opens a page of the service in the in-app web page, with its bar and without a title; the web
 * page adds the session and the language to the address.
 */
export function openWebPage(context: BuildContext, url: string): void {
  void context.navigator.pushNamed('webview_page', {
    arguments: { is_show_bar: 'show', url },
  });
}

/**
 * Opens a legal page (the terms, the privacy policy) in the in-app web page: with a title and
 * without the bar, so the address carries neither the session nor the language.
 */
export function openLegalPage(context: BuildContext, title: string, url: string): void {
  void context.navigator.pushNamed('webview_page', { arguments: { title, url } });
}
