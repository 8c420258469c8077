// @vitest-environment node
import { requestedBy, type Chunk } from './measure';

const chunk = (file: string, requested_ms: number | null): Chunk => ({
  file,
  type: 'script',
  raw: 100,
  gzip: 50,
  requested_ms,
});

describe('the first load of a cold start', () => {
  it('is what was requested up to the end of its frame, by the time requested', () => {
    const chunks = [
      chunk('tab_pages.js', 75),
      chunk('index.js', 72),
      chunk('sign_in.js', 480),
      chunk('card_reading.js', null),
      chunk('index.css', 75),
    ];
    // The 366 is the end of the frame: 480 falls after it and null has no time, so both drop out.
    // The two chunks at 75 tie, and the stable sort keeps their input order.
    expect(requestedBy(chunks, 366).map((c) => c.file)).toEqual([
      'index.js',
      'tab_pages.js',
      'index.css',
    ]);
  });
});
