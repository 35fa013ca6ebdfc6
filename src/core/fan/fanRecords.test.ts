/*
 * Checks the readers that turn raw fan-data JSON into records, and the helpers that sort, merge,
 * align and format those records for screens and routes. Most tests pass a hand-written answer
 * full of odd values through a reader and compare the result as a whole, so a field added to a
 * record usually means updating the expected literals too. The helper tests often start from a
 * reader's output, so a broken reader can fail them as well. The answers declared inside a
 * `describe` are shared by its tests and nothing resets them, so readers and helpers have to leave
 * their input unchanged.
 */
import {
  alignH2HToPlayers,
  buildMustWatchMatchParams,
  buildSearchTournamentParams,
  formatH2HRecord,
  formatMustWatchH2H,
  getDefaultDrawRoundIndex,
  getMeetingWinnerName,
  getWinnerSide,
  getWinShare,
  hasH2HData,
  mergeRankingPages,
  normalizeCareer,
  normalizeDraw,
  normalizeH2H,
  normalizeHistory,
  normalizeMustWatch,
  normalizePlayerRef,
  normalizePotentialOpponents,
  normalizeRankingRows,
  normalizeRankingsPage,
  normalizeSearchResults,
  normalizeStatLine,
  type DrawRound,
  type HeadToHeadRecord,
  type RankingEntry,
} from './fanRecords';

// Answers that are not JSON records or lists, as every reader must take them.
const JUNK: unknown[] = [undefined, null, 0, 7, '', 'text', true, [], [1, 'a']];

describe('readers take any JSON', () => {
  // Each value is wrapped in a row of its own, so a list such as [1, 'a'] reaches the test as one
  // argument instead of being spread over two.
  test.each(JUNK.map((value) => [value]))('%j', (value) => {
    expect(normalizePlayerRef(value)).toBeNull();
    expect(normalizeRankingRows(value)).toEqual([]);
    expect(normalizeRankingsPage(value)).toEqual({ data: [], hasNextPage: false });
    expect(normalizeMustWatch(value)).toEqual([]);
    expect(normalizeDraw(value)).toBeNull();
    expect(normalizeHistory(value)).toEqual({ mostTitles: [], pointsByRound: [] });
    expect(normalizePotentialOpponents(value)).toEqual([]);
    expect(normalizeCareer(value)).toBeNull();
    expect(normalizeSearchResults(value)).toEqual({ players: [], tournaments: [] });
    // The same junk stands for both pages. The list [1, 'a'] has to give no rows either, so
    // entries are checked one by one, not just the list around them.
    expect(mergeRankingPages(value, value)).toEqual([]);
    // The casts from here on only satisfy the type checker; at run time the helpers still get the
    // junk, as they would from a screen that holds no record yet.
    expect(hasH2HData(value as HeadToHeadRecord)).toBe(false);
    expect(alignH2HToPlayers(value as HeadToHeadRecord, value as { id: unknown })).toBeNull();
    expect(buildMustWatchMatchParams(value as never)).toBeNull();
    expect(buildSearchTournamentParams(value as never)).toBeNull();
    expect(formatMustWatchH2H(value as never)).toBe('');
    expect(getWinnerSide(value as never)).toBeNull();
    expect(getMeetingWinnerName(value, value as HeadToHeadRecord)).toBe('');
  });

  // Rankings are read from the whole answer, because the next-page flag sits beside `data` in
  // `meta`. The client hands the other readers the `data` member itself, so to them this value is
  // a record with none of the fields they look for.
  test('answers without their data member read as empty', () => {
    const answer = { data: null };
    expect(normalizeRankingsPage(answer)).toEqual({ data: [], hasNextPage: false });
    expect(normalizeDraw(answer)).toBeNull();
    expect(normalizeCareer(answer)).toBeNull();
    expect(normalizeSearchResults(answer)).toEqual({ players: [], tournaments: [] });
  });

  // Kept apart from the junk sweep because a list does not give null here. A caller therefore
  // can't take a non-null record as proof that there is something to show; `hasH2HData` answers
  // that.
  test('a head-to-head that is no record gives null; a list in its place reads as a record without fields', () => {
    expect(normalizeH2H(null)).toBeNull();
    expect(normalizeH2H('h2h')).toBeNull();
    expect(normalizeH2H([])).toEqual({
      player1: null,
      player2: null,
      wins: { player1: 0, player2: 0, total: 0 },
      bySurface: [],
      stats: null,
      recentMeetings: [],
    });
  });
});

// The name decides whether there is a player at all: without a usable text in `name` the result is
// null, even with a good id, and `player_name` is not tried instead. The other fields fall back
// one by one, to an empty text or, for the seed, to null. The words "n/a" and "null" count as
// missing, and a seed such as "WC" is no number.
describe('normalizePlayerRef', () => {
  test.each([
    [{ id: 104925, name: ' Novak Djokovic ', countryAcr: 'SRB', seed: '1' }, { id: '104925', name: 'Novak Djokovic', countryAcr: 'SRB', seed: 1 }],
    [{ name: 'Iga Świątek' }, { id: '', name: 'Iga Świątek', countryAcr: '', seed: null }],
    [{ id: 'n/a', name: 'Léolia Jeanjean', countryAcr: { code: 'FRA' }, seed: 'WC' }, { id: '', name: 'Léolia Jeanjean', countryAcr: '', seed: null }],
    [{ id: 1, name: { first: 'Jannik' } }, null],
    [{ id: 1, name: 'null' }, null],
    [{ id: 1, player_name: 'Sinner' }, null],
  ])('%j gives %j', (value, expected) => {
    expect(normalizePlayerRef(value)).toEqual(expected);
  });
});

describe('rankings', () => {
  const rows = [
    { position: '3', points: '5,000', player: { id: 'atp-1', name: 'Carlos Alcaraz', countryAcr: 'ESP' } },
    { position: 1, points: '11245', player: { id: 2, name: 'Jannik Sinner', countryAcr: 'ITA' } },
    { position: 0, points: 100, player: { id: 3, name: 'Zero' } },
    { position: 2, points: 9000, player: { id: 4 } },
    { position: 2, points: 8000, player: 'Alexander Zverev' },
    { position: 'n/a', points: 1, player: { id: 5, name: 'Nobody' } },
    { position: 3, points: 4999, player: { id: 6, name: 'Tie Later' } },
    ['position', 4],
    null,
  ];

  // Three of the nine rows survive. Position 0 and "n/a" are no rank, two rows lack a named
  // player, and the last two are no records. The text position "3" sorts as a number and stays
  // ahead of "Tie Later", which came after it. Points of "5,000" become null rather than 5, and
  // the row is kept without them.
  test('rows keep a player and a position above 0, by position with ties in server order', () => {
    expect(normalizeRankingRows(rows)).toEqual([
      { position: 1, points: 11245, player: { id: '2', name: 'Jannik Sinner', countryAcr: 'ITA', seed: null } },
      { position: 3, points: null, player: { id: 'atp-1', name: 'Carlos Alcaraz', countryAcr: 'ESP', seed: null } },
      { position: 3, points: 4999, player: { id: '6', name: 'Tie Later', countryAcr: '', seed: null } },
    ]);
  });

  // The flag goes by truthiness, so 1 and "yes" count as true, and a null `meta` means there is no
  // further page. The rows are the same in each case and 3 remain each time, so the flag does not
  // depend on how many rows were kept.
  test.each([
    [{ hasNextPage: true }, true],
    [{ hasNextPage: 1 }, true],
    [{ hasNextPage: 'yes' }, true],
    [{ hasNextPage: 0 }, false],
    [{ hasNextPage: '' }, false],
    [{ hasNextPage: false }, false],
    [null, false],
  ])('a page whose meta is %j has a next page: %j', (meta, expected) => {
    const page = normalizeRankingsPage({ data: rows, meta });
    expect(page.hasNextPage).toBe(expected);
    expect(page.data).toHaveLength(3);
  });

  // The default name follows from the id, so two entries with one id and position are full
  // repeats. A name is passed where the id is empty and the name has to identify the row.
  const entry = (position: number, id: string, name = `Player ${id}`): RankingEntry => ({
    position,
    points: null,
    player: { id, name, countryAcr: '', seed: null },
  });

  // A row is a repeat when its position and its id, or its name if the id is empty, were both seen
  // before. Of the second page, "3:Zoë Nameonly" and "2:b" are dropped, while 4 and 0.5 are new;
  // 0.5 then moves to the front although it came last.
  test('merging pages drops repeated rows and keeps the whole by position', () => {
    const first = [entry(1, 'a'), entry(2, 'b'), entry(3, '', 'Zoë Nameonly')];
    const second = [entry(3, '', 'Zoë Nameonly'), entry(2, 'b'), entry(4, 'd'), entry(0.5, 'late')];
    const merged = mergeRankingPages(first, second);
    expect(merged.map((row) => `${row.position}:${row.player.id || row.player.name}`)).toEqual([
      '0.5:late',
      '1:a',
      '2:b',
      '3:Zoë Nameonly',
      '4:d',
    ]);
    // The same player moved to another position between two requests is a new row.
    expect(mergeRankingPages([entry(5, 'x')], [entry(6, 'x')])).toHaveLength(2);
    // The first page still has its three rows, so merging builds a new list instead of adding to
    // the one it was given.
    expect(first).toHaveLength(3);
  });

  // Neither page is sorted here. On position 1 "a" comes before "z", and on position 2 "b" before
  // "c", because rows of the first page go ahead of those of the second when positions are equal.
  test('merging keeps rows on a shared position in the order they came', () => {
    const merged = mergeRankingPages([entry(2, 'b'), entry(1, 'a')], [entry(2, 'c'), entry(1, 'z')]);
    expect(merged.map((row) => row.player.id)).toEqual(['a', 'z', 'b', 'c']);
  });

  // Compares the merge with a plain filter-and-sort version over 300 pairs of generated lists. The
  // generator starts from a fixed seed, so each run sees the same lists and a failure can be
  // repeated. `next(n)` gives a whole number from 0 to n - 1.
  test('merging gives what dropping repeats from the joined lists and a stable sort would', () => {
    let seed = 7;
    const next = (n: number) => {
      seed = (seed * 1103515245 + 12345) % 2147483648;
      return Math.floor((seed / 2147483648) * n);
    };
    // The ranges are small on purpose: up to 11 rows, positions 1 to 6, four ids and three names,
    // so repeats and shared positions come up often. About a third of the rows have no id and are
    // told apart by name.
    const list = () => Array.from({ length: next(12) }, () => entry(1 + next(6), next(3) === 0 ? '' : String(next(4)), `N${next(3)}`));
    for (let round = 0; round < 300; round += 1) {
      const first = list();
      const second = list();
      const seen = new Set<string>();
      // The first row of a key wins, whether its repeat is in the same list or the other one. The
      // index is taken after the filter and settles equal positions, so the expected order does
      // not lean on the sort being stable.
      const expected = [...first, ...second]
        .filter((row) => {
          // An id is a digit and a name starts with "N", so an id and a name can't produce the
          // same key by accident. The id "0" is a non-empty text and is used as it is.
          const key = `${row.position}:${row.player.id || row.player.name}`;
          if (seen.has(key)) return false;
          seen.add(key);
          return true;
        })
        .map((row, index) => ({ row, index }))
        .sort((a, b) => a.row.position - b.row.position || a.index - b.index)
        .map(({ row }) => row);
      expect(mergeRankingPages(first, second)).toEqual(expected);
    }
  });
});

describe('head-to-head', () => {
  const answer = {
    player1: { id: 'atp-100', name: 'Daniil Medvedev', countryAcr: 'RUS' },
    player2: { id: '200', name: 'Álex de Miñaur', countryAcr: 'AUS' },
    wins: { player1: '3', player2: 1, total: 2 },
    bySurface: [
      { surface: 'Hard', player1Wins: 2, player2Wins: '1' },
      { surface: 'Clay', player1Wins: 0, player2Wins: 0 },
      { surface: 'n/a', player1Wins: 1, player2Wins: 0 },
      { surface: 'Grass', player1Wins: -2, player2Wins: null },
      { surface: 'Indoor', player1Wins: 1, player2Wins: -4 },
    ],
    recentMeetings: [
      { date: '2024-07-01', tournamentName: 'Wimbledon', round: 'QF', result: '6-4 6-4', winnerId: '200', surface: 'Grass' },
      { date: 'null', tournamentName: '', result: '-', round: 'F' },
      { date: '2024-03-01', tournamentName: { name: 'Indian Wells' }, result: '7-6 6-3', winnerId: 'atp-100' },
      { tournamentName: 'Paris', round: 'sf' },
      { tournamentName: 'Rome' },
      { tournamentName: 'Madrid' },
      { tournamentName: 'Miami' },
      { tournamentName: 'Doha' },
    ],
    stats: { player1: { aces: '210', matchesWon: 3 }, player2: { aces: 'n/a' } },
  };

  test('reads wins, surfaces, the first five meetings and the stats', () => {
    const record = normalizeH2H(answer);
    expect(record).not.toBeNull();
    expect(record?.player1).toEqual({ id: 'atp-100', name: 'Daniil Medvedev', countryAcr: 'RUS', seed: null });
    // The sent total is below the sum of the wins; negatives count as 0.
    expect(record?.wins).toEqual({ player1: 3, player2: 1, total: 4 });
    // Surfaces are dropped when they have no usable name or when both counts come to 0, as with
    // Clay and with Grass at -2 and null. Indoor stays, since its 1 win remains after -4 is read
    // as 0.
    expect(record?.bySurface).toEqual([
      { surface: 'Hard', player1Wins: 2, player2Wins: 1 },
      { surface: 'Indoor', player1Wins: 1, player2Wins: 0 },
    ]);
    // Empty meetings are removed before the list is cut to five. The second one has only a round,
    // which is not enough to keep it, so Madrid still makes the five and Miami and Doha fall off.
    // Cutting first would leave four. A tournament name sent as a record reads as empty, but the
    // date and result keep that meeting.
    expect(record?.recentMeetings).toEqual([
      { date: '2024-07-01', tournamentName: 'Wimbledon', round: 'Quarter-finals', result: '6-4 6-4', winnerId: '200', surface: 'Grass' },
      { date: '2024-03-01', tournamentName: '', round: '', result: '7-6 6-3', winnerId: 'atp-100', surface: '' },
      { date: null, tournamentName: 'Paris', round: 'Semi-finals', result: '', winnerId: '', surface: '' },
      { date: null, tournamentName: 'Rome', round: '', result: '', winnerId: '', surface: '' },
      { date: null, tournamentName: 'Madrid', round: '', result: '', winnerId: '', surface: '' },
    ]);
    // A figure that was not sent is null, not 0, so a screen can tell "unknown" from "none". The
    // second side held nothing but "n/a" and becomes null as a whole.
    expect(record?.stats).toEqual({
      player1: { matchesWon: 3, aces: 210, doubleFaults: null, firstServePercentage: null, breakPointsSavedPercentage: null },
      player2: null,
    });
    expect(hasH2HData(record)).toBe(true);
  });

  // Two empty sides make `stats` null rather than a pair of nulls. For `hasH2HData`, one meeting
  // is enough, and so is a sent total of 2 without any wins per player.
  test('a record with nothing in it is still a record, without data to show', () => {
    const record = normalizeH2H({ wins: { player1: -1 }, stats: { player1: {}, player2: [] } });
    expect(record).toMatchObject({ wins: { player1: 0, player2: 0, total: 0 }, stats: null, recentMeetings: [] });
    expect(hasH2HData(record)).toBe(false);
    expect(hasH2HData(normalizeH2H({ recentMeetings: [{ result: '6-0 6-0' }] }))).toBe(true);
    expect(hasH2HData(normalizeH2H({ wins: { total: '2' } }))).toBe(true);
  });

  // A figure of 0 counts as a figure: "0" alone gives a stat line, while null and "n/a" together
  // give none.
  test('normalizeStatLine is null without any figure', () => {
    expect(normalizeStatLine({ aces: null, doubleFaults: 'n/a' })).toBeNull();
    expect(normalizeStatLine({ doubleFaults: '0' })).toMatchObject({ doubleFaults: 0, aces: null });
  });

  describe('alignH2HToPlayers', () => {
    const record = normalizeH2H(answer) as HeadToHeadRecord;

    // "wta-200" and "200" are the same player once the prefix is off, and the differing name is
    // ignored. Everything held per side changes places: wins of 3-1 become 1-3, Hard goes from 2-1
    // to 1-2, and the stats move to the right. The total does not depend on the side and stays 4.
    test('an asked id that is player2 provider id (after its prefix) swaps the sides', () => {
      const aligned = alignH2HToPlayers(record, { id: 'wta-200', name: 'Someone else' });
      expect(aligned?.player1?.name).toBe('Álex de Miñaur');
      expect(aligned?.player2?.name).toBe('Daniil Medvedev');
      expect(aligned?.wins).toEqual({ player1: 1, player2: 3, total: 4 });
      expect(aligned?.bySurface[0]).toEqual({ surface: 'Hard', player1Wins: 1, player2Wins: 2 });
      expect(aligned?.stats).toEqual({ player1: null, player2: record.stats?.player1 });
      // Meetings name their winner by id, not by side, so they need no swap. The aligned record
      // holds the very same list as the original, and changing it through one would show in the
      // other.
      expect(aligned?.recentMeetings).toBe(record.recentMeetings);
      // The record read from the answer is not changed.
      expect(record.player1?.name).toBe('Daniil Medvedev');
    });

    // `toBe` asks for the same object back, not an equal copy. In the second case 999 is a
    // provider id that matches neither player, and the matching name must not override it.
    test.each([
      ['the asked player is already on the left', { id: '100', name: 'Álex de Miñaur' }],
      ['another id, even with player2 name', { id: '999', name: 'álex de miñaur' }],
      ['no asked player', null],
    ])('%s: unchanged', (_name, asked) => {
      expect(alignH2HToPlayers(record, asked)).toBe(record);
    });

    // "alex-de-minaur" is no provider id, so the names are compared, ignoring case and outer
    // spaces, and the sides swap. In the second case 200 is a provider id but the right-hand
    // player has only "local-7"; the equal name is not used and the record comes back as it was.
    test('names decide only when no provider id was asked', () => {
      expect(alignH2HToPlayers(record, { id: 'alex-de-minaur', name: ' ÁLEX DE MIÑAUR ' })?.player1?.id).toBe('200');
      const noRightId = normalizeH2H({ ...answer, player2: { id: 'local-7', name: 'Álex de Miñaur' } });
      expect(alignH2HToPlayers(noRightId, { id: '200', name: 'Álex de Miñaur' })).toBe(noRightId);
    });

    // Ids are matched to the record's two players: "200" to the right one, "atp-100" to the left.
    // A meeting without a winner id gives an empty text rather than a guess from its result.
    test('meetings name their winner by id', () => {
      expect(record.recentMeetings.map((meeting) => getMeetingWinnerName(meeting, record))).toEqual([
        'Álex de Miñaur',
        'Daniil Medvedev',
        '',
        '',
        '',
      ]);
    });
  });

  // The two shares add up to 100 in every case: 2 wins of 3 is 66.7, rounded to 67, which leaves
  // 33. With no wins on either side the split is even, which also avoids dividing by zero. A
  // negative count is taken as 0, so -2 against 1 gives 0 and 100.
  test.each([
    [2, 1, { player1: 67, player2: 33 }],
    [0, 0, { player1: 50, player2: 50 }],
    ['3', null, { player1: 100, player2: 0 }],
    [-2, 1, { player1: 0, player2: 100 }],
    [1, 2, { player1: 33, player2: 67 }],
  ])('getWinShare(%j, %j) gives %j', (left, right, expected) => {
    expect(getWinShare(left, right)).toEqual(expected);
  });

  // A text appears only when both counts are known and at least one is above 0; 0-0 means the
  // players have not met, and shows nothing.
  test.each([
    [3, 1, '3-1'],
    [0, 2, '0-2'],
    [0, 0, ''],
    [null, 2, ''],
  ])('formatH2HRecord(%j, %j) gives %j', (left, right, expected) => {
    expect(formatH2HRecord(left, right)).toBe(expected);
  });
});

describe('must-watch', () => {
  const answer = [
    {
      id: 'mw-1',
      matchId: '12345',
      tour: 'both',
      date: '2025-07-05T13:00:00Z',
      round: 'r16',
      surface: 'Grass',
      tournament: { id: 'atp-540', name: 'Wimbledon' },
      player1: { id: 'atp-100', name: 'Carlos Alcaraz', seed: '2' },
      player2: { id: 200, name: 'Holger Rune', countryAcr: 'DEN' },
      h2h: { player1Wins: '3', player2Wins: 1, matchCount: 4 },
    },
    { id: 'mw-2', player1: { id: 1, name: 'Named' }, player2: { id: 2 } },
    { id: 'local-9', tour: 'wta', player1: { id: 1, name: 'Mirra Andreeva' }, player2: { id: 2, name: 'Coco Gauff' }, tournament: 'Rome', h2h: [] },
  ];

  // The second item goes because one of its players has no name. The third stays although its
  // tournament is a text and its head-to-head a list: those parts read as empty, and its unknown
  // counts are null, which formats as no text instead of "H2H 0-0". A tour of "both" becomes
  // "atp", since one match needs one tour.
  test('drops items without two named players and reads the rest', () => {
    const matches = normalizeMustWatch(answer);
    expect(matches).toHaveLength(2);
    expect(matches[0]).toEqual({
      id: 'mw-1',
      matchId: '12345',
      tour: 'atp',
      date: '2025-07-05T13:00:00Z',
      round: 'Round of 16',
      surface: 'Grass',
      tournament: { id: 'atp-540', name: 'Wimbledon' },
      player1: { id: 'atp-100', name: 'Carlos Alcaraz', countryAcr: '', seed: 2 },
      player2: { id: '200', name: 'Holger Rune', countryAcr: 'DEN', seed: null },
      h2h: { player1Wins: 3, player2Wins: 1, matchCount: 4 },
    });
    expect(matches[1]).toMatchObject({
      matchId: '',
      tour: 'wta',
      date: null,
      tournament: { id: '', name: '' },
      h2h: { player1Wins: null, player2Wins: null, matchCount: null },
    });
    expect(matches.map((match) => formatMustWatchH2H(match.h2h))).toEqual(['H2H 3-1', '']);
  });

  // Prefixes are taken off for the route, so "atp-100" becomes "100" and "atp-540" becomes "540",
  // while the record itself keeps the ids as sent.
  test('route parameters carry provider ids; a match without one cannot be opened', () => {
    const [first, second] = normalizeMustWatch(answer);
    const params = buildMustWatchMatchParams(first);
    expect(params).toEqual({
      initialMatch: {
        id: '12345',
        player1Name: 'Carlos Alcaraz',
        player2Name: 'Holger Rune',
        player1Id: '100',
        player2Id: '200',
        tournamentName: 'Wimbledon',
        roundName: 'Round of 16',
        surface: 'Grass',
        startTimeUtc: '2025-07-05T13:00:00Z',
        tour: 'atp',
        status: 'scheduled',
      },
      id: '12345',
      matchId: '12345',
      externalMatchId: '12345',
      tour: 'atp',
      player1Id: '100',
      player2Id: '200',
      tournamentId: '540',
      tournamentSeasonId: '540',
      date: '2025-07-05T13:00:00Z',
      status: 'scheduled',
    });
    // `toEqual` ignores the order of keys and skips undefined ones, so the exact set of parameters
    // and their order are checked separately.
    expect(Object.keys(params ?? {})).toEqual([
      'initialMatch', 'id', 'matchId', 'externalMatchId', 'tour', 'player1Id', 'player2Id',
      'tournamentId', 'tournamentSeasonId', 'date', 'status',
    ]);
    // Its id "local-9" is no provider id and it has no match id.
    expect(buildMustWatchMatchParams(second)).toBeNull();
    // The match id falls back to `id`; a tournament without a provider id gives null.
    const byId = buildMustWatchMatchParams({ ...second, id: '777' });
    // With no `matchId`, the id "777" takes its place. Empty texts of the record turn into null in
    // the parameters, so the match screen sees them as absent.
    expect(byId).toMatchObject({ matchId: '777', tournamentId: null, tour: 'wta', initialMatch: { tournamentName: null, roundName: null, surface: null } });
    // Both players need a provider id: one id such as "rune" is enough to make the whole result
    // null.
    expect(buildMustWatchMatchParams({ ...first, player2: { ...first.player2, id: 'rune' } })).toBeNull();
  });
});

describe('draw', () => {
  const answer = {
    name: 'Roland Garros',
    year: '2025',
    tour: 'both',
    seeds: [
      { seed: '2', player: { id: '20', name: 'Second Seed' } },
      { seed: 1, player: { id: '10', name: 'Top Seed' } },
      { seed: 5, player: { id: '10', name: 'Top Seed again' } },
      { seed: 'n/a', player: { id: '30', name: 'No Seed' } },
      { seed: 3, player: { name: 'No Id' } },
      { seed: 4 },
    ],
    rounds: [
      {
        roundId: 'r1',
        round: 'r32',
        matches: [
          { id: 'm1', player1: { id: '10', name: 'Top Seed' }, player2: { id: '40', name: 'Qualifier', seed: 9 }, result: '6-1 6-1 6-1', winnerId: '10' },
          { player1: null, player2: null },
          { player1: { id: '20', name: 'Second Seed', seed: 7 }, player2: 'TBC', winnerId: 'someone' },
        ],
      },
      { round: 'Final', matches: [{ player1: null, player2: null }] },
      { matches: [{ player1: { id: '50', name: 'Alone' } }] },
      'not a round',
      {
        round: { name: 'Final' },
        matches: [
          null,
          [],
          { player1: { name: 'Ñoño' }, player2: { id: '20', name: 'Second Seed' }, winnerId: '20' },
          { player1: { name: 'A' }, player2: { name: 'B' } },
          { player1: { name: 'C' }, player2: { name: 'D' } },
        ],
      },
    ],
  };

  // Seeds are sorted by number, and an entry without a number or without a player is left out. "No
  // Id" stays in the list, though it has no id by which a match could find it.
  test('seeds, seed fill, ids and labels by server position', () => {
    const draw = normalizeDraw(answer);
    expect(draw).not.toBeNull();
    expect(draw?.name).toBe('Roland Garros');
    expect(draw?.year).toBe(2025);
    expect(draw?.tour).toBe('atp');
    expect(draw?.seeds.map((entry) => `${entry.seed}:${entry.player.name}`)).toEqual([
      '1:Top Seed',
      '2:Second Seed',
      '3:No Id',
      '5:Top Seed again',
    ]);
    // Rounds and matches are numbered by their place in the answer, before empty ones are dropped,
    // so a fallback id does not shift when an entry beside it is removed. The second round has no
    // player and disappears, yet the next is still "Round 3" with key "2-Round 3". In the first
    // round the match at index 1 goes and the one after it keeps the id "0-2".
    expect(draw?.rounds.map((round) => [round.key, round.label, round.matches.map((match) => match.id)])).toEqual([
      ['r1', 'Round of 32', ['m1', '0-2']],
      ['2-Round 3', 'Round 3', ['2-0']],
      ['4-Round 5', 'Round 5', ['4-2', '4-3', '4-4']],
    ]);
    const [first, third] = draw?.rounds[0].matches ?? [];
    // Id 10 is listed under seeds 1 and 5; the later in seed order wins. A sent seed stays.
    expect(first.player1?.seed).toBe(5);
    expect(first.player2?.seed).toBe(9);
    expect(first.winnerSide).toBe('player1');
    // The sent seed 7 stands, although the seed list gives this player 2.
    expect(third.player1?.seed).toBe(7);
    expect(third.player2).toBeNull();
    // The winner id "someone" belongs to neither side, so the match counts as undecided.
    expect(third.winnerSide).toBeNull();
    const final = draw?.rounds[2].matches[0];
    // This player has no id, and neither does the third seed. Two empty ids must not count as a
    // match, or seed 3 would land on the wrong player.
    expect(final?.player1).toEqual({ id: '', name: 'Ñoño', countryAcr: '', seed: null });
    expect(final?.player2?.seed).toBe(2);
    expect(final?.winnerSide).toBe('player2');
  });

  // A player with an empty name is no player, so the first draw has no match left. In the second,
  // `rounds` is a record where a list is needed and is read as no rounds.
  test('a draw without a match that has a player is null', () => {
    expect(normalizeDraw({ name: 'Empty', rounds: [{ matches: [{ player1: null, player2: { name: '' } }] }] })).toBeNull();
    expect(normalizeDraw({ name: 'No rounds', rounds: { r1: [] } })).toBeNull();
  });

  // Ids are compared as trimmed texts, so " 10 " and the number 20 both find their side. In the
  // fourth case "n/a" reads as no id, and it must not equal the empty id of player1.
  test.each([
    [{ winnerId: ' 10 ', player1: { id: '10' }, player2: { id: '20' } }, 'player1'],
    [{ winnerId: 20, player1: { id: '10' }, player2: { id: '20' } }, 'player2'],
    [{ winnerId: '30', player1: { id: '10' }, player2: { id: '20' } }, null],
    [{ winnerId: 'n/a', player1: { id: '' }, player2: null }, null],
    [{ winnerId: '10', player1: null, player2: { id: '10' } }, 'player2'],
  ])('getWinnerSide(%j) gives %j', (match, expected) => {
    expect(getWinnerSide(match)).toBe(expected);
  });

  // The helper builds one match per argument, and only its winner side matters here. In the first
  // case rounds 1 and 2 both have an open match and the earlier is chosen. With no rounds the
  // index is 0, not -1.
  test('the draw opens on the first round with an undecided match, else on the last', () => {
    const round = (...sides: (string | null)[]): DrawRound => ({
      key: 'k',
      label: 'l',
      matches: sides.map((winnerSide, index) => ({
        id: String(index),
        player1: null,
        player2: null,
        result: '',
        winnerId: '',
        winnerSide: winnerSide as 'player1' | 'player2' | null,
      })),
    });
    expect(getDefaultDrawRoundIndex([round('player1'), round('player2', null), round(null)])).toBe(1);
    expect(getDefaultDrawRoundIndex([round('player1'), round('player2')])).toBe(1);
    expect(getDefaultDrawRoundIndex([])).toBe(0);
    expect(getDefaultDrawRoundIndex(null)).toBe(0);
  });
});

describe('normalizeHistory', () => {
  // After 14, 8 and 6 titles two places are left for four players with 3 each, and the two sent
  // first take them. The entry with 20 titles has no player and is dropped, so it takes none of
  // the five places.
  test('the five with most titles, ties in server order, and rounds with points or prize money', () => {
    const holders = [
      ['Rafael Nadal', 14],
      ['Björn Borg', '6'],
      ['Gustavo Kuerten', 3],
      ['Ivan Lendl', 3],
      ['Mats Wilander', 3],
      ['Novak Djokovic', 3],
      ['Max Decugis', '8'],
      ['Zero Titles', 0],
      ['Minus', -1],
    ].map(([name, titles]) => ({ player: { name }, titles }));
    const history = normalizeHistory({
      mostTitles: [...holders, { titles: 20 }, { player: { name: 'No count' } }],
      pointsByRound: [
        { round: 'F', points: '2000', prizeMoney: '€2,550,000' },
        { round: 'SF', points: null, prizeMoney: 'n/a' },
        { round: 'n/a', points: 10 },
        { round: 'r128', prizeMoney: 73000 },
        { round: '1/4', points: 0 },
      ],
    });
    expect(history.mostTitles.map((entry) => `${entry.player.name} ${entry.titles}`)).toEqual([
      'Rafael Nadal 14',
      'Max Decugis 8',
      'Björn Borg 6',
      'Gustavo Kuerten 3',
      'Ivan Lendl 3',
    ]);
    // Points of 0 are a value and keep their round, while a round with neither points nor prize
    // money is dropped, as is one without a usable name. Prize money stays a text, with its
    // currency sign if it had one; the number 73000 becomes "73000".
    expect(history.pointsByRound).toEqual([
      { round: 'Final', points: 2000, prizeMoney: '€2,550,000' },
      { round: 'Round of 128', points: null, prizeMoney: '73000' },
      { round: 'Quarter-finals', points: 0, prizeMoney: '' },
    ]);
  });
});

describe('normalizePotentialOpponents', () => {
  // The opponent has to be a record with a name. An id alone, or a bare text such as "Zverev",
  // drops the item even when its tournament is known.
  test('keeps items with a named opponent', () => {
    expect(
      normalizePotentialOpponents([
        { tournamentName: ' Queen’s Club ', round: 'QF', opponent: { id: 7, name: 'Tommy Paul', countryAcr: 'USA', seed: '4' } },
        { tournamentName: 'Halle', round: 'SF', opponent: { id: 8 } },
        { tournamentName: 'Halle', opponent: 'Zverev' },
      ]),
    ).toEqual([
      { tournamentName: 'Queen’s Club', round: 'Quarter-finals', opponent: { id: '7', name: 'Tommy Paul', countryAcr: 'USA', seed: 4 } },
    ]);
  });
});

describe('normalizeCareer', () => {
  // Levels go from most titles won to fewest, and those without a name or a title are dropped. The
  // history keeps a position that has no date but not a date that has no position. A negative
  // ranking change is kept, unlike the negative win counts of a head-to-head. The next match's
  // `h2h` is a text, so a record in its place reads as empty.
  test('reads titles by level, the ranking history and the next match', () => {
    const career = normalizeCareer({
      titles: {
        won: '24',
        lost: 'n/a',
        byLevel: [
          { level: 'ATP 250', won: 3, lost: 1 },
          { level: 'Grand Slam', won: '10', lost: '2' },
          { level: 'Masters 1000', won: 10 },
          { level: '', won: 4 },
          { level: 'Davis Cup', won: 0 },
        ],
      },
      ranking: {
        current: '4',
        best: 1,
        change: -2,
        history: [{ date: '2024-01-01', position: 3 }, { date: 'n/a', position: '4' }, { position: 0 }, { date: '2024-03-01' }],
      },
      nextMatch: {
        date: '2025-01-14',
        tournamentName: 'Australian Open',
        round: '1/64',
        opponent: { name: 'Stéfanos Tsitsipas', countryAcr: 'GRE', seed: 11 },
        h2h: { wins: 3 },
      },
    });
    expect(career).toEqual({
      titles: {
        won: 24,
        lost: null,
        byLevel: [
          { level: 'Grand Slam', won: 10, lost: 2 },
          { level: 'Masters 1000', won: 10, lost: null },
          { level: 'ATP 250', won: 3, lost: 1 },
        ],
      },
      ranking: {
        current: 4,
        best: 1,
        change: -2,
        history: [
          { date: '2024-01-01', position: 3 },
          { date: null, position: 4 },
        ],
      },
      nextMatch: {
        date: '2025-01-14',
        tournamentName: 'Australian Open',
        round: 'First Round',
        opponent: { name: 'Stéfanos Tsitsipas', countryAcr: 'GRE', seed: 11 },
        h2h: '',
      },
    });
  });

  // Each part needs its own key value: titles need the overall `won`, a ranking needs more than a
  // change, and a next match needs an opponent's name or a tournament. When no part qualifies, the
  // career as a whole is null.
  test.each([
    ['titles without won, even with levels', { titles: { byLevel: [{ level: 'Grand Slam', won: 2 }] } }],
    ['a ranking with only a change', { ranking: { change: 5, history: [{ position: 0 }] } }],
    ['a next match with no opponent name or tournament', { nextMatch: { date: '2025-01-01', opponent: { name: 'n/a' } } }],
    ['lists where records belong', { titles: [24], ranking: [1], nextMatch: ['Final'] }],
    ['nothing usable', {}],
  ])('%s gives null', (_name, answer) => {
    expect(normalizeCareer(answer)).toBeNull();
  });

  test('one usable part is enough; the others are null', () => {
    expect(normalizeCareer({ nextMatch: { tournamentName: 'Doha' } })).toEqual({
      titles: null,
      ranking: null,
      nextMatch: { date: null, tournamentName: 'Doha', round: '', opponent: { name: '', countryAcr: '', seed: null }, h2h: '' },
    });
    // A total of 0 titles is an answer, not a missing one, so the part is kept.
    expect(normalizeCareer({ titles: { won: 0 } })?.titles).toEqual({ won: 0, lost: null, byLevel: [] });
  });
});

describe('search', () => {
  // Tour and id together identify a row, so id 1 appears once per tour. Without an id the name
  // decides, ignoring case and tour, which removes the second Muchová. The name "atp:1" must not
  // be confused with tour "atp" and id "1". A missing tour and "both" read as "atp", so the
  // tournament called "Repeat" clashes with the first one.
  test('drops nameless rows and repeats of tour and id, or of name without an id', () => {
    const results = normalizeSearchResults({
      players: [
        { id: '1', name: 'Jannik Sinner', tour: 'ATP', countryAcr: 'ITA' },
        { id: 1, name: 'Jannik Sinner (again)', tour: 'atp' },
        { id: '1', name: 'Same id on the WTA', tour: 'wta' },
        { name: 'Karolína Muchová', tour: 'wta' },
        { name: 'KAROLÍNA MUCHOVÁ', tour: 'atp' },
        // A name that reads like another row's tour and id is still its own player.
        { name: 'atp:1' },
        { id: '9', name: 'n/a' },
        { id: '10', name: { full: 'Record' } },
      ],
      tournaments: [
        { id: '580', name: 'Australian Open', tour: 'both' },
        { id: '580', name: 'Australian Open', tour: 'wta' },
        { id: '580', name: 'Repeat', tour: 'atp' },
      ],
    });
    expect(results.players).toEqual([
      { id: '1', name: 'Jannik Sinner', tour: 'atp', countryAcr: 'ITA' },
      { id: '1', name: 'Same id on the WTA', tour: 'wta', countryAcr: '' },
      { id: '', name: 'Karolína Muchová', tour: 'wta', countryAcr: '' },
      { id: '', name: 'atp:1', tour: 'atp', countryAcr: '' },
    ]);
    expect(results.tournaments).toEqual([
      { id: '580', name: 'Australian Open', tour: 'atp' },
      { id: '580', name: 'Australian Open', tour: 'wta' },
    ]);
    expect(normalizeSearchResults({ players: { id: 1, name: 'Not a list' } })).toEqual({ players: [], tournaments: [] });
  });

  // The tour comes from the row's own field, not from the id's prefix: "atp-580" with tour "wta"
  // opens as 580 on the WTA. Without a provider id or a name that is more than spaces there is
  // nothing to open, and the result is null.
  test.each([
    [
      { id: 'atp-580', name: 'Australian Open', tour: 'wta' },
      {
        tournament: { id: '580', seasonId: '580', externalTournamentId: '580', name: 'Australian Open', displayName: 'Australian Open', title: 'Australian Open', tour: 'wta' },
        tour: 'wta',
      },
    ],
    [{ id: 'australian-open', name: 'Australian Open', tour: 'atp' }, null],
    [{ id: '580', name: ' ', tour: 'atp' }, null],
  ])('buildSearchTournamentParams(%j)', (tournament, expected) => {
    expect(buildSearchTournamentParams(tournament as never)).toEqual(expected);
  });
});
