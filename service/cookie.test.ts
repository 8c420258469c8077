// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { parseCookieHeader, sessionTokenOf } from './cookie';

describe('the Cookie header', () => {
  // "100%" is not a valid escape, so decoding throws and the raw text is kept; "xtarot_session"
  // shows that names must match whole.
  it.each([
    [undefined, undefined],
    ['', undefined],
    ['tarot_session=', undefined],
    ['tarot_session=abc', 'abc'],
    ['  tarot_session = abc  ', 'abc'],
    ['a=1; tarot_session=abc; b=2', 'abc'],
    ['tarot_session="abc"', 'abc'],
    ['tarot_session=a%20b', 'a b'],
    ['tarot_session=100%', '100%'],
    ['tarot_session=first; tarot_session=second', 'first'],
    ['xtarot_session=abc', undefined],
    ['tarot_session', undefined],
  ])('%j carries the session %j', (header, token) => {
    expect(sessionTokenOf(header)).toBe(token);
  });

  it('keeps "=" inside a value and skips pairs without a name', () => {
    // Only the first "=" splits a pair; "=x" has an empty name, and the blank parts have no "=" at
    // all.
    expect([...parseCookieHeader('=x; k=a=b; ;')]).toEqual([['k', 'a=b']]);
  });

  it('reads a header that arrived in several lines', () => {
    // The lines are joined with "; " before splitting.
    expect(sessionTokenOf(['a=1', 'tarot_session=t'])).toBe('t');
  });
});
