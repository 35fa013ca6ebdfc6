/*
 * Checks what a match card shows, where its presses lead and how often it draws. The first groups
 * render single cards from normalised records at a frozen time, 10:00 UTC on 5 July 2024, since
 * badges depend on the distance to the start. The later groups replace the mocked favourite button
 * with a `Profiler`: the button sits inside the card, so its render reports reveal which cards
 * drew again. With that count they check that new lists, a changed match, a changed tour and a
 * passing minute redraw only the cards affected.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Profiler, useEffect, useState, type ProfilerOnRenderCallback } from 'react';
import { View } from 'react-native';

import { listMatchFavourites } from '../core/stores/matchFavourites';
import { renderOnScreen } from '../core/testing/renderOnScreen';
import { MatchFavouriteButton } from '../core/ui/MatchFavouriteButton';
import { useMinuteStamp } from './board/useMinuteStamp';
import { MatchCard, type MatchCardNavigation } from './MatchCard';
import { normalizeMobileMatch, type MobileMatch } from './matchRecord';
import { buildCompletedMatchParams, buildMatchDetailParams } from './matchRouteParams';

// The real star by default; the render-count test swaps in a light one that reports each render.
jest.mock('../core/ui/MatchFavouriteButton', () => {
  // Jest moves `jest.mock` above the imports, so the real module has to be fetched inside the
  // factory. Wrapping the real component in `jest.fn` leaves it working by default and still lets
  // a test swap it through `mockImplementation`.
  const actual = jest.requireActual('../core/ui/MatchFavouriteButton');
  return { MatchFavouriteButton: jest.fn(actual.MatchFavouriteButton) };
});

/**
 * Returns the `navigate` mock, since the route and params passed to it are the only trace a press
 * leaves in these tests.
 */
function renderCard(item: MobileMatch, selectedTour = 'both') {
  const navigation: MatchCardNavigation = { navigate: jest.fn() };
  renderOnScreen(<MatchCard item={item} selectedTour={selectedTour} navigation={navigation} />);
  return jest.mocked(navigation.navigate);
}

/**
 * Player 1 is identified by an id and player 2 only by a slug; the card offers a profile link for
 * either kind.
 */
const live = normalizeMobileMatch({
  externalMatchId: 'L-1',
  status: 'live',
  tour: 'wta',
  player1Name: 'Lina Marwood',
  player1Id: '2041',
  player2Name: 'Eva Strand',
  player2Slug: 'eva-strand',
  surface: 'Grass',
  startTimeUtc: '2024-07-05T12:00:00Z',
  score: '7-6(5) 4-6',
});

/**
 * Winner and loser come as nested objects, one with an external id and one with a slug, unlike the
 * flat player fields of the live sample.
 */
const result = normalizeMobileMatch({
  externalMatchId: 'R-1',
  id: 'own-1',
  status: 'finished',
  tournament: { id: 580, name: 'Eastbourne' },
  date: '2024-07-04',
  winner: { name: 'Łucja Brandt', externalPlayerId: '311' },
  loser: { name: 'Ana Maria de Lopez', slug: 'ana-lopez' },
});

beforeEach(async () => {
  // Storage is cleared first because saved matches would otherwise carry over into the next test
  // and upset the count of favourites.
  await AsyncStorage.clear();
  // `nextTick` and `setImmediate` stay real so that asynchronous work relying on them can still
  // finish while the clock stands still.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
  jest.setSystemTime(new Date('2024-07-05T10:00:00Z'));
});

afterEach(() => {
  jest.useRealTimers();
});

describe('what the card shows', () => {
  test('a live match with a score shows the scoreboard, the leader marked', () => {
    renderCard(live);
    expect(screen.getByText('Live now')).toBeOnTheScreen();
    expect(screen.getByText('WTA · 5 Jul · Grass')).toBeOnTheScreen();
    // 7-6 4-6: a set each, 11 games against 12, so side 2 leads.
    expect(screen.getAllByText('L. Marwood')).toHaveLength(2);
    // Side 2 has 6 games in both sets (6 and 6 against 7 and 4), hence at least two cells showing
    // "6" and a single "7".
    expect(screen.getAllByText('6').length).toBeGreaterThanOrEqual(2);
    expect(screen.getByText('7')).toBeOnTheScreen();
    expect(screen.queryByText('vs')).toBeNull();
    const icons = screen.UNSAFE_getAllByType(MaterialIcons).map((icon) => icon.props.name);
    // One arrow marks the leading row, and two `person-search` icons mean both players have a
    // profile link.
    expect(icons.filter((name) => name === 'arrow-upward')).toHaveLength(1);
    expect(icons.filter((name) => name === 'person-search')).toHaveLength(2);
    // The scoreboard stands before the links: its row of side 2 is drawn in the accent colour.
    expect(screen.getAllByText('E. Strand')[0]).toHaveStyle({ color: '#CCFF00' });
    expect(screen.getAllByText('L. Marwood')[0]).not.toHaveStyle({ color: '#CCFF00' });
  });

  test.each([
    ['a live match without a score', { status: 'live' }, 'Live now', 'vs'],
    ['a started match with its own label', { isLivePlaceholder: true, statusLabel: 'Warming up' }, 'Warming up', 'vs'],
    ['a started match', { isLivePlaceholder: true }, 'Started · awaiting score', 'vs'],
    ['a result', { status: 'Walkover', winnerName: 'Lina Marwood', loserName: 'Eva Strand' }, 'Result', 'def.'],
  ])('%s shows its badge and the names', (_, fields, badge, joiner) => {
    // Without a score there are no scoreboard rows, so the names are joined by "vs", or by "def."
    // for a result. "Walkover" counts as a result here, and none of these states may show a
    // schedule line.
    renderCard(normalizeMobileMatch({ player1Name: 'Lina Marwood', player2Name: 'Eva Strand', ...fields }));
    expect(screen.getByText(badge)).toBeOnTheScreen();
    expect(screen.getByText(joiner)).toBeOnTheScreen();
    expect(screen.getAllByText('L. Marwood').length).toBeGreaterThanOrEqual(1);
    expect(screen.queryByText(/Approx\.|Time TBC/)).toBeNull();
  });

  // Seen from 10:00 on 5 July, the first start is four and a half hours away and so "Soon"; the
  // second is more than a day off and stays "Scheduled". Both show the same time, and the absent
  // second player becomes "Player TBC".
  test.each([
    ['2024-07-05T14:30:00Z', 'Soon', 'Approx. 14:30'],
    ['2024-07-06T14:30:00Z', 'Scheduled', 'Approx. 14:30'],
  ])('an upcoming match at %s is %s with its schedule line', (startTimeUtc, badge, schedule) => {
    renderCard(normalizeMobileMatch({ player1Name: 'Lina Marwood', startTimeUtc }));
    expect(screen.getByText(badge)).toBeOnTheScreen();
    expect(screen.getByText(schedule)).toBeOnTheScreen();
    expect(screen.getByText('Player TBC')).toBeOnTheScreen();
  });
});

describe('presses', () => {
  test('a result opens the result screen, any other match the match screen', () => {
    const navigate = renderCard(result, 'atp');
    // The press lands on the badge text and bubbles up to the card's pressable area, so any text
    // inside that area would do.
    fireEvent.press(screen.getByText('Result'));
    expect(navigate).toHaveBeenCalledWith('CompletedMatchDetail', buildCompletedMatchParams(result, 'atp'));

    // The first card has to go before the second is rendered, or `screen` would still be looking
    // at the old tree.
    screen.unmount();
    const navigateLive = renderCard(live, 'atp');
    fireEvent.press(screen.getByText('Live now'));
    expect(navigateLive).toHaveBeenCalledWith('MatchDetail', buildMatchDetailParams(live, 'atp'));
  });

  test('player links open the profiles on the same stack, winner and loser for a result', () => {
    const navigate = renderCard(result, 'both');
    fireEvent.press(screen.getByRole('button', { name: 'Open the profile of Łucja Brandt' }));
    expect(navigate).toHaveBeenLastCalledWith(
      'PlayerDetail',
      expect.objectContaining({ slugOrId: '311', tour: 'both', source: 'today-match-card', playerName: 'Łucja Brandt' }),
    );
    // The initial comes from any letter: once in the names, once on the link.
    expect(screen.getAllByText('Ł. Brandt')).toHaveLength(2);
    fireEvent.press(screen.getByRole('button', { name: 'Open the profile of Ana Maria de Lopez' }));
    expect(navigate).toHaveBeenLastCalledWith('PlayerDetail', expect.objectContaining({ slugOrId: 'ana-lopez' }));
  });

  test('with links the star is compact; it saves the match under the card tour', async () => {
    renderCard(normalizeMobileMatch({ externalMatchId: 'U-1', player1Name: 'Lina Marwood', player1Id: '2041' }));
    // Only player 1 has an id, so there is one link. A single link is enough to switch the star to
    // its compact form without the "Save match" text.
    expect(screen.getAllByRole('button', { name: /^Open the profile/ })).toHaveLength(1);
    expect(screen.queryByText('Save match')).toBeNull();
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Save this match' }));
    });
    await waitFor(async () => expect(await listMatchFavourites()).toHaveLength(1));
    // The match has no tour of its own, so it is saved under the chip's "both". The key holds the
    // match id in lower case: "U-1" becomes "match:u-1".
    expect((await listMatchFavourites())[0]).toMatchObject({ key: 'match:u-1', tour: 'both' });
  });

  test('without any link the card offers the labelled save button', async () => {
    renderCard(normalizeMobileMatch({ status: 'finished', winnerName: 'Lina Marwood' }));
    expect(screen.queryByRole('button', { name: /^Open the profile/ })).toBeNull();
    const save = screen.getByRole('button', { name: 'Save this match' });
    expect(within(save).getByText('Save match')).toBeOnTheScreen();
    // Lets updates still pending after the draw settle inside `act` before the test ends.
    await act(async () => undefined);
  });
});

describe('render counts', () => {
  const TOURS = ['atp', 'wta', ''];
  const STATES = [{ status: 'live', score: '6-4 2-1' }, { status: 'finished' }, {}, { isLivePlaceholder: true }];

  // The tour repeats after three matches and the state after four, so the twelve combinations all
  // occur in a long list. Index 5, for instance, has an empty tour (5 % 3 = 2) and is finished (5
  // % 4 = 1). The state is spread last, so its fields are added to the common ones.
  function boardMatches(count: number): MobileMatch[] {
    return Array.from({ length: count }, (_, index) =>
      normalizeMobileMatch({
        externalMatchId: `M-${index}`,
        tour: TOURS[index % TOURS.length],
        player1Name: `Player ${index} One`,
        player1Id: `${1000 + index}`,
        player2Name: `Player ${index} Two`,
        winnerName: `Player ${index} One`,
        loserName: `Player ${index} Two`,
        startTimeUtc: '2024-07-05T14:00:00Z',
        surface: 'Hard',
        ...STATES[index % STATES.length],
      }),
    );
  }

  test('only the card whose match changed renders again', () => {
    const cardRenders: string[] = [];
    let listCommits = 0;
    const onCard: ProfilerOnRenderCallback = (id) => cardRenders.push(id);
    // The star renders exactly when its card does; a profiler inside it counts the card's renders.
    jest.mocked(MatchFavouriteButton).mockImplementation(({ item }) => (
      <Profiler id={String((item as MobileMatch).externalMatchId)} onRender={onCard}>
        <View />
      </Profiler>
    ));

    // Created once outside the component: the card compares the navigator by identity, and a new
    // object per render would make every card draw again.
    const navigation: MatchCardNavigation = { navigate: jest.fn() };
    const board: { show?: (matches: MobileMatch[], tour: string) => void } = {};
    function Board({ initial }: { initial: MobileMatch[] }) {
      const [state, setState] = useState({ matches: initial, tour: 'both' });
      useEffect(() => {
        // Hands the state setter to the test, so it can push a new list into the mounted board as
        // a parent would, without remounting the cards.
        board.show = (matches, tour) => setState({ matches, tour });
      }, []);
      return (
        <Profiler id="list" onRender={() => (listCommits += 1)}>
          {state.matches.map((match) => (
            <MatchCard key={String(match.externalMatchId)} item={match} selectedTour={state.tour} navigation={navigation} />
          ))}
        </Profiler>
      );
    }

    const matches = boardMatches(140);
    render(<Board initial={matches} />);
    expect(cardRenders).toHaveLength(140);

    const measure = (next: MobileMatch[], tour: string) => {
      // The array is emptied in place because the profiler callback holds on to this very array.
      // The result carries a copy, which later measurements cannot change.
      cardRenders.length = 0;
      listCommits = 0;
      act(() => board.show?.(next, tour));
      return { cards: [...cardRenders], list: listCommits };
    };

    // A new list holding the same match objects (a focus reload that brought identical data).
    expect(measure([...matches], 'both')).toEqual({ cards: [], list: 1 });

    // One match changed: only its card renders.
    const changed = [...matches];
    // A new object is needed, as the card compares matches by identity. Index 37 is a finished
    // match, and it draws again although its badge does not change.
    changed[37] = { ...matches[37], score: '6-4 3-1' };
    expect(measure(changed, 'both')).toEqual({ cards: ['M-37'], list: 1 });

    // The chip is a real input of every card.
    expect(measure(changed, 'atp').cards).toHaveLength(140);
  });
});

describe('the badge follows the clock', () => {
  test('a card turns "Soon" six hours before its start with the same match; other cards stay as drawn', () => {
    // 10:00 now: the 16:30 start is six and a half hours away, the result has no clock in its badge.
    const upcoming = normalizeMobileMatch({ externalMatchId: 'U-9', player1Name: 'Lina Marwood', startTimeUtc: '2024-07-05T16:30:00Z' });
    const done = normalizeMobileMatch({ externalMatchId: 'R-9', status: 'finished', winnerName: 'Eva Strand' });
    const cardRenders: string[] = [];
    jest.mocked(MatchFavouriteButton).mockImplementation(({ item }) => (
      <Profiler id={String((item as MobileMatch).externalMatchId)} onRender={(id) => cardRenders.push(id)}>
        <View />
      </Profiler>
    ));
    const navigation: MatchCardNavigation = { navigate: jest.fn() };
    function Board() {
      // One minute value goes to both cards, so the result card also receives a new prop at each
      // turn of the minute and has to be held back by the badge comparison.
      const nowMinute = useMinuteStamp();
      return (
        <>
          <MatchCard item={upcoming} selectedTour="both" navigation={navigation} nowMinute={nowMinute} />
          <MatchCard item={done} selectedTour="both" navigation={navigation} nowMinute={nowMinute} />
        </>
      );
    }
    render(<Board />);
    expect(screen.getByText('Scheduled')).toBeOnTheScreen();
    // Drops the reports of the first draw, so that only repeated draws are counted from here on.
    cardRenders.length = 0;

    // Within the minute and at the turn of minutes that change no badge, nothing draws again.
    act(() => jest.advanceTimersByTime(29 * 60000 + 59000));
    expect(screen.getByText('Scheduled')).toBeOnTheScreen();
    expect(cardRenders).toEqual([]);

    // 10:30: six hours to go.
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByText('Soon')).toBeOnTheScreen();
    expect(cardRenders).toEqual(['U-9']);
  });

  test('a card given no minute reads the clock when it draws', () => {
    // Exactly six hours before the start, which already counts as "Soon".
    jest.setSystemTime(new Date('2024-07-05T10:30:00Z'));
    renderCard(normalizeMobileMatch({ player1Name: 'Lina Marwood', startTimeUtc: '2024-07-05T16:30:00Z' }));
    expect(screen.getByText('Soon')).toBeOnTheScreen();
  });
});
