import { useMemo } from 'react';

import type { TodayEditorialSnapshot } from '../matchesClient';
import type { MatchLike } from '../matchRecord';
import { buildTodaySnapshot, type TodaySnapshot } from './todaySnapshotModel';

/** The board's snapshot, worked out again only when one of its three inputs changes. */
export function useTodaySnapshot(
  ordered: readonly MatchLike[],
  wimbledonMatches: readonly MatchLike[],
  editorialSnapshot: TodayEditorialSnapshot | null,
): TodaySnapshot {
  return useMemo(
    () => buildTodaySnapshot({ ordered, wimbledonMatches, editorialSnapshot }),
    [ordered, wimbledonMatches, editorialSnapshot],
  );
}
