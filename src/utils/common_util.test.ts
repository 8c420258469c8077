/*
 * Checks which of two dotted versions counts as newer and which malformed parts raise a format
 * error.
 */
import { CommonUtil, FormatException } from './common_util';

describe('CommonUtil.bool', () => {
  it.each([
    ['1.2.10', '1.2.9', true],
    ['1.2', '1.2.1', false],
    ['2.0', '1.9.9', true],
    ['1.0.0', '1.0.0', false],
    ['1.2.1', '1.2', true],
    ['1.2.0', '1.2', false],
    ['1.10', '1.9', true],
    ['1.9', '1.10', false],
    ['', '1.0', false],
    ['1.0', '', false],
    ['99999999999999999999.1', '99999999999999999999.0', true],
  ])('%s newer than %s: %s', (a, b, newer) => {
    expect(CommonUtil.bool(a, b)).toBe(newer);
  });

  // Parsing stops at the first differing part, so everything before each bad part ties: "1.0"
  // reaches the x of "1.x" because 1 equals 1.
  it.each([
    ['1.a', '1.0'],
    ['1..2', '1.0.2'],
    [' 1', '1'],
    ['1.0', '1.x'],
    ['1.0 ', '1.0'],
  ])('fails with a format error for %j against %j', (a, b) => {
    expect(() => CommonUtil.bool(a, b)).toThrow(FormatException);
  });
});
