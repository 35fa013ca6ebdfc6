/*
 * Feeds the readers of the tournament detail many answer shapes and compares the rows, texts and
 * links they give. The cases go from raw values to shown ones: single champion rows, then whole
 * champion answers with their envelopes and order, then match rows with their grouping, order and
 * limit, then the facts, prizes, description, links and dates. Most tables name one accepted field
 * or shape per case, so a failure points at the alias or fallback that broke. The readers are pure
 * functions, so the tests share no state and can run in any order. Expected dates and large
 * numbers are built with the same locale calls as the readers use, which keeps the cases
 * independent of the machine's locale.
 */
import {
  buildInfoRows,
  buildTournamentLinks,
  flattenMatchRows,
  formatDate,
  formatDescription,
  getFixtureRows,
  getPointPrizeRows,
  getResultRows,
  normalizeChampionRow,
  normalizeMatchRow,
  normalizePastChampions,
  readNestedName,
  splitChampions,
  unwrapChampionPayload,
} from './tournamentDetailRecords';

describe('champion rows', () => {
  test.each([
    ['year', { year: 2024 }, { year: 2024, yearSort: 2024 }],
    ['season', { season: '2023' }, { year: '2023', yearSort: 2023 }],
    ['season_year', { season_year: 2022 }, { year: 2022 }],
    ['seasonYear', { seasonYear: 2021 }, { year: 2021 }],
    ['champion_name', { champion_name: 'Ana' }, { champion: 'Ana' }],
    ['championName', { championName: 'Ana' }, { champion: 'Ana' }],
    ['champion', { champion: 'Ana' }, { champion: 'Ana' }],
    ['winner_name', { winner_name: 'Ana' }, { champion: 'Ana' }],
    ['winnerName', { winnerName: 'Ana' }, { champion: 'Ana' }],
    ['champion_country', { champion_country: ' ESP ' }, { championCountry: 'ESP' }],
    ['championCountry', { championCountry: 'ESP' }, { championCountry: 'ESP' }],
    ['champion_country_code', { champion_country_code: 'n/a' }, { championCountry: '' }],
    ['championCountryCode', { championCountryCode: 'ES' }, { championCountry: 'ES' }],
    ['runner_up_name', { runner_up_name: 'Bea' }, { runnerUp: 'Bea' }],
    ['runnerUpName', { runnerUpName: 'Bea' }, { runnerUp: 'Bea' }],
    ['runner_up', { runner_up: 'Bea' }, { runnerUp: 'Bea' }],
    ['runnerUp', { runnerUp: 'Bea' }, { runnerUp: 'Bea' }],
    ['finalist_name', { finalist_name: 'Bea' }, { runnerUp: 'Bea' }],
    ['finalistName', { finalistName: 'Bea' }, { runnerUp: 'Bea' }],
    ['runner_up_country', { runner_up_country: 'FRA' }, { runnerUpCountry: 'FRA' }],
    ['runnerUpCountry', { runnerUpCountry: 'FRA' }, { runnerUpCountry: 'FRA' }],
    ['runner_up_country_code', { runner_up_country_code: 'FR' }, { runnerUpCountry: 'FR' }],
    ['runnerUpCountryCode', { runnerUpCountryCode: 'FR' }, { runnerUpCountry: 'FR' }],
    ['score', { score: '6-4 6-4' }, { score: '6-4 6-4' }],
    ['final_score', { final_score: '7-5' }, { score: '7-5' }],
    ['finalScore', { finalScore: '7-5' }, { score: '7-5' }],
    ['event_type', { event_type: "Gentlemen's DOUBLES" }, { eventType: 'Doubles' }],
    ['eventType', { eventType: 'singles' }, { eventType: 'Singles' }],
    ['type', { type: 'Doubles' }, { eventType: 'Doubles' }],
    ['tour_type', { tour_type: ' wta ' }, { tourType: 'WTA' }],
    ['tourType', { tourType: 'atp' }, { tourType: 'ATP' }],
    ['tour', { tour: 'atp' }, { tourType: 'ATP' }],
    ['id', { id: 'c1' }, { id: 'c1' }],
    ['match_id', { match_id: 77 }, { id: '77' }],
    ['matchId', { matchId: 'm9' }, { id: 'm9' }],
  ])('reads %s', (_name, fields, expected) => {
    // The base finalistName keeps the row alive: without a year, champion or runner-up
    // normalizeChampionRow gives null, so a case holding only a score, country or id would have
    // nothing to check. It doesn't hide the runner-up cases, because the other runner-up aliases
    // are looked up before finalistName and the finalistName case overwrites it through the
    // spread. toMatchObject compares just the listed fields.
    expect(normalizeChampionRow({ finalistName: 'Base', ...fields })).toMatchObject(expected);
  });

  test('an earlier name wins over a later one, and an empty text ends the search', () => {
    expect(normalizeChampionRow({ year: 2024, champion_name: 'First', winnerName: 'Later' })?.champion).toBe('First');
    // pickFirst skips absent and null values only, so the empty champion_name is its answer and
    // winnerName is not reached. The year is what keeps this row from being dropped.
    expect(normalizeChampionRow({ year: 2024, champion_name: '', winnerName: 'Later' })?.champion).toBe('');
  });

  test('a row with only a runner-up has no champion, the year "N/A" and a built id', () => {
    // The full row is compared, so a field added to ChampionRow has to be added here too. With no
    // id field the id is joined from year, event type and name: "unknown" for the missing year,
    // the default "Singles", then the runner-up because the champion is empty. The missing year
    // becomes NaN as a number and is stored as minus infinity, which sorts it last.
    expect(normalizeChampionRow({ runnerUp: 'Bea' })).toEqual({
      id: 'unknown-Singles-Bea',
      year: 'N/A',
      yearSort: -Infinity,
      eventType: 'Singles',
      champion: '',
      championCountry: '',
      runnerUp: 'Bea',
      runnerUpCountry: '',
      score: '',
      tourType: '',
    });
  });

  // A score alone doesn't make a row, and year 0 counts as no year. Text that fails to parse as
  // JSON is passed on unchanged and then dropped because it is no record.
  test.each([
    ['no year, champion or runner-up', { score: '6-0' }],
    ['year 0 and empty names', { year: 0, champion: '' }],
    ['a list', [{ champion: 'A' }]],
    ['unparsable text', '{nope'],
    ['null', null],
  ])('%s gives no row', (_case, value) => {
    expect(normalizeChampionRow(value)).toBeNull();
  });

  test('a row sent as JSON text is read', () => {
    expect(normalizeChampionRow('{"year":2020,"champion":"Ana"}')).toMatchObject({ year: 2020, champion: 'Ana' });
  });

  // A champion, runner-up or score sent as a record shows its name, never "[object Object]".
  test.each([
    [{ champion: { name: 'Ana Ruiz', country: 'ESP' } }, 'champion', 'Ana Ruiz'],
    [{ runnerUp: { displayName: 'Bea Cole' } }, 'runnerUp', 'Bea Cole'],
    [{ score: { title: '6-4 6-4' } }, 'score', '6-4 6-4'],
    [{ score: { raw: '6-4' } }, 'score', ''],
  ])('a record %#', (fields, field, expected) => {
    // The case's fields are spread last, so the first case replaces the champion "X". A record is
    // read by name, displayName or title; the one with only raw has none of these and gives an
    // empty score. The cast merely lets the field name from the table index the row.
    expect(normalizeChampionRow({ year: 2024, champion: 'X', ...fields })?.[field as 'champion']).toBe(expected);
  });
});

describe('past champion answers', () => {
  // Listed oldest first on purpose: the expected order New, Old can only come from the sort.
  const list = [{ year: 2020, champion: 'Old' }, { year: 2024, champion: 'New' }];

  // JSON text is parsed again at each envelope level, which is why the last case can hold text
  // inside text.
  test.each([
    ['a list', list],
    ['data', { data: list }],
    ['results', { results: list }],
    ['champions', { champions: list }],
    ['past_champions', { past_champions: list }],
    ['pastChampions', { pastChampions: list }],
    ['JSON text of data.past_champions', JSON.stringify({ data: { past_champions: list } })],
    ['nested JSON texts', { data: JSON.stringify({ pastChampions: JSON.stringify(list) }) }],
  ])('%s gives its rows, newest first', (_case, answer) => {
    expect(normalizePastChampions(answer).map((row) => row.champion)).toEqual(['New', 'Old']);
  });

  test('a null data ends the search, even with a list beside it', () => {
    // The envelope search asks whether the key is present, not whether it has a value. As data is
    // the first key looked for, its null is followed and champions is never read.
    expect(normalizePastChampions({ data: null, champions: list })).toEqual([]);
  });

  test('envelopes below the seventh are not opened; a list there is still taken', () => {
    // Seven envelopes are opened at depths 0 to 6, and the list is then reached at depth 7, where
    // the value is handed back as it is. With the eighth envelope of the last check, depth 7 holds
    // a record that still wraps the list, so that record comes back unopened.
    let deep: unknown = list;
    for (let i = 0; i < 7; i += 1) deep = { data: deep };
    expect(normalizePastChampions(deep)).toHaveLength(2);
    expect(unwrapChampionPayload({ data: deep }, 0)).toEqual({ data: list });
  });

  test.each([
    ['a record without envelope', { year: 2024 }],
    ['a number', 5],
    ['text', 'hello'],
  ])('%s gives no rows', (_case, answer) => {
    // Each of these values comes out of the unwrapping as something other than a list, and
    // normalizePastChampions turns that into no rows instead of throwing.
    expect(normalizePastChampions(answer)).toEqual([]);
  });

  test('two tours read apart, joined and read again sort by year, a tour before the next within one year', () => {
    const atp = normalizePastChampions([{ year: 2023, champion: 'A', tourType: 'ATP' }]);
    const wta = normalizePastChampions([{ year: 2024, champion: 'B', tourType: 'WTA' }, { year: 2023, champion: 'C', tourType: 'WTA' }]);
    // Mirrors applyTournamentDetailAnswers, which reads each champion answer, joins the rows and
    // reads them again. The joined order is A 2023, B 2024, C 2023; B moves to the front and A
    // stays ahead of C because equal years keep their input order.
    const joined = normalizePastChampions([...atp, ...wta]);
    expect(joined.map((row) => `${row.year} ${row.tourType}`)).toEqual(['2024 WTA', '2023 ATP', '2023 WTA']);
    // Reading a finished row again must change nothing. This holds because the output's field
    // names are themselves accepted aliases, and the built id "2023-Singles-A" is then picked up
    // as the row's own id.
    expect(joined[1]).toEqual(atp[0]);
  });

  test('rows without a year go last; the split keeps the order', () => {
    // The row without a year comes first in the input, so finding it last shows that minus
    // infinity took part in the sort.
    const rows = normalizePastChampions([{ runnerUp: 'R' }, { year: 2022, champion: 'D', type: 'doubles' }, { year: 2023, champion: 'S' }]);
    expect(rows.map((row) => row.year)).toEqual([2023, 2022, 'N/A']);
    const split = splitChampions(rows);
    expect(split.Singles.map((row) => row.year)).toEqual([2023, 'N/A']);
    expect(split.Doubles.map((row) => row.year)).toEqual([2022]);
  });
});

describe('match rows', () => {
  // A valid played match. Fields given by a case are spread last and so override it, even with
  // undefined, which is how a missing player is made.
  const row = (fields: Record<string, unknown>) => ({ player1Name: 'Ana', player2Name: 'Bea', result: '6-1', ...fields });

  // The nested player and round values win over the flat names, and a player sent as text keeps
  // its blanks, while flat names are cleaned. An unreadable date keeps its text for showing but
  // has no time to sort by.
  test.each([
    ['player1 record', { player1: { name: 'Ana R', id: 4 } }, { player1Name: 'Ana R', player1Id: 4 }],
    ['player1 displayName', { player1: { displayName: 'Ana D' } }, { player1Name: 'Ana D' }],
    ['player1 title', { player1: { title: 'Ana T' } }, { player1Name: 'Ana T' }],
    ['player1 as text, unchanged', { player1: '  Ana  ' }, { player1Name: '  Ana  ' }],
    ['player2 record', { player2: { name: 'Bea R', id: '9' } }, { player2Name: 'Bea R', player2Id: '9' }],
    ['flat player ids', { player1Id: 'p1', player2Id: 22 }, { player1Id: 'p1', player2Id: 22 }],
    ['player record id over the flat one', { player1: { name: 'A', id: 'own' }, player1Id: 'flat' }, { player1Id: 'own' }],
    ['id', { id: 'm1', matchId: 'm2' }, { id: 'm1' }],
    ['matchId', { matchId: 'm2' }, { id: 'm2' }],
    ['an empty id falls to matchId', { id: '', matchId: 'm2' }, { id: 'm2' }],
    ['round record', { round: { name: 'QF' }, roundName: 'x' }, { roundName: 'QF' }],
    ['roundName as sent', { roundName: 'r16' }, { roundName: 'r16' }],
    ['date', { date: '2025-07-01T10:00:00Z', startTime: '2025-07-02T10:00:00Z' }, { date: '2025-07-01T10:00:00Z', dateMs: Date.UTC(2025, 6, 1, 10) }],
    ['startTime', { startTime: '2025-07-02T10:00:00Z' }, { date: '2025-07-02T10:00:00Z', dateMs: Date.UTC(2025, 6, 2, 10) }],
    ['an unreadable date', { date: 'tomorrow' }, { date: 'tomorrow', dateMs: null }],
    ['a result record', { result: { name: '6-4 6-4' } }, { result: '6-4 6-4' }],
    ['a marker result', { result: 'n/a' }, { result: '' }],
  ])('reads %s', (_case, fields, expected) => {
    expect(normalizeMatchRow(row(fields))).toMatchObject(expected);
  });

  test.each([
    ['a marker name and no player record', { player1Name: 'n/a' }],
    ['a missing second player', { player2Name: undefined }],
    ['a list', ['Ana']],
  ])('%s gives no row', (_case, fields) => {
    // The list is passed as it is: spread through the helper it would become a numbered field
    // beside two valid names, and a row would come out.
    expect(normalizeMatchRow(Array.isArray(fields) ? fields : row(fields))).toBeNull();
  });

  test('one record of lists by round is flattened in its field order; its other values are ignored', () => {
    const grouped = [{ 'Round of 16': [row({ id: 'a' })], note: 'x', Final: [row({ id: 'b' }), row({ id: 'c' })] }];
    // The rounds follow the order in which the record's keys were added, so "Round of 16" comes
    // before "Final". The text under note is skipped because only lists are flattened.
    expect(flattenMatchRows(grouped).map((entry) => (entry as { id: string }).id)).toEqual(['a', 'b', 'c']);
  });

  // A lone flat row is one match, not a grouping: read as a grouping it would vanish.
  test.each([
    ['player1Name', { player1Name: 'Ana', player2Name: 'Bea', result: '6-1', sets: [[6, 1]] }],
    ['matchId', { matchId: 'm1', players: ['Ana', 'Bea'] }],
    ['player1', { player1: { name: 'Ana' }, player2: { name: 'Bea' } }],
  ])('a lone row with %s stays a row', (_case, lone) => {
    // In the first two cases the sets or players list would otherwise pass for a round. Flattened,
    // it would leave number pairs or plain names, which normalizeMatchRow rejects.
    expect(flattenMatchRows([lone])).toEqual([lone]);
  });

  test('anything but a list gives no rows', () => {
    // Envelopes aren't opened here; applyTournamentDetailAnswers has already put the answer
    // through normalizeListResponse.
    expect(flattenMatchRows({ data: [] })).toEqual([]);
  });

  test('fixtures: earliest first, undated last, at most 10; rows with a result stay', () => {
    const rows = [
      row({ id: 'third', date: '2025-07-03T10:00:00Z' }),
      row({ id: 'undated' }),
      row({ id: 'first', date: '2025-07-01T10:00:00Z', result: '' }),
    ];
    // The row "first" has an empty result and "third" a filled one, and both stay, since fixtures
    // aren't filtered by result. The ascending order comes from sorting the negated times in
    // descending order; undated rows are appended afterwards.
    expect(getFixtureRows(rows).map((entry) => entry.id)).toEqual(['first', 'third', 'undated']);
    expect(getFixtureRows(Array.from({ length: 14 }, (_, i) => row({ id: i })))).toHaveLength(10);
  });

  test('results: latest first, undated as 1970, only rows with a result, at most 10', () => {
    const rows = [
      row({ id: 'third', date: '2025-07-03T10:00:00Z' }),
      row({ id: 'undated' }),
      row({ id: 'first', date: '2025-07-01T10:00:00Z' }),
      row({ id: 'unplayed', result: '' }),
    ];
    // An undated row sorts with time 0, so it lands behind the 2025 matches. The row without a
    // result is removed before the sort and the cut, so it can't take up one of the ten places.
    expect(getResultRows(rows).map((entry) => entry.id)).toEqual(['third', 'first', 'undated']);
    expect(getResultRows(Array.from({ length: 14 }, (_, i) => row({ id: i })))).toHaveLength(10);
  });
});

describe('the tournament facts', () => {
  // Built from local calendar parts (month 6 is July), since a bare date is shown as that calendar
  // day in whatever time zone the tests run.
  const startDate = new Date(2025, 6, 5).toLocaleDateString();

  test.each([
    ['date before startDate', { date: '2025-07-05', startDate: '2025-08-01' }, 'Start date', startDate],
    ['startDate', { startDate: '2025-07-05' }, 'Start date', startDate],
    ['site and country record', { site: 'Paris', country: { name: 'France' } }, 'Location', 'Paris, France'],
    ['city and country text', { city: 'Paris', country: 'France' }, 'Location', 'Paris, France'],
    ['a country record without name', { site: 'Paris', country: { code: 'FR' }, countryAcr: 'FRA' }, 'Location', 'Paris, FRA'],
    ['only the site', { site: 'Paris', country: { code: 'FR' } }, 'Location', 'Paris'],
    ['court record', { court: { name: 'Clay' }, surface: 'Grass' }, 'Surface', 'Clay'],
    ['surface', { surface: ' Grass ' }, 'Surface', 'Grass'],
    ['indoor hard with blanks', { surface: 'Indoor  hard' }, 'Surface', 'Indoor Hard'],
    ['indoor hard with a dot', { surface: 'INDOOR.HARD' }, 'Surface', 'Indoor Hard'],
    ['indoor hard abbreviated', { court: { name: 'I. Hard' } }, 'Surface', 'Indoor Hard'],
    ['rank record', { rank: { name: 'ATP 500' }, rankName: 'x' }, 'Level', 'ATP 500'],
    ['rankName', { rankName: 'ATP 250' }, 'Level', 'ATP 250'],
    ['category', { category: 'WTA 1000' }, 'Level', 'WTA 1000'],
    ['tier', { tier: 'Tier I' }, 'Level', 'Tier I'],
    ['prize', { prize: '$1,000,000' }, 'Prize fund', '$1,000,000'],
    ['prize record', { prize: { name: '£50,000,000', currency: 'GBP' } }, 'Prize fund', '£50,000,000'],
    ['draw_size', { draw_size: 128, drawSize: 64 }, 'Draw size', '128'],
    ['drawSize', { drawSize: 64 }, 'Draw size', '64'],
    ['entry', { entry: 104 }, 'Direct entry', '104'],
  ])('%s', (_case, record, label, value) => {
    // The whole list is compared, so each case also shows that the facts it lacks leave no empty
    // rows. For the surface, lower case and removed blanks turn "I. Hard" into "i.hard", one of
    // the forms shown as "Indoor Hard".
    expect(buildInfoRows(record)).toEqual([{ label, value }]);
  });

  test('rows keep their order and empty values are left out', () => {
    // The input starts with entry, yet it comes out last: the order is fixed by buildInfoRows, not
    // by the record. The surface is a marker text and the prize record has no name, so both drop
    // out.
    const rows = buildInfoRows({ entry: 32, surface: 'n/a', prize: { amount: 5 }, category: 'ATP 250', city: 'Oslo' });
    expect(rows.map((row) => row.label)).toEqual(['Location', 'Level', 'Direct entry']);
  });

  test('points and prize money by round: empty values dropped, 0 kept, later rounds move up', () => {
    // Qualifying is first in the input but last in the output, because the rows follow
    // POINT_PRIZE_ROUNDS.
    expect(getPointPrizeRows({ qualifying: 12, first: 10, second: '', third: null, winner: 0 })).toEqual([
      { label: 'Winner', value: '0' },
      { label: 'Round of 128', value: '10' },
      { label: 'Qualifying', value: '12' },
    ]);
    // A number is grouped by the locale, so the expected text makes the same call. The text with a
    // currency sign and commas isn't a plain decimal and stays as sent, and the record holding
    // only an amount gives no row.
    expect(getPointPrizeRows({ winner: 2700000, finalist: '£1,400,000', semiFinalist: { name: '£715,000' }, fourth: { amount: 1 } })).toEqual([
      { label: 'Winner', value: (2700000).toLocaleString() },
      { label: 'Finalist', value: '£1,400,000' },
      { label: 'Semi-finalist', value: '£715,000' },
    ]);
  });

  test.each([
    ['appDescription first', { appDescription: 'App', description: 'Long' }, 'App'],
    ['snake case', { app_description: ' App ' }, 'App'],
    ['description', { description: 'Long' }, 'Long'],
    ['shortDescription', { shortDescription: 'Short' }, 'Short'],
    ['short_description', { short_description: 'Short' }, 'Short'],
    ['summary', { summary: 'Sum' }, 'Sum'],
    ['metadata', { metadata: { description: 'Meta' } }, 'Meta'],
    ['a marker ahead of a real one', { appDescription: 'n/a', description: 'Long' }, ''],
    ['markup stays text', { description: '<b>Bold</b> claims' }, '<b>Bold</b> claims'],
  ])('description: %s', (_case, record, expected) => {
    // The first text that isn't empty ends the search and is cleaned only afterwards. That is why
    // "n/a" in appDescription yields nothing, although description holds a real text.
    expect(formatDescription(record)).toBe(expected);
  });

  test.each([
    ['websiteUrl', { websiteUrl: 'https://open.example/' }, [['website', 'https://open.example/']]],
    ['website_url', { website_url: 'http://open.example' }, [['website', 'http://open.example']]],
    ['url', { url: 'https://open.example/x?y=1' }, [['website', 'https://open.example/x?y=1']]],
    ['ticketUrl', { ticketUrl: 'https://t.example' }, [['tickets', 'https://t.example']]],
    ['ticket_url', { ticket_url: 'https://t.example' }, [['tickets', 'https://t.example']]],
    ['both', { url: 'https://w.example', ticketUrl: 'https://t.example' }, [['website', 'https://w.example'], ['tickets', 'https://t.example']]],
  ])('links: %s', (_case, record, expected) => {
    expect(buildTournamentLinks(record).map((link) => [link.key, link.url])).toEqual(expected);
  });

  // Only web addresses with a host become buttons; anything else could run script or open another app.
  test.each([
    'javascript:alert(1)',
    'JAVASCRIPT:alert(1)',
    'intent://scan#Intent;end',
    'file:///etc/passwd',
    'https://',
    'https:///path',
    '//open.example',
    'https://user@evil.example',
    'https://open.example/with space',
    'n/a',
  ])('no link for %s', (address) => {
    // The same address goes into both fields, so an empty list shows that the website and the
    // tickets link each refuse it. "n/a" is already emptied by the cleaning, before the address
    // check.
    expect(buildTournamentLinks({ websiteUrl: address, ticketUrl: address })).toEqual([]);
  });

  test('link labels', () => {
    expect(buildTournamentLinks({ url: 'https://w.example', ticket_url: 'https://t.example' }).map((link) => link.label)).toEqual([
      'Tournament website',
      'Tickets',
    ]);
  });

  // A date-time is an instant shown in the device's zone: 23:30 UTC on 5 July is already 6 July
  // further east. Its expected value therefore starts from Date.UTC, while the bare date starts
  // from local parts.
  test.each([
    ['a bare date is its own calendar day', '2025-07-05', new Date(2025, 6, 5).toLocaleDateString()],
    ['a date-time', '2025-07-05T23:30:00Z', new Date(Date.UTC(2025, 6, 5, 23, 30)).toLocaleDateString()],
    ['milliseconds', Date.UTC(2025, 0, 2, 12), new Date(Date.UTC(2025, 0, 2, 12)).toLocaleDateString()],
    ['empty', '', ''],
    ['invalid', 'soon', ''],
    ['null', null, ''],
  ])('formatDate: %s', (_case, value, expected) => {
    expect(formatDate(value)).toBe(expected);
  });

  test('readNestedName', () => {
    // The blanks around "x" survive because this reader neither trims nor cleans; callers that
    // need clean text apply cleanValue to its result.
    expect([readNestedName(null), readNestedName({ title: 'T' }), readNestedName({}), readNestedName(7), readNestedName(' x ')]).toEqual([
      '',
      'T',
      '',
      '7',
      ' x ',
    ]);
  });
});
