// What the Serve Lab screen shows, computed from the serve and its flights: presets, sliders and
// their value texts, chips, the court caption, the four result tiles, the launch-window bar and
// the middle of the window. Pure: the screen only lays these out.

import { AppTheme } from '../core/theme/appTheme';
import { roundTo } from './roundTo';
import type { SceneColors } from './sceneColors';
import {
  COURT,
  DEFAULT_SERVE,
  kmhToMph,
  OUTCOME_LABELS,
  SERVE_LIMITS,
  serveWindow,
  simulateServe,
  type LaunchWindow,
  type NumericServeField,
  type ServeOutcome,
  type ServeParams,
  type ServeSide,
  type ServeTarget,
  type ServeTrajectory,
  type SettingLimit,
} from './serveModel';

/** The six settings a preset sets; its launch angle comes from the middle of its window. */
export type PresetSettings = Pick<ServeParams, 'speedKmh' | 'contactHeight' | 'topspinRpm' | 'sidespinRpm' | 'side' | 'target'>;

export interface ServePreset {
  id: 'flat' | 'kick' | 'slice';
  label: string;
  settings: Readonly<PresetSettings>;
}

export const SERVE_PRESETS: readonly ServePreset[] = Object.freeze([
  {
    id: 'flat',
    label: 'Flat first serve',
    settings: Object.freeze({ speedKmh: 205, contactHeight: 2.85, topspinRpm: 300, sidespinRpm: 0, side: 'deuce', target: 't' } as const),
  },
  {
    id: 'kick',
    label: 'Kick second serve',
    settings: Object.freeze({ speedKmh: 150, contactHeight: 2.8, topspinRpm: 3500, sidespinRpm: 500, side: 'ad', target: 'body' } as const),
  },
  {
    id: 'slice',
    label: 'Slice wide',
    settings: Object.freeze({ speedKmh: 175, contactHeight: 2.8, topspinRpm: 800, sidespinRpm: -1800, side: 'deuce', target: 'wide' } as const),
  },
]);

/** A whole number as text; negative zero reads "0". */
function whole(value: number): string {
  return String(roundTo(value, 0));
}

/** The value to `decimals` places, with trailing zeros ("2.80"). */
function fixed(value: number, decimals: number): string {
  return roundTo(value, decimals).toFixed(decimals);
}

/** "+" before a positive value, the value to one decimal, and "°"; "—" without a value. */
export function formatDegrees(value: number | null | undefined): string {
  if (typeof value !== 'number' || Number.isNaN(value)) return '—';
  const rounded = roundTo(value, 1);
  return `${rounded > 0 ? '+' : ''}${rounded.toFixed(1)}°`;
}

export interface ServeSlider {
  field: NumericServeField;
  label: string;
  limits: Readonly<SettingLimit>;
  valueText: (value: number) => string;
}

export const SERVE_SLIDERS: readonly ServeSlider[] = Object.freeze([
  {
    field: 'speedKmh',
    label: 'Speed',
    limits: SERVE_LIMITS.speedKmh,
    valueText: (v: number) => `${whole(v)} km/h · ${whole(kmhToMph(v))} mph`,
  },
  {
    field: 'contactHeight',
    label: 'Contact height',
    limits: SERVE_LIMITS.contactHeight,
    valueText: (v: number) => `${fixed(v, 2)} m`,
  },
  {
    field: 'launchAngleDeg',
    label: 'Launch angle',
    limits: SERVE_LIMITS.launchAngleDeg,
    // The sign and the word follow the shown value, so a value that rounds to zero reads "0.0° up".
    valueText: (v: number) => {
      const rounded = roundTo(v, 1);
      return `${formatDegrees(rounded)} ${rounded < 0 ? 'down' : 'up'}`;
    },
  },
  {
    field: 'topspinRpm',
    label: 'Topspin',
    limits: SERVE_LIMITS.topspinRpm,
    valueText: (v: number) => `${whole(v)} rpm`,
  },
  {
    field: 'sidespinRpm',
    label: 'Slice',
    limits: SERVE_LIMITS.sidespinRpm,
    valueText: (v: number) => (v === 0 ? 'none' : `${whole(Math.abs(v))} rpm, curving ${v < 0 ? 'left' : 'right'}`),
  },
]);

export const SIDE_CHIPS: readonly { value: ServeSide; label: string }[] = Object.freeze([
  { value: 'deuce', label: 'Deuce court' },
  { value: 'ad', label: 'Ad court' },
]);

export const TARGET_CHIPS: readonly { value: ServeTarget; label: string }[] = Object.freeze([
  { value: 'wide', label: 'Wide' },
  { value: 'body', label: 'Body' },
  { value: 't', label: 'Down the T' },
]);

/** The court view's colours, from the theme. */
export const SERVE_LAB_SCENE_COLORS: Readonly<SceneColors> = Object.freeze({
  ground: AppTheme.colors.bg,
  court: AppTheme.colors.card,
  line: AppTheme.colors.text,
  accent: AppTheme.colors.accent,
  fault: AppTheme.colors.error,
  net: AppTheme.colors.textFaint,
});

/** "Deuce court · down the T" and the like, over the court. */
export function courtCaption(serve: Pick<ServeParams, 'side' | 'target'>): string {
  const court = serve.side === 'deuce' ? 'Deuce court' : 'Ad court';
  const aim = serve.target === 't' ? 'down the T' : serve.target;
  return `${court} · ${aim}`;
}

/** The Result tile's line: where the ball came down, measured from the nearest lines. */
export function describeLanding(trajectory: ServeTrajectory): string {
  if (trajectory.outcome === 'net') return 'Into the net';
  const { x, z } = trajectory.landing;
  const { box } = trajectory;
  const d = COURT.serviceLineFromNet - z;
  const depth = d >= 0 ? `${fixed(d, 2)} m inside the service line` : `${fixed(-d, 2)} m beyond the service line`;
  const c = Math.abs(x);
  const e = Math.abs(Math.abs(x) - COURT.singlesHalfWidth);
  const inBox = box.xMin <= x && x <= box.xMax;
  const across =
    c < e ? `${fixed(c, 2)} m ${inBox ? 'from' : 'across'} the centre line` : `${fixed(e, 2)} m ${inBox ? 'inside' : 'outside'} the sideline`;
  return `${depth}, ${across}`;
}

export interface ResultTile {
  label: string;
  value: string;
  detail: string;
}

/** The four tiles of "What happened", in order. */
export function resultTiles(trajectory: ServeTrajectory): ResultTile[] {
  const clearanceCm = trajectory.netClearance === null ? null : roundTo(trajectory.netClearance * 100, 0);
  const { landing, serve } = trajectory;
  return [
    { label: 'Result', value: OUTCOME_LABELS[trajectory.outcome], detail: describeLanding(trajectory) },
    {
      label: 'Net clearance',
      value: clearanceCm === null ? '—' : `${clearanceCm} cm`,
      detail: clearanceCm !== null && clearanceCm < 0 ? 'Below the tape' : 'Above the tape',
    },
    { label: 'Time to bounce', value: `${fixed(trajectory.flightTime, 2)} s`, detail: 'Slowed down on screen' },
    {
      label: 'Speed at bounce',
      value: `${whole(landing.speedKmh)} km/h`,
      detail: `${whole(serve.speedKmh - landing.speedKmh)} km/h lost to the air`,
    },
  ];
}

/** A sweep of the launch window: `serveWindow` itself, or a memo of it. */
export type WindowSweep = (settings: ServeParams) => LaunchWindow;

/** The middle of the serve's window, to one decimal; the serve's own angle when nothing lands in. */
export function centreOfWindow(settings: ServeParams, sweep: WindowSweep = serveWindow): number {
  const window = sweep(settings);
  if (window.minAngle === null || window.maxAngle === null) return settings.launchAngleDeg;
  return roundTo((window.minAngle + window.maxAngle) / 2, 1);
}

/** A preset's serve: the defaults, the preset's six settings, and the middle of their window. */
export function presetServe(preset: ServePreset, sweep: WindowSweep = serveWindow): ServeParams {
  const settings: ServeParams = { ...DEFAULT_SERVE, ...preset.settings };
  return { ...settings, launchAngleDeg: centreOfWindow(settings, sweep) };
}

/** The six fields the window depends on, as one key (the launch angle does not enter). */
export function windowKey(serve: ServeParams): string {
  return `${serve.speedKmh}|${serve.contactHeight}|${serve.topspinRpm}|${serve.sidespinRpm}|${serve.side}|${serve.target}`;
}

const WINDOW_MEMO_SIZE = 8;

/**
 * A sweep that keeps the windows of the last few sets of the six fields. A preset sweeps to centre
 * its angle and then needs the window of the very same fields; the memo makes that one sweep.
 */
export function createWindowMemo(sweep: WindowSweep = serveWindow): WindowSweep {
  const windows = new Map<string, LaunchWindow>();
  return (settings) => {
    const key = windowKey(settings);
    const known = windows.get(key);
    if (known) return known;
    const window = sweep(settings);
    if (windows.size >= WINDOW_MEMO_SIZE) windows.delete(windows.keys().next().value as string);
    windows.set(key, window);
    return window;
  };
}

/** The flights at the lowest and highest launch angles of the window; none without a window. */
export function ghostFlights(serve: ServeParams, window: LaunchWindow): ServeTrajectory[] {
  if (window.minAngle === null || window.maxAngle === null) return [];
  return [simulateServe({ ...serve, launchAngleDeg: window.minAngle }), simulateServe({ ...serve, launchAngleDeg: window.maxAngle })];
}

export interface WindowBarLayout {
  /** The band of angles that land in, as percentages of the track; null without a window. */
  band: { left: number; width: number } | null;
  /** Centre of the marker of the serve's angle, as a percentage of the track. */
  marker: number;
  markerTone: 'in' | 'fault';
  leftLabel: string;
  centreLabel: string;
  rightLabel: string;
}

/** Where an angle sits on the window bar, in percent of its width. */
export function windowPercent(angle: number): number {
  const { min, max } = SERVE_LIMITS.launchAngleDeg;
  return ((angle - min) / (max - min)) * 100;
}

export function windowBarLayout(window: LaunchWindow, angle: number, outcome: ServeOutcome): WindowBarLayout {
  const { min, max } = SERVE_LIMITS.launchAngleDeg;
  const hasWindow = window.minAngle !== null && window.maxAngle !== null;
  const band =
    window.minAngle !== null && window.maxAngle !== null
      ? {
          left: windowPercent(window.minAngle),
          width: Math.max(1, windowPercent(window.maxAngle) - windowPercent(window.minAngle)),
        }
      : null;
  return {
    band,
    marker: windowPercent(angle),
    markerTone: outcome === 'in' ? 'in' : 'fault',
    leftLabel: formatDegrees(min),
    centreLabel: hasWindow
      ? `In from ${formatDegrees(window.minAngle)} to ${formatDegrees(window.maxAngle)} (${fixed(window.width, 1)}° window)`
      : 'No launch angle lands this serve in',
    rightLabel: formatDegrees(max),
  };
}
