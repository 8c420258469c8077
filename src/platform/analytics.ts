import { log } from './log';

export interface AnalyticsConfig {
  readonly androidKey: string;
  readonly iosKey: string;
  readonly channel: string;
}

/** The analytics SDK: started once, then told of page starts and named events. */
export interface AnalyticsPort {
  init(config: AnalyticsConfig): Promise<void>;
  onPageStart(name: string): void;
  onEvent(name: string, attributes: Readonly<Record<string, string>>): void;
}

/**
 * What stands in for the SDK (no maintained binding exists for it here): it writes what the SDK
 * would be told to the developer log.
 */
export class AnalyticsLog implements AnalyticsPort {
  async init(config: AnalyticsConfig): Promise<void> {
    log.print(`analytics: init channel=${config.channel}`);
  }

  onPageStart(name: string): void {
    log.print(`analytics: page ${name}`);
  }

  onEvent(name: string, attributes: Readonly<Record<string, string>>): void {
    log.print(`analytics: event ${name} ${JSON.stringify(attributes)}`);
  }
}
