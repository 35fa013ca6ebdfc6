/*
 * Exercises the tournament directory from outgoing query to visible text: what is requested, how
 * raw entries become sorted cards and week rows, and what stays on screen when the tour changes or
 * a load fails. A test registers its answers on the shared backend, opens the screen, then settles
 * pending work before it asserts. One path serves both the year list and the week window, and the
 * handlers tell them apart by the query. The expected years and dates depend on the clock fixed
 * during set-up.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { renderInNavigators } from '../app/testing/renderInNavigators';
import type { TournamentsParams } from '../core/navigation/routes';
import type { RecordedRequest } from '../core/testing/fakeBackend';
import { setUpScreenTests, type ScreenMocks } from '../core/testing/screenTests';

// The directory in the app's navigators against the fake backend.
jest.mock('../core/fan/fanDataClient', () => jest.requireActual<ScreenMocks>('../core/testing/screenTests').screenMocks.fanDataClient());
// Jest lifts these calls above the imports, so a factory cannot use an imported value. Each one
// therefore fetches its helpers through requireActual when it runs.
jest.mock('expo-notifications', () => jest.requireActual<ScreenMocks>('../core/testing/screenTests').screenMocks.expoNotifications());
jest.mock('expo-crypto', () => jest.requireActual<ScreenMocks>('../core/testing/screenTests').screenMocks.expoCrypto());
jest.mock('../core/stores/developmentClient', () => jest.requireActual<ScreenMocks>('../core/testing/screenTests').screenMocks.developmentClient());

/**
 * The expected query dates follow from this clock: the year is 2025, and the window runs from six
 * days before the 15th (2025-07-09) to seven days after it (2025-07-22).
 */
const backend = setUpScreenTests({ now: new Date('2025-07-15T09:00:00Z') });
/**
 * An empty async act lets promises that are already resolved run on and applies the state updates
 * they cause, so assertions read the finished render.
 */
const settle = () => act(async () => {});
const LIST = '/mobile/v1/tournaments';

/**
 * The entries are out of alphabetical order and differ in shape on purpose of coverage: a full
 * one, one with both displayName and name, a null, and one with id and slug but no seasonId, city
 * or date.
 */
const yearList: unknown[] = [
  { seasonId: 's-z', name: 'Zurich Open', surface: 'Clay', city: 'Zurich', country: 'Switzerland', countryCode: 'SUI', category: 'ATP 250', prize: '$600,000', drawSize: 28, startDate: '2025-07-14', tour: 'atp' },
  { seasonId: 's-a', displayName: 'Alpine Cup', name: 'alpine', surface: 'Grass', location: 'Gstaad', rankName: 'ATP 500', tour: 'atp' },
  null,
  { id: 12, slug: 'harbour-open', name: 'Harbour Open - Recife', surface: 'Indoor Hard' },
];
/**
 * Three dates out of order, one of them under date instead of startDate, plus an undated entry.
 * Sorted they give 10, 12 and 18 July, and the undated one falls outside the three rows shown.
 */
const windowList: unknown[] = [
  { id: 1, name: 'Later Cup', startDate: '2025-07-18' },
  { id: 2, name: 'Undated Open' },
  { id: 3, name: 'Early Open', startDate: '2025-07-10', country: { name: 'Norway' } },
  { id: 4, name: 'Middle Open', date: '2025-07-12T09:00:00Z' },
];

const isWindow = (request: RecordedRequest) => request.query.has('dateFrom');

/**
 * One handler per tour answers both requests. Only the year answer carries pagination, and calling
 * this again for another tour adds a route beside the first, since the tour is part of the
 * registered query.
 */
function routeLists(tour = 'atp', years: unknown[] = yearList, week: unknown[] = windowList, pagination = { hasNextPage: false }) {
  backend.on(`${LIST}?tour=${tour}`, (request) =>
    isWindow(request) ? { body: { data: week } } : { body: { data: years, pagination } },
  );
}

function openDirectory(params?: TournamentsParams) {
  return renderInNavigators({ at: { tab: 'Tournaments', screen: 'Tournaments', params } });
}

/**
 * Uses queryAll so that a screen without cards gives an empty array instead of throwing.
 */
const cards = () => screen.queryAllByTestId('tournament-card');
/**
 * Calls the control's handler directly in place of a pull gesture. The async act around it flushes
 * the resulting load before the test goes on.
 */
const refresh = () => act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());

describe('loading', () => {
  test('asks for the year and the window together, once on opening', async () => {
    routeLists();
    openDirectory();
    await settle();
    // Comparing the whole array fixes the count and the order as well as the parameters: the year
    // request comes first with 100 entries per page, then the window with 6.
    expect(backend.requestsTo(LIST).map((request) => request.url.search)).toEqual([
      '?tour=atp&year=2025&page=1&pageSize=100',
      '?tour=atp&dateFrom=2025-07-09&dateTo=2025-07-22&page=1&pageSize=6',
    ]);
  });

  test('shows this week\'s three earliest, and the year A-Z with its card texts', async () => {
    routeLists();
    openDirectory();
    await settle();
    const week = screen.getAllByTestId('week-row');
    expect(week.map((row) => row.props.accessibilityLabel)).toEqual(['Open Early Open', 'Open Middle Open', 'Open Later Cup']);
    expect(within(week[0]).getByText('Norway')).toBeOnTheScreen();
    expect(within(week[1]).getByText('Location TBC')).toBeOnTheScreen();

    // The null entry counts too: it appears below as "Unnamed tournament" rather than being
    // dropped.
    expect(screen.getByText('4 shown')).toBeOnTheScreen();
    expect(cards().map((card) => card.props.accessibilityLabel)).toEqual([
      'Open Alpine Cup',
      'Open Harbour Open - Recife',
      'Open Unnamed tournament',
      'Open Zurich Open',
    ]);
    const zurich = cards()[3];
    // Months count from zero in this constructor, so 6 is July. Formatting with toLocaleDateString
    // here keeps the expected text in step with the locale of the machine running the test.
    for (const text of ['CLAY', 'Zurich, Switzerland', new Date(2025, 6, 14).toLocaleDateString(), 'ATP 250', '$600,000', 'Draw 28']) {
      expect(within(zurich).getByText(text)).toBeOnTheScreen();
    }
    expect(within(zurich).getByTestId('tournament-flag')).toBeOnTheScreen();
    const harbour = cards()[1];
    // This entry has no city or location, so "Recife" can only come from the part of its name
    // after the dash. Missing date and category turn into the TBC texts.
    for (const text of ['INDOOR HARD', 'Recife', 'Date TBC', 'Level TBC']) expect(within(harbour).getByText(text)).toBeOnTheScreen();
    expect(within(cards()[2]).getByText('SURFACE TBC')).toBeOnTheScreen();
    expect(screen.queryByText('Search above to find tournaments beyond this list.')).toBeNull();
  });

  test('a year list with more pages shows the footer and asks for nothing more', async () => {
    routeLists('atp', yearList, windowList, { hasNextPage: true });
    openDirectory();
    await settle();
    expect(screen.getByText('Search above to find tournaments beyond this list.')).toBeOnTheScreen();
    // Two is the year request plus the window request; hasNextPage does not lead to a request for
    // page 2.
    expect(backend.requestsTo(LIST)).toHaveLength(2);
  });

  test('coming back to the screen reloads in the background, keeping what it shows', async () => {
    routeLists();
    const app = openDirectory();
    await settle();
    fireEvent.press(cards()[0]);
    await settle();
    // toMatchObject ignores further fields on the item. The title is the displayName "Alpine Cup",
    // not the name "alpine", and the absent country code arrives as null.
    expect(app.focusedRoute()).toMatchObject({
      name: 'TournamentDetail',
      params: { tour: 'atp', tournament: { seasonId: 's-a', title: 'Alpine Cup', countryCode: null } },
    });
    // The hold starts only after the first load has finished, so the two waiting requests counted
    // below both belong to the return to the screen. While they hang, the four cards must stay and
    // no loading indicator may appear.
    const held = backend.hold(LIST);
    await act(async () => app.ref.goBack());
    expect(held.waiting).toBe(2);
    expect(cards()).toHaveLength(4);
    expect(screen.queryByTestId('directory-loading')).toBeNull();
    held.release();
    await settle();
  });

  test('the year is read at each load', async () => {
    routeLists();
    openDirectory();
    await settle();
    // Moves the faked clock across New Year while the screen stays mounted, so a year remembered
    // from the first load would show up as a second 2025.
    jest.setSystemTime(new Date('2026-01-02T09:00:00Z'));
    await refresh();
    expect(backend.requestsTo(LIST).filter((request) => !isWindow(request)).map((request) => request.query.get('year'))).toEqual(['2025', '2026']);
  });
});

describe('filter and tours', () => {
  test('the filter narrows and counts without a request', async () => {
    routeLists();
    openDirectory();
    await settle();
    // The upper-case text matches the location "Gstaad", so the filter ignores case and looks
    // beyond the title "Alpine Cup".
    fireEvent.changeText(screen.getByPlaceholderText('Search tournaments'), 'GSTAAD');
    expect(cards().map((card) => card.props.accessibilityLabel)).toEqual(['Open Alpine Cup']);
    expect(screen.getByText('1 shown')).toBeOnTheScreen();
    fireEvent.changeText(screen.getByPlaceholderText('Search tournaments'), 'nothing like it');
    expect(screen.getByText('0 shown')).toBeOnTheScreen();
    expect(screen.getByText('No tournaments found. Try a different search or tour filter.')).toBeOnTheScreen();
    expect(backend.requestsTo(LIST)).toHaveLength(2);
  });

  test('a tour chip loads that tour; tapping the selected one changes nothing', async () => {
    routeLists();
    routeLists('wta', [{ seasonId: 'w1', name: 'Lakeside Ladies', tour: 'wta' }], []);
    openDirectory();
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Show WTA tournaments' }));
    await settle();
    expect(screen.getByRole('button', { name: 'Show WTA tournaments' })).toBeSelected();
    expect(screen.getByRole('button', { name: 'Show ATP tournaments' })).not.toBeSelected();
    expect(cards().map((card) => card.props.accessibilityLabel)).toEqual(['Open Lakeside Ladies']);
    expect(screen.getByText('No tournaments listed for this week yet.')).toBeOnTheScreen();
    // The count is taken after the switch to WTA, so any request caused by the second tap would
    // raise it.
    const count = backend.requestsTo(LIST).length;
    fireEvent.press(screen.getByRole('button', { name: 'Show WTA tournaments' }));
    await settle();
    expect(backend.requestsTo(LIST)).toHaveLength(count);
  });

  test('an earlier tour\'s late answer never replaces the later tour\'s', async () => {
    // Keeps the first tour's requests unanswered while another tour is chosen and loaded.
    const atp = backend.hold(`${LIST}?tour=atp`);
    routeLists('both', [{ seasonId: 'b1', name: 'Both Open' }], []);
    openDirectory();
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Show all tournaments' }));
    await settle();
    expect(cards().map((card) => card.props.accessibilityLabel)).toEqual(['Open Both Open']);
    // The late answer holds four entries, so accepting it would replace the single "Both Open"
    // card.
    atp.release({ body: { data: yearList } });
    await settle();
    expect(cards().map((card) => card.props.accessibilityLabel)).toEqual(['Open Both Open']);
    expect(screen.queryByTestId('directory-loading')).toBeNull();
  });

  test('an alert\'s tour and search text arrive as route parameters', async () => {
    routeLists('wta', [{ seasonId: 'w1', name: 'Lakeside Ladies' }, { seasonId: 'w2', name: 'Rheinau Ladies Open' }]);
    routeLists('both');
    const app = openDirectory({ tour: 'wta', searchQuery: 'Rheinau' });
    await settle();
    expect(screen.getByPlaceholderText('Search tournaments').props.value).toBe('Rheinau');
    expect(cards().map((card) => card.props.accessibilityLabel)).toEqual(['Open Rheinau Ladies Open']);
    // Sends new parameters to the same route; both the tour and the search text have to follow.
    // "Zurich" then leaves one of the four entries.
    await app.go({ tab: 'Tournaments', screen: 'Tournaments', params: { tour: 'both', searchQuery: 'Zurich' } });
    await settle();
    expect(screen.getByRole('button', { name: 'Show all tournaments' })).toBeSelected();
    expect(cards().map((card) => card.props.accessibilityLabel)).toEqual(['Open Zurich Open']);
  });

  test('a tour outside the chips is sent as it is, and selects no chip', async () => {
    routeLists('wheelchair', [], []);
    openDirectory({ tour: 'wheelchair' });
    await settle();
    expect(backend.requestsTo(LIST)[0].query.get('tour')).toBe('wheelchair');
    for (const name of ['Show ATP tournaments', 'Show WTA tournaments', 'Show all tournaments']) {
      expect(screen.getByRole('button', { name })).not.toBeSelected();
    }
  });
});

describe('failures', () => {
  test('a failure after a good load keeps the cards under the message and shows it in the week panel', async () => {
    routeLists();
    openDirectory();
    await settle();
    backend.fail(LIST, { status: 500, body: { error: 'Directory offline' } });
    await refresh();
    // One copy stands above the list and one in the week panel. The parts differ in what they
    // keep: the week rows give way to the message, while the cards remain.
    expect(screen.getAllByText('Directory offline')).toHaveLength(2);
    expect(screen.queryAllByTestId('week-row')).toHaveLength(0);
    expect(cards()).toHaveLength(4);
  });

  test('the backend\'s message shows in both places; without one each part shows its own text', async () => {
    backend.fail(LIST, { status: 404, body: null });
    openDirectory();
    await settle();
    expect(screen.getAllByText('Request failed with status 404')).toHaveLength(2);
    expect(screen.queryByText('No tournaments found. Try a different search or tour filter.')).toBeNull();

    // The handler throws instead of answering, so there is no status or body to build a message
    // from.
    backend.on(LIST, () => {
      throw new Error('');
    });
    // Unlike refresh(), this also advances the faked clock by 2000 ms, so timers due within that
    // span fire before the texts are read.
    await act(async () => {
      screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
      await jest.advanceTimersByTimeAsync(2000);
    });
    expect(screen.getByText('Unable to load tournaments right now. Pull down to try again.')).toBeOnTheScreen();
    expect(screen.getByText("Unable to load this week's tournaments right now.")).toBeOnTheScreen();
  });

  test('the two requests fail together: one failing leaves both lists as they were', async () => {
    routeLists();
    openDirectory();
    await settle();
    // The year request succeeds with an empty list while the window fails. Four cards afterwards
    // prove that the empty list was not applied on its own.
    backend.on(`${LIST}?tour=atp`, (request) => (isWindow(request) ? { status: 500, body: { error: 'Window down' } } : { body: { data: [] } }));
    await refresh();
    expect(cards()).toHaveLength(4);
    expect(screen.getAllByText('Window down')).toHaveLength(2);
  });
});
