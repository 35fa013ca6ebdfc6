/*
 * Drives the completed match screen through the app's navigators with a fake backend that can
 * answer, fail or hold a request. The cases follow the record handed over in the route parameters,
 * its replacement by the loaded record, and what is drawn when either is missing. Further cases
 * cover the text share, the links to other screens and a change of parameters on the open route.
 * Two fixtures with deliberately different scores, tours and rounds show which record is on
 * screen.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Share } from 'react-native';
import { captureRef } from 'react-native-view-shot';

import { renderInNavigators, type RenderedNavigators } from '../app/testing/renderInNavigators';
import type { CompletedMatchParams, TabName } from '../core/navigation/routes';
import { setUpScreenTests } from '../core/testing/screenTests';

// The result screen in the app's navigators, on the real clients and the fake backend.

jest.mock('react-native-view-shot', () => ({ captureRef: jest.fn() }));
// Sharing is reported as available, so a text share in these tests comes from the failed capture
// and not from a missing share service.
jest.mock('expo-sharing', () => ({ isAvailableAsync: jest.fn(async () => true), shareAsync: jest.fn() }));

const backend = setUpScreenTests({ now: new Date('2025-07-05T12:00:00Z') });
const DETAIL = '/mobile/v1/matches/ATP-7';

/**
 * The score 6-4 6-4 appears only in this record, so finding it proves that the passed record is
 * the one drawn.
 */
const passed = {
  externalMatchId: 'ATP-7',
  tour: 'atp',
  winnerName: 'Ana Lund',
  loserName: 'Bea Moe',
  result: '6-4 6-4',
  tournamentName: 'Halle Open',
  roundName: 'Final',
  startDateLabel: '5 Jul',
};

/**
 * The gaps in the statistics are intended: the loser has no first serve percentage, no break point
 * chances and no fastest serve, while the winner's 0 aces is a real value that must not be treated
 * as missing.
 */
const loaded = {
  tour: 'WTA',
  winner: { displayName: 'Ana Lund', externalPlayerId: '11', slug: 'ana-lund' },
  loser: { name: 'Bea Moe', routeId: 'wta-12' },
  tournament: { name: 'Halle Open', surface: 'Grass', category: 'WTA 500', id: 580, seasonId: 2025 },
  score: { raw: '6-4 3-6 7-5' },
  round: { name: 'sf' },
  dateLabel: '2025-07-04',
  insights: { headline: 'Ana Lund holds her nerve', summaryBullets: ['Saved four break points.'] },
  manualEnrichment: { label: 'Extra detail', headline: 'Into the final' },
  stats: {
    available: true,
    serve: {
      winner: { aces: 0, firstServePct: 65.4, breakPointsConverted: 3, breakPointsChances: 7 },
      loser: { aces: 5, breakPointsConverted: 2 },
    },
    performance: { winner: { fastestServe: '201 km/h' } },
  },
};

function openResult(params: CompletedMatchParams, tab: Extract<TabName, 'Matches' | 'Saved'> = 'Matches') {
  return renderInNavigators({ at: { tab, screen: 'CompletedMatchDetail', params } });
}

/**
 * An empty async act lets promise callbacks that are already queued run and flushes the state
 * updates they cause.
 */
const settle = () => act(async () => {});

/** New parameters for the route shown, as an alert that opens this route again gives them. */
function setFocusedParams(shell: RenderedNavigators, params: object) {
  // The container's setParams is typed for the tab routes; it sets those of the focused route.
  (shell.ref.setParams as (next: object) => void)(params);
}

test('a result card: the passed record at once, then the loaded record with its statistics, insights and notes', async () => {
  // Holding the answer keeps the screen in its loading state, so the passed record can be checked
  // before the loaded one replaces it.
  const held = backend.hold(DETAIL);
  openResult({ match: passed, matchId: 'ATP-7', tour: 'atp' });
  await settle();
  expect(screen.getByTestId('completed-match-loading')).toBeOnTheScreen();
  expect(screen.getByText('Ana Lund')).toBeOnTheScreen();
  expect(screen.getByText('6-4 6-4')).toBeOnTheScreen();
  expect(screen.getByText('Final \u00b7 5 Jul')).toBeOnTheScreen();
  // The date sent is the passed label as it stands, '5 Jul', with its space encoded as %20.
  expect(backend.requestsTo(DETAIL)[0].url.search).toBe('?tour=atp&date=5%20Jul&includeStats=true');

  await act(async () => held.release({ body: { type: 'completed_match_detail', data: loaded } }));
  expect(screen.queryByTestId('completed-match-loading')).toBeNull();
  expect(screen.getByText('6-4 3-6 7-5')).toBeOnTheScreen();
  expect(screen.getByText('Semi-finals \u00b7 2025-07-04')).toBeOnTheScreen();
  expect(screen.getByText('WTA \u00b7 Grass \u00b7 WTA 500')).toBeOnTheScreen();
  expect(screen.getByText('Ana Lund holds her nerve')).toBeOnTheScreen();
  expect(screen.getByText('\u2022 Saved four break points.')).toBeOnTheScreen();
  expect(screen.getByText('MATCH NOTES')).toBeOnTheScreen();

  const stats = within(screen.getByTestId('completed-stats'));
  // getByText throws when a label is absent, so the lookup itself is the check. Double faults are
  // in neither player's data and therefore get no row.
  const rows = ['Aces', 'First serve %', 'Break points converted', 'Fastest serve'];
  expect(rows.map((label) => stats.getByText(label))).toHaveLength(4);
  expect(stats.queryByText('Double faults')).toBeNull();
  // The winner's 3 conversions from 7 chances read 3/7; the loser has 2 conversions and no
  // chances, which leaves a plain 2.
  expect(['0', '5', '65.4', '3/7', '2', '201 km/h'].every((value) => stats.getByText(value))).toBe(true);
  // One N/A is the loser's first serve percentage and the other is the loser's fastest serve.
  expect(stats.getAllByText('N/A')).toHaveLength(2);
});

// In the first case the values are present but the available flag is false; in the second the flag
// is absent and the only player entry is empty. Either is enough to drop the whole card.
test.each([
  ['marked unavailable', { ...loaded, stats: { ...loaded.stats, available: false } }],
  ['with no values', { ...loaded, stats: { serve: { winner: {} } } }],
])('no statistics card when the statistics are %s', async (_, data) => {
  backend.on(DETAIL, { body: { type: 'completed_match_detail', data } });
  openResult({ match: passed });
  // Waiting for the loaded score comes first, since before the load the card would be absent in
  // any case.
  await screen.findByText('6-4 3-6 7-5');
  expect(screen.queryByTestId('completed-stats')).toBeNull();
});

test('a failed load with a passed record: no message, and the passed record stays', async () => {
  backend.fail(DETAIL, 500);
  openResult({ match: passed });
  await settle();
  expect(screen.queryByTestId('completed-match-loading')).toBeNull();
  // The retry button belongs to the error block, so its absence shows that the failure was kept
  // quiet.
  expect(screen.queryByRole('button', { name: 'Try loading the match again' })).toBeNull();
  expect(screen.getByText('6-4 6-4')).toBeOnTheScreen();
});

test('a failed load without one: the message, the fallbacks, and "Try again" loads again', async () => {
  // The failure applies to one request only, so the retry further down can succeed.
  backend.fail(DETAIL, { status: 404, body: { error: 'Match not found' } }, { times: 1 });
  openResult({ matchId: 'ATP-7' });
  expect(await screen.findByText('Match not found')).toBeOnTheScreen();
  expect(screen.getByText('Round TBC \u00b7 Date TBC')).toBeOnTheScreen();
  for (const text of ['Tournament TBC', 'Winner TBC', 'def.', 'Loser TBC', 'Score unavailable']) {
    expect(screen.getByText(text)).toBeOnTheScreen();
  }
  // With no record there is no tournament to open, so the name is drawn without a link.
  expect(screen.queryByText('View tournament')).toBeNull();

  backend.on(DETAIL, { body: { type: 'completed_match_detail', data: loaded } });
  fireEvent.press(screen.getByRole('button', { name: 'Try loading the match again' }));
  expect(await screen.findByText('6-4 3-6 7-5')).toBeOnTheScreen();
  expect(screen.queryByText('Match not found')).toBeNull();
});

test('nothing to ask for: "Match details could not be found." without a request', async () => {
  // Without a match record or an id no request can be built, and the message must come from the
  // screen itself.
  openResult({});
  expect(await screen.findByText('Match details could not be found.')).toBeOnTheScreen();
  expect(backend.requests).toHaveLength(0);
});

test('the share falls back to text: winner, loser, score, round, surface and notes', async () => {
  const shareText = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction });
  // The rejected capture is what forces the text path; the warning is silenced because the failure
  // is expected.
  jest.mocked(captureRef).mockRejectedValue(new Error('no capture'));
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  backend.on(DETAIL, { body: { type: 'completed_match_detail', data: loaded } });
  openResult({ match: passed });
  await screen.findByText('6-4 3-6 7-5');

  fireEvent.press(screen.getByRole('button', { name: 'Share this match result' }));
  // The first press only opens the preview; the share starts from the button inside it.
  fireEvent.press(await screen.findByRole('button', { name: 'Share result' }));
  await settle();
  // The whole message is compared, blank lines included. The round 'sf' is written out as
  // Semi-finals, the surface is joined with the category, and the notes give their headline.
  expect(shareText).toHaveBeenCalledWith(
    {
      message: [
        'Ana Lund beat Bea Moe at Halle Open',
        '',
        'Score: 6-4 3-6 7-5',
        'Round: Semi-finals',
        'Surface: Grass \u00b7 WTA 500',
        '',
        'MATCH NOTES',
        'Into the final',
        '',
        'Follow every result in Netvale app (Free) - https://netvale.example/app',
      ].join('\n'),
      title: 'Ana Lund beat Bea Moe',
    },
    { subject: 'Ana Lund beat Bea Moe' },
  );
});

describe('links', () => {
  // Registered before each test opens the screen, so the first request already finds its answer.
  beforeEach(() => backend.on(DETAIL, { body: { type: 'completed_match_detail', data: loaded } }));

  test('the tournament opens in the Tournaments tab with the record tour in lower case', async () => {
    const shell = openResult({ match: passed });
    await screen.findByText('6-4 3-6 7-5');
    fireEvent.press(screen.getByText('View tournament'));
    await settle();
    // The loaded tour 'WTA' wins over the passed 'atp' and is lowered to 'wta'. The season id 2025
    // becomes the id of the link, while the record's own id 580 travels as tournamentId.
    expect(shell.focusedRoute()).toMatchObject({
      name: 'TournamentDetail',
      params: { tour: 'wta', tournament: { id: 2025, seasonId: 2025, tournamentId: 580, name: 'Halle Open', tour: 'wta' } },
    });
  });

  test('each player opens the profile on this stack', async () => {
    const shell = openResult({ match: passed });
    await screen.findByText('6-4 3-6 7-5');
    fireEvent.press(screen.getByRole('button', { name: 'View Bea Moe' }));
    await settle();
    // The loser's routeId is used as the profile's slugOrId.
    expect(shell.focusedRoute()).toMatchObject({ name: 'PlayerDetail', params: { slugOrId: 'wta-12', source: 'completed-match-detail' } });
    // The result stays beneath the profile, so going back returns to it.
    expect(shell.stackRoutes('Matches')).toEqual(['CompletedMatchDetail', 'PlayerDetail']);
  });

  test('"All matches" from the Saved stack switches to the board of the Matches tab', async () => {
    // Starting in the Saved tab makes the change of tab visible; from Matches the focused tab
    // would be the same before and after.
    const shell = openResult({ match: passed }, 'Saved');
    fireEvent.press(await screen.findByRole('button', { name: 'Back to all matches' }));
    await settle();
    expect(shell.focusedTab()).toBe('Matches');
    expect(shell.focusedRoute()?.name).toBe('UpcomingMatches');
  });
});

test('new parameters clear the record loaded for the earlier ones', async () => {
  backend.on(DETAIL, { body: { type: 'completed_match_detail', data: loaded } });
  const shell = openResult({ match: passed });
  await screen.findByText('6-4 3-6 7-5');
  // The second match is held, so the assertions see the moment when only its passed record is
  // available.
  const next = backend.hold('/mobile/v1/matches/WTA-9');
  await act(async () =>
    setFocusedParams(shell, { match: { externalMatchId: 'WTA-9', winnerName: 'Cai Dee', loserName: 'Eva Fox', result: '7-6 7-6' } }),
  );
  expect(screen.queryByText('6-4 3-6 7-5')).toBeNull();
  expect(screen.getByText('Cai Dee')).toBeOnTheScreen();
  expect(screen.getByTestId('completed-match-loading')).toBeOnTheScreen();
  // One waiting request proves that the new parameters started a load of their own, not just a
  // redraw.
  expect(next.waiting).toBe(1);
});
