/*
 * Runs the Today board's listing rules over small hand-made matches at one fixed time, so the day
 * rule does not shift with the real date. Results are mostly compared as lists of ids, which
 * checks both what is kept and its order. Where the rules promise to hand back the same object or
 * list, the tests use `toBe`, since an equal copy would still make the screen draw again. The
 * second group covers the tour chip, first for single entries and then for whole sections.
 */
import type { MobileMatch } from './matchRecord';
import { BOARD_TEST_NOW, boardMatch } from './testing/boardMatch';
import {
  countHeroMatches,
  filterBoardMatches,
  formatLastCheckedTime,
  getPayloadGeneratedAt,
  keepEqualMatches,
  leaveOutOtherTourEntries,
  leaveOutOtherTourSections,
  toSearchQuery,
} from './boardListing';
import type { MatchSection } from './matchesClient';
import type { BoardMatch } from './todayBoardModel';

const NOW = BOARD_TEST_NOW;

const match = boardMatch;

describe('listing rules', () => {
  const now = NOW;
  // Cases that name no start time count as today's, and the expectations below rely on that. The
  // three dated ones fall on other days, to show which states ignore the day.
  const list = [
    match('live-old', { live: true, startTimeUtc: '2025-07-04T18:00:00Z', tournamentName: 'Queen’s Club' }),
    match('soon', { player1Name: "Tom O'Neill", player2Name: 'Ana Fedorova' }),
    match('tomorrow', { startTimeUtc: '2025-07-06T10:00:00Z' }),
    match('started', { isLivePlaceholder: true }),
    match('done-today', { result: '6-4 6-4', winnerName: 'Ana Fedorova', loserName: 'Lina Marwood' }),
    match('done-old', { result: '7-5 6-2', startTimeUtc: '2025-07-01T10:00:00Z', roundName: 'Final' }),
  ];
  const ids = (items: MobileMatch[]) => items.map((item) => item.externalMatchId);

  // Expected ids stand in the order of `list`, as filtering never sorts. "tomorrow" appears in no
  // row: it is still to come and not today's, so even the "all" view drops it.
  test.each([
    ['all', '', ['live-old', 'soon', 'started', 'done-today', 'done-old']],
    ['live', '', ['live-old']],
    ['upcoming', '', ['soon', 'started']],
    ['results', '', ['done-today', 'done-old']],
    ['all', 'fed', ['soon', 'done-today']],
    ['all', 'FINAL', ['done-old']],
    // A typographic apostrophe finds names written with a plain one, and the other way round.
    ['all', 'o’neill', ['soon']],
    ['all', "queen's", ['live-old']],
    ['all', 'atp', ['live-old', 'soon', 'started', 'done-today', 'done-old']],
    // Not trimmed: a trailing blank only finds texts holding it.
    ['all', 'ana ', ['soon', 'done-today']],
    ['all', 'fedorova ', []],
  ] as const)('view %s with search "%s"', (view, search, expected) => {
    // The search goes through `toSearchQuery` first because the filter expects a query already in
    // lower case. "FINAL" passed on as it is would find nothing.
    expect(ids(filterBoardMatches(list, view, toSearchQuery(search), now))).toEqual(expected);
  });

  test('hero counts: every live match, and only today for the rest', () => {
    // The live match counts although it began the day before. "soon" and "started" make up the two
    // still to play, while "tomorrow" and "done-old" fall out by their day.
    expect(countHeroMatches(list, now)).toEqual({ live: 1, stillToPlay: 2, results: 1 });
  });

  test('getPayloadGeneratedAt takes the greatest text and skips the missing ones', () => {
    // A null answer and a `meta` without the field are passed over instead of ending the search.
    expect(getPayloadGeneratedAt(null, { meta: { generatedAt: '2025-07-05T10:00:00Z' } }, { meta: {} })).toBe(
      '2025-07-05T10:00:00Z',
    );
    // The two texts first differ in the minutes, "00" against "05", so plain text order picks the
    // later time.
    expect(
      getPayloadGeneratedAt({ meta: { generatedAt: '2025-07-05T10:00:00Z' } }, { meta: { generatedAt: '2025-07-05T10:05:00Z' } }),
    ).toBe('2025-07-05T10:05:00Z');
    expect(getPayloadGeneratedAt({ meta: null }, undefined)).toBeNull();
  });

  test('formatLastCheckedTime gives hours and minutes, empty for no time', () => {
    // Worked out with the same locale call as the code, so the comparison holds in whatever locale
    // the tests run.
    const expected = new Date('2025-07-05T09:05:00Z').toLocaleTimeString(undefined, { hour: '2-digit', minute: '2-digit' });
    expect(formatLastCheckedTime(Date.parse('2025-07-05T09:05:00Z'))).toBe(expected);
    // Holds only where the local clock reads 09:05 at that instant, so the run's time zone matters
    // here.
    expect(expected).toMatch(/09:05/);
    expect(formatLastCheckedTime(null)).toBe('');
    expect(formatLastCheckedTime(new Date('nonsense'))).toBe('');
  });

  test('keepEqualMatches keeps unchanged matches as the same objects, also when they move', () => {
    const first = [match('a'), match('b')];
    // "a" moves from first to second place and is still found, because the lookup goes by identity
    // and not by position. "b" is found as well, but its `live` differs, so the new object stays.
    const moved = keepEqualMatches(first, [match('c'), match('a'), match('b', { live: true })]);
    expect(moved[1]).toBe(first[0]);
    expect(moved[2]).not.toBe(first[1]);
    // With equal matches in the same places, even the previous array comes back.
    expect(keepEqualMatches(first, [match('a'), match('b')])).toBe(first);
  });
});

describe('the tour chip and the editorial entries', () => {
  // `editorialConfirmed` is what exposes an entry to the tour rule; the same match without it
  // stays under either chip.
  const editorial = (id: string, tour: string): BoardMatch => ({ ...match(id, { tour }), editorialConfirmed: true });
  const feedWta = match('feed-wta', { tour: 'wta' });
  // "WTA" in capitals checks that case is ignored. The empty tour and "wheelchair" are the
  // opposite of neither chip, so both stay throughout.
  const list: BoardMatch[] = [
    feedWta,
    editorial('ed-atp', 'atp'),
    editorial('ed-wta', 'WTA'),
    editorial('ed-none', ''),
    editorial('ed-wheelchair', 'wheelchair'),
  ];
  const ids = (items: readonly MobileMatch[]) => items.map((item) => item.externalMatchId);

  // Feed matches are the chip's own tour already; only the snapshot's entries are fetched for all.
  test.each([
    ['atp', ['feed-wta', 'ed-atp', 'ed-none', 'ed-wheelchair']],
    ['wta', ['feed-wta', 'ed-wta', 'ed-none', 'ed-wheelchair']],
    ['both', ['feed-wta', 'ed-atp', 'ed-wta', 'ed-none', 'ed-wheelchair']],
  ] as const)('under the %s chip the listing keeps %j', (tour, expected) => {
    expect(ids(leaveOutOtherTourEntries(list, tour))).toEqual(expected);
  });

  test('the list itself comes back when nothing is left out, so the listing is not worked out again', () => {
    // "both" has no opposite tour, so the list is returned before any filtering.
    expect(leaveOutOtherTourEntries(list, 'both')).toBe(list);
    const own = list.filter((item) => item.tour !== 'wta');
    expect(leaveOutOtherTourEntries(own, 'atp')).toBe(own);
  });

  test('snapshot sections lose the other tour\'s matches, and a section left empty goes', () => {
    // The rule reads only `data`; the other fields are there to satisfy the type.
    const section = (title: string, data: MobileMatch[]): MatchSection => ({
      title,
      data,
      isGrandSlam: false,
      priority: 50,
      relevance: 3,
      timeAnchor: 0,
    });
    const sections = [
      section('Picks', [match('a', { tour: 'atp' }), match('w', { tour: 'wta' }), match('n', { tour: '' })]),
      section('WTA focus', [match('w2', { tour: 'wta' })]),
      section('ATP focus', [match('a2', { tour: 'atp' })]),
    ];
    const kept = leaveOutOtherTourSections(sections, 'atp');
    // "Picks" loses "w" but keeps "n", which has no tour. "WTA focus" held nothing else, so it
    // disappears as a whole.
    expect(kept.map((item) => [item.title, ids(item.data)])).toEqual([
      ['Picks', ['a', 'n']],
      ['ATP focus', ['a2']],
    ]);
    // A section that loses nothing is passed on as the same object, here moved from index 2 to
    // index 1.
    expect(kept[1]).toBe(sections[2]);
    expect(leaveOutOtherTourSections(sections, 'both')).toBe(sections);
    // Each `slice` makes a new array, so contents are compared here and not identity.
    expect(leaveOutOtherTourSections(sections.slice(2), 'atp')).toEqual(sections.slice(2));
  });
});
