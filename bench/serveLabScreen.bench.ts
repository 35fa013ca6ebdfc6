// The Serve Lab screen's work for one press or release, as the screen does it: the state change,
// the new flight, the window (swept through the screen's memo, so a preset sweeps once), the
// ghosts and the court's new scene. Each has to fit one 16 ms frame on the phone (Hermes).
import { bench, log, report } from './harness';
import { createServeRenderer } from '../src/servelab/courtRenderer';
import {
  centreOfWindow,
  createWindowMemo,
  ghostFlights,
  presetServe,
  SERVE_LAB_SCENE_COLORS,
  SERVE_PRESETS,
  windowKey,
  type WindowSweep,
} from '../src/servelab/serveLabModel';
import { initialServeLabState, releasedSlider, serveLabReducer, type ServeLabAction, type ServeLabState } from '../src/servelab/serveLabState';
import { serveWindow, simulateServe, type LaunchWindow, type ServeParams } from '../src/servelab/serveModel';
import { createRecordingGlContext } from '../src/servelab/testing/recordingGlContext';

declare const ENGINE: string;

const gl = createRecordingGlContext({ width: 1080, height: 810 });
const renderer = createServeRenderer(gl, { colors: SERVE_LAB_SCENE_COLORS });

/** One committed change: the state, then what the screen derives from it and hands the court. */
function change(state: ServeLabState, action: ServeLabAction, sweep: WindowSweep): ServeLabState {
  const next = serveLabReducer(state, action);
  const trajectory = simulateServe(next.serve);
  const ghosts = ghostFlights(next.serve, sweep(next.serve));
  gl.reset();
  renderer.setScene({ trajectory, ghosts });
  return next;
}

// The serves a screen may be showing when the change comes, with their windows, swept here
// outside the timings.
const withWindow = (serve: ServeParams) => ({ serve, window: serveWindow(serve) });
const DEFAULT = withWindow(initialServeLabState().serve);
const PRESET_SERVES = new Map(SERVE_PRESETS.map((p) => [p.id, withWindow(presetServe(p))]));

/**
 * A screen showing `shown.serve`: a fresh memo that already holds that serve's window (as the
 * screen's does) and nothing else, so only the sweeps the timed change needs are flown.
 */
function screenShowing(shown: { serve: ServeParams; window: LaunchWindow }): { state: ServeLabState; sweep: WindowSweep } {
  const key = windowKey(shown.serve);
  const sweep = createWindowMemo((settings) => (windowKey(settings) === key ? shown.window : serveWindow(settings)));
  sweep(shown.serve);
  return { state: { ...initialServeLabState(), serve: shown.serve }, sweep };
}

// Hermes has only a millisecond clock: long samples. Each run starts from a fresh screen, so
// every preset press is a first press (its fields not yet in the memo).
const options = { runs: 21, warmup: 5, minSampleMs: 100 };
const names: string[] = [];
const run = (name: string, fn: () => unknown) => {
  names.push(name);
  bench(name, fn, options);
};

for (const preset of SERVE_PRESETS) {
  run(`screen: preset ${preset.id}`, () => {
    const { state, sweep } = screenShowing(DEFAULT);
    change(state, { type: 'replace', serve: presetServe(preset, sweep) }, sweep);
  });
}
run('screen: speed slider release, default serve', () => {
  const { state, sweep } = screenShowing(DEFAULT);
  change(state, releasedSlider('speedKmh', 201), sweep);
});
for (const preset of SERVE_PRESETS) {
  run(`screen: topspin slider release on ${preset.id}`, () => {
    const { state, sweep } = screenShowing(PRESET_SERVES.get(preset.id)!);
    change(state, releasedSlider('topspinRpm', state.serve.topspinRpm + 50), sweep);
  });
}
run('screen: launch angle release, default serve', () => {
  const { state, sweep } = screenShowing(DEFAULT);
  change(state, releasedSlider('launchAngleDeg', -6.1), sweep);
});
run('screen: aim for the middle, default serve', () => {
  const { state, sweep } = screenShowing(DEFAULT);
  change(state, { type: 'commit', patch: { launchAngleDeg: centreOfWindow(state.serve, sweep) }, replay: true }, sweep);
});

report(ENGINE, Object.fromEntries(names.map((n) => [n, 16])));

// Same results on every engine: the presets' angles and the sweeps a preset costs.
let sweeps = 0;
const counted = createWindowMemo((settings) => {
  sweeps += 1;
  return serveWindow(settings);
});
const angles = SERVE_PRESETS.map((p) => {
  const serve = presetServe(p, counted);
  counted(serve);
  return serve.launchAngleDeg;
});
log(`[${ENGINE}] check: preset angles ${angles.join(' ')}, ${sweeps} sweeps for ${SERVE_PRESETS.length} presets`);
renderer.dispose();
