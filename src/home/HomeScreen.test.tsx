/*
 * Tests Home through real navigation and storage, with only the backend's answers and a few
 * modules replaced. Before each test the four routes get good answers; a test then overrides
 * single routes or fills the stores, and calls openHome, which renders the app at Home and waits
 * for the loads. Checks go through what a user could see or press, plus the requests the backend
 * recorded. The clock is fixed, so date windows and expected orders are constant.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { renderInNavigators, type RenderedNavigators } from '../app/testing/renderInNavigators';
import { emitNotificationHistoryChanged } from '../core/appEvents';
import { saveFavourite } from '../core/stores/favourites';
import { listNotificationHistory, markNotificationHistoryItemRead, saveNotificationToHistory } from '../core/stores/notificationHistory';
import { settleScreen as settle, setUpScreenTests, type ScreenMocks } from '../core/testing/screenTests';
import { markNewsPostRead } from '../news/newsReadMarks';
import { normalizeNewsItem } from '../news/newsRecords';

// Home in the app's navigators, on the real stores and the fake backend.
jest.mock('../matches/matchesClient', () => jest.requireActual<ScreenMocks>('../core/testing/screenTests').screenMocks.matchesClient());
// Jest moves mock calls above the imports, so a factory cannot use an imported binding. That is
// why the helper is loaded inside it with requireActual.
jest.mock('expo-notifications', () => jest.requireActual<ScreenMocks>('../core/testing/screenTests').screenMocks.expoNotifications());

/**
 * The fixed day decides the expected query values: the year 2025, and a tournament window from
 * 2025-07-03 to 2025-07-16, which is six days back and seven ahead.
 */
const backend = setUpScreenTests({ now: new Date('2025-07-09T10:00:00Z') });

const EVENTS = '/mobile/v1/push/events';
const NEWS = '/news';
const TOURNAMENTS = '/mobile/v1/tournaments';
const SUMMARY = '/mobile/v1/matches/wimbledon/today-summary';

/**
 * Ten posts fill one requested page of 10, while Home shows four cards. This lets the tests tell
 * the loaded list from the displayed one.
 */
const posts = Array.from({ length: 10 }, (_, index) => ({
  id: index + 1,
  slug: `post-${index + 1}`,
  title: `Post ${index + 1}`,
  published_at: '2025-07-08T09:00:00Z',
}));
/**
 * Listed out of date order on purpose of the sorting check: the cards are expected as 7002, 7004,
 * 7001. Record 7003 starts in September and must be dropped, and 7004 has no tour, which the
 * navigation test relies on.
 */
const week = [
  { seasonId: 7001, name: 'Hafenstadt Open', startDate: '2025-07-14', city: 'Hafenstadt', tour: 'atp', surface: 'Clay', category: 'ATP 500' },
  { seasonId: 7002, displayName: 'Wimbledon', startDate: '2025-07-03', city: 'London', tour: 'atp', surface: 'Grass', tags: ['GRAND_SLAM'] },
  { seasonId: 7003, name: 'Far Away Open', startDate: '2025-09-01' },
  { seasonId: 7004, name: 'Lakeshore Open', startDate: '2025-07-07', country: 'Canada', rankName: 'WTA 1000' },
];
/**
 * Its key differs from those of the alerts the tests store, so it adds one to the unread count
 * instead of merging with them.
 */
const serverEvent = { eventKey: 'e-1', title: 'Match result', body: 'Eriksen won', sentAt: '2025-07-09T09:00:00Z' };

beforeEach(() => {
  backend
    .on(EVENTS, { body: { data: [serverEvent] } })
    .on(NEWS, { body: { items: posts } })
    .on(TOURNAMENTS, { body: { data: week } })
    .on(SUMMARY, { body: { counts: { displayStillToPlay: 12 } } });
});

/**
 * Set by openHome so that the button helper can search the latest rendered screen. Calling button
 * before openHome would fail on null.
 */
let current: RenderedNavigators | null = null;

/**
 * Stored alerts, favourites and read marks must be saved before this call if the first load is to
 * see them.
 */
async function openHome(): Promise<RenderedNavigators> {
  const shell = renderInNavigators({ at: 'Home' });
  current = shell;
  await settle();
  await settle();
  return shell;
}

// Buttons of the screen shown, not of the tab bar (whose tabs share some names).
const button = (name: string | RegExp) => within(current!.currentScreen()).getByRole('button', { name });
/**
 * A query, not a get: it returns null when the badge is missing, so tests can also assert its
 * absence.
 */
const unreadBadge = () => screen.queryByTestId('unread-badge');

async function press(element: Parameters<typeof fireEvent.press>[0]): Promise<void> {
  fireEvent.press(element);
  await settle();
  await settle();
}

describe('a focus', () => {
  test('sends the four requests and shows what they and the three stored values give', async () => {
    await saveNotificationToHistory({ request: { identifier: 'a1', content: { title: 'Final set', body: 'Level', data: { eventKey: 'a1' } } } });
    await saveFavourite({ type: 'player', id: '2041', slug: 'lina-marwood', name: 'Lina Marwood', tour: 'wta' });
    // posts[1] is "Post 2", the one card expected below without the ", unread" suffix. The raw
    // record is normalized first, as the read mark is made from a news item.
    await markNewsPostRead(normalizeNewsItem(posts[1]));
    await openHome();

    // Turns the first request to a route into a plain object. Comparing it with toEqual covers the
    // whole query, so an extra parameter fails the test as well as a missing one.
    const query = (route: string) => Object.fromEntries(backend.requestsTo(route)[0].query);
    expect(query(NEWS)).toEqual({ page: '1', pageSize: '10' });
    expect(query(TOURNAMENTS)).toEqual({
      tour: 'both',
      year: '2025',
      page: '1',
      pageSize: '50',
      sort: 'date',
      dateFrom: '2025-07-03',
      dateTo: '2025-07-16',
    });
    expect(query(SUMMARY)).toEqual({ year: '2025' });
    expect(backend.requestsTo(EVENTS)).toHaveLength(1);

    // One stored alert and the server's new one are unread.
    expect(unreadBadge()).toHaveTextContent('2');
    expect(within(screen.getByTestId('still-to-play-badge')).getByText('12')).toBeOnTheScreen();
    expect(button('Open Lina Marwood')).toBeOnTheScreen();
    expect(screen.getAllByTestId('home-news-card').map((card) => card.props.accessibilityLabel)).toEqual([
      'Post 1, unread',
      'Post 2',
      'Post 3, unread',
      'Post 4, unread',
    ]);
    // Far Away Open starts outside the window.
    expect(screen.getAllByTestId(/^week-card/).map((card) => card.props.accessibilityLabel)).toEqual([
      'Wimbledon',
      'Lakeshore Open',
      'Hafenstadt Open',
    ]);
    // The pattern above matches both card ids by their common prefix; this id belongs to the
    // highlighted card alone.
    expect(screen.getByTestId('week-card-grand-slam').props.accessibilityLabel).toBe('Wimbledon');
  });

  // The first column only names the case in the title; the second is the route that fails.
  test.each([
    ['push events', EVENTS],
    ['news', NEWS],
    ['tournaments', TOURNAMENTS],
    ['today summary', SUMMARY],
  ])('a failing %s request leaves the rest of Home working', async (_, failing) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // With one stored alert the bell has something to show even when the push events request
    // fails.
    await saveNotificationToHistory({ request: { identifier: 'a1', content: { title: 'Final set', body: 'Level', data: { eventKey: 'a1' } } } });
    backend.fail(failing, 500);
    await openHome();

    expect(unreadBadge()).not.toBeNull();
    expect(screen.queryAllByTestId('home-news-card')).toHaveLength(failing === NEWS ? 0 : 4);
    expect(screen.queryAllByTestId(/^week-card/)).toHaveLength(failing === TOURNAMENTS ? 0 : 3);
    expect(screen.queryAllByTestId('still-to-play-badge')).toHaveLength(failing === SUMMARY ? 0 : 1);
    // Only the news and tournament failures put their message on the screen. The other two are
    // reported through console.warn.
    expect(screen.queryAllByText('Request failed with status 500')).toHaveLength(failing === NEWS || failing === TOURNAMENTS ? 1 : 0);
    // Without the server's event just the stored alert is left, so the badge falls from 2 to 1.
    if (failing === EVENTS) {
      expect(unreadBadge()).toHaveTextContent('1');
      expect(warn).toHaveBeenCalledWith('Server notification history sync skipped:', 'Request failed with status 500');
    }
    if (failing === SUMMARY) expect(warn).toHaveBeenCalledWith('Wimbledon still-to-play count unavailable:', 'Request failed with status 500');
    warn.mockRestore();
  });

  test('stored values that cannot be read show as empty, and empty answers show their texts', async () => {
    // The tournaments answer has an empty data beside a filled items. The empty text expected
    // below shows that data is taken as the answer and items is not used in its place.
    backend.on(NEWS, { body: { items: [] } }).on(TOURNAMENTS, { body: { data: [], items: week } }).on(EVENTS, { body: { data: [] } });
    // The storage stand-in is itself a mock: its own reading comes back afterwards.
    const getItem = AsyncStorage.getItem as jest.Mock;
    const real = getItem.getMockImplementation()!;
    // Every read now rejects, which hits favourites, read marks and the alert history at once.
    getItem.mockImplementation(async () => {
      throw new Error('storage gone');
    });
    // The finally block puts the real reading back even if opening Home throws; otherwise later
    // tests would inherit the broken storage.
    try {
      await openHome();
    } finally {
      getItem.mockImplementation(real);
    }

    expect(unreadBadge()).toBeNull();
    expect(screen.getByText('No favourites yet. Save players or tournaments to build your tennis home.')).toBeOnTheScreen();
    expect(screen.getByText('No featured tournaments listed for this week yet.')).toBeOnTheScreen();
    expect(screen.getByText('No news posts available yet.')).toBeOnTheScreen();
  });

  test('a failed news load keeps the posts shown with its message; the next good load removes it', async () => {
    const shell = await openHome();
    backend.fail(NEWS, 500);
    // Opening About and coming back gives Home a new focus, which triggers the next load.
    await press(button('About'));
    await shell.pressTab('Home');
    await settle();
    expect(screen.getAllByTestId('home-news-card')).toHaveLength(4);
    expect(screen.getByText('Request failed with status 500')).toBeOnTheScreen();

    // Two posts instead of ten: the drop from four cards to two proves that the new answer
    // replaced the kept list.
    backend.on(NEWS, { body: { items: posts.slice(0, 2) } });
    await press(button('About'));
    await shell.pressTab('Home');
    await settle();
    expect(screen.getAllByTestId('home-news-card')).toHaveLength(2);
    expect(screen.queryByText('Request failed with status 500')).toBeNull();
  });
});

describe('the bell', () => {
  test('follows alerts and inbox changes while Home is covered, 99+ above 99', async () => {
    // An empty server answer leaves the local history as the only source of the count.
    backend.on(EVENTS, { body: { data: [] } });
    const shell = await openHome();
    expect(unreadBadge()).toBeNull();

    await press(button('About'));
    await saveNotificationToHistory({ request: { identifier: 'b1', content: { title: 'Tournament news', body: 'Draw out', data: { eventKey: 'b1' } } } });
    // Announces the change by hand while About covers Home. act lets the resulting state updates
    // finish before the test goes on.
    await act(async () => emitNotificationHistoryChanged());
    await settle();
    await shell.pressTab('Home');
    expect(unreadBadge()).toHaveTextContent('1');

    // The history holds a single entry here, so the first one is the alert saved above. This time
    // Home is in front, and the badge must clear without a new focus.
    const [entry] = await listNotificationHistory();
    await markNotificationHistoryItemRead(entry.id);
    await act(async () => emitNotificationHistoryChanged());
    await settle();
    expect(unreadBadge()).toBeNull();
  });
});

describe('what Home opens', () => {
  // Each row gives the button's label, then the tab and the route that must have focus after the
  // press. "Browse players" exists only while there are no favourites, so these cases store none.
  test.each([
    ['Search players and tournaments', 'Home', 'Search'],
    ['Open notifications', 'Home', 'Notifications'],
    ['Manage favourites', 'Home', 'MyFavourites'],
    ['Podcast', 'Home', 'Podcast'],
    ['News & Blog', 'Home', 'BlogListing'],
    ['About', 'Home', 'About'],
    ['Open today in tennis', 'Matches', 'UpcomingMatches'],
    ['Players', 'Players', 'PlayersMain'],
    ['Tournaments', 'Tournaments', 'Tournaments'],
    ['Browse players', 'Players', 'PlayersMain'],
  ])('%s opens %s / %s', async (label, tab, route) => {
    const shell = await openHome();
    await press(button(label));
    expect(shell.focusedTab()).toBe(tab);
    expect(shell.focusedRoute()?.name).toBe(route);
  });

  test('a tournament card opens its detail with tour "atp" when the record has none, a post its article', async () => {
    const shell = await openHome();
    await press(button('Lakeshore Open'));
    // The record's rankName is "WTA 1000", yet the expected tour is "atp": the fallback does not
    // look at the rank.
    expect(shell.focusedRoute()).toMatchObject({ name: 'TournamentDetail', params: { tour: 'atp', tournament: week[3] } });

    await shell.pressTab('Home');
    await press(button('Post 1, unread'));
    expect(shell.focusedRoute()).toMatchObject({ name: 'BlogPostDetail', params: { slug: 'post-1', newsItem: expect.objectContaining({ title: 'Post 1' }) } });
  });

  test('eight chips of twelve favourites, newest first; a chip opens the favourite from Home', async () => {
    // Saved one after another, so the order of saving is certain. Newest first and cut at eight,
    // players 12 down to 5 remain.
    for (let index = 1; index <= 12; index += 1) {
      await saveFavourite({ type: 'player', id: String(3000 + index), slug: `player-${index}`, name: `Player ${index}` });
    }
    const shell = await openHome();
    // The pattern asks for a number at the end, which leaves out other "Open …" buttons such as
    // the hero.
    const chips = within(shell.currentScreen()).getAllByRole('button', { name: /^Open Player \d+$/ }).map((chip) => chip.props.accessibilityLabel);
    expect(chips).toEqual(['Player 12', 'Player 11', 'Player 10', 'Player 9', 'Player 8', 'Player 7', 'Player 6', 'Player 5'].map((name) => `Open ${name}`));

    await press(button('Open Player 12'));
    expect(shell.focusedRoute()).toMatchObject({ name: 'PlayerDetail', params: { source: 'home-following', playerName: 'Player 12' } });
  });
});
