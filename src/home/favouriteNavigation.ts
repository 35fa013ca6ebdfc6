import type { TabNavigator, TabTarget } from '../core/navigation/routes';
import { cleanId, isSmallLocalTournamentId } from '../core/stores/favourites';
import { buildPlayerProfileParams } from '../core/ui/playerRoutes';
import type { PlayerRecord, TournamentDetailParams } from '../core/navigation/routeParams';
import { isRecord } from '../core/values';

// Opening a followed player or tournament in its own tab, shared by Home and My Favourites.

export { cleanId, isSmallLocalTournamentId };

/** A stored favourite, or a record that carries one's fields and a few alternatives. */
export interface FavouriteLike {
  type?: unknown;
  id?: unknown;
  name?: unknown;
  slug?: unknown;
  seasonId?: unknown;
  apiSeasonId?: unknown;
  externalTournamentId?: unknown;
  tournamentId?: unknown;
  tour?: unknown;
  externalPlayerId?: unknown;
  slugOrId?: unknown;
  player?: unknown;
  detailPath?: unknown;
  profilePath?: unknown;
  tournamentSeasonId?: unknown;
  external_tournament_id?: unknown;
}

export type FavouriteSource = 'favourites-list' | 'home-following';

/** A navigator as the screens hand it over; the tab navigator is its parent when it has one. */
export interface FavouriteNavigator {
  navigate?: unknown;
  getParent?: () => unknown;
}

function canNavigate(value: unknown): value is TabNavigator {
  return typeof value === 'object' && value !== null && typeof (value as { navigate?: unknown }).navigate === 'function';
}

/** The parent navigator when there is one, else the navigator itself. */
export function getTabNavigation(navigation: FavouriteNavigator | null | undefined): unknown {
  if (!navigation) return null;
  const parent = typeof navigation.getParent === 'function' ? navigation.getParent() : undefined;
  return parent ?? navigation;
}

function openTab(navigation: FavouriteNavigator | null | undefined, target: TabTarget, extra: object = {}): boolean {
  const tabs = getTabNavigation(navigation);
  if (!canNavigate(tabs)) return false;
  const navigate = tabs.navigate as (tab: string, params: object) => void;
  navigate.call(tabs, target.tab, { screen: target.screen, params: target.params, ...extra });
  return true;
}

const textOf = (value: unknown): string => cleanId(value);
const DIGITS = /^\d+$/;

/** The season id of a tournament favourite: the first id field that is one, else its own id. */
export function resolveFavouriteTournamentSeasonId(favourite: FavouriteLike): string {
  const hasSlug = textOf(favourite.slug) !== '';
  const candidates = [
    favourite.tournamentSeasonId,
    favourite.seasonId,
    favourite.apiSeasonId,
    favourite.externalTournamentId,
    favourite.external_tournament_id,
  ];
  for (const value of candidates) {
    const text = textOf(value);
    if (text === '' || (hasSlug && isSmallLocalTournamentId(text))) continue;
    return text;
  }
  // The own id is a season id only when it is digits: a slug or a name stored as the id would
  // otherwise be sent to the provider as a season, which never resolves.
  const own = textOf(favourite.id);
  if (own === '' || !DIGITS.test(own) || (hasSlug && isSmallLocalTournamentId(own))) return '';
  return own;
}

export function inferTournamentSlug(favourite: FavouriteLike): string {
  const slug = textOf(favourite.slug);
  if (slug !== '') return slug;
  return typeof favourite.name === 'string' && favourite.name.toLowerCase().includes('wimbledon') ? 'wimbledon' : '';
}

function playerRecordOf(value: unknown): PlayerRecord | null {
  return isRecord(value) ? (value as PlayerRecord) : null;
}

const firstFilled = (...values: unknown[]): unknown => values.find((value) => textOf(value) !== '');

/** Opens the favourite in the Players or Tournaments tab; false for a kind it does not open. */
export function openFavourite(
  navigation: FavouriteNavigator | null | undefined,
  favourite: FavouriteLike,
  options: { source?: FavouriteSource } = {},
): boolean {
  const source = options.source ?? 'favourites-list';
  if (favourite.type === 'player') {
    const params = buildPlayerProfileParams({
      id: firstFilled(favourite.externalPlayerId, favourite.id),
      slug: firstFilled(favourite.slug, favourite.slugOrId),
      name: favourite.name,
      tour: typeof favourite.tour === 'string' ? favourite.tour : null,
      player: playerRecordOf(favourite.player),
      detailPath: firstFilled(favourite.detailPath, favourite.profilePath),
      source,
    });
    if (!params) return false;
    return openTab(navigation, { tab: 'Players', screen: 'PlayerDetail', params });
  }
  if (favourite.type === 'tournament') {
    const tour = (textOf(favourite.tour) || 'atp').toLowerCase();
    const seasonId = resolveFavouriteTournamentSeasonId(favourite);
    const ownId = textOf(favourite.id);
    // An id that is not digits is no provider id: the detail finds the season by slug and name.
    const usableId = DIGITS.test(ownId) ? ownId : '';
    const slug = inferTournamentSlug(favourite);
    const params: TournamentDetailParams = {
      tour,
      tournament: {
        id: seasonId || usableId || (ownId === '' ? slug : ''),
        seasonId,
        apiSeasonId: textOf(favourite.apiSeasonId),
        externalTournamentId: textOf(firstFilled(favourite.externalTournamentId, favourite.external_tournament_id)),
        tournamentId: textOf(firstFilled(favourite.tournamentId, usableId)),
        slug,
        name: favourite.name,
        title: favourite.name,
        tour,
      },
    };
    return openTab(navigation, { tab: 'Tournaments', screen: 'TournamentDetail', params });
  }
  return false;
}

// `pop` returns to a root the stack already holds instead of pushing a second copy of it.
export function browsePlayers(navigation: FavouriteNavigator | null | undefined): void {
  openTab(navigation, { tab: 'Players', screen: 'PlayersMain' }, { pop: true });
}

export function browseTournaments(navigation: FavouriteNavigator | null | undefined): void {
  openTab(navigation, { tab: 'Tournaments', screen: 'Tournaments' }, { pop: true });
}
