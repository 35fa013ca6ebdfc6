// The sample backend's tournament calendar: the tournament list of the year and of the two weeks
// around today, each tournament's details (with ranking points and singles prize money), results,
// fixtures, past champions and local record, and a 128-player draw with seeds, byes, walkovers and
// retirements. The week's nine tournaments of data.mjs head the calendar; the rest are invented
// events spread over the year. Answers mix the forms the real service sends: snake_case and
// camelCase, envelopes and JSON sent as text, rows grouped by round, country records, marker texts.

import { isoUtc, isoWithOffset } from './clock.mjs';
import { resultText, seededRandom } from './data.mjs';
import { ATP_PLAYERS, WTA_PLAYERS, slugify } from './people.mjs';

/**
 * A fixed 24 hours, not a calendar day. The code that adds or subtracts it from a day's start
 * therefore also adds hours into the day before it takes a date from the result.
 */
const DAY = 24 * 60 * 60 * 1000;

/** Invented host cities: name, country code, country name, surface. */
const CITIES = `
Altamira|ARG|Argentina|Clay
Bellhaven|AUS|Australia|Hard
Kestrel Bay|AUS|Australia|Hard
Steinfeld|AUT|Austria|Clay
Vandermeer|BEL|Belgium|Indoor Hard
Porto Verde|BRA|Brazil|Clay
Maplewood|CAN|Canada|Hard
Jade River|CHN|China|Hard
Lumen City|CHN|China|Hard
Dubrava|CRO|Croatia|Clay
Vltava Springs|CZE|Czechia|Clay
Nørrebro|DEN|Denmark|Indoor Hard
Sierra Alta|ESP|Spain|Clay
Costa Dorada|ESP|Spain|Clay
Valrose|FRA|France|Clay
Côte Lumière|FRA|France|Indoor Hard
Ashbourne|GBR|United Kingdom|Grass
Kingsmere|GBR|United Kingdom|Grass
Elbtal|GER|Germany|Clay
Sonnenberg|GER|Germany|Grass
Mykonia|GRE|Greece|Hard
Balaton Park|HUN|Hungary|Clay
Lago Chiaro|ITA|Italy|Clay
Monteverde|ITA|Italy|Clay
Sakura Hills|JPN|Japan|Hard
Steppe Arena|KAZ|Kazakhstan|Indoor Hard
Zuiderhaven|NED|Netherlands|Grass
Fjordvik|NOR|Norway|Indoor Hard
Wisła Gardens|POL|Poland|Hard
Atlântica|POR|Portugal|Clay
Carpathia|ROU|Romania|Clay
Belgrove|SRB|Serbia|Clay
Alpenrose|SUI|Switzerland|Clay
Lindholmen|SWE|Sweden|Indoor Hard
Bosphorus Bay|TUR|Turkey|Hard
Dnipro Heights|UKR|Ukraine|Hard
Desert Palms|USA|United States|Hard
Lakeview|USA|United States|Hard
Magnolia Springs|USA|United States|Clay
Pine Harbor|USA|United States|Hard
Monte Sol|MEX|Mexico|Hard
Cape Meridian|RSA|South Africa|Hard
Monaco Ville|MON|Monaco|Clay
Luxembourg|LUX|Luxembourg|Indoor Hard
Saint-Aubin|FRA|France|Carpet
Hanami Bay|JPN|Japan|Hard
Río Claro|CHI|Chile|Clay
Tamarind Coast|IND|India|Hard
Auckland Rise|NZL|New Zealand|Hard
Seoul Garden|KOR|South Korea|Hard
Doha Pearl|QAT|Qatar|Hard
Marrakesh Oasis|MAR|Morocco|Clay
Cairo Nile|EGY|Egypt|Clay
Tallinn Bay|EST|Estonia|Indoor Hard
Riga Pines|LAT|Latvia|Clay
Vilnius Crown|LTU|Lithuania|Indoor Hard
Sofia Hills|BUL|Bulgaria|Clay
Bratislava Gate|SVK|Slovakia|Clay
Ljubljana Lake|SLO|Slovenia|Clay
Tbilisi Heights|GEO|Georgia|Clay
Yerevan Sun|ARM|Armenia|Hard
Montevideo Rambla|URU|Uruguay|Clay
Lima Costa|PER|Peru|Clay
Quito Andes|ECU|Ecuador|Clay
Bogotá Altura|COL|Colombia|Clay
Asunción Verde|PAR|Paraguay|Clay
Manila Bay|PHI|Philippines|Hard
Bangkok River|THA|Thailand|Hard
Taipei Arena|TPE|Chinese Taipei|Indoor Hard
Hong Harbour|HKG|Hong Kong|Hard
`
  .trim()
  .split('\n')
  .map((line) => {
    // Field order is fixed by the table: the four parts are taken by position, so a new row needs
    // exactly these four, separated by bars, with the three-letter country code second.
    const [city, countryAcr, country, surface] = line.split('|');
    return { city, countryAcr, country, surface };
  });

/**
 * Seven names against six levels and six entry forms, so the name drifts relative to the other two
 * as the city index grows.
 */
const EVENT_NAMES = ['Open', 'Classic', 'Championships', 'Cup', 'International', 'Trophy', 'Grand Prix'];
/**
 * `calendarEntry` picks from this list by city index modulo its length. As it holds six levels and
 * there are six entry forms, each position is tied to one form: reordering the list changes which
 * form carries which level.
 */
const ATP_LEVELS = ['ATP 250', 'ATP 250', 'ATP 500', 'ATP 250', 'ATP Masters 1000', 'ATP 250'];
const WTA_LEVELS = ['WTA 250', 'WTA 500', 'WTA 250', 'WTA 1000', 'WTA 250', 'WTA 500'];
/**
 * Keyed by the exact level text. The readers of this table fall back to 600000 or are only given
 * levels listed here, so a new level needs a row in this table and in `POINTS_BY_LEVEL`.
 */
const PRIZE_BY_LEVEL = {
  'ATP 250': 661585,
  'ATP 500': 2100000,
  'ATP Masters 1000': 8800000,
  'WTA 250': 267082,
  'WTA 500': 922573,
  'WTA 1000': 3211715,
  'Grand Slam': 53500000,
  'Challenger 100': 160000,
};
/**
 * Values run from the winner downwards and are matched by position with `ROUND_KEYS`, so a row may
 * be shorter than that list but not longer. A closing 0 has a special meaning in `pointsRecord`.
 */
const POINTS_BY_LEVEL = {
  'ATP 250': [250, 165, 100, 50, 25, 13, 0],
  'ATP 500': [500, 330, 200, 100, 50, 25, 0],
  'ATP Masters 1000': [1000, 650, 400, 200, 100, 50, 30, 10],
  'WTA 250': [250, 163, 98, 54, 30, 1],
  'WTA 500': [500, 325, 195, 108, 60, 1],
  'WTA 1000': [1000, 650, 390, 215, 120, 65, 35, 10],
  'Grand Slam': [2000, 1300, 800, 400, 200, 100, 50, 10],
  'Challenger 100': [100, 60, 36, 18, 9, 0],
};
/**
 * Ordered from the title down. Both the points and the prize records use the position as the
 * number of rounds short of winning, so the order matters as much as the names.
 */
const ROUND_KEYS = ['winner', 'finalist', 'semiFinalist', 'quarterFinalist', 'fourth', 'third', 'second', 'first'];

/**
 * Covers only some codes; `dayTournamentEntry` sends the bare code as the country where a code has
 * no name here.
 */
const DAY_COUNTRY_NAMES = { GBR: 'United Kingdom', CAN: 'Canada', GER: 'Germany', ESP: 'Spain', ITA: 'Italy' };

/**
 * This value is at once the event's key, its slug and, with dashes turned to spaces, a name `draw`
 * accepts. The champions' random seed and answer form also derive from it, so changing the text
 * changes those answers too.
 */
const DESERT_SPRINGS = 'desert-springs';
const HARBOUR_CITY = 'harbour-city-open';

// ---------------------------------------------------------------------------------------------
// Small helpers

const pad = (value) => String(value).padStart(2, '0');

/**
 * Reads the UTC fields because `calendarEntry` builds its start times with `Date.UTC`. Local
 * getters would give the previous day on a machine west of Greenwich.
 */
function utcDateKey(ms) {
  const date = new Date(ms);
  return `${date.getUTCFullYear()}-${pad(date.getUTCMonth() + 1)}-${pad(date.getUTCDate())}`;
}

/**
 * Search words, names and slugs all pass through here before they are compared, so case and dashes
 * don't decide a match. Null or undefined folds like an empty text.
 */
function foldText(value) {
  return slugify(value ?? '').replace(/-/g, ' ');
}

function moneyText(amount, countryAcr) {
  const currency = { GBR: '£', ESP: '€', FRA: '€', GER: '€', ITA: '€', NED: '€', AUT: '€', POR: '€' }[countryAcr] ?? '$';
  // The pattern puts a comma at every point followed by a whole number of three-digit groups:
  // 661585 becomes 661,585. Rounding first matters, because decimals would be grouped as well.
  return `${currency}${String(Math.round(amount)).replace(/\B(?=(\d{3})+(?!\d))/g, ',')}`;
}

/**
 * An unknown level gets the ATP 250 points. The level must still be a text, since the qualifying
 * rule below calls `includes` on it; `details` supplies a default for that reason.
 */
function pointsRecord(level) {
  const points = POINTS_BY_LEVEL[level] ?? POINTS_BY_LEVEL['ATP 250'];
  const record = {};
  // Pairs values with round keys from the winner down and stops with the shorter list. 'ATP 250'
  // has seven values, so it ends at `second`, whose 0 is sent as the marker; 'WTA 250' has six and
  // ends at `third` with a real 1.
  points.forEach((value, index) => {
    // A round without points is listed with a marker, which the app leaves out; 0 it keeps.
    record[ROUND_KEYS[index]] = index === points.length - 1 && value === 0 ? '' : value;
  });
  // Only the biggest levels carry qualifying points, a fortieth of the winner's: 1000 gives 25 and
  // 2000 gives 50.
  if (level.includes('1000') || level === 'Grand Slam') record.qualifying = Math.round(points[0] / 40);
  return record;
}

/**
 * The winner takes 14 percent of the fund and each step down divides by 1.75. For 'ATP 250' in a
 * dollar country that is 661585 * 0.14 = 92621.9, so `winner` is the number 92622 and `finalist`
 * the text $52,927. All eight keys are filled, whatever the level's number of rounds.
 */
function prizeRecord(level, countryAcr) {
  const top = (PRIZE_BY_LEVEL[level] ?? 600000) * 0.14;
  const record = {};
  ROUND_KEYS.forEach((key, index) => {
    const amount = top / 1.75 ** index;
    // Half the amounts come as numbers, half as written texts.
    record[key] = index % 2 === 0 ? Math.round(amount) : moneyText(amount, countryAcr);
  });
  return record;
}

// ---------------------------------------------------------------------------------------------
// The calendar of one year

/** The week's tournaments of data.mjs as the list writes them: ids only, no slug, provider ids. */
function dayTournamentEntry(tournament, index, todayStartMs, clock) {
  // Started this week: Wimbledon six days ago, the others one to four days ago.
  const daysAgo = tournament.key.startsWith('wimbledon') ? 6 : 1 + (index % 4);
  // Counts back in 24-hour steps from the start of today. The noon added before `dayKey` below
  // keeps the result well away from midnight, so a shift of an hour can't move the date to a
  // neighbouring day.
  const startMs = todayStartMs - daysAgo * DAY;
  const entry = {
    id: tournament.id,
    seasonId: tournament.seasonId,
    tournamentId: tournament.id,
    name: tournament.name,
    displayName: tournament.displayName,
    tour: tournament.tour,
    category: tournament.category,
    rankName: tournament.rankName,
    surface: tournament.surface,
    city: tournament.city,
    country: DAY_COUNTRY_NAMES[tournament.countryCode] ?? tournament.countryCode,
    countryCode: tournament.countryCode,
    countryAcr: tournament.countryCode,
    drawSize: tournament.level === 'grand_slam' ? 128 : tournament.level === '1000' ? '56' : 32,
    prize: moneyText(PRIZE_BY_LEVEL[tournament.category] ?? PRIZE_BY_LEVEL[tournament.rankName] ?? 600000, tournament.countryCode),
  };
  // Start dates as bare dates, as date-times with the venue's offset, and as local wall times.
  if (index % 3 === 0) entry.startDate = clock.dayKey(startMs + 12 * 60 * 60 * 1000);
  else if (index % 3 === 1) entry.startDate = isoWithOffset(startMs + 11 * 60 * 60 * 1000, tournament.venueOffset);
  else entry.date = `${clock.dayKey(startMs + 12 * 60 * 60 * 1000)}T11:00:00`;
  // The original tournament object is kept beside the entry because `dayMatches` finds its matches
  // by comparing object identity, not ids.
  return { entry, key: tournament.key, level: tournament.category, dayTournament: tournament };
}

/**
 * Everything here derives from the city's index, so the same year gives the same calendar. Level
 * and entry form both repeat every six cities and the choice of tours every three, which ties them
 * together: the second form, for example, only occurs with ATP events.
 */
function calendarEntry(city, index, tour, year) {
  const levels = tour === 'atp' ? ATP_LEVELS : WTA_LEVELS;
  const level = levels[index % levels.length];
  // The WTA event is shifted three names along, so a city that hosts both tours gets two different
  // names: index 0 is an Open for the men and a Cup for the women.
  const name = `${city.city} ${EVENT_NAMES[(index + (tour === 'wta' ? 3 : 0)) % EVENT_NAMES.length]}`;
  // Even ids are ATP and odd ids WTA, starting at 20, which keeps them apart from the fixed ids 7
  // and 12 of the two special events in `buildCalendar`.
  const localId = 20 + index * 2 + (tour === 'wta' ? 1 : 0);
  // Spreads the cities evenly from 3 January, the WTA events a week later. With 70 cities, index 3
  // gives floor(15.2) = 15 days, so 18 January for ATP and 25 January for WTA. The last start,
  // index 69 in the WTA, falls around Christmas, so the spread of 355 days keeps the whole list
  // inside the year.
  const startMs = Date.UTC(year, 0, 3) + Math.floor((index * 355) / CITIES.length) * DAY + (tour === 'wta' ? 7 * DAY : 0);
  const entry = {
    id: localId,
    slug: slugify(`${name}-${tour}`),
    seasonId: String(300000 + localId * 13),
    name,
    displayName: tour === 'wta' && index % 5 === 0 ? `${name} presented by Netvale` : name,
    tour,
  };
  // Each event in one of six forms of the real list.
  switch (index % 6) {
    case 0:
      Object.assign(entry, {
        city: city.city,
        country: city.country,
        countryAcr: city.countryAcr,
        countryCode: city.countryAcr,
        surface: city.surface,
        category: level,
        prize: moneyText(PRIZE_BY_LEVEL[level], city.countryAcr),
        drawSize: 28,
        startDate: utcDateKey(startMs),
      });
      break;
    // The city is called `location`, the country is a record and the draw size is a text.
    // `details` has to reach into that record for the country code, as this form has no code at
    // the top level.
    case 1:
      Object.assign(entry, {
        location: city.city,
        country: { name: city.country, countryAcr: city.countryAcr, alpha2: city.countryAcr.slice(0, 2) },
        surface: city.surface,
        rankName: level,
        prize: PRIZE_BY_LEVEL[level],
        drawSize: '32',
        startDate: `${utcDateKey(startMs)}T10:00:00Z`,
      });
      break;
    // City and country sit only under `metadata`, the surface is in lower case, and the start is
    // called `date` with no `startDate` beside it. Code that needs the start must check both
    // names, as `startMsOf` does.
    case 2:
      Object.assign(entry, {
        metadata: { city: city.city, country: city.country },
        countryAcr: city.countryAcr,
        surface: city.surface.toLowerCase(),
        category: level,
        date: utcDateKey(startMs),
      });
      break;
    // Replaces the name after the slug was built, so the slug has no city suffix. Category and
    // surface are missing too; the level survives only on the event returned below.
    case 3:
      // No place fields: the city comes after the spaced dash in the name.
      Object.assign(entry, { name: `${name} - ${city.city}`, displayName: `${name} - ${city.city}`, startDate: utcDateKey(startMs), countryCode: city.countryAcr });
      break;
    // The city field holds a marker text and the real place is in `tournament_location`, which
    // `details` falls back to. The country code is two lower-case letters here, such as 'be' for
    // BEL.
    case 4:
      Object.assign(entry, {
        city: 'n/a',
        venue: `${city.city} Tennis Centre`,
        tournament_location: city.city,
        country: city.country,
        countryCode: city.countryAcr.slice(0, 2).toLowerCase(),
        surface: city.surface,
        category: level,
        prize: '',
        drawSize: null,
        startDate: utcDateKey(startMs),
      });
      break;
    // The country field repeats the city in capitals, as in 'PORTO VERDE', so `countryAcr` is the
    // only field that tells the country.
    default:
      Object.assign(entry, {
        city: city.city,
        country: city.city.toUpperCase(),
        countryAcr: city.countryAcr,
        surface: city.surface,
        category: level,
        prize: moneyText(PRIZE_BY_LEVEL[level], city.countryAcr),
        drawSize: 48,
        startDate: utcDateKey(startMs),
      });
  }
  // The level travels beside the entry because some forms leave it out of the entry; `details`
  // reads it from here to choose points and prize money.
  return { entry, key: entry.slug, level };
}

/** The calendar of the year that holds `nowMs`, in the list's order (by start, roughly). */
function buildCalendar(data, nowMs, clock) {
  const year = clock.year(nowMs);
  const todayStart = clock.dayStart(nowMs);
  // The week's tournaments go first, and `findEvent` takes the first match, so they win if an
  // identifier occurs twice.
  const events = data.tournaments.map((tournament, index) => dayTournamentEntry(tournament, index, todayStart, clock));

  // The 128-player Masters of the fortnight: started five days ago, in its fourth round today.
  events.push({
    key: DESERT_SPRINGS,
    level: 'ATP Masters 1000',
    entry: {
      id: 7,
      slug: DESERT_SPRINGS,
      seasonId: '404128',
      name: 'Desert Springs Masters',
      displayName: 'Desert Springs Masters',
      tour: 'atp',
      category: 'ATP Masters 1000',
      surface: 'Hard',
      city: 'Desert Palms',
      country: { name: 'United States', countryAcr: 'USA' },
      countryCode: 'USA',
      prize: '$8,800,000',
      drawSize: 128,
      startDate: clock.dayKey(todayStart - 5 * DAY + 12 * 60 * 60 * 1000),
    },
  });

  // Known to the list only by its local id and slug: its provider season id comes from a search.
  events.push({
    key: HARBOUR_CITY,
    level: 'ATP 250',
    entry: {
      id: 12,
      slug: HARBOUR_CITY,
      name: 'Harbour City Open',
      tour: 'atp',
      category: 'ATP 250',
      surface: 'Hard',
      city: 'Harbour City',
      country: 'Australia',
      countryAcr: 'AUS',
      prize: 661585,
      drawSize: 28,
      startDate: clock.dayKey(todayStart + 2 * DAY + 12 * 60 * 60 * 1000),
    },
    providerSeasonId: '7312',
  });

  // Cities take turns hosting both tours, ATP only and WTA only. The 70 cities give 24 * 2 + 23 +
  // 23 = 94 events.
  CITIES.forEach((city, index) => {
    const tours = index % 3 === 0 ? ['atp', 'wta'] : index % 3 === 1 ? ['atp'] : ['wta'];
    for (const tour of tours) events.push(calendarEntry(city, index, tour, year));
  });
  return { year, events };
}

// ---------------------------------------------------------------------------------------------
// Answers

function readTourParam(url) {
  return (url.searchParams.get('tour') ?? '').trim().toLowerCase();
}

/**
 * An absent tour, 'both' and 'all' let every event through. Any other text must equal the entry's
 * tour, so an unknown tour yields an empty list rather than an error.
 */
function inTour(event, tour) {
  return tour === '' || tour === 'both' || tour === 'all' || event.entry.tour === tour;
}

/**
 * Missing, non-numeric, zero and negative values give the fallback, while too large ones are cut
 * to `max`. With a fallback of 20 and a maximum of 200, '0' gives 20 and '500' gives 200.
 */
function readInt(value, fallback, max) {
  const number = Number.parseInt(String(value ?? ''), 10);
  return Number.isFinite(number) && number >= 1 ? Math.min(number, max) : fallback;
}

/**
 * Turns the different start forms into one comparable time. A bare date means midnight UTC, a text
 * with an offset is an exact instant, and a wall time without one is read in the server's own time
 * zone. A missing or unreadable start gives null.
 */
function startMsOf(entry) {
  const text = String(entry.startDate ?? entry.date ?? '');
  const bare = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (bare) return Date.UTC(Number(bare[1]), Number(bare[2]) - 1, Number(bare[3]));
  const ms = Date.parse(text);
  return Number.isFinite(ms) ? ms : null;
}

/** The provider's own record of an event, as the search answers it. */
function providerRecord(event) {
  const { entry } = event;
  // The search is where an event without a season id in its list entry gets one: Harbour City
  // answers with '7312' here, and `findEvent` accepts that id afterwards. The id is sent under
  // both names, and the tour is in capitals, unlike in the list.
  return {
    seasonId: event.providerSeasonId ?? entry.seasonId,
    id: event.providerSeasonId ?? entry.seasonId,
    slug: entry.slug ?? slugify(entry.name),
    name: entry.name,
    displayName: entry.displayName ?? entry.name,
    tour: entry.tour.toUpperCase(),
    category: entry.category ?? entry.rankName ?? null,
    startDate: entry.startDate ?? entry.date ?? null,
  };
}

/**
 * A near namesake that exists only in search answers. It is not in the calendar, so `findEvent`
 * finds nothing for its id or slug.
 */
const JUNIOR_EVENT = {
  seasonId: '7313',
  id: '7313',
  slug: 'harbour-city-open-juniors',
  name: 'Harbour City Open Juniors',
  tour: 'ATP',
  category: 'Junior',
};

/**
 * Builds the request handlers over one shared calendar. `now` and `getData` are functions called
 * anew while answering, so the handlers follow the clock and regenerated data. Handlers that take
 * an id return null when no event matches.
 */
export function createTournamentCalendar({ now, clock, getData }) {
  let cached = null;
  const calendar = () => {
    const data = getData();
    const key = `${data.todayKey}:${data.generatedAt}`;
    // Rebuilds when the day or the data generation changes. This is more than a saving: events
    // hold references to the data's tournament objects, and a calendar kept past a regeneration
    // would no longer match the new matches in `dayMatches`.
    if (!cached || cached.key !== key) cached = { key, ...buildCalendar(data, now(), clock) };
    return cached;
  };

  /** The event a path names: by season id (the provider's or the list's), local id or slug. */
  const findEvent = (rawId) => {
    let id;
    try {
      // Malformed percent-encoding makes `decodeURIComponent` throw; such a path is treated as
      // naming no event.
      id = decodeURIComponent(rawId).trim().toLowerCase();
    } catch {
      return null;
    }
    // Must come before the lookup: absent ids and slugs are compared as empty texts, so an empty
    // id would match the first event that lacks one of them.
    if (id === '') return null;
    return (
      calendar().events.find(
        (event) =>
          String(event.providerSeasonId ?? '').toLowerCase() === id ||
          String(event.entry.seasonId ?? '').toLowerCase() === id ||
          String(event.entry.slug ?? '').toLowerCase() === id,
      ) ?? null
    );
  };

  // GET /mobile/v1/tournaments: the year list, the window list, or the provider search.
  const list = (url) => {
    const { year, events } = calendar();
    const tour = readTourParam(url);
    const page = readInt(url.searchParams.get('page'), 1, 1000);
    const pageSize = readInt(url.searchParams.get('pageSize'), 20, 200);
    const search = foldText(url.searchParams.get('search'));
    const dateFrom = url.searchParams.get('dateFrom');
    const dateTo = url.searchParams.get('dateTo');

    // A search ignores the year, the date window and the page, and answers with the first page of
    // provider records instead of list entries. `total` still counts every hit, so `hasNextPage`
    // can be true.
    if (search !== '') {
      const found = events
        .filter((event) => inTour(event, tour))
        .filter((event) => foldText(event.entry.name).includes(search) || foldText(event.entry.slug).includes(search))
        .map(providerRecord);
      // Added after the tour filter, so the juniors appear whichever tour was asked for, and last,
      // behind the real event.
      if (search.includes('harbour')) found.push(JUNIOR_EVENT);
      const items = found.slice(0, pageSize);
      return { data: items, pagination: { page: 1, pageSize, total: found.length, hasNextPage: found.length > pageSize } };
    }

    const askedYear = readInt(url.searchParams.get('year'), year, 9999);
    let chosen = events.filter((event) => inTour(event, tour));
    // A date window takes precedence over the year, and either end may be left open. The last day
    // counts in full, up to 23:59:59 UTC. An unreadable bound becomes NaN, which fails every
    // comparison and empties the list.
    if (dateFrom || dateTo) {
      const from = dateFrom ? Date.parse(`${dateFrom}T00:00:00Z`) : -Infinity;
      const to = dateTo ? Date.parse(`${dateTo}T23:59:59Z`) : Infinity;
      chosen = chosen.filter((event) => {
        const start = startMsOf(event.entry);
        return start !== null && start >= from && start <= to;
      });
    } else if (askedYear !== year) {
      // The calendar holds only the current year, so any other year is answered with an empty
      // list.
      chosen = [];
    }
    // `map` makes a new array, so the empty entry spliced in below never reaches the cached
    // calendar.
    const entries = chosen.map((event) => event.entry);
    // The ATP year list carries one empty entry, as the service's list sometimes does.
    if (!dateFrom && !dateTo && tour === 'atp' && entries.length > 0) entries.splice(9, 0, null);
    // Counted after the empty entry went in, so the total and the page boundaries include it. Page
    // 2 with 20 per page covers positions 20 to 39, and there is a next page only if the total
    // exceeds 40.
    const total = entries.length;
    const start = (page - 1) * pageSize;
    return {
      data: entries.slice(start, start + pageSize),
      pagination: { page, pageSize, total, hasNextPage: start + pageSize < total },
    };
  };

  const details = (event) => {
    const { entry } = event;
    const day = event.dayTournament;
    // Tries the code fields first and then the country record, since the entry forms differ in
    // which they carry. The result also picks the currency sign, and a code `moneyText` doesn't
    // know gives dollars.
    const countryAcr = entry.countryAcr ?? entry.countryCode ?? (typeof entry.country === 'object' ? entry.country.countryAcr : null);
    const level = event.level ?? 'ATP 250';
    // Built from the list entry with fallbacks for each form's gaps, under other field names:
    // surface becomes `court`, city becomes `site`. The tier is the digits of the level, '250' for
    // 'ATP 250', and null for 'Grand Slam', which has none.
    const info = {
      name: entry.name,
      startDate: entry.startDate ?? entry.date ?? null,
      court: { name: entry.surface ?? 'Hard' },
      rank: { name: level, tier: level.replace(/\D+/g, '') || null },
      site: entry.city && entry.city !== 'n/a' ? entry.city : (entry.tournament_location ?? null),
      country: { name: typeof entry.country === 'object' ? entry.country.name : (entry.country ?? 'n/a'), countryAcr },
      draw_size: entry.drawSize ?? 'n/a',
      entry: level === 'Grand Slam' ? 104 : level.includes('1000') ? 80 : null,
      rating: pointsRecord(level),
      singlesPrize: prizeRecord(level, countryAcr),
      description: `${entry.name} is played on ${String(entry.surface ?? 'hard').toLowerCase()} courts. <b>Tickets</b> go on sale in spring.`,
      websiteUrl: `https://www.${slugify(entry.name)}.example/`,
      // Only web addresses are links; anything else the app must leave out.
      ticketUrl: day ? 'javascript:alert(1)' : `https://tickets.${slugify(entry.name)}.example/`,
    };
    // The prize fund as a record on the Grand Slam, a text elsewhere.
    info.prize = level === 'Grand Slam' ? { name: moneyText(PRIZE_BY_LEVEL[level], countryAcr), currency: 'GBP' } : entry.prize ?? null;
    return info;
  };

  // GET /tournaments/{id}: the details; the Masters answers without the `data` envelope.
  const info = (rawId) => {
    const event = findEvent(rawId);
    if (!event) return null;
    const record = details(event);
    return event.key === DESERT_SPRINGS ? record : { data: record };
  };

  // Form 0 nests the players in records and sends UTC times; the other form is flat with times in
  // the venue's offset. Matches with `teams` always take the flat form, without player ids and
  // with the teams in their stored order. An unplayed match has an empty result in form 0 and
  // 'n/a' in the flat one.
  const matchRow = (match, form) => {
    const winner = match.winnerSide === 2 ? match.p2 : match.p1;
    const loser = match.winnerSide === 2 ? match.p1 : match.p2;
    const names = match.teams ? match.teams : null;
    const result = match.state === 'result' ? resultText(match) : '';
    // Only a finished match is turned round to put the winner first; before that the players keep
    // their drawn order.
    const first = match.state === 'result' ? winner : match.p1;
    const second = match.state === 'result' ? loser : match.p2;
    if (form === 0 && !names) {
      return {
        id: match.id,
        player1: { id: first.id, name: first.name },
        player2: { id: second.id, name: second.name },
        result,
        round: { name: match.round.label },
        date: match.precision === 'date' ? match.dayKey : isoUtc(match.startMs),
      };
    }
    return {
      matchId: match.id,
      player1Name: names ? names[0] : first.name,
      player2Name: names ? names[1] : second.name,
      ...(names ? {} : { player1Id: first.id, player2Id: second.id }),
      result: result === '' ? 'n/a' : result,
      roundName: match.round.code,
      startTime: match.precision === 'date' ? match.dayKey : isoWithOffset(match.startMs, match.tournament.venueOffset),
    };
  };

  // Matches belong to a tournament by object identity, which relies on `calendar` being rebuilt
  // with the data. `filter` returns a new array, so sorting it leaves the shared match list alone;
  // `seq` settles equal start times.
  const dayMatches = (event, states) =>
    getData()
      .matches.filter((m) => m.tournament === event.dayTournament && !m.editorialOnly && states.includes(m.state) && !m.cancelled)
      .sort((a, b) => a.startMs - b.startMs || a.seq - b.seq);

  // GET /tournaments/{id}/results: played matches, winner first.
  const results = (rawId) => {
    const event = findEvent(rawId);
    if (!event) return null;
    if (event.dayTournament) {
      const played = dayMatches(event, ['result']);
      // Results and fixtures use opposite forms: ATP results are nested and ATP fixtures flat, WTA
      // the other way round. Both tours thus exercise both shapes.
      const form = event.dayTournament.tour === 'atp' ? 0 : 1;
      const rows = played.map((match) => matchRow(match, form));
      if (event.dayTournament.key === 'wimbledon-atp') {
        // Grouped by round in one record, as the Grand Slam's feed writes them.
        const grouped = {};
        // `rows` was mapped from `played`, so the same index means the same match; neither may be
        // filtered or reordered before this loop. The groups appear in the order their first match
        // was played.
        played.forEach((match, index) => {
          (grouped[match.round.label] ??= []).push(rows[index]);
        });
        return { data: [grouped] };
      }
      // The last row has lost its id and cannot be opened.
      if (rows.length > 2) delete rows[rows.length - 1][form === 0 ? 'id' : 'matchId'];
      return { data: rows, pagination: { pageNo: 1, hasNextPage: false } };
    }
    if (event.key === HARBOUR_CITY) {
      // A single played match, sent as one flat row.
      return {
        data: [
          {
            matchId: 'hc-q-001',
            player1Name: ATP_PLAYERS[30].name,
            player2Name: ATP_PLAYERS[41].name,
            player1Id: ATP_PLAYERS[30].id,
            player2Id: ATP_PLAYERS[41].id,
            result: '7-6(4) 6-4',
            roundName: 'Qualifying',
            startTime: isoUtc(now() - 20 * 60 * 60 * 1000),
          },
        ],
      };
    }
    if (event.key === DESERT_SPRINGS) return { results: desertSpringsRows('played') };
    return { data: [] };
  };

  // GET /fixtures/tournament/{id}: matches still to play.
  const fixtures = (rawId) => {
    const event = findEvent(rawId);
    if (!event) return null;
    if (event.dayTournament) {
      const form = event.dayTournament.tour === 'atp' ? 1 : 0;
      return { fixtures: dayMatches(event, ['upcoming', 'started']).map((match) => matchRow(match, form)) };
    }
    if (event.key === HARBOUR_CITY) {
      // Two days ahead, matching the start date the calendar gives this event.
      const start = clock.dayStart(now(), 2) + 11 * 60 * 60 * 1000;
      // The rows are deliberately not in time order: the first one starts two hours after the
      // second. The qualifier is still unknown and so has a name but no id.
      return {
        data: [
          { id: 'hc-r1-002', player1: { id: ATP_PLAYERS[8].id, name: ATP_PLAYERS[8].name }, player2: { id: ATP_PLAYERS[30].id, name: ATP_PLAYERS[30].name }, round: { name: 'First Round' }, date: isoUtc(start + 2 * 60 * 60 * 1000) },
          { id: 'hc-r1-001', player1: { id: ATP_PLAYERS[11].id, name: ATP_PLAYERS[11].name }, player2: { name: 'Qualifier' }, round: { name: 'First Round' }, date: isoUtc(start) },
        ],
      };
    }
    if (event.key === DESERT_SPRINGS) return { data: desertSpringsRows('to-play') };
    return { data: [] };
  };

  // GET /tournaments/{id or slug}/past-champtions: finals of earlier years, per tour.
  const champions = (rawId, url) => {
    const event = findEvent(rawId);
    if (!event) return null;
    const type = readTourParam(url) === 'wta' ? 'wta' : 'atp';
    const pool = type === 'wta' ? WTA_PLAYERS : ATP_PLAYERS;
    // Seeding with the event and tour makes repeated requests agree. The draws are taken in
    // sequence, so an added or removed `pick` call changes all the names that follow it.
    const rng = seededRandom(`champions:${event.key}:${type}`);
    const { year } = calendar();
    // Picks only from the first 40 players, which leaves `pool[44]`, the lone runner-up further
    // down, outside the names drawn here.
    const pick = () => pool[Math.floor(rng() * 40)];
    const rows = [];
    for (let back = 1; back <= 7; back += 1) {
      const champion = pick();
      let runnerUp = pick();
      // A final needs two different players: when the same one is drawn twice, the next in the
      // pool takes over, wrapping round at the end.
      if (runnerUp === champion) runnerUp = pool[(pool.indexOf(champion) + 1) % pool.length];
      rows.push({ year: year - back, champion, runnerUp, score: back % 3 === 0 ? '6-4 3-6 7-6(5)' : '6-3 6-4', doubles: false });
    }
    // Doubles pairs are records with nothing but a joined name, so their country is undefined and
    // comes out below as a marker, as null or as no value, depending on the form.
    for (let back = 1; back <= 2; back += 1) {
      rows.push({ year: year - back, champion: { name: `${pick().name} / ${pick().name}` }, runnerUp: { name: `${pick().name} / ${pick().name}` }, score: '7-5 6-4', doubles: true });
    }
    const tourType = type.toUpperCase();
    // The form is fixed per event, so a client always gets the same shape for it. Outside the
    // week's tournaments it follows from the key's length: 'desert-springs' has 14 characters, and
    // 14 % 3 = 2 selects the plain `champions` list.
    const form = event.dayTournament ? (event.dayTournament.key.startsWith('wimbledon') ? 0 : 1) : event.key.length % 3;
    if (form === 0) {
      // JSON sent as text: a record whose `data` holds `past_champions`, in snake_case.
      const list = rows.map((row) => ({
        season_year: String(row.year),
        champion_name: row.champion.name,
        champion_country: row.champion.countryAcr ?? 'n/a',
        runner_up_name: row.runnerUp.name,
        runner_up_country: row.runnerUp.countryAcr ?? null,
        final_score: row.score,
        event_type: row.doubles ? "Gentlemen's Doubles" : 'singles',
        tour_type: type,
      }));
      // The handler returns a string here and an object in the other two forms, so its caller has
      // to cope with both.
      return JSON.stringify({ data: { past_champions: list } });
    }
    if (form === 1) {
      const list = rows.map((row, index) => ({
        id: `${event.key}-${type}-${row.year}-${row.doubles ? 'd' : 's'}`,
        year: row.year,
        // One champion comes as a record, as the newer feed sends players.
        championName: index === 1 ? null : row.champion.name,
        champion: index === 1 ? { name: row.champion.name, countryAcr: row.champion.countryAcr } : undefined,
        championCountry: row.champion.countryAcr,
        runnerUpName: row.runnerUp.name,
        runnerUpCountry: row.runnerUp.countryAcr,
        score: row.score,
        eventType: row.doubles ? 'DOUBLES' : 'Singles',
        tourType,
      }));
      // A final whose year and champion are unknown: only its runner-up.
      list.push({ runnerUpName: pool[44].name, eventType: 'Singles', tourType });
      return { data: list, page: 1, pageSize: 10 };
    }
    return {
      champions: rows.map((row) => ({
        season: row.year,
        winner_name: row.champion.name,
        finalist_name: row.runnerUp.name,
        score: row.score,
        type: row.doubles ? 'Doubles' : 'Singles',
        tour: type,
      })),
    };
  };

  // GET /local-tournaments/{slug}: the app's own notes on a tournament with a slug.
  const local = (rawSlug) => {
    const event = findEvent(rawSlug);
    // The week's tournaments are found by season id but have no slug in their entries, so they
    // have no local record.
    if (!event || !event.entry.slug) return null;
    if (event.key === HARBOUR_CITY) {
      return {
        data: {
          appDescription: 'Harbour City Open opens the hard-court swing by the water, with night sessions on the centre court.',
          ticketUrl: 'https://tickets.harbour-city-open.example/',
          websiteUrl: 'javascript:alert(document.cookie)',
          metadata: { city: 'Harbour City' },
        },
      };
    }
    // Other events answer with an empty `appDescription` and their only text under `metadata`, so
    // a reader has to fall back to that.
    return { data: { appDescription: null, metadata: { description: `${event.entry.name}: see the schedule on the tournament website.` } } };
  };

  // The Masters' 128 lines: 32 seeds with byes in the first round, walkovers and retirements on
  // the way, the fourth round under way today.
  const desertSpringsDraw = () => {
    // The generator is created afresh on every call, so the draw, the results and the fixtures
    // rebuild the same matches, ids and winners without storing them. That holds only while the
    // number and order of `rng` calls stay the same.
    const rng = seededRandom('desert-springs-draw');
    const entrants = [];
    // 96 entrants are 32 seeds and 64 others, which with 32 byes fill 128 lines. Once the real
    // players run out, further entrants combine a first name from the list with an invented
    // surname, and get ids from 690000 plus their index to keep them distinct from one another.
    for (let i = 0; i < 96; i += 1) {
      const base = ATP_PLAYERS[i % ATP_PLAYERS.length];
      const cycle = Math.floor(i / ATP_PLAYERS.length);
      entrants.push(
        cycle === 0
          ? { id: base.id, name: base.name, countryAcr: base.countryAcr }
          : { id: String(690000 + i), name: `${base.name.split(' ')[0]} ${['Vance', 'Okoro', 'Lindqvist', 'Farrow', 'Castaño'][i % 5]}`, countryAcr: base.countryAcr },
      );
    }
    // Every third seed number is sent as text: seeds 2, 5, 8 and so on are strings, the rest
    // numbers.
    const seeds = entrants.slice(0, 32).map((player, index) => ({ seed: index % 3 === 1 ? String(index + 1) : index + 1, player }));
    // Lines: each seed's line meets a bye; the other 64 players fill the rest.
    const lines = new Array(128).fill(null);
    const seedLines = [];
    // Seeds sit on the outer lines of each block of eight: 0 and 7, 8 and 15, up to 127. The even
    // lines are the upper half of a first-round pair and the odd ones the lower half, so no two
    // seeds share a pair.
    for (let s = 0; s < 32; s += 1) seedLines.push(s % 2 === 0 ? s * 4 : s * 4 + 3);
    const unseeded = entrants.slice(32);
    let next = 0;
    for (let line = 0; line < 128; line += 1) {
      const seedIndex = seedLines.indexOf(line);
      // Entrants are indexed by seed, so the top 32 must stay at the front of the list. A line
      // whose partner in the pair is a seed is left null, and that gap is the bye; the 64 lines
      // left over take the unseeded players in order.
      if (seedIndex >= 0) lines[line] = entrants[seedIndex];
      else if (!seedLines.includes(line % 2 === 0 ? line + 1 : line - 1)) lines[line] = unseeded[next++] ?? null;
    }
    const codes = ['R128', 'R64', 'R32', 'R16', 'QF', 'SF', 'F'];
    const rounds = [];
    let players = lines;
    // Each pass plays one round and hands its winners on as the next round's lines, halving 128
    // down to 2 for the final.
    codes.forEach((code, r) => {
      const matches = [];
      const winners = [];
      for (let m = 0; m < players.length / 2; m += 1) {
        const p1 = players[2 * m];
        const p2 = players[2 * m + 1];
        const match = { id: `ds-${code.toLowerCase()}-${String(m + 1).padStart(2, '0')}`, player1: p1, player2: p2, result: '', winnerId: '' };
        let winner = null;
        // The first three rounds are complete and the fourth is half played: matches 0, 2, 4 and 6
        // of eight. Each quarter-final therefore knows one player, and the semi-finals and final
        // none.
        const decided = r < 3 || (r === 3 && m % 2 === 0);
        // In the first round a missing player is a bye; later, a player still to be decided.
        const bye = r === 0 && (!p1 || !p2);
        if (bye) {
          winner = p1 ?? p2;
          match.result = 'BYE';
        } else if (p1 && p2 && decided) {
          // The upper player wins about 68 times in 100. A second roll decides the ending: below
          // 0.04 a walkover, below 0.1 a retirement, otherwise a full score in two or three sets.
          winner = rng() < 0.68 ? p1 : p2;
          const roll = rng();
          if (roll < 0.04) match.result = 'W/O';
          else if (roll < 0.1) match.result = `6-${Math.floor(rng() * 4) + 2} 2-1 ret.`;
          else match.result = rng() < 0.5 ? '6-4 6-3' : '4-6 7-6(3) 6-2';
        }
        if (winner) match.winnerId = winner.id;
        // Rounds still to come have no round id, and no id on matches of unknown players.
        if (r > 3 && !p1 && !p2) delete match.id;
        matches.push(match);
        // Undecided matches push null as well, because position carries the pairing: the winners
        // of matches 2m and 2m + 1 meet in match m of the next round. Skipping them would shift
        // everyone behind.
        winners.push(winner);
      }
      rounds.push({ ...(r <= 3 ? { roundId: String(r + 1) } : {}), round: code, matches });
      players = winners;
    });
    // The seeds go out from 32 down to 1, so a reader must sort by number instead of trusting the
    // order. Reversing changes only this local array; the lines were filled from `entrants`.
    return { name: 'Desert Springs Masters', year: String(calendar().year), tour: 'ATP', seeds: seeds.reverse(), rounds };
  };

  // Flattens the draw into match rows for `results` with 'played' and for `fixtures` with
  // 'to-play'; any text other than 'played' selects the unplayed ones.
  const desertSpringsRows = (which) => {
    const draw = desertSpringsDraw();
    const start = clock.dayStart(now(), -5);
    const rows = [];
    draw.rounds.forEach((round, r) => {
      round.matches.forEach((match, m) => {
        // Drops the byes, which do have a winner and would otherwise count as played, and the
        // later matches that still lack a player.
        if (!match.player1 || !match.player2) return;
        // The empty `winnerId` marks a match without a decision. Walkovers and retirements have a
        // winner and so count as played. This gives 32 + 32 + 16 + 4 = 84 played rows and 4 to
        // play.
        const played = match.winnerId !== '';
        if ((which === 'played') !== played) return;
        const winnerFirst = match.winnerId === match.player2.id ? [match.player2, match.player1] : [match.player1, match.player2];
        // Played rows list the winner first, as the other result lists do. Within a round the
        // start times step hourly from 10 to 17 hours into the day and then repeat, since `m % 8`
        // wraps.
        rows.push({
          id: match.id,
          player1: played ? winnerFirst[0] : match.player1,
          player2: played ? winnerFirst[1] : match.player2,
          result: match.result,
          round: { name: round.round },
          date: isoUtc(start + (r + 1) * DAY + (10 + (m % 8)) * 60 * 60 * 1000),
        });
      });
    });
    return rows;
  };

  // GET /mobile/v1/tournaments/draw for the calendar's own draws; null leaves it to the day's.
  const draw = (url) => {
    const name = foldText(url.searchParams.get('name'));
    // Accepts the full name or the slug, both in folded form. Any other name is left to the day's
    // draws.
    if (name !== foldText('Desert Springs Masters') && name !== DESERT_SPRINGS.replace(/-/g, ' ')) return null;
    const year = (url.searchParams.get('year') ?? '').trim();
    // A missing year means the current one. Any other value must equal the calendar's year as a
    // number, so a text such as 'abc' becomes NaN and is turned down as well.
    if (year !== '' && Number(year) !== calendar().year) return null;
    return { data: desertSpringsDraw() };
  };

  return { list, info, results, fixtures, champions, local, draw };
}
