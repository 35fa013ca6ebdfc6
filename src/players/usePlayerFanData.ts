import { useEffect, useState } from 'react';

import { fetchPlayerCareer, fetchPotentialOpponents } from '../core/fan/fanDataClient';
import type { CareerRecord, PotentialOpponent } from '../core/fan/fanRecords';
import type { FanTour } from '../core/fan/fanValues';

interface Loaded<T> {
  /** The player and tour the value was loaded for. */
  key: string;
  value: T;
}

const NO_OPPONENTS: readonly PotentialOpponent[] = [];

/**
 * The career and the possible opponents of one player on one tour, loaded side by side. A change
 * of player or tour shows nothing until its own answers arrive; answers for an earlier pair, or
 * after the profile is left, are dropped; a failure leaves its section out.
 */
export function usePlayerFanData(fanId: string, fanTour: FanTour | null) {
  const key = fanId !== '' && fanTour !== null ? `${fanTour}:${fanId}` : '';
  const [career, setCareer] = useState<Loaded<CareerRecord | null>>({ key: '', value: null });
  const [opponents, setOpponents] = useState<Loaded<readonly PotentialOpponent[]>>({ key: '', value: NO_OPPONENTS });

  useEffect(() => {
    if (key === '' || fanTour === null) return undefined;
    let active = true;
    fetchPlayerCareer(fanId, { tour: fanTour }).then(
      (value) => active && setCareer({ key, value }),
      () => active && setCareer({ key, value: null }),
    );
    fetchPotentialOpponents(fanId, { tour: fanTour }).then(
      (value) => active && setOpponents({ key, value }),
      () => active && setOpponents({ key, value: NO_OPPONENTS }),
    );
    return () => {
      active = false;
    };
  }, [key, fanId, fanTour]);

  return {
    career: key !== '' && career.key === key ? career.value : null,
    opponents: key !== '' && opponents.key === key ? opponents.value : NO_OPPONENTS,
  };
}
