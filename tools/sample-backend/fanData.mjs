// The fan-data answers of the sample backend: tournament draws, tournament history, a player's
// career and possible next opponents, and the awkward forms the real service mixes into every
// fan-data answer (numbers as texts, codes for round names, missing fields, upper-case tours).
// Everything follows from the day built in data.mjs, so a draw agrees with the day's matches.

import { headToHeadCounts, resultText, seededRandom } from './data.mjs';
import { slugify } from './people.mjs';

/** Lower case without accents, for names compared as a person would. */
export function foldName(value) {
  return slugify(value ?? '').replace(/-/g, ' ');
}

/** A player object as the fan-data answers write it; `form` picks one of the mixed spellings. */
export function fanPlayer(player, { seed = player.seed ?? null, form = 0 } = {}) {
  const record = { id: player.id, name: player.name, countryAcr: player.countryAcr };
  // Seeds come as numbers, as texts, or not at all.
  if (seed !== null && seed !== undefined) record.seed = form % 2 === 1 ? String(seed) : seed;
  return record;
}

/** A count written as a text every other time, as the service's older back end does. */
const countForm = (value, form) => (value !== null && value !== undefined && form % 2 === 1 ? String(value) : value);

// ---------------------------------------------------------------------------------------------
// Tournaments by name

/** The tournament a draw or history request names, by id or name (accents and case ignored). */
export function findTournament(data, name, tour) {
  const wanted = foldName(name);
  if (!wanted) return null;
  const ofTour = data.tournaments.filter((t) => !tour || t.tour === tour);
  return (
    ofTour.find((t) => t.id === String(name).trim()) ??
    ofTour.find((t) => foldName(t.name) === wanted) ??
    // "Wimbledon" asked on the WTA tour is the ladies' draw.
    ofTour.find((t) => foldName(t.name).startsWith(`${wanted} `)) ??
    null
  );
}

// ---------------------------------------------------------------------------------------------
// Draws

/**
 * The order of today's pairs in the bracket: even pairs from the top, odd ones from the bottom,
 * so the first two seeds can only meet in the final.
 */
function bracketOrder(pairCount) {
  const order = [];
  for (let i = 0; i < pairCount; i += 2) order.push(i);
  for (let i = pairCount % 2 === 0 ? pairCount - 1 : pairCount - 2; i >= 1; i -= 2) order.push(i);
  return order;
}

const ROUND_CODE_BY_PLAYERS = { 2: 'F', 4: 'SF', 8: 'QF', 16: 'R16', 32: 'R32', 64: 'R64' };

function roundCodeFor(matchCount) {
  let players = 2;
  while (players < matchCount * 2) players *= 2;
  return ROUND_CODE_BY_PLAYERS[players] ?? `R${players}`;
}

/** Today's singles matches of a tournament, in draw order, with the two players of each. */
function firstRound(data, tournament) {
  const field = data.fields.get(tournament.key) ?? [];
  const pairCount = Math.floor(field.length / 2);
  const pairs = bracketOrder(pairCount).map((index) => {
    const p1 = field[index];
    const p2 = field[field.length - 1 - index];
    const match = data.matches.find(
      (m) => m.tournament === tournament && m.day === 'today' && !m.teams && m.p1?.id === p1.id && m.p2?.id === p2.id,
    );
    return { p1, p2, match: match ?? null };
  });
  return pairs;
}

function winnerOf(pair) {
  const match = pair.match;
  if (!match || match.state !== 'result') return null;
  return match.winnerSide === 1 ? match.p1 : match.p2;
}

/**
 * The draw from today's round on: today's matches, then the rounds to the final, where a player
 * is known once the match before has a winner. A later-round match whose two players are both
 * still to be decided is sent as the service sends it, with neither player.
 */
export function toDraw(data, tournament) {
  const pairs = firstRound(data, tournament);
  if (pairs.length === 0) return null;
  const seededPlayers = (data.fields.get(tournament.key) ?? []).filter((p) => p.seed !== null);

  const rounds = [];
  rounds.push({
    roundId: tournament.round.id,
    round: tournament.round.code,
    matches: pairs.map((pair, index) => {
      const winner = winnerOf(pair);
      const entry = {
        // The players here carry no seed: the seeds list has them.
        player1: fanPlayer(pair.p1, { seed: null }),
        player2: fanPlayer(pair.p2, { seed: null }),
        result: winner ? resultText(pair.match) : '',
        winnerId: winner ? winner.id : '',
      };
      // One match without an id, as happens before the order of play is set.
      if (index !== pairs.length - 1) entry.id = pair.match?.id ?? `${tournament.id}-${index}`;
      return entry;
    }),
  });

  let previous = pairs.map(winnerOf);
  while (previous.length > 1) {
    const next = [];
    const matches = [];
    for (let i = 0; i < previous.length; i += 2) {
      const a = previous[i] ?? null;
      const b = previous[i + 1] ?? null;
      matches.push({
        player1: a ? fanPlayer(a, { seed: null }) : null,
        player2: b ? fanPlayer(b, { seed: null }) : null,
        result: '',
        winnerId: '',
      });
      next.push(null);
    }
    // Later rounds have no round id yet; their names are codes.
    rounds.push({ round: roundCodeFor(matches.length), matches });
    previous = next;
  }

  // Seeds arrive out of order, half of them as texts.
  const seeds = seededPlayers
    .map((player, index) => ({ seed: countForm(player.seed, index), player: fanPlayer(player, { seed: null }) }))
    .reverse();

  return {
    name: tournament.name,
    year: String(data.year),
    tour: tournament.tour.toUpperCase(),
    seeds,
    rounds,
  };
}

// ---------------------------------------------------------------------------------------------
// Tournament history

const POINTS_BY_LEVEL = {
  grand_slam: [2000, 1300, 800, 400, 200, 100, 50, 10],
  1000: [1000, 650, 400, 200, 100, 50, 30, 10],
  500: [500, 330, 200, 100, 50, 25],
  250: [250, 165, 100, 50, 25, 13],
  challenger: [100, 60, 36, 18, 9, 0],
};
const HISTORY_ROUNDS = ['Winner', 'F', 'SF', 'QF', 'R16', 'R32', 'R64', 'R128'];
const PRIZE_TOP = { grand_slam: 2700000, 1000: 1026000, 500: 445000, 250: 110000, challenger: 18000 };
const CURRENCY_BY_COUNTRY = { GBR: '£', CAN: 'C$', GER: '€', ESP: '€', ITA: '€' };

function groupDigits(value) {
  return String(Math.round(value)).replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}

/** The tournament's most decorated players and what each round is worth this year. */
export function toTournamentHistory(data, tournament) {
  const rng = seededRandom(`history:${tournament.key}`);
  const pool = data.players[tournament.tour].slice(0, 24);
  const chosen = [];
  while (chosen.length < 7) {
    const player = pool[Math.floor(rng() * pool.length)];
    if (!chosen.includes(player)) chosen.push(player);
  }
  // Seven title holders, unsorted, counts partly as texts; the app keeps the five with most.
  const mostTitles = chosen.map((player, index) => ({
    player: fanPlayer(player, { seed: null }),
    titles: countForm(1 + Math.floor(rng() * 5), index),
  }));

  const points = POINTS_BY_LEVEL[tournament.level] ?? POINTS_BY_LEVEL[250];
  const currency = CURRENCY_BY_COUNTRY[tournament.countryCode] ?? '$';
  const top = PRIZE_TOP[tournament.level] ?? PRIZE_TOP[250];
  const pointsByRound = points.map((value, index) => {
    const row = { round: HISTORY_ROUNDS[index], points: countForm(value, index) };
    // The early rounds of the smaller events list no prize money.
    if (index < 5 || tournament.level === 'grand_slam') row.prizeMoney = `${currency}${groupDigits(top / 2 ** (index * 0.9))}`;
    return row;
  });
  // Qualifying is listed without points or prize money yet.
  pointsByRound.push({ round: 'Q1', points: 'n/a', prizeMoney: '' });
  return { mostTitles, pointsByRound };
}

// ---------------------------------------------------------------------------------------------
// A player's career and possible next opponents

const TITLE_LEVELS = {
  atp: ['Grand Slam', 'Masters 1000', 'ATP 500', 'ATP 250'],
  wta: ['Grand Slam', 'WTA 1000', 'WTA 500', 'WTA 250'],
};

function monthStart(year, month) {
  const date = new Date(Date.UTC(year, month, 1));
  return date.toISOString().slice(0, 10);
}

/** The player's next match today or tomorrow, with the opponent and their meetings so far. */
function nextMatchOf(data, player) {
  const match = data.matches
    .filter((m) => !m.teams && (m.state === 'upcoming' || m.state === 'live') && !m.cancelled)
    .filter((m) => m.p1.id === player.id || m.p2.id === player.id)
    .sort((a, b) => a.startMs - b.startMs)[0];
  if (!match) return null;
  const opponent = match.p1.id === player.id ? match.p2 : match.p1;
  const counts = headToHeadCounts(player, opponent);
  return {
    // A match whose time is not set yet is dated by its day alone.
    date: match.precision === 'date' ? match.dayKey : new Date(match.startMs).toISOString(),
    tournamentName: match.tournament.name,
    round: match.round.code,
    opponent: { name: opponent.name, countryAcr: opponent.countryAcr, seed: countForm(opponent.seed, match.seq) },
    h2h: counts.player1 + counts.player2 > 0 ? `${counts.player1}-${counts.player2}` : '',
  };
}

/** Titles, ranking over the last year and the next match of a player. */
export function toCareer(data, player, nowMs) {
  const rng = seededRandom(`career:${player.id}`);
  const strength = Math.max(0, 40 - player.ranking);
  const won = Math.floor((strength * strength) / 45 + rng() * 3);
  const levels = TITLE_LEVELS[player.tour] ?? TITLE_LEVELS.atp;
  // Most titles at the smaller events; a level without one is still listed, with 0.
  const byLevel = [];
  let left = won;
  levels.forEach((level, index) => {
    const share = index === levels.length - 1 ? left : Math.floor(left * rng() * 0.45);
    left -= share;
    byLevel.push({ level, won: countForm(share, index), lost: Math.floor(rng() * 3) });
  });

  const now = new Date(nowMs);
  const monthsAgo = (months) => monthStart(now.getUTCFullYear(), now.getUTCMonth() - months);
  const history = [];
  const yearAgo = Math.max(1, player.ranking + Math.floor(rng() * 15) - 5);
  let position = yearAgo;
  for (let months = 12; months >= 1; months -= 1) {
    history.push({ date: monthsAgo(months), position: countForm(position, months) });
    position = Math.max(1, position + Math.floor(rng() * 7) - 3);
  }
  // A month the ranking was not published.
  history[5].position = '-';
  history.push({ date: monthsAgo(0), position: player.ranking });
  const best = Math.min(...history.map((point) => Number(point.position)).filter(Number.isFinite));

  const career = {
    titles: { won: countForm(won, player.ranking), lost: Math.floor(rng() * 8), byLevel },
    // Positive: places climbed over the year.
    ranking: { current: player.ranking, best, change: yearAgo - player.ranking, history },
  };
  const next = nextMatchOf(data, player);
  // No next match: the field is left out, as the service does.
  if (next) career.nextMatch = next;
  return career;
}

/**
 * Whom the player could meet in the next round: the two players of the neighbouring match of
 * today's round, or its winner once it is played. A player out of every draw gets none.
 */
export function toPotentialOpponents(data, player) {
  const found = [];
  for (const tournament of data.tournaments) {
    if (tournament.tour !== player.tour) continue;
    const pairs = firstRound(data, tournament);
    const at = pairs.findIndex((pair) => pair.p1.id === player.id || pair.p2.id === player.id);
    if (at < 0) continue;
    const own = winnerOf(pairs[at]);
    if (own && own.id !== player.id) continue;
    const neighbour = pairs[at % 2 === 0 ? at + 1 : at - 1];
    if (!neighbour) continue;
    const decided = winnerOf(neighbour);
    const opponents = decided ? [decided] : [neighbour.p1, neighbour.p2];
    for (const opponent of opponents) {
      found.push({
        tournamentName: tournament.name,
        round: tournament.nextRound.code,
        opponent: fanPlayer(opponent, { form: found.length }),
      });
    }
  }
  return found;
}
