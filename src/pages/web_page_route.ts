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
