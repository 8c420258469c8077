/**
 * The developer log. Session tokens and sign-in codes must never reach it: callers leave them
 * out, and as a second line of defence every text registered as a secret is masked here.
 */
import { ports } from './ports';

/** Where the developer log's lines go: the console, the phone's log. */
export type LogSink = (line: string) => void;

/** The console, which is the developer log in the browser and on the phone alike. */
export const consoleLogSink: LogSink = (line) => console.info(line);

const secrets = new Set<string>();

const MASK = '***';

function mask(text: string): string {
  let out = text;
  for (const secret of secrets) {
    if (secret.length >= 4) out = out.split(secret).join(MASK);
  }
  return out;
}

export const log = {
  /** Writes one entry to the developer log. */
  print(message: unknown): void {
    ports().logSink(mask(typeof message === 'string' ? message : String(message)));
  },

  /** Writes "错误：" and the text form of `error` (a caught failure) to the developer log. */
  error(error: unknown): void {
    log.print(`错误：${String(error)}`);
  },

  /** A value (a session token, a one-time code) that must never be shown in the log. */
  addSecret(value: string): void {
    if (value) secrets.add(value);
  },
};
