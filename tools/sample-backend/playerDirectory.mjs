// The player directories of the sample backend. The ranked directory of a tour lists its ranked
// players first (as many as `rankingLimit` asks), then the rest and the local club players, 100
// a page by default, so each tour runs to several pages. The plain directory of the wheelchair
// tour is one page of 20 records of which only some carry the wheelchair marker the app looks
// for; the others are the club's juniors and coaches, which the app leaves out.
//
// The records mix the forms the app's readers must survive: ids with "api-" and "local-"
// prefixes, external ids as numbers or texts, records with a slug only, the country as a code,
// a three-letter code, a record or a name, or missing; rankings and points as texts; a tie in the
// ranking; names with accents; tours in capitals or absent.

import { DIRECTORY_LOCAL, DIRECTORY_REST } from './directoryPeople.mjs';
import { WHEELCHAIR_PLAYERS } from './playerProfiles.mjs';

const COUNTRY_NAMES = {
  ARG: 'Argentina', AUS: 'Australia', AUT: 'Austria', BRA: 'Brazil', CAN: 'Canada', CZE: 'Czechia', DEN: 'Denmark',
  ESP: 'Spain', FRA: 'France', GBR: 'Great Britain', GER: 'Germany', ITA: 'Italy', JPN: 'Japan', MEX: 'Mexico',
  NED: 'Netherlands', NOR: 'Norway', POL: 'Poland', SRB: 'Serbia', SWE: 'Sweden', USA: 'United States',
};

/** The Monday of the week of a time, as a bare UTC date: the date the rankings were published. */
function rankingDateOf(nowMs) {
  const date = new Date(nowMs);
  const day = (date.getUTCDay() + 6) % 7;
  date.setUTCDate(date.getUTCDate() - day);
  return date.toISOString().slice(0, 10);
}

function countryFieldsOf(player, form) {
  const code = player.countryAcr;
  if (!code) return {};
  switch (form % 6) {
    case 0:
      return { countryCode: code };
    case 1:
      return { countryAcr: code };
    case 2:
      return { country: { name: COUNTRY_NAMES[code] ?? code, countryAcr: code } };
    case 3:
      return { country: COUNTRY_NAMES[code] ?? code, countryAcr: code };
    case 4:
      // Two letters, as some sources send them.
      return { countryCode: code.slice(0, 2), country: COUNTRY_NAMES[code] ?? '' };
    default:
      return { country: { alpha3: code, name: COUNTRY_NAMES[code] ?? code } };
  }
}

function idFieldsOf(player, form) {
  switch (form % 4) {
    case 0:
      return { id: `api-${player.id}`, externalPlayerId: player.id, slug: player.slug };
    case 1:
      return { id: `rec-${player.id}`, externalPlayerId: Number(player.id), slug: player.slug };
    case 2:
      // Only a backend id and a slug: the list opens the profile by the slug.
      return { id: `rec-${player.id}`, slug: player.slug };
    default:
      return { id: player.id, externalPlayerId: `${player.tour}-${player.id}`, player_slug: player.slug };
  }
}

/** One ranked player as the ranked directory writes it. */
function rankedRecord(player, index, rankingDate) {
  // Two players share a ranking, as a tie on points gives.
  const ranking = index === 41 ? player.ranking - 1 : player.ranking;
  const names = index % 5 === 4 ? { name: player.name } : { displayName: player.name, name: player.name };
  return {
    ...idFieldsOf(player, index),
    ...names,
    tour: index % 3 === 0 ? player.tour.toUpperCase() : player.tour,
    ranking: index % 4 === 2 ? String(ranking) : ranking,
    points: index % 3 === 1 ? String(player.points) : player.points,
    rankingDate,
    ...countryFieldsOf(player, index),
  };
}

function restRecord(player, index) {
  return {
    ...idFieldsOf(player, index + 1),
    displayName: player.name,
    name: player.name,
    ...(index % 7 === 6 ? {} : { tour: player.tour }),
    ranking: null,
    ...countryFieldsOf(player, index),
  };
}

/** The club's own members, listed last; a "local-" id and no provider id. */
function localRecords(tour) {
  return DIRECTORY_LOCAL[tour].map((player, index) => ({
    id: player.id,
    name: player.name,
    tour,
    ranking: 0,
    ...(player.countryAcr ? { countryCode: player.countryAcr } : {}),
    ...(index === 0 ? { badges: ['Club member'] } : {}),
  }));
}

function readPositiveInt(value, fallback, max) {
  const number = Number.parseInt(value ?? '', 10);
  return Number.isFinite(number) && number > 0 ? Math.min(number, max) : fallback;
}

/** Every record of a tour's ranked directory, in its order. */
export function rankedDirectory(data, tour, { rankingLimit, includeRest, includeLocal, nowMs }) {
  const rankingDate = rankingDateOf(nowMs);
  const ranked = data.players[tour].slice(0, rankingLimit).map((player, index) => rankedRecord(player, index, rankingDate));
  // Ranked players past the limit are listed among the rest, without their ranking.
  const beyond = data.players[tour].slice(rankingLimit).map((player) => ({ ...player, ranking: null }));
  const rest = includeRest ? [...beyond, ...DIRECTORY_REST[tour]].map(restRecord) : [];
  return [...ranked, ...rest, ...(includeLocal ? localRecords(tour) : [])];
}

function paginate(list, page, pageSize) {
  const start = (page - 1) * pageSize;
  const hasNextPage = start + pageSize < list.length;
  return { items: list.slice(start, start + pageSize), pagination: { page, pageSize, total: list.length, hasNextPage } };
}

/** GET /mobile/v1/players/ranked: tour, page, pageSize, rankingLimit, includeRest, includeLocal. */
export function toRankedDirectoryAnswer(data, url, nowMs) {
  const tour = (url.searchParams.get('tour') ?? '').trim().toLowerCase() === 'wta' ? 'wta' : 'atp';
  const page = readPositiveInt(url.searchParams.get('page'), 1, 1000);
  const pageSize = readPositiveInt(url.searchParams.get('pageSize'), 100, 200);
  const rankingLimit = readPositiveInt(url.searchParams.get('rankingLimit'), 100, 500);
  const includeRest = url.searchParams.get('includeRest') === 'true';
  const includeLocal = url.searchParams.get('includeLocal') === 'true';
  const list = rankedDirectory(data, tour, { rankingLimit, includeRest, includeLocal, nowMs });
  const { items, pagination } = paginate(list, page, pageSize);
  return { data: items, pagination, meta: { tour, rankingLimit, rankedCount: Math.min(rankingLimit, data.players[tour].length) } };
}

// ---------------------------------------------------------------------------------------------
// The wheelchair directory

/** How each wheelchair player's record says what it is: every place the app reads a marker. */
const MARKERS = [
  { badges: ['Wheelchair singles', 'Paralympian'] },
  { tags: '["ITF","Wheelchair Tennis"]' },
  { _debug: { raw: { tags: ['wheelchair', 'quad'] } } },
  { bio: 'Two-time WHEELCHAIR doubles champion on home soil.' },
  { seoTitle: 'Wheelchair tennis player profile' },
  { shortBio: 'Wheelchair tennis, left-handed, attacking game.' },
  { seo_description: 'Results and ranking of a wheelchair tennis player.' },
  { badges: '["wheelchair"]' },
];

/** Club records of the same directory without the marker: the app does not list them. */
const UNMARKED = [
  ['Piet Verhoeven', { badges: ['Junior'], bio: 'Under-16 club champion.' }],
  ['Sanne de Wit', { tags: 'wheelchair' }],
  ['Kees Hoogland', { tags: '{"wheelchair": true}', bio: 'Head coach of the club.' }],
  ['Mila Janssen', { badges: [{ label: 'Wheelchair' }] }],
  ['Bram Visser', {}],
  ['Noor Bakker', { shortBio: 'Padel and tennis coach.' }],
  ['Jesse Mulder', { seoTitle: 'Club player profile' }],
  ['Lotte Smit', { tags: ['Junior', 'Doubles'] }],
  ['Daan Meijer', { bio: null }],
  ['Femke de Boer', { _debug: { raw: { tags: 'wheelchair' } } }],
  ['Ruud Kok', { seo_title: 'Veteran player' }],
  ['Evi Dekker', { badges: [] }],
];

function wheelchairRecords() {
  const marked = WHEELCHAIR_PLAYERS.map((player, index) => ({
    id: player.id,
    // One record without a slug: the list opens it by its id.
    ...(index === 5 ? {} : { slug: player.slug }),
    displayName: player.name,
    name: player.name,
    tour: 'wheelchair',
    ranking: player.ranking,
    points: player.points,
    ...(index === 6 ? {} : { countryCode: player.countryAcr }),
    ...MARKERS[index % MARKERS.length],
  }));
  const unmarked = UNMARKED.map(([name, fields], index) => ({
    id: String(790001 + index),
    name,
    tour: 'wheelchair',
    countryCode: 'NED',
    ...fields,
  }));
  // Marked and unmarked records come mixed, as the directory orders them by name.
  return [...marked, ...unmarked].sort((a, b) => a.name.localeCompare(b.name));
}

/** GET /mobile/v1/players: the plain directory; the wheelchair tour, or a tour's ranked players. */
export function toPlainDirectoryAnswer(data, url) {
  const tour = (url.searchParams.get('tour') ?? '').trim().toLowerCase();
  const page = readPositiveInt(url.searchParams.get('page'), 1, 1000);
  const pageSize = readPositiveInt(url.searchParams.get('pageSize'), 20, 200);
  const list =
    tour === 'wheelchair' || tour === 'itf'
      ? wheelchairRecords()
      : data.players[tour === 'wta' ? 'wta' : 'atp'].map((player) => ({ id: player.id, name: player.name, tour: player.tour, slug: player.slug }));
  const { items, pagination } = paginate(list, page, pageSize);
  // The service counts every record of the tour, marked or not, and claims further pages.
  return { data: items, pagination: { ...pagination, total: list.length + 17, hasNextPage: true }, meta: { tour } };
}
