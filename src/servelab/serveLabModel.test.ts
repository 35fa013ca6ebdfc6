/*
 * Checks the texts and layout numbers the Serve Lab screen shows, mostly against flights and
 * launch windows computed by the real serve model. Where a rule depends on an exact landing,
 * clearance or window, the test overwrites those fields by hand and leaves the rest of the flight
 * real. The expected angles and distances therefore rest on the model's physics as well as on the
 * formatting, and a change to either can move them.
 */
import {
  centreOfWindow,
  courtCaption,
  createWindowMemo,
  describeLanding,
  formatDegrees,
  ghostFlights,
  presetServe,
  resultTiles,
  SERVE_PRESETS,
  SERVE_SLIDERS,
  windowBarLayout,
} from './serveLabModel';
import { DEFAULT_SERVE, serveWindow, simulateServe, type ServeParams, type ServeTrajectory } from './serveModel';

const serve = (patch: Partial<ServeParams> = {}): ServeParams => ({ ...DEFAULT_SERVE, ...patch });
/**
 * The lookup goes by field, so the order of the sliders does not matter; an unknown field throws.
 */
const valueText = (field: string, value: number) => SERVE_SLIDERS.find((s) => s.field === field)!.valueText(value);
const tilesOf = (trajectory: ServeTrajectory) => resultTiles(trajectory).map((t) => [t.label, t.value, t.detail]);

/** A flight whose landing and outcome are set by hand, for the Result line's geometry. */
function landedAt(x: number, z: number, outcome: ServeTrajectory['outcome'] = 'in', side: 'deuce' | 'ad' = 'deuce'): ServeTrajectory {
  // The flight is simulated for the requested side because `describeLanding` also reads its
  // service box, which differs between the two courts.
  const flight = simulateServe({ side });
  return { ...flight, outcome, landing: { ...flight.landing, x, z } };
}

// A setting no launch angle lands in: flat and fast from the lowest contact.
const HOPELESS = serve({ speedKmh: 250, contactHeight: 2.2, topspinRpm: 0, sidespinRpm: 0 });

// Shown values are rounded before their sign is read: -0.04 becomes 0 and reads "up". 100.5 is a
// tie at zero decimals and goes up to 101, while 2.25 is an exact tie at one decimal and goes away
// from zero to 2.3.
describe('value texts and degrees', () => {
  test.each([
    ['speedKmh', 190, '190 km/h · 118 mph'],
    ['speedKmh', 100.5, '101 km/h · 62 mph'],
    ['contactHeight', 2.8, '2.80 m'],
    ['contactHeight', 3.3, '3.30 m'],
    ['launchAngleDeg', -5.5, '-5.5° down'],
    ['launchAngleDeg', 2.25, '+2.3° up'],
    ['launchAngleDeg', 0, '0.0° up'],
    ['launchAngleDeg', -0, '0.0° up'],
    ['launchAngleDeg', -0.04, '0.0° up'],
    ['topspinRpm', 1200, '1200 rpm'],
    ['sidespinRpm', 0, 'none'],
    ['sidespinRpm', -1800, '1800 rpm, curving left'],
    ['sidespinRpm', 500, '500 rpm, curving right'],
  ])('%s %p reads %p', (field, value, text) => {
    expect(valueText(field, value)).toBe(text);
  });

  test.each([
    [0, '0.0°'],
    [-0, '0.0°'],
    [-12, '-12.0°'],
    [4, '+4.0°'],
    [-6.7, '-6.7°'],
    [null, '—'],
    [undefined, '—'],
  ])('formatDegrees(%p) is %p', (value, text) => {
    expect(formatDegrees(value)).toBe(text);
  });
});

describe('the result tiles', () => {
  test('the default serve', () => {
    const flight = simulateServe(DEFAULT_SERVE);
    expect(tilesOf(flight)).toEqual([
      ['Result', 'In', '0.87 m inside the service line, 0.42 m from the centre line'],
      ['Net clearance', '26 cm', 'Above the tape'],
      ['Time to bounce', '0.40 s', 'Slowed down on screen'],
      ['Speed at bounce', '135 km/h', '55 km/h lost to the air'],
    ]);
    expect(courtCaption(flight.serve)).toBe('Deuce court · down the T');
  });

  test('a serve into the net has no crossing and says so', () => {
    expect(tilesOf(simulateServe(serve({ launchAngleDeg: -12 }))).slice(0, 2)).toEqual([
      ['Result', 'Net', 'Into the net'],
      ['Net clearance', '—', 'Above the tape'],
    ]);
  });

  // The sign is judged on the rounded centimetres, so number and word agree. -0.005 m is -0.5 cm,
  // which rounds to 0 and counts as above; -0.006 m is -0.6 cm, which rounds to -1 and counts as
  // below.
  test.each([
    [-0.004, '0 cm', 'Above the tape'],
    [-0.005, '0 cm', 'Above the tape'],
    [-0.006, '-1 cm', 'Below the tape'],
    [0.004, '0 cm', 'Above the tape'],
  ])('a clearance of %p m shows %p, %p', (clearance, value, detail) => {
    // The outcome is forced to 'net' while a clearance is present, showing that the clearance tile
    // depends on `netClearance` alone.
    const flight = { ...simulateServe(DEFAULT_SERVE), outcome: 'net' as const, netClearance: clearance };
    expect(resultTiles(flight)[1]).toEqual({ label: 'Net clearance', value, detail });
    expect(resultTiles(flight)[0].value).toBe('Net');
  });

  // The service line is 6.4 m from the net and the sideline 4.115 m from the centre. At x = -3.9
  // the centre line is 3.9 m away and the sideline about 0.22 m, so the sideline is named. The
  // deuce box lies at negative x and the ad box at positive x, so the same 1.5 m reads "from" or
  // "across" depending on the side.
  test.each([
    // x, z, side: the nearer line decides the second part; inside or outside the box its word.
    [-0.42, 5.53, 'deuce', '0.87 m inside the service line, 0.42 m from the centre line'],
    [0.3, 5.53, 'deuce', '0.87 m inside the service line, 0.30 m across the centre line'],
    [-3.9, 6.9, 'deuce', '0.50 m beyond the service line, 0.22 m inside the sideline'],
    [-4.415, 6.4, 'deuce', '0.00 m inside the service line, 0.30 m outside the sideline'],
    [1.5, 4.8, 'ad', '1.60 m inside the service line, 1.50 m from the centre line'],
    [-1.5, 4.8, 'ad', '1.60 m inside the service line, 1.50 m across the centre line'],
  ] as const)('landing at (%p, %p) in the %s court', (x, z, side, text) => {
    expect(describeLanding(landedAt(x, z, 'in', side))).toBe(text);
  });
});

describe('presets and the middle of the window', () => {
  test.each([
    ['flat', -7.2],
    ['kick', -2.4],
    ['slice', -5.8],
  ])('the %s preset serves at %p degrees, in', (id, angle) => {
    const preset = SERVE_PRESETS.find((p) => p.id === id)!;
    const settings = presetServe(preset);
    // The expected angle is the middle of the preset's own window to one decimal, not the default
    // serve's angle.
    expect(settings).toEqual({ ...DEFAULT_SERVE, ...preset.settings, launchAngleDeg: angle });
    expect(simulateServe(settings).outcome).toBe('in');
  });

  test('the kick preset lands deep and inside the sideline', () => {
    const kick = simulateServe(presetServe(SERVE_PRESETS[1]));
    expect(describeLanding(kick)).toBe('1.60 m inside the service line, 2.05 m inside the sideline');
    expect(courtCaption(kick.serve)).toBe('Ad court · body');
  });

  test('without a window the middle is the serve own angle, and there are no ghosts', () => {
    expect(serveWindow(HOPELESS).minAngle).toBeNull();
    // An angle of its own, -3.3, shows that the value is handed back unchanged when there is no
    // window to centre on.
    expect(centreOfWindow({ ...HOPELESS, launchAngleDeg: -3.3 })).toBe(-3.3);
    expect(ghostFlights(HOPELESS, serveWindow(HOPELESS))).toEqual([]);
  });

  test('the ghosts fly at the two ends of the window', () => {
    const window = serveWindow(DEFAULT_SERVE);
    expect(ghostFlights(DEFAULT_SERVE, window).map((g) => g.serve.launchAngleDeg)).toEqual([-6.7, -4.9]);
  });

  test('the window memo sweeps once for each set of the six fields, whatever the angle', () => {
    // `jest.fn` runs the real sweep and counts its calls.
    const sweep = jest.fn(serveWindow);
    const memo = createWindowMemo(sweep);
    const first = memo(serve({ launchAngleDeg: -5 }));
    // `toBe` asks for the same object: the launch angle is not part of the key, so the second call
    // must hit the stored window.
    expect(memo(serve({ launchAngleDeg: 2 }))).toBe(first);
    expect(sweep).toHaveBeenCalledTimes(1);
    memo(serve({ target: 'wide' }));
    memo(serve({ contactHeight: 2.85 }));
    // The three sweeps are the first serve, the changed target and the changed contact height.
    expect(sweep).toHaveBeenCalledTimes(3);
    // A preset's centring sweep serves the new serve's window too.
    const flat = presetServe(SERVE_PRESETS[0], memo);
    expect(memo(flat)).toEqual(serveWindow(flat));
    // The fourth sweep happens inside `presetServe`. `memo(flat)` adds none, as `flat` differs
    // from the swept settings only in its angle, and the direct `serveWindow` call bypasses the
    // counter.
    expect(sweep).toHaveBeenCalledTimes(4);
  });
});

describe('the window bar', () => {
  test('the default serve: band, white marker and the window text', () => {
    // The track runs from -12° to +4°, 16° in all. The band starts at (-6.7 + 12) / 16 = 33.125 %
    // and spans 1.8 / 16 = 11.25 %, and the marker for -5.5° sits at 6.5 / 16 = 40.625 %.
    const layout = windowBarLayout(serveWindow(DEFAULT_SERVE), -5.5, 'in');
    expect(layout.band!.left).toBeCloseTo(33.125, 9);
    expect(layout.band!.width).toBeCloseTo(11.25, 9);
    expect(layout.marker).toBeCloseTo(40.625, 9);
    expect([layout.markerTone, layout.leftLabel, layout.centreLabel, layout.rightLabel]).toEqual([
      'in',
      '-12.0°',
      'In from -6.7° to -4.9° (1.8° window)',
      '+4.0°',
    ]);
  });

  test('a narrow window still shows a band one percent wide; a fault marks in the error tone', () => {
    // A window of a single angle has no width, so the one percent minimum applies: it starts at 9
    // / 16 = 56.25 %. The marker at -12° falls on the left end, 0 %.
    const layout = windowBarLayout({ minAngle: -3, maxAngle: -3, width: 0, sampled: { min: -12, max: 4 } }, -12, 'net');
    expect(layout.band).toEqual({ left: 56.25, width: 1 });
    expect([layout.marker, layout.markerTone, layout.centreLabel]).toEqual([0, 'fault', 'In from -3.0° to -3.0° (0.0° window)']);
  });

  test('no window: no band and the text says so', () => {
    // The band and the centre text depend on the window alone; the outcome passed here affects
    // only the marker's tone.
    const layout = windowBarLayout(serveWindow(HOPELESS), HOPELESS.launchAngleDeg, 'long');
    expect(layout.band).toBeNull();
    expect(layout.centreLabel).toBe('No launch angle lands this serve in');
  });
});
