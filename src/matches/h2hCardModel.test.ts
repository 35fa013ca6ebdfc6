/*
 * Checks the head-to-head card's texts from raw record to finished model, along with the two
 * helpers that round figures and pick surnames. Raw data goes through `normalizeH2H` first, so a
 * change in that step can fail these tests as well as one in the model.
 */
import { normalizeH2H } from '../core/fan/fanRecords';
import { buildH2HCardModel, formatStat, getSurname } from './h2hCardModel';

type Raw = Record<string, unknown>;

/**
 * Overrides are spread last, so a case names only the fields it changes.
 */
const meeting = (fields: Raw = {}): Raw => ({
  date: '2024-07-08',
  tournamentName: 'Wimbledon',
  round: 'QF',
  result: '6-4 6-4',
  winnerId: '410103',
  surface: 'Grass',
  ...fields,
});

/**
 * The ids matter: the default meeting's `winnerId` is the left player's. Overrides replace whole
 * top-level fields, so a new `wins` must carry all three numbers.
 */
function record(fields: Raw = {}) {
  return normalizeH2H({
    player1: { id: '410103', name: 'Mateo Arrizabalaga' },
    player2: { id: '410110', name: 'Lukáš Dvořáček' },
    wins: { player1: 3, player2: 1, total: 4 },
    recentMeetings: [meeting()],
    ...fields,
  });
}

describe('buildH2HCardModel', () => {
  // The 0-0 row still lists the default meeting, and a model is expected even with a total of 0.
  test.each([
    // left, right, total, leader line, meetings label
    [3, 1, 4, 'Arrizabalaga leads 3-1', '4 meetings'],
    [2, 5, 7, 'Dvořáček leads 5-2', '7 meetings'],
    [1, 0, 1, 'Arrizabalaga leads 1-0', '1 meeting'],
    [0, 0, 0, 'All square at 0-0', '0 meetings'],
    [2, 2, 4, 'All square at 2-2', '4 meetings'],
  ])('wins %i and %i (total %i): "%s", "%s"', (left, right, total, leader, meetings) => {
    const model = buildH2HCardModel(record({ wins: { player1: left, player2: right, total } }));
    expect(model).toMatchObject({ leaderLine: leader, meetingsLabel: meetings, leftWins: left, rightWins: right });
    // The optional chaining does not hide a null model: `undefined` would fail the comparison.
    expect(model?.summaryLabel).toBe(
      `Mateo Arrizabalaga ${left} wins, Lukáš Dvořáček ${right} wins, from ${meetings}. ${leader}.`,
    );
  });

  // "Player 1" stays whole in the leader line: its last word would read "1 leads 3-1".
  test('names fall back to the screen\'s, then to "Player 1" and "Player 2"; a one-word name is its own surname', () => {
    // Only the left name is missing, so the screen's is used, with its outer blanks trimmed; the
    // record's own "Zoë" needs no fallback.
    const bare = record({ player1: null, player2: { id: '9', name: 'Zoë' } });
    expect(buildH2HCardModel(bare, ' Lina Marwood ', null)).toMatchObject({
      leftName: 'Lina Marwood',
      rightName: 'Zoë',
      leaderLine: 'Marwood leads 3-1',
    });
    expect(buildH2HCardModel(record({ player1: null, player2: null }), '', undefined)).toMatchObject({
      leftName: 'Player 1',
      rightName: 'Player 2',
      leaderLine: 'Player 1 leads 3-1',
    });
  });

  test.each([
    [
      'a winner of the two',
      meeting(),
      { tournament: 'Wimbledon', winnerText: 'Arrizabalaga won', context: '8 Jul 2024 · Quarter-finals · Grass' },
    ],
    ['the other winner', meeting({ winnerId: '410110' }), { winnerText: 'Dvořáček won' }],
    ['a winner who is neither player', meeting({ winnerId: '999' }), { winnerText: '' }],
    ['no tournament name', meeting({ tournamentName: '' }), { tournament: 'Tournament' }],
    ['no date, round or surface', meeting({ date: null, round: '', surface: 'n/a' }), { context: '' }],
  ])('a meeting with %s', (_case, raw, expected) => {
    // The model passes `round` through as it is, so "QF" becoming "Quarter-finals" tests the
    // normalizing step.
    expect(buildH2HCardModel(record({ recentMeetings: [raw] }))?.meetings[0]).toMatchObject(expected);
  });
});

// Halves round upwards: 64.5 gives 65 and 2.5 gives 3. A missing figure gives no text at all, not
// a lone "%".
test.each([
  [64.5, true, '65%'],
  [7.0, false, '7'],
  [2.5, false, '3'],
  [null, true, ''],
])('formatStat(%p, %p) gives "%s"', (value, percentage, text) => {
  expect(formatStat(value, percentage)).toBe(text);
});

test.each([
  ['Ana María de López', 'López'],
  ['  Zoë  ', 'Zoë'],
  ['', ''],
])('getSurname(%p) gives %p', (name, surname) => {
  expect(getSurname(name)).toBe(surname);
});
