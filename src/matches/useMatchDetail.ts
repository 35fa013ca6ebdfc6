import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { fetchH2H } from '../core/fan/fanDataClient';
import type { HeadToHeadRecord } from '../core/fan/fanRecords';
import { fetchH2HMatches, type H2HHistoryEntry } from './h2hHistoryClient';
import { buildMatchDetailEndpoint, fetchMatchDetailByRoute, type MatchDetailRequest } from './matchDetailClient';
import { getHeadToHeadInputs, isSameData, type MatchDetailRoute } from './matchDetailModel';
import { mergeListScoreFallback } from './matchDetailRules';
import type { MatchLike } from './matchRecord';
import { useLatestRequest } from './useLatestRequest';

// The match detail's loads: the match itself (at first show, on a change of its inputs, every two
// minutes and on request), the history of the two players' meetings and their fan-data
// head-to-head. Only the newest load of the match may change the screen; each head-to-head run
// drops its answer once its inputs changed or the screen closed.

/** The refresh of a shown match: every two minutes, whatever its state. */
export const MATCH_DETAIL_REFRESH_MS = 120000;
export const MATCH_DETAIL_UNAVAILABLE = 'Match details are not available yet.';
export const HISTORY_UNAVAILABLE = 'Head-to-head history is not available right now.';
const HISTORY_PAGE_SIZE = 5;

const NO_ENTRIES: readonly H2HHistoryEntry[] = Object.freeze([]);

export interface MatchDetailLoads {
  shownMatch: MatchLike | null;
  loading: boolean;
  checking: boolean;
  updatedAt: number | null;
  message: string;
  entries: readonly H2HHistoryEntry[];
  historyLoading: boolean;
  historyMessage: string;
  fanRecord: HeadToHeadRecord | null;
  fanLoading: boolean;
  endpoint: string;
  /** The load and refresh routine; a refresh sets the checking flag instead of the loading one. */
  loadMatchDetail(options?: { refresh?: boolean }): Promise<void>;
}

/**
 * The loads of one match. `request` must keep its identity while it asks for the same match (the
 * screen draws a new body for another match), so the timer is not set again on every draw.
 */
export function useMatchDetail(route: MatchDetailRoute, request: MatchDetailRequest): MatchDetailLoads {
  const initialMatch = route.initialMatch;
  const endpoint = useMemo(() => buildMatchDetailEndpoint(request), [request]);

  const [shownMatch, setShownMatch] = useState<MatchLike | null>(null);
  const [loading, setLoading] = useState(true);
  const [checking, setChecking] = useState(false);
  const [updatedAt, setUpdatedAt] = useState<number | null>(null);
  const [message, setMessage] = useState('');

  const lastEndpoint = useRef<string | null>(null);
  const startRequest = useLatestRequest();

  const loadMatchDetail = useCallback(
    async ({ refresh = false }: { refresh?: boolean } = {}) => {
      if (endpoint === '') {
        setLoading(false);
        setMessage(MATCH_DETAIL_UNAVAILABLE);
        return;
      }
      if (!refresh && endpoint === lastEndpoint.current) return;
      const current = startRequest();
      if (refresh) setChecking(true);
      else setLoading(true);
      setMessage('');
      try {
        const answer = await fetchMatchDetailByRoute(request);
        if (!current()) return;
        const next = mergeListScoreFallback(answer.data, initialMatch);
        // An identical answer keeps the shown record, so the blocks drawn from it stay as they are.
        setShownMatch((previous) => (previous !== null && isSameData(previous, next) ? previous : next));
        setUpdatedAt(Date.now());
        lastEndpoint.current = endpoint;
      } catch {
        if (!current()) return;
        if (initialMatch !== null) setShownMatch(initialMatch);
        else setMessage(MATCH_DETAIL_UNAVAILABLE);
      } finally {
        if (current()) {
          setLoading(false);
          setChecking(false);
        }
      }
    },
    [endpoint, request, initialMatch, startRequest],
  );

  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- a load shows its loading state at once
    void loadMatchDetail();
  }, [loadMatchDetail]);

  // A plain effect, not a focus effect: the refresh goes on while another screen covers this one.
  useEffect(() => {
    if (endpoint === '') return undefined;
    const timer = setInterval(() => {
      void loadMatchDetail({ refresh: true });
    }, MATCH_DETAIL_REFRESH_MS);
    return () => clearInterval(timer);
  }, [endpoint, loadMatchDetail]);

  const inputs = getHeadToHeadInputs(route, shownMatch);
  const history = useHistory(inputs.historyIds[0], inputs.historyIds[1], route.tourWord);
  const fan = useFanHeadToHead(inputs.fanTour, inputs.fanIds[0], inputs.fanIds[1]);

  return { shownMatch, loading, checking, updatedAt, message, endpoint, loadMatchDetail, ...history, ...fan };
}

function useHistory(id1: string | null, id2: string | null, tour: string) {
  const [entries, setEntries] = useState<readonly H2HHistoryEntry[]>(NO_ENTRIES);
  const [historyLoading, setHistoryLoading] = useState(false);
  const [historyMessage, setHistoryMessage] = useState('');

  useEffect(() => {
    if (id1 === null || id2 === null) {
      // eslint-disable-next-line react-hooks/set-state-in-effect -- without both players there is no history to keep
      setEntries(NO_ENTRIES);
      setHistoryMessage('');
      setHistoryLoading(false);
      return undefined;
    }
    let cancelled = false;
    setHistoryLoading(true);
    setHistoryMessage('');
    // The entries of the previous load stay, and feed the promotion, until the answer.
    fetchH2HMatches(id1, id2, tour, HISTORY_PAGE_SIZE, 1).then(
      (page) => {
        if (cancelled) return;
        setEntries(Array.isArray(page.data) ? page.data : NO_ENTRIES);
        setHistoryLoading(false);
      },
      () => {
        if (cancelled) return;
        setEntries(NO_ENTRIES);
        setHistoryMessage(HISTORY_UNAVAILABLE);
        setHistoryLoading(false);
      },
    );
    return () => {
      cancelled = true;
    };
  }, [id1, id2, tour]);

  return { entries, historyLoading, historyMessage };
}

function useFanHeadToHead(tour: 'atp' | 'wta' | null, player1: string, player2: string) {
  const [fanRecord, setFanRecord] = useState<HeadToHeadRecord | null>(null);
  const [fanLoading, setFanLoading] = useState(false);

  useEffect(() => {
    if (tour === null || player1 === '' || player2 === '') {
      // eslint-disable-next-line react-hooks/set-state-in-effect -- without both players there is no record to keep
      setFanRecord(null);
      setFanLoading(false);
      return undefined;
    }
    let cancelled = false;
    setFanLoading(true);
    fetchH2H({ tour, player1, player2 }).then(
      (record) => {
        if (cancelled) return;
        setFanRecord(record);
        setFanLoading(false);
      },
      () => {
        if (cancelled) return;
        setFanRecord(null);
        setFanLoading(false);
      },
    );
    return () => {
      cancelled = true;
    };
  }, [tour, player1, player2]);

  return { fanRecord, fanLoading };
}
