/*
 * Checks the directory rules by feeding literal server entries to the exported functions and
 * comparing plain values. Most cases first pass through mapTournamentListingItem, because the
 * flag, week, view and key functions take its output with title and countryCode already settled.
 * Date cases depend on the process's time zone, so one test bundles the modules and runs them in
 * child processes with another zone set.
 */
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

import { buildSync } from 'esbuild';

import {
  buildDirectoryView,
  directoryKeys,
  formatDateSafe,
  formatShortDate,
  getTournamentCountryCode,
  getTournamentDateMs,
  getTournamentWindow,
  listTournamentEntries,
  locationLine,
  mapTournamentListingItem,
  normaliseSurface,
  pickWeekItems,
  resolveTournamentLocation,
  safeText,
  surfaceLabel,
} from './tournamentDirectory';

describe('the listing item', () => {
  test.each([
    [{ displayName: ' Display ', name: 'Name', title: 'Server title' }, 'Display'],
    [{ displayName: '  ', name: 'Name' }, 'Name'],
    [{ name: 2024 }, '2024'],
    [{ name: { text: 'x' } }, 'Unnamed tournament'],
    [null, 'Unnamed tournament'],
  ])('%j is titled %s', (entry, title) => {
    // The server's own title is never read: displayName wins, then name, then the fixed text. A
    // blank or non-text value counts as missing, so '  ' falls through to 'Name'.
    expect(mapTournamentListingItem(entry).title).toBe(title);
  });

  test('the copy keeps every field, with the server code normalised', () => {
    const entry = { id: 4, countryCode: ' gb ', extra: { deep: true } };
    const item = mapTournamentListingItem(entry);
    expect(item).toEqual({ id: 4, countryCode: 'GB', extra: { deep: true }, title: 'Unnamed tournament' });
    expect(item).not.toBe(entry);
    // A three-letter code outside the short table becomes null here, which later lets the flag
    // lookup move on to countryAcr.
    expect(mapTournamentListingItem({ countryCode: 'MEX' }).countryCode).toBeNull();
  });

  // An empty data array does not hide tournaments, while a data value that is not an array is
  // ignored. A bare top-level array gives no entries, since only those two fields are read.
  test.each([
    [{ data: [{ id: 1 }], tournaments: [{ id: 2 }] }, [{ id: 1 }]],
    [{ data: [], tournaments: [{ id: 2 }] }, [{ id: 2 }]],
    [{ data: { id: 1 } }, []],
    [[{ id: 1 }], []],
  ])('entries of %j', (answer, entries) => {
    expect(listTournamentEntries(answer)).toEqual(entries);
  });

  test.each([
    ['  text ', 'text'],
    [12, '12'],
    ['', 'fallback'],
    [true, 'fallback'],
    [{ name: 'x' }, 'fallback'],
  ])('safeText(%j)', (value, expected) => {
    expect(safeText(value, 'fallback')).toBe(expected);
  });
});

describe('resolveTournamentLocation', () => {
  // City candidates are tried in a fixed order with venue last, and markers such as 'N/A' are
  // skipped in any letter case. The name is searched for a place only when both city and country
  // came out empty, and its dash needs whitespace on both sides, so 'Saint-Tropez' is not split.
  test.each([
    ['city and country', { city: 'Halle', country: 'Germany' }, 'Halle, Germany'],
    ['a city equal to the country is shown once', { city: 'Monaco', country: 'MONACO' }, 'Monaco'],
    ['location', { location: 'Lyon' }, 'Lyon'],
    ['tournament_location', { tournament_location: 'Lyon' }, 'Lyon'],
    ['tournamentLocation', { tournamentLocation: 'Lyon' }, 'Lyon'],
    ['place', { place: 'Lyon' }, 'Lyon'],
    ['metadata city and country', { metadata: { city: 'Lyon', country: 'France' } }, 'Lyon, France'],
    ['metadata location', { metadata: { location: 'Lyon' } }, 'Lyon'],
    ['venue last', { venue: 'Arena', place: 'Lyon' }, 'Lyon'],
    ['markers do not count', { city: 'N/A', location: 'unknown', place: 'Location unavailable', venue: 'Arena' }, 'Arena'],
    ['a country record counts by its name', { country: { name: 'France', code: 'FR' } }, 'France'],
    ['a number counts', { city: 75 }, '75'],
    ['a spaced hyphen in the name', { name: 'Open Parc - Lyon' }, 'Lyon'],
    ['a spaced en dash in the title', { title: 'Open – Lyon' }, 'Lyon'],
    ['an unspaced hyphen', { name: 'Saint-Tropez Open' }, ''],
    ['nothing', {}, ''],
  ])('%s', (_case, record, expected) => {
    expect(resolveTournamentLocation(record)).toBe(expected);
  });

  // In the second case the country record has no name, so the place is empty and the line falls
  // back to countryAcr, 'FRA'.
  test.each([
    [{ city: 'Lyon' }, 'Lyon'],
    [{ country: { code: 'FR' }, countryAcr: 'FRA' }, 'FRA'],
    [{ name: 'Saint-Tropez Open' }, 'Location TBC'],
  ])('the row line of %j', (record, expected) => {
    expect(locationLine(record)).toBe(expected);
  });
});

describe('the flag code', () => {
  // Cases go through the mapping because it changes the outcome: 'MEX' is nulled there, so the
  // lookup skips it and 'ESP' gives 'ES'. countryAcr is not normalised by the mapping, so 'RSA'
  // still counts as present, ends the search and gives null despite the 'ZA' behind it.
  const item = (fields: Record<string, unknown>) => mapTournamentListingItem(fields);
  test.each([
    ['a two-letter countryCode', { countryCode: 'fr' }, 'FR'],
    ['a countryCode from the short table', { countryCode: 'SUI' }, 'CH'],
    ['a countryCode outside the table falls to countryAcr', { countryCode: 'MEX', countryAcr: 'ESP' }, 'ES'],
    ['a countryAcr outside the table gives none, whatever follows', { countryAcr: 'RSA', country: { alpha2: 'ZA' } }, null],
    ['the country record countryAcr', { country: { countryAcr: 'NED' } }, 'NL'],
    ['acronym', { country: { acronym: 'NOR' } }, 'NO'],
    ['code', { country: { code: 'se' } }, 'SE'],
    ['alpha2', { country: { alpha2: 'PT' } }, 'PT'],
    ['alpha3', { country: { alpha3: 'POR' } }, 'PT'],
    ['a country text is no code', { country: 'France' }, null],
    ['nothing', {}, null],
  ])('%s', (_case, fields, expected) => {
    expect(getTournamentCountryCode(item(fields))).toBe(expected);
  });
});

describe('surfaces', () => {
  // The fixed search order decides, not the position in the text: 'Hard and clay' is clay because
  // clay is looked for first.
  test.each([
    ['Clay', 'clay'],
    ['Hard and clay', 'clay'],
    ['Indoor Hard', 'hard'],
    ['GRASS', 'grass'],
    ['Carpet (indoor)', 'carpet'],
    ['SURFACE TBC', 'unknown'],
  ])('%s', (text, key) => {
    expect(normaliseSurface(text)).toBe(key);
  });

  test('the panel text', () => {
    expect([surfaceLabel({ surface: 'Grass' }), surfaceLabel({}), surfaceLabel({ surface: ' ' })]).toEqual(['GRASS', 'SURFACE TBC', 'SURFACE TBC']);
  });
});

describe('dates', () => {
  // An empty startDate falls back to date, but an unreadable one such as 'TBC' still decides and
  // gives null. Numbers are not read as timestamps.
  test.each([
    [{ startDate: '2025-07-05' }, Date.UTC(2025, 6, 5)],
    [{ date: '2025-07-05T10:00:00Z' }, Date.UTC(2025, 6, 5, 10)],
    [{ startDate: '', date: '2025-07-05' }, Date.UTC(2025, 6, 5)],
    [{ startDate: 'TBC' }, null],
    [{ startDate: 1751700000000 }, null],
  ])('the week order reads %j', (item, expected) => {
    expect(getTournamentDateMs(item)).toBe(expected);
  });

  test('the window is the UTC dates of the local midnights 6 days back and 7 ahead', () => {
    // This result needs a zone where local midnight in July falls on the same UTC date; a zone
    // ahead of UTC would give 2025-07-08.
    expect(getTournamentWindow(new Date('2025-07-15T09:00:00Z'))).toEqual({ dateFrom: '2025-07-09', dateTo: '2025-07-22' });
    // Stepping back 6 days from 3 March crosses the end of a 28-day February: 3 March minus 6 is
    // 25 February.
    expect(getTournamentWindow(new Date('2025-03-03T23:59:00Z'))).toEqual({ dateFrom: '2025-02-25', dateTo: '2025-03-10' });
  });

  test('the week keeps the three earliest, undated last, equal starts in server order', () => {
    const items = [
      { id: 'undated' },
      { id: 'late', startDate: '2025-07-12' },
      { id: 'tie-1', startDate: '2025-07-10' },
      { id: 'early', date: '2025-07-09T08:00:00Z' },
      { id: 'tie-2', startDate: '2025-07-10' },
    ].map(mapTournamentListingItem);
    expect(pickWeekItems(items).map((item) => item.id)).toEqual(['early', 'tie-1', 'tie-2']);
    // An undated entry appears only when dated ones leave a row free: here two items fill three
    // rows, so it stays, after 'late'.
    expect(pickWeekItems(items.slice(0, 2)).map((item) => item.id)).toEqual(['late', 'undated']);
  });

  test('texts shown', () => {
    // Expected texts are built with the same locale calls, so the test does not depend on the
    // machine's language.
    expect([formatShortDate('2025-07-05'), formatShortDate('x'), formatDateSafe(undefined), formatDateSafe('2025-07-05')]).toEqual([
      new Date(2025, 6, 5).toLocaleDateString(undefined, { day: 'numeric', month: 'short' }),
      'Date TBC',
      'Date TBC',
      new Date(2025, 6, 5).toLocaleDateString(),
    ]);
  });

  // A running Node process cannot switch its own zone under Jest, so the modules are bundled and
  // run in child processes in other zones.
  test.each([
    ['America/Los_Angeles', { dateFrom: '2025-07-09', dateTo: '2025-07-22' }],
    ['Europe/Berlin', { dateFrom: '2025-07-08', dateTo: '2025-07-21' }],
  ])('in %s a bare date shows as its own day and the window is sent as the UTC dates of local midnights', (zone, window) => {
    // The bundle stays in memory and is CommonJS, so its text can be pasted into a script for node
    // -e. formatDate from the detail records is exported too, to hold it to the same bare-date
    // rule.
    const { outputFiles } = buildSync({
      stdin: {
        contents: `export * from './tournamentDirectory'; export { formatDate } from './tournamentDetailRecords';`,
        resolveDir: __dirname,
        loader: 'ts',
      },
      bundle: true,
      write: false,
      format: 'cjs',
      platform: 'node',
      target: 'node18',
      absWorkingDir: join(__dirname, '..', '..'),
    });
    // The bundle assigns its exports to module.exports, so the script declares its own module
    // object first. Expected texts are computed in the child as well, under the same zone and
    // locale.
    const script = `const module = { exports: {} };\n${outputFiles[0].text}\nconst m = module.exports;
      const day = new Date(2025, 6, 5);
      process.stdout.write(JSON.stringify({
        shown: [m.formatShortDate('2025-07-05'), m.formatDateSafe('2025-07-05'), m.formatDate('2025-07-05')],
        expected: [day.toLocaleDateString(undefined, { day: 'numeric', month: 'short' }), day.toLocaleDateString(), day.toLocaleDateString()],
        day: day.getDate(),
        orderTime: m.getTournamentDateMs({ startDate: '2025-07-05' }),
        window: m.getTournamentWindow(new Date(2025, 6, 15, 9)),
      }));`;
    // TZ is set in the child's environment before it starts. Its standard output must hold the
    // JSON and nothing else, or parsing fails.
    const output = JSON.parse(execFileSync(process.execPath, ['-e', script], { env: { ...process.env, TZ: zone }, encoding: 'utf8' }));
    expect(output.day).toBe(5);
    // In Los Angeles, midnight UTC of 5 July is still 4 July, so reading the bare date as UTC
    // would fail here.
    expect(output.shown).toEqual(output.expected);
    // The sorting time stays at midnight UTC in each zone, unlike the shown day.
    expect(output.orderTime).toBe(Date.UTC(2025, 6, 5));
    // Berlin's midnight of 9 July is 22:00 UTC on 8 July, hence the earlier date; in Los Angeles
    // it is 07:00 UTC on the same day.
    expect(output.window).toEqual(window);
  });
});

describe('the directory view', () => {
  const items = [
    { name: 'Zurich Open', surface: 'Clay', category: 'ATP 250' },
    { name: 'alpine Cup', city: 'Gstaad', country: { name: 'Switzerland' } },
    { displayName: 'Émile Trophy', name: 'Emile Trophy', rankName: 'Challenger' },
    { name: 'Beach Classic - Recife' },
    { name: 'Alpine Cup', id: 'second' },
  ].map(mapTournamentListingItem);

  const titles = (filter: string) => buildDirectoryView(items, filter).map((item) => item.title);

  test('everything sorted by title, ignoring case and accents; equal titles keep server order', () => {
    expect(titles('')).toEqual(['alpine Cup', 'Alpine Cup', 'Beach Classic - Recife', 'Émile Trophy', 'Zurich Open']);
  });

  // The filter is trimmed and lower-cased but keeps its accents, unlike the sort. 'emile' finds
  // the trophy only through its name field, and 'émile' through displayName and title.
  test.each([
    ['  ZURICH ', ['Zurich Open']],
    ['gstaad', ['alpine Cup']],
    ['switzerland', ['alpine Cup']],
    ['recife', ['Beach Classic - Recife']],
    ['clay', ['Zurich Open']],
    ['atp 250', ['Zurich Open']],
    ['challenger', ['Émile Trophy']],
    ['émile', ['Émile Trophy']],
    ['emile', ['Émile Trophy']],
    ['nothing like it', []],
  ])('filtered by %j', (filter, expected) => {
    expect(titles(filter)).toEqual(expected);
  });

  test('keys: seasonId, id, slug, else the position; a repeat gets its position', () => {
    const keyed = [{ seasonId: 's1', id: 'x' }, { id: 7 }, { slug: 'open' }, {}, { id: 7 }].map(mapTournamentListingItem);
    // The second 7 stands at index 4, so it becomes '7#4'; the entry without any identifier uses
    // its index 3.
    expect(directoryKeys(keyed)).toEqual(['s1', '7', 'open', 'position-3', '7#4']);
  });
});
