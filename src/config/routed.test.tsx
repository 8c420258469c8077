import { screen } from '@testing-library/react';
import { nav, renderApp } from '../test/render_app';
import { Routed } from './routed';

describe('Routed', () => {
  it.each([
    ['agree', 'the main tab page'],
    ['', 'the launch page'],
    [undefined, 'the launch page'],
  ])('opens "app_launch" with agree_privacy %j as %s', async (agree, page) => {
    const { container } = await renderApp(agree === undefined ? {} : { agree_privacy: agree });
    const launchImage = container.querySelector(
      'img[src="assets/images/android_launch_image.png"]',
    );
    expect(screen.queryByRole('tablist') !== null).toBe(page === 'the main tab page');
    expect(launchImage !== null).toBe(page === 'the launch page');
  });

  it('opens a name outside the table as "not find：" and the name, without settings', async () => {
    const { navigator } = await renderApp({ agree_privacy: 'agree' });
    nav(() => navigator.pushNamed('login_pgae'));
    expect(screen.getByText('not find：login_pgae')).toBeVisible();
    expect(navigator.topRoute!.settings).toEqual({});
  });

  it('carries the name and arguments on a known route', async () => {
    const { navigator } = await renderApp({ agree_privacy: 'agree' });
    const args = { url: 'https://x/terms', title: 'Agreement' };
    nav(() => navigator.pushNamed('webview_page', { arguments: args }));
    expect(navigator.topRoute!.settings).toEqual({ name: 'webview_page', arguments: args });
  });

  it.each([
    [undefined, false],
    ['', false],
    ['T', true],
    ['expired-but-stored', true],
  ])('isLogin with the session %j is %s', async (session, signedIn) => {
    await renderApp(session === undefined ? {} : { tarot_session: session });
    expect(Routed.isLogin()).toBe(signedIn);
  });
});
