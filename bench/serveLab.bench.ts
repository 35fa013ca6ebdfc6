// Serve Lab model timings. The screen sweeps the launch window on the UI thread after each
// committed change, so a sweep has to fit inside one 60 Hz frame on the phone (Hermes).
import { bench, log, report } from './harness';
import { roundTo } from '../src/servelab/roundTo';
import { DEFAULT_SERVE, serveWindow, simulateServe, type ServeParamsInput } from '../src/servelab/serveModel';

declare const ENGINE: string;

const PRESETS: Record<string, ServeParamsInput> = {
  flat: { speedKmh: 205, contactHeight: 2.85, topspinRpm: 300, sidespinRpm: 0, side: 'deuce', target: 't' },
  kick: { speedKmh: 150, contactHeight: 2.8, topspinRpm: 3500, sidespinRpm: 500, side: 'ad', target: 'body' },
  slice: { speedKmh: 175, contactHeight: 2.8, topspinRpm: 800, sidespinRpm: -1800, side: 'deuce', target: 'wide' },
};

// The most work inside the slider ranges: the slowest speed from the highest contact, with
// sidespin but no topspin, lands in at no angle, so all 161 flights are flown, each to its bounce.
const SLOWEST: ServeParamsInput = {
  speedKmh: 100,
  contactHeight: 3.3,
  topspinRpm: 0,
  sidespinRpm: 750,
  side: 'deuce',
  target: 't',
};

// Long samples: Hermes has only a millisecond clock.
const options = { runs: 21, warmup: 5, minSampleMs: 100 };

bench('simulateServe(DEFAULT_SERVE)', () => simulateServe(DEFAULT_SERVE), options);
bench('serveWindow default', () => serveWindow(DEFAULT_SERVE), options);
for (const [name, preset] of Object.entries(PRESETS)) bench(`serveWindow ${name} preset`, () => serveWindow(preset), options);
bench('serveWindow slowest setting', () => serveWindow(SLOWEST), options);

const windowNames = ['serveWindow flat preset', 'serveWindow kick preset', 'serveWindow slice preset', 'serveWindow slowest setting'];
const goals: Record<string, Record<string, number>> = {
  node: { 'serveWindow default': 4, ...Object.fromEntries(windowNames.map((n) => [n, 8])) },
  hermes: { 'serveWindow default': 16, ...Object.fromEntries(windowNames.map((n) => [n, 25])) },
};
report(ENGINE, goals[ENGINE] ?? {});

// Same answers on every engine: a digest of rounding near ties and of the windows above. The
// two engines' lines must match.
function digest(values: readonly number[]): string {
  let h = 2166136261;
  for (const v of values) {
    const text = String(v);
    for (let i = 0; i < text.length; i += 1) h = Math.imul(h ^ text.charCodeAt(i), 16777619) >>> 0;
  }
  return h.toString(16);
}

const rounded: number[] = [];
let seed = 99;
for (let i = 0; i < 20000; i += 1) {
  seed = (seed * 1103515245 + 12345) % 2147483648;
  const decimals = i % 4;
  const value = ((Math.floor(seed / 1024) - 1048576) + 0.5) / 10 ** (decimals + 1) + (i % 5 - 2) * 1e-15;
  rounded.push(roundTo(value, decimals));
}
const windows: number[] = [];
for (const settings of [DEFAULT_SERVE, ...Object.values(PRESETS), SLOWEST]) {
  const w = serveWindow(settings);
  windows.push(w.minAngle ?? NaN, w.maxAngle ?? NaN, w.width);
}
const flight = simulateServe(DEFAULT_SERVE);
log(`[${ENGINE}] check: rounding ${digest(rounded)}, windows ${digest(windows)} (${windows.join(' ')}), default flight ${digest(flight.points.flatMap((p) => [p.x, p.y, p.z, p.t]))}`);
