import { CapacitorWechat } from '@capgo/capacitor-wechat';
import { log } from './log';
import { isNativePlatform } from './native';

/** One answer of the WeChat SDK, of whichever kind. */
export type WeChatResponse =
  | { kind: 'auth'; code?: string; state?: string; errCode: number }
  | { kind: 'share'; errCode: number }
  | { kind: 'other'; errCode: number };

export type WeChatSubscriber = (response: WeChatResponse) => void;

/** The WeChat SDK: registering the app, asking for sign-in, and the stream of its answers. */
export interface WeChatPort {
  registerApp(options: { appId: string; universalLink: string }): Promise<boolean>;
  isInstalled(): Promise<boolean>;
  /** Asks for authorisation; true when the request left. */
  sendAuth(options: { scope: string; state: string }): Promise<boolean>;
  /** Every answer of the SDK, to every subscriber; the result unsubscribes. */
  listen(subscriber: WeChatSubscriber): () => void;
}

class Responses {
  private readonly subscribers = new Set<WeChatSubscriber>();
  listen(subscriber: WeChatSubscriber): () => void {
    this.subscribers.add(subscriber);
    return () => this.subscribers.delete(subscriber);
  }
  deliver(response: WeChatResponse): void {
    for (const subscriber of [...this.subscribers]) subscriber(response);
  }
}

/** The SDK through @capgo/capacitor-wechat; its auth call's result becomes an answer. */
export class NativeWeChat implements WeChatPort {
  private readonly responses = new Responses();

  async registerApp(options: { appId: string; universalLink: string }): Promise<boolean> {
    try {
      await CapacitorWechat.initialize({
        appId: options.appId,
        universalLink: options.universalLink,
      });
      return true;
    } catch {
      return false;
    }
  }

  async isInstalled(): Promise<boolean> {
    try {
      return (await CapacitorWechat.isInstalled()).installed;
    } catch {
      return false;
    }
  }

  async sendAuth(options: { scope: string; state: string }): Promise<boolean> {
    if (!(await this.isInstalled())) return false;
    void CapacitorWechat.auth(options).then(
      (answer) =>
        this.responses.deliver({
          kind: 'auth',
          code: answer.code,
          state: answer.state,
          errCode: 0,
        }),
      (error: unknown) => {
        // WeChat's own refusals (cancelled, denied) carry its numeric error code and are
        // answers; anything else means the request never reached WeChat, which answers nothing.
        const code = (error as { code?: unknown } | null)?.code;
        if (typeof code === 'string' && /^-?\d+$/.test(code)) {
          this.responses.deliver({ kind: 'auth', state: options.state, errCode: Number(code) });
        } else {
          log.print('wechat: the authorisation request did not leave');
        }
      },
    );
    return true;
  }

  listen(subscriber: WeChatSubscriber): () => void {
    return this.responses.listen(subscriber);
  }
}

/** How the stand-in SDK answers; the browser build reads it from `window.__TQ_WECHAT_FAKE__`. */
export interface FakeWeChatBehaviour {
  /** The state of the answer (default: the state asked for). */
  state?: string;
  /** Answer with a share result instead of an authorisation answer. */
  kind?: 'auth' | 'share';
  /** The code of the answer; null answers without a code. */
  code?: string | null;
  installed?: boolean;
}

declare global {
  interface Window {
    __TQ_WECHAT_FAKE__?: FakeWeChatBehaviour;
  }
}

/**
 * Plays the SDK where there is none (browser, tests): an authorisation request is answered a
 * moment later with a code, as WeChat would after the user confirmed.
 */
export class FakeWeChat implements WeChatPort {
  private readonly responses = new Responses();
  private counter = 0;
  registered: { appId: string; universalLink: string } | null = null;
  readonly authRequests: Array<{ scope: string; state: string }> = [];

  constructor(private readonly behaviour: () => FakeWeChatBehaviour = () => ({})) {}

  async registerApp(options: { appId: string; universalLink: string }): Promise<boolean> {
    this.registered = { ...options };
    log.print('wechat: registered');
    return true;
  }

  async isInstalled(): Promise<boolean> {
    return this.behaviour().installed ?? true;
  }

  async sendAuth(options: { scope: string; state: string }): Promise<boolean> {
    this.authRequests.push({ ...options });
    log.print(`wechat: authorisation asked, scope=${options.scope}`);
    const behaviour = this.behaviour();
    setTimeout(() => {
      if (behaviour.kind === 'share') {
        this.responses.deliver({ kind: 'share', errCode: 0 });
        return;
      }
      const code =
        behaviour.code === null ? undefined : (behaviour.code ?? `fake-wx-code-${++this.counter}`);
      if (code) log.addSecret(code);
      this.responses.deliver({
        kind: 'auth',
        code,
        state: behaviour.state ?? options.state,
        errCode: 0,
      });
    }, 50);
    return true;
  }

  listen(subscriber: WeChatSubscriber): () => void {
    return this.responses.listen(subscriber);
  }

  /** Delivers an answer directly (tests). */
  deliver(response: WeChatResponse): void {
    this.responses.deliver(response);
  }
}

/**
 * A page's client of the SDK: the page adds its subscribers and clears them when it closes.
 */
export class WeChatClient {
  private readonly unsubscribers: Array<() => void> = [];

  constructor(private readonly port: WeChatPort) {}

  addSubscriber(subscriber: WeChatSubscriber): void {
    this.unsubscribers.push(this.port.listen(subscriber));
  }

  clearSubscribers(): void {
    for (const unsubscribe of this.unsubscribers.splice(0)) unsubscribe();
  }

  authBy(options: { scope: string; state: string }): Promise<boolean> {
    return this.port.sendAuth(options);
  }

  registerApp(options: { appId: string; universalLink: string }): Promise<boolean> {
    return this.port.registerApp(options);
  }
}

export function defaultWeChat(): WeChatPort {
  return isNativePlatform()
    ? new NativeWeChat()
    : new FakeWeChat(() => (typeof window !== 'undefined' ? window.__TQ_WECHAT_FAKE__ : {}) ?? {});
}
