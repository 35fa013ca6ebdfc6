/*
 * Drives the match detail from the outside: each test sets the backend's answers, opens the screen
 * with route parameters, moves the faked clock or presses a button, then reads the screen and the
 * recorded requests. The detail, the history and the fan data have a path each, and the default
 * answers for the last two are empty. Tests that need a certain order of answers hold them back
 * and release them by hand. Together they cover refreshes, failures, the merging of records,
 * sharing, a change of match and the links out of the screen.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Share } from 'react-native';
import { captureRef } from 'react-native-view-shot';

import { renderInNavigators, type RenderedNavigators } from '../app/testing/renderInNavigators';
import type { MatchDetailParams } from '../core/navigation/routes';
import { deferred } from '../core/testing/deferred';
import type { Reply } from '../core/testing/fakeBackend';
import { setUpScreenTests } from '../core/testing/screenTests';

// The match detail in the app's navigators, on the real clients (the fan-data one fresh for each
// test), the fake backend and a faked clock for the two-minute refresh.

jest.mock('../core/fan/fanDataClient', () =>
  jest.requireActual<typeof import('../core/testing/freshClients')>('../core/testing/freshClients').freshFanDataClientModule(),
);
// Without an implementation the capture gives undefined; the share test makes it reject.
jest.mock('react-native-view-shot', () => ({ captureRef: jest.fn() }));
jest.mock('expo-sharing', () => ({ isAvailableAsync: jest.fn(async () => true), shareAsync: jest.fn() }));

const NOW = new Date('2025-07-05T12:00:00Z');
const backend = setUpScreenTests({ now: NOW });

const DETAIL = '/mobile/v1/matches/M1';
/**
 * The two player ids are part of the path, so they must agree with the ids in the route parameters
 * and in the match answers.
 */
const HISTORY = '/h2h/11/12/matches';
const FAN = '/mobile/v1/h2h';

/**
 * A null score leaves the key out altogether, which is not the same as sending an empty one. The
 * extra fields are spread last, so they can replace any default, such as the status or a player.
 */
function liveMatch(score: string | null, fields: Record<string, unknown> = {}) {
  return {
    externalMatchId: 'M1',
    status: 'live',
    tour: 'atp',
    player1: { externalPlayerId: '11', name: 'Ana Lund', slug: 'ana-lund' },
    player2: { externalPlayerId: '12', name: 'Bea Moe', slug: 'bea-moe' },
    tournament: { id: 580, name: 'Halle Open' },
    roundName: 'qf',
    startTimeUtc: '2025-07-05T10:00:00Z',
    ...(score === null ? {} : { score: { raw: score, summary: score } }),
    ...fields,
  };
}

/**
 * The score 3-3 differs from the scores the detail answers use, so a table with 3 and 3 shows that
 * this record is on screen. It has names but no player ids.
 */
const boardRecord = { externalMatchId: 'M1', player1Name: 'Ana Lund', player2Name: 'Bea Moe', score: '3-3', status: 'live', live: true };

/**
 * A field given as null replaces the default, which is how tests take away the match id or the
 * passed record.
 */
const params = (fields: Partial<MatchDetailParams> = {}): MatchDetailParams => ({
  externalMatchId: 'M1',
  status: 'live',
  tour: 'atp',
  player1Id: '11',
  player2Id: '12',
  initialMatch: boardRecord,
  ...fields,
});

function openDetail(fields: Partial<MatchDetailParams> = {}) {
  return renderInNavigators({ at: { tab: 'Matches', screen: 'MatchDetail', params: params(fields) } });
}

/**
 * An empty async act lets promises that are already resolved run on and their state updates be
 * drawn.
 */
const settle = () => act(async () => {});

/** New parameters for the route shown, as an alert that opens this route again gives them. */
function setFocusedParams(shell: RenderedNavigators, params: object) {
  // The container's setParams is typed for the tab routes; it sets those of the focused route.
  (shell.ref.setParams as (next: object) => void)(params);
}

/**
 * Moving the clock starts the refreshes that are due; the settle after it lets their answers reach
 * the screen before the test reads it.
 */
async function passMinutes(minutes: number) {
  await act(async () => {
    jest.advanceTimersByTime(minutes * 60000);
  });
  await settle();
}

const detailRequests = () => backend.requestsTo(DETAIL).length;

/** The cells of the score table, row by row: the name and the set values. */
function scoreTable() {
  const table = screen.getByTestId('score-table');
  // The pattern leaves out empty texts. Each name is followed by its own side of every set, so
  // "6-4 2-1" gives 6 and 2 for the first player, 4 and 1 for the second.
  return within(table)
    .getAllByText(/./)
    .map((node) => node.props.children as string);
}

// These are fallbacks: a route that a test registers later for the same path answers before them.
beforeEach(() => {
  backend.on(HISTORY, { body: { data: [] } });
  backend.on(FAN, { body: { data: null } });
});

describe('a live match', () => {
  test('loads with its blocks and refreshes every two minutes with the new score', async () => {
    // The newest route answers first: the first load, then every later one.
    backend.on(DETAIL, { body: { data: liveMatch('6-4 3-1') } });
    // Used up after one answer, so the refresh falls through to the 3-1 route registered before
    // it.
    backend.on(DETAIL, { body: { data: liveMatch('6-4 2-1', { manualEnrichment: { headline: 'A close one', storyBullets: ['Big serving'] } }) } }, { times: 1 });
    openDetail();
    await screen.findByText('Ana Lund vs Bea Moe');

    expect(backend.requestsTo(DETAIL)[0].url.search).toBe('?tour=atp');
    // The pill and the summary's status cell.
    expect(screen.getAllByText('Live')).toHaveLength(2);
    expect(screen.getByText('Score')).toBeOnTheScreen();
    expect(scoreTable()).toEqual(['Player', 'S1', 'S2', 'Ana Lund', '6', '2', 'Bea Moe', '4', '1']);
    expect(screen.getByText('Updated 12:00')).toBeOnTheScreen();
    expect(screen.getByText('Quarter-finals')).toBeOnTheScreen();
    expect(screen.getByText('MATCH NOTES')).toBeOnTheScreen();
    expect(screen.getByText('\u2022 Big serving')).toBeOnTheScreen();
    expect(screen.getByText('No previous H2H history found between these players.')).toBeOnTheScreen();
    // Sharing is offered for a result, and this match is still live.
    expect(screen.queryByRole('button', { name: 'Share this match result' })).toBeNull();
    expect(backend.requestsTo(HISTORY)[0].url.search).toBe('?type=atp&pageSize=5&pageNo=1');
    expect(backend.requestsTo(FAN)[0].url.search).toBe('?tour=atp&player1=11&player2=12');

    // One minute is short of the two-minute period, so no second request may have gone; the next
    // minute completes it.
    await passMinutes(1);
    expect(detailRequests()).toBe(1);
    await passMinutes(1);
    expect(detailRequests()).toBe(2);
    expect(scoreTable()).toEqual(['Player', 'S1', 'S2', 'Ana Lund', '6', '3', 'Bea Moe', '4', '1']);
    expect(screen.getByText('Updated 12:02')).toBeOnTheScreen();
    // The history and the fan data are not asked again for the same players.
    expect(backend.requestsTo(HISTORY)).toHaveLength(1);
    expect(backend.requestsTo(FAN)).toHaveLength(1);
  });

  test('"Check score" reads "Checking..." while it runs; an answer of an older load is dropped', async () => {
    // One promise for each expected load, so the test decides which answer lands first. The
    // counter picks the promise and also tells how many loads have started.
    const answers = [deferred<Reply>(), deferred<Reply>(), deferred<Reply>()];
    let call = 0;
    backend.on(DETAIL, () => answers[call++].promise);
    openDetail();
    await settle();
    await act(async () => answers[0].resolve({ body: { data: liveMatch('1-0') } }));
    await screen.findByText('Updated 12:00');

    // The second load is now in flight and stays so until its promise is resolved.
    await passMinutes(2);
    expect(call).toBe(2);
    const checkButton = screen.getByRole('button', { name: 'Check for updated score' });
    expect(within(checkButton).getByText('Checking...')).toBeOnTheScreen();
    // The disabled button stops a second press but not the timer, so a newer load can still
    // overtake this one.
    expect(checkButton).toBeDisabled();

    // The next tick starts a newer load; its answer lands first, the older one arrives late.
    await passMinutes(2);
    expect(call).toBe(3);
    await act(async () => answers[2].resolve({ body: { data: liveMatch('3-0') } }));
    await act(async () => answers[1].resolve({ body: { data: liveMatch('2-0') } }));
    // The newest load brought 3-0 and the late one 2-0, so a 2 in the table would mean that the
    // older answer had overwritten the newer.
    expect(scoreTable()).toContain('3');
    expect(scoreTable()).not.toContain('2');
    expect(within(screen.getByRole('button', { name: 'Check for updated score' })).getByText('Check score')).toBeOnTheScreen();

    // The new route takes over from the promises, so the counter stays at 3 while the backend has
    // seen four requests: the first load, two ticks and this press.
    backend.on(DETAIL, { body: { data: liveMatch('4-0') } });
    fireEvent.press(screen.getByRole('button', { name: 'Check for updated score' }));
    await settle();
    expect(call).toBe(3);
    expect(detailRequests()).toBe(4);
    expect(scoreTable()).toContain('4');
  });

  test('closing the screen stops the refresh and drops the answer in flight', async () => {
    // Held before the screen opens, so that the first load is still waiting when the screen is
    // unmounted.
    const held = backend.hold(DETAIL);
    // Catches anything logged as an error when the answer lands after the unmount.
    const errors = jest.spyOn(console, 'error');
    const shell = openDetail();
    await settle();
    expect(held.waiting).toBe(1);
    shell.unmount();
    held.release({ body: { data: liveMatch('6-0') } });
    // Ten minutes would hold five refreshes, so a request count of one shows that the timer went
    // with the screen.
    await passMinutes(10);
    expect(detailRequests()).toBe(1);
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });
});

describe('failures', () => {
  test('without a path or a match id: the message even with a passed record, "Try again" gives it again, no timer', async () => {
    // Without a match id there is no endpoint to ask. The passed record is still in the
    // parameters, but it is not shown in this case, unlike after a failed request.
    openDetail({ externalMatchId: null, player1Id: null, player2Id: null });
    await screen.findByText('Match details are not available yet.');
    expect(screen.queryByText('Ana Lund')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Try loading the match again' }));
    // Six minutes cover three refresh periods, and the press before them asked for nothing either.
    await passMinutes(6);
    expect(screen.getByText('Match details are not available yet.')).toBeOnTheScreen();
    // Only the fan data, asked by the passed record's names; no detail and no history.
    expect(backend.requests.map((request) => request.path)).toEqual([FAN]);
  });

  test('a failed load with a passed record shows that record without a message', async () => {
    // This failure has no limit, so the first load cannot succeed and the table must come from the
    // passed record: 3-3 is one set, hence the single S1 column.
    backend.fail(DETAIL, 500);
    openDetail();
    await screen.findByText('Ana Lund vs Bea Moe');
    expect(screen.queryByText('Match details are not available yet.')).toBeNull();
    expect(scoreTable()).toEqual(['Player', 'S1', 'Ana Lund', '3', 'Bea Moe', '3']);
  });

  test('a failed load without one: the message and "Try again", which shows "No match data available." while it runs', async () => {
    // Fails once; the retry then meets the hold below and can be looked at while it waits.
    backend.fail(DETAIL, 500, { times: 1 });
    openDetail({ initialMatch: null });
    await screen.findByText('Match details are not available yet.');
    const held = backend.hold(DETAIL);
    fireEvent.press(screen.getByRole('button', { name: 'Try loading the match again' }));
    await settle();
    // The retry has cleared the message and does not count as a first loading, so the screen shows
    // its fallback text instead of the spinner.
    expect(screen.getByText('No match data available.')).toBeOnTheScreen();
    await act(async () => held.release({ body: { data: liveMatch('6-1') } }));
    expect(await screen.findByText('Ana Lund vs Bea Moe')).toBeOnTheScreen();
  });

  // Each row gives the case name, the passed record, the title expected after the failure and
  // whether the error line shows.
  test.each([
    ['without a passed record the loaded match stays under the error line', null, 'Ana Lund vs Bea Moe', true],
    ['with one the passed record takes its place', { player1Name: 'Passed One', player2Name: 'Passed Two' }, 'Passed One vs Passed Two', false],
  ])('a refresh that fails after a good load: %s', async (_, initialMatch, title, errorLine) => {
    // The lasting failure is registered first and the single good answer second. The first load
    // takes the good one, and the refresh two minutes later finds the failure.
    backend.fail(DETAIL, 500);
    backend.on(DETAIL, { body: { data: liveMatch('6-1') } }, { times: 1 });
    openDetail({ initialMatch });
    await screen.findByText('Updated 12:00');
    await passMinutes(2);
    expect(screen.getByText(title)).toBeOnTheScreen();
    expect(screen.queryByText('Match details are not available yet.') !== null).toBe(errorLine);
  });
});

describe('answers', () => {
  test('an answer without a score takes the score and status of the passed record', async () => {
    // The answer says scheduled but has no score, so the live status and the 3-3 of the passed
    // record are shown together.
    backend.on(DETAIL, { body: { data: liveMatch(null, { status: 'scheduled' }) } });
    openDetail();
    await screen.findByText('Ana Lund vs Bea Moe');
    expect(screen.getAllByText('Live')).toHaveLength(2);
    expect(scoreTable()).toEqual(['Player', 'S1', 'Ana Lund', '3', 'Bea Moe', '3']);
  });

  test('a no-content answer is a success: names read "Team/Player TBC"', async () => {
    // The passed record has both names, yet the title does not fall back to them: an empty answer
    // counts as loaded, which the update time confirms.
    backend.on(DETAIL, { status: 204 });
    openDetail();
    await screen.findByText('Team/Player TBC vs Team/Player TBC');
    expect(screen.getByText('Updated 12:00')).toBeOnTheScreen();
  });

  test('the wheelchair tour asks the history with its type, no fan data, and the Tour cell says WHEELCHAIR', async () => {
    // Both the parameters and the answer name this tour, and the fan data must not be asked at any
    // point.
    backend.on(DETAIL, { body: { data: liveMatch('6-1', { tour: 'wheelchair' }) } });
    openDetail({ tour: 'wheelchair' });
    await screen.findByText('WHEELCHAIR');
    expect(backend.requestsTo(HISTORY)[0].query.get('type')).toBe('wheelchair');
    expect(backend.requestsTo(FAN)).toHaveLength(0);
  });
});

describe('head to head', () => {
  test('past meetings, a plain-text score included, and a failed history', async () => {
    backend.on(DETAIL, { body: { data: liveMatch('1-0') } });
    // The winner's id is that of the second player, so the line must put Bea first although Ana is
    // player1. The score is one plain string here and an object in the test of a meeting finished
    // today.
    backend.on(HISTORY, {
      body: {
        data: [
          { player1Id: '11', player2Id: '12', player1Name: 'Ana Lund', player2Name: 'Bea Moe', winnerId: '12', score: '7-5 6-4', date: '2024-06-20', roundName: 'sf', tournamentName: 'Halle Open' },
        ],
      },
    });
    openDetail();
    expect(await screen.findByText('Bea Moe def. Ana Lund')).toBeOnTheScreen();
    expect(screen.getByText('7-5 6-4')).toBeOnTheScreen();
    expect(screen.getByText('20 Jun 2024 - Semi-finals - Halle Open')).toBeOnTheScreen();
  });

  test('a failed history says so', async () => {
    backend.on(DETAIL, { body: { data: liveMatch('1-0') } });
    backend.fail(HISTORY, 500);
    openDetail();
    expect(await screen.findByText('Head-to-head history is not available right now.')).toBeOnTheScreen();
  });

  test('fan data with meetings shows the head-to-head card instead of the history', async () => {
    backend.on(DETAIL, { body: { data: liveMatch('1-0') } });
    // The sides are the reverse of the screen's: Bea is player1 with 1 win. Turned round, Ana's 3
    // must come first.
    backend.on(FAN, {
      body: { data: { player1: { id: '12', name: 'Bea Moe' }, player2: { id: '11', name: 'Ana Lund' }, wins: { player1: 1, player2: 3 } } },
    });
    openDetail();
    expect(await screen.findByText('Head to head')).toBeOnTheScreen();
    expect(screen.queryByText('Head to Head History')).toBeNull();
    // Faced towards the left player: Ana's three wins first.
    expect(screen.getByLabelText(/^Ana Lund 3 wins, Bea Moe 1 wins/)).toBeOnTheScreen();
  });

  test("a meeting finished today is the shown result: pill, Final Score, title and a share that names the winner first", async () => {
    const shareText = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction });
    // A failed capture forces the share onto its text path, which is what this test reads.
    jest.mocked(captureRef).mockRejectedValue(new Error('no capture here'));
    // The failed capture is reported as a warning; it is kept out of the output here and checked
    // at the end.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    backend.on(DETAIL, { body: { data: liveMatch('6-3 5-2', { surface: 'Grass' }) } });
    // The detail still says live at 5-2, but this meeting of the same day has a winner and takes
    // over. It also comes in another shape: a bare array, with the winner under match_winner and
    // the score as an object.
    backend.on(HISTORY, {
      body: [
        {
          player1Id: '11',
          player2Id: '12',
          player1Name: 'Ana Lund',
          player2Name: 'Bea Moe',
          match_winner: '12',
          score: { raw: '3-6 7-5 6-4' },
          date: '2025-07-05T13:10:00Z',
          tournamentId: 580,
        },
      ],
    });
    openDetail();
    // The title, and the meeting in the history below.
    await waitFor(() => expect(screen.getAllByText('Bea Moe def. Ana Lund')).toHaveLength(2));
    expect(screen.getAllByText('Result')).toHaveLength(2);
    expect(screen.getByText('Final Score')).toBeOnTheScreen();
    // The schedule cell, and the meeting's line in the history.
    expect(screen.getAllByText('5 Jul 2025')).toHaveLength(2);
    // The score is read from the winner's side: of 3-6 7-5 6-4, Bea gets 3, 7, 6 and moves to the
    // first row, although Ana is player1 in the record.
    expect(scoreTable()).toEqual(['Player', 'S1', 'S2', 'S3', 'Bea Moe', '3', '7', '6', 'Ana Lund', '6', '5', '4']);

    fireEvent.press(screen.getByRole('button', { name: 'Share this match result' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Share result' }));
    // The capture has to fail before the text is shared, and both steps are asynchronous.
    await settle();
    expect(shareText).toHaveBeenCalledTimes(1);
    const [content, options] = shareText.mock.calls[0];
    expect(content).toMatchObject({ title: 'Bea Moe beat Ana Lund' });
    // Compares the first five lines; what follows them in the message is left open.
    expect((content as { message: string }).message.split('\n').slice(0, 5)).toEqual([
      'Bea Moe beat Ana Lund at Halle Open',
      '',
      'Score: 3-6 7-5 6-4',
      'Round: Quarter-finals',
      'Surface: Grass',
    ]);
    expect(options).toEqual({ subject: 'Bea Moe beat Ana Lund' });
    expect(warn).toHaveBeenCalledWith('Unable to create share image:', 'no capture here');
    // The preview stays open after sharing.
    expect(screen.getByRole('button', { name: 'Share result' })).toBeOnTheScreen();
  });
});

describe('another match on the same screen', () => {
  test('new parameters clear the match, its history and its update time, then load the new one', async () => {
    backend.on(DETAIL, { body: { data: liveMatch('6-1') } });
    backend.on(HISTORY, { body: [{ player1Name: 'Ana Lund', player2Name: 'Bea Moe', winnerId: '11', player1Id: '11', result: '6-0 6-0' }] });
    const shell = openDetail();
    await screen.findByText('Updated 12:00');
    expect(screen.getByText('Ana Lund def. Bea Moe')).toBeOnTheScreen();

    // Holding the second match keeps the screen between the two, so the checks below see what is
    // left of the first.
    const next = backend.hold('/mobile/v1/matches/M2');
    // Sets the clock forward a minute without running timers, so the new update time, 12:01, can
    // be told from the old 12:00.
    jest.setSystemTime(NOW.getTime() + 60000);
    await act(async () =>
      setFocusedParams(shell, { externalMatchId: 'M2', status: 'live', tour: 'atp', player1Id: '21', player2Id: '22', initialMatch: null }),
    );
    // Checked before the new answer arrives: the old match must be gone at once, not merely
    // replaced later. With no passed record there is nothing to show, hence the spinner.
    expect(screen.queryByText('Ana Lund vs Bea Moe')).toBeNull();
    expect(screen.queryByText('Ana Lund def. Bea Moe')).toBeNull();
    expect(screen.queryByText('Updated 12:00')).toBeNull();
    expect(screen.getByTestId('match-detail-loading')).toBeOnTheScreen();

    await act(async () =>
      next.release({ body: { data: liveMatch('2-2', { externalMatchId: 'M2', player1: { externalPlayerId: '21', name: 'Cai Dee' }, player2: { externalPlayerId: '22', name: 'Eva Fox' } }) } }),
    );
    expect(await screen.findByText('Cai Dee vs Eva Fox')).toBeOnTheScreen();
    expect(screen.getByText('Updated 12:01')).toBeOnTheScreen();
    // The history is asked for the new pair of ids, once.
    expect(backend.requestsTo('/h2h/21/22/matches')).toHaveLength(1);
    expect(screen.queryByText('Ana Lund def. Bea Moe')).toBeNull();
  });
});

describe('links', () => {
  beforeEach(() => backend.on(DETAIL, { body: { data: liveMatch('1-0') } }));

  test('the tournament opens in the Tournaments tab', async () => {
    // The season id from the parameters becomes the id of the opened tournament, while 580 from
    // the match stays as its tournamentId.
    const shell = openDetail({ tournamentSeasonId: 2025 });
    fireEvent.press(await screen.findByRole('button', { name: 'Open Halle Open details' }));
    await settle();
    expect(shell.focusedRoute()).toMatchObject({
      name: 'TournamentDetail',
      params: { tour: 'atp', tournament: { id: 2025, seasonId: 2025, tournamentId: 580, name: 'Halle Open', title: 'Halle Open', tour: 'atp' } },
    });
  });

  test('a player opens the profile in this stack; "All matches" the board', async () => {
    const shell = openDetail();
    await screen.findByText('Players / Teams');
    // The first link belongs to the left player, Ana. Her slug is used for the profile although
    // her id is known too.
    fireEvent.press(screen.getAllByText('View profile')[0]);
    await settle();
    expect(shell.focusedRoute()).toMatchObject({ name: 'PlayerDetail', params: { slugOrId: 'ana-lund', source: 'match-detail' } });
    // The button back to all matches is on the detail, so the test returns there before pressing
    // it.
    await act(async () => shell.ref.goBack());
    await waitFor(() => expect(shell.focusedRoute()?.name).toBe('MatchDetail'));
    fireEvent.press(screen.getByRole('button', { name: 'Back to all matches' }));
    await settle();
    expect(shell.focusedRoute()?.name).toBe('UpcomingMatches');
  });
});
