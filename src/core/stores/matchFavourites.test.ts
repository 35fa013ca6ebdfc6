/*
 * Pins down how loosely shaped match records become saved favourites, and how the stored list
 * behaves when saved to, toggled, misread or hit by overlapping calls. The pure functions for
 * keys, result state and labels are checked first, then the storage operations built on them.
 * AsyncStorage has to be a Jest mock that really keeps values, since the tests both read back what
 * was written and count or override its calls. Storage, call counts and the clock are shared
 * state, set again before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  MATCH_FAVOURITES_STORAGE_KEY,
  getMatchFavouriteKey,
  isMatchFavourite,
  isResultMatch,
  listMatchFavourites,
  normaliseMatchFavourite,
  removeMatchFavourite,
  saveMatchFavourite,
  toggleMatchFavourite,
  type MatchFavourite,
} from './matchFavourites';

/**
 * Noon UTC falls on 12 June in all zones from UTC-12 to just short of UTC+12, so rows that mean
 * "today" or "yesterday" hold on almost any machine.
 */
const NOW = new Date('2024-06-12T12:00:00Z');

/**
 * One side is a nested record and the other flat fields, so a single fixture goes through both
 * ways of finding a name and an id.
 */
const upcoming = {
  externalMatchId: 'QC-101',
  tour: 'ATP',
  startTimeUtc: '2024-06-14T11:00:00Z',
  tournamentName: "Queen's Club",
  roundName: 'Quarter-finals',
  status: 'scheduled',
  player1: { name: 'Carlos Alcaraz', id: 'p-1', slug: 'carlos-alcaraz' },
  player2Name: 'Jack Draper',
  player2Id: '4242',
};

/**
 * The id is a number, the winner has a `displayName` and the loser only a `name` and a slug, which
 * sends each side down a different fallback.
 */
const finished = {
  matchId: 900,
  tour: 'wta',
  date: '2024-06-10',
  tournament: { name: 'Berlin', id: 'ber', seasonId: '2024', surface: 'Grass' },
  status: 'Finished',
  scoreLabel: '6-4 7-6',
  winner: { displayName: 'Iga Świątek', externalPlayerId: '1001' },
  loser: { name: 'Coco Gauff', slug: 'coco-gauff' },
};

/**
 * Reads past the store to the raw value, so a test sees what was really written. Null means the
 * key was never written, which differs from a stored empty list.
 */
async function stored(): Promise<unknown> {
  const raw = await AsyncStorage.getItem(MATCH_FAVOURITES_STORAGE_KEY);
  return raw === null ? null : JSON.parse(raw);
}

beforeEach(async () => {
  // The clock is faked for `savedAt` and for what counts as today. `setImmediate` has to stay
  // real, because `slowStorage` waits on it and would hang under a fake one.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  jest.setSystemTime(NOW);
  await AsyncStorage.clear();
  // Drops calls counted in earlier tests, which the call-count assertions rely on. It leaves mock
  // implementations in place, so a replaced one has to be put back separately.
  jest.clearAllMocks();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('getMatchFavouriteKey', () => {
  // The first truthy id is taken and only then cleaned. "n/a" is truthy, so it wins over `matchId`
  // 77, cleans to nothing, and the key is built from tour, tournament and sides instead; the
  // absent date is left out rather than leaving an empty part.
  test.each([
    ['an external id, trimmed and lower-cased', { externalMatchId: '  ABC-12 ' }, 'match:abc-12'],
    ['only a match id', { matchId: 77 }, 'match:77'],
    ['an id field', { id: 'X1' }, 'match:x1'],
    [
      'no ids: built from tour, date, tournament and sides',
      {
        tour: 'ATP',
        startTimeUtc: '2024-06-12T10:00:00Z',
        tournamentName: "Queen's Club",
        player1Name: 'A. Player',
        player2Name: 'B. Player',
        status: 'scheduled',
      },
      "match:atp:2024-06-12t10:00:00z:queen's club:a. player:b. player",
    ],
    [
      'a marker id is taken and not passed over',
      { externalMatchId: 'n/a', matchId: 77, tour: 'wta', tournamentName: 'Eastbourne', player1Name: 'A', player2Name: 'B' },
      'match:wta:eastbourne:a:b',
    ],
    [
      'a result keys on winner and loser',
      { tour: 'atp', scoreLabel: '6-4', winner: { name: 'W' }, loserName: 'L', player1Name: 'ignored' },
      'match:atp:w:l',
    ],
    ['an empty record', {}, ''],
  ])('%s', (_name, match, key) => {
    expect(getMatchFavouriteKey(match)).toBe(key);
  });

  test('no record gives the empty key', () => {
    expect(getMatchFavouriteKey(null)).toBe('');
    expect(normaliseMatchFavourite(undefined)).toBeNull();
  });
});

describe('isResultMatch', () => {
  // The rules apply in order: a pending status says no unless `complete` is set; a finished or
  // result-kind match without a score says no while its day is today or later; after that any one
  // sign of a result is enough. With 12 June as today, a result dated 20 June is refused, while
  // "12 Jun" is no ISO date and so cannot hold a finished match back.
  test.each([
    ['scheduled with a score', { status: 'scheduled', scoreLabel: '6-4' }, false],
    ['scheduled with a score and complete', { status: 'scheduled', scoreLabel: '6-4', complete: true }, true],
    ['finished without a score, today', { status: 'finished', startTimeUtc: '2024-06-12T12:00:00Z' }, false],
    ['finished without a score, yesterday', { status: 'finished', date: '2024-06-11' }, true],
    ['finished without a score or a readable date', { status: 'finished', dateLabel: '12 Jun' }, true],
    ['finished without a score, today, complete', { status: 'finished', date: '2024-06-12', complete: true }, true],
    ['result kind, future, no score', { kind: 'result', date: '2024-06-20' }, false],
    ['unknown status with a score', { status: 'in_progress', scoreLabel: '6-4 3-2' }, true],
    ['an unknown score label does not count', { status: 'live', result: 'Score TBC', score: { raw: '-' } }, false],
    ['a score summary counts', { score: { summary: '7-5' } }, true],
    ['a status with blanks is no listed word', { status: ' finished ', date: '2024-06-12' }, false],
    ['nothing at all', {}, false],
  ])('%s', (_name, match, expected) => {
    expect(isResultMatch(match)).toBe(expected);
  });
});

describe('normaliseMatchFavourite', () => {
  test('an upcoming match', () => {
    // The full record is compared, so a field added to the saved shape has to be added here too.
    // The one id fills all three id fields in its own case, while the key is lower-cased. The
    // expected day comes from `getDate()` because the label shows the local day.
    expect(normaliseMatchFavourite(upcoming)).toEqual({
      type: 'match',
      key: 'match:qc-101',
      id: 'QC-101',
      matchId: 'QC-101',
      externalMatchId: 'QC-101',
      detailPath: '',
      state: 'upcoming',
      tour: 'atp',
      tournamentName: "Queen's Club",
      tournamentId: '',
      tournamentSeasonId: '',
      roundName: 'Quarter-finals',
      dateLabel: `${new Date('2024-06-14T11:00:00Z').getDate()} Jun`,
      startTimeUtc: '2024-06-14T11:00:00Z',
      startTimeLocal: '',
      status: 'scheduled',
      statusLabel: '',
      surface: '',
      scoreLabel: '',
      result: '',
      winnerName: '',
      loserName: '',
      player1Name: 'Carlos Alcaraz',
      player2Name: 'Jack Draper',
      winnerId: '',
      loserId: '',
      player1Id: 'p-1',
      player2Id: '4242',
      winnerSlug: '',
      loserSlug: '',
      player1Slug: 'carlos-alcaraz',
      player2Slug: '',
      savedAt: '2024-06-12T12:00:00.000Z',
    });
  });

  test('a result', () => {
    // Gaps are filled from neighbouring fields: `date` becomes `startTimeUtc`, the score label
    // doubles as `result`, and the loser's slug serves as the id because no id is given. Player
    // names stay empty for a result.
    expect(normaliseMatchFavourite(finished)).toMatchObject({
      key: 'match:900',
      id: '900',
      matchId: '900',
      externalMatchId: '900',
      state: 'result',
      tournamentName: 'Berlin',
      tournamentId: 'ber',
      tournamentSeasonId: '2024',
      surface: 'Grass',
      dateLabel: '10 Jun',
      startTimeUtc: '2024-06-10',
      status: 'Finished',
      scoreLabel: '6-4 7-6',
      result: '6-4 7-6',
      winnerName: 'Iga Świątek',
      loserName: 'Coco Gauff',
      player1Name: '',
      winnerId: '1001',
      loserId: 'coco-gauff',
      loserSlug: 'coco-gauff',
    });
  });

  test('fallbacks and defaults of a match that names almost nothing', () => {
    // No status is given, so the score alone makes this a result, and the missing status is then
    // filled in from that state.
    expect(normaliseMatchFavourite({ tour: 'atp', scoreLabel: '6-4 3-2' })).toMatchObject({
      state: 'result',
      status: 'result',
      tournamentName: 'Tournament TBC',
      dateLabel: 'Date TBC',
      winnerName: 'Winner TBC',
      loserName: 'Loser TBC',
    });
    // A blank status is neither pending nor finished. With no score either, the match counts as
    // upcoming and the status falls back to "scheduled".
    expect(normaliseMatchFavourite({ tour: 'atp', status: '  ', team1Name: 'Team A' })).toMatchObject({
      state: 'upcoming',
      status: 'scheduled',
      player1Name: 'Team A',
      player2Name: 'Player TBC',
    });
  });

  test.each([['Score TBC'], ['-'], ['N/A']])('a score of %j is saved empty', (score) => {
    expect(normaliseMatchFavourite({ id: 1, scoreLabel: score, result: score })).toMatchObject({ scoreLabel: '', result: '' });
  });

  test('a taken score candidate that is unknown does not fall through to the next', () => {
    // Each field has its own order of candidates. `scoreLabel` looks at itself first and finds
    // "6-1"; `result` takes "Score TBC" first, which is truthy but unknown, so it ends up empty.
    expect(normaliseMatchFavourite({ id: 1, result: 'Score TBC', scoreLabel: '6-1' })).toMatchObject({
      scoreLabel: '6-1',
      result: '',
    });
  });

  test('the record keeps its own savedAt', () => {
    // Without this, reading the list back would stamp every match with the time of reading.
    expect(normaliseMatchFavourite({ id: 3, savedAt: '2023-01-01T00:00:00.000Z' })?.savedAt).toBe('2023-01-01T00:00:00.000Z');
  });

  test('record fields that are nested records do not turn into text', () => {
    // Plain string conversion would turn `['atp']` into "atp" and the round into "[object
    // Object]"; both have to come out empty.
    expect(normaliseMatchFavourite({ id: 5, roundName: { code: 'QF' }, tour: ['atp'] })).toMatchObject({ roundName: '', tour: '' });
  });
});

describe('date labels', () => {
  test('a year-less label of an earlier year gets its year back from the record', () => {
    jest.setSystemTime(new Date('2025-03-01T12:00:00Z'));
    // ISO 8601 takes a time without a zone suffix as local, so this start falls on 12 June
    // wherever the test runs.
    const saved = { id: 8, dateLabel: '12 Jun', startTimeUtc: '2024-06-12T18:30:00' };
    expect(normaliseMatchFavourite(saved)?.dateLabel).toBe('12 Jun 2024');
    // The start time now gives 13 June, which contradicts the label, so its year is not borrowed
    // and the label stays as saved.
    expect(normaliseMatchFavourite({ ...saved, startTimeUtc: '2024-06-13T18:30:00' })?.dateLabel).toBe('12 Jun');
  });

  test('a label without a readable date is never read as some far year', () => {
    // No field holds an ISO date to take a year from. A lenient date parser may supply a year of
    // its own for "12 Jun", which must not reach the label.
    expect(normaliseMatchFavourite({ id: 8, dateLabel: '12 Jun' })?.dateLabel).toBe('12 Jun');
    expect(normaliseMatchFavourite({ id: 8, startDateLabel: 'Tomorrow' })?.dateLabel).toBe('Tomorrow');
  });
});

describe('saving and removing', () => {
  test('save puts the match first, once; the stored copy reads back the same', async () => {
    await saveMatchFavourite(upcoming);
    await saveMatchFavourite(finished);
    // Moving the clock shows that saving again writes a fresh `savedAt`, as the match passed in
    // carries none.
    jest.setSystemTime(new Date('2024-06-12T13:00:00Z'));
    const list = await saveMatchFavourite(upcoming);

    expect(list.map((item) => item.key)).toEqual(['match:qc-101', 'match:900']);
    expect(list[0].savedAt).toBe('2024-06-12T13:00:00.000Z');
    expect(await stored()).toEqual(list);
    expect(await listMatchFavourites()).toEqual(list);
    // The id differs in case from the saved "QC-101"; both lower-case to the key `match:qc-101`.
    await expect(isMatchFavourite({ externalMatchId: 'qc-101' })).resolves.toBe(true);
  });

  test('a record without identity is never stored', async () => {
    expect(await saveMatchFavourite({})).toEqual([]);
    // Nothing in this record feeds a key, so the save inside the toggle returns an empty list, and
    // `active` is false because it follows that list's length.
    expect(await toggleMatchFavourite({ status: 'scheduled' })).toEqual({ active: false, favourites: [] });
    await expect(isMatchFavourite({})).resolves.toBe(false);
    // The empty lists above are therefore not the saved list: these calls stop before touching
    // storage.
    expect(AsyncStorage.setItem).not.toHaveBeenCalled();
    expect(AsyncStorage.getItem).not.toHaveBeenCalled();
  });

  test('toggling twice leaves the list as it was, or puts a saved match back on top', async () => {
    await saveMatchFavourite(finished);
    const on = await toggleMatchFavourite(upcoming);
    expect(on.active).toBe(true);
    expect(on.favourites.map((item) => item.key)).toEqual(['match:qc-101', 'match:900']);
    const off = await toggleMatchFavourite(upcoming);
    expect(off).toEqual({ active: false, favourites: [expect.objectContaining({ key: 'match:900' })] });

    // The list is now upcoming, then finished. Toggling the finished match off and on moves it
    // from second place to first, with the new time.
    await saveMatchFavourite(upcoming);
    jest.setSystemTime(new Date('2024-06-12T14:00:00Z'));
    await toggleMatchFavourite(finished);
    const back = await toggleMatchFavourite(finished);
    expect(back.active).toBe(true);
    expect(back.favourites[0]).toMatchObject({ key: 'match:900', savedAt: '2024-06-12T14:00:00.000Z' });
  });

  test('remove takes a saved record by its key and writes even when nothing was dropped', async () => {
    const [saved] = await saveMatchFavourite(finished);
    expect(await removeMatchFavourite(saved)).toEqual([]);
    expect(await removeMatchFavourite(upcoming)).toEqual([]);
    // One write for the save and two for the removals, the second of which had nothing to drop.
    expect(AsyncStorage.setItem).toHaveBeenCalledTimes(3);
  });

  // The marker is emptied on saving but `matchId` is kept as "77", so a key worked out again from
  // the stored record would be `match:77`. The star on the original match looks for
  // `match:atp:halle:a:b` and would miss it.
  test('a match saved under a built key keeps it when read back, so its star can still remove it', async () => {
    const match = { externalMatchId: 'n/a', matchId: 77, tour: 'atp', tournamentName: 'Halle', player1Name: 'A', player2Name: 'B' };
    const [saved] = await saveMatchFavourite(match);
    expect(saved.key).toBe('match:atp:halle:a:b');

    const [reread] = await listMatchFavourites();
    expect(reread.key).toBe('match:atp:halle:a:b');
    await expect(isMatchFavourite(match)).resolves.toBe(true);
    await expect(isMatchFavourite(reread)).resolves.toBe(true);

    expect(await removeMatchFavourite(reread)).toEqual([]);
    await saveMatchFavourite(match);
    expect(await toggleMatchFavourite(match)).toEqual({ active: false, favourites: [] });
  });

  test('a saved record toggled off and on again keeps its key', async () => {
    const match = { externalMatchId: 'n/a', matchId: 77, tour: 'atp', tournamentName: 'Halle', player1Name: 'A', player2Name: 'B' };
    const [saved] = await saveMatchFavourite(match);
    expect((await toggleMatchFavourite(saved)).active).toBe(false);
    // The saved record alone would build `match:77`; the save prefers the key it carries, so the
    // original match still finds it.
    expect((await toggleMatchFavourite(saved)).favourites.map((item) => item.key)).toEqual([saved.key]);
    await expect(isMatchFavourite(match)).resolves.toBe(true);
  });
});

describe('reading the stored value', () => {
  test.each([
    ['missing', null],
    ['empty', ''],
    ['not JSON', '{oops'],
    ['JSON that is no list', '{"key":"match:1"}'],
  ])('a %s value reads as an empty list and the next save replaces it', async (_name, raw) => {
    if (raw !== null) await AsyncStorage.setItem(MATCH_FAVOURITES_STORAGE_KEY, raw);
    expect(await listMatchFavourites()).toEqual([]);
    expect(await saveMatchFavourite({ id: 1 })).toHaveLength(1);
    expect(await stored()).toEqual([expect.objectContaining({ key: 'match:1' })]);
  });

  test('elements that are not records or have no identity are dropped; the stored order stays', async () => {
    // `{}` is a record but yields no key, so it goes as well. Records stored without a key get one
    // built from their id, and a missing `savedAt` becomes the time of reading.
    await AsyncStorage.setItem(
      MATCH_FAVOURITES_STORAGE_KEY,
      JSON.stringify([{ id: 2, savedAt: 'then' }, 'match:3', null, [1], 7, {}, { matchId: 1 }]),
    );
    const list = await listMatchFavourites();
    expect(list.map((item) => [item.key, item.savedAt])).toEqual([
      ['match:2', 'then'],
      ['match:1', '2024-06-12T12:00:00.000Z'],
    ]);
  });

  test('a failing storage read fails the operation and never wipes the list', async () => {
    const [kept] = await saveMatchFavourite(finished);
    // Only the next read fails. Were the failure taken for an empty list, the toggle would write
    // the upcoming match alone and lose the one already saved.
    jest.mocked(AsyncStorage.getItem).mockRejectedValueOnce(new Error('storage unavailable'));
    await expect(toggleMatchFavourite(upcoming)).rejects.toThrow('storage unavailable');
    jest.mocked(AsyncStorage.getItem).mockRejectedValueOnce(new Error('storage unavailable'));
    await expect(listMatchFavourites()).rejects.toThrow('storage unavailable');
    expect(await stored()).toEqual([kept]);
  });

  test('a failing write fails the operation and changes nothing', async () => {
    const before = await saveMatchFavourite(finished);
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('disk full'));
    await expect(saveMatchFavourite(upcoming)).rejects.toThrow('disk full');
    expect(await listMatchFavourites()).toEqual(before);
  });
});

describe('overlapping operations', () => {
  const getItem = jest.mocked(AsyncStorage.getItem);
  // Taken while the tests are being collected, before `slowStorage` can replace it; captured
  // later, it could be the slow version itself.
  const original = getItem.getMockImplementation();
  afterEach(() => {
    if (original) getItem.mockImplementation(original);
  });

  function slowStorage() {
    // Every read answers a little after it looked, so unqueued operations would each change a
    // stale copy and the last write would win.
    getItem.mockImplementation(async (key: string) => {
      // The value is fetched before the waits, so it can be out of date by the time the caller
      // gets it.
      const value = original ? await original(key) : null;
      await new Promise((resolve) => setImmediate(resolve));
      await new Promise((resolve) => setImmediate(resolve));
      return value;
    });
  }

  test('saves started together all survive, in the order they were started', async () => {
    slowStorage();
    const matches = [1, 2, 3, 4].map((id) => ({ id }));
    await Promise.all(matches.map((match) => saveMatchFavourite(match)));
    // Each save goes on top, so running in start order 1 to 4 leaves 4 first. Unqueued, all four
    // would read an empty list and only one would remain.
    expect(((await stored()) as MatchFavourite[]).map((item) => item.key)).toEqual(['match:4', 'match:3', 'match:2', 'match:1']);
  });

  test('two toggles of one match in quick succession save and then remove it', async () => {
    slowStorage();
    // The second toggle has to see the first one's write. If both read the list before either
    // wrote, both would find the match missing and save it.
    const [first, second] = await Promise.all([toggleMatchFavourite(upcoming), toggleMatchFavourite(upcoming)]);
    expect(first.active).toBe(true);
    expect(second).toEqual({ active: false, favourites: [] });
    expect(await stored()).toEqual([]);
  });

  test('a rejected operation does not hold up the next one', async () => {
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('disk full'));
    // Both saves start before either is awaited, so the second is already waiting when the first
    // fails. The single rejected write hits the first because operations run in start order.
    const failing = saveMatchFavourite(upcoming);
    const next = saveMatchFavourite(finished);
    await expect(failing).rejects.toThrow('disk full');
    await expect(next).resolves.toEqual([expect.objectContaining({ key: 'match:900' })]);
  });
});
