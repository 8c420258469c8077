import { log } from './log';
import { Responses, type WeChatPort, type WeChatSubscriber } from './wechat';

/** How the stand-in answers; the browser build reads it from `window.__TQ_WECHAT_STAND_IN__`. */
export interface BrowserWeChatBehaviour {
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
    __TQ_WECHAT_STAND_IN__?: BrowserWeChatBehaviour;
  }
}

/**
 * The browser build's stand-in for the WeChat SDK, which only a phone has: an authorisation
 * request is answered a moment later with a code, as WeChat would after the user confirmed.
 */
export class BrowserWeChat implements WeChatPort {
  protected readonly responses = new Responses();
  private counter = 0;

  constructor(private readonly behaviour: () => BrowserWeChatBehaviour = () => ({})) {}

  async registerApp(_options: { appId: string; universalLink: string }): Promise<boolean> {
    log.print('wechat: registered');
    return true;
  }

  async isInstalled(): Promise<boolean> {
    return this.behaviour().installed ?? true;
  }

  async sendAuth(options: { scope: string; state: string }): Promise<boolean> {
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
}

/** What the page set for the stand-in's answers (none: confirm with a fresh code). */
export function browserWeChatBehaviour(): BrowserWeChatBehaviour {
  return (typeof window !== 'undefined' ? window.__TQ_WECHAT_STAND_IN__ : undefined) ?? {};
}
