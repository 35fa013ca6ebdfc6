/*
 * Checks that a text bound for a request path is encoded as one segment, and that dot segments are
 * refused.
 */
import { encodePathSegment, isDotPathSegment } from './pathSegments';

describe('isDotPathSegment', () => {
  // Escapes are decoded once: '%252e%252e' becomes '%2e%2e', which is not '..'.
  test.each([
    ['.', true],
    ['..', true],
    [' .. ', true],
    ['%2E', true],
    ['%2e%2E', true],
    ['.%2e', true],
    ['...', false],
    ['.hidden', false],
    ['%252e%252e', false],
    ['%', false],
    ['mira-tollen', false],
  ])('%j gives %s', (text, expected) => {
    expect(isDotPathSegment(text)).toBe(expected);
  });
});

describe('encodePathSegment', () => {
  test.each([
    ['12345', '12345'],
    ['a/b?c', 'a%2Fb%3Fc'],
    ['Zoë', 'Zo%C3%AB'],
    ['', null],
    ['..', null],
    ['%2e%2e', null],
  ])('%j gives %j', (text, expected) => {
    expect(encodePathSegment(text)).toBe(expected);
  });
});
