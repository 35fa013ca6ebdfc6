// The sample backend's day of tennis, built around the current time: live matches, matches still
// to play today, today's and earlier results, tomorrow's first fixtures, the Wimbledon summary, a
// stale editorial snapshot and the must-watch pick. Ids and scores are fixed (seeded), times move
// with the clock, so a reload shows the same matches and a saved match stays findable.

import { HOUR, MINUTE, clamp, createZoneClock, isoUtc, isoWithOffset, roundDownTo, roundTo } from './clock.mjs';
import { ATP_PLAYERS, TOURNAMENTS, WTA_PLAYERS } from './people.mjs';

// ---------------------------------------------------------------------------------------------
// Seeded randomness, so the same match always gets the same score.

function hashText(text) {
  // Math.imul multiplies in 32 bits, where a plain product could pass 2^53 and lose its low bits.
  // The final `>>> 0` turns the signed result into an integer from 0 to 2^32 - 1. An empty text
  // skips the loop and returns the starting value.
  let hash = 2166136261;
  for (let i = 0; i < text.length; i += 1) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 16777619);
  }
  return hash >>> 0;
}

/**
 * Returns a generator that keeps its own `state`, so two generators with the same key give the
 * same sequence and never disturb each other. Results depend on how many draws came before:
 * adding, removing or reordering an rng() call changes every later value drawn from that
 * generator.
 */
export function seededRandom(key) {
  let state = hashText(key) || 1;
  return () => {
    state = (state + 0x6d2b79f5) | 0;
    let t = Math.imul(state ^ (state >>> 15), 1 | state);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    // `>>> 0` makes the mixed bits unsigned, and dividing by 2^32 gives a number from 0 up to but
    // not including 1. The index and range arithmetic in this module relies on 1 never being
    // returned.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Takes one draw from the generator. Since a draw is below 1 the index stays below the length; an
 * empty list gives undefined.
 */
const pick = (rng, list) => list[Math.floor(rng() * list.length)];

// ---------------------------------------------------------------------------------------------
// What each tournament plays. Tokens: "live:<score form>", "started", "started:label", "up",
// "up:date" (day known, time not), "up:label" (only a time label), "res", "res:stale" (just
// finished and still listed as live by the upcoming feed), "cancelled".

const SLATE = {
  'wimbledon-atp': {
    field: 16,
    today: ['live:sets', 'live:text', 'started', 'up', 'up', 'up', 'res', 'res'],
    doubles: 1,
    yesterday: 3,
    older: 1,
    tomorrow: true,
  },
  'wimbledon-wta': {
    field: 16,
    today: ['live:record', 'up', 'up', 'up', 'up', 'up', 'res', 'res'],
    doubles: 1,
    yesterday: 2,
    older: 1,
    tomorrow: true,
  },
  montreal: {
    field: 12,
    today: ['live:sets', 'live:summary', 'up', 'up', 'up', 'res:stale'],
    doubles: 1,
    yesterday: 2,
  },
  hafenstadt: {
    field: 10,
    today: ['live:text', 'up', 'up', 'up:label', 'res'],
    doubles: 1,
    yesterday: 2,
  },
  'costa-brava': {
    field: 8,
    today: ['up', 'up:date', 'up', 'up'],
    yesterday: 3,
    yesterdayEndings: ['normal', 'retired', 'walkover'],
  },
  aosta: {
    field: 8,
    today: ['live:bare', 'up', 'up', 'up:label'],
  },
  lakeshore: {
    field: 12,
    today: ['live:progress', 'started:label', 'up', 'up', 'up', 'res'],
    doubles: 1,
    yesterday: 2,
  },
  rheinau: {
    field: 10,
    today: ['live:sets-text', 'up', 'up', 'up', 'res'],
    doubles: 1,
    yesterday: 2,
  },
  'porto-azzurro': {
    field: 10,
    today: ['up', 'up', 'up:date', 'up', 'cancelled'],
    yesterday: 3,
    yesterdayEndings: ['normal', 'retired', 'normal'],
  },
};

// Doubles teams are named as the feeds name them: two players joined by " / ".
const DOUBLES_TEAMS = {
  atp: [
    'Marius Eklund / Pietro Carrà',
    'Ryo Tanabe / Brandon Okoye',
    'Anders Kjeldsen / Victor Lemaître',
    'Duarte Pimentel / Sergio Alcázar',
    'Hamish Grieve / Owen Prestwich',
    'Florin Pătrașcu / Adam Štěpánek',
    'Lars Henningsen / Mattias Ekdahl',
    'Jonas Wittmann / Raphaël Gendron',
  ],
  wta: [
    'Isabel Ruíz / Martina Kostelecká',
    'Hana Iwasaki / Mei Tanigawa',
    'Charlotte Ainsley / Georgia Fenwick',
    'Laia Puigdemont / Noemí Carrasco',
    'Astrid Holmgren / Sanne de Vries',
    'Klara Weiß / Johanna Brückner',
  ],
};

// Set scores from the set winner's side; a 7-6 set carries a tie-break.
const SET_SCORES = [
  [6, 4],
  [6, 3],
  [7, 5],
  [6, 2],
  [7, 6],
  [6, 4],
  [6, 1],
  [7, 6],
  [6, 3],
  [6, 0],
];

/**
 * Games in the set being played, player 1 first. None of these pairs counts as a finished set
 * under the test in advanceLiveScore; 6-5, for example, still needs a game.
 */
const CURRENT_SET_GAMES = [
  [3, 2],
  [4, 4],
  [1, 0],
  [5, 3],
  [2, 2],
  [6, 5],
  [0, 1],
  [4, 5],
];

/**
 * The test is against null because a tie-break count of 0 is possible and has to be printed, as in
 * "7-6(0)".
 */
function setText(set) {
  const base = `${set.winnerGames}-${set.loserGames}`;
  return set.tieBreak === null ? base : `${base}(${set.tieBreak})`;
}

/** Sets of a finished match, each from the match winner's side. */
function playFinishedSets(rng, bestOf, ending) {
  // Sets needed to win: 2 for best of three, 3 for best of five. `lost` is then 0 to needed - 1,
  // so the loser never reaches the winning number.
  const needed = Math.ceil(bestOf / 2);
  const lost = Math.floor(rng() * needed);
  const order = [];
  let won = 0;
  let dropped = 0;
  // Places every set but the last. For best of five with lost = 1, the loop runs until two sets
  // are won and one is dropped, in a random order such as won, dropped, won.
  while (won < needed - 1 || dropped < lost) {
    // A dropped set is forced once the winner has all but the last of the sets needed; before that
    // it comes up with a chance of 0.45. The first check stops further drops when `lost` is
    // reached, so the loop ends.
    if (dropped < lost && (won >= needed - 1 || rng() < 0.45)) {
      order.push(false);
      dropped += 1;
    } else {
      order.push(true);
      won += 1;
    }
  }
  // The deciding set belongs to the match winner, because a match stops at the set that wins it.
  order.push(true);
  const sets = order.map((matchWinnerTookSet) => {
    const [high, low] = pick(rng, SET_SCORES);
    // Draws a tie-break count of 0 to 8 for a 7-6 set and takes no draw otherwise, so the number
    // of draws per match varies with its scores.
    const tieBreak = high === 7 && low === 6 ? Math.floor(rng() * 9) : null;
    return matchWinnerTookSet
      ? { winnerGames: high, loserGames: low, tieBreak }
      : { winnerGames: low, loserGames: high, tieBreak };
  });
  // The full match is drawn first and then cut to its first set, which the match winner may have
  // lost. The unfinished set stands at 2, 3 or 4 games to 1.
  if (ending === 'retired') {
    // Retired during the second set: one set played, a few games of the next.
    return [sets[0], { winnerGames: 2 + Math.floor(rng() * 3), loserGames: 1, tieBreak: null }];
  }
  return sets;
}

/** A score in progress from player 1's side: finished sets and the set being played. */
function playLiveScore(rng, bestOf) {
  // The most sets either side may hold while the match is still open: 1 for best of three, 2 for
  // best of five. The finished sets therefore number 0 to 2, or 0 to 4.
  const maxSetsEach = Math.ceil(bestOf / 2) - 1;
  const finishedCount = Math.floor(rng() * (maxSetsEach * 2 + 1));
  const sets = [];
  let p1Sets = 0;
  let p2Sets = 0;
  for (let i = 0; i < finishedCount; i += 1) {
    const [high, low] = pick(rng, SET_SCORES);
    const tieBreak = high === 7 && low === 6 ? Math.floor(rng() * 9) : null;
    // A side that has reached the limit takes no more sets, so the score never decides the match.
    // With player 1 on one set in a best of three, the next finished set must go to player 2.
    const p1Takes = p1Sets < maxSetsEach && (p2Sets >= maxSetsEach || rng() < 0.5);
    if (p1Takes) p1Sets += 1;
    else p2Sets += 1;
    sets.push(
      p1Takes
        ? { p1: high, p2: low, tieBreak, p1Won: true }
        : { p1: low, p2: high, tieBreak, p1Won: false },
    );
  }
  const [a, b] = pick(rng, CURRENT_SET_GAMES);
  // The set in play is the last entry and is marked by `p1Won: null`. advanceLiveScore reads the
  // last entry as current, and linescores passes the null on as "no winner yet".
  sets.push({ p1: a, p2: b, tieBreak: null, p1Won: null });
  const summary = sets
    .map((set) => {
      const base = `${set.p1}-${set.p2}`;
      return set.tieBreak === null ? base : `${base}(${set.tieBreak})`;
    })
    .join(' ');
  return { sets, summary };
}

/**
 * The live score of a match some games on: each step gives the next game of the set in play to
 * one side in turn, closes a set when it is won and starts the next, and stops before the match
 * would be decided. A copy; the day's match stays as it was built.
 */
export function advanceLiveScore(match, steps, bestOf = match.tournament?.bestOf ?? 3) {
  // With nothing to advance, the same object comes back rather than a copy, so callers must not
  // treat the return value as theirs to change.
  if (!match.live || steps <= 0) return match;
  const needed = Math.ceil(bestOf / 2);
  // The set objects are copied as well as the list, which keeps the scores of the stored match out
  // of reach of the steps below.
  const sets = match.live.sets.map((set) => ({ ...set }));
  // The set in play has `p1Won: null`, which equals neither true nor false, so it is counted for
  // neither side.
  const won = (side) => sets.filter((set) => set.p1Won === (side === 1)).length;
  const gameTo = (current, side) => ({ ...current, [side === 1 ? 'p1' : 'p2']: current[side === 1 ? 'p1' : 'p2'] + 1 });
  const isSetOver = (set) => {
    const high = Math.max(set.p1, set.p2);
    // 6-4 ends a set through the two-game lead, 6-5 does not, and 7-5 and 7-6 both end it because
    // one side has seven.
    return (high >= 6 && Math.abs(set.p1 - set.p2) >= 2) || high === 7;
  };
  // True when this score closes the set and the side ahead would then hold enough sets to win the
  // match. `won` must be read before the set is stored as finished, or that set would be counted
  // twice.
  const decides = (set) => isSetOver(set) && won(set.p1 > set.p2 ? 1 : 2) + 1 >= needed;
  for (let step = 0; step < steps; step += 1) {
    const current = sets[sets.length - 1];
    // The parity of the match number decides who gets the first game: seq 4 gives games to player
    // 1, 2, 1 and so on. Steps count from 0 in each call, so pass the original match with the
    // total number of steps; two calls of one step would start with the same side twice.
    const side = (match.seq + step) % 2 === 0 ? 1 : 2;
    // A game that would end the match goes to the other side: the match stays live.
    let next = gameTo(current, side);
    // For example, player 1 leads by a set in a best of three and stands at 5-3. A game to player
    // 1 would make it 6-3 and end the match, so player 2 gets it and the set goes to 5-4.
    if (decides(next)) next = gameTo(current, side === 1 ? 2 : 1);
    // Reached when either side's game would decide the match, as at 6-6 in the final set. The
    // score then stays where it is, whatever steps are left.
    if (decides(next)) break;
    const high = Math.max(next.p1, next.p2);
    const gap = Math.abs(next.p1 - next.p2);
    if (isSetOver(next)) {
      // Among finished sets a gap of one game means 7-6, which needs a tie-break figure. It runs
      // from 3 to 7 with the step number, so the same number of steps gives the same score again.
      const tieBreak = high === 7 && gap === 1 ? 3 + (step % 5) : null;
      sets[sets.length - 1] = { ...next, tieBreak, p1Won: next.p1 > next.p2 };
      // Opens the next set at once, which keeps the last entry an unfinished set for the next step
      // and for the feed writers.
      sets.push({ p1: 0, p2: 0, tieBreak: null, p1Won: null });
    } else {
      sets[sets.length - 1] = next;
    }
  }
  // The summary is rebuilt from the sets, since both are sent side by side and have to agree.
  const summary = sets
    .map((set) => (set.tieBreak === null ? `${set.p1}-${set.p2}` : `${set.p1}-${set.p2}(${set.tieBreak})`))
    .join(' ');
  return { ...match, live: { sets, summary } };
}

// ---------------------------------------------------------------------------------------------
// Building the day.

function seedsFor(tournament, fieldSize) {
  // Returns how many players from the front of the field get a seed. A grand slam seeds the whole
  // field, while the last rule gives 8 / 2 + 2 = 6 seeds for a field of ten.
  if (tournament.level === 'grand_slam') return fieldSize;
  if (tournament.level === '1000') return Math.min(fieldSize, 12);
  if (tournament.level === 'challenger') return 4;
  return Math.min(fieldSize, 8) / 2 + 2;
}

/**
 * Copies the player, so the seed of one tournament does not leak into the shared player lists.
 */
function withSeed(player, seed) {
  return { ...player, seed };
}

/** Evenly spread times in [from, to], nudged per tournament so sections do not start together. */
function spreadTimes(count, from, to, nudge) {
  // A window that ends before it starts counts as empty, and all times then fall on `from`. With
  // four matches and no nudge, the starts lie at 0.0625, 0.3125, 0.5625 and 0.8125 of the window,
  // each rounded to five minutes.
  const span = Math.max(to - from, 0);
  const times = [];
  for (let i = 0; i < count; i += 1) {
    const fraction = clamp((i + 0.25 + nudge * 0.5) / Math.max(count, 1), 0, 1);
    times.push(roundTo(from + fraction * span, 5));
  }
  return times;
}

export function buildSampleData(nowMs, clock = createZoneClock()) {
  // Dropping the seconds means that rebuilding within the same minute gives the same start times.
  const now = roundDownTo(nowMs, 1);
  const todayStart = clock.dayStart(now);
  // The last minute of the day, 23:59. Day borders come from the clock's calendar days rather than
  // from adding 24 hours, since a day on which the clocks change is 23 or 25 hours long in many
  // zones.
  const todayEnd = clock.dayStart(now, 1) - MINUTE;
  const yesterdayStart = clock.dayStart(now, -1);
  const olderStart = clock.dayStart(now, -2);
  const tomorrowStart = clock.dayStart(now, 1);
  const year = clock.year(now);

  // Matches still to play today start between 20 minutes from now and the end of the day; late in
  // the evening the window reaches back a little, as delayed matches do.
  let upcomingFrom = now + 20 * MINUTE;
  // Leaves a margin before the end of the day: upcoming matches are spread up to about 23:54, and
  // rounding to five minutes can move one by a few minutes without passing midnight.
  const upcomingTo = todayEnd - 5 * MINUTE;
  if (upcomingTo - upcomingFrom < 2 * HOUR) {
    // At 22:30 the window would run from 22:50 to 23:54, which is under two hours, so it starts at
    // 21:54 instead. Some matches still marked upcoming then have a start time in the past.
    upcomingFrom = Math.max(todayStart + MINUTE, upcomingTo - 2 * HOUR);
  }

  const matches = [];
  let seq = 0;
  // One counter numbers all matches in the order they are made. Ids, courts, score seeds and feed
  // forms follow from that number, so inserting a match early in the slate changes all of those
  // for the matches after it.
  const nextId = () => {
    seq += 1;
    return seq;
  };
  // Holds, for each tour, the index of the first player not yet given to a tournament. Tournaments
  // of one tour take consecutive slices and so share no player.
  const fieldStart = { atp: 0, wta: 0 };
  const spares = { atp: [], wta: [] };
  const doublesUsed = { atp: 0, wta: 0 };

  const fieldsByTournament = new Map();
  for (const tournament of TOURNAMENTS) {
    // Every tournament in the list needs an entry under its key here; without one, reading
    // `plan.field` throws.
    const plan = SLATE[tournament.key];
    const pool = tournament.tour === 'atp' ? ATP_PLAYERS : WTA_PLAYERS;
    const start = fieldStart[tournament.tour];
    const field = pool.slice(start, start + plan.field);
    fieldStart[tournament.tour] += plan.field;
    const seeded = seedsFor(tournament, field.length);
    fieldsByTournament.set(
      tournament.key,
      field.map((player, index) => withSeed(player, index < seeded ? index + 1 : null)),
    );
  }
  // Must run after the loop above, when fieldStart points past the last field. These leftover
  // players become the losers of earlier days, which keeps them out of today's draws.
  spares.atp = ATP_PLAYERS.slice(fieldStart.atp).map((player) => withSeed(player, null));
  spares.wta = WTA_PLAYERS.slice(fieldStart.wta).map((player) => withSeed(player, null));

  const makeMatch = (tournament, fields) => {
    // Number 5 gives id "880115" (880100 + 15) and an external id ending in "MS005" or "LS005".
    // The ids depend on the number and the tournament but not on the time of day, so a saved match
    // is found again after a reload.
    const n = nextId();
    const tourCode = tournament.tour === 'atp' ? 'MS' : 'LS';
    // The caller's fields are spread last and override the defaults. That is how earlier rounds,
    // doubles and the fixed court replace `round`, `teams` and `court`.
    const base = {
      seq: n,
      id: String(880100 + n * 3),
      extId: `${tournament.tour.toUpperCase()}-${tournament.id}-${tourCode}${String(n).padStart(3, '0')}`,
      tour: tournament.tour,
      tournament,
      round: tournament.round,
      court: tournament.courts[n % tournament.courts.length],
      precision: 'time',
      teams: null,
      winnerSide: null,
      sets: null,
      ending: 'normal',
      live: null,
      liveForm: null,
      statusLabel: null,
      alsoInUpcomingFeed: false,
      cancelled: false,
      ...fields,
    };
    // Each match has its own generator, seeded by its external id, so its score does not depend on
    // draws made for other matches. Callers must keep their order of draws, as every draw shifts
    // the next.
    base.rng = seededRandom(base.extId);
    matches.push(base);
    return base;
  };

  // Tournaments are handled in list order, and the order matters: the match counter, the spare
  // players and the doubles teams used so far carry over from one tournament to the next.
  TOURNAMENTS.forEach((tournament, tIndex) => {
    const plan = SLATE[tournament.key];
    const field = fieldsByTournament.get(tournament.key);
    // Gives 0, 0.7, 0.4, 0.1 and so on for successive tournaments, so neighbours in the list start
    // at different points of their time slots.
    const nudge = ((tIndex * 37) % 10) / 10;
    // Counts everything that will take a time from upTimes: tokens beginning with "up", cancelled
    // matches and doubles. A new kind of token that uses upIndex has to be counted here too, or
    // its start time would be undefined.
    const upCount = plan.today.filter((token) => token.startsWith('up') || token === 'cancelled')
      .length + (plan.doubles ?? 0);
    const upTimes = spreadTimes(upCount, upcomingFrom, upcomingTo, nudge);
    let upIndex = 0;
    let liveIndex = 0;
    let resultIndex = 0;
    const todaysWinners = [];

    plan.today.forEach((token, index) => {
      // Splits "live:sets" into the kind and the form; a token without a colon leaves `form`
      // undefined.
      const [kind, form] = token.split(':');
      // Pairs the field from both ends: in a field of 16, index 0 meets index 15 and index 1 meets
      // index 14. The plan may list at most half as many matches as the field has players, or
      // someone would play twice.
      const p1 = field[index];
      const p2 = field[field.length - 1 - index];
      if (kind === 'live') {
        // The first live match of the first tournament began 35 minutes ago and its second 63
        // minutes ago. Each later tournament adds six minutes, and the result is rounded down to
        // five.
        const startMs = roundDownTo(now - (35 + liveIndex * 28 + tIndex * 6) * MINUTE, 5);
        liveIndex += 1;
        const match = makeMatch(tournament, { state: 'live', liveForm: form, startMs, p1, p2, day: 'today' });
        match.live = playLiveScore(match.rng, tournament.bestOf);
      } else if (kind === 'started') {
        // This match has begun but has no score: `live` stays null, and toUpcomingItem writes a
        // placeholder in its place.
        makeMatch(tournament, {
          state: 'started',
          startMs: roundDownTo(now - 4 * MINUTE, 1),
          p1,
          p2,
          day: 'today',
          statusLabel: form === 'label' ? 'On court · warming up' : null,
        });
      } else if (kind === 'up' || kind === 'cancelled') {
        // A cancelled match keeps the state "upcoming" and its time slot; the separate flag is
        // what changes its status word and keeps it out of the must-watch pick.
        makeMatch(tournament, {
          state: 'upcoming',
          startMs: upTimes[upIndex],
          precision: form === 'date' ? 'date' : form === 'label' ? 'label' : 'time',
          p1,
          p2,
          day: 'today',
          cancelled: kind === 'cancelled',
        });
        upIndex += 1;
      } else if (kind === 'res') {
        // The first result of the day finished a few minutes ago; earlier ones in the morning.
        const duration = (tournament.bestOf === 5 ? 170 : 95) * MINUTE;
        // The first result ended 12 minutes ago and the second 92. At 15:00, a best-of-three match
        // that ended at 14:48 started 95 minutes earlier, at 13:13, rounded down to 13:10.
        const endMs = now - (12 + resultIndex * 80) * MINUTE;
        let startMs = roundDownTo(endMs - duration, 5);
        // Shortly after midnight the computed start would fall on the day before, although the
        // match is listed under today. It is moved to midnight plus ten minutes per earlier
        // result, and not past the current time: at 00:05 a second result starts at 00:05, not
        // 00:10.
        if (startMs < todayStart) startMs = Math.min(todayStart + resultIndex * 10 * MINUTE, now);
        resultIndex += 1;
        const match = makeMatch(tournament, {
          state: 'result',
          startMs,
          p1,
          p2,
          day: 'today',
          alsoInUpcomingFeed: form === 'stale',
          liveForm: form === 'stale' ? 'sets' : null,
        });
        // Player 1 comes from the front of the field and wins in about 70 percent of cases. This
        // draw comes before the sets, and swapping the two would change the score of every result.
        match.winnerSide = match.rng() < 0.7 ? 1 : 2;
        match.sets = playFinishedSets(match.rng, tournament.bestOf, 'normal');
        // Drawn after the final sets, so the stale live score does not alter the result. It is
        // drawn separately and need not agree with the final score.
        if (match.alsoInUpcomingFeed) {
          // What the live feed last said before the match ended.
          match.live = playLiveScore(match.rng, tournament.bestOf);
        }
        // Kept in playing order; the first two winners meet in tomorrow's match.
        todaysWinners.push(match.winnerSide === 1 ? p1 : p2);
      }
    });

    // Doubles matches have `teams` set and both players null, so code that reads `p1` or `p2` must
    // check `teams` first.
    for (let d = 0; d < (plan.doubles ?? 0); d += 1) {
      const teams = DOUBLES_TEAMS[tournament.tour];
      const offset = doublesUsed[tournament.tour];
      // Each match uses two teams, and the count is shared by all tournaments of the tour. The
      // remainder taken below starts the list again once it is used up.
      doublesUsed[tournament.tour] += 2;
      makeMatch(tournament, {
        state: 'upcoming',
        startMs: upTimes[upIndex],
        p1: null,
        p2: null,
        teams: [teams[offset % teams.length], teams[(offset + 1) % teams.length]],
        round: tournament.nextRound,
        day: 'today',
        eventName: tournament.tour === 'atp' ? "Men's Doubles" : "Women's Doubles",
        eventCode: tournament.tour === 'atp' ? 'MD' : 'WD',
      });
      upIndex += 1;
    }

    // Yesterday: today's players won their previous round against players now out.
    const endings = plan.yesterdayEndings ?? [];
    // The winners are the first players of today's field, so each has a result behind them. Every
    // pass takes one spare player off the front of the list, so the player lists must be long
    // enough for all tournaments together.
    for (let y = 0; y < (plan.yesterday ?? 0); y += 1) {
      const winner = field[y];
      const loser = spares[tournament.tour].shift();
      // Starts from 11:00, with 95 minutes between matches and ten more per tournament: the second
      // match of the third tournament begins 95 + 20 minutes later, at 12:55.
      const startMs = yesterdayStart + (11 * 60 + y * 95 + tIndex * 10) * MINUTE;
      const ending = endings[y] ?? 'normal';
      const match = makeMatch(tournament, {
        state: 'result',
        startMs,
        p1: y % 2 === 0 ? winner : loser,
        p2: y % 2 === 0 ? loser : winner,
        round: tournament.previousRound,
        day: 'yesterday',
        ending,
      });
      // Has to follow the same even-and-odd rule as the order of `p1` and `p2` above, or the wrong
      // player would be shown as the winner.
      match.winnerSide = y % 2 === 0 ? 1 : 2;
      // A walkover has no sets. resultText answers "W/O" for it before it looks at them.
      match.sets = ending === 'walkover' ? [] : playFinishedSets(match.rng, tournament.bestOf, ending);
      match.beatenBy = winner;
      // Holds the losing player of this match; the step for two days ago reads it to find someone
      // who was still in the draw then.
      match.lostTo = loser;
    }

    // Two days ago: one of yesterday's losers won the round before.
    for (let o = 0; o < (plan.older ?? 0); o += 1) {
      // Takes the first of yesterday's matches in this tournament that has not been used, so two
      // older matches never share a player from yesterday. Yesterday's matches must already be in
      // the list.
      const yesterdayLoser = matches.find(
        (m) => m.tournament === tournament && m.day === 'yesterday' && !m.usedForOlder,
      );
      // With fewer matches yesterday than older ones planned, the rest of the older ones are left
      // out.
      if (!yesterdayLoser) break;
      yesterdayLoser.usedForOlder = true;
      const winner = yesterdayLoser.lostTo;
      const loser = spares[tournament.tour].shift();
      const match = makeMatch(tournament, {
        state: 'result',
        startMs: olderStart + (12 * 60 + o * 110) * MINUTE,
        p1: winner,
        p2: loser,
        round: { id: '2', code: 'Second Round', label: 'Second Round' },
        day: 'older',
      });
      // No draw is needed, because the winner was put in as player 1 above.
      match.winnerSide = 1;
      match.sets = playFinishedSets(match.rng, tournament.bestOf, 'normal');
    }

    // Tomorrow: today's two winners meet in the next round.
    if (plan.tomorrow && todaysWinners.length >= 2) {
      // Both of today's winners must be known, so a slate with fewer than two results today gets
      // no match tomorrow even if the plan asks for one.
      makeMatch(tournament, {
        state: 'upcoming',
        startMs: tomorrowStart + (13 * 60 + tIndex * 30) * MINUTE,
        p1: todaysWinners[0],
        p2: todaysWinners[1],
        round: tournament.nextRound,
        day: 'tomorrow',
      });
    }
  });

  // A match the editorial desk listed this morning that neither feed carries.
  const legends = makeMatch(TOURNAMENTS[0], {
    state: 'upcoming',
    startMs: clamp(roundTo(todayStart + 17 * HOUR, 5), now - 2 * HOUR, todayEnd - 10 * MINUTE),
    p1: null,
    p2: null,
    teams: ['Gustav Norrlund / Pieter Vandamme', 'Arturo Belmonte / Kieran Ashdown'],
    round: { id: 'INV', code: "Gentlemen's Invitation Doubles", label: "Gentlemen's Invitation Doubles" },
    court: 'No.3 Court',
    day: 'today',
    editorialOnly: true,
    eventName: "Gentlemen's Invitation Doubles",
    eventCode: 'IM',
  });
  // The ids are replaced after makeMatch has used up a number. This match is made last, so that
  // number shifts no other match.
  legends.id = 'ed-legends-1';
  legends.extId = 'ed-legends-1';

  // The feeds write local days and wall-clock times of the chosen zone.
  for (const match of matches) {
    // Done once, after all matches exist, because these three values derive from `startMs`. Code
    // that moves a start time later has to compute them again, as finishSampleMatch does.
    match.dayKey = clock.dayKey(match.startMs);
    match.wallTime = clock.naive(match.startMs);
    match.clockTime = clock.clock(match.startMs);
  }
  const confirmedAt = editorialConfirmedAt(now, todayStart);

  return {
    generatedAt: now,
    timeZone: clock.timeZone,
    year,
    todayKey: clock.dayKey(now),
    yesterdayKey: clock.dayKey(yesterdayStart),
    matches,
    players: { atp: ATP_PLAYERS, wta: WTA_PLAYERS },
    tournaments: TOURNAMENTS,
    // Each tournament's players with their seeds, in draw order: today's matches pair the first
    // with the last, the second with the one before it, and so on.
    fields: fieldsByTournament,
    editorialConfirmedAt: confirmedAt,
    editorialConfirmedClock: clock.clock(confirmedAt),
  };
}

/** The desk confirms the day's snapshot at 07:40; before that the one from late last night stands. */
function editorialConfirmedAt(now, todayStart) {
  // At 07:39 the answer is 23:10 of the evening before, 50 minutes before midnight; from 07:40 on
  // it is 07:40 today.
  const morning = todayStart + (7 * 60 + 40) * MINUTE;
  return now >= morning ? morning : todayStart - 50 * MINUTE;
}

// ---------------------------------------------------------------------------------------------
// How the feeds write a match. Real feeds mix field names (camelCase and snake_case, nested and
// flat); each match takes one of a few forms by its number.

function playerRecord(player, form) {
  // A missing player stays null in the feed instead of failing on a property.
  if (!player) return null;
  if (form === 'route') {
    return { routeId: `${player.tour}-${player.id}`, id: player.id, name: player.name, seed: player.seed };
  }
  return {
    id: player.id,
    externalPlayerId: player.id,
    slug: player.slug,
    name: player.name,
    displayName: player.name,
    countryAcr: player.countryAcr,
    seed: player.seed,
    ranking: player.ranking,
  };
}

function tournamentRecord(tournament, form) {
  const record = {
    id: tournament.id,
    seasonId: tournament.seasonId,
    name: tournament.name,
    displayName: tournament.displayName,
    countryCode: tournament.countryCode,
    surface: tournament.surface,
  };
  // The "rank" form carries the tournament's standing in a nested `rank` object and leaves out
  // `category` and `level`, so a reader must accept either shape.
  if (form === 'rank') {
    record.rank = { name: tournament.rankName, tier: tournament.rankTier };
  } else {
    record.category = tournament.category;
    record.level = tournament.level;
  }
  return record;
}

/**
 * Teams are checked first because a doubles match has no player objects to take names from.
 */
function namesOf(match) {
  if (match.teams) return [match.teams[0], match.teams[1]];
  return [match.p1.name, match.p2.name];
}

export function resultText(match) {
  // Checked before the sets, which are empty for a walkover. A retirement keeps its games and gets
  // a suffix, as in "6-4 3-1 ret.".
  if (match.ending === 'walkover') return 'W/O';
  const text = match.sets.map(setText).join(' ');
  return match.ending === 'retired' ? `${text} ret.` : text;
}

function statusWord(match, form, feed = 'recent') {
  // Cancellation outranks every state. It has to come first, since a cancelled match still has the
  // state "upcoming" and would otherwise read as scheduled.
  if (match.cancelled) return 'cancelled';
  // A stale result counts as finished in the recent feed, but in the upcoming feed it falls
  // through to the live words below. The same match thus appears with two different statuses.
  if (match.state === 'result' && !(feed === 'upcoming' && match.alsoInUpcomingFeed)) {
    if (match.ending === 'walkover') return 'walkover';
    if (match.ending === 'retired') return 'retired';
    return ['completed', 'finished', 'Complete'][form % 3];
  }
  if (match.state === 'live' || match.alsoInUpcomingFeed) {
    return match.liveForm === 'progress' ? 'in_progress' : ['live', 'Live', 'live', 'LIVE'][form % 4];
  }
  // A match that has begun without a score is already called live; toUpcomingItem marks it as a
  // placeholder.
  if (match.state === 'started') return 'live';
  return ['scheduled', 'upcoming', 'scheduled', 'Scheduled'][form % 4];
}

function linescores(match, side, asText) {
  return match.live.sets.map((set) => {
    const value = side === 1 ? set.p1 : set.p2;
    // `p1Won` is stored from player 1's side, so it is turned round for player 2. Null is kept
    // apart, because negating it would make player 2 the winner of an unfinished set.
    const won = set.p1Won === null ? null : side === 1 ? set.p1Won : !set.p1Won;
    return { value: asText ? String(value) : value, winner: won };
  });
}

function liveFields(match) {
  const [name1, name2] = namesOf(match);
  const summary = match.live.summary;
  // The forms differ in the type of `live` and `score`: each can be an object, while `live` can
  // also be true and `score` a string. The "progress" form has no `live` field at all and shows
  // play through its status word, and the last form gives no score.
  switch (match.liveForm) {
    case 'sets':
    case 'sets-text':
      return {
        live: { score: summary, server: match.seq % 2 === 0 ? 1 : 2, updatedAt: isoUtc(match.startMs + 40 * MINUTE) },
        score: {
          summary,
          raw: summary,
          sets: [
            { name: name1, linescores: linescores(match, 1, match.liveForm === 'sets-text') },
            { name: name2, linescores: linescores(match, 2, match.liveForm === 'sets-text') },
          ],
        },
      };
    case 'text':
      return { live: true, score: summary };
    case 'record':
      return { live: { score: summary, set: match.live.sets.length, court: match.court } };
    case 'summary':
      return { live: { isLive: true }, liveScoreSummary: summary };
    case 'progress':
      return { liveScoreSummary: summary };
    case 'bare':
    default:
      return { live: true };
  }
}

/** Start-time fields in one of four forms, or the thinner forms of a match without a fixed time. */
function timeFields(match, form) {
  const { startMs, tournament, dayKey } = match;
  if (match.precision === 'date') {
    // Sends the day and a label but no time, although `startMs` is set internally for ordering.
    return { date: dayKey, schedulePrecision: 'date', scheduleDisplayLabel: 'Time to be confirmed' };
  }
  if (match.precision === 'label') {
    return { date: dayKey, startTimeLabel: match.clockTime, schedulePrecision: 'approximate' };
  }
  // The type and unit of `startTimestamp` change with the form: seconds as a number in form 0,
  // milliseconds in form 1, seconds as a string in form 2, and no timestamp in the last. A reader
  // has to tell them apart by type and size.
  switch (form % 4) {
    case 0:
      return { startTimeUtc: isoUtc(startMs), startTimestamp: Math.floor(startMs / 1000), schedulePrecision: 'time' };
    case 1:
      return {
        startTimeUtc: isoWithOffset(startMs, tournament.venueOffset),
        startTimestamp: startMs,
        date: dayKey,
      };
    case 2:
      return {
        startTimeLocal: match.wallTime,
        startTimestamp: String(Math.floor(startMs / 1000)),
        startDate: dayKey,
        date: dayKey,
        startTimeLabel: match.clockTime,
      };
    default:
      return {
        startTimeUtc: isoUtc(startMs),
        startTimeLabel: match.clockTime,
        ...(tournament.dayLabel ? { startDateLabel: tournament.dayLabel } : { dateLabel: dayKey }),
      };
  }
}

/** One match as the upcoming feed (and the Wimbledon summary) writes it. */
export function toUpcomingItem(match) {
  // The form follows from the match number, so a match keeps its shape across reloads: number 6 is
  // written in form 2 each time. Doubles use the same forms for all fields except the players.
  const form = match.seq % 4;
  const { tournament } = match;
  const [name1, name2] = namesOf(match);
  const item = {};

  // Form 2 carries its id as a number under another name and has no `id` field at all.
  if (form === 2) item.match_id = Number(match.id);
  else item.id = match.id;
  if (form === 0 || form === 3) item.matchId = match.id;
  if (form === 0 || form === 1) item.externalMatchId = match.extId;
  else if (form === 2) item.external_match_id = match.extId;
  else item.providerMatchId = match.extId;

  item.tour = form === 0 ? match.tour.toUpperCase() : match.tour;
  item.status = statusWord(match, form, 'upcoming');

  // Must come before the player forms, which read `p1` and `p2`; those are null for doubles.
  if (match.teams) {
    if (form % 2 === 0) item.teams = [{ name: name1 }, { name: name2 }];
    else Object.assign(item, { team1Name: name1, team2Name: name2 });
    item.eventName = match.eventName;
    item.eventCode = match.eventCode;
  } else if (form === 0) {
    Object.assign(item, {
      player1Name: name1,
      player2Name: name2,
      player1: playerRecord(match.p1),
      player2: playerRecord(match.p2),
    });
  } else if (form === 1) {
    item.players = [playerRecord(match.p1), playerRecord(match.p2)];
  } else if (form === 2) {
    Object.assign(item, {
      player1Name: name1,
      player2Name: name2,
      player1Id: match.p1.id,
      player2Id: match.p2.id,
      player1Slug: match.p1.slug,
      player2Slug: match.p2.slug,
      player1Seed: match.p1.seed,
      player2Seed: match.p2.seed,
    });
  } else {
    Object.assign(item, { player1: playerRecord(match.p1, 'route'), player2: playerRecord(match.p2, 'route') });
  }

  if (form === 0) {
    Object.assign(item, { tournamentName: tournament.name, tournament: tournamentRecord(tournament) });
  } else if (form === 1) {
    item.tournament = tournamentRecord(tournament);
  } else if (form === 2) {
    Object.assign(item, {
      tournamentName: tournament.name,
      tournamentId: tournament.id,
      tournamentSeasonId: tournament.seasonId,
      tournamentCategory: tournament.category,
      tournamentSurface: tournament.surface,
    });
  } else {
    item.tournament = tournamentRecord(tournament, 'rank');
  }

  if (form === 0) item.roundName = match.round.code;
  else if (form === 1) item.round = { id: match.round.id, name: match.round.code };
  else if (form === 2) item.round = match.round.code;
  else item.roundName = match.round.label;

  if (form % 2 === 0) item.courtName = match.court;
  else item.court = match.court;
  if (form === 0) item.surface = tournament.surface;

  // Copied onto the item after the fields above, so a time field with the same name would win.
  Object.assign(item, timeFields(match, form));

  // A stale result takes this branch too. It works because buildSampleData gave it a live score;
  // liveFields would fail on a match whose `live` is null.
  if (match.state === 'live' || match.alsoInUpcomingFeed) {
    Object.assign(item, liveFields(match));
  } else if (match.state === 'started') {
    item.live = true;
    item.isLivePlaceholder = true;
    if (match.statusLabel) item.statusLabel = match.statusLabel;
  }

  if (form === 0) item.detailPath = `/mobile/v1/matches/upcoming/${match.id}?tour=${match.tour}`;
  else if (form === 2) item.profilePath = `/mobile/v1/matches/${match.id}?tour=${match.tour}`;
  return item;
}

/** One finished match as the recent feed writes it. */
export function toRecentItem(match) {
  // Today's results use two forms and earlier ones three: number 8 is written in form 0 if it was
  // played today and in form 2 if it was played yesterday.
  const form = match.day === 'today' ? match.seq % 2 : match.seq % 3;
  const { tournament } = match;
  // Expects a singles match with a winner side. Any side other than 1 counts as a win for player
  // 2.
  const winner = match.winnerSide === 1 ? match.p1 : match.p2;
  const loser = match.winnerSide === 1 ? match.p2 : match.p1;
  const result = resultText(match);
  const item = {};

  if (form === 0) {
    Object.assign(item, {
      match_id: Number(match.id),
      external_match_id: match.extId,
      tour: match.tour,
      status: statusWord(match, 0),
      winner: playerRecord(winner),
      loser: playerRecord(loser),
      result,
      ...(match.ending === 'walkover' ? {} : { score: { raw: result, summary: result } }),
      tournament: tournamentRecord(tournament),
      roundName: match.round.code,
      court: match.court,
      date: match.dayKey,
      startTimeUtc: isoUtc(match.startMs),
      detailPath: `/mobile/v1/matches/${encodeURIComponent(match.extId)}?tour=${match.tour}`,
    });
  } else if (form === 1) {
    Object.assign(item, {
      id: match.id,
      matchId: match.id,
      externalMatchId: match.extId,
      tour: match.tour.toUpperCase(),
      status: statusWord(match, 1),
      winnerName: winner.name,
      loserName: loser.name,
      winnerId: winner.id,
      loserId: loser.id,
      winnerSlug: winner.slug,
      loserSlug: loser.slug,
      player1: playerRecord(match.p1),
      player2: playerRecord(match.p2),
      result,
      tournamentName: tournament.name,
      tournamentId: tournament.id,
      tournamentSeasonId: tournament.seasonId,
      tournamentCategory: tournament.category,
      tournamentSurface: tournament.surface,
      round: { id: match.round.id, name: match.round.label },
      courtName: match.court,
      startTimeUtc: isoWithOffset(match.startMs, tournament.venueOffset),
      startTimestamp: match.startMs,
    });
  } else {
    Object.assign(item, {
      id: match.id,
      external_match_id: match.extId,
      tour: match.tour,
      status: statusWord(match, 2),
      winner: { routeId: `${winner.tour}-${winner.id}`, id: winner.id, name: winner.name },
      loser: { routeId: `${loser.tour}-${loser.id}`, id: loser.id, name: loser.name },
      ...(match.ending === 'walkover' ? {} : { score: result }),
      result,
      tournament: tournamentRecord(tournament, 'rank'),
      round: match.round.code,
      court: match.court,
      date: match.dayKey,
      startTimestamp: String(Math.floor(match.startMs / 1000)),
    });
  }
  // Added after the forms, so a retirement is labelled whichever shape the item took.
  if (match.ending === 'retired') item.statusLabel = `${loser.name} retired`;
  return item;
}

/** What the editorial desk wrote down for a match this morning: names, ids and a few gaps. */
function toEditorialEntry(match, form) {
  const [name1, name2] = namesOf(match);
  const entry = {
    tour: match.tour,
    tournamentName: match.tournament.name,
    roundName: match.round.label,
    courtName: match.court,
    startTimeUtc: isoUtc(match.startMs),
    status: 'scheduled',
  };
  if (match.teams) Object.assign(entry, { team1Name: name1, team2Name: name2 });
  else Object.assign(entry, { player1Name: name1, player2Name: name2, player1Id: match.p1.id, player2Id: match.p2.id });
  // The form decides which ids tie the entry to a feed match. An unknown form adds none and raises
  // no error, just like "names".
  if (form === 'ids') Object.assign(entry, { id: match.id, externalMatchId: match.extId });
  else if (form === 'matchId') entry.matchId = match.id;
  else if (form === 'external') entry.externalMatchId = match.extId;
  else if (form === 'id') entry.id = match.id;
  // form "names": no ids at all, only the players, the day and the tournament tie it to a feed.
  return entry;
}

function firstOf(matches, predicate) {
  // Turns "not found" into null, which the snapshot filters out below.
  return matches.find(predicate) ?? null;
}

/** The editorial snapshot of the day, as confirmed this morning (or late last night). */
export function toEditorialSnapshot(data) {
  const { matches } = data;
  // Builds a test for firstOf. Doubles are excluded, so the editorial picks by tournament are
  // singles; the invitation match is found through its own flag instead.
  const inTournament = (key, state, day = 'today') => (m) =>
    m.tournament.key === key && m.state === state && m.day === day && !m.teams;

  const spotlight = [
    [firstOf(matches, inTournament('wimbledon-atp', 'live')), 'ids', {}],
    [firstOf(matches, inTournament('wimbledon-wta', 'live')), 'names', {}],
    [firstOf(matches, inTournament('wimbledon-atp', 'upcoming')), 'matchId', { courtName: '' }],
    [firstOf(matches, (m) => m.editorialOnly), 'id', {}],
  ];
  const masters = [
    [firstOf(matches, inTournament('montreal', 'upcoming')), 'external', { roundName: '' }],
    [firstOf(matches, inTournament('lakeshore', 'upcoming')), 'id', {}],
    [firstOf(matches, inTournament('lakeshore', 'result')), 'id', {}],
  ];
  const results = [[firstOf(matches, inTournament('wimbledon-atp', 'result', 'yesterday')), 'id', {}]];

  // Drops picks with no match, then spreads the blanks last so that they overwrite the field just
  // written. That is how an entry ends up with an empty court or round name.
  const entries = (list) =>
    list.filter(([match]) => match).map(([match, form, blanks]) => ({ ...toEditorialEntry(match, form), ...blanks }));

  const confirmedAt = data.editorialConfirmedAt;
  // Built once and used twice, so the first section and the top-level `matches` share the same
  // entries. The totals in the snapshot are fixed figures and do not follow the lists.
  const spotlightEntries = entries(spotlight);
  return {
    id: `snapshot-${data.todayKey}`,
    date: data.todayKey,
    scope: 'today',
    title: 'Today in tennis',
    summary:
      'Week two at Wimbledon opens with the fourth round on both sides of the draw, while Montréal ' +
      'and the Lakeshore Open play their second rounds.',
    sourceNote: `Confirmed by the Netvale desk at ${data.editorialConfirmedClock}.`,
    sections: [
      {
        title: 'Centre Court spotlight',
        isGrandSlam: true,
        priority: 10,
        relevance: 0,
        timeAnchor: 0,
        state: 'live',
        previewLimit: 3,
        totalCount: 6,
        data: spotlightEntries,
      },
      {
        title: 'Masters and 1000s',
        priority: 20,
        relevance: 1,
        snapshotState: 'upcoming',
        matches: entries(masters),
      },
      { title: '', priority: 0, snapshotState: 'result', data: entries(results) },
      { title: 'Doubles watch', priority: 30, matches: [] },
    ],
    matches: spotlightEntries,
    counts: { live: 1, upcoming: 24, results: 6 },
    confirmedAt: isoUtc(confirmedAt),
    updatedAt: isoUtc(confirmedAt + 25 * MINUTE),
    source: 'manual-daily-match-snapshot',
  };
}

/** The backend's must-watch pick: the day's best-ranked meetings still to come or under way. */
export function toMustWatchItems(data) {
  // Leaving out doubles is required here, not just a preference: the sort below reads the ranking
  // of both players.
  const candidates = data.matches.filter(
    (m) => !m.teams && m.day === 'today' && (m.state === 'live' || m.state === 'upcoming') && !m.cancelled,
  );
  // A lower sum of rankings comes first: 3 + 20 goes before 10 + 15. Equal sums fall back to the
  // match number, so the order is the same on every request.
  const ranked = [...candidates].sort(
    (a, b) => a.p1.ranking + a.p2.ranking - (b.p1.ranking + b.p2.ranking) || a.seq - b.seq,
  );
  // The closest-ranked meeting of each of a tour's three biggest events.
  const chosen = [];
  // Takes the first three tournaments of each tour as they stand in the list, which gives at most
  // six picks. A tournament without a suitable match today is passed over.
  for (const tour of ['atp', 'wta']) {
    const events = data.tournaments.filter((t) => t.tour === tour).slice(0, 3);
    for (const event of events) {
      // `ranked` is already sorted, so the first match found for the event is its best one.
      const best = ranked.find((m) => m.tournament === event);
      if (best) chosen.push(best);
    }
  }
  // The forms are mixed as the service mixes them: seeds and head-to-head counts partly as texts,
  // tours in capitals, a seed or a country missing.
  const player = (p, index) => {
    // The index varies the shape: index 1 has no country, odd indexes write the seed as text, and
    // an unseeded player has no `seed` field. Player 2 is called with index + 1, so the two sides
    // of a match differ.
    const record = { id: p.id, name: p.name };
    if (index !== 1) record.countryAcr = p.countryAcr;
    if (p.seed !== null) record.seed = index % 2 === 1 ? String(p.seed) : p.seed;
    return record;
  };
  const items = chosen.map((match, index) => {
    const h2h = headToHeadCounts(match.p1, match.p2);
    // Every second pick writes its win counts as text, while `matchCount` stays a number.
    const count = (value) => (index % 2 === 0 ? value : String(value));
    const item = {
      id: match.id,
      matchId: match.id,
      tour: match.tour === 'wta' ? 'WTA' : match.tour,
      date: isoUtc(match.startMs),
      round: match.round.code,
      surface: match.tournament.surface,
      tournament: { id: match.tournament.id, name: match.tournament.name },
      player1: player(match.p1, index),
      player2: player(match.p2, index + 1),
      h2h: { player1Wins: count(h2h.player1), player2Wins: count(h2h.player2), matchCount: h2h.player1 + h2h.player2 },
    };
    // One pick still carries the provider's draw slot instead of a match id, as happens before
    // the order of play is published; the app cannot open it.
    if (index === chosen.length - 1) {
      // Replaces the ids of the last pick. With a single pick, that one is also the last and loses
      // its id.
      item.id = `slot-${match.tournament.id}-${match.round.id}-7`;
      item.matchId = '';
    }
    return item;
  });
  // A pick whose second player is still to be decided: the app leaves it out.
  const open = chosen[0];
  if (open) {
    // Inserted after the mapping, so it does not shift the indexes that choose the forms or the
    // last pick above. It goes in second place, or at the end if there is one pick.
    items.splice(1, 0, {
      id: `slot-${open.tournament.id}-${open.tournament.nextRound.id}-1`,
      matchId: '',
      tour: open.tour,
      round: open.tournament.nextRound.code,
      tournament: { id: open.tournament.id, name: open.tournament.name },
      player1: player(open.p1, 0),
      player2: null,
    });
  }
  return items;
}

// ---------------------------------------------------------------------------------------------
// Head-to-head figures, the same for a pair whichever way round it is asked.

export function headToHeadCounts(a, b) {
  // Ordering the pair by id gives both directions the same seed, so asking for (a, b) or (b, a)
  // draws the same figures.
  const [first, second] = a.id < b.id ? [a, b] : [b, a];
  const rng = seededRandom(`h2h:${first.id}:${second.id}`);
  // Gives 0 to 6 meetings; the next draw splits them, and rounding keeps the wins between 0 and
  // that total.
  const meetings = Math.floor(rng() * 7);
  const firstWins = Math.round(meetings * rng());
  // Turns the figures back to the caller's order. With five meetings of which the lower id won
  // two, asking with that player first gives 2 and 3, and the other way round 3 and 2.
  return a === first || a.id === first.id
    ? { player1: firstWins, player2: meetings - firstWins }
    : { player1: meetings - firstWins, player2: firstWins };
}

// Where earlier meetings took place: [name, surface, month] by tour.
const PAST_EVENTS = {
  atp: [
    ['Montréal Masters', 'Hard', 8],
    ['Hafenstadt Open', 'Clay', 7],
    ['Wimbledon', 'Grass', 7],
    ['Costa Brava Open', 'Clay', 4],
    ['Aosta Valley Challenger', 'Clay', 5],
  ],
  wta: [
    ['Lakeshore Open', 'Hard', 8],
    ["Wimbledon - Ladies' Singles", 'Grass', 7],
    ['Rheinau Ladies Open', 'Grass', 6],
    ['Porto Azzurro Open', 'Clay', 5],
  ],
};
const PAST_ROUNDS = ['Final', 'Semi-finals', 'Quarter-finals', 'Round of 16', 'Second Round'];

/** Earlier meetings of two players, one a season, newest first; the first player listed is `a`. */
export function pastMeetings(a, b, nowMs) {
  // Starts from the same counts as the head-to-head figures, so the number of meetings and the
  // wins per player agree with them. A pair with no meetings gets an empty list.
  const counts = headToHeadCounts(a, b);
  const total = counts.player1 + counts.player2;
  // The ids are sorted so that both orders of the pair use the same random sequence.
  const rng = seededRandom(`meetings:${[a.id, b.id].sort().join(':')}`);
  const wins = [...Array(counts.player1).fill(a), ...Array(counts.player2).fill(b)];
  // Stable shuffle so wins and losses alternate plausibly.
  for (let i = wins.length - 1; i > 0; i -= 1) {
    // Swaps each place with a random one at or before it. This changes the order of the winners
    // but not how many meetings each player won.
    const j = Math.floor(rng() * (i + 1));
    [wins[i], wins[j]] = [wins[j], wins[i]];
  }
  const events = PAST_EVENTS[a.tour] ?? PAST_EVENTS.atp;
  const year = new Date(nowMs).getFullYear();
  const meetings = [];
  for (let i = 0; i < total; i += 1) {
    const [tournamentName, surface, month] = events[Math.floor(rng() * events.length)];
    // Days run from 8 to 21, which exist in every month.
    const day = 8 + Math.floor(rng() * 14);
    const winner = wins[i];
    // The exact name "Wimbledon" means best of five; the ladies' event has a longer name and is
    // played as best of three.
    const sets = playFinishedSets(rng, tournamentName === 'Wimbledon' ? 5 : 3, 'normal');
    // The year falls by one per entry, starting with last year: in 2025 the list begins with 2024,
    // then 2023. The list is therefore newest first without sorting.
    meetings.push({
      id: `h2h-${a.id}-${b.id}-${i + 1}`,
      date: `${year - 1 - i}-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}`,
      tournamentName,
      surface,
      round: PAST_ROUNDS[Math.floor(rng() * PAST_ROUNDS.length)],
      result: sets.map(setText).join(' '),
      winner,
    });
  }
  return meetings;
}

// ---------------------------------------------------------------------------------------------
// Details of one match.

export function matchIds(match) {
  // The two ids under which a match can be asked for; the feeds use either one or both.
  return [match.id, match.extId];
}

function manualEnrichmentFor(match) {
  // Notes exist for every third match number and for singles only, so a reader also meets details
  // without them. Callers test the result before adding the field.
  if (match.seq % 3 !== 0 || match.teams) return undefined;
  const [name1, name2] = namesOf(match);
  return {
    label: 'Match notes',
    headline: `${name1.split(' ').pop()} and ${name2.split(' ').pop()} meet for a place in the ${match.tournament.nextRound.label.toLowerCase()}`,
    summary: `A ${match.tournament.surface.toLowerCase()}-court contest between two players who like to take the ball early.`,
    storyBullets: [
      `${name1} has not dropped serve since the first round.`,
      `${name2} came through a three-hour match in the last round.`,
      '',
    ],
    keyStatNote: 'First-serve points won will decide it: both sit above 74 % this week.',
    whyItMatters: 'The winner moves into the top ten of the race for the season finals.',
  };
}

/** A live or upcoming match as its detail request answers it. */
export function toMatchDetail(match) {
  // A result is written in the recent form and everything else in the upcoming form, so the detail
  // has the same field names as the matching list item.
  const detail = match.state === 'result' ? { ...toRecentItem(match) } : { ...toUpcomingItem(match) };
  // Items in form 2 have `match_id` instead of `id` and are left that way.
  if (!detail.id && !detail.match_id) detail.id = match.id;
  detail.liveReliability = match.state === 'live' ? 'high' : 'unknown';
  detail.liveReliabilityLabel = match.state === 'live' ? 'Official live feed' : '';
  const notes = manualEnrichmentFor(match);
  if (notes) detail.manualEnrichment = notes;
  return detail;
}

function statLine(rng, won) {
  const aces = 2 + Math.floor(rng() * 14);
  // Drawn before the object because it caps the conversions below: a winner converts 2 to 4 and a
  // loser 0 to 2, never more than the chances. The fields draw in the order they are written, so
  // moving one changes the figures.
  const chances = 2 + Math.floor(rng() * 9);
  return {
    serve: {
      aces,
      doubleFaults: Math.floor(rng() * 6),
      firstServePct: 55 + Math.floor(rng() * 20),
      firstServePointsWonPct: (won ? 70 : 60) + Math.floor(rng() * 12),
      secondServePointsWonPct: (won ? 50 : 40) + Math.floor(rng() * 14),
      breakPointsConverted: Math.min(chances, (won ? 2 : 0) + Math.floor(rng() * 3)),
      breakPointsChances: chances,
    },
    performance: {
      winners: 14 + Math.floor(rng() * 30),
      unforcedErrors: 10 + Math.floor(rng() * 25),
      totalPointsWon: (won ? 95 : 80) + Math.floor(rng() * 40),
      fastestServe: `${185 + Math.floor(rng() * 40)} km/h`,
    },
  };
}

/** A finished match with its statistics, as the completed-match detail answers it. */
export function toCompletedMatchDetail(match) {
  const winner = match.winnerSide === 1 ? match.p1 : match.p2;
  const loser = match.winnerSide === 1 ? match.p2 : match.p1;
  const result = resultText(match);
  // Uses its own seed rather than the match's generator, whose position depends on earlier draws.
  // Repeated requests therefore return the same statistics.
  const rng = seededRandom(`stats:${match.extId}`);
  // The winner's line is drawn before the loser's from the same generator, so their order is
  // fixed. For a walkover both are drawn but not sent.
  const winnerStats = statLine(rng, true);
  const loserStats = statLine(rng, false);
  // Adds the route id and profile path to the full player record, so the detail serves readers of
  // either player form.
  const playerDetail = (player) => ({
    ...playerRecord(player),
    routeId: `${player.tour}-${player.id}`,
    profilePath: `/mobile/v1/players/${player.slug}?tour=${player.tour}`,
  });
  const walkover = match.ending === 'walkover';
  const record = {
    id: match.id,
    externalMatchId: match.extId,
    tour: match.tour,
    status: statusWord(match, 0),
    winner: playerDetail(winner),
    loser: playerDetail(loser),
    winnerName: winner.name,
    loserName: loser.name,
    winnerId: winner.id,
    loserId: loser.id,
    winnerSlug: winner.slug,
    loserSlug: loser.slug,
    tournament: tournamentRecord(match.tournament),
    tournamentName: match.tournament.name,
    score: { raw: result },
    result,
    insights: {
      headline: walkover
        ? `${winner.name} advances after a walkover`
        : `${winner.name} beats ${loser.name} ${result}`,
      summaryBullets: walkover
        ? [`${loser.name} withdrew before the match.`]
        : [
            `${winner.name} won ${winnerStats.serve.firstServePointsWonPct}% of first-serve points.`,
            `${winnerStats.serve.breakPointsConverted} of ${winnerStats.serve.breakPointsChances} break points converted.`,
          ],
      scoreLabel: result,
    },
    round: { id: match.round.id, name: match.round.label },
    roundName: match.round.code,
    date: match.dayKey,
    dateLabel: match.dayKey,
    startTimeUtc: isoUtc(match.startMs),
    related: {
      winnerProfilePath: `/mobile/v1/players/${winner.slug}?tour=${winner.tour}`,
      loserProfilePath: `/mobile/v1/players/${loser.slug}?tour=${loser.tour}`,
    },
    stats: walkover
      ? { available: false }
      : {
          available: true,
          serve: { winner: winnerStats.serve, loser: loserStats.serve },
          performance: { winner: winnerStats.performance, loser: loserStats.performance },
        },
  };
  const notes = manualEnrichmentFor(match);
  if (notes) record.manualEnrichment = notes;
  return record;
}

// ---------------------------------------------------------------------------------------------
// Finishing a match on request (the control route), so a test can watch a match it saved before
// play turn into a result.

/** Whether a match can be finished: a singles match of the feeds that has not finished yet. */
export function canFinishMatch(match) {
  // The player check comes last and is turned into a boolean, so callers get true or false rather
  // than a player object.
  return match.state !== 'result' && !match.teams && !match.editorialOnly && Boolean(match.p1 && match.p2);
}

/**
 * Turns a live, started or upcoming singles match into a result that ended a few minutes before
 * `nowMs`: it leaves the upcoming feed and heads the recent feed. The score is seeded by the
 * match, so finishing it again after the day is rebuilt gives the same result.
 */
export function finishSampleMatch(match, nowMs, clock) {
  if (!canFinishMatch(match)) return match;
  // A separate seed, because the match's generator has already moved on for live matches but not
  // for upcoming ones.
  const rng = seededRandom(`finish:${match.extId}`);
  const duration = (match.tournament.bestOf === 5 ? 170 : 95) * MINUTE;
  // Changes the match in place, so every list that holds this object sees the result at once.
  match.state = 'result';
  match.winnerSide = rng() < 0.5 ? 1 : 2;
  match.sets = playFinishedSets(rng, match.tournament.bestOf, 'normal');
  match.ending = 'normal';
  // From here on, leftovers of the earlier state are cleared. A flag left behind would still show:
  // `cancelled` would override the result's status word.
  match.live = null;
  match.liveForm = null;
  match.statusLabel = null;
  match.alsoInUpcomingFeed = false;
  match.cancelled = false;
  match.precision = 'time';
  // An upcoming match is moved back: finished at 15:00, a best of three starts at 13:20 and a best
  // of five at 12:05. A match that began earlier than that keeps its own start.
  match.startMs = Math.min(match.startMs, roundDownTo(nowMs - 5 * MINUTE - duration, 5));
  // Shortly after midnight the start can fall on the day before: at 01:00 a best of three is put
  // at 23:20 and filed under yesterday. toRecentItem also uses this value to choose its form.
  match.day = clock.dayKey(match.startMs) === clock.dayKey(nowMs) ? 'today' : 'yesterday';
  // These three follow from the new `startMs` and must be set after it, or the feeds would still
  // show the old day and time.
  match.dayKey = clock.dayKey(match.startMs);
  match.wallTime = clock.naive(match.startMs);
  match.clockTime = clock.clock(match.startMs);
  match.finishedOnRequest = true;
  return match;
}
