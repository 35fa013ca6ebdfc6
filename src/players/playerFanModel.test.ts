/*
 * Pins down the texts, heights and parameters that the fan model derives from raw player records,
 * by calling its functions directly with small literals. The cases go from ids and short texts to
 * the next match, the ranking movement with its sparkline, and the possible opponents. Partly
 * filled input gets as much attention as full input, since missing values must leave out a part or
 * the whole view.
 */
import type { PotentialOpponent } from '../core/fan/fanRecords';
import {
  buildMovementView,
  buildNextMatchView,
  buildOpponentCards,
  buildOpponentProfileParams,
  buildSparklineView,
  formatNextMatchH2H,
  formatRank,
  getFanId,
  getFanTour,
  layoutSparklineBars,
  titlesAccessibilityLabel,
  titlesWonCaption,
} from './playerFanModel';

describe('who has fan data', () => {
  // A tour prefix is dropped and the number kept. A name slug holds no number and gives an empty
  // id, the same as an empty input.
  test.each([
    ['atp-12345', '12345'],
    ['12345', '12345'],
    ['mira-tollen', ''],
    ['', ''],
  ])('provider id %j is fan id %j', (id, expected) => {
    expect(getFanId(id)).toBe(expected);
  });

  // The match is exact: upper-case 'WTA' gives null, so callers must pass the tour in lower case.
  test.each([
    ['atp', 'atp'],
    ['wta', 'wta'],
    ['wheelchair', null],
    ['WTA', null],
  ])('tour %j is fan tour %j', (tour, expected) => {
    expect(getFanTour(tour)).toBe(expected);
  });
});

describe('small texts', () => {
  test.each([
    [3, '#3'],
    [null, '–'],
    [undefined, '–'],
  ])('formatRank(%j) gives %j', (value, expected) => {
    expect(formatRank(value)).toBe(expected);
  });

  // A bare score loses its spaces and gains the H2H prefix, while a text with words of its own
  // passes unchanged. Null and empty both give an empty text.
  test.each([
    ['3 - 1', 'H2H 3-1'],
    [' 10-2 ', 'H2H 10-2'],
    ['Leads 2-1', 'Leads 2-1'],
    ['', ''],
    [null, ''],
  ])('formatNextMatchH2H(%j) gives %j', (value, expected) => {
    expect(formatNextMatchH2H(value)).toBe(expected);
  });

  // Zero takes the plural like 12 does; 1 alone is singular. The caption omits the number, whereas
  // the accessibility label includes it.
  test.each([
    [0, 'titles won', '0 career titles'],
    [1, 'title won', '1 career title'],
    [12, 'titles won', '12 career titles'],
  ])('%i titles read %j and %j', (won, caption, label) => {
    expect(titlesWonCaption(won)).toBe(caption);
    expect(titlesAccessibilityLabel(won)).toBe(label);
  });
});

describe('the next match', () => {
  test('reads the opponent, the context, the date without a year and the head-to-head', () => {
    const next = buildNextMatchView({
      date: '2025-07-09',
      tournamentName: 'Wimbledon',
      round: 'Quarter-finals',
      opponent: { name: 'Ada Lund', countryAcr: 'NOR', seed: 4 },
      h2h: '2 - 1',
    });
    // The full object is compared, so an added field fails here. The seed shows as [4] on screen
    // but is not part of the spoken label.
    expect(next).toEqual({
      date: '9 Jul',
      opponentName: 'Ada Lund',
      seedText: '[4]',
      countryAcr: 'NOR',
      context: 'Wimbledon · Quarter-finals',
      h2h: 'H2H 2-1',
      accessibilityLabel: 'Next match, against Ada Lund, Wimbledon · Quarter-finals, 9 Jul, H2H 2-1',
    });
  });

  // The empty round must also take its separator with it, so the context is 'Wimbledon' without a
  // trailing dot, and the label has no stray commas.
  test('without an opponent name or a date only what is known is read out', () => {
    const next = buildNextMatchView({
      date: null,
      tournamentName: 'Wimbledon',
      round: '',
      opponent: { name: '', countryAcr: '', seed: null },
      h2h: '',
    });
    expect(next.accessibilityLabel).toBe('Next match, Wimbledon');
    expect(next.context).toBe('Wimbledon');
  });
});

describe('movement and sparkline', () => {
  // The sign selects direction and icon, and the text then gives the amount without it: -4 reads
  // 'Down 4'. Zero has a chip of its own, unlike null in the next test.
  test.each([
    [0, { direction: 'flat', icon: 'remove', text: 'No change in 12 months' }],
    [-4, { direction: 'down', icon: 'trending-down', text: 'Down 4 in 12 months' }],
    [3, { direction: 'up', icon: 'trending-up', text: 'Up 3 in 12 months' }],
  ])('a change of %j', (change, expected) => {
    expect(buildMovementView(change)).toMatchObject(expected);
  });

  test('no change given draws no chip', () => {
    expect(buildMovementView(null)).toBeNull();
  });

  test('24 monthly positions draw 12 bars, the best tallest, none under 3 high', () => {
    // Positions run from 30 - 0 = 30 to 30 - 23 = 7, improving by one per entry, so the last bar
    // has to be the tallest. Both captions and the spoken label use these two ends.
    const history = Array.from({ length: 24 }, (_, index) => ({ date: `2024-${String((index % 12) + 1).padStart(2, '0')}-01`, position: 30 - index }));
    const sparkline = buildSparklineView(history);
    expect(sparkline?.heights).toHaveLength(12);
    expect(sparkline?.heights[0]).toBe(9);
    expect(sparkline?.heights[11]).toBe(44);
    expect(sparkline?.leftCaption).toBe('1 Jan 2024 · #30');
    expect(sparkline?.rightCaption).toBe('Now · #7');
    expect(sparkline?.accessibilityLabel).toBe('Ranking over the last 12 months, from number 30 to number 7');
  });

  test('equal positions draw every bar at the middle height; an undated start reads "12 months ago"', () => {
    // With both positions at 8 there is no spread to scale by, and the two bars share one fixed
    // height of 26.
    const sparkline = buildSparklineView([
      { date: null, position: 8 },
      { date: '2025-01-01', position: 8 },
    ]);
    expect(sparkline?.heights).toEqual([26, 26]);
    expect(sparkline?.leftCaption).toBe('12 months ago · #8');
  });

  test('one valid position draws nothing', () => {
    // A single position shows no development, so the result is null instead of a lone bar.
    expect(buildSparklineView([{ date: '2025-01-01', position: 8 }])).toBeNull();
  });

  test('bars share the width with gaps of 3, aligned to the bottom, the last one marked', () => {
    // Three bars have two gaps, so each is (96 - 2 * 3) / 3 = 30 wide and starts 33 after the one
    // before. Bars stand on a common floor at 44, which puts y at 44 minus the height: 0, 22 and
    // 41.
    expect(layoutSparklineBars([44, 22, 3], 96)).toEqual([
      { x: 0, y: 0, width: 30, height: 44, isLatest: false },
      { x: 33, y: 22, width: 30, height: 22, isLatest: false },
      { x: 66, y: 41, width: 30, height: 3, isLatest: true },
    ]);
    // A width of 0 leaves no room for bars, and the answer is an empty list, not bars of negative
    // width.
    expect(layoutSparklineBars([44, 22], 0)).toEqual([]);
  });
});

describe('possible opponents', () => {
  // Tournament, round and country are fixed, so the cases differ by id, name and seed alone;
  // leaving out the seed gives an unseeded player.
  const opponent = (id: string, name: string, seed: number | null = null): PotentialOpponent => ({
    tournamentName: 'Lakeshore Open',
    round: 'Round of 16',
    opponent: { id, name, countryAcr: 'CAN', seed },
  });

  test('eight opponents give six cards in the order received', () => {
    // Eight go in and the first six come out, so the limit cuts from the end without sorting.
    const cards = buildOpponentCards(Array.from({ length: 8 }, (_, index) => opponent(String(index + 1), `Player ${index + 1}`)));
    expect(cards.map((card) => card.name)).toEqual(['Player 1', 'Player 2', 'Player 3', 'Player 4', 'Player 5', 'Player 6']);
  });

  test('a card reads its seed and context, and opens only with a numeric id', () => {
    // 'wta-520118' can be opened because a number follows the prefix; 'ada-lund' still gets a
    // card, but one that cannot. Here a seed is spoken as 'seed 3', and without one that part is
    // left out.
    const [seeded, bySlug] = buildOpponentCards([opponent('wta-520118', 'Zoë Lindqvist-Varga', 3), opponent('ada-lund', 'Ada Lund')]);
    expect(seeded).toMatchObject({
      seedText: '[3]',
      context: 'Lakeshore Open · Round of 16',
      canOpen: true,
      accessibilityLabel: 'Zoë Lindqvist-Varga, seed 3, Lakeshore Open · Round of 16',
    });
    expect(bySlug).toMatchObject({ canOpen: false, accessibilityLabel: 'Ada Lund, Lakeshore Open · Round of 16' });
  });

  test('opening builds the profile parameters of the opponent on the fan tour', () => {
    // The one id fills both slugOrId and id, and the tour passed in fills both tour and tourType.
    // The match is partial, so further parameters are allowed.
    expect(buildOpponentProfileParams(opponent('520118', 'Zoë Lindqvist-Varga'), 'wta')).toMatchObject({
      slugOrId: '520118',
      id: '520118',
      tour: 'wta',
      tourType: 'wta',
      playerName: 'Zoë Lindqvist-Varga',
      source: 'could-play-next',
    });
  });
});
