import { useCallback, useEffect, useRef, useState } from 'react';

import { SEARCH_DEBOUNCE_MS, searchTennis, shouldSearch } from '../core/fan/fanDataClient';
import type { SearchResults } from '../core/fan/fanRecords';
import { cleanText } from '../core/fan/fanValues';
import { EMPTY_SEARCH_RESULTS, SEARCH_FAILED, type SearchViewState } from './searchModel';

// The search cycle: every change of the text cancels the cycle before it (its timer and its
// request), and a cycle searches only after a pause. A cancelled cycle applies nothing, so a
// slow answer to an earlier text never replaces what a later one shows.

export interface SearchState extends SearchViewState {
  setQueryText: (text: string) => void;
}

interface Cycle {
  timer: ReturnType<typeof setTimeout> | null;
  controller: AbortController | null;
  cancelled: boolean;
}

function cancelCycle(cycle: Cycle | null): void {
  if (cycle === null) return;
  cycle.cancelled = true;
  if (cycle.timer !== null) clearTimeout(cycle.timer);
  cycle.controller?.abort();
}

export function useSearch(): SearchState {
  const [queryText, setQueryTextState] = useState('');
  const [results, setResults] = useState<SearchResults>(EMPTY_SEARCH_RESULTS);
  const [searchedQuery, setSearchedQuery] = useState('');
  const [searching, setSearching] = useState(false);
  const [failureMessage, setFailureMessage] = useState('');
  const cycleRef = useRef<Cycle | null>(null);

  const setQueryText = useCallback((text: string) => {
    setQueryTextState(text);
    cancelCycle(cycleRef.current);
    cycleRef.current = null;

    const cleaned = cleanText(text);
    if (!shouldSearch(cleaned)) {
      setResults(EMPTY_SEARCH_RESULTS);
      setSearchedQuery('');
      setFailureMessage('');
      setSearching(false);
      return;
    }

    const cycle: Cycle = { timer: null, controller: null, cancelled: false };
    cycleRef.current = cycle;
    setSearching(true);
    cycle.timer = setTimeout(() => {
      cycle.timer = null;
      const controller = new AbortController();
      cycle.controller = controller;
      searchTennis(cleaned, { signal: controller.signal }).then(
        (found) => {
          if (cycle.cancelled) return;
          setResults(found);
          setSearchedQuery(cleaned);
          setFailureMessage('');
          setSearching(false);
        },
        () => {
          if (cycle.cancelled) return;
          setResults(EMPTY_SEARCH_RESULTS);
          setSearchedQuery(cleaned);
          setFailureMessage(SEARCH_FAILED);
          setSearching(false);
        },
      );
    }, SEARCH_DEBOUNCE_MS);
  }, []);

  // Closing the screen cancels the live cycle as a change of the text does.
  useEffect(
    () => () => {
      cancelCycle(cycleRef.current);
      cycleRef.current = null;
    },
    [],
  );

  return { queryText, setQueryText, results, searchedQuery, searching, failureMessage };
}
