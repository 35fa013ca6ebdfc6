/*
 * Pins the serve flight model to recorded numbers and to rules that must hold whatever those
 * numbers are. Single flights are checked against a table of outcomes, bounces and net crossings,
 * then rebuilt step by step from the exported helpers. The launch window, which comes from
 * shortened flights, is compared with a slow sweep that flies every angle in full. The
 * conversions, court geometry and playback lookups are tested on small inputs worked out by hand.
 * Many comparisons are exact to the last bit, so even reordering the model's arithmetic can fail
 * them.
 */
import { roundTo } from './roundTo';
import {
  acceleration,
  aimPoint,
  clamp,
  cross,
  DEFAULT_SERVE,
  kmhToMph,
  kmhToMs,
  msToKmh,
  netHeightAt,
  normalise,
  playheadForElapsed,
  positionAtTime,
  rpmToRadians,
  SERVE_LIMITS,
  serveWindow,
  serverPosition,
  simulateServe,
  SIM_TIME_STEP,
  targetBox,
  toRadians,
  type ServeParams,
  type ServeParamsInput,
  type TrajectoryPoint,
} from './serveModel';

/**
 * No preset sets a launch angle: a flight takes the default -5.5° and a window sweep supplies its
 * own angles.
 */
const PRESETS = {
  flat: { speedKmh: 205, contactHeight: 2.85, topspinRpm: 300, sidespinRpm: 0, side: 'deuce', target: 't' },
  kick: { speedKmh: 150, contactHeight: 2.8, topspinRpm: 3500, sidespinRpm: 500, side: 'ad', target: 'body' },
  slice: { speedKmh: 175, contactHeight: 2.8, topspinRpm: 800, sidespinRpm: -1800, side: 'deuce', target: 'wide' },
} as const;

const at = (launchAngleDeg: number) => simulateServe({ ...DEFAULT_SERVE, launchAngleDeg });

// The sweep done the long way: every angle flown in full, the ones landing in kept.
function keptAngles(params: ServeParamsInput): number[] {
  // Must stay independent of `serveWindow`, since it is the yardstick that function is measured
  // against.
  const kept: number[] = [];
  // Steps by repeated addition exactly as `serveWindow` does, so both fly identical floating-point
  // angles; computing -12 + i * 0.1 could differ in the last bits. The 1e-9 keeps the top angle in
  // the sweep despite rounding drift.
  for (let a = -12; a <= 4 + 1e-9; a += 0.1) {
    // The drifted angle is what flies; rounding applies only to the value kept, matching the two
    // decimals the window reports.
    if (simulateServe({ ...params, launchAngleDeg: a }).outcome === 'in') kept.push(roundTo(a, 2));
  }
  return kept;
}

describe('flight figures', () => {
  // These flights are computed once while the tests are being collected and are shared by the rows
  // below, which only read them.
  const serve = simulateServe(DEFAULT_SERVE);
  // The playback clock reads only the last point's time. A cycle here lasts 0.794 / 0.3 + 1.1 ≈
  // 3.747 s, so 1 s shows 0.3, 3 s is capped at 0.794, and 3.8 s is about 0.053 s into the next
  // cycle, showing 0.016.
  const clock: TrajectoryPoint[] = [
    { x: 0, y: 0, z: 0, t: 0 },
    { x: 0, y: 0, z: 0, t: 0.794 },
  ];
  // Bounces at z = -0.68, before the net. That settles the outcome as 'net', and the plane is
  // tested only while the outcome is open, so crossing and clearance stay null although the ball
  // flies on.
  const low = at(-12);
  // Reaches the plane z = 0 too low, and the flight ends there: 0.471 less the ball radius 0.0335
  // and a net height of about 0.914 gives the clearance of -0.477.
  const tape = at(-9);
  // One sweep step above the window's top of -4.9°. It bounces at 6.459, past the limit of 6.4
  // plus the ball radius, 6.4335.
  const long = at(-4.8);
  // Passes the far limit of 15.885 before coming down, so it is judged 'long' where it stopped and
  // its last point stands in for the bounce.
  const high = at(4);
  const last = (points: TrajectoryPoint[]) => points[points.length - 1];

  // [case, actual, expected, decimals compared (null: exact)]
  test.each<[string, () => unknown, unknown, number | null]>([
    ['default: outcome', () => serve.outcome, 'in', null],
    ['default: bounce x', () => serve.landing.x, -0.418, 3],
    ['default: bounce z', () => serve.landing.z, 5.532, 3],
    ['default: bounce t', () => serve.landing.t, 0.396, 3],
    ['default: bounce speed', () => serve.landing.speedKmh, 134.9, 1],
    ['default: crossing x', () => serve.netCrossing?.x, 0.008, 3],
    ['default: crossing y', () => serve.netCrossing?.y, 1.203, 3],
    ['default: clearance', () => serve.netClearance, 0.256, 3],
    ['default: flight end t', () => last(serve.points).t, 0.794, 3],
    ['default: ends past the far limit', () => Math.abs(last(serve.points).z) > 15.885, true, null],
    ['default: point count', () => serve.points.length, 398, null],
    ['default: bounce index', () => serve.bounceIndex, 198, null],
    ['default window: min', () => serveWindow(DEFAULT_SERVE).minAngle, -6.7, null],
    ['default window: max', () => serveWindow(DEFAULT_SERVE).maxAngle, -4.9, null],
    ['default window: width', () => serveWindow(DEFAULT_SERVE).width, 1.8, null],
    ['default window: kept angles', () => keptAngles(DEFAULT_SERVE).length, 19, null],
    ['-12°: outcome', () => low.outcome, 'net', null],
    ['-12°: bounce z', () => low.landing.z, -0.68, 2],
    ['-12°: no crossing', () => low.netCrossing, null, null],
    ['-12°: no clearance', () => low.netClearance, null, null],
    ['-12°: flies on past the far limit', () => last(low.points).z > 15.885, true, null],
    ['-9°: outcome', () => tape.outcome, 'net', null],
    ['-9°: crossing x', () => tape.netCrossing?.x, 0.008, 3],
    ['-9°: clearance', () => tape.netClearance, -0.477, 3],
    ['-9°: last point x', () => last(tape.points).x, 0.008, 3],
    ['-9°: last point y', () => last(tape.points).y, 0.471, 3],
    ['-9°: last point z', () => last(tape.points).z, 0, null],
    ['-9°: last point t', () => last(tape.points).t, 0.254, 3],
    ['-9°: landing z', () => tape.landing.z, 0, null],
    ['-9°: point count', () => tape.points.length, 128, null],
    ['-9°: bounce index', () => tape.bounceIndex, 127, null],
    ['-4.8°: outcome', () => long.outcome, 'long', null],
    ['-4.8°: bounce z', () => long.landing.z, 6.459, 3],
    ['+4°: outcome', () => high.outcome, 'long', null],
    ['+4°: landing z', () => high.landing.z, 15.939, 3],
    ['+4°: landing t', () => high.landing.t, 0.706, 3],
    ['+4°: bounce index is the last', () => high.bounceIndex, high.points.length - 1, null],
    ['flat preset window', () => serveWindow(PRESETS.flat), { minAngle: -7.8, maxAngle: -6.5, width: 1.3, sampled: { min: -12, max: 4 } }, null],
    ['kick preset window', () => serveWindow(PRESETS.kick), { minAngle: -4, maxAngle: -0.8, width: 3.2, sampled: { min: -12, max: 4 } }, null],
    ['slice preset window', () => serveWindow(PRESETS.slice), { minAngle: -6, maxAngle: -5.6, width: 0.4, sampled: { min: -12, max: 4 } }, null],
    [
      'no angle lands in',
      () => serveWindow({ speedKmh: 250, contactHeight: 2.2, topspinRpm: 0, sidespinRpm: 0, side: 'deuce', target: 't' }),
      { minAngle: null, maxAngle: null, width: 0, sampled: { min: -12, max: 4 } },
      null,
    ],
    ['clock at 1 s', () => playheadForElapsed(1, clock), 0.3, 3],
    ['clock at 3 s (hold)', () => playheadForElapsed(3, clock), 0.794, 3],
    ['clock at 3.8 s (again)', () => playheadForElapsed(3.8, clock), 0.016, 3],
  ])('%s', (_name, actual, expected, decimals) => {
    // Calling the function here, not in the table, makes an error fail its own row only.
    const value = actual();
    if (decimals === null) expect(value).toEqual(expected);
    else expect(roundTo(value as number, decimals)).toBe(expected);
  });
});

describe('flight invariants', () => {
  // Covers different endings: a bounce in the box, a stop at the net and a bounce short of it. The
  // kick and slice fly at -5.5°, which lies outside both of their windows.
  const flights = [DEFAULT_SERVE, { launchAngleDeg: -9 }, { launchAngleDeg: -12 }, PRESETS.kick, PRESETS.slice].map((p) =>
    simulateServe(p),
  );

  // `toBe` allows no tolerance, so the expected time has to be summed like the model's; i *
  // SIM_TIME_STEP could differ in the last bits. Bounce and net points pass too, because they
  // carry the time of their step, not the interpolated moment of contact.
  test('one point per step, with time accumulated by repeated addition', () => {
    for (const flight of flights) {
      let t = 0;
      flight.points.forEach((point, i) => {
        expect(point.t).toBe(t);
        if (i > 0) expect(point.t).toBeGreaterThan(flight.points[i - 1].t);
        t += SIM_TIME_STEP;
      });
    }
  });

  test('a flight that never comes down runs 1,501 steps', () => {
    // Straight up and without spin, the ball neither leaves the area nor lands within 3 s. After
    // 1,500 additions of 0.002 the time is still a hair under 3, so one more step runs, and the
    // start point brings the count to 1,502.
    const lob = simulateServe({ speedKmh: 100, launchAngleDeg: 90, topspinRpm: 0 });
    expect(lob.points).toHaveLength(1502);
    expect(roundTo(lob.flightTime, 3)).toBe(3.002);
    expect(lob.outcome).toBe('long');
    expect(lob.bounceIndex).toBe(1501);
  });

  // The flight loop repeats the formula of `acceleration` inline for speed. This exact comparison
  // ties the two together: change the formula or its order of operations in one and the other must
  // follow.
  test('airborne steps integrate the exported acceleration, velocity first', () => {
    const flight = simulateServe(DEFAULT_SERVE);
    const d = normalise({ x: flight.aim.x - flight.start.x, y: 0, z: flight.aim.z - flight.start.z });
    const s = kmhToMs(DEFAULT_SERVE.speedKmh);
    const theta = toRadians(DEFAULT_SERVE.launchAngleDeg);
    const v = { x: Math.cos(theta) * d.x * s, y: Math.sin(theta) * s, z: Math.cos(theta) * d.z * s };
    // The topspin axis is level and at right angles to the flight. The y part is 0 because the
    // default has no sidespin, and 1200 repeats the default topspin, so it must change along with
    // it.
    const w = { x: d.z * rpmToRadians(1200), y: 0, z: -d.x * rpmToRadians(1200) };
    // A copy, because the loop below moves `p` in place and would otherwise overwrite the flight's
    // own start.
    const p = { ...flight.start };
    // Point 0 is the start, and stopping at 99 stays well clear of the bounce at index 198, where
    // the velocity is altered.
    for (let i = 1; i < 100; i += 1) {
      const a = acceleration(v, w);
      // Velocity has to be updated before position: the position step uses the new velocity, and
      // swapping the two gives a different path.
      v.x += a.x * SIM_TIME_STEP;
      v.y += a.y * SIM_TIME_STEP;
      v.z += a.z * SIM_TIME_STEP;
      p.x += v.x * SIM_TIME_STEP;
      p.y += v.y * SIM_TIME_STEP;
      p.z += v.z * SIM_TIME_STEP;
      const { x, y, z } = flight.points[i];
      expect({ x, y, z }).toEqual(p);
    }
  });

  // The mirror holds because the default sidespin is 0; sidespin turns about the vertical axis and
  // is not flipped with the side.
  test('the deuce serve lands at negative x and the ad serve mirrors it', () => {
    const deuce = simulateServe(DEFAULT_SERVE);
    const ad = simulateServe({ ...DEFAULT_SERVE, side: 'ad' });
    expect(deuce.landing.x).toBeLessThan(0);
    expect(ad.landing.x).toBeCloseTo(-deuce.landing.x, 9);
    expect(ad.landing.z).toBeCloseTo(deuce.landing.z, 9);
  });

  test('positive sidespin pushes toward +x, topspin makes the ball dip', () => {
    const plain = simulateServe(DEFAULT_SERVE).landing;
    expect(simulateServe({ sidespinRpm: 1000 }).landing.x).toBeGreaterThan(plain.x);
    expect(simulateServe({ sidespinRpm: -1000 }).landing.x).toBeLessThan(plain.x);
    expect(simulateServe({ topspinRpm: 3000 }).landing.z).toBeLessThan(plain.z);
  });

  test('the same input flies the same flight', () => {
    expect(simulateServe(PRESETS.kick)).toEqual(simulateServe(PRESETS.kick));
    expect(serveWindow(PRESETS.slice)).toEqual(serveWindow(PRESETS.slice));
  });

  test('partial or absent settings fly the defaults, with side and target validated', () => {
    const defaults = simulateServe(DEFAULT_SERVE);
    expect(simulateServe()).toEqual(defaults);
    expect(simulateServe(null)).toEqual(defaults);
    expect(simulateServe({})).toEqual(defaults);
    // A key that is present but undefined must count as absent, which a plain object spread over
    // the defaults would not do.
    expect(simulateServe({ speedKmh: undefined })).toEqual(defaults);
    expect(simulateServe({ speedKmh: 200 }).serve).toEqual({ ...DEFAULT_SERVE, speedKmh: 200 });

    // 'toString' exists on every ordinary object, so looking the target up without first checking
    // it against the list would find a function instead of an offset.
    const odd = simulateServe({ side: 'middle', target: 'toString' });
    expect(odd.serve).toEqual(DEFAULT_SERVE);
    expect(odd).toEqual(defaults);
    expect(simulateServe({ side: 'ad', target: 'nowhere' }).serve).toEqual({ ...DEFAULT_SERVE, side: 'ad' });
  });

  test('numeric settings are flown as given, outside the slider ranges too', () => {
    expect(simulateServe({ speedKmh: 400 }).serve.speedKmh).toBe(400);
  });
});

describe('launch window', () => {
  // Settings spread over the slider ranges, plus the presets.
  function settingsGrid(): ServeParamsInput[] {
    const grid: ServeParamsInput[] = [DEFAULT_SERVE, PRESETS.flat, PRESETS.kick, PRESETS.slice];
    // A fixed seed makes the grid the same on every run. Each pick advances it, so adding or
    // reordering picks changes all the later settings.
    let seed = 7;
    const pick = (field: keyof typeof SERVE_LIMITS) => {
      seed = (seed * 1103515245 + 12345) % 2147483648;
      const { min, max, step } = SERVE_LIMITS[field];
      // The + 1 makes the maximum reachable. The first pick is a speed: the seed becomes
      // 1282168116, a fraction of about 0.597, and 0.597 × 151 floors to 90 steps, giving 190
      // km/h.
      return roundTo(min + Math.floor((seed / 2147483648) * ((max - min) / step + 1)) * step, 2);
    };
    const sides: ServeParams['side'][] = ['deuce', 'ad'];
    const targets: ServeParams['target'][] = ['wide', 'body', 't'];
    // With 36 rounds, the remainders by 2 and 3 pair each side with each target six times.
    for (let i = 0; i < 36; i += 1) {
      grid.push({
        speedKmh: pick('speedKmh'),
        contactHeight: pick('contactHeight'),
        topspinRpm: pick('topspinRpm'),
        sidespinRpm: pick('sidespinRpm'),
        side: sides[i % 2],
        target: targets[i % 3],
      });
    }
    return grid;
  }

  test('equals the extremes of the angles whose full flight lands in', () => {
    let withWindow = 0;
    for (const settings of settingsGrid()) {
      const kept = keptAngles(settings);
      const expected =
        kept.length === 0
          ? { minAngle: null, maxAngle: null, width: 0, sampled: { min: -12, max: 4 } }
          : {
              minAngle: kept[0],
              maxAngle: kept[kept.length - 1],
              width: roundTo(kept[kept.length - 1] - kept[0], 2),
              sampled: { min: -12, max: 4 },
            };
      if (kept.length > 0) withWindow += 1;
      // The settings sit on both sides of the comparison only so that a failure shows which serve
      // caused it.
      expect([settings, serveWindow(settings)]).toEqual([settings, expected]);
    }
    // The grid must exercise both kinds of answer.
    expect(withWindow).toBeGreaterThan(5);
    // The grid holds 40 serves, 4 fixed and 36 generated, so staying below 40 means at least one
    // has no window.
    expect(withWindow).toBeLessThan(40);
  });

  test('ignores the launch angle', () => {
    expect(serveWindow({ ...PRESETS.kick, launchAngleDeg: 3 })).toEqual(serveWindow(PRESETS.kick));
  });
});

describe('geometry and conversions', () => {
  test.each<[string, unknown, unknown]>([
    ['kmhToMs', kmhToMs(36), 10],
    ['msToKmh', msToKmh(10), 36],
    ['kmhToMph', kmhToMph(100), 62.1371],
    ['toRadians', toRadians(180), Math.PI],
    ['rpmToRadians', rpmToRadians(60), 2 * Math.PI],
    ['normalise', normalise({ x: 3, y: 0, z: 4 }), { x: 0.6, y: 0, z: 0.8 }],
    ['normalise of zero', normalise({ x: 0, y: 0, z: 0 }), { x: 0, y: 0, z: 0 }],
    ['cross is right-handed', cross({ x: 1, y: 0, z: 0 }, { x: 0, y: 1, z: 0 }), { x: 0, y: 0, z: 1 }],
    ['clamp', [clamp(-1, 0, 1), clamp(0.5, 0, 1), clamp(2, 0, 1)], [0, 0.5, 1]],
    ['deuce box', targetBox('deuce'), { xMin: -4.115, xMax: 0, zMin: 0, zMax: 6.4 }],
    ['ad box', targetBox('ad'), { xMin: 0, xMax: 4.115, zMin: 0, zMax: 6.4 }],
    ['other side box', targetBox('centre'), { xMin: -4.115, xMax: 0, zMin: 0, zMax: 6.4 }],
    ['deuce server', serverPosition('deuce', 2.8), { x: 0.9, y: 2.8, z: -11.885 + 0.3 }],
    ['ad server', serverPosition('ad', 3), { x: -0.9, y: 3, z: -11.885 + 0.3 }],
    ['deuce wide aim', aimPoint('deuce', 'wide'), { x: -3.6, y: 0, z: 5.3 }],
    ['ad body aim', aimPoint('ad', 'body'), { x: 2, y: 0, z: 5.3 }],
    ['unknown target aims at the T', aimPoint('ad', 'lob'), { x: 0.4, y: 0, z: 5.3 }],
    ['net at the centre', netHeightAt(0), 0.914],
    ['net halfway to the post', netHeightAt(-3.2), 0.992],
    ['net at and beyond the posts', [netHeightAt(6.4), netHeightAt(9)], [1.07, 1.07]],
  ])('%s', (_name, actual, expected) => {
    // Plain numbers get a tiny tolerance, while objects and arrays must match exactly. That is why
    // the server's z is written as the sum -11.885 + 0.3, which rounds just as the model's does.
    if (typeof expected === 'number') expect(actual).toBeCloseTo(expected, 12);
    else expect(actual).toEqual(expected);
  });

  test('acceleration: gravity at rest, drag against the motion, topspin lift downward', () => {
    // A ball at rest returns before drag and lift are worked out, so spin alone adds nothing.
    expect(acceleration({ x: 0, y: 0, z: 0 }, { x: 100, y: 0, z: 0 })).toEqual({ x: 0, y: -9.81, z: 0 });
    const drag = acceleration({ x: 0, y: 0, z: 40 }, { x: 0, y: 0, z: 0 });
    expect(drag.x).toBe(0);
    expect(drag.y).toBe(-9.81);
    expect(drag.z).toBeLessThan(0);
    // Ball moving toward +z with spin about +x (topspin in this frame).
    const lifted = acceleration({ x: 0, y: 0, z: 40 }, { x: 100, y: 0, z: 0 });
    expect(lifted.y).toBeLessThan(-9.81);
    // Lift acts at right angles to the motion, so it leaves the drag along z unchanged.
    expect(lifted.z).toBeCloseTo(drag.z, 12);
  });
});

describe('playback', () => {
  const points: TrajectoryPoint[] = [
    { x: 0, y: 2, z: -10, t: 0 },
    { x: 1, y: 1, z: 0, t: 0.5 },
    { x: 2, y: 0, z: 5, t: 1 },
  ];

  test('positionAtTime returns the end points themselves outside the flight', () => {
    // `toBe` checks identity: outside the flight the recorded point itself is returned, carrying
    // its own time and not the one asked for.
    expect(positionAtTime(points, -1)).toBe(points[0]);
    expect(positionAtTime(points, 0)).toBe(points[0]);
    expect(positionAtTime(points, 1)).toBe(points[2]);
    expect(positionAtTime(points, 7)).toBe(points[2]);
  });

  test('positionAtTime interpolates between points and carries the asked time', () => {
    // 0.75 is halfway between the points at 0.5 and 1, so each coordinate is their average. A time
    // equal to a recorded one lands on that point with a fraction of 0.
    expect(positionAtTime(points, 0.75)).toEqual({ x: 1.5, y: 0.5, z: 2.5, t: 0.75 });
    expect(positionAtTime(points, 0.5)).toEqual({ x: 1, y: 1, z: 0, t: 0.5 });
  });

  test('positionAtTime finds its place in a long flight', () => {
    const flight = simulateServe(DEFAULT_SERVE).points;
    // 0.3961 falls between point 198 at about 0.396, the bounce, and point 199 at about 0.398, so
    // the search has to pick exactly that pair out of 398 points.
    const p = positionAtTime(flight, 0.3961);
    expect(p?.t).toBe(0.3961);
    expect(p?.z).toBeGreaterThan(flight[198].z);
    expect(p?.z).toBeLessThan(flight[199].z);
  });

  test('without points there is no position and the playhead stays at 0', () => {
    expect(positionAtTime([], 1)).toBeNull();
    expect(positionAtTime(null, 1)).toBeNull();
    expect(playheadForElapsed(5, [])).toBe(0);
    expect(playheadForElapsed(5, undefined)).toBe(0);
  });
});
