/** Session tokens and the cookie value each must go out as: one table for every transport. */
export const COOKIE_TOKENS: ReadonlyArray<readonly [label: string, token: string, sent: string]> = [
  ['a plain token', 'aZ09+/=%-_', 'aZ09+/=%-_'],
  ['a semicolon', 'a;b', 'a%3Bb'],
  ['a comma', 'a,b', 'a%2Cb'],
  ['a space', 'a b', 'a%20b'],
  ['a line break', 'a\nb', 'a%0Ab'],
  ['a carriage return and line break', 'a\r\nb', 'a%0D%0Ab'],
  ['a quote', 'a"b', 'a%22b'],
  ['a backslash', 'a\\b', 'a%5Cb'],
  ['non-ASCII', 'é☉🂡', '%C3%A9%E2%98%89%F0%9F%82%A1'],
  ['a lone surrogate', 'a\ud800b', 'a%EF%BF%BDb'],
  ['the empty text', '', ''],
];
