import { apiFetch, buildQuery, type ApiRequest } from '../core/api/apiClient';
import { encodePathSegment } from '../core/api/pathSegments';
import { isPlainRecord } from '../core/values';
import { normalizeIdentifier } from './tournamentDetailRecords';
import { getTournamentSeasonId, getTournamentSlug, type TournamentIdentity } from './tournamentIdentity';

// The requests of the tournament detail: the search of the tournament list that finds a provider
// season id for a tournament known only by its slug, and the detail requests made together, each
// of which only leaves its share of the screen empty when it fails.

export const TOURNAMENT_LIST_PATH = '/mobile/v1/tournaments';
const PROVIDER_SEARCH_PAGE_SIZE = 20;
const CHAMPIONS_PAGE_SIZE = 10;
const MATCHES_PAGE_SIZE = 100;

/** A tournament record of the backend's list. */
export type ProviderTournament = Record<string, unknown>;

/** The answers of one detail load; null where a request failed, answered 204 or was not made. */
export interface TournamentDetailAnswers {
  /** The search item standing for the tournament of the request tour, when a search ran. */
  resolvedTournament: ProviderTournament | null;
  /** The route season id, else the resolved item's, else "". */
  effectiveSeasonId: string;
  info: unknown;
  results: unknown;
  fixtures: unknown;
  /** One answer per champion tour, in their order. */
  champions: unknown[];
  local: unknown;
}

function lower(value: unknown): string {
  return normalizeIdentifier(value).toLowerCase();
}

function itemName(item: ProviderTournament): string {
  return lower(normalizeIdentifier(item.name) !== '' ? item.name : item.displayName);
}

function routeName(record: Record<string, unknown>): string {
  for (const field of ['name', 'displayName', 'title']) {
    const text = lower(record[field]);
    if (text !== '') return text;
  }
  return '';
}

function isJuniorTournament(item: ProviderTournament): boolean {
  const text = ['name', 'displayName', 'slug', 'category', 'rankName']
    .map((field) => (typeof item[field] === 'string' ? (item[field] as string) : ''))
    .join(' ')
    .toLowerCase();
  return text.includes('junior');
}

function listedItems(answer: unknown): ProviderTournament[] {
  const record = isPlainRecord(answer) ? answer : {};
  const list = [record.data, record.items, answer].find(Array.isArray);
  return list === undefined ? [] : list.filter(isPlainRecord);
}

/** The search item of a tour: the first of that tour, else the first; null for none. */
export function findResolvedTournamentForTour(items: readonly ProviderTournament[], tour: string): ProviderTournament | null {
  const wanted = tour.toLowerCase();
  return items.find((item) => typeof item.tour === 'string' && item.tour.toLowerCase() === wanted) ?? items[0] ?? null;
}

export interface ResolveInput {
  tournament: Record<string, unknown>;
  /** The screen tour, "both" included. */
  tour: string;
}

export interface TournamentDetailClient {
  safeFetch(path: string): Promise<unknown>;
  resolveProviderTournaments(input: ResolveInput): Promise<ProviderTournament[]>;
  fetchTournamentDetailAnswers(identity: TournamentIdentity): Promise<TournamentDetailAnswers>;
}

export interface TournamentDetailClientDependencies {
  request: ApiRequest;
  /** The device's local calendar year now. */
  currentYear: () => number;
}

export function createTournamentDetailClient({ request, currentYear }: TournamentDetailClientDependencies): TournamentDetailClient {
  async function safeFetch(path: string): Promise<unknown> {
    try {
      // A text answer stays: past champions may come as JSON text. The readers take only records
      // and lists from it, so a sign-in page adds nothing.
      return await request(path);
    } catch {
      return null;
    }
  }

  async function resolveProviderTournaments({ tournament, tour }: ResolveInput): Promise<ProviderTournament[]> {
    const routeSlug = getTournamentSlug(tournament);
    const slug = routeSlug.toLowerCase();
    const name = routeName(tournament);
    const searchText =
      routeSlug !== ''
        ? routeSlug.replace(/-/g, ' ')
        : normalizeIdentifier(tournament.name) || normalizeIdentifier(tournament.displayName) || normalizeIdentifier(tournament.title);
    if (searchText === '') return [];

    const query = buildQuery({ tour, year: currentYear(), search: searchText, pageSize: PROVIDER_SEARCH_PAGE_SIZE });
    const items = listedItems(await request(`${TOURNAMENT_LIST_PATH}${query}`));
    const matching = items.filter((item) => {
      const ownName = itemName(item);
      if (slug !== '' && slug === lower(item.slug)) return true;
      if (slug === 'wimbledon' && ownName.includes('wimbledon') && !isJuniorTournament(item)) return true;
      return name !== '' && name === ownName;
    });
    const kept = matching.length > 0 ? matching : items;
    return slug.includes('junior') ? kept : kept.filter((item) => !isJuniorTournament(item));
  }

  async function fetchTournamentDetailAnswers(identity: TournamentIdentity): Promise<TournamentDetailAnswers> {
    const { record, seasonId, slug, screenTour, requestTour, championTours } = identity;
    let resolved: ProviderTournament[] = [];
    if (seasonId === '') {
      try {
        resolved = await resolveProviderTournaments({ tournament: record, tour: screenTour });
      } catch {
        // A failed search counts as no match: the champions are asked for by slug.
        resolved = [];
      }
    }
    const resolvedTournament = findResolvedTournamentForTour(resolved, requestTour);
    const effectiveSeasonId = seasonId || (resolvedTournament ? getTournamentSeasonId(resolvedTournament) : '');

    // Every request starts before any answer is awaited.
    const champions = championTours.map((championTour) => {
      const forTour = findResolvedTournamentForTour(resolved, championTour);
      const championId = encodePathSegment(seasonId || (forTour ? getTournamentSeasonId(forTour) : '') || slug);
      if (championId === null) return Promise.resolve(null);
      const query = buildQuery({ type: championTour, page: 1, pageSize: CHAMPIONS_PAGE_SIZE, slug });
      return safeFetch(`/tournaments/${championId}/past-champtions${query}`);
    });
    const season = encodePathSegment(effectiveSeasonId);
    const info = season === null ? null : safeFetch(`/tournaments/${season}${buildQuery({ type: requestTour, include: 'rating,singlesPrize' })}`);
    const matchesQuery = buildQuery({ type: requestTour, pageSize: MATCHES_PAGE_SIZE, pageNo: 1 });
    const results = season === null ? null : safeFetch(`/tournaments/${season}/results${matchesQuery}`);
    const fixtures = season === null ? null : safeFetch(`/fixtures/tournament/${season}${matchesQuery}`);
    const localSlug = encodePathSegment(slug);
    const local = localSlug === null ? null : safeFetch(`/local-tournaments/${localSlug}`);

    const [championAnswers, infoAnswer, resultsAnswer, fixturesAnswer, localAnswer] = await Promise.all([
      Promise.all(champions),
      info,
      results,
      fixtures,
      local,
    ]);
    return {
      resolvedTournament,
      effectiveSeasonId,
      info: infoAnswer,
      results: resultsAnswer,
      fixtures: fixturesAnswer,
      champions: championAnswers,
      local: localAnswer,
    };
  }

  return { safeFetch, resolveProviderTournaments, fetchTournamentDetailAnswers };
}

const appClient = createTournamentDetailClient({ request: apiFetch, currentYear: () => new Date().getFullYear() });

/** A backend answer through `apiFetch`, or null when the request fails (a 204 is null too). */
export const safeFetch = appClient.safeFetch;
/** The tournament list's records that stand for a tournament known by its slug (possibly none). */
export const resolveProviderTournaments = appClient.resolveProviderTournaments;
/** The provider search when needed, then every detail request together. */
export const fetchTournamentDetailAnswers = appClient.fetchTournamentDetailAnswers;
