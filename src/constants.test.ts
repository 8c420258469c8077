/*
 * Checks that a sample of the page addresses start with the configured web root, and that prefixes
 * ending in "=" accept a value directly.
 */
import { buildSettings } from './config/build_settings';
import { Constants } from './constants';

describe('Constants', () => {
  it('puts every web page on the web root', () => {
    const root = buildSettings().webRoot;
    expect(Constants.DRAW_CARDS + '2').toBe(`${root}drawcards?drawType=2`);
    expect(Constants.WEB_TERMS).toBe(`${root}terms`);
    expect(Constants.TAROTREAD).toBe(`${root}tool/tarotread?`);
    expect(Constants.ASSISTANT).toBe(`${root}stardice/assistant?`);
    expect(Constants.EVENT_PREFIX + 'home').toBe('android_home');
  });
});
