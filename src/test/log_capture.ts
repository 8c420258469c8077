import type { LogSink } from '../platform/log';
import { ports, setPorts } from '../platform/ports';

/** A developer log that writes nowhere. */
export const silentLog: LogSink = () => {};

/** Collects the developer log's lines from now on, besides writing them where they went. */
export function captureLog(): { lines: string[]; stop: () => void } {
  const lines: string[] = [];
  const previous = ports().logSink;
  setPorts({
    logSink: (line) => {
      lines.push(line);
      previous(line);
    },
  });
  return { lines, stop: () => setPorts({ logSink: previous }) };
}
