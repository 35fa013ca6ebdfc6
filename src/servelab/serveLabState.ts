// The Serve Lab screen's own state: the committed serve, the values of sliders being dragged and
// the replay counter, with the changes the screen makes to them. Pure.

import { roundTo } from './roundTo';
import { DEFAULT_SERVE, type NumericServeField, type ServeParams } from './serveModel';

/** Raw values of the sliders being dragged; they only change the texts above the sliders. */
export type PendingValues = Readonly<Partial<Record<NumericServeField, number>>>;

export interface ServeLabState {
  serve: Readonly<ServeParams>;
  pending: PendingValues;
  /** Goes up by one at each replay; a change restarts the flight's animation. */
  playKey: number;
}

export type ServeLabAction =
  /** Lays the patch over the serve (always a new serve, so the flight replays) and ends its sliders' drags. */
  | { type: 'commit'; patch: Partial<ServeParams>; replay?: boolean }
  /** Puts a whole new serve in place (a preset, Reset), ends every drag, and replays. */
  | { type: 'replace'; serve: ServeParams }
  | { type: 'replay' }
  | { type: 'slide'; field: NumericServeField; value: number };

export function initialServeLabState(): ServeLabState {
  return { serve: DEFAULT_SERVE, pending: {}, playKey: 0 };
}

function withoutFields(pending: PendingValues, fields: readonly string[]): PendingValues {
  const kept: Partial<Record<NumericServeField, number>> = {};
  for (const key of Object.keys(pending) as NumericServeField[]) {
    if (!fields.includes(key)) kept[key] = pending[key];
  }
  return kept;
}

export function serveLabReducer(state: ServeLabState, action: ServeLabAction): ServeLabState {
  switch (action.type) {
    case 'commit':
      return {
        serve: { ...state.serve, ...action.patch },
        pending: withoutFields(state.pending, Object.keys(action.patch)),
        playKey: action.replay ? state.playKey + 1 : state.playKey,
      };
    case 'replace':
      return { serve: action.serve, pending: {}, playKey: state.playKey + 1 };
    case 'replay':
      return { ...state, playKey: state.playKey + 1 };
    case 'slide':
      return { ...state, pending: { ...state.pending, [action.field]: action.value } };
    default:
      return state;
  }
}

/** The commit of a slider released at `value`: the value to two decimals. */
export function releasedSlider(field: NumericServeField, value: number): ServeLabAction {
  return { type: 'commit', patch: { [field]: roundTo(value, 2) } };
}
