/*
 * Fixes, as tables of input and result, how locale names are normalised and matched. The canonical
 * and short forms are checked alone, then verifiedLocale, which falls back on both, against a
 * small set of names.
 */
import { canonicalizedLocale, shortLocale, verifiedLocale } from './locale_names';

describe('canonicalizedLocale', () => {
  it.each([
    ['en-us', 'en_US'],
    ['en_us', 'en_US'],
    ['zh-tw', 'zh_TW'],
    ['fil-ph', 'fil_PH'],
    ['es-419', 'es_419'],
    ['zh_Hans', 'zh_Hans'],
    ['zh_Hant', 'zh_Hant'],
    ['zh-Hant', 'zh_Hant'],
    ['zh_Hans_CN', 'zh_Hans_CN'],
    ['en', 'en'],
    ['EN', 'EN'],
    ['en_u', 'en_u'],
    ['fr', 'fr'],
    ['english', 'english'],
    ['', ''],
  ])('%j → %j', (name, canonical) => {
    expect(canonicalizedLocale(name)).toBe(canonical);
  });
});

describe('shortLocale', () => {
  // Without a separator at index 2 or 3, only names of up to three letters are lowered: "FIL"
  // gives "fil", while "English" stays.
  it.each([
    ['en_US', 'en'],
    ['zh_Hant', 'zh'],
    ['ZH-tw', 'zh'],
    ['fil_PH', 'fil'],
    ['EN', 'en'],
    ['FIL', 'fil'],
    ['e', 'e'],
    ['English', 'English'],
    ['zh.Hans', 'zh.Hans'],
  ])('%j → %j', (name, short) => {
    expect(shortLocale(name)).toBe(short);
  });
});

describe('verifiedLocale', () => {
  const loadable = new Set(['en', 'zh_Hans', 'zh_Hant']);
  const exists = (name: string) => loadable.has(name);

  // "zh_TW" fails as "zh_TW" and then as "zh": the set holds Chinese under its script names only,
  // and no script is guessed from a country.
  it.each([
    ['en', 'en'],
    ['zh_Hant', 'zh_Hant'],
    ['zh-Hant', 'zh_Hant'],
    ['en_US', 'en'],
    ['en-gb', 'en'],
    ['zh', null],
    ['fr', null],
    ['zh_TW', null],
  ])('%j → %j', (name, verified) => {
    expect(verifiedLocale(name, exists)).toBe(verified);
  });

  it('tries the name, then its canonical form, then its short form', () => {
    const asked: string[] = [];
    verifiedLocale('en-us', (name) => {
      asked.push(name);
      return false;
    });
    expect(asked).toEqual(['en-us', 'en_US', 'en']);
  });
});
