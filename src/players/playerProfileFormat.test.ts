/*
 * Checks the display rules for single profile values as tables of input and exact output, with
 * blanks, records, wrong units and null among the inputs. The tables call the functions directly
 * in this process. The zone check instead bundles the module to text with esbuild, runs that text
 * in a second Node process under another TZ and compares the JSON it prints. The tests share no
 * state, so they can run in any order.
 */
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

import { buildSync } from 'esbuild';

import {
  findPlayerCountryFromRecentMatches,
  formatBirthDateOrAge,
  formatDateSafe,
  formatHeightSafe,
  formatRankingSafe,
  formatTimeSafe,
  getInitials,
  joinAvailable,
  mapDisplayPlayerName,
  normaliseId,
  resolvePlayerImage,
} from './playerProfileFormat';

// Tests run with TZ=UTC; the zone-sensitive dates run again in a child process further west.

describe('mapDisplayPlayerName', () => {
  // The alias needs the whole trimmed name, in any letter case, so "Miriel Tollen-Berg" keeps its
  // own. Text made only of blanks comes back untrimmed.
  test.each([
    ['miriel tollen', 'Mira Tollen'],
    ['  MIRIEL TOLLEN ', 'Mira Tollen'],
    ['Miriel Tollen-Berg', 'Miriel Tollen-Berg'],
    ['  Ada Lund ', 'Ada Lund'],
    ['   ', '   '],
    [42, '42'],
    [{ first: 'Ada' }, ''],
    [null, ''],
  ])('%j reads %j', (value, expected) => {
    expect(mapDisplayPlayerName(value)).toBe(expected);
  });
});

describe('resolvePlayerImage', () => {
  test.each([
    [{ thumbnailUrl: 'https://img.example/a.png' }, 'https://img.example/a.png'],
    [{ imageUrl: '  //cdn.example/b.jpg ' }, 'https://cdn.example/b.jpg'],
    [{ image: 'http://img.example/c.jpg' }, 'https://img.example/c.jpg'],
    [{ image: 'HTTP://img.example/c.jpg' }, 'https://img.example/c.jpg'],
    // Skipped in order: not an address, another scheme, a blank text, a record.
    [
      {
        thumbnailUrl: 'not an address',
        imageUrl: 'javascript:alert(1)',
        wikipediaImageUrl: 'data:image/png;base64,AAAA',
        image_url: '   ',
        wikipedia_image_url: { url: 'https://x.example' },
        thumbnail: 'ftp://files.example/p.png',
        image: 'https://last.example/p.png',
      },
      'https://last.example/p.png',
    ],
    [{ imageUrl: 'https://' }, null],
    [{ imageUrl: 'https://img.example/a b.png' }, null],
    [{ imageUrl: 'file:///sdcard/p.png' }, null],
    [{}, null],
    [null, null],
  ])('%j gives %j', (record, expected) => {
    expect(resolvePlayerImage(record)).toBe(expected);
  });
});

describe('formatHeightSafe', () => {
  // Both ends of each range count: 100 and 230, 1 and 2.3, 10000 and 23000. 18500 / 10000 is 1.85.
  // Numbers between the ranges, such as 2.5, 50 or 5000, give "" instead of a guessed unit, and
  // '185 cm' becomes NaN because the whole text must be a number.
  test.each([
    ['6 ft 2', 185, '6 ft 2'],
    [null, 185, '1.85 m'],
    [null, '185', '1.85 m'],
    [null, 2.05, '2.05 m'],
    [null, 1.9, '1.90 m'],
    [null, 18500, '1.85 m'],
    [null, 100, '1.00 m'],
    [null, 230, '2.30 m'],
    [null, 1, '1.00 m'],
    [null, 23000, '2.30 m'],
    [null, 50, ''],
    [null, 2.5, ''],
    [null, 250, ''],
    [null, 5000, ''],
    [null, 0, ''],
    [null, -185, ''],
    [null, '185 cm', ''],
    ['   ', undefined, ''],
  ])('label %j and value %j give %j', (label, value, expected) => {
    expect(formatHeightSafe(label, value)).toBe(expected);
  });
});

describe('rankings, initials, ids and joins', () => {
  // Zero is a ranking like any other number and must not be mistaken for an absent one.
  test.each([
    [5, '#5'],
    [0, '#0'],
    ['#12', '#12'],
    [' 7 ', '#7'],
    ['', 'Ranking TBC'],
    [null, 'Ranking TBC'],
    [{ position: 3 }, 'Ranking TBC'],
  ])('formatRankingSafe(%j) gives %j', (value, expected) => {
    expect(formatRankingSafe(value)).toBe(expected);
  });

  // With several words only the first and last count, so "May" is skipped. A single word gives its
  // first two letters.
  test.each([
    ['Ada', 'AD'],
    ['Ada May Lund', 'AL'],
    ['  zoë   lindqvist ', 'ZL'],
    ['', '??'],
    ['   ', '??'],
    ['Unknown player', 'UP'],
  ])('getInitials(%j) gives %j', (name, expected) => {
    expect(getInitials(name)).toBe(expected);
  });

  // The prefix is looked for before trimming, so the leading blank in ' api-123' keeps it in
  // place.
  test.each([
    ['api-123', '123'],
    [' api-123', 'api-123'],
    ['api-api-1', 'api-1'],
    [123, '123'],
    [null, ''],
    [undefined, ''],
  ])('normaliseId(%j) gives %j', (value, expected) => {
    expect(normaliseId(value)).toBe(expected);
  });

  test('joinAvailable leaves out empty parts', () => {
    expect(joinAvailable(['1 June 2024', '', null, '13:05'])).toBe('1 June 2024 • 13:05');
    expect(joinAvailable(['Wimbledon', 'Final'], ' · ')).toBe('Wimbledon · Final');
    expect(joinAvailable([])).toBe('');
  });
});

describe('dates', () => {
  // Date.UTC counts months from 0, so 11 is December. '2024-02-30' must not roll over to 1 March,
  // and the long form the function writes is not accepted as input.
  test.each([
    ['1990-05-03', '3 May 1990'],
    ['2024-06-01T13:05:00Z', '1 June 2024'],
    [Date.UTC(2001, 11, 25, 10), '25 December 2001'],
    ['3 May 1990', 'fallback'],
    ['', 'fallback'],
    [null, 'fallback'],
    ['2024-02-30', 'fallback'],
  ])('formatDateSafe(%j) gives %j', (value, expected) => {
    expect(formatDateSafe(value, 'fallback')).toBe(expected);
  });

  test('formatTimeSafe writes a 24-hour time, or the fallback', () => {
    expect(formatTimeSafe('2024-06-01T13:05:00Z', '')).toBe('13:05');
    expect(formatTimeSafe('soon', '-')).toBe('-');
  });

  test.each([
    ['1990-05-03', 34, '3 May 1990'],
    ['not a date', 34, 'Age 34'],
    [null, '29', 'Age 29'],
    [null, null, 'Date TBC'],
    ['', '  ', 'Date TBC'],
  ])('formatBirthDateOrAge(%j, %j) gives %j', (date, age, expected) => {
    expect(formatBirthDateOrAge(date, age)).toBe(expected);
  });

  test('west of Greenwich a bare birth date keeps its calendar day; a date-time moves to the local day', () => {
    // The module is TypeScript with imports of its own, so it is bundled into one CommonJS text
    // the child can run; write: false keeps that text in memory.
    const { outputFiles } = buildSync({
      entryPoints: [join(__dirname, 'playerProfileFormat.ts')],
      bundle: true,
      write: false,
      format: 'cjs',
      platform: 'node',
      target: 'node18',
      logLevel: 'silent',
    });
    // The bundle puts its functions on module.exports, so that object is set up before it and read
    // after it. Nothing but the JSON may reach stdout, since the parent parses the whole output.
    const script = `const module = { exports: {} }; const exports = module.exports;\n${outputFiles[0].text}\nconst f = module.exports;\nprocess.stdout.write(JSON.stringify([f.formatDateSafe('1990-05-03', ''), f.formatDateSafe('2024-06-01T03:05:00Z', ''), f.formatTimeSafe('2024-06-01T03:05:00Z', '')]));`;
    const shown = JSON.parse(
      execFileSync(process.execPath, ['-e', script], { env: { ...process.env, TZ: 'America/New_York' }, encoding: 'utf8' }),
    );
    // New York is four hours behind UTC in June, so 03:05 on 1 June is 23:05 on 31 May.
    expect(shown).toEqual(['3 May 1990', '31 May 2024', '23:05']);
  });
});

describe('findPlayerCountryFromRecentMatches', () => {
  const match = (player1: object, player2: object, extra: object = {}) => ({ player1, player2, ...extra });

  // Ids are compared after normaliseId, so 'api-7' meets '7'. In the third row the loop returns at
  // the first match with id 7 and never reaches ITA.
  test.each([
    [
      'as the second player',
      { id: 7, recentMatches: [match({ id: 1, countryAcr: 'FRA' }, { id: 7, countryAcr: 'ESP' })] },
      'ESP',
    ],
    [
      'by an "api-" id and the flat player id',
      { externalPlayerId: 'api-7', recentMatches: [{ player1: { countryCode: 'SUI' }, player1Id: '7', player2: {} }] },
      'SUI',
    ],
    [
      'the first match with the player decides, even without a country',
      { id: 7, recentMatches: [match({ id: 7 }, { id: 2 }), match({ id: 7, countryAcr: 'ITA' }, { id: 3 })] },
      '',
    ],
    ['no match with the player', { id: 7, recentMatches: [match({ id: 1, countryAcr: 'FRA' }, { id: 2 })] }, ''],
    ['no own id', { recentMatches: [match({ id: 7, countryAcr: 'FRA' }, { id: 2 })] }, ''],
    ['recent matches not a list', { id: 7, recentMatches: { 0: {} } }, ''],
  ])('%s', (_, record, expected) => {
    expect(findPlayerCountryFromRecentMatches(record)).toBe(expected);
  });
});
