/*
 * Checks how a raw match item becomes a card, and how the items are picked out of a record. Most
 * cases start from the complete `match` fixture and vary the own id or remove a field; the bare
 * and flat records exercise the fallbacks.
 */
import { buildRecentMatchCard, getRecentMatches } from './recentMatchModel';

/**
 * The court says 'Grass' while the match says 'Hard', so a case can tell which source wins. The
 * first id carries an "api-" prefix, so comparing and passing on ids can be checked separately.
 */
const match = {
  id: 9001,
  player1: { id: 'api-41', name: 'Ada Lund', countryAcr: 'NOR' },
  player2: { id: '77', name: 'Mira Tollen' },
  result: '6-4 7-6(3)',
  tournament: {
    id: 540,
    seasonId: '2024-540',
    name: 'Wimbledon',
    court: { name: 'Grass' },
    country: { name: 'Great Britain', countryAcr: 'GBR' },
  },
  round: { name: 'qf' },
  surface: 'Hard',
  date: '2024-06-01T13:05:00Z',
};

describe('a recent match card', () => {
  test('reads winner, loser, score and chips in order; the court name is the surface too', () => {
    const card = buildRecentMatchCard(match, 0, '41', 'atp');
    expect(card).toMatchObject({ winner: 'Ada Lund', loser: 'Mira Tollen', score: '6-4 7-6(3)', outcome: 'W' });
    expect(card.chips.map((chip) => [chip.icon, chip.label])).toEqual([
      ['trophy-outline', 'Wimbledon'],
      ['ellipse-outline', 'Grass'],
      ['flag-outline', 'Great Britain'],
      ['git-network-outline', 'Quarter-finals'],
      ['tennisball-outline', 'Grass'],
      ['calendar-outline', '1 June 2024 • 13:05'],
    ]);
    expect(card.accessibilityLabel).toBe('Open result: Ada Lund def. Mira Tollen');
  });

  test('opens the result with the ids unchanged and the way back to the profile', () => {
    // The number 9001 stays a number and 'api-41' keeps its prefix: the normalised form serves
    // comparison and must not leak into the route.
    expect(buildRecentMatchCard(match, 0, '77', 'atp').resultParams).toEqual({
      matchId: 9001,
      id: 9001,
      tour: 'atp',
      winnerId: 'api-41',
      loserId: '77',
      tournamentId: 540,
      tournamentSeasonId: '2024-540',
      returnTo: { tab: 'Players', label: 'Player' },
      match: {
        winnerName: 'Ada Lund',
        loserName: 'Mira Tollen',
        result: '6-4 7-6(3)',
        tournamentName: 'Wimbledon',
        roundName: 'Quarter-finals',
        tour: 'atp',
      },
    });
  });

  test.each([
    ['as the second player', '77', 'L'],
    ['by an "api-" id', '41', 'W'],
    ['not in the match', '5', null],
    ['without an own id', '', null],
  ])('marks the player %s', (_, ownId, outcome) => {
    expect(buildRecentMatchCard(match, 0, ownId, 'atp').outcome).toBe(outcome);
  });

  test('a bare record falls back to the fixed texts and cannot be opened', () => {
    // The blank home name is chosen first and then found to have no text, so the winner becomes
    // 'Player 1'.
    const card = buildRecentMatchCard({ home: { name: '  ' }, eventName: 'Hafenstadt Open', score: '' }, 2, '41', 'wta');
    expect(card).toMatchObject({ winner: 'Player 1', loser: 'Player 2', score: 'Score TBC', outcome: null, resultParams: null });
    expect(card.chips.map((chip) => chip.label)).toEqual(['Hafenstadt Open']);
  });

  test('flat ids and names stand in for missing player records; the match surface fills a missing court', () => {
    const card = buildRecentMatchCard(
      { id: 'm1', player1Id: 41, player2Id: 77, home: { name: 'Ada Lund' }, away: { name: 'Mira Tollen' }, surface: 'Clay', startTime: '2024-06-01' },
      0,
      '41',
      'atp',
    );
    expect(card).toMatchObject({ winner: 'Ada Lund', loser: 'Mira Tollen', outcome: 'W' });
    expect(card.resultParams).toMatchObject({ winnerId: 41, loserId: 77, tournamentId: null, tournamentSeasonId: null });
    // 'Clay' appears once because the court chip needs a court name, while the surface chip can
    // use the match's own field. A date without a time shows 00:00.
    expect(card.chips.map((chip) => chip.label)).toEqual(['Clay', '1 June 2024 • 00:00']);
  });

  test('a match without an id, or with a player id missing, cannot be opened', () => {
    expect(buildRecentMatchCard({ ...match, id: undefined }, 0, '41', 'atp').resultParams).toBeNull();
    // Replacing the whole second player drops its id, and the fixture has no flat `player2Id` to
    // stand in.
    expect(buildRecentMatchCard({ ...match, player2: { name: 'X' } }, 0, '41', 'atp').resultParams).toBeNull();
  });
});

test('only records in a list are recent matches', () => {
  expect(getRecentMatches({ recentMatches: [match, null, 'x'] })).toEqual([match]);
  expect(getRecentMatches({ recentMatches: 'none' })).toEqual([]);
});
