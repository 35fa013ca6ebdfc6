/*
 * Tests the player profile from the route parameters to what is on screen, through the requests it
 * makes. Each test registers the backend's answers, opens the profile, lets pending work settle
 * and then checks texts, roles, routes or recorded requests. Answers can be held back or left
 * hanging, which lets a test look at the screen before the load ends. The groups share one backend
 * and one set of records, and a group's own setup adds the answers its tests have in common.
 * Answers have to be registered before the profile opens, because it starts loading at once.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { headerConfigOf, renderInNavigators } from '../app/testing/renderInNavigators';
import type { PlayerDetailParams } from '../core/navigation/routes';
import { FAVOURITES_STORAGE_KEY, listFavourites } from '../core/stores/favourites';
import { setUpScreenTests, type ScreenMocks } from '../core/testing/screenTests';

// The profile in the app's navigators, on the real fan-data client (fresh for each test), the
// real favourites store and the fake backend.
jest.mock('../core/fan/fanDataClient', () => jest.requireActual<ScreenMocks>('../core/testing/screenTests').screenMocks.fanDataClient());
// Jest moves these calls above the imports, so a factory cannot use an imported name. Each one
// fetches the shared mocks itself through requireActual; the import of ScreenMocks is only a type
// and is gone at run time.
jest.mock('expo-notifications', () => jest.requireActual<ScreenMocks>('../core/testing/screenTests').screenMocks.expoNotifications());
jest.mock('expo-crypto', () => jest.requireActual<ScreenMocks>('../core/testing/screenTests').screenMocks.expoCrypto());
jest.mock('../core/stores/developmentClient', () => jest.requireActual<ScreenMocks>('../core/testing/screenTests').screenMocks.developmentClient());

const backend = setUpScreenTests({ now: new Date('2025-07-05T12:00:00Z') });

const PROFILE = '/mobile/v1/players/41';
const CAREER = '/mobile/v1/players/41/career';
const OPPONENTS = '/mobile/v1/players/41/potential-opponents';

/**
 * Differs on purpose-relevant fields from the full profile: ranking 5 against 4, and a country
 * code against a country name. The texts on screen thus tell which of the two records they came
 * from.
 */
const listRow = { id: 'api-41', externalPlayerId: 41, displayName: 'Ada Lund', ranking: 5, tour: 'atp', countryCode: 'NOR' };

/**
 * The six seasons run from 10-5 in 2019 to 15-5 in 2024, 75 wins and 30 losses in all. The matches
 * cover three cases: the player listed first, listed second with a numeric id, and a match with
 * names only. Expected texts below depend on these values.
 */
const fullProfile = {
  externalPlayerId: 41,
  displayName: 'Ada Lund',
  tour: 'atp',
  ranking: 4,
  points: 7120,
  country: 'Norway',
  birthDate: '1999-02-01',
  plays: 'Right-handed',
  heightCm: 185,
  birthplace: 'Bergen',
  coach: 'Ola Moe',
  appBio: 'Plays <b>big</b> on grass.',
  imageUrl: 'http://img.example/ada.jpg',
  surfaceStats: [2019, 2020, 2021, 2022, 2023, 2024].map((year, index) => ({ year, surface: 'Hard', wins: 10 + index, losses: 5 })),
  recentMatches: [
    {
      id: 'm1',
      player1: { id: 'api-41', name: 'Ada Lund' },
      player2: { id: '77', name: 'Mira Tollen' },
      result: '6-4 6-3',
      tournament: { id: 540, seasonId: 2025, name: 'Wimbledon', court: { name: 'Grass' } },
      round: { name: 'qf' },
      date: '2025-07-02T13:05:00Z',
    },
    { id: 'm2', player1: { id: '9', name: 'Zoë Varga' }, player2: { id: 41, name: 'Ada Lund' }, score: '7-5 6-1' },
    { player1: { name: 'Hana Roth' }, player2: { name: 'Ada Lund' } },
  ],
};

/**
 * The extra fields are spread last and win over the defaults. The id stands in three fields and
 * the tour in two, so a test about another player has to replace them together.
 */
const profileParams = (extra: Partial<PlayerDetailParams> = {}): PlayerDetailParams => ({
  slugOrId: '41',
  playerId: '41',
  id: '41',
  tour: 'atp',
  tourType: 'atp',
  playerName: 'Ada Lund',
  source: 'test',
  ...extra,
});

function openProfile(params: PlayerDetailParams, tab: 'Players' | 'Matches' = 'Players') {
  return renderInNavigators({ at: { tab, screen: 'PlayerDetail', params } });
}

/**
 * An empty async act lets promises that are ready run their callbacks and React apply the updates.
 * It does not move timers forward, so a request that hangs is still waiting afterwards.
 */
const settle = () => act(async () => {});

// Runs before the setup of the groups below, so these two answers are in place for tests that
// follow a player as well as for those that do not.
beforeEach(() => {
  backend.on('POST /mobile/v1/push/register', { body: { ok: true } });
  backend.on('PUT /mobile/v1/favourites', { body: { ok: true } });
});

describe('loading the profile', () => {
  test('a passed record fills the hero and tiles at once, with the spinner above, until the answer', async () => {
    // The hold keeps the answer back until release is called, which gives the test time to check
    // the screen while the request is still open.
    const held = backend.on(PROFILE, { body: { data: fullProfile, meta: { warnings: ['Ranking from last week'] } } }).hold(PROFILE);
    openProfile(profileParams({ player: listRow }));
    await settle();

    expect(screen.getByTestId('profile-loading')).toBeOnTheScreen();
    expect(screen.getByRole('header', { name: 'Ada Lund' })).toBeOnTheScreen();
    // The rank and the country code exist in this form only in the passed record, so finding them
    // shows that the screen did not wait for the backend.
    expect(screen.getAllByText('#5').length).toBeGreaterThan(0);
    expect(screen.getAllByText('NOR').length).toBeGreaterThan(0);
    expect(held.waiting).toBe(1);

    held.release();
    await settle();
    expect(screen.queryByTestId('profile-loading')).toBeNull();
    // Both the rank and the country now come from the answer, and each appears in two places,
    // which is why exactly two matches are expected.
    expect(screen.getAllByText('#4 • 7120 pts')).toHaveLength(2);
    expect(screen.getAllByText('Norway')).toHaveLength(2);
    expect(screen.getByText('1 February 1999')).toBeOnTheScreen();
    // The record holds 185 centimetres, shown as 185 / 100 = 1.85 metres.
    expect(screen.getByText('1.85 m')).toBeOnTheScreen();
    expect(screen.getByText('Ranking from last week')).toBeOnTheScreen();
    // Bios are plain text, markup and all.
    expect(screen.getByText('Plays <b>big</b> on grass.')).toBeOnTheScreen();
    expect(screen.getByText('Born: Bergen')).toBeOnTheScreen();
    expect(screen.getByText('Coach: Ola Moe')).toBeOnTheScreen();
    // The record's address begins with http, and the picture is expected to ask for the same
    // address over https.
    expect(screen.getByTestId('player-picture').props.source).toEqual({ uri: 'https://img.example/ada.jpg' });
  });

  test('opened with only an id and a name it shows the fixed texts, and keeps them when the load fails', async () => {
    // The failure is held as well, so the same test can see the fixed texts first while loading
    // and then again after the 404.
    const held = backend.fail('/mobile/v1/players/12345', { status: 404, body: { error: 'Player not found' } }).hold('/mobile/v1/players/12345');
    openProfile(profileParams({ slugOrId: '12345', playerId: '12345', id: '12345', tour: 'wta', tourType: 'wta' }));
    await settle();

    // The parameters do carry a player name, but the heading does not use it while no record is
    // known. The initials below, UP, come from this fixed text.
    expect(screen.getByRole('header', { name: 'Unknown player' })).toBeOnTheScreen();
    expect(screen.getByText('UP')).toBeOnTheScreen();
    expect(screen.getAllByText('Country TBC')).toHaveLength(2);
    expect(screen.getAllByText('Ranking TBC')).toHaveLength(2);
    expect(screen.getAllByText('WTA')).toHaveLength(2);
    expect(screen.getByTestId('profile-loading')).toBeOnTheScreen();
    expect(screen.queryByTestId('profile-error')).toBeNull();

    held.release();
    await settle();
    // The message names the id and the tour that were asked for; the backend's own error text is
    // not what the reader sees.
    expect(screen.getByTestId('profile-error')).toHaveTextContent('Player profile not found for 12345 on wta');
    expect(screen.getByRole('header', { name: 'Unknown player' })).toBeOnTheScreen();
    expect(screen.getByText('No recent matches available yet.')).toBeOnTheScreen();
  });

  test('a profile that never answers ends at the time limit with "Profile not found"', async () => {
    backend.fail(PROFILE, 'hang');
    openProfile(profileParams({ player: listRow }));
    await settle();
    expect(screen.getByTestId('profile-loading')).toBeOnTheScreen();

    // Nothing answers this request, so the clock has to be moved by hand. The 20000 ms are
    // advanced inside act so that the state changes made by the timers are applied before the
    // checks.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(20000);
    });
    expect(screen.queryByTestId('profile-loading')).toBeNull();
    expect(screen.getByTestId('profile-error')).toHaveTextContent('Profile not found');
    // Exactly one request means that reaching the time limit does not start a second attempt.
    expect(backend.requestsTo(PROFILE)).toHaveLength(1);
  });

  test('the header keeps "Player Detail" while the screen names the player', async () => {
    backend.on(PROFILE, { body: { data: fullProfile } });
    const app = openProfile(profileParams({ player: listRow }));
    await settle();
    const route = app.focusedRoute();
    // The title is read from the navigator's configuration for the focused route, not from the
    // screen's content, since the two are expected to differ.
    expect(headerConfigOf(route?.key ?? '').title).toBe('Player Detail');
    expect(screen.getByRole('header', { name: 'Ada Lund' })).toBeOnTheScreen();
  });

  test('a picture that fails shows the initials', async () => {
    backend.on(PROFILE, { body: { data: { ...fullProfile, imageUrl: 'https://img.example/broken.jpg' } } });
    openProfile(profileParams({ player: listRow }));
    await settle();
    // No picture is loaded in the test; the failure is raised by firing the error event on the
    // picture.
    fireEvent(screen.getByTestId('player-picture'), 'error');
    expect(screen.getByTestId('player-initials')).toHaveTextContent('AL');
  });
});

describe('recent matches', () => {
  beforeEach(() => {
    backend.on(PROFILE, { body: { data: fullProfile } });
  });

  // The side decides the mark: the first match lists this player as player1 and shows W, the
  // second lists them as player2 and shows L. The third has neither ids nor a score, so it gets no
  // mark and no way to open it.
  test('mark wins and losses; a match without ids cannot be opened', async () => {
    openProfile(profileParams({ player: listRow }));
    await settle();
    const cards = screen.getAllByTestId('recent-match');
    expect(cards).toHaveLength(3);
    expect(within(cards[0]).getByText('W')).toBeOnTheScreen();
    // The record's time is 13:05 in UTC, and the card is expected to show that same hour.
    expect(within(cards[0]).getByText('2 July 2025 • 13:05')).toBeOnTheScreen();
    // The round arrives as the short code qf and is written out for the reader.
    expect(within(cards[0]).getByText('Quarter-finals')).toBeOnTheScreen();
    expect(within(cards[0]).getAllByText('Grass')).toHaveLength(2);
    expect(within(cards[1]).getByText('L')).toBeOnTheScreen();
    expect(within(cards[2]).queryByText('W')).toBeNull();
    expect(within(cards[2]).queryByText('L')).toBeNull();
    expect(within(cards[2]).queryByText('View result')).toBeNull();
    expect(cards[2]).toBeDisabled();
  });

  test('pressing one opens its result in the Matches tab, with the way back to the player', async () => {
    const app = openProfile(profileParams({ player: listRow }));
    await settle();
    // The button is found by its spoken name, which puts the winner first, so this line also
    // checks the label of the card.
    fireEvent.press(screen.getByRole('button', { name: 'Open result: Ada Lund def. Mira Tollen' }));
    await settle();
    expect(app.focusedTab()).toBe('Matches');
    // Only the listed fields are compared, so the route may carry more. The result screen needs
    // the ids of both sides and of the tournament, and returnTo is what leads back from the
    // Matches tab to the player.
    expect(app.focusedRoute()).toMatchObject({
      name: 'CompletedMatchDetail',
      params: {
        matchId: 'm1',
        id: 'm1',
        tour: 'atp',
        winnerId: 'api-41',
        loserId: '77',
        tournamentId: 540,
        tournamentSeasonId: 2025,
        returnTo: { tab: 'Players', label: 'Player' },
        match: { winnerName: 'Ada Lund', loserName: 'Mira Tollen', result: '6-4 6-3', tournamentName: 'Wimbledon', roundName: 'Quarter-finals', tour: 'atp' },
      },
    });
  });
});

describe('surface form', () => {
  test('six seasons show five until "Show all seasons"; a tapped point is described', async () => {
    backend.on(PROFILE, { body: { data: fullProfile } });
    openProfile(profileParams({ player: listRow }));
    await settle();

    // 75 wins in 105 matches are 71.4%, shown as 71%. The total covers all six seasons, although
    // the chart begins with five.
    expect(screen.getByText('Hard · 71% career win rate · 75-30')).toBeOnTheScreen();
    expect(screen.getAllByText('Hard 71%')).toHaveLength(1);
    expect(screen.getByText('Hard • 71%')).toBeOnTheScreen();
    expect(screen.getByText('Tap a point to inspect season details.')).toBeOnTheScreen();
    // The oldest season is the one held back: of 2019 to 2024, the five latest show first.
    expect(screen.queryByTestId('surface-point-hard-2019')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Show all seasons' }));
    fireEvent.press(screen.getByTestId('surface-point-hard-2019'));
    // 10 wins in 15 matches are 66.7%, shown as 67%.
    expect(screen.getByTestId('surface-selected-point')).toHaveTextContent('2019 hard: 67% · 10-5');
    expect(screen.getByText('Show fewer')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Show fewer seasons' }));
    // The tapped point is kept even once its season is hidden again.
    expect(screen.queryByTestId('surface-point-hard-2019')).toBeNull();
    expect(screen.getByTestId('surface-selected-point')).toHaveTextContent('2019 hard: 67% · 10-5');
  });

  // Both entries belong to 2024, so there is one season and no line to draw. Clay works its rate
  // out from 3 wins in 4 matches, 75%, while Hard has a ready percentage without wins or losses
  // and so shows 50% with 0-0.
  test('one season shows its chips and no chart', async () => {
    backend.on(PROFILE, {
      body: { data: { ...fullProfile, surfaceStats: [{ year: 2024, surface: 'Clay', wins: 3, losses: 1 }, { year: 2024, surface: 'Hard', pct: 50 }] } },
    });
    openProfile(profileParams({ player: listRow }));
    await settle();
    expect(screen.getByText('Hard: 50% · 0-0')).toBeOnTheScreen();
    expect(screen.getByText('Clay: 75% · 3-1')).toBeOnTheScreen();
    expect(screen.queryByTestId('surface-chart')).toBeNull();
    expect(screen.getByText('Surface TBC')).toBeOnTheScreen();
  });
});

describe('fan sections', () => {
  // Values come in awkward forms: the title count is text, the current rank is null and the
  // head-to-head has spaces. The change of -4 goes with a history that climbs from 9 to 5, so the
  // chip has to follow the change field and the chart the history, neither derived from the other.
  const career = {
    titles: { won: '1', byLevel: [{ level: 'ATP 250', won: 1 }] },
    ranking: { current: null, best: 3, change: -4, history: [{ date: '2024-07-01', position: 9 }, { date: '2025-07-01', position: 5 }] },
    nextMatch: { date: '2025-07-08', tournamentName: 'Wimbledon', round: 'qf', opponent: { name: 'Mira Tollen', countryAcr: 'NED', seed: 6 }, h2h: '2 - 1' },
  };
  // Eight in all: seven with the numeric ids 500 to 506, then one that has only a slug and so
  // cannot be opened.
  const opponents = [
    ...Array.from({ length: 7 }, (_, index) => ({ tournamentName: 'Wimbledon', round: 'sf', opponent: { id: String(500 + index), name: `Rival ${index + 1}` } })),
    { tournamentName: 'Wimbledon', round: 'sf', opponent: { id: 'rival-slug', name: 'Slug Rival' } },
  ];

  beforeEach(() => {
    backend.on(PROFILE, { body: { data: fullProfile } });
    backend.on(CAREER, { body: { data: career } });
    // Takes the first five and the last, six together, so the slug opponent falls within the limit
    // of six cards and can be checked.
    backend.on(OPPONENTS, { body: { data: opponents.slice(0, 5).concat(opponents.slice(7)) } });
  });

  test('show the career and up to six possible opponents of an ATP player', async () => {
    // Replaces the group's shorter list with all eight. The first six can all be opened, so six
    // buttons below show that the limit was applied.
    backend.on(OPPONENTS, { body: { data: opponents } });
    // The slug carries a tour prefix here, yet the fan requests are expected under the plain
    // number 41.
    openProfile(profileParams({ slugOrId: 'atp-41', player: listRow }));
    await settle();

    const panel = within(screen.getByTestId('career-at-a-glance'));
    // The number and the caption are separate texts, so their joined content has no space between
    // them.
    expect(panel.getByLabelText('1 career title')).toHaveTextContent('1title won');
    expect(panel.getByText('–')).toBeOnTheScreen();
    expect(panel.getByText('#3')).toBeOnTheScreen();
    // The pattern is tied only to the end of the text, so whatever the icon puts in front does not
    // matter.
    expect(panel.getByLabelText('Down 4 places over 12 months')).toHaveTextContent(/Down 4 in 12 months$/);
    expect(panel.getByLabelText('Ranking over the last 12 months, from number 9 to number 5')).toBeOnTheScreen();
    expect(panel.getByLabelText('Next match, against Mira Tollen, Wimbledon · Quarter-finals, 8 Jul, H2H 2-1')).toBeOnTheScreen();

    const next = within(screen.getByTestId('could-play-next'));
    expect(next.getAllByRole('button')).toHaveLength(6);
    expect(backend.requestsTo(CAREER)[0].query.get('tour')).toBe('atp');
  });

  test('pressing an opponent pushes their profile; going back finds the first one as it was', async () => {
    // The opponent's own profile needs an answer too, since pressing the card loads it.
    backend.on('/mobile/v1/players/500', { body: { data: { displayName: 'Rival 1', tour: 'atp', externalPlayerId: 500 } } });
    const app = openProfile(profileParams({ player: listRow }));
    await settle();
    const slugCard = screen.getByLabelText('Slug Rival, Wimbledon · Semi-finals');
    expect(slugCard).toBeDisabled();

    fireEvent.press(screen.getByRole('button', { name: 'Rival 1, Wimbledon · Semi-finals' }));
    await settle();
    // Two entries of the same route prove a push: reusing the open screen would leave one.
    expect(app.stackRoutes('Players')).toEqual(['PlayerDetail', 'PlayerDetail']);
    expect(app.focusedRoute()?.params).toMatchObject({ slugOrId: '500', tour: 'atp', source: 'could-play-next' });
    expect(screen.getByRole('header', { name: 'Rival 1' })).toBeOnTheScreen();

    await act(async () => app.ref.goBack());
    expect(app.stackRoutes('Players')).toEqual(['PlayerDetail']);
    expect(screen.getByRole('header', { name: 'Ada Lund' })).toBeOnTheScreen();
    expect(screen.getByTestId('career-at-a-glance')).toBeOnTheScreen();
  });

  // The third value of a row changes the answered record. The first row has a numeric id but a
  // tour without fan sections; the second has no numeric id in the route, in the passed player or
  // in the answer, which leaves nothing to ask the fan data for.
  test.each([
    ['a wheelchair player', { slugOrId: '41', tour: 'wheelchair', tourType: 'wheelchair' as const }, { tour: 'wheelchair' }],
    ['a player known by slugs only', { slugOrId: 'ada-lund', playerId: 'ada-lund', id: 'ada-lund' }, { externalPlayerId: null, id: 'local-3' }],
  ])('%s gets no fan sections and no fan-data request', async (_, params, fields) => {
    // The rows ask for different paths, so the record is registered under both and the same body
    // serves either case.
    backend.on('/mobile/v1/players/ada-lund', { body: { data: { ...fullProfile, ...fields } } });
    backend.on(PROFILE, { body: { data: { ...fullProfile, ...fields } } });
    openProfile(profileParams({ ...params, player: { displayName: 'Ada Lund' } }));
    await settle();
    expect(screen.queryByTestId('career-at-a-glance')).toBeNull();
    expect(screen.queryByTestId('could-play-next')).toBeNull();
    // Looks through all recorded requests instead of one path, so a fan request sent under a slug
    // would be caught as well.
    expect(backend.requests.filter((request) => /career|potential-opponents/.test(request.path))).toEqual([]);
  });

  test('an answer that brings the numeric id the route lacked loads the sections for it', async () => {
    // Holding the answer separates the two moments: before it only a slug is known, after it the
    // externalPlayerId 41 is.
    const held = backend.on('/mobile/v1/players/ada-lund', { body: { data: fullProfile } }).hold('/mobile/v1/players/ada-lund');
    openProfile(profileParams({ slugOrId: 'ada-lund', playerId: 'ada-lund', id: 'ada-lund', player: { displayName: 'Ada Lund' } }));
    await settle();
    expect(backend.requestsTo(CAREER)).toHaveLength(0);

    held.release();
    await settle();
    // One request, not more: learning the id starts the load once, and later renders do not repeat
    // it.
    expect(backend.requestsTo(CAREER)).toHaveLength(1);
    expect(screen.getByTestId('career-at-a-glance')).toBeOnTheScreen();
  });

  test('a failed career leaves its section out and nothing else', async () => {
    // Overrides the career answer set up for the group; the opponents keep theirs, which shows
    // that the two sections load independently.
    backend.fail(CAREER, 500);
    openProfile(profileParams({ player: listRow }));
    await settle();
    expect(screen.queryByTestId('career-at-a-glance')).toBeNull();
    expect(screen.getByTestId('could-play-next')).toBeOnTheScreen();
    expect(screen.queryByTestId('profile-error')).toBeNull();
  });
});

describe('following', () => {
  test('a follow before the answer stores the route name, not the fallback', async () => {
    // The profile never arrives, so the only name at hand when the button is pressed is the one in
    // the route parameters.
    backend.fail('/mobile/v1/players/12345', 'hang');
    openProfile(profileParams({ slugOrId: '12345', playerId: '12345', id: '12345', playerName: 'Mira Tollen' }));
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Add to favourites' }));
    // Following goes through asynchronous storage, so the button's new name is waited for before
    // the stored list is read.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Remove from favourites' })).toBeOnTheScreen());
    // The route's lower-case tour is stored in capitals, and the stored name differs from the
    // fixed heading checked last.
    expect(await listFavourites()).toEqual([
      expect.objectContaining({ type: 'player', id: '12345', name: 'Mira Tollen', tour: 'ATP' }),
    ]);
    expect(screen.getByRole('header', { name: 'Unknown player' })).toBeOnTheScreen();
  });

  test('a damaged stored list does not stop the player being followed', async () => {
    // Written before the profile opens, so that the favourites store meets text that is not JSON
    // when it reads the list.
    await AsyncStorage.setItem(FAVOURITES_STORAGE_KEY, '{not json');
    backend.on(PROFILE, { body: { data: fullProfile } });
    openProfile(profileParams({ player: listRow }));
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Add to favourites' }));
    await waitFor(() => expect(screen.getByRole('button', { name: 'Remove from favourites' })).toBeOnTheScreen());
    // The list holds exactly the new favourite: the unreadable content counts as empty and is
    // replaced by the follow.
    expect(await listFavourites()).toEqual([expect.objectContaining({ id: '41', name: 'Ada Lund', tour: 'ATP' })]);
  });
});
