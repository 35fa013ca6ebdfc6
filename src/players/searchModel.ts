import { SEARCH_MIN_CHARS, shouldSearch } from '../core/fan/fanDataClient';
import {
  buildSearchTournamentParams,
  type SearchPlayer,
  type SearchResults,
  type SearchTournament,
  type SearchTournamentParams,
} from '../core/fan/fanRecords';
import { navigateToTab, tabNavigatorOf, type PlayerDetailParams, type TabNavigator } from '../core/navigation/routes';
import { buildPlayerProfileParams } from '../core/ui/playerRoutes';

// The rules of the search screen: which block its content shows, the result rows, and the two
// ways out of it (a player's profile, a tournament's detail). No React here.

export const EMPTY_SEARCH_RESULTS: SearchResults = Object.freeze({ players: [], tournaments: [] });

export const SEARCH_FAILED = 'Search is having a moment. Please try again shortly.';

export const START_HINT = `Type at least ${SEARCH_MIN_CHARS} letters to search players and tournaments on both tours.`;

export function nothingFoundMessage(searchedQuery: string): string {
  return `We couldn't find anything for "${searchedQuery}". Try a surname or a city.`;
}

export function hasResults(results: SearchResults): boolean {
  return results.players.length > 0 || results.tournaments.length > 0;
}

export interface SearchViewState {
  queryText: string;
  results: SearchResults;
  searchedQuery: string;
  searching: boolean;
  failureMessage: string;
}

export type SearchContent = 'start' | 'loading' | 'failure' | 'results' | 'nothing' | 'none';

/** The first block that applies, top to bottom. */
export function searchContentOf(state: SearchViewState): SearchContent {
  if (!shouldSearch(state.queryText)) return 'start';
  if (state.searching && !hasResults(state.results)) return 'loading';
  if (state.failureMessage !== '') return 'failure';
  if (hasResults(state.results)) return 'results';
  if (state.searchedQuery !== '') return 'nothing';
  return 'none';
}

/** The bar's small spinner: a search runs while earlier results stay on screen. */
export function showsBarSpinner(state: SearchViewState): boolean {
  return state.searching && hasResults(state.results);
}

// ---------------------------------------------------------------------------------------------
// Rows

export type SearchListItem =
  | { kind: 'heading'; key: string; title: 'Players' | 'Tournaments' }
  | { kind: 'player'; key: string; player: SearchPlayer }
  | { kind: 'tournament'; key: string; tournament: SearchTournament; params: SearchTournamentParams | null };

/** The two sections as list rows, each only with entries, rows in the results' order. */
export function buildSearchListItems(results: SearchResults): SearchListItem[] {
  const items: SearchListItem[] = [];
  if (results.players.length > 0) {
    items.push({ kind: 'heading', key: 'heading-players', title: 'Players' });
    results.players.forEach((player, index) => items.push({ kind: 'player', key: `player-${index}-${player.tour}-${player.id || player.name}`, player }));
  }
  if (results.tournaments.length > 0) {
    items.push({ kind: 'heading', key: 'heading-tournaments', title: 'Tournaments' });
    results.tournaments.forEach((tournament, index) =>
      items.push({
        kind: 'tournament',
        key: `tournament-${index}-${tournament.tour}-${tournament.id || tournament.name}`,
        tournament,
        params: buildSearchTournamentParams(tournament),
      }),
    );
  }
  return items;
}

/** A row's accessibility label: the title and the meta joined by ", ". */
export function resultRowLabel(title: string, meta: string | undefined): string {
  return [title, meta ?? ''].filter((part) => part !== '').join(', ');
}

// ---------------------------------------------------------------------------------------------
// Ways out

/** A navigator of a stack that holds "PlayerDetail". */
interface PlayerDetailStack {
  navigate(route: 'PlayerDetail', params: PlayerDetailParams): void;
}

/** The search's own navigator: a stack inside the tabs, which can tell the routes it holds. */
export interface SearchNavigator extends TabNavigator {
  getParent<Parent>(): Parent;
  getState(): { routeNames: readonly string[] };
}

function holdsPlayerDetail(navigation: SearchNavigator): navigation is SearchNavigator & PlayerDetailStack {
  return navigation.getState().routeNames.includes('PlayerDetail');
}

/**
 * Opens a found player's profile: on top of the search when its stack has the profile (the
 * Players stack), else in the Players tab (from the Home stack). False when the player has no id.
 */
export function openPlayerResult(navigation: SearchNavigator, player: SearchPlayer): boolean {
  const params = buildPlayerProfileParams({ id: player.id, name: player.name, tour: player.tour, source: 'search' });
  if (params === null) return false;
  if (holdsPlayerDetail(navigation)) navigation.navigate('PlayerDetail', params);
  else navigateToTab(tabNavigatorOf(navigation), { tab: 'Players', screen: 'PlayerDetail', params });
  return true;
}

/** Opens a found tournament in the Tournaments tab, whichever stack the search is in. */
export function openTournamentResult(navigation: SearchNavigator, params: SearchTournamentParams): void {
  navigateToTab(tabNavigatorOf(navigation), { tab: 'Tournaments', screen: 'TournamentDetail', params });
}
