// Court renderer timings, against the recording GL context (so this is the renderer's own work:
// matrices, geometry and the calls it makes, not the GPU's). A frame has to leave most of a
// 16 ms frame to the GPU and React, and the work a preset or a slider release sets off (new
// flights, the window sweep where the screen sweeps, the new scene) has to fit one frame.
import { bench, log, report } from './harness';
import { createServeRenderer } from '../src/servelab/courtRenderer';
import { roundTo } from '../src/servelab/roundTo';
import {
  DEFAULT_SERVE,
  serveWindow,
  simulateServe,
  type ServeParamsInput,
  type ServeTrajectory,
} from '../src/servelab/serveModel';
import { createRecordingGlContext } from '../src/servelab/testing/recordingGlContext';

declare const ENGINE: string;

const PRESETS: Record<string, ServeParamsInput> = {
  flat: { speedKmh: 205, contactHeight: 2.85, topspinRpm: 300, sidespinRpm: 0, side: 'deuce', target: 't' },
  kick: { speedKmh: 150, contactHeight: 2.8, topspinRpm: 3500, sidespinRpm: 500, side: 'ad', target: 'body' },
  slice: { speedKmh: 175, contactHeight: 2.8, topspinRpm: 800, sidespinRpm: -1800, side: 'deuce', target: 'wide' },
};

// A phone-sized drawing buffer, and the screen's colours.
const gl = createRecordingGlContext({ width: 1080, height: 810 });
const renderer = createServeRenderer(gl, {
  colors: { ground: '#013220', court: '#0b4b3c', line: '#ffffff', accent: '#CCFF00', fault: '#ff8b8b', net: '#9ec7b8' },
});

function ghostsOf(settings: ServeParamsInput, window: ReturnType<typeof serveWindow>): ServeTrajectory[] {
  if (window.minAngle === null || window.maxAngle === null) return [];
  return [
    simulateServe({ ...settings, launchAngleDeg: window.minAngle }),
    simulateServe({ ...settings, launchAngleDeg: window.maxAngle }),
  ];
}

/** A slider release that changes a window field: the flight, the sweep, the ghosts, the scene. */
function sliderRelease(settings: ServeParamsInput): void {
  const trajectory = simulateServe(settings);
  const window = serveWindow(settings);
  gl.reset();
  renderer.setScene({ trajectory, ghosts: ghostsOf(settings, window) });
}

/** The middle of the window, to one decimal, as a preset's launch angle. */
function centreAngle(window: ReturnType<typeof serveWindow>, fallback: number): number {
  return window.minAngle === null || window.maxAngle === null ? fallback : roundTo((window.minAngle + window.maxAngle) / 2, 1);
}

/**
 * A preset as the screen's rules read: one sweep to centre the launch angle, then the new serve's
 * flight, its own sweep (the six fields changed), the ghosts and the scene.
 */
function presetPress(preset: ServeParamsInput): void {
  const launchAngleDeg = centreAngle(serveWindow(preset), DEFAULT_SERVE.launchAngleDeg);
  sliderRelease({ ...preset, launchAngleDeg });
}

/**
 * The same, with the centring sweep's window kept for the new serve: both sweeps fly the same six
 * fields, so the second gives the very same window.
 */
function presetPressOneSweep(preset: ServeParamsInput): void {
  const window = serveWindow(preset);
  const settings = { ...preset, launchAngleDeg: centreAngle(window, DEFAULT_SERVE.launchAngleDeg) };
  const trajectory = simulateServe(settings);
  gl.reset();
  renderer.setScene({ trajectory, ghosts: ghostsOf(settings, window) });
}

const defaultScene = {
  trajectory: simulateServe(DEFAULT_SERVE),
  ghosts: ghostsOf(DEFAULT_SERVE, serveWindow(DEFAULT_SERVE)),
};

// Hermes has only a millisecond clock: long samples.
const options = { runs: 21, warmup: 5, minSampleMs: 100 };

bench(
  'setScene default serve',
  () => {
    gl.reset();
    renderer.setScene(defaultScene);
  },
  options,
);

let playhead = 0;
bench(
  'render',
  () => {
    playhead = playhead >= 0.8 ? 0 : playhead + 0.005;
    gl.reset();
    renderer.render(playhead);
  },
  options,
);

bench('slider release default', () => sliderRelease(DEFAULT_SERVE), options);
// A slider released on a preset's serve, as a preset leaves it (launch angle in the window's middle).
const presetServes = Object.entries(PRESETS).map(([name, preset]): [string, ServeParamsInput] => [
  name,
  { ...preset, launchAngleDeg: centreAngle(serveWindow(preset), DEFAULT_SERVE.launchAngleDeg) },
]);
for (const [name, settings] of presetServes) bench(`slider release ${name}`, () => sliderRelease(settings), options);
for (const [name, preset] of Object.entries(PRESETS)) bench(`preset ${name}, two sweeps`, () => presetPress(preset), options);
for (const [name, preset] of Object.entries(PRESETS)) bench(`preset ${name}, one sweep`, () => presetPressOneSweep(preset), options);

// The two-sweep presets stay as a reference without a goal: the screen keeps the centring
// sweep's window (its memo, timed in serveLabScreen.bench.ts), so it never takes that path.
const frameGoals = Object.fromEntries(
  ['slider release default', ...Object.keys(PRESETS).flatMap((n) => [`slider release ${n}`, `preset ${n}, one sweep`])].map(
    (n) => [n, 16],
  ),
);
report(ENGINE, { 'render': 0.2, 'setScene default serve': 1, ...frameGoals });

// Same drawing on every engine: the two engines' lines must match.
renderer.setScene(defaultScene);
gl.reset();
renderer.render(0.3);
let h = 2166136261;
for (const d of gl.draws) {
  for (const v of [d.count, ...d.color, ...(d.mvp ?? [])]) {
    const text = String(Math.fround(v));
    for (let i = 0; i < text.length; i += 1) h = Math.imul(h ^ text.charCodeAt(i), 16777619) >>> 0;
  }
}
log(`[${ENGINE}] check: ${gl.draws.length} draws, ${gl.calls.length} calls, digest ${h.toString(16)}`);
renderer.dispose();
