/**
 * The developer log. Session tokens and sign-in codes must never reach it: callers leave them
 * out, and as a second line of defence every text registered as a secret is masked here.
 */
type Sink = (line: string) => void;

const secrets = new Set<string>();
let sinks: Sink[] = [(line) => console.info(line)];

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
    const line = mask(typeof message === 'string' ? message : String(message));
    for (const sink of sinks) sink(line);
  },

  /** Writes "错误：" and the text form of `error` (a caught failure) to the developer log. */
  error(error: unknown): void {
    log.print(`错误：${String(error)}`);
  },

  /** A value (a session token, a one-time code) that must never be shown in the log. */
  addSecret(value: string): void {
    if (value) secrets.add(value);
  },

  /** Collects the entries written from now on (for tests); call the result to stop. */
  capture(): { lines: string[]; stop: () => void } {
    const lines: string[] = [];
    const sink: Sink = (line) => lines.push(line);
    sinks = [...sinks, sink];
    return {
      lines,
      stop: () => {
        sinks = sinks.filter((s) => s !== sink);
      },
    };
  },

  /** Replaces the sinks (tests silence the console with an empty list). */
  setSinks(next: Sink[]): void {
    sinks = next;
  },
};
