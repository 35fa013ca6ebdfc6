/*
 * Checks that round names match whatever their case and spacing, that unknown texts survive, and
 * that values without a usable name give an empty text.
 */
import { ROUND_NAME_ALIASES, normalizeRoundName } from './roundNames';

describe('normalizeRoundName', () => {
  test.each([
    ['QF', 'Quarter-finals'],
    ['  qf  ', 'Quarter-finals'],
    ['Quarter Final', 'Quarter-finals'],
    ['quarter-final', 'Quarter-finals'],
    ['QUARTERFINALS', 'Quarter-finals'],
    ['Semi   Final', 'Semi-finals'],
    ['semi\tfinal', 'Semi-finals'],
    ['SF', 'Semi-finals'],
    ['F', 'Final'],
    ['Finals', 'Final'],
    ['1/8', 'Round of 16'],
    ['R16', 'Round of 16'],
    ['1/128', 'First Round'],
    ['1/64', 'First Round'],
    ['1/32', 'Second Round'],
    ['1/16', 'Third Round'],
    ['1/4', 'Quarter-finals'],
    ['1/2', 'Semi-finals'],
    ['R64', 'Round of 64'],
    ['r128', 'Round of 128'],
    ['Round  of 32', 'Round of 32'],
  ])('%p gives %p', (input, expected) => {
    expect(normalizeRoundName(input)).toBe(expected);
  });

  // 'Quarter-Finals' has no key of its own form, hyphen and plural together, so it passes through.
  // Unknown texts keep their case and inner spaces, because the trimmed input is returned and not
  // the lookup key.
  test.each([
    ['Quarter-Finals', 'Quarter-Finals'],
    ['  Last   16 ', 'Last   16'],
    ['Round Robin', 'Round Robin'],
    ['constructor', 'constructor'],
    ['toString', 'toString'],
  ])('%p is not in the table and comes back trimmed as %p', (input, expected) => {
    expect(normalizeRoundName(input)).toBe(expected);
  });

  test.each([
    [16, '16'],
    [null, ''],
    [undefined, ''],
    [0, ''],
    [false, ''],
    ['', ''],
    ['   ', ''],
    [{ name: 'QF' }, ''],
  ])('%p gives %p', (input, expected) => {
    expect(normalizeRoundName(input)).toBe(expected);
  });

  // A key with a capital or a double space could never match, since input is normalised before the
  // lookup. The count must change with the table.
  test('every key of the table is already in lookup form', () => {
    const keys = Object.keys(ROUND_NAME_ALIASES);
    expect(keys).toHaveLength(28);
    for (const key of keys) {
      expect(key).toBe(key.toLowerCase().replace(/\s+/g, ' ').trim());
    }
  });
});
