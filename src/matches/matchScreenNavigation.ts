import {
  navigateToTab,
  tabNavigatorOf,
  type TabNavigator,
  type TournamentRouteRecord,
} from '../core/navigation/routes';

// The ways out of the two match screens that cross or leave their stack: the board ("All
// matches") and the tournament of the match, which lives in the Tournaments tab.

/** A stack screen's navigation as these helpers use it. */
export interface MatchScreenNavigation extends TabNavigator {
  getParent<Parent>(): Parent;
}

/**
 * Back to the board. From the Matches stack the nested navigate lands on the board already at the
 * bottom of the stack, as a navigate within it does; from the Saved stack it switches to the
 * Matches tab and shows its board.
 */
export function navigateToMainMatchListing(navigation: MatchScreenNavigation): void {
  navigateToTab(tabNavigatorOf(navigation), { tab: 'Matches', screen: 'UpcomingMatches' }, { pop: true });
}

/** The tournament's detail in the Tournaments tab. */
export function openTournamentDetail(
  navigation: MatchScreenNavigation,
  tournament: TournamentRouteRecord,
  tour: string,
): void {
  navigateToTab(tabNavigatorOf(navigation), { tab: 'Tournaments', screen: 'TournamentDetail', params: { tournament, tour } });
}
