import { act, screen, waitFor } from '@testing-library/react-native';

import { renderInNavigators, type RenderedNavigators } from '../../app/testing/renderInNavigators';

// The Today board where the app shows it: the Matches tab's root, inside the app's navigators.

export function renderTodayBoard(): RenderedNavigators {
  return renderInNavigators({ at: { tab: 'Matches', screen: 'UpcomingMatches' } });
}

/** Waits until the upcoming feed has answered (the board shows its time) and the tree has settled. */
export async function todayBoardSettled(): Promise<void> {
  await waitFor(() => expect(screen.getByText('Scores as of', { exact: false })).toBeOnTheScreen());
  await act(async () => {});
}
