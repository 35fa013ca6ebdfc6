/*
 * Checks that the short country table matches the longer one, and that only two-letter texts or
 * codes of the short table give a flag code.
 */
import { COUNTRY_ACR_TO_ISO2_SHORT, normaliseCountryCode } from './countryCodes';
import { COUNTRY_ACR_TO_ISO2 } from './fan/fanValues';

test('the short table agrees with the fan data table code for code', () => {
  const codes = Object.keys(COUNTRY_ACR_TO_ISO2_SHORT);
  expect(codes).toHaveLength(32);
  for (const code of codes) expect(COUNTRY_ACR_TO_ISO2_SHORT[code]).toBe(COUNTRY_ACR_TO_ISO2[code]);
});

// Dots are stripped before the length is judged, so 's.u.i' is looked up as 'SUI'.
test.each([
  ['ESP', 'ES'],
  [' gbr ', 'GB'],
  ['s.u.i', 'CH'],
  ['fr', 'FR'],
  ['MEX', ''], // in the long table only
  ['RSA', ''],
  ['SPAIN', ''],
  ['', ''],
  ['1', ''],
  [724, ''],
  [null, ''],
  [{ code: 'ES' }, ''],
  ['constructor', ''],
  ['TOS', ''],
])('normaliseCountryCode(%j) gives %j', (value, expected) => {
  expect(normaliseCountryCode(value)).toBe(expected);
});
