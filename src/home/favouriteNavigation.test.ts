/*
 * Checks where a favourite leads and which ids go with it. Each test hands the functions a fake
 * stack whose parent is a fake tab navigator, then reads the recorded calls to see which navigator
 * was used and with what params. The last two tables call the season id and slug helpers directly,
 * without a navigator.
 */
import type { Favourite } from '../core/stores/favourites';
import { browsePlayers, browseTournaments, getTabNavigation, inferTournamentSlug, openFavourite, resolveFavouriteTournamentSeasonId } from './favouriteNavigation';

// Favourite navigation against a recording stand-in for the stack and tab navigators.

function favourite(fields: Partial<Favourite>): Favourite {
  // Text fields start empty and the type is tournament, so a case names only the fields it is
  // about. The given fields are spread last and win.
  return {
    type: 'tournament',
    id: '',
    name: '',
    slug: '',
    seasonId: '',
    apiSeasonId: '',
    externalTournamentId: '',
    tournamentId: '',
    tour: '',
    notificationsEnabled: true,
    savedAt: '2025-07-01T09:00:00.000Z',
    ...fields,
  };
}

/**
 * Separate recorders for stack and tabs show which of the two was asked to navigate. Each call
 * makes a fresh pair, so no calls carry over between tests.
 */
function navigators() {
  const tabs = { navigate: jest.fn() };
  const stack = { navigate: jest.fn(), getParent: () => tabs };
  return { tabs, stack };
}

describe('a tournament favourite opens TournamentDetail in the Tournaments tab', () => {
  // Season id 12 is dropped beside a slug but kept without one, where no slug could identify the
  // tournament. The markers "n/a" and "-" count as missing, so id 88 fills in as season id. An id
  // made of words is cleared, and the slug or title remains.
  test.each([
    ['a season id', { id: '540', seasonId: '540', name: 'Lakeshore Open', tour: 'WTA' }, { id: '540', seasonId: '540', tournamentId: '540', slug: '', tour: 'wta' }],
    ['small local ids beside a slug', { id: '12', seasonId: '12', slug: 'hafenstadt-open', name: 'Hafenstadt Open' }, { id: '12', seasonId: '', tournamentId: '12', slug: 'hafenstadt-open', tour: 'atp' }],
    ['a small season id without a slug', { id: '12', seasonId: '12', name: 'Costa Brava Open' }, { id: '12', seasonId: '12', slug: '' }],
    ['only a Wimbledon name', { id: '', name: 'The Wimbledon Championships' }, { id: 'wimbledon', seasonId: '', slug: 'wimbledon' }],
    ['a tour stored as BOTH', { id: '2025', name: 'Montréal Masters', tour: 'BOTH' }, { tour: 'both', seasonId: '2025' }],
    ['marker season ids', { id: '88', seasonId: 'n/a', apiSeasonId: '-', name: 'Rheinau Ladies Open' }, { id: '88', seasonId: '88', apiSeasonId: '' }],
    ['an id that is a slug', { id: 'porto-azzurro-open', slug: 'porto-azzurro-open', name: 'Porto Azzurro Open' }, { id: '', seasonId: '', tournamentId: '', slug: 'porto-azzurro-open', name: 'Porto Azzurro Open' }],
    ['an id that is a name, no slug', { id: 'Challenger Open', name: 'Challenger Open' }, { id: '', seasonId: '', slug: '', title: 'Challenger Open' }],
  ])('%s', (_, fields, expected) => {
    const { tabs, stack } = navigators();
    expect(openFavourite(stack, favourite(fields), { source: 'home-following' })).toBe(true);
    expect(stack.navigate).not.toHaveBeenCalled();
    expect(tabs.navigate).toHaveBeenCalledTimes(1);
    const [tab, nested] = tabs.navigate.mock.calls[0] as [string, { screen: string; params: { tour: string; tournament: Record<string, unknown> } }];
    expect(tab).toBe('Tournaments');
    expect(nested.screen).toBe('TournamentDetail');
    // The tour is taken out because it must appear in two places, beside the tournament and inside
    // it. Cases that expect no particular tour skip that check.
    const { tour, ...rest } = expected as Record<string, unknown>;
    expect(nested.params.tournament).toMatchObject(rest);
    if (tour !== undefined) expect(nested.params).toMatchObject({ tour, tournament: { tour } });
  });
});

describe('a player favourite', () => {
  test.each([['favourites-list' as const], ['home-following' as const]])('opens PlayerDetail in the Players tab with the source %s', (source) => {
    const { tabs, stack } = navigators();
    const player = favourite({ type: 'player', id: '2041', slug: 'lina-marwood', name: 'Lina Marwood', tour: 'WTA' });
    expect(openFavourite(stack, player, { source })).toBe(true);
    // The tour keeps its stored capitals here, while a tournament's is passed in lower case.
    expect(tabs.navigate).toHaveBeenCalledWith('Players', {
      screen: 'PlayerDetail',
      params: expect.objectContaining({ id: '2041', slug: 'lina-marwood', playerName: 'Lina Marwood', tour: 'WTA', source }),
    });
  });

  test('without a usable id or slug opens nothing', () => {
    const { tabs, stack } = navigators();
    // The text "null" counts as no id, and a name alone is not enough to open a player.
    expect(openFavourite(stack, favourite({ type: 'player', id: 'null', name: 'Nobody' }))).toBe(false);
    expect(tabs.navigate).not.toHaveBeenCalled();
  });
});

test('another kind, or a navigator that cannot navigate, opens nothing', () => {
  const { tabs, stack } = navigators();
  expect(openFavourite(stack, { type: 'match', id: '1' })).toBe(false);
  expect(tabs.navigate).not.toHaveBeenCalled();
  // Neither this navigator nor its parent has a navigate function, so the answer is false and
  // nothing is thrown.
  expect(openFavourite({ getParent: () => ({}) }, favourite({ id: '540' }))).toBe(false);
  expect(openFavourite(null, favourite({ id: '540' }))).toBe(false);
});

test('browsing returns to the tab roots, through the parent or the navigator itself', () => {
  const { tabs, stack } = navigators();
  browsePlayers(stack);
  browseTournaments(stack);
  // With pop set, navigating goes back to a root screen already in the stack instead of putting a
  // second one on top.
  expect(tabs.navigate.mock.calls).toEqual([
    ['Players', { screen: 'PlayersMain', params: undefined, pop: true }],
    ['Tournaments', { screen: 'Tournaments', params: undefined, pop: true }],
  ]);
  // Without a getParent function the navigator itself is used.
  const alone = { navigate: jest.fn() };
  expect(getTabNavigation(alone)).toBe(alone);
});

// A tournamentSeasonId comes before seasonId, so 7001 wins over 540. Beside a slug, "042" is
// dropped while "1000" and "0" stay. An id that is a word gives the empty string.
test.each([
  [{ tournamentSeasonId: '7001', seasonId: '540' }, '7001'],
  [{ externalTournamentId: '9001', slug: 's' }, '9001'],
  [{ external_tournament_id: '901' }, '901'],
  [{ seasonId: '042', slug: 's' }, ''],
  [{ seasonId: '1000', slug: 's' }, '1000'],
  [{ seasonId: '0', slug: 's' }, '0'],
  [{ id: 'wimbledon' }, ''],
])('the season id of %j is %p', (fields, seasonId) => {
  expect(resolveFavouriteTournamentSeasonId(fields)).toBe(seasonId);
});

// A stored slug is trimmed. Without one, Wimbledon is recognised from its name, even in capitals
// and with a year, while the other name gives an empty slug.
test.each([
  [{ slug: ' hafenstadt-open ' }, 'hafenstadt-open'],
  [{ name: 'WIMBLEDON 2025' }, 'wimbledon'],
  [{ name: 'Queen’s Club' }, ''],
])('the slug of %j is %p', (fields, slug) => {
  expect(inferTournamentSlug(fields)).toBe(slug);
});
