/*
 * Checks that deprecated language codes map to their current ones and current codes come back
 * unchanged.
 */
import { currentLanguageCode } from './language_codes';

describe('currentLanguageCode', () => {
  it.each([
    ['iw', 'he'],
    ['in', 'id'],
    ['ji', 'yi'],
    ['jw', 'jv'],
    ['mo', 'ro'],
    ['he', 'he'],
    ['zh', 'zh'],
    ['en', 'en'],
  ])('%j → %j', (code, current) => {
    expect(currentLanguageCode(code)).toBe(current);
  });
});
