import { useEffect, useState } from 'react';

import type { PlayerProfileRouteParams } from './playerProfileView';
import {
  fetchPlayer as appFetchPlayer,
  initialProfileLoadState,
  type FetchPlayer,
  type ProfileLoadState,
} from './playerProfileRequest';

/**
 * The profile load state of one screen. It loads when the screen is first shown and again when
 * the passed record or a lookup or tour parameter changes; each load has its own active flag,
 * cleared when the screen is left or a newer load starts, so a late answer changes nothing.
 */
export function usePlayerProfile(
  params: PlayerProfileRouteParams,
  fetchPlayer: FetchPlayer = appFetchPlayer,
): ProfileLoadState {
  const [state, setState] = useState<ProfileLoadState>(() => initialProfileLoadState(params));
  const { player, id, playerId, slug, slugOrId, tour, tourType } = params ?? {};
  useEffect(() => {
    let active = true;
    // The load reads only these parameters, so it runs again exactly when one of them changes.
    void fetchPlayer({ player, id, playerId, slug, slugOrId, tour, tourType }, {
      isActive: () => active,
      update: (change) => {
        if (active) setState(change);
      },
    });
    return () => {
      active = false;
    };
  }, [fetchPlayer, player, id, playerId, slug, slugOrId, tour, tourType]);

  return state;
}
