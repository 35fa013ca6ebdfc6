/*
 * Checks the list model's pure functions by handing them literal records and comparing the exact
 * order, texts and parameters that come back; nothing is rendered or mocked. Sorting and searching
 * go through `buildShownPlayers`, which runs entries, sort and filter in one call, while rows,
 * lookup ids and header texts are tested on their own functions. Expected texts with digit
 * grouping or a date pass `en-GB`, so they do not vary with the locale of the machine running
 * them.
 */
import {
  buildListSubtitle,
  buildPlayerListProfileParams,
  buildPlayerRowView,
  buildShownPlayers,
  formatProfileCount,
  getListKicker,
  getPlayerCountryInfo,
  getPlayerLookupId,
  playerRowKeys,
} from './playerListModel';
import type { PlayerRecord } from './playerRecord';

const names = (rows: PlayerRecord[]) => rows.map((row) => row.displayName ?? row.name);

describe('the shown list', () => {
  // Rankings come as a number, a numeric text, 0, a non-number and nothing at all; the last three
  // all read as unranked.
  const players: PlayerRecord[] = [
    { displayName: 'Zed Unranked' },
    { displayName: 'bea Tied', ranking: 4 },
    { name: 'Cal Top', ranking: '1' },
    { displayName: 'Ada Tied', ranking: 4 },
    { displayName: 'Abe Unranked', ranking: 0 },
    { displayName: 'Ben Unranked', ranking: 'n/a' },
  ];

  test('rank order: ranked by ranking, ties and the unranked after them by name', () => {
    // '1' is read as 1 and leads. The two 4s tie and fall back to lower-cased names, so "ada tied"
    // precedes "bea tied"; the unranked follow by the same name rule.
    expect(names(buildShownPlayers(players, '', 'rank'))).toEqual([
      'Cal Top',
      'Ada Tied',
      'bea Tied',
      'Abe Unranked',
      'Ben Unranked',
      'Zed Unranked',
    ]);
  });

  test('A-Z order compares lower-cased names; equal names keep their load order', () => {
    const twins: PlayerRecord[] = [{ displayName: 'Ana', id: '2' }, { displayName: 'ana', id: '1' }, { displayName: 'Ábel' }];
    // Both twins sort as "ana", so the load index decides and id '2' stays before '1'. Á sorts as
    // an accented a, not after z, which puts "ábel" first on its b.
    expect(buildShownPlayers(twins, '', 'a-z').map((row) => row.id ?? row.displayName)).toEqual(['Ábel', '2', '1']);
  });

  test('the quick first sort never changes the order: it is the device text order of the names', () => {
    const parts = ['Østergaard', 'Oskar', 'Łucja', 'Luca', 'Émile', 'Emil', 'Sæther', 'Saez', 'Íñigo', 'Inès', 'de López', 'Dóra', 'Zoë'];
    // Both name parts depend on i modulo 13, so 300 records share just 13 names and most
    // comparisons of equal names must be settled by load order. A third have no ranking, and the
    // rankings 1 to 40 repeat too.
    const many: PlayerRecord[] = Array.from({ length: 300 }, (_, i) => ({
      id: String(i),
      displayName: `${parts[(i * 7) % parts.length]} ${parts[(i * 5) % parts.length]}`,
      ranking: i % 3 === 0 ? null : 1 + (i % 40),
    }));
    // The expectation uses the plain locale comparison with the index as tie-break and never the
    // accent-free names, so a wrong result of the fast first sort would show here.
    const expectedByName = many
      .map((record, index) => ({ record, index, name: String(record.displayName).toLowerCase() }))
      .sort((a, b) => a.name.localeCompare(b.name) || a.index - b.index)
      .map((entry) => entry.record);
    expect(buildShownPlayers(many, '', 'a-z')).toEqual(expectedByName);
    const rankOf = (record: PlayerRecord) => (record.ranking === null ? Infinity : Number(record.ranking));
    // Two unranked records give Infinity - Infinity, which is NaN; sort treats that as equal and,
    // being stable, leaves them in name order.
    const expectedByRank = expectedByName.slice().sort((a, b) => rankOf(a) - rankOf(b));
    expect(buildShownPlayers(many, '', 'rank')).toEqual(expectedByRank);
  });

  test('a search keeps names and country texts that hold it, trimmed and in any case', () => {
    const world: PlayerRecord[] = [
      { displayName: 'Mateo Arrizabalaga', countryCode: 'ESP' },
      { displayName: 'Lena Hofbauer', country: { name: 'Austria', alpha3: 'AUT' } },
      { displayName: 'Tess Moreno', country: 'Portugal' },
      { displayName: 'Kofi Mensah', countryAcr: 'GHA' },
    ];
    // The query becomes "es": the first record matches by its flag code ES, made from ESP, the
    // other by the letters in "Tess".
    expect(names(buildShownPlayers(world, '  ES ', 'a-z'))).toEqual(['Mateo Arrizabalaga', 'Tess Moreno']);
    expect(names(buildShownPlayers(world, 'austria', 'a-z'))).toEqual(['Lena Hofbauer']);
    // GHA is outside the short table, so its code is not searchable.
    expect(names(buildShownPlayers(world, 'gh', 'a-z'))).toEqual([]);
  });

  test('the legal name is what is searched and sorted, the known form what a row shows', () => {
    const legal: PlayerRecord = { displayName: 'Miriel Tollen', id: 'api-1' };
    // The alias is applied only when a row is built, so the shown form finds nothing in a search
    // and the profile still receives the legal name.
    expect(buildShownPlayers([legal], 'miriel', 'rank')).toEqual([legal]);
    expect(buildShownPlayers([legal], 'mira', 'rank')).toEqual([]);
    expect(buildPlayerRowView(legal).name).toBe('Mira Tollen');
    expect(buildPlayerListProfileParams(legal, 'wta')?.playerName).toBe('Miriel Tollen');
  });
});

describe('a row', () => {
  // The name is filled only from `country`, as a text or as a record's `name`; a code field alone
  // leaves it empty.
  test.each<[string, PlayerRecord, { code: string; name: string }]>([
    ['a two-letter code', { countryCode: 'es' }, { code: 'ES', name: '' }],
    ['a code in the short table', { countryAcr: 'GBR' }, { code: 'GB', name: '' }],
    ['the first filled field alone: MEX is not in the short table', { countryCode: 'MEX', countryAcr: 'ESP' }, { code: '', name: '' }],
    ['an empty field is passed over', { countryCode: '', countryAcr: 'FRA' }, { code: 'FR', name: '' }],
    ['a country record', { country: { acronym: 'SUI', name: 'Switzerland' } }, { code: 'CH', name: 'Switzerland' }],
    ['a country name', { country: 'Norway' }, { code: '', name: 'Norway' }],
    ['no country', {}, { code: '', name: '' }],
  ])('country from %s', (_label, record, expected) => {
    expect(getPlayerCountryInfo(record)).toEqual(expected);
  });

  test('shows the name, the tour, points above 0 and the ranking', () => {
    expect(buildPlayerRowView({ name: 'Ada', tour: 'wta', points: '12345', ranking: 7, countryAcr: 'NED' }, 'en-GB')).toEqual({
      name: 'Ada',
      tourBadge: 'WTA',
      pointsText: '12,345 pts',
      rankText: '#7',
      countryCode: 'NL',
    });
    // Zero points and a negative ranking both fail the above-0 test, so their texts are empty
    // rather than "0 pts" or "#-1".
    expect(buildPlayerRowView({ points: 0, ranking: -1 })).toEqual({ name: 'Unknown player', tourBadge: '', pointsText: '', rankText: '', countryCode: '' });
  });

  test('keys carry the position, so a repeated player keeps two rows', () => {
    const repeated: PlayerRecord = { id: 'api-9' };
    expect(playerRowKeys([repeated, { externalPlayerId: 44 }, {}, repeated])).toEqual(['api-9:0', '44:1', '2', 'api-9:3']);
  });
});

describe('opening a profile', () => {
  // Outside wheelchair an id counts only with the api- or local- prefix; otherwise the external
  // id, then the slug, is used. Wheelchair tries the slug first and accepts a plain id.
  test.each<[string, PlayerRecord, string, string]>([
    ['an ATP id with the api prefix', { id: 'api-123', externalPlayerId: 9 }, 'atp', 'api-123'],
    ['a local id', { id: 'local-7', externalPlayerId: 9 }, 'atp', 'local-7'],
    ['a plain id gives way to the external id', { id: '123', externalPlayerId: 456 }, 'atp', '456'],
    ['neither: the slug', { id: 'rec-1', slug: 'ada-lund' }, 'wta', 'ada-lund'],
    ['a wheelchair slug', { id: '730011', slug: 'alfie-hewlett-crane' }, 'wheelchair', 'alfie-hewlett-crane'],
    ['a wheelchair record without slug fields', { id: '730011' }, 'wheelchair', '730011'],
    ["the record's own tour decides", { id: 'x-1', slug: 'sam', tour: 'wheelchair' }, 'atp', 'sam'],
    ['nothing usable', { name: 'Nobody' }, 'atp', ''],
  ])('%s', (_label, record, tour, expected) => {
    expect(getPlayerLookupId(record, tour)).toBe(expected);
  });

  test('the parameters are exactly the six the list fills', () => {
    const record: PlayerRecord = { id: 'api-5', displayName: 'Ada Lund', slug: ' ada-lund ', tour: 'ATP' };
    // `tourType` is normalised from the screen's tour, while `tour` keeps the record's own
    // spelling, here 'ATP'.
    expect(buildPlayerListProfileParams(record, 'atp')).toEqual({
      slugOrId: 'api-5',
      tourType: 'atp',
      playerName: 'Ada Lund',
      slug: 'ada-lund',
      player: record,
      tour: 'ATP',
    });
    expect(buildPlayerListProfileParams({ name: 'No id' }, 'atp')).toBeNull();
  });
});

describe('the header texts', () => {
  // 0 is a real count and is printed; only a missing or non-numeric value drops the number.
  test.each([
    [undefined, 'Player profiles'],
    ['n/a', 'Player profiles'],
    [0, '0 player profiles'],
    [1, '1 player profile'],
    [12345, '12,345 player profiles'],
    ['240', '240 player profiles'],
  ])('a count of %p reads %p', (count, expected) => {
    expect(formatProfileCount(count, 'en-GB')).toBe(expected);
  });

  test('the subtitles of the tours', () => {
    expect(buildListSubtitle('atp', 240, '2025-01-06', 'en-GB')).toBe(
      '240 player profiles. Browse ATP player profiles. Top 100 rankings load first, updated 6 Jan 2025.',
    );
    // An unreadable date drops the "updated" clause and keeps the rest of the sentence.
    expect(buildListSubtitle('wta', undefined, 'soon', 'en-GB')).toBe('Player profiles. Browse WTA player profiles. Top 100 rankings load first.');
    // The wheelchair text never mentions rankings, so even a valid date is left out.
    expect(buildListSubtitle('wheelchair', 0, '2025-01-06', 'en-GB')).toBe('0 player profiles. Browse wheelchair tennis player profiles.');
  });

  test('the kicker keeps the tour label as it is', () => {
    expect(['atp', 'wta', 'wheelchair'].map(getListKicker)).toEqual(['ATP PLAYERS', 'WTA PLAYERS', 'Wheelchair PLAYERS']);
  });
});
