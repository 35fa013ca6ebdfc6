/*
 * Pins the texts, score rows and profile links of a match card, mostly through tables that pair a
 * match record with its expected output. The score tests build rows from a match and pass them on
 * to the row state function, since a row's lead depends on the other row. The link tests run their
 * input through `normalizeMobileMatch` first. One date test runs the bundled module in a child
 * process, as its results depend on the time zone.
 */
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

import { buildSync } from 'esbuild';

import {
  formatApproxTimeLabel,
  formatDateLabel,
  formatInitialSurname,
  getCardTour,
  getLiveScoreRows,
  getLiveScoreRowState,
  getMatchCardPlayerLinks,
  getMatchMetaLine,
  getSurfaceColour,
  getSurfaceLabel,
  type LiveScoreRow,
} from './matchCardModel';
import { normalizeMobileMatch } from './matchRecord';

describe('formatInitialSurname', () => {
  // The initial is the first letter, apostrophe or hyphen of the first word, so `'Aisha` gives an
  // apostrophe. `1.` has none of these, which leaves only the last word. Middle words are dropped,
  // and a single word stays whole.
  test.each([
    ['Lina Marwood', 'L. Marwood'],
    ['  Lina   Marwood ', 'L. Marwood'],
    ['Lina Marwood / Eva Strand', 'L. Marwood / E. Strand'],
    ['Lina Marwood/Eva Strand', 'L. Marwood / E. Strand'],
    ['Ana Maria de Lopez', 'A. Lopez'],
    ['Marwood', 'Marwood'],
    ['élodie Vasseur', 'É. Vasseur'],
    // Any letter gives the initial, not only Latin-1 ones.
    ['Łucja Brandt', 'Ł. Brandt'],
    ['Дарья Соколова', 'Д. Соколова'],
    ["'Aisha Malik", "'. Malik"],
    ['1. Brandt', 'Brandt'],
    ['Player TBC', 'Player TBC'],
    ['TBC', 'TBC'],
    ['', ''],
    [null, ''],
  ])('%j gives %j', (name, expected) => {
    expect(formatInitialSurname(name)).toBe(expected);
  });
});

describe('formatDateLabel', () => {
  // The first set field decides alone. `Day 3` does not parse, so it is shown itself even though
  // `date` holds a real date. An unreadable `date` is not used as a label and gives the
  // placeholder. 23:30 at +02:00 is 21:30 UTC, still 5 July in a UTC process.
  test.each([
    [{ startDateLabel: '2024-07-05T13:00:00Z' }, '5 Jul'],
    [{ startDateLabel: 'Day 3', date: '2024-07-05' }, 'Day 3'],
    [{ date: '2024-07-05' }, '5 Jul'],
    [{ date: 'July the fifth' }, 'Date TBC'],
    [{ startTimeUtc: '2024-07-05T23:30:00+02:00' }, '5 Jul'],
    [{}, 'Date TBC'],
  ])('%j gives %s', (match, expected) => {
    expect(formatDateLabel(match)).toBe(expected);
  });
});

describe('dates west of Greenwich', () => {
  // A running Node process cannot switch its own zone under Jest, so the module is bundled and
  // run in a child process set to New York time.
  test('a bare date keeps its calendar day; instants and times move to the device zone', () => {
    const { outputFiles } = buildSync({
      entryPoints: [join(__dirname, 'matchCardModel.ts')],
      bundle: true,
      write: false,
      format: 'cjs',
      platform: 'node',
      target: 'node18',
    });
    // The CommonJS bundle assigns its exports to `module.exports`, so the script declares a
    // `module` object to receive them. It writes nothing but JSON, which lets the parent parse the
    // whole output.
    const script = `const module = { exports: {} };\n${outputFiles[0].text}\nconst m = module.exports;
      process.stdout.write(JSON.stringify([
        m.formatDateLabel({ date: '2024-07-05' }),
        m.formatDateLabel({ date: '2024-07-05T01:00:00Z' }),
        m.formatApproxTimeLabel({ startTimeUtc: '2024-07-05T13:05:00Z' }),
        m.formatApproxTimeLabel({ startTimeLocal: '2024-07-05T14:30:00', startTimeUtc: '2024-07-05T13:05:00Z' }),
      ]));`;
    // The zone must be in the environment when the process starts. `TZ` comes after the spread so
    // that it replaces an inherited value.
    const output = execFileSync(process.execPath, ['-e', script], {
      env: { ...process.env, TZ: 'America/New_York' },
      encoding: 'utf8',
    });
    // New York is four hours behind UTC in July: 01:00 UTC on 5 July is 21:00 on 4 July, and 13:05
    // UTC is 09:05. Read as midnight UTC, the bare date would also slip to 4 July. The local time
    // has no offset, so 14:30 stays 14:30.
    expect(JSON.parse(output)).toEqual(['5 Jul', '4 Jul', 'Approx. 09:05', 'Approx. 14:30']);
  });
});

describe('formatApproxTimeLabel', () => {
  // The row expecting 13:05 from a UTC instant holds only when the test process itself runs at
  // UTC. A `date` precision hides the time even when a start time is set, and `startTimeLabel` is
  // read only when both start fields are unset.
  test.each([
    [{ schedulePrecision: 'date', startTimeUtc: '2024-07-05T13:00:00Z' }, 'Time TBC'],
    [{ startTimeLabel: '11:00' }, 'Approx. 11:00'],
    [{ startTimeUtc: 'after the first match' }, 'Time TBC'],
    [{ startTimeUtc: '2024-07-05T13:05:00Z' }, 'Approx. 13:05'],
    // The local time stands first and is read as wall time of the device.
    [{ startTimeLocal: '2024-07-05T14:30:00', startTimeUtc: '2024-07-05T13:30:00Z' }, 'Approx. 14:30'],
    [{}, 'Time TBC'],
  ])('%j gives %s', (match, expected) => {
    expect(formatApproxTimeLabel(match)).toBe(expected);
  });
});

function values(rows: LiveScoreRow[]) {
  return rows.map((row) => row.sets.map((set) => set.value));
}

/**
 * Passes the whole list with each index, because a row's state is worked out against the other
 * row.
 */
function leaders(rows: LiveScoreRow[]) {
  return rows.map((_, index) => getLiveScoreRowState(rows, index));
}

describe('live score rows', () => {
  const players = { player1Name: 'Lina Marwood', player2Name: 'Eva Strand' };

  // In `6-4 3-2` the second pair gives nobody a set, as neither side has six games. `7-6(5)` reads
  // as 7 and 6, since only the leading digits of each piece count, and `Ret.` yields no pair. At
  // 3-3 both sets and games are level, so neither row leads.
  test.each([
    ['6-4 3-2', [[6, 3], [4, 2]], [{ leading: true, setWins: 1 }, { leading: false, setWins: 0 }]],
    // One set each; 11 games against 12 gives side 2 the lead.
    ['7-6(5) 4-6', [[7, 4], [6, 6]], [{ leading: false, setWins: 1 }, { leading: true, setWins: 1 }]],
    ['6-5', [[6], [5]], [{ leading: true, setWins: 1 }, { leading: false, setWins: 0 }]],
    ['3-3', [[3], [3]], [{ leading: false, setWins: 0 }, { leading: false, setWins: 0 }]],
    ['6-4 Ret.', [[6], [4]], [{ leading: true, setWins: 1 }, { leading: false, setWins: 0 }]],
  ])('the score %s', (score, sets, states) => {
    const rows = getLiveScoreRows({ ...players, score });
    expect(rows.map((row) => row.name)).toEqual(['Lina Marwood', 'Eva Strand']);
    expect(values(rows)).toEqual(sets);
    // A summary carries no winner flags. The nulls make the set count fall back to comparing
    // games.
    expect(rows.flatMap((row) => row.sets.map((set) => set.winner))).toEqual(
      sets.flat().map(() => null),
    );
    expect(leaders(rows)).toEqual(states);
  });

  test.each([
    ['the live record', { live: { score: '6-2' } }],
    ['the score summary', { score: { summary: '6-2' } }],
    ['the live summary', { liveScoreSummary: '6-2' }],
    ['the result', { result: '6-2' }],
  ])('reads the score from %s', (_, match) => {
    expect(values(getLiveScoreRows({ ...players, ...match }))).toEqual([[6], [2]]);
  });

  // Words are split at the plain hyphen only, so `6–4` has no second piece and is skipped. With no
  // pairs left the result is an empty list, not two rows without sets.
  test.each([['6–4 3–2'], ['Ret.'], ['']])('%j gives no rows', (score) => {
    expect(getLiveScoreRows({ ...players, score })).toEqual([]);
  });

  // The summary `9-9` is there to show that linescores outrank it. A null or empty value reads as
  // 0, while a missing one stays null. The blank entry name falls back to the team name because no
  // player name is set.
  test('linescores give the rows, with winner flags deciding their sets', () => {
    const rows = getLiveScoreRows({
      team1Name: 'Marwood / Strand',
      score: {
        summary: '9-9',
        sets: [
          { name: '', linescores: [{ value: 4, winner: true }, { value: null }, {}] },
          { name: 'Eva Strand', linescores: [{ value: '6', winner: false }, { value: '' }] },
        ],
      },
    });
    expect(rows).toEqual([
      {
        name: 'Marwood / Strand',
        sets: [
          { value: 4, winner: true },
          { value: 0, winner: null },
          { value: null, winner: null },
        ],
      },
      {
        name: 'Eva Strand',
        sets: [
          { value: 6, winner: false },
          { value: 0, winner: null },
        ],
      },
    ]);
    // The flag wins the first set for side 1 although 4 is below 6.
    expect(leaders(rows)).toEqual([
      { leading: true, setWins: 1 },
      { leading: false, setWins: 0 },
    ]);
  });

  // Two entries are required, but one non-empty linescore list among them is enough. The side
  // without a list keeps its row, with no sets.
  test('names fall back to "Player TBC" and linescores on one side only still count', () => {
    const rows = getLiveScoreRows({ score: { sets: [{ linescores: [{ value: 6 }] }, {}] } });
    expect(rows).toEqual([
      { name: 'Player TBC', sets: [{ value: 6, winner: null }] },
      { name: 'Player TBC', sets: [] },
    ]);
  });

  // Index 2 has no row, and a list of one has no opponent to compare with; both give the empty
  // state.
  test('a row state needs two rows and a row at the position', () => {
    const rows = getLiveScoreRows({ ...players, score: '6-4' });
    expect(getLiveScoreRowState(rows, 2)).toEqual({});
    expect(getLiveScoreRowState(rows.slice(0, 1), 0)).toEqual({});
  });
});

describe('meta line, surface and tour', () => {
  // An unknown surface is left out of the line, though the date placeholder stays. `Court 3`
  // appears because the court name stands in for a missing surface.
  test.each([
    [{}, 'both', 'Date TBC'],
    [{}, 'atp', 'ATP · Date TBC'],
    [{ tour: 'wta', date: '2024-07-05', surface: 'Grass' }, 'both', 'WTA · 5 Jul · Grass'],
    [{ tour: 'atp', eventName: 'Wheelchair singles', courtName: 'Court 3' }, 'atp', 'WHEELCHAIR · Date TBC · Court 3'],
  ])('%j with the %s chip reads %s', (match, chip, expected) => {
    expect(getMatchMetaLine(match, chip)).toBe(expected);
  });

  // The colour is picked by a word found anywhere in the lower-cased label, so `Red clay` and
  // `Hard (indoor)` match. A court name without such a word shares the neutral colour with the
  // placeholder.
  test.each([
    [{ surface: 'Red clay' }, 'Red clay', '#96572c'],
    [{ tournament: { surface: 'Grass' } }, 'Grass', '#276749'],
    [{ tournamentSurface: 'Hard (indoor)' }, 'Hard (indoor)', '#2b6cb0'],
    [{ courtName: 'Centre Court' }, 'Centre Court', '#4a5568'],
    [{}, 'Surface TBC', '#4a5568'],
  ])('surface of %j is %s', (match, label, colour) => {
    expect(getSurfaceLabel(match)).toBe(label);
    expect(getSurfaceColour(label)).toBe(colour);
  });

  test('the card tour is the match tour, else the chip', () => {
    expect(getCardTour({ tour: 'wta' }, 'atp')).toBe('wta');
    // An empty tour counts as no tour of its own, so the chip value is used.
    expect(getCardTour({ tour: '' }, 'both')).toBe('both');
    expect(getCardTour({}, 'atp')).toBe('atp');
  });
});

describe('player links', () => {
  test('a result links winner and loser from their records', () => {
    // `player1Id` is set to show that a result takes its sides from winner and loser, not from the
    // numbered players.
    const match = normalizeMobileMatch({
      status: 'finished',
      winner: { name: 'Lina Marwood', externalPlayerId: '2041', slug: 'lina-marwood' },
      loser: { displayName: 'Eva Strand', slug: 'eva-strand' },
      player1Id: 'ignored',
    });
    const links = getMatchCardPlayerLinks(match, 'result', 'both');
    expect(links.map((link) => [link.label, link.name])).toEqual([
      ['L. Marwood', 'Lina Marwood'],
      ['E. Strand', 'Eva Strand'],
    ]);
    expect(links[0].options).toEqual({
      id: '2041',
      slug: 'lina-marwood',
      player: match.winner,
      name: 'Lina Marwood',
      tour: 'both',
      source: 'today-match-card',
    });
    // The loser has only a slug, which is enough for a link; the id stays undefined.
    expect(links[1].options.id).toBeUndefined();
  });

  // Side 1 has a name but nothing to address a profile with, so it is skipped and the first link
  // in the list belongs to side 2.
  test('other states link the two players by id or slug; a side with neither gets no link', () => {
    const match = normalizeMobileMatch({ player1Name: 'Lina Marwood', player2Name: 'Eva Strand', player2Slug: 'eva' });
    const links = getMatchCardPlayerLinks(match, 'upcoming', 'wta');
    expect(links).toHaveLength(1);
    expect(links[0]).toMatchObject({ label: 'E. Strand', options: { slug: 'eva', tour: 'wta' } });
    expect(getMatchCardPlayerLinks(normalizeMobileMatch({ status: 'finished' }), 'result', 'atp')).toEqual([]);
  });
});
