/*
 * Follows a language change from the event to the screen. LanguageBloc stores the choice and emits
 * a state, and the app root turns the stored choice into texts and a language tag when it builds.
 * The second group leaves the bloc out: it writes the preference directly and forces a build,
 * which shows that the stored value alone decides.
 */
import { act, screen } from '@testing-library/react';
import { renderApp } from '../../test/render_app';
import { PrefKeys, SpUtil } from '../../utils/sp_util';
import { LanguageBloc } from './language_bloc';
import { LanguageChangeEvent } from './language_event';
import { LanguageInitial } from './language_state';

describe('LanguageBloc', () => {
  it('starts in LanguageInitial, stores a change and emits a new state', async () => {
    await renderApp();
    const bloc = new LanguageBloc();
    const first = bloc.state;
    expect(first).toBeInstanceOf(LanguageInitial);
    const seen: unknown[] = [];
    bloc.subscribe(() => seen.push(bloc.state));
    bloc.add(new LanguageChangeEvent('en'));
    expect(SpUtil.getString(PrefKeys.language)).toBe('en');
    expect(seen).toHaveLength(1);
    // Both states are LanguageInitial, so only identity tells them apart. The bloc drops a state
    // that is the same object as the current one, so a reused instance would notify no listener.
    expect(bloc.state).not.toBe(first);
  });
});

describe('the app root and the language', () => {
  it('reads the stored language afresh on every build', async () => {
    const { rerender } = await renderApp({ agree_privacy: 'agree', language: 'en' });
    expect(screen.getByText('Tools')).toBeInTheDocument();
    SpUtil.setString(PrefKeys.language, 'zh_Hant');
    const { MyApp } = await import('../../main');
    act(() => rerender(<MyApp />));
    // The root rebuilt from outside keeps its state; a resize builds it again as well.
    act(() => {
      window.dispatchEvent(new Event('resize'));
    });
    expect(screen.getByText('首页')).toBeInTheDocument();
  });

  // An empty store and an unlisted language such as 'fr' both end at zh-CN.
  it.each([
    [{}, 'zh-CN'],
    [{ language: 'zh' }, 'zh-CN'],
    [{ language: 'zh_Hant' }, 'zh-TW'],
    [{ language: 'en' }, 'en'],
    [{ language: 'fr' }, 'zh-CN'],
  ])('with %j gives the page and the frame the language tag %s', async (prefs, tag) => {
    // The document outlives a single case, so a zh-CN left by the previous row could otherwise
    // pass for this row's result.
    document.documentElement.lang = '';
    const { container } = await renderApp({ agree_privacy: 'agree', ...prefs });
    expect(document.documentElement.lang).toBe(tag);
    expect(container.querySelector('.tq-frame')!.getAttribute('lang')).toBe(tag);
  });

  it('follows a change of the language at the next build', async () => {
    await renderApp({ agree_privacy: 'agree', language: 'en' });
    SpUtil.setString(PrefKeys.language, 'zh_Hant');
    act(() => {
      window.dispatchEvent(new Event('resize'));
    });
    expect(document.documentElement.lang).toBe('zh-TW');
  });
});
