// For tests of the app shell: the Today board mounts inside the tree, but its feeds never answer
// and leave no request timers behind, so the shell is tested apart from the match data.
export function pendingMatchesClient(): Record<string, unknown> {
  const actual = jest.requireActual('../matchesClient') as Record<string, unknown>;
  const pending = () => new Promise<never>(() => {});
  return {
    ...actual,
    getCachedUpcomingMatches: () => null,
    getCachedRecentMatches: () => null,
    getStoredUpcomingMatches: pending,
    getStoredRecentMatches: pending,
    fetchUpcomingMatches: pending,
    fetchRecentMatches: pending,
    fetchWimbledonTodayMatches: pending,
    fetchTodayEditorialSnapshot: pending,
  };
}
