import { useCallback, useMemo, useReducer, useState } from 'react';

import {
  centreOfWindow,
  createWindowMemo,
  ghostFlights,
  presetServe,
  type ServePreset,
} from './serveLabModel';
import { initialServeLabState, releasedSlider, serveLabReducer } from './serveLabState';
import {
  DEFAULT_SERVE,
  simulateServe,
  type NumericServeField,
  type ServeParams,
  type ServeSide,
  type ServeTarget,
} from './serveModel';

/**
 * The Serve Lab's state and its flights. The serve is flown again on every commit; the window is
 * swept only for a new set of its six fields (the memo also serves a preset's centring sweep); the
 * ghosts follow the flight and the window. Everything starts afresh with each mount.
 */
export function useServeLab() {
  const [state, dispatch] = useReducer(serveLabReducer, undefined, initialServeLabState);
  const [sweep] = useState(() => createWindowMemo());
  const { serve } = state;

  const trajectory = useMemo(() => simulateServe(serve), [serve]);
  const window = sweep(serve);
  const ghosts = useMemo(() => ghostFlights(serve, window), [serve, window]);

  const commit = useCallback((patch: Partial<ServeParams>) => dispatch({ type: 'commit', patch }), []);
  const replay = useCallback(() => dispatch({ type: 'replay' }), []);
  const applyPreset = useCallback((preset: ServePreset) => dispatch({ type: 'replace', serve: presetServe(preset, sweep) }), [sweep]);
  const reset = useCallback(() => dispatch({ type: 'replace', serve: DEFAULT_SERVE }), []);
  const slide = useCallback((field: NumericServeField, value: number) => dispatch({ type: 'slide', field, value }), []);
  const release = useCallback((field: NumericServeField, value: number) => dispatch(releasedSlider(field, value)), []);
  const chooseSide = useCallback((side: ServeSide) => dispatch({ type: 'commit', patch: { side } }), []);
  const chooseTarget = useCallback((target: ServeTarget) => dispatch({ type: 'commit', patch: { target } }), []);

  const canAim = window.minAngle !== null;
  const aimForMiddle = useCallback(() => {
    if (!canAim) return;
    dispatch({ type: 'commit', patch: { launchAngleDeg: centreOfWindow(serve, sweep) }, replay: true });
  }, [canAim, serve, sweep]);

  return {
    serve,
    pending: state.pending,
    playKey: state.playKey,
    trajectory,
    window,
    ghosts,
    canAim,
    commit,
    replay,
    applyPreset,
    reset,
    slide,
    release,
    chooseSide,
    chooseTarget,
    aimForMiddle,
  };
}
