/*
 * Taps buttons that send a request several times while the answer is held back, and checks that
 * one request goes out and that the button works again after a failure or a failed field check. A
 * table describes each button by how to open its page, fill it and tap it, and two shared cases
 * run over that table. The fake HTTP layer does both halves of the work: it holds the answer for a
 * path, so that later taps land while the first request is still running, and it records what was
 * sent to that path. Two tests at the end cover the phone sign-in alone, for its analytics event
 * and for a WeChat answer that arrives meanwhile.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { pageRoute } from '../platform/navigator/route';
import { sw } from '../platform/screen';
import { ui } from '../platform/ui';
import type { FakeHttp } from '../test/fake_http';
import type { Fakes } from '../test/fakes';
import { answered, nav, recordToasts, renderApp } from '../test/render_app';
import { MCustomDialog } from '../widget/m_alert_dialog';
import { RealDialogWidget } from '../widget/real_dialog_widget';
import { EN, openFromOpener, tickAgreement, typeInto } from './login/sign_in_test_kit';
import { openTool, pick, spread, tapField, typeQuestion } from './tool/tool_test_kit';

/**
 * One guarded button: how to open its page, fill its fields so that a tap sends, tap it, and
 * (where it has one) leave a field check failing.
 */
interface Guarded {
  /**
   * The tests hold answers and count requests on the fakes returned here, so they must belong to
   * the app that was just rendered.
   */
  open: () => Promise<{ fakes: Fakes }>;
  fill: () => Promise<void> | void;
  tap: () => void;
  /**
   * Used both to hold the answer and to count, so requests the page sends to other paths don't
   * affect the result.
   */
  path: string;
  /** Fills all but one field, so the tap stops at a field check; null: the button has none. */
  failCheck: (() => Promise<void> | void) | null;
  /** Whether the button shows the loading overlay while its request runs. */
  overlay: boolean;
}

/**
 * Returns a function because the table is built before anything is rendered; the button is looked
 * up afresh at each tap, and a missing or ambiguous name throws there.
 */
const click = (name: string) => () => fireEvent.click(screen.getByRole('button', { name }));

/**
 * In the field-check case this runs twice on one page, first as failCheck and then within fill, so
 * it has to work with a card already chosen.
 */
async function chooseSingleCard(): Promise<void> {
  await tapField('Spread');
  await pick(['General', 'Single Card']);
  await tapField('Answer');
  await pick(['Major Arcana', 'The Fool', 'Upright']);
}

async function throwDice(): Promise<void> {
  await tapField('Dice');
  await pick(['☉ Sun', '♒️ Aquarius', 'The First House']);
}

async function overReading(content: ReactNode) {
  recordToasts();
  const app = await renderApp({ agree_privacy: 'agree', language: 'en', tarot_session: 'T' });
  nav(() => app.navigator.push(pageRoute(() => <div>reading</div>, { name: 'reading' })));
  // Read after the push, so that the dialog is shown for the reading page and not for the one
  // beneath it.
  const route = app.navigator.topRoute!;
  nav(() => {
    void new MCustomDialog(content, sw(15)).show(
      { navigator: app.navigator, route, localizations: null },
      { barrierDismissible: true },
    );
  });
  await answered();
  return app;
}

const signIn = (page: 'login_page' | 'login_email_page') => () => openFromOpener(page);

const BUTTONS: Record<string, Guarded> = {
  "the card assistant's ask": {
    open: () =>
      openTool('tool_decommissioning_page', {
        // The names must match what chooseSingleCard picks: group General, spread Single Card, and
        // one position called Answer.
        before: ({ fakes }) =>
          fakes.http.on('/v1/spread_list', {
            code: 0,
            data: [spread(4, 'Single Card', ['Answer'], [3, 'General'])],
          }),
      }),
    fill: async () => {
      await chooseSingleCard();
      typeQuestion('Will it last?');
    },
    tap: click('Consult a Tarot Master'),
    path: '/v1/spread_level_ask_spread',
    failCheck: chooseSingleCard,
    overlay: true,
  },
  "the star-dice assistant's ask": {
    open: () => openTool('tool_star_dice_assistant_page'),
    fill: async () => {
      await throwDice();
      typeQuestion('Where next?');
    },
    tap: click('Little Quillo Interpretation'),
    path: '/v1/spread_level_ask_dice',
    failCheck: throwDice,
    overlay: true,
  },
  "the booking dialog's confirm": {
    open: () =>
      overReading(
        <RealDialogWidget pageMessage={JSON.stringify({ type: 'askDice', dice: ['a'], q: 'Q' })} />,
      ),
    // The dice and the question are already in the message given to the dialog.
    fill: () => {},
    tap: click('咨询专业解读师'),
    path: '/v1/spread_level_ask_dice',
    failCheck: null,
    overlay: true,
  },
  "the phone page's code button": {
    open: signIn('login_page'),
    fill: () => typeInto(EN.phoneHint, '13800000000'),
    tap: () => fireEvent.click(screen.getByTestId('send-code')),
    path: '/v1/message/create',
    // Does nothing, yet is not null: the case still runs, with the untouched page as its failing
    // state.
    failCheck: () => {},
    overlay: true,
  },
  "the phone page's sign-in": {
    open: signIn('login_page'),
    fill: () => {
      tickAgreement();
      typeInto(EN.phoneHint, '13800000000');
      typeInto(EN.codeHint, '1234');
    },
    tap: click(EN.signIn),
    path: '/v1/phone_login',
    // Leaves out both the code and the agreement; fill supplies them afterwards.
    failCheck: () => typeInto(EN.phoneHint, '13800000000'),
    overlay: true,
  },
  "the e-mail page's code button": {
    open: signIn('login_email_page'),
    fill: () => typeInto(EN.emailHint, 'a@b.c'),
    tap: () => fireEvent.click(screen.getByTestId('send-code')),
    path: '/v1/email/verify_code',
    failCheck: () => {},
    overlay: true,
  },
  "the e-mail page's sign-in": {
    open: signIn('login_email_page'),
    fill: () => {
      typeInto(EN.emailHint, 'a@b.c');
      typeInto(EN.codeHint, '1234');
    },
    tap: click(EN.signIn),
    path: '/v1/email_login',
    failCheck: () => typeInto(EN.emailHint, 'a@b.c'),
    overlay: true,
  },
  "the profile page's confirm": {
    open: () => openFromOpener('improve_info_page'),
    fill: () => {
      fireEvent.change(screen.getByRole('textbox', { name: 'Name' }), {
        target: { value: 'Luna' },
      });
    },
    tap: click('Confirm'),
    path: '/v1/update_user',
    failCheck: () => {},
    overlay: false,
  },
};

const sent = (http: FakeHttp, path: string) => http.to(path).length;

describe.each(Object.entries(BUTTONS))('%s', (_name, button) => {
  it.each([2, 3])(
    '%i taps with the answer held back send one request; after its failure one more',
    async (taps) => {
      const { fakes } = await button.open();
      await button.fill();
      // Must be in place before the first tap, or that request would not be held.
      const held = fakes.http.hold(button.path, { code: 1001, message: 'busy' });
      // Spied on only now, so overlays shown while the page opened are not counted.
      const overlays = vi.spyOn(ui, 'showLoading');
      // Nothing is awaited between taps, so the held answer cannot arrive before the last one.
      for (let tap = 0; tap < taps; tap++) button.tap();
      await answered();
      expect(sent(fakes.http, button.path)).toBe(1);
      expect(overlays).toHaveBeenCalledTimes(button.overlay ? 1 : 0);
      // The release runs inside act because the answer can update the rendered page.
      await act(held.release);
      await answered();
      expect(ui.isLoading).toBe(false);
      // The failure opened the guard: the next tap sends at once, and only one.
      button.tap();
      button.tap();
      await answered();
      // The count is cumulative: one request from the first round plus one from the two taps just
      // made.
      expect(sent(fakes.http, button.path)).toBe(2);
    },
  );

  it.skipIf(button.failCheck === null)(
    'a tap whose field check fails leaves the guard open',
    async () => {
      const { fakes } = await button.open();
      // The assertion holds because skipIf leaves out buttons whose failCheck is null.
      await button.failCheck!();
      button.tap();
      await answered();
      expect(sent(fakes.http, button.path)).toBe(0);
      await button.fill();
      // Never released, so the second tap is bound to fall while the first request is running.
      fakes.http.hold(button.path, { code: 0, data: null });
      button.tap();
      button.tap();
      await answered();
      expect(sent(fakes.http, button.path)).toBe(1);
    },
  );
});

describe('the phone sign-in', () => {
  it('reports its analytics event once for one request, however often it was tapped', async () => {
    const { fakes } = await openFromOpener('login_page');
    BUTTONS["the phone page's sign-in"]!.fill();
    fakes.http.hold('/v1/phone_login', { code: 0, data: null });
    fireEvent.click(screen.getByRole('button', { name: EN.signIn }));
    fireEvent.click(screen.getByRole('button', { name: EN.signIn }));
    await answered();
    // Other kinds of record are filtered out, so two taps must leave exactly one event.
    expect(fakes.analytics.records.filter((r) => r.kind === 'event')).toHaveLength(1);
  });

  it('a WeChat answer while a sign-in is on its way sends nothing more', async () => {
    const { fakes } = await openFromOpener('login_page');
    BUTTONS["the phone page's sign-in"]!.fill();
    fakes.http.hold('/v1/phone_login', { code: 0, data: null });
    fireEvent.click(screen.getByRole('button', { name: EN.signIn }));
    // Delivered while the phone request is still unanswered, which is the overlap under test.
    act(() => fakes.wechat.deliver({ kind: 'auth', code: 'C', state: 'wechat_sdk', errCode: 0 }));
    await answered();
    expect(fakes.http.to('/v1/weixin_app_login')).toEqual([]);
  });
});
