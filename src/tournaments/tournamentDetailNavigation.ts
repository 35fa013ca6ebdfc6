import { navigateToTab, tabNavigatorOf, type StackNavigation } from '../core/navigation/routes';
import {
  buildDrawParams,
  buildFixtureParams,
  buildResultParams,
  type MatchLinkContext,
} from './tournamentDetailModel';
import type { TournamentMatchRow } from './tournamentDetailRecords';

// Where the tournament detail leads: a fixture to the match screen and a result to the result
// screen, both in the Matches tab, and the draw on the detail's own stack.

export type TournamentDetailNavigation = StackNavigation<'Tournaments', 'TournamentDetail'>;

export interface TournamentDetailOpeners {
  openFixture(row: TournamentMatchRow): void;
  openResult(row: TournamentMatchRow): void;
  openDraw(): void;
}

export interface DrawLinkContext extends MatchLinkContext {
  lookupName: string;
}

export function createTournamentDetailOpeners(
  navigation: TournamentDetailNavigation,
  context: DrawLinkContext,
): TournamentDetailOpeners {
  return {
    openFixture(row) {
      navigateToTab(tabNavigatorOf(navigation), { tab: 'Matches', screen: 'MatchDetail', params: buildFixtureParams(row, context) });
    },
    openResult(row) {
      navigateToTab(tabNavigatorOf(navigation), { tab: 'Matches', screen: 'CompletedMatchDetail', params: buildResultParams(row, context) });
    },
    openDraw() {
      navigation.navigate('TournamentDraw', buildDrawParams(context.record, context.lookupName, context.requestTour));
    },
  };
}
