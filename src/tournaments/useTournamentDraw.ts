/*
 * Turns loose route parameters into a name, title, tour and year, then loads that draw and keeps
 * the screen's round and seed choices. `loadDraw` is rebuilt whenever name, tour or year changes,
 * and the effect that depends on it then loads again. The outcome is told by `status`, while
 * `refreshing` runs beside it, so a refresh leaves the present status standing until its answer
 * comes.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { fetchTournamentDraw, isDrawNotFoundError } from '../core/fan/fanDataClient';
import { getDefaultDrawRoundIndex, type DrawRecord } from '../core/fan/fanRecords';
import { cleanText, normalizeFanTour, type FanTour } from '../core/fan/fanValues';
import type { TournamentDrawParams } from '../core/navigation/routes';

// The draw screen's loading: one numbered request at a time, of which only the latest may change
// what is shown; closing the screen drops any answer still to come.

export type DrawStatus = 'loading' | 'ready' | 'not-found' | 'error';

export interface DrawRouteValues {
  /** The name the draw is looked up by; "" when none. */
  name: string;
  title: string;
  tour: FanTour;
  year: number;
}

/** The route's parameters as the screen reads them. */
export function readDrawParams(params: Partial<TournamentDrawParams> | undefined, now: Date = new Date()): DrawRouteValues {
  const name = cleanText(params?.name);
  // A missing year gives NaN and null or "" gives 0; both fall back to the year of `now`, while
  // "2023" becomes 2023.
  const year = Number(params?.year);
  return {
    name,
    title: cleanText(params?.displayName) || name || 'Tournament',
    tour: normalizeFanTour(params?.tour),
    year: Number.isFinite(year) && year !== 0 ? year : now.getFullYear(),
  };
}

export interface TournamentDrawState {
  status: DrawStatus;
  /**
   * Null before the first answer, after a failure and when the answer holds no draw; the old draw
   * stays while a new load runs.
   */
  draw: DrawRecord | null;
  refreshing: boolean;
  selectedRoundIndex: number;
  /**
   * No load resets this, unlike the selected round.
   */
  seedsExpanded: boolean;
  loadDraw: (options?: { refresh?: boolean }) => Promise<void>;
  selectRound: (index: number) => void;
  toggleSeeds: () => void;
}

export function useTournamentDraw({ name, tour, year }: DrawRouteValues): TournamentDrawState {
  const [status, setStatus] = useState<DrawStatus>('loading');
  const [draw, setDraw] = useState<DrawRecord | null>(null);
  const [refreshing, setRefreshing] = useState(false);
  const [selectedRoundIndex, setSelectedRoundIndex] = useState(0);
  const [seedsExpanded, setSeedsExpanded] = useState(false);
  const requestRef = useRef(0);

  useEffect(
    () => () => {
      // Raising the number on unmount makes a pending request fail its check against the latest.
      requestRef.current += 1;
    },
    [],
  );

  const loadDraw = useCallback(
    async ({ refresh = false }: { refresh?: boolean } = {}) => {
      requestRef.current += 1;
      const request = requestRef.current;
      // Checked after the number is raised, so an answer still pending for an earlier name is
      // dropped too.
      if (name === '') {
        setStatus('not-found');
        setRefreshing(false);
        return;
      }
      if (refresh) setRefreshing(true);
      else setStatus('loading');
      try {
        const answer = await fetchTournamentDraw({ tour, name, year, forceRefresh: refresh });
        if (request !== requestRef.current) return;
        setDraw(answer);
        if (answer) {
          // Runs for a refresh as well, so a round picked in the earlier draw gives way to the new
          // draw's default.
          setSelectedRoundIndex(getDefaultDrawRoundIndex(answer.rounds));
          setStatus('ready');
        } else {
          setStatus('not-found');
        }
      } catch (failure) {
        if (request !== requestRef.current) return;
        // A failed refresh also clears the draw that was showing.
        setDraw(null);
        setStatus(isDrawNotFoundError(failure) ? 'not-found' : 'error');
      } finally {
        // The latest load clears the flag whichever load set it, so a refresh overtaken by a plain
        // load does not leave it on.
        if (request === requestRef.current) setRefreshing(false);
      }
    },
    [name, tour, year],
  );

  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- a load shows the loading state at once
    void loadDraw();
  }, [loadDraw]);

  const selectRound = useCallback((index: number) => setSelectedRoundIndex(index), []);
  const toggleSeeds = useCallback(() => setSeedsExpanded((expanded) => !expanded), []);

  return { status, draw, refreshing, selectedRoundIndex, seedsExpanded, loadDraw, selectRound, toggleSeeds };
}
