// Player profiles of the sample backend, by slug or by provider id, for both tours and the
// wheelchair tour. Each profile carries surface statistics over several seasons, the player's
// results of the sample day, and the awkward forms the app's readers must survive: ids with
// prefixes, numbers as texts, a country sent as a record, heights in centimetres, metres or
// ten-thousandths of a metre, picture addresses that are scheme-relative, plain http or no web
// address at all, and sparse players with no ranking, no picture and only a birth date.

import { resultText, seededRandom } from './data.mjs';
import { directoryOnlyPlayers } from './directoryPeople.mjs';
import { slugify } from './people.mjs';

const WHEELCHAIR_NAMES = `
Alfie Hewlett-Crane|GBR
Tokito Odaira|JPN
Martín de la Puente|ESP
Diede Groeneveld|NED
Yui Kamijo-Sato|JPN
Gustavo Fernández-Ruiz|ARG
Aniek van Koot-Smit|NED
Ruben Spaargaren|NED
`;

/** The wheelchair tour's invented players, shaped as the other tours' players are. */
export const WHEELCHAIR_PLAYERS = WHEELCHAIR_NAMES.trim()
  .split('\n')
  .map((line, index) => {
    const [name, countryAcr] = line.split('|');
    return { id: String(730011 + index * 11), tour: 'wheelchair', name, countryAcr, slug: slugify(name), ranking: index + 1, points: 9000 - index * 820 };
  });

const COUNTRY_NAMES = {
  ARG: 'Argentina', AUS: 'Australia', AUT: 'Austria', BRA: 'Brazil', CAN: 'Canada', CZE: 'Czechia', DEN: 'Denmark',
  ESP: 'Spain', FRA: 'France', GBR: 'Great Britain', GER: 'Germany', ITA: 'Italy', JPN: 'Japan', NED: 'Netherlands',
  NOR: 'Norway', POL: 'Poland', SRB: 'Serbia', SWE: 'Sweden', USA: 'United States',
};
const CITIES = ['Valencia', 'Brno', 'Odense', 'Rosario', 'Lyon', 'Osaka', 'Novi Sad', 'Porto Alegre', 'Malmö', 'Perugia'];
const COACHES = ['Ivo Marin', 'Sara Lindahl', 'Pablo Ortega', 'Jun Watanabe', 'Claire Dupont', 'Nils Berg'];
const PLAYS = ['Right-handed, two-handed backhand', 'Left-handed, two-handed backhand', 'Right-handed, one-handed backhand'];
const SURFACES = ['Hard', 'Clay', 'Grass'];
const MEDIA = 'media.netvale.example/players';

const isoUtc = (ms) => new Date(ms).toISOString().replace('.000Z', 'Z');
const pick = (rng, list) => list[Math.floor(rng() * list.length)];

function providerDigits(value) {
  const text = String(value ?? '').trim().replace(/^(api|atp|wta)-/i, '');
  return /^[0-9]+$/.test(text) ? text : '';
}

/**
 * The player a profile request names: a slug, or a provider id with or without a prefix. The
 * asked tour's players are searched first, then the others (a slug is one player whatever tour
 * a link asks for).
 */
export function findProfilePlayer(data, rawId, tour) {
  let id;
  try {
    id = decodeURIComponent(rawId).trim().toLowerCase();
  } catch {
    return null;
  }
  const pools = {
    atp: [...data.players.atp, ...directoryOnlyPlayers('atp')],
    wta: [...data.players.wta, ...directoryOnlyPlayers('wta')],
    wheelchair: WHEELCHAIR_PLAYERS,
  };
  const order = [tour, 'atp', 'wta', 'wheelchair'].filter((name, index, all) => pools[name] && all.indexOf(name) === index);
  const digits = providerDigits(id);
  for (const name of order) {
    const found = pools[name].find((player) => (digits && player.id === digits) || player.slug === id);
    if (found) return found;
  }
  return null;
}

// --- surface statistics, in the shapes the service's sources mix

function seasonResults(player, year, surface) {
  const rng = seededRandom(`surface:${player.id}:${year}:${surface}`);
  const strength = Math.max(2, 30 - player.ranking / 3);
  const bias = { Hard: 1, Clay: player.countryAcr === 'ESP' || player.countryAcr === 'ARG' ? 1.5 : 0.8, Grass: 0.7 }[surface] ?? 0.5;
  const wins = Math.max(0, Math.round(strength * bias * (0.6 + rng() * 0.6)));
  const losses = Math.max(1, Math.round((wins / (1.2 + rng())) * (player.ranking > 30 ? 1.4 : 0.6)));
  return { wins, losses };
}

function surfaceFields(player, form, currentYear) {
  const seasons = form === 4 ? 1 : 6 - (form % 3);
  const years = Array.from({ length: seasons }, (_, index) => currentYear - seasons + 1 + index);
  switch (form) {
    case 0:
      // Flat entries, wins as texts now and then, and a carpet season.
      return {
        surfaceStats: years.flatMap((year, index) =>
          SURFACES.map((surface) => {
            const { wins, losses } = seasonResults(player, year, surface);
            return { year, surface: index === 1 && surface === 'Grass' ? 'Carpet' : surface, wins: index % 2 ? String(wins) : wins, losses };
          }),
        ),
      };
    case 1:
      // Members named after the season, each a list of entries without a year.
      return {
        surfacePerformance: Object.fromEntries(
          years.map((year) => [String(year), SURFACES.map((surface) => ({ court: surface, ...seasonResults(player, year, surface) }))]),
        ),
      };
    case 2:
      // A profile section with a surfaces list per season, percentages instead of some counts.
      return {
        profileSections: {
          surface: {
            seasons: years.map((year, index) => ({
              year,
              surfaces: SURFACES.map((surface) => {
                const { wins, losses } = seasonResults(player, year, surface);
                return index === 0
                  ? { surface, winPercentage: ((wins / (wins + losses)) * 100).toFixed(1) }
                  : { surface: `Outdoor ${surface.toLowerCase()}`, courtWins: wins, courtLosses: losses, played: wins + losses };
              }),
            })),
          },
        },
      };
    case 3:
      // Two sources for different seasons, one entry split in two for the same season.
      return {
        yearlySurfaceStats: years.slice(0, 3).map((year) => ({ year, surface: 'Hard', ...seasonResults(player, year, 'Hard') })),
        surfaceSummary: years.slice(3).flatMap((year) => [
          { year, surface: 'Clay', wins: 4, losses: 1 },
          { year, surface: 'Clay', wins: 2, losses: 2 },
        ]),
      };
    default:
      // One season only.
      return { surfaceStats: SURFACES.map((surface) => ({ year: currentYear, surface, ...seasonResults(player, currentYear, surface) })) };
  }
}

// --- recent matches

function recentFromDay(data, player) {
  return data.matches
    .filter((m) => m.state === 'result' && !m.teams && (m.p1.id === player.id || m.p2.id === player.id))
    .sort((a, b) => b.startMs - a.startMs)
    .slice(0, 4)
    .map((m, index) => {
      const winner = m.winnerSide === 1 ? m.p1 : m.p2;
      const loser = m.winnerSide === 1 ? m.p2 : m.p1;
      const { tournament } = m;
      const item = { id: m.id, result: resultText(m) };
      if (index % 2 === 0) {
        Object.assign(item, {
          player1: { id: winner.id, name: winner.name, countryAcr: winner.countryAcr },
          player2: { id: `api-${loser.id}`, name: loser.name, countryAcr: loser.countryAcr },
          tournament: {
            id: tournament.id,
            seasonId: tournament.seasonId,
            name: tournament.name,
            court: { name: tournament.surface },
            country: { name: COUNTRY_NAMES[tournament.countryCode] ?? tournament.countryCode, countryAcr: tournament.countryCode },
          },
          round: { name: m.round.code },
          date: isoUtc(m.startMs),
        });
      } else {
        Object.assign(item, {
          player1Id: winner.id,
          player2Id: loser.id,
          home: { name: winner.name },
          away: { name: loser.name },
          tournamentId: tournament.id,
          eventName: tournament.name,
          roundName: m.round.label,
          surface: tournament.surface,
          startTime: m.dayKey,
        });
      }
      return item;
    });
}

function olderMatches(player, pool, nowMs) {
  const rng = seededRandom(`older:${player.id}`);
  const others = pool.filter((p) => p.id !== player.id);
  return [1, 2].map((weeksAgo) => {
    const opponent = pick(rng, others);
    const won = rng() < 0.6;
    const [winner, loser] = won ? [player, opponent] : [opponent, player];
    return {
      // An older match: its detail is no longer served, and the second one lacks the ids to open it.
      ...(weeksAgo === 1 ? { id: `hist-${player.id}-${weeksAgo}` } : {}),
      player1: { ...(weeksAgo === 1 ? { id: winner.id } : {}), name: winner.name },
      player2: { ...(weeksAgo === 1 ? { id: loser.id } : {}), name: loser.name },
      score: won ? '6-3 4-6 7-5' : '7-6(4) 6-2',
      tournament: { name: `${pick(rng, ['Ostrava', 'Lisbon', 'Halifax', 'Kyoto'])} Open`, court: { name: pick(rng, SURFACES) } },
      roundName: pick(rng, ['r32', 'r16', 'qf', 'sf']),
      date: isoUtc(nowMs - weeksAgo * 7 * 86400000),
    };
  });
}

// --- the profile

function imageFields(player, form) {
  const file = `${MEDIA}/${player.slug}.jpg`;
  switch (form) {
    case 0:
      return { imageUrl: `https://${file}` };
    case 1:
      return { thumbnailUrl: `//${file}`, imageUrl: null };
    case 2:
      return { image: `http://${file}` };
    case 3:
      return { thumbnailUrl: 'javascript:alert(1)', image_url: 'not a picture', wikipediaImageUrl: `https://${file}` };
    default:
      return {};
  }
}

function rankingFields(player, form) {
  switch (form) {
    case 1:
      return { rank: `#${player.ranking}`, points: String(player.points) };
    case 2:
      return { currentRank: String(player.ranking), points: player.points };
    default:
      return { ranking: player.ranking, points: player.points };
  }
}

function personalFields(player, form, nowMs) {
  const rng = seededRandom(`personal:${player.id}`);
  const born = new Date(nowMs);
  born.setUTCFullYear(born.getUTCFullYear() - 20 - Math.floor(rng() * 14), Math.floor(rng() * 12), 1 + Math.floor(rng() * 27));
  const birthDay = born.toISOString().slice(0, 10);
  const centimetres = 168 + Math.floor(rng() * 30);
  const heights = [
    { heightCm: centimetres },
    { height: (centimetres / 100).toFixed(2) },
    { height_cm: String(centimetres) },
    { heightLabel: `${Math.floor(centimetres / 30.48)} ft ${Math.round((centimetres / 2.54) % 12)}` },
    { height: centimetres * 100 },
  ];
  return {
    ...(form % 3 === 0 ? { birthDate: birthDay } : form % 3 === 1 ? { birth_date: `${birthDay}T00:00:00Z` } : { dob: birthDay, age: String(new Date(nowMs).getUTCFullYear() - born.getUTCFullYear()) }),
    ...(form === 4 ? { handedness: pick(rng, PLAYS) } : { plays: pick(rng, PLAYS) }),
    ...heights[form],
    ...(form === 1 ? { birthPlace: pick(rng, CITIES) } : { birthplace: pick(rng, CITIES) }),
    ...(form !== 3 ? { residence: pick(rng, CITIES) } : {}),
    ...(form % 2 === 0 ? { coach: pick(rng, COACHES) } : {}),
    turnedPro: form === 2 ? String(born.getUTCFullYear() + 17) : born.getUTCFullYear() + 17,
  };
}

function countryFields(player, form) {
  const name = COUNTRY_NAMES[player.countryAcr];
  switch (form) {
    case 1:
      // A record where the profile reads only a text: it shows "Country TBC".
      return { country: { name: name ?? player.countryAcr, code: player.countryAcr }, countryCode: player.countryAcr };
    case 2:
      return { countryName: name ?? '', countryCode: player.countryAcr };
    case 3:
      return { country_code: player.countryAcr };
    default:
      return { country: name ?? player.countryAcr };
  }
}

function bioFields(player, form) {
  // Players of the directories alone have no ranking yet.
  const standing = player.ranking ? `is ranked number ${player.ranking}` : 'is not ranked yet';
  const bio = `${player.name} ${standing} and plays with a <strong>heavy</strong> forehand & a quick first step.`;
  if (form === 0) return { appBio: bio, bio: 'An older, longer biography.' };
  if (form === 2) return { shortBio: '   ', bio };
  if (form === 3) return { bio };
  return {};
}

/** Every seventh player has almost nothing: no ranking, no picture, only a birth date. */
function isSparse(player) {
  return Number(player.id) % 7 === 3;
}

/** The profile answer of one player: {data, meta}. */
export function toPlayerProfile(data, player, nowMs) {
  const pool = player.tour === 'wheelchair' ? WHEELCHAIR_PLAYERS : data.players[player.tour];
  const form = Math.max(0, pool.indexOf(player)) % 5;
  const currentYear = new Date(nowMs).getUTCFullYear();
  const ids = {
    id: form === 1 ? `api-${player.id}` : player.id,
    ...(player.tour === 'wheelchair' ? {} : { externalPlayerId: form === 2 ? Number(player.id) : form === 3 ? `${player.tour}-${player.id}` : player.id }),
    slug: player.slug,
  };
  const names = form === 4 ? { fullName: player.name, name: player.name } : { displayName: player.name, name: player.name };
  const tour = form === 0 ? player.tour.toUpperCase() : player.tour;
  const recentMatches = [...recentFromDay(data, player), ...olderMatches(player, pool, nowMs)];

  if (isSparse(player)) {
    return {
      data: { ...ids, ...names, tour, birthDate: personalFields(player, 0, nowMs).birthDate, ranking: null, recentMatches: [] },
      meta: { warnings: ['Ranking data is not available for this player.'] },
    };
  }
  return {
    data: {
      ...ids,
      ...names,
      tour,
      ...rankingFields(player, form),
      ...countryFields(player, form),
      ...imageFields(player, form),
      ...bioFields(player, form),
      ...personalFields(player, form, nowMs),
      ...surfaceFields(player, form, currentYear),
      recentMatches,
    },
    meta: { warnings: form === 2 ? ["Ranking points are from last week's list."] : [] },
  };
}
