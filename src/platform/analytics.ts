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
 * The recorder that stands in for the SDK (no maintained binding exists for it here): it
 * writes what the SDK would be told to the developer log and keeps it for tests.
 */
export class AnalyticsRecorder implements AnalyticsPort {
  readonly records: Array<
    | { kind: 'init'; channel: string }
    | { kind: 'page'; name: string }
    | { kind: 'event'; name: string; attributes: Record<string, string> }
  > = [];

  async init(config: AnalyticsConfig): Promise<void> {
    this.records.push({ kind: 'init', channel: config.channel });
    log.print(`analytics: init channel=${config.channel}`);
  }

  onPageStart(name: string): void {
    this.records.push({ kind: 'page', name });
    log.print(`analytics: page ${name}`);
  }

  onEvent(name: string, attributes: Readonly<Record<string, string>>): void {
    this.records.push({ kind: 'event', name, attributes: { ...attributes } });
    log.print(`analytics: event ${name} ${JSON.stringify(attributes)}`);
  }
}
