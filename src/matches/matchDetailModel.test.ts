/*
 * Runs the match detail model on small hand-written records, without rendering or requests. The
 * cases follow the model's own path: route parameters become a request and a key, the shown match
 * supplies the head-to-head ids, and the display match becomes the view. Where a test needs a
 * shown match it builds one with normalizeMobileMatch, so the expected values also depend on that
 * function and on the rule helpers behind the model. History rows and the data comparison are
 * tested on their own at the end.
 */
import type { MatchDetailParams } from '../core/navigation/routes';
import {
  buildHistoryRows,
  buildMatchDetailView,
  getDisplayMatch,
  getHeadToHeadInputs,
  isSameData,
  readMatchDetailRoute,
} from './matchDetailModel';
import { normalizeMobileMatch } from './matchRecord';

const route = (params: MatchDetailParams = {}) => readMatchDetailRoute(params);

describe('the route', () => {
  // The empty parameters show the "atp" fallback, and the ITF row shows that tourType is read
  // before tour: "wta" is set there as well and has no effect.
  test.each([
    [{ tour: 'both' }, 'atp'],
    [{}, 'atp'],
    [{ tourType: 'ITF', tour: 'wta' }, 'wheelchair'],
    [{ tour: 'WTA' }, 'wta'],
  ])('%j asks with the tour %p', (params, tour) => {
    expect(route(params).request.tour).toBe(tour);
  });

  test('the request: the first match id, the route fields or null', () => {
    // No externalMatchId is given, so matchId "m2" is the first one set and "i3" is dropped.
    // toEqual tells null from undefined, so this also holds the rule that an absent field is sent
    // as null.
    expect(route({ matchId: 'm2', id: 'i3', status: 'live', date: '2025-07-05' }).request).toEqual({
      detailPath: null,
      profilePath: null,
      externalMatchId: null,
      player1Id: null,
      player2Id: null,
      tournamentId: null,
      tournamentSeasonId: null,
      date: '2025-07-05',
      status: 'live',
      id: 'm2',
      tour: 'atp',
    });
  });

  test('another match is another key; the same request with another record is not', () => {
    // The key is made from the request alone and initialMatch is not part of the request, so a
    // different passed record must not look like a different match.
    const first = route({ id: '1', initialMatch: { player1Name: 'A' } });
    expect(route({ id: '1', initialMatch: { player1Name: 'B' } }).matchKey).toBe(first.matchKey);
    expect(route({ id: '2' }).matchKey).not.toBe(first.matchKey);
  });
});

describe('head-to-head inputs', () => {
  // Side 1 has a usable id. Side 2 has neither a digits-only id nor a real name, which leads to
  // the two kinds of "nothing" below: null for the history and "" for the fan load.
  const params = route({ tour: 'atp', player1Id: '11', player2Id: 'api-12', initialMatch: { player1Name: 'Ana Lund', player2Name: 'TBC' } });

  test("before the first answer: the route's ids and the passed record's names", () => {
    expect(getHeadToHeadInputs(params, null)).toEqual({ historyIds: ['11', null], fanTour: 'atp', fanIds: ['11', ''] });
  });

  test("then the shown match's, each id taken from the first candidate with digits only", () => {
    // The id with a prefix is refused and externalPlayerId "21" is taken in its place. The spread
    // in the call below sets player1Id once more, so the case holds whatever the normalizing does
    // with such an id.
    const shown = normalizeMobileMatch({ player1Id: 'api-21', player1: { externalPlayerId: '21' }, player2: { id: 22, name: 'Bea Moe' } });
    expect(getHeadToHeadInputs(params, { ...shown, player1Id: 'api-21' })).toEqual({ historyIds: ['21', '22'], fanTour: 'atp', fanIds: ['21', '22'] });
  });

  test('the wheelchair tour has no fan tour', () => {
    expect(getHeadToHeadInputs(route({ tour: 'wheelchair' }), null).fanTour).toBeNull();
  });
});

describe('the view', () => {
  // Shared by the tests of this block. They spread it into a new object when they need other
  // fields, so no test depends on the order in which they run.
  const live = normalizeMobileMatch({
    externalMatchId: 'M1',
    status: 'in_progress',
    tour: 'wta',
    player1: { externalPlayerId: '21', name: 'Ana Lund', slug: 'ana-lund' },
    player2Name: 'Bea Moe',
    tournament: { id: 580, seasonId: 2025, name: 'Halle Open' },
    roundName: 'qf',
    courtName: 'Centre Court',
    score: { raw: '6-4 2-1' },
  });

  test('display values and the summary cells', () => {
    const view = buildMatchDetailView(route({ tour: 'wta' }), live);
    // The record has no surface, so the court name stands in for it. It has no start time or date
    // either, which gives the two TBC texts, and "qf" comes out as the full round name.
    expect(view).toMatchObject({
      state: 'live',
      pillLabel: 'Live',
      title: 'Ana Lund vs Bea Moe',
      tournamentName: 'Halle Open',
      roundName: 'Quarter-finals',
      surfaceText: 'Centre Court',
      schedule: 'Schedule TBC',
      scoreLabel: '6-4 2-1',
      dateLabel: 'Date TBC',
    });
    expect(view.summaryRows).toEqual([
      [
        { label: 'Schedule', value: 'Schedule TBC' },
        { label: 'Tournament', value: 'Halle Open' },
      ],
      [
        { label: 'Round', value: 'Quarter-finals' },
        { label: 'Surface', value: 'Centre Court' },
      ],
      [
        { label: 'Tour', value: 'WTA' },
        { label: 'Status', value: 'Live' },
      ],
    ]);
  });

  test('a row keeps its cell with a value: "Tour" goes when the discipline label is empty', () => {
    // The discipline label for "both" is empty, so the third row shrinks to one cell instead of
    // disappearing. With no names or ids in the record there is nothing to link to, hence the null
    // link and the empty list.
    const view = buildMatchDetailView(route({ tour: 'both' }), normalizeMobileMatch({ status: 'NOT_STARTED', tour: 'both' }));
    expect(view.summaryRows[2]).toEqual([{ label: 'Status', value: 'Not started' }]);
    expect(view).toMatchObject({ leftName: 'Team/Player TBC', tournamentName: 'Tournament TBC', tournamentLink: null, playerLinks: [] });
  });

  test('the share record: display values, and a tournament copy with name and surface', () => {
    const view = buildMatchDetailView(route({ tour: 'wta' }), live);
    expect(view.shareRecord).toMatchObject({
      externalMatchId: 'M1',
      winnerName: 'Ana Lund',
      loserName: 'Bea Moe',
      tournamentName: 'Halle Open',
      scoreLabel: '6-4 2-1',
      roundName: 'Quarter-finals',
      dateLabel: 'Date TBC',
      tournament: { id: 580, name: 'Halle Open', surface: 'Centre Court' },
    });
    // The surface is written into a copy of the tournament. If the copying were lost, the shown
    // match itself would gain the field and this line would fail.
    expect(live.tournament).not.toHaveProperty('surface');
  });

  // The left side is Ana Lund with id 21 throughout. The second case writes the winner in lower
  // case, so it passes only while names are compared without regard to case.
  test.each([
    ['the winner id is the right side', { winnerId: '22', player2Id: '22' }, ['Bea Moe', 'Ana Lund']],
    ['the winner name is the right side', { winner: { name: 'bea moe' } }, ['Bea Moe', 'Ana Lund']],
    ['the winner is the left side', { winnerName: 'Ana Lund' }, ['Ana Lund', 'Bea Moe']],
    ['no winner known', {}, ['Ana Lund', 'Bea Moe']],
  ])('%s: the share names winner then loser', (_, fields, names) => {
    // The case's fields are spread last, so they win over those of the live record.
    const view = buildMatchDetailView(route(), { ...live, status: 'finished', ...fields });
    expect([view.shareRecord.winnerName, view.shareRecord.loserName]).toEqual(names);
  });

  test('links: the tournament by season id, and each player with an id or slug', () => {
    const view = buildMatchDetailView(route({ tour: 'wta', tournamentId: 12, player2Slug: 'bea-moe' }), live);
    // The season id 2025 comes from the record, because the route has none, and becomes the link's
    // id. The route's tournament id 12 wins over the record's 580.
    expect(view.tournamentLink).toEqual({ id: 2025, seasonId: 2025, tournamentId: 12, name: 'Halle Open', title: 'Halle Open', tour: 'wta' });
    // The first slug comes from the player record and the second from the route, since the record
    // knows only a name for that side.
    expect(view.playerLinks.map((link) => [link.slugOrId, link.playerName, link.source, link.tourType])).toEqual([
      ['ana-lund', 'Ana Lund', 'match-detail', 'wta'],
      ['bea-moe', 'Bea Moe', 'match-detail', 'wta'],
    ]);
    expect(view.leftPlayer).toEqual({ id: '21', name: 'Ana Lund' });
  });

  test('a promoted meeting shows as a result with its score words and date', () => {
    // The start time and the meeting's date fall on the same day, and both sides carry ids. The
    // live score is taken out, so the score rows below can come only from the meeting's "6-3 6-2".
    const shown = { ...live, startTimeUtc: '2025-07-05T10:00:00Z', score: undefined, player2Id: '22' };
    const display = getDisplayMatch(shown, [{ player1Id: '21', player2Id: '22', player1Name: 'Ana Lund', player2Name: 'Bea Moe', match_winner: '22', result: '6-3 6-2', date: '2025-07-05T12:00:00Z' }]);
    const view = buildMatchDetailView(route(), display);
    expect(view).toMatchObject({ state: 'result', pillLabel: 'Result', title: 'Bea Moe def. Ana Lund', schedule: '5 Jul 2025', leftName: 'Bea Moe' });
    // The rows go by player and not by set: the winner's games are 6 and 6, the loser's 3 and 2.
    expect(view.scoreRows.map((row) => row.sets.map((set) => set.value))).toEqual([
      [6, 6],
      [3, 2],
    ]);
    expect(view.playerLinks.map((link) => link.playerName)).toEqual(['Bea Moe', 'Ana Lund']);
    // Ana Lund has moved from the left to the right, and her slug has to move with her.
    expect(view.playerLinks[1].slugOrId).toBe('ana-lund');
  });
});

test('history rows: a plain-text score shows, the context joins what is known', () => {
  // The first meeting names no winner, yet its player1 reads as one. The second has only the two
  // names and gets placeholders, and its key ends after the colon because it has no id.
  expect(
    buildHistoryRows([
      { id: 'h1', player1Name: 'Ana', player2Name: 'Bea', score: '7-5 6-4', startDate: '2024-06-20', roundName: 'sf', tournament: { name: 'Halle' } },
      { player1Name: 'Ana', player2Name: 'Bea' },
    ]),
  ).toEqual([
    { key: '0:h1', title: 'Ana def. Bea', score: '7-5 6-4', context: '20 Jun 2024 - Semi-finals - Halle' },
    { key: '1:', title: 'Winner TBC def. Loser TBC', score: 'Score unavailable', context: '' },
  ]);
});

// The order of keys does not matter, but a key that holds undefined still counts as a field, and
// "1" is not 1.
test.each([
  [{ a: [1, { b: null }] }, { a: [1, { b: null }] }, true],
  [{ a: 1, b: 2 }, { b: 2, a: 1 }, true],
  [{ a: 1 }, { a: 1, b: undefined }, false],
  [[1, 2], [1, 2, 3], false],
  [{ a: '1' }, { a: 1 }, false],
])('isSameData(%j, %j) is %p', (a, b, same) => {
  expect(isSameData(a, b)).toBe(same);
});
