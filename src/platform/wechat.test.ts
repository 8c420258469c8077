/*
 * Drives the native port against a mocked plugin, following a request from `sendAuth` to what a
 * subscriber receives. The cases vary how the plugin's `auth` settles and whether WeChat is
 * installed, then compare the returned flag, the delivered answers or both.
 */
import { NativeWeChat, type WeChatResponse } from './wechat';

/**
 * `vi.mock` is moved above the imports, so the object its factory returns must be hoisted too.
 */
const plugin = vi.hoisted(() => ({
  initialize: vi.fn(),
  isInstalled: vi.fn(),
  auth: vi.fn(),
}));

vi.mock('@capgo/capacitor-wechat', () => ({ CapacitorWechat: plugin }));

async function askOnce(): Promise<{ left: boolean; answers: WeChatResponse[] }> {
  const wechat = new NativeWeChat();
  const answers: WeChatResponse[] = [];
  wechat.listen((answer) => answers.push(answer));
  const left = await wechat.sendAuth({ scope: 'snsapi_userinfo', state: 'wechat_sdk' });
  // `sendAuth` returns without waiting for `auth` to settle; one timer turn lets its handlers
  // deliver before the answers are read.
  await new Promise((resolve) => setTimeout(resolve, 0));
  return { left, answers };
}

describe('the native WeChat SDK port', () => {
  beforeEach(() => {
    plugin.isInstalled.mockResolvedValue({ installed: true });
  });

  it('turns the authorisation result into an answer with the code and state', async () => {
    plugin.auth.mockResolvedValue({ code: 'C1', state: 'wechat_sdk' });
    expect(await askOnce()).toEqual({
      left: true,
      answers: [{ kind: 'auth', code: 'C1', state: 'wechat_sdk', errCode: 0 }],
    });
  });

  it("passes WeChat's own refusal on as an answer without a code", async () => {
    // The text '-2' passes the numeric check and becomes errCode -2; the state is taken from the
    // request, since the error carries none.
    plugin.auth.mockRejectedValue(Object.assign(new Error('User cancelled'), { code: '-2' }));
    expect((await askOnce()).answers).toEqual([{ kind: 'auth', state: 'wechat_sdk', errCode: -2 }]);
  });

  it.each([
    ['the SDK failed before reaching WeChat', new Error('Request superseded by new request')],
    ['the SDK is not ready', Object.assign(new Error('not initialized'), { code: 'UNAVAILABLE' })],
  ])('answers nothing when %s', async (_label, error) => {
    plugin.auth.mockRejectedValue(error);
    expect((await askOnce()).answers).toEqual([]);
  });

  it('sends nothing and says so when WeChat is not installed', async () => {
    plugin.isInstalled.mockResolvedValue({ installed: false });
    // Calls recorded by earlier cases would otherwise fail the last check.
    plugin.auth.mockClear();
    expect(await askOnce()).toEqual({ left: false, answers: [] });
    expect(plugin.auth).not.toHaveBeenCalled();
  });
});
