/*
 * Renders the head-to-head card and its win bar from a sample record and checks the texts,
 * accessibility labels, colours and bar shares that come out. The `record` helper passes raw
 * fields through `normalizeH2H` first, so the card tests cover the path from endpoint shape to
 * screen with the real card model in between. Cases then replace whole top-level fields to reach
 * the empty, uncounted and partly filled states. `barShares` reads the drawn segments back as
 * numbers, so a bar can be compared without looking at its layout.
 */
import { render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { normalizeH2H } from '../core/fan/fanRecords';
import { H2HCard, WinsBar } from './H2HCard';

type Raw = Record<string, unknown>;

// The record as the fan-data endpoint sends it, read the way the client reads it.
function record(fields: Raw = {}) {
  // The sample mixes strings and numbers ('2' beside 5, '64.5' beside 61), and the expectations
  // below hold only if both kinds are read as numbers. `fields` is spread last and replaces a
  // whole top-level key: passing `stats` drops both sample stat lines instead of merging into
  // them.
  return normalizeH2H({
    player1: { id: '410103', name: 'Mateo Arrizabalaga', countryAcr: 'ESP' },
    player2: { id: '410110', name: 'Lukáš Dvořáček', countryAcr: 'CZE' },
    wins: { player1: '2', player2: 5, total: 7 },
    bySurface: [
      { surface: 'Clay', player1Wins: 2, player2Wins: 1 },
      { surface: 'Grass', player1Wins: 0, player2Wins: 4 },
    ],
    stats: {
      player1: { firstServePercentage: '64.5', breakPointsSavedPercentage: 58, aces: 7, doubleFaults: 2 },
      player2: { firstServePercentage: 61, breakPointsSavedPercentage: 66, aces: 7, doubleFaults: 4 },
    },
    recentMeetings: [
      {
        date: '2024-07-08',
        tournamentName: 'Wimbledon',
        round: 'QF',
        result: '7-6(4) 6-3',
        winnerId: '410110',
        surface: 'Grass',
      },
      { tournamentName: '', result: '6-2 6-2', winnerId: '1' },
    ],
    ...fields,
  });
}

/** The share each drawn segment of the bars on screen takes. */
function barShares() {
  // `queryAllByTestId` gives an empty list for a segment that was not drawn, so a missing side
  // shows up as `[]` and not as a zero share. Flattening is needed because the segment's style is
  // an array whose last entry carries `flexGrow`.
  const grow = (id: string) =>
    screen.queryAllByTestId(id).map((segment) => StyleSheet.flatten(segment.props.style).flexGrow);
  return { left: grow('wins-bar-left'), right: grow('wins-bar-right') };
}

test('the whole card: summary, surfaces, three statistics and the last meetings', () => {
  render(<H2HCard h2h={record()} leftName="M. Arrizabalaga" rightName="L. Dvořáček" />);

  expect(screen.getByRole('header', { name: 'Head to head' })).toBeOnTheScreen();
  // The spoken label uses the full names from the record although short names were passed as
  // props: those props matter only for a record without names.
  const summary = screen.getByLabelText(
    'Mateo Arrizabalaga 2 wins, Lukáš Dvořáček 5 wins, from 7 meetings. Dvořáček leads 5-2.',
  );
  expect(within(summary).getByText('Dvořáček leads 5-2')).toBeOnTheScreen();
  expect(within(summary).getByText('2')).toHaveStyle({ color: '#CCFF00', fontFamily: 'Archivo-ExtraBold' });
  expect(within(summary).getByText('5')).toHaveStyle({ color: '#9ddac8' });

  expect(screen.getByText('By surface')).toBeOnTheScreen();
  expect(screen.getByLabelText('Clay: Arrizabalaga 2, Dvořáček 1')).toBeOnTheScreen();
  expect(screen.getByLabelText('Grass: Arrizabalaga 0, Dvořáček 4')).toBeOnTheScreen();

  // Four statistics on both sides: the first three of the table show.
  expect(screen.getByText('In their meetings')).toBeOnTheScreen();
  // 64.5 is shown as 65%, and the higher percentage takes the accent colour. In the aces row
  // below, 7 against 7 has no better side, so both figures stay plain.
  const firstServe = screen.getByLabelText('1st serve in: Arrizabalaga 65%, Dvořáček 61%');
  expect(within(firstServe).getByText('65%')).toHaveStyle({ color: '#CCFF00' });
  expect(within(firstServe).getByText('61%')).toHaveStyle({ color: 'rgba(255,255,255,0.78)' });
  const aces = screen.getByLabelText('Aces: Arrizabalaga 7, Dvořáček 7');
  within(aces).getAllByText('7').forEach((figure) => expect(figure).toHaveStyle({ color: 'rgba(255,255,255,0.78)' }));
  expect(screen.getByLabelText('Break points saved: Arrizabalaga 58%, Dvořáček 66%')).toBeOnTheScreen();
  expect(screen.queryByText('Double faults')).toBeNull();

  expect(screen.getByText('Last meetings')).toBeOnTheScreen();
  expect(screen.getByText('Wimbledon')).toBeOnTheScreen();
  expect(screen.getByText('Dvořáček won')).toBeOnTheScreen();
  expect(screen.getByText('7-6(4) 6-3')).toBeOnTheScreen();
  expect(screen.getByText('8 Jul 2024 · Quarter-finals · Grass')).toBeOnTheScreen();
  // The second meeting: no name, a winner who is neither player, nothing for a context line.
  expect(screen.getByText('Tournament')).toBeOnTheScreen();
  expect(screen.getByText('6-2 6-2')).toBeOnTheScreen();
  // The second meeting's `winnerId` of '1' matches neither player id, so only the Wimbledon row
  // may carry a "won" text.
  expect(screen.getAllByText(/ won$/)).toHaveLength(1);
});

test.each([
  ['no record', null],
  ['no meeting counted or listed', record({ wins: { player1: 0, player2: 0, total: 0 }, recentMeetings: [] })],
])('with %s nothing is drawn, not even the title', (_case, h2h) => {
  // The second case keeps the sample's surfaces and statistics, which shows that those alone do
  // not bring up a card: it takes a counted or a listed meeting.
  const { toJSON } = render(<H2HCard h2h={h2h} leftName="A" rightName="B" />);
  expect(toJSON()).toBeNull();
});

test('meetings listed but none counted: 0 against 0, all square, an even bar and the list', () => {
  render(
    <H2HCard
      h2h={record({ wins: null, bySurface: [], stats: null })}
      leftName="M. Arrizabalaga"
      rightName="L. Dvořáček"
    />,
  );
  expect(
    screen.getByLabelText('Mateo Arrizabalaga 0 wins, Lukáš Dvořáček 0 wins, from 0 meetings. All square at 0-0.'),
  ).toBeOnTheScreen();
  expect(barShares()).toEqual({ left: [50], right: [50] });
  expect(screen.queryByText('By surface')).toBeNull();
  expect(screen.queryByText('In their meetings')).toBeNull();
  expect(screen.getByText('Wimbledon')).toBeOnTheScreen();
});

test('a statistic one side lacks makes way for the next; a missing stat line hides the section', () => {
  const { rerender } = render(
    <H2HCard
      h2h={record({
        stats: {
          player1: { firstServePercentage: 64, breakPointsSavedPercentage: 58, aces: 7, doubleFaults: 2 },
          player2: { breakPointsSavedPercentage: 66, aces: 9, doubleFaults: 4 },
        },
      })}
    />,
  );
  // Player 2 has no first-serve figure, so that row drops out and double faults, fourth in the
  // table, moves up into the three rows shown.
  const doubleFaults = screen.getByLabelText('Double faults: Arrizabalaga 2, Dvořáček 4');
  // Fewer double faults is the better figure.
  expect(within(doubleFaults).getByText('2')).toHaveStyle({ color: '#CCFF00' });
  expect(screen.queryByText('1st serve in')).toBeNull();

  rerender(<H2HCard h2h={record({ stats: { player1: { aces: 3 }, player2: null } })} />);
  expect(screen.queryByText('In their meetings')).toBeNull();
});

test.each([
  [2, 5, { left: [29], right: [71] }],
  [3, 0, { left: [100], right: [] }],
  [0, 4, { left: [], right: [100] }],
  [0, 0, { left: [50], right: [50] }],
])('the bar of %i and %i', (left, right, shares) => {
  render(<WinsBar left={left} right={right} />);
  // A side without wins gives `[]` because its segment is not mounted, while 0 against 0 still
  // draws two equal halves.
  expect(barShares()).toEqual(shares);
});
