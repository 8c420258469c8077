import { SpreadResult } from '../model/spread_result';
import type { Navigator } from '../platform/navigator/navigator';
import { nav, renderApp } from '../test/render_app';
import { Routed } from './routed';

// What the compiler holds every push to: each refused push stands beside the same push in the
// right shape. The type check of `npm test` fails when a refusal is no longer refused.
function pushes(navigator: Navigator) {
  const reading = new SpreadResult('yes');

  void navigator.pushNamed('webview_page', {
    arguments: { url: 'https://x/terms', title: 'Agreement', is_show_bar: 'show' },
  });
  // @ts-expect-error -- the web page's address is a text
  void navigator.pushNamed('webview_page', { arguments: { url: 7 } });
  // @ts-expect-error -- "is_show_bar" is "show" or left out
  void navigator.pushNamed('webview_page', { arguments: { is_show_bar: true } });

  void navigator.pushNamed('tool_decommissioning_result_page', {
    arguments: {
      spread_result: reading,
      question: 'q',
      selectPosition: ['the_fool_upright'],
      selectCard: ['Major Arcana · The Fool · Upright'],
      spreadLevel: 1,
    },
  });
  void navigator.pushNamed('tool_decommissioning_result_page', {
    // @ts-expect-error -- the card result page needs the spread's level
    arguments: { spread_result: reading, question: 'q', selectPosition: [], selectCard: [] },
  });
  // @ts-expect-error -- the result pages are never opened without their arguments
  void navigator.pushNamed('tool_star_dice_assistant_result_page');

  void navigator.pushNamed('tool_star_dice_assistant_result_page', {
    arguments: { spread_result: reading, question: 'q', selectCard: [], selectPosition: [] },
  });
  void navigator.pushNamed('tool_star_dice_assistant_result_page', {
    // @ts-expect-error -- the reading is a record, not its text
    arguments: { spread_result: 'yes', question: 'q', selectCard: [], selectPosition: [] },
  });

  void navigator.pushNamed('login_page');
  // @ts-expect-error -- the sign-in page takes no arguments
  void navigator.pushNamed('login_page', { arguments: { from: 'mine' } });

  const signedIn: Promise<'loginSuccess' | undefined> = navigator.pushNamed('login_page');
  // @ts-expect-error -- the sign-in page closes with a text, not a flag
  const wrongResult: Promise<boolean | undefined> = navigator.pushNamed('login_page');

  const nothing: Promise<undefined> = navigator.pushNamed('main_tab_page');
  // @ts-expect-error -- the main tab page closes with nothing
  const something: Promise<string> = navigator.pushNamed('main_tab_page');

  const unnamed: Promise<'loginSuccess' | undefined> = navigator.pushWhenLoaded(
    Routed.unnamedRoute('login_page'),
  );
  // @ts-expect-error -- the sign-in page pushed without a name still closes with a text
  const unnamedWrong: Promise<number | undefined> = navigator.pushWhenLoaded(
    Routed.unnamedRoute('login_page'),
  );

  // A name outside the table takes anything and gives what it gives.
  const unknown: Promise<unknown> = navigator.pushNamed('login_pgae', { arguments: 1 });

  return [signedIn, wrongResult, nothing, something, unnamed, unnamedWrong, unknown];
}

describe('the typed pushes', () => {
  it('open their pages when run', async () => {
    const { navigator } = await renderApp({ agree_privacy: 'agree', language: 'en' });
    nav(() => pushes(navigator));
    expect(navigator.routes.map((route) => route.settings.name ?? 'unnamed')).toEqual([
      'app_launch',
      'webview_page',
      'webview_page',
      'webview_page',
      'tool_decommissioning_result_page',
      'tool_decommissioning_result_page',
      'tool_star_dice_assistant_result_page',
      'tool_star_dice_assistant_result_page',
      'tool_star_dice_assistant_result_page',
      'login_page',
      'login_page',
      'login_page',
      'login_page',
      'main_tab_page',
      'main_tab_page',
      'unnamed',
      'unnamed',
      'unnamed',
    ]);
  });
});
