import { CapacitorWechat } from '@capgo/capacitor-wechat';
import { log } from './log';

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

/** The SDK's answers, handed to every subscriber. */
export class Responses {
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
