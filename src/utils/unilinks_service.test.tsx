/*
 * Drives the app-link service through a fake link source and the rendered app, and judges the
 * result by the navigator's route stack: one route means that nothing was opened, two that a page
 * was pushed. The service is started before the app is rendered, so a launch link is handled
 * without a navigator, while links emitted after rendering find one.
 */
import { act, render, screen } from '@testing-library/react';
import { MyApp } from '../main';
import { setPorts } from '../platform/ports';
import { installFakes } from '../test/fakes';
import { ContextUtility } from './contect_utility';
import { UniLinksService } from './unilinks_service';
import { FakeAppLinks } from '../test/fake_ports';

/**
 * The link source has to be in place before `init`, which reads it from the ports straight away.
 * Clearing the navigator key keeps a navigator from an earlier test out of reach.
 */
async function start(links: FakeAppLinks) {
  await installFakes({ agree_privacy: 'agree' });
  setPorts({ appLinks: links });
  ContextUtility.navigatorKey.currentState = null;
  await UniLinksService.init();
}

describe('UniLinksService', () => {
  // The same address opens a page when it arrives later, so the missing navigator is what makes
  // the difference here.
  it('opens nothing for the launch link, before a navigator exists', async () => {
    const links = new FakeAppLinks('https://www.tarotquillo.com/tool/tarotread');
    await start(links);
    render(<MyApp />);
    expect(ContextUtility.navigator!.routes).toHaveLength(1);
  });

  it('starts normally when the platform fails to give the launch link', async () => {
    await expect(
      start(new FakeAppLinks(null, new Error('no link service'))),
    ).resolves.toBeUndefined();
  });

  // A bare "?" yields no query parameters, so the second link still passes. The third shows that
  // the scheme does not matter: the path is searched for in the whole link text.
  it.each([
    ['https://www.tarotquillo.com/tool/tarotread', '解牌助手'],
    ['https://www.tarotquillo.com/tool/tarotread?', '解牌助手'],
    ['tarotquillo://open/stardice/assistant', '星骰助手'],
  ])('opens a page above the current one for %s', async (link, text) => {
    const links = new FakeAppLinks();
    await start(links);
    render(<MyApp />);
    act(() => links.emit(link));
    const navigator = ContextUtility.navigator!;
    expect(navigator.routes).toHaveLength(2);
    expect(navigator.topRoute!.settings.name).toBeUndefined();
    expect(screen.getAllByText(text).at(-1)).toBeVisible();
  });

  it('opens a further main tab page above the current one for any other link', async () => {
    const links = new FakeAppLinks();
    await start(links);
    render(<MyApp />);
    act(() => links.emit('https://www.tarotquillo.com/horoscope'));
    expect(ContextUtility.navigator!.routes).toHaveLength(2);
    // `hidden: true` also counts the tab bar of the covered page, which stays mounted below the
    // new one.
    expect(screen.getAllByRole('tablist', { hidden: true })).toHaveLength(2);
    expect(screen.getAllByRole('tablist', { hidden: true })[0]).not.toBeVisible();
  });

  // The first two are refused for having a query parameter, even "a" without a value; the third
  // does not parse as a URL, and the empty text returns before parsing.
  it.each([
    'https://www.tarotquillo.com/tool/tarotread?from=share',
    'https://www.tarotquillo.com/stardice/assistant?a',
    'not a link at all',
    '',
  ])('opens nothing for %j', async (link) => {
    const links = new FakeAppLinks();
    await start(links);
    render(<MyApp />);
    act(() => links.emit(link));
    expect(ContextUtility.navigator!.routes).toHaveLength(1);
  });

  it('returns to the page below with the back key', async () => {
    const links = new FakeAppLinks();
    await start(links);
    render(<MyApp />);
    act(() => links.emit('https://www.tarotquillo.com/tool/tarotread'));
    act(() => {
      ContextUtility.navigator!.handleBackKey();
    });
    expect(ContextUtility.navigator!.routes).toHaveLength(1);
  });
});
