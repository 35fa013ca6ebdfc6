import { useCallback, useEffect, useState } from 'react';

import { errorMessageText } from '../core/values';
import { COMPLETED_MATCH_FAILED } from './completedMatchModel';
import { fetchCompletedMatchDetail, type CompletedMatchDetailRecord, type CompletedMatchRequest } from './matchDetailClient';

export interface CompletedMatchDetailState {
  loaded: CompletedMatchDetailRecord | null;
  loading: boolean;
  message: string;
  retry(): void;
}

/**
 * The load of one finished match with its statistics: at first show and on "Try again". Each load
 * has its own cancelled flag, set when the screen goes or a retry starts, so at most one answer is
 * applied. A failure says nothing while the screen has a passed record to show.
 */
export function useCompletedMatchDetail(request: CompletedMatchRequest, hasPassedMatch: boolean): CompletedMatchDetailState {
  const [loaded, setLoaded] = useState<CompletedMatchDetailRecord | null>(null);
  const [loading, setLoading] = useState(true);
  const [message, setMessage] = useState('');
  const [reloadCount, setReloadCount] = useState(0);

  useEffect(() => {
    let cancelled = false;
    // eslint-disable-next-line react-hooks/set-state-in-effect -- a load shows its indicator at once
    setLoading(true);
    setMessage('');
    fetchCompletedMatchDetail(request).then(
      (record) => {
        if (cancelled) return;
        setLoaded(record);
        setLoading(false);
      },
      (error: unknown) => {
        if (cancelled) return;
        // A failed load leaves the record loaded before in place.
        setMessage(hasPassedMatch ? '' : errorMessageText(error) || COMPLETED_MATCH_FAILED);
        setLoading(false);
      },
    );
    return () => {
      cancelled = true;
    };
  }, [request, hasPassedMatch, reloadCount]);

  const retry = useCallback(() => setReloadCount((count) => count + 1), []);
  return { loaded, loading, message, retry };
}
