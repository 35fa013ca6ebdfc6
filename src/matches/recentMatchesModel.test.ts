/*
 * Checks the pure rules behind the recent results screen: route texts, card texts, navigation
 * parameters, profile links and list keys. Raw records pass through normalizeMobileMatch first, so
 * the expected values depend on that step as well as on the model. Several tests share one result
 * record, so a change to it can shift expectations in each of them.
 */
import { normalizeMobileMatch } from './matchRecord';
import {
  buildRecentCardView,
  buildRecentPlayerLinks,
  buildRecentResultParams,
  buildRecentSaveItem,
  readRecentMatchesRoute,
  recentMatchKeys,
} from './recentMatchesModel';

/**
 * The nested tournament id 580 and the top-level 12 differ on purpose: the parameters test can
 * then tell which one was read. The loser has neither id nor slug, which leaves that side without
 * a profile link.
 */
const result = normalizeMobileMatch({
  match_id: 881,
  external_match_id: 'ATP-1',
  tour: 'atp',
  winner: { name: 'Ana Lund', externalPlayerId: '11', slug: 'ana-lund' },
  loser: { name: 'Bea Moe' },
  result: '6-4 6-4',
  tournament: { id: 580, seasonId: 2025, name: 'Halle Open' },
  tournamentId: 12,
  roundName: 'F',
  detailPath: '/mobile/v1/matches/ATP-1?tour=atp',
});

test('the route reads its texts; anything else is empty', () => {
  expect(readRecentMatchesRoute({ player: ' Ana ', notice: 'From an alert' })).toEqual({ player: 'Ana', notice: 'From an alert' });
  expect(readRecentMatchesRoute({ player: { name: 'x' } as unknown as string, notice: null })).toEqual({ player: '', notice: '' });
  expect(readRecentMatchesRoute(undefined)).toEqual({ player: '', notice: '' });
});

describe('a card', () => {
  test('its texts', () => {
    expect(buildRecentCardView(result, 'both')).toEqual({
      winner: 'Ana Lund',
      loser: 'Bea Moe',
      openable: true,
      badge: 'ATP',
      score: '6-4 6-4',
      meta: 'Halle Open \u00b7 Final',
      date: 'Date TBC',
    });
  });

  test('a match without tour, ids or links under "All matches"', () => {
    const bare = normalizeMobileMatch({ winnerName: 'Ana' });
    // None of the five path and id fields is set, so the card cannot be opened.
    expect(buildRecentCardView(bare, 'both')).toMatchObject({ loser: 'Loser TBC', openable: false, badge: '', score: 'Score unavailable', meta: 'Tournament TBC' });
    expect(buildRecentCardView(bare, 'atp').badge).toBe('ATP');
    expect(buildRecentSaveItem(bare, 'both').tour).toBe('both');
    expect(buildRecentResultParams(bare, 'both').tour).toBe('both');
    expect(buildRecentPlayerLinks(bare, 'both', buildRecentCardView(bare, 'both'))).toEqual([]);
  });
});

test('the result parameters: ids as sent, tournament ids from the nested record only, no date', () => {
  // The match's own "atp" wins over the "wta" chip, and matchId prefers the external id to 881.
  expect(buildRecentResultParams(result, 'wta')).toEqual({
    match: result,
    detailPath: '/mobile/v1/matches/ATP-1?tour=atp',
    matchId: 'ATP-1',
    externalMatchId: 'ATP-1',
    id: '881',
    tour: 'atp',
    tournamentId: 580,
    tournamentSeasonId: 2025,
    winnerId: '11',
    loserId: null,
    winnerSlug: 'ana-lund',
    loserSlug: null,
  });
});

test('profile links: only a side with an id or a slug', () => {
  const links = buildRecentPlayerLinks(result, 'both', buildRecentCardView(result, 'both'));
  expect(links.map((link) => [link.slugOrId, link.playerName, link.source, link.tour])).toEqual([['ana-lund', 'Ana Lund', 'recent-match-card', 'atp']]);
  // toBe compares identity, so a copied winner record would fail here.
  expect(links[0].player).toBe(result.winner);
});

test('list keys: provider id, own id, else tour, date and the two players; repeats stay unique', () => {
  const unnamed = normalizeMobileMatch({ tour: 'wta', date: '2025-07-05', winnerName: 'Ana', loser: { externalPlayerId: '12' } });
  // The suffix is the position in the list, not a repeat count: the second copy sits at index 3,
  // hence "#3".
  expect(recentMatchKeys([result, normalizeMobileMatch({ id: 7 }), unnamed, unnamed])).toEqual([
    'ATP-1',
    '7',
    'wta-2025-07-05-Ana-12',
    'wta-2025-07-05-Ana-12#3',
  ]);
});
