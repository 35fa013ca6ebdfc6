/*
 * Checks the player lists from the request sent to the rows shown and the profile opened. Each
 * test first registers answers on the shared fake backend, then renders, lets pending work finish
 * with settle, and looks at both the recorded requests and the screen. Where timing matters, an
 * answer is held and released later, so the state in between can be examined. Most of the tests
 * open a list inside the app's navigators; the one on stale answers renders the list component
 * directly to change its tour while mounted.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable } from 'react-native';

import { renderInNavigators } from '../app/testing/renderInNavigators';
import { Text } from '../core/ui/AppText';
import { renderOnScreen } from '../core/testing/renderOnScreen';
import { setUpScreenTests, type ScreenMocks } from '../core/testing/screenTests';
import { PlayerListScreen } from './PlayerListScreen';

// The player lists in the app's navigators, on the real directory client and the fake backend.
jest.mock('../core/fan/fanDataClient', () => jest.requireActual<ScreenMocks>('../core/testing/screenTests').screenMocks.fanDataClient());
// Jest lifts these calls above the imports, so a factory cannot use an imported value. Each one
// fetches the shared mocks itself with requireActual; only the type comes from the import.
jest.mock('expo-notifications', () => jest.requireActual<ScreenMocks>('../core/testing/screenTests').screenMocks.expoNotifications());
jest.mock('expo-crypto', () => jest.requireActual<ScreenMocks>('../core/testing/screenTests').screenMocks.expoCrypto());
jest.mock('../core/stores/developmentClient', () => jest.requireActual<ScreenMocks>('../core/testing/screenTests').screenMocks.developmentClient());

const backend = setUpScreenTests({ now: new Date('2025-07-05T12:00:00Z') });

/**
 * The ATP and WTA lists are expected to ask the ranked address, the wheelchair list the plain one.
 */
const RANKED = '/mobile/v1/players/ranked';
const PLAIN = '/mobile/v1/players';

/**
 * An empty async act lets resolved promises and the state updates they cause finish. It is needed
 * after opening a list or releasing an answer, before the screen is checked.
 */
const settle = () => act(async () => {});

/**
 * The number sets id, name and ranking together: 7 gives "api-7", "Player 007" and rank 7. Padding
 * to three digits keeps name order equal to number order. The extra fields come last and so
 * override the defaults.
 */
function player(n: number, extra: Record<string, unknown> = {}) {
  return { id: `api-${n}`, displayName: `Player ${String(n).padStart(3, '0')}`, ranking: n, tour: 'atp', ...extra };
}

/**
 * A page starting at 101 with 100 rows holds Player 101 to Player 200. The total is 250 whatever
 * the number of rows, so a header showing 250 took the backend's figure and did not count rows.
 */
function page(from: number, count: number, hasNextPage: boolean, extra: Record<string, unknown> = {}) {
  return { body: { data: Array.from({ length: count }, (_, i) => player(from + i)), pagination: { hasNextPage, total: 250 }, ...extra } };
}

function openList(screenName: 'ATPPlayers' | 'WTAPlayers' | 'WheelchairPlayers') {
  return renderInNavigators({ at: { tab: 'Players', screen: screenName } });
}

/**
 * Fires the list's end event directly, as nothing really scrolls in these tests. The async act
 * also lets a request started by it get its answer, unless that answer is held.
 */
const reachEnd = () => act(async () => fireEvent(screen.getByTestId('player-list-rows'), 'endReached'));
/**
 * Gives page numbers as strings in the order of the requests, so one comparison covers both which
 * pages were asked for and how often.
 */
const pageQueries = () => backend.requestsTo(RANKED).map((request) => request.query.get('page'));

describe('paging', () => {
  test('the ATP list loads page 2 of 100 at the end and appends it; it stops when no page follows', async () => {
    // Page 2 ends the paging by its flag. The two pages hold 200 rows against a total of 250, so a
    // list that went by the total would ask for a third.
    backend.on(`${RANKED}?page=1`, page(1, 100, true)).on(`${RANKED}?page=2`, page(101, 100, false));
    openList('ATPPlayers');
    await settle();
    expect(backend.requestsTo(RANKED)[0].url.search).toBe('?tour=atp&page=1&pageSize=100&rankingLimit=100&includeRest=true&includeLocal=true');
    expect(screen.getByText('250 player profiles. Browse ATP player profiles. Top 100 rankings load first.')).toBeOnTheScreen();

    await reachEnd();
    expect(backend.requestsTo(RANKED)[1].url.search).toBe('?tour=atp&page=2&pageSize=100&rankingLimit=100&includeRest=true&includeLocal=true');
    // Searching the loaded rows finds one of page 2.
    fireEvent.changeText(screen.getByPlaceholderText('Search players'), 'player 150');
    // Page 1 ends at Player 100, so this row can only come from an appended page 2. The lower-case
    // search text also shows that case is ignored.
    expect(screen.getAllByTestId('player-row')).toHaveLength(1);

    await reachEnd();
    expect(pageQueries()).toEqual(['1', '2']);
  });

  test('a list whose answer says no next page never asks for page 2', async () => {
    // Three rows with a total of 250 and no next page: here too the flag decides, not the total.
    backend.on(RANKED, page(1, 3, false));
    openList('WTAPlayers');
    await settle();
    await reachEnd();
    expect(pageQueries()).toEqual(['1']);
    expect(backend.requestsTo(RANKED)[0].query.get('tour')).toBe('wta');
  });

  test('one further page at a time; a failed one ends the paging and keeps the rows', async () => {
    backend.on(`${RANKED}?page=1`, page(1, 100, true));
    // Holding page 2 keeps its request open while the end is reached twice. One waiting request
    // then proves that the second event started nothing.
    const held = backend.hold(`${RANKED}?page=2`);
    openList('ATPPlayers');
    await settle();
    await reachEnd();
    await reachEnd();
    expect(held.waiting).toBe(1);
    expect(screen.getByTestId('player-list-more')).toBeOnTheScreen();

    held.release({ status: 500, body: { error: 'down' } });
    await settle();
    expect(screen.queryByTestId('player-list-more')).toBeNull();
    expect(screen.getByText('End of player profiles.')).toBeOnTheScreen();
    // Reaching the end again after the failure must not retry, so the requested pages stay at 1
    // and 2. The first-page error message stays away too, because the rows already loaded are
    // still usable.
    await reachEnd();
    expect(pageQueries()).toEqual(['1', '2']);
    expect(screen.queryByText('Unable to load players.')).toBeNull();
    expect(screen.getByText('Player 001')).toBeOnTheScreen();
  });

  test('the wheelchair list asks for one page of 20 active players, and never more', async () => {
    const records = [
      { id: '1', slug: 'ada', displayName: 'Ada Wheel', badges: ['Wheelchair'] },
      { id: '2', displayName: 'Club Junior', badges: ['Junior'] },
    ];
    // The answer claims 90 players and a next page, and the list must follow neither. The junior
    // is filtered out, so the header counts the one remaining row, and reaching the end sends no
    // second request.
    backend.on(PLAIN, { body: { data: records, pagination: { total: 90, hasNextPage: true } } });
    openList('WheelchairPlayers');
    await settle();
    expect(backend.requestsTo(PLAIN)[0].url.search).toBe('?tour=wheelchair&page=1&pageSize=20&activeOnly=true');
    expect(screen.getByText('Wheelchair PLAYERS')).toBeOnTheScreen();
    expect(screen.getByText('1 player profile. Browse wheelchair tennis player profiles.')).toBeOnTheScreen();
    expect(screen.queryByText('Club Junior')).toBeNull();
    await reachEnd();
    expect(backend.requestsTo(PLAIN)).toHaveLength(1);
  });
});

describe('what the list shows', () => {
  test('a page that repeats a player shows both copies', async () => {
    // The same object appears twice, so both rows share an id. The list must neither merge them
    // nor lose one, and with no total in the answer the header counts all 3 rows.
    const repeated = player(1);
    backend.on(RANKED, { body: { data: [repeated, player(2), repeated] } });
    openList('ATPPlayers');
    await settle();
    expect(screen.getAllByText('Player 001')).toHaveLength(2);
    expect(screen.getByText('3 player profiles. Browse ATP player profiles. Top 100 rankings load first.')).toBeOnTheScreen();
  });

  test('the sort chips switch between rank and A-Z', async () => {
    // The answer's order, the rank order and the name order all differ, so no expectation can pass
    // by accident. Bo has no ranking and belongs last by rank, but second by name.
    backend.on(RANKED, { body: { data: [player(2, { displayName: 'Ana' }), player(1, { displayName: 'Zoe' }), { id: 'x', displayName: 'Bo' }] } });
    openList('ATPPlayers');
    await settle();
    // Reads the first text of each row in display order. This depends on the name being the first
    // text in a row and a plain string.
    const shown = () => screen.getAllByTestId('player-row').map((row) => within(row).getAllByText(/./)[0].props.children);
    expect(shown()).toEqual(['Zoe', 'Ana', 'Bo']);
    fireEvent.press(screen.getByRole('button', { name: 'A-Z' }));
    expect(shown()).toEqual(['Ana', 'Bo', 'Zoe']);
    fireEvent.press(screen.getByRole('button', { name: 'Rank' }));
    expect(shown()).toEqual(['Zoe', 'Ana', 'Bo']);
  });

  test('the ranking date of the first record that has one is in the header', async () => {
    // The first record has no ranking date, so the list has to look on to the second to find one.
    backend.on(RANKED, { body: { data: [player(1), player(2, { rankingDate: '2025-06-30' })], total: 2 } });
    openList('ATPPlayers');
    await settle();
    const intro = within(screen.getByTestId('player-list-intro'));
    // The pattern fixes the wording and the year but leaves the day and month format open.
    expect(intro.getByText(/^2 player profiles\. Browse ATP player profiles\. Top 100 rankings load first, updated .*2025\.$/)).toBeOnTheScreen();
  });

  test('no rows: "No players found.", or for wheelchair "No wheelchair players found yet."', async () => {
    backend.on(RANKED, { body: { data: [player(1)] } }).on(PLAIN, { body: { data: [] } });
    openList('ATPPlayers');
    await settle();
    fireEvent.changeText(screen.getByPlaceholderText('Search players'), 'zzz');
    expect(screen.getByText('No players found.')).toBeOnTheScreen();

    // This renders a second app in the same test. From here on, screen refers to the latest
    // render, so the checks below see only the wheelchair list.
    openList('WheelchairPlayers');
    await settle();
    expect(screen.getByText('No wheelchair players found yet.')).toBeOnTheScreen();
    expect(screen.getByText('0 player profiles. Browse wheelchair tennis player profiles.')).toBeOnTheScreen();
  });

  test('a failed first page: the message, "Player profiles" and the list end', async () => {
    // Holding the first page makes the loading state visible. While nothing is known the header
    // has no number at all, which differs from the "0 player profiles" of an empty answer.
    const held = backend.hold(RANKED);
    openList('ATPPlayers');
    await settle();
    expect(screen.getByTestId('player-list-loading')).toBeOnTheScreen();
    expect(screen.getByText('Player profiles. Browse ATP player profiles. Top 100 rankings load first.')).toBeOnTheScreen();

    held.release({ status: 500, body: { error: 'The directory is down' } });
    await settle();
    expect(screen.queryByTestId('player-list-loading')).toBeNull();
    // The list shows its own fixed message even though the backend sent one of its own. "No
    // players found." must stay away, since a failure says nothing about whether players exist.
    expect(screen.getByText('Unable to load players.')).toBeOnTheScreen();
    expect(screen.getByText('Player profiles. Browse ATP player profiles. Top 100 rankings load first.')).toBeOnTheScreen();
    expect(screen.getByText('End of player profiles.')).toBeOnTheScreen();
    expect(screen.queryByText('No players found.')).toBeNull();
  });
});

describe('opening a profile', () => {
  test('a row opens PlayerDetail with the parameters the list fills; a row without an id opens nothing', async () => {
    // The id, external id and slug all differ, so the expected '456' shows that the external id
    // wins for slugOrId and is turned from a number into a string.
    const record = { id: '123', externalPlayerId: 456, displayName: 'Ada Lund', slug: 'ada-lund', tour: 'atp', ranking: 3 };
    backend.on(RANKED, { body: { data: [record, { displayName: 'Nameless Id' }] } });
    const app = openList('ATPPlayers');
    await settle();

    // The row without an id is pressed first, while the stack holds only the list, so any push
    // would show up in the next check.
    fireEvent.press(screen.getByRole('button', { name: /^Nameless Id/ }));
    await settle();
    expect(app.stackRoutes('Players')).toEqual(['ATPPlayers']);

    fireEvent.press(screen.getByRole('button', { name: /^Ada Lund/ }));
    await settle();
    expect(app.stackRoutes('Players')).toEqual(['ATPPlayers', 'PlayerDetail']);
    expect(app.focusedRoute()?.params).toEqual({
      slugOrId: '456',
      tourType: 'atp',
      playerName: 'Ada Lund',
      slug: 'ada-lund',
      player: record,
      tour: 'atp',
    });
  });
});

describe('stale answers', () => {
  // Changes the tour of one mounted list. The list keeps its place and has no key, so React keeps
  // its state across the change, and that is how rows of the earlier tour could leak in. Separate
  // screens in the navigators would not test this.
  function Switcher() {
    const [tour, setTour] = useState('atp');
    return (
      <>
        <Pressable accessibilityRole="button" onPress={() => setTour('wta')}>
          <Text>Show WTA</Text>
        </Pressable>
        <PlayerListScreen tour={tour} />
      </>
    );
  }

  test("the answers of an earlier tour, first page or further page, never land in the later tour's list", async () => {
    backend.on(`${RANKED}?tour=atp&page=1`, page(1, 100, true));
    const lateAtp = backend.hold(`${RANKED}?tour=atp&page=2`);
    const wta = backend.hold(`${RANKED}?tour=wta&page=1`);
    renderOnScreen(Switcher);
    await settle();
    await reachEnd();
    // Confirms that the ATP request is really under way before the tour changes; otherwise the
    // late answer would prove nothing.
    expect(lateAtp.waiting).toBe(1);

    fireEvent.press(screen.getByRole('button', { name: 'Show WTA' }));
    await settle();
    wta.release({ body: { data: [{ id: 'api-w', displayName: 'Wren Wta', ranking: 1 }] } });
    await settle();
    // The ATP page arrives after the WTA list is already filled. If it were accepted, 100 more
    // rows would join the single WTA one.
    lateAtp.release(page(101, 100, false));
    await settle();
    expect(screen.getAllByTestId('player-row')).toHaveLength(1);
    expect(screen.getByText('Wren Wta')).toBeOnTheScreen();
  });
});
