/*
 * Holds one tournament's detail state and fills it from two loads. The detail load merges its
 * answers into the current data, and the lookup name and year taken from that data drive the
 * history load, so a detail answer can set off another history request. Late detail answers are
 * dropped by a run counter and a mounted flag, late history answers by a cancel flag of their own.
 * Only a detail failure reaches `error`.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { fetchTournamentHistory } from '../core/fan/fanDataClient';
import type { TournamentHistoryRecord } from '../core/fan/fanRecords';
import { errorMessageText } from '../core/values';
import { fetchTournamentDetailAnswers } from './tournamentDetailClient';
import {
  applyTournamentDetailAnswers,
  EMPTY_TOURNAMENT_HISTORY,
  getDetailYear,
  initialTournamentDetailData,
  type TournamentDetailData,
} from './tournamentDetailModel';
import type { TournamentIdentity } from './tournamentIdentity';

// The tournament detail's loading: the detail requests whenever the route's season id, slug or
// tour change, and the history whenever the lookup name, the request tour or the year change. The
// screen mounts this afresh for each tournament, so one tournament's answers never land on another.

export interface TournamentDetailState extends TournamentDetailData {
  loading: boolean;
  error: string;
  history: TournamentHistoryRecord;
  loadTournamentDetail: () => Promise<void>;
}

const LOAD_FAILED = 'Unable to load tournament detail.';

export function useTournamentDetail(identity: TournamentIdentity): TournamentDetailState {
  const [data, setData] = useState<TournamentDetailData>(() => initialTournamentDetailData(identity));
  // Mirrors `data`, so the load callback, built once, merges into the newest data and not into the
  // value of the first render.
  const dataRef = useRef(data);
  const [loading, setLoading] = useState(false);
  const [error, setError] = useState('');
  const [history, setHistory] = useState<TournamentHistoryRecord>(EMPTY_TOURNAMENT_HISTORY);
  const runRef = useRef(0);
  const mountedRef = useRef(true);
  const identityRef = useRef(identity);

  // Must stay above the loading effect: effects run in order, and the load reads its identity from
  // this ref.
  useEffect(() => {
    identityRef.current = identity;
  }, [identity]);

  useEffect(() => {
    // Set again here because React's strict mode runs the cleanup and then the effect once more on
    // mount.
    mountedRef.current = true;
    return () => {
      mountedRef.current = false;
      runRef.current += 1;
    };
  }, []);

  const loadTournamentDetail = useCallback(async () => {
    const current = identityRef.current;
    // Returns before a run is numbered, so nothing is requested and `loading` and `error` stay as
    // they are.
    if (current.seasonId === '' && current.slug === '') return;
    runRef.current += 1;
    const run = runRef.current;
    const isLatest = () => mountedRef.current && run === runRef.current;
    setLoading(true);
    setError('');
    try {
      const answers = await fetchTournamentDetailAnswers(current);
      if (!isLatest()) return;
      const next = applyTournamentDetailAnswers(dataRef.current, answers, current);
      dataRef.current = next;
      setData(next);
    } catch (failure) {
      if (isLatest()) setError(errorMessageText(failure) || LOAD_FAILED);
    } finally {
      // An overtaken run leaves the flag alone, as the newer run is still loading.
      if (isLatest()) setLoading(false);
    }
  }, []);

  const { seasonId, slug, screenTour, requestTour } = identity;
  useEffect(() => {
    // The id, slug and tour are only triggers here; the callback takes their values from
    // `identityRef`.
    void loadTournamentDetail();
  }, [loadTournamentDetail, seasonId, slug, screenTour]);

  const { lookupName, record } = data;
  const year = getDetailYear(record);
  useEffect(() => {
    if (lookupName === '') return undefined;
    let cancelled = false;
    fetchTournamentHistory({ tour: requestTour, name: lookupName, year }).then(
      (answer) => {
        if (!cancelled) setHistory(answer);
      },
      () => {
        // A failed history shows as an empty one, replacing whatever an earlier name or year had
        // loaded.
        if (!cancelled) setHistory(EMPTY_TOURNAMENT_HISTORY);
      },
    );
    return () => {
      cancelled = true;
    };
  }, [lookupName, requestTour, year]);

  return { ...data, loading, error, history, loadTournamentDetail };
}
