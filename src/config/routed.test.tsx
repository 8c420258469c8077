/*
 * Checks the route table against the whole rendered app: which first page the stored consent
 * picks, how unknown and known names turn into routes, and that each named route shows its page
 * both signed in and signed out. One record holds the arguments and a recognisable element for
 * each route, and the parameterised test walks the table's names and looks its expectations up
 * there. Stored preferences are handed to `renderApp` before anything is pushed, because the first
 * page and the sign-in state are read from them.
 */
import { screen, within } from '@testing-library/react';
import { SpreadResult } from '../model/spread_result';
import type { RouteName } from '../platform/navigator/route_map';
import { answered, nav, renderApp } from '../test/render_app';
import { Routed } from './routed';

/** How each route of the table is opened, and what of its page a user sees first. */
const EVERY_ROUTE: Readonly<
  Record<RouteName, { args?: Record<string, unknown>; sees: (page: HTMLElement) => HTMLElement }>
> = {
  main_tab_page: { sees: (page) => within(page).getByRole('tablist') },
  notification_page: { sees: (page) => within(page).getByText('系统消息') },
  order_page: { sees: (page) => within(page).getByText('Order') },
  login_page: {
    sees: (page) => within(page).getByPlaceholderText('Please enter the phone number'),
  },
  login_email_page: { sees: (page) => within(page).getByPlaceholderText('Enter Email Address') },
  improve_info_page: { sees: (page) => within(page).getByTestId('birthday-row') },
  tool_decommissioning_page: { sees: (page) => within(page).getByTestId('spread-field') },
  tool_decommissioning_result_page: {
    args: {
      spread_result: new SpreadResult('The cards say yes.'),
      question: 'Will it rain?',
      selectPosition: ['the_fool_upright'],
      selectCard: ['Major Arcana · The Fool · Upright'],
      spreadLevel: 1,
    },
    sees: (page) => within(page).getByText('The cards say yes.'),
  },
  tool_star_dice_assistant_page: { sees: (page) => within(page).getByTestId('dice-field') },
  tool_star_dice_assistant_result_page: {
    args: {
      spread_result: new SpreadResult('The dice say no.'),
      question: 'Will it snow?',
      selectCard: ['☉ Sun'],
      selectPosition: ['star_1'],
    },
    sees: (page) => within(page).getByText('The dice say no.'),
  },
  contact_us_page: { sees: (page) => within(page).getByTestId('contact-website') },
  webview_page: {
    args: { url: 'https://x/terms', title: 'Agreement' },
    sees: (page) => within(page).getByTestId('web-view-page'),
  },
};

describe('Routed', () => {
  // An absent preference and an empty one must act alike, since the table compares the stored text
  // with the empty string.
  it.each([
    ['agree', 'the main tab page'],
    ['', 'the launch page'],
    [undefined, 'the launch page'],
  ])('opens "app_launch" with agree_privacy %j as %s', async (agree, page) => {
    const { container } = await renderApp(agree === undefined ? {} : { agree_privacy: agree });
    const launchImage = container.querySelector(
      'img[src="assets/images/android_launch_image.png"]',
    );
    // Both checks run for each row, so a case fails if the wrong page appears as well as when the
    // right one is absent.
    expect(screen.queryByRole('tablist') !== null).toBe(page === 'the main tab page');
    expect(launchImage !== null).toBe(page === 'the launch page');
  });

  it('opens a name outside the table as "not find：" and the name, without settings', async () => {
    const { navigator } = await renderApp({ agree_privacy: 'agree' });
    nav(() => navigator.pushNamed('login_pgae'));
    expect(screen.getByText('not find：login_pgae')).toBeVisible();
    // The unknown name reaches only the page's text; the route gets no settings, so it cannot be
    // found by name later.
    expect(navigator.topRoute!.settings).toEqual({});
  });

  it('carries the name and arguments on a known route', async () => {
    const { navigator } = await renderApp({ agree_privacy: 'agree' });
    const args = { url: 'https://x/terms', title: 'Agreement' };
    nav(() => navigator.pushNamed('webview_page', { arguments: args }));
    // Read straight after the push with no wait, so the page's chunk must have loaded by this
    // point.
    expect(navigator.topRoute!.settings).toEqual({ name: 'webview_page', arguments: args });
  });

  it('has every route of the table in this test', () => {
    // The record's type makes the compiler demand an entry per declared route; this compares it
    // with the names the table really holds at run time. Both sides are sorted because order does
    // not matter here.
    expect([...Routed.names].sort()).toEqual(Object.keys(EVERY_ROUTE).sort());
  });

  // Twelve names, each in two sign-in states, give 24 cases.
  it.each(
    Routed.names.flatMap((name) => [
      [name, 'signed in'],
      [name, 'signed out'],
    ]),
  )('opens %s %s and shows its page', async (name, how) => {
    const { navigator, container } = await renderApp({
      agree_privacy: 'agree',
      language: 'en',
      ...(how === 'signed in' ? { tarot_session: 'T' } : {}),
    });
    await answered();
    const { args, sees } = EVERY_ROUTE[name];
    // Each route's argument types are checked where the app pushes it; here they come as data.
    nav(() => navigator.pushNamed(name as string, { arguments: args }));
    await answered();
    expect(navigator.topRoute!.settings.name).toBe(name);
    // The search stays inside elements marked with this route's name, because the first page can
    // hold the same content: with consent given it is the main tab page, tab list included. The
    // last match is taken as the newest.
    const pages = container.querySelectorAll<HTMLElement>(`[data-route="${name}"]`);
    expect(sees(pages[pages.length - 1]!)).toBeVisible();
  });

  it.each([
    [undefined, false],
    ['', false],
    ['T', true],
    ['expired-but-stored', true],
  ])('isLogin with the session %j is %s', async (session, signedIn) => {
    // Only emptiness counts: a stale token still reads as signed in, and a missing one reads like
    // an empty one.
    await renderApp(session === undefined ? {} : { tarot_session: session });
    expect(Routed.isLogin()).toBe(signedIn);
  });
});
