/*
 * Checks the orbit camera's maths from the eye position through the matrices to where points end
 * up on screen. The helpers do by hand what the GPU does with a vertex, matrix times point and
 * then division by w, so the later tests can talk about left, right and pixels instead of matrix
 * entries. In this world y points up and the server stands at negative z, looking towards positive
 * z. Most comparisons allow a small tolerance, since the matrices hold 32-bit floats.
 */
import {
  CAMERA_LIMITS,
  clampCamera,
  DEFAULT_CAMERA,
  lookAt,
  multiply,
  ORBIT_TARGET,
  orbitEye,
  perspective,
  pointScaleFor,
  viewProjection,
  type Matrix4,
  type OrbitCamera,
} from './cameraMath';
import type { Vector3 } from './serveModel';

/** Column-major matrix times (x, y, z, 1). */
function transform(m: Matrix4, p: Vector3): [number, number, number, number] {
  // Column-major storage puts row r of column c at index 4 * c + r, so one row is read in steps of
  // four.
  return [0, 1, 2, 3].map((r) => m[r] * p.x + m[4 + r] * p.y + m[8 + r] * p.z + m[12 + r]) as [number, number, number, number];
}

/** Where a world point lands on screen, in normalised device coordinates. */
function project(camera: OrbitCamera, p: Vector3, aspect = 4 / 3): { x: number; y: number; w: number } {
  // Depth is skipped. w is the distance in front of the eye, so the division makes far things
  // smaller; it only makes sense for points in front of the camera.
  const [x, y, , w] = transform(viewProjection(camera, aspect), p);
  return { x: x / w, y: y / w, w };
}

/**
 * Two digits means within 0.005; callers ask for more where the values allow it.
 */
const expectVector = (actual: Vector3, expected: Vector3, digits = 2) => {
  expect(actual.x).toBeCloseTo(expected.x, digits);
  expect(actual.y).toBeCloseTo(expected.y, digits);
  expect(actual.z).toBeCloseTo(expected.z, digits);
};

describe('orbitEye', () => {
  // The eye is the target (0, 0.4, -0.5) plus distance × (sin yaw · cos pitch, sin pitch, -cos yaw
  // · cos pitch). Level at yaw 0 and distance 18 this gives z = -0.5 - 18 = -18.5.
  test.each<[string, OrbitCamera, Vector3]>([
    ['the default camera', DEFAULT_CAMERA, { x: 4.542, y: 7.740, z: -16.296 }],
    ['level, straight behind the server', { yaw: 0, pitch: 0, distance: 18 }, { x: 0, y: 0.4, z: -18.5 }],
    ['straight above the target', { yaw: 0, pitch: Math.PI / 2, distance: 12 }, { x: 0, y: 12.4, z: -0.5 }],
    ['swung to +x', { yaw: Math.PI / 2, pitch: 0, distance: 10 }, { x: 10, y: 0.4, z: -0.5 }],
  ])('%s', (_name, camera, eye) => expectVector(orbitEye(camera), eye, 3));

  // The eye lies distance × cos yaw × cos pitch behind the target. The limits of 1.35 and 1.25 are
  // both below a right angle (about 1.57), so both cosines stay positive; at the tightest corner
  // the eye is still about 30 × 0.219 × 0.315 = 2.07 behind. A wider limit could turn the view
  // round.
  test('within the limits the eye never passes to the receiver’s side of the target', () => {
    for (const yaw of [CAMERA_LIMITS.yaw.min, 0, CAMERA_LIMITS.yaw.max]) {
      for (const pitch of [CAMERA_LIMITS.pitch.min, CAMERA_LIMITS.pitch.max]) {
        expect(orbitEye({ yaw, pitch, distance: CAMERA_LIMITS.distance.max }).z).toBeLessThan(ORBIT_TARGET.z);
      }
    }
  });
});

describe('clampCamera', () => {
  // Each change is laid over the current camera and then limited. Infinity is dropped like NaN and
  // not cut to the maximum, so the pitch keeps its default.
  test.each<[string, Partial<OrbitCamera>, OrbitCamera]>([
    ['yaw 2 gives 1.35', { yaw: 2 }, { ...DEFAULT_CAMERA, yaw: 1.35 }],
    ['yaw -2 gives -1.35', { yaw: -2 }, { ...DEFAULT_CAMERA, yaw: -1.35 }],
    ['pitch 0 gives 0.12', { pitch: 0 }, { ...DEFAULT_CAMERA, pitch: 0.12 }],
    ['pitch 2 gives 1.25', { pitch: 2 }, { ...DEFAULT_CAMERA, pitch: 1.25 }],
    ['distance 5 gives 12', { distance: 5 }, { ...DEFAULT_CAMERA, distance: 12 }],
    ['distance 40 gives 30', { distance: 40 }, { ...DEFAULT_CAMERA, distance: 30 }],
    ['fields not given keep their values', {}, { ...DEFAULT_CAMERA }],
    ['values inside the limits are kept', { yaw: -0.5, pitch: 1, distance: 20 }, { yaw: -0.5, pitch: 1, distance: 20 }],
    ['a field that is not a number is ignored', { yaw: Number.NaN, pitch: Infinity }, { ...DEFAULT_CAMERA }],
  ])('%s', (_name, change, expected) => expect(clampCamera(DEFAULT_CAMERA, change)).toEqual(expected));

  test('a current camera outside the limits is clamped too', () => {
    // With no change given, the current values themselves are brought into range.
    expect(clampCamera({ yaw: 3, pitch: -1, distance: 100 })).toEqual({ yaw: 1.35, pitch: 0.12, distance: 30 });
  });
});

describe('matrices', () => {
  test('perspective is the usual GL projection, column-major', () => {
    const m = perspective(0.68, 2, 0.5, 120);
    // Half of the 0.68 field of view; the aspect of 2 then halves the x scale.
    const f = 1 / Math.tan(0.34);
    // A Float32Array rounds the expected numbers just as the matrix does, which allows an exact
    // comparison.
    const expected = new Float32Array(16);
    expected[0] = f / 2;
    expected[5] = f;
    expected[10] = 120.5 / -119.5;
    expected[11] = -1;
    expected[14] = (2 * 0.5 * 120) / -119.5;
    expect(Array.from(m)).toEqual(Array.from(expected));
    // Depth maps the near plane to -1 and the far plane to +1.
    const depth = (z: number) => transform(m, { x: 0, y: 0, z })[2] / transform(m, { x: 0, y: 0, z })[3];
    // The camera looks down -z, so the near plane at distance 0.5 lies at z = -0.5.
    expect(depth(-0.5)).toBeCloseTo(-1, 5);
    expect(depth(-120)).toBeCloseTo(1, 4);
  });

  test('multiply is the column-major product a × b', () => {
    const translate = new Float32Array([1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1, 0, 5, 0, 0, 1]);
    const scale = new Float32Array([2, 0, 0, 0, 0, 2, 0, 0, 0, 0, 2, 0, 0, 0, 0, 1]);
    const p = { x: 1, y: 1, z: 1 };
    // The right-hand matrix acts first: 1 is scaled to 2, then moved by 5 to 7.
    expect(transform(multiply(translate, scale), p)).toEqual([7, 2, 2, 1]);
    // The other way round, 1 is moved to 6 and then scaled to 12, so swapped arguments would be
    // noticed.
    expect(transform(multiply(scale, translate), p)).toEqual([12, 2, 2, 1]);
  });

  test('lookAt moves the eye to the origin and looks down -z at the target', () => {
    const eye = orbitEye(DEFAULT_CAMERA);
    const view = lookAt(eye, ORBIT_TARGET);
    transform(view, eye).slice(0, 3).forEach((v) => expect(v).toBeCloseTo(0, 4));
    const [x, y, z] = transform(view, ORBIT_TARGET);
    expect(x).toBeCloseTo(0, 4);
    expect(y).toBeCloseTo(0, 4);
    // The target ends up straight ahead at the default camera's distance of 18.
    expect(z).toBeCloseTo(-18, 4);
    // Rows are unit length and at right angles.
    const row = (r: number) => [view[r], view[4 + r], view[8 + r]];
    const dot = (a: number[], b: number[]) => a[0] * b[0] + a[1] * b[1] + a[2] * b[2];
    // Each entry names two rows and their expected dot product: 1 for a row with itself, 0 for two
    // different rows.
    for (const [a, b, expected] of [[0, 0, 1], [1, 1, 1], [2, 2, 1], [0, 1, 0], [0, 2, 0], [1, 2, 0]]) {
      expect(dot(row(a), row(b))).toBeCloseTo(expected, 5);
    }
  });

  test('looking straight down still gives a usable matrix', () => {
    // Looking along the vertical leaves no sideways direction to derive from an upright up vector,
    // and normalising a zero vector would give NaN. Only finite entries are asked for, not a
    // particular orientation.
    const view = lookAt({ x: 0, y: 10, z: 0 }, { x: 0, y: 0, z: 0 });
    expect(Array.from(view).every(Number.isFinite)).toBe(true);
  });
});

describe('how the court is seen', () => {
  const yaws = [CAMERA_LIMITS.yaw.min, -0.6, 0, DEFAULT_CAMERA.yaw, 1, CAMERA_LIMITS.yaw.max];

  test.each(yaws)('at yaw %p the screen’s right is (−cos yaw, 0, −sin yaw), so world +x is drawn to the left', (yaw) => {
    for (const pitch of [CAMERA_LIMITS.pitch.min, DEFAULT_CAMERA.pitch, CAMERA_LIMITS.pitch.max]) {
      const view = lookAt(orbitEye({ yaw, pitch, distance: 18 }), ORBIT_TARGET);
      // The first row of the view matrix is the screen's right in world terms. Pitch does not
      // affect it, and at yaw 0 it is (-1, 0, 0).
      expectVector({ x: view[0], y: view[4], z: view[8] }, { x: -Math.cos(yaw), y: 0, z: -Math.sin(yaw) }, 5);
      const camera = { yaw, pitch, distance: 18 };
      // The first point is the target moved one unit along +x, so the comparison shows which way
      // +x runs on screen.
      expect(project(camera, { x: 1, y: 0.4, z: -0.5 }).x).toBeLessThan(project(camera, ORBIT_TARGET).x);
    }
  });

  test('at the default camera the target is the picture’s centre', () => {
    const centre = project(DEFAULT_CAMERA, ORBIT_TARGET);
    expect(centre.x).toBeCloseTo(0, 5);
    expect(centre.y).toBeCloseTo(0, 5);
  });

  test('the deuce server is drawn left of the centre line and serves into the box on the right', () => {
    const contact = project(DEFAULT_CAMERA, { x: 0.9, y: 2.8, z: -11.585 });
    // Same height and z as the contact point, so only x differs between the two.
    const centreLineAtContact = project(DEFAULT_CAMERA, { x: 0, y: 2.8, z: -11.585 });
    expect(contact.x).toBeLessThan(centreLineAtContact.x);
    // Negative x is drawn to the right, so this box lies right of the centre line.
    const deuceBox = project(DEFAULT_CAMERA, { x: -2.06, y: 0, z: 3.2 });
    const centreLineInBox = project(DEFAULT_CAMERA, { x: 0, y: 0, z: 3.2 });
    expect(deuceBox.x).toBeGreaterThan(centreLineInBox.x);
  });

  test('the point scale gives a point the on-screen size of a sphere of that size at its depth', () => {
    const height = 600;
    const eye = orbitEye(DEFAULT_CAMERA);
    const view = lookAt(eye, ORBIT_TARGET);
    const up = { x: view[1], y: view[5], z: view[9] };
    // Moves along the camera's own up direction, at right angles to the view, so this point has
    // the same depth as the target and the same w applies.
    const top = { x: ORBIT_TARGET.x + up.x * 0.28, y: ORBIT_TARGET.y + up.y * 0.28, z: ORBIT_TARGET.z + up.z * 0.28 };
    const base = project(DEFAULT_CAMERA, ORBIT_TARGET);
    // Normalised coordinates span 2 units, from -1 to 1, over the full height, so one unit is 600
    // / 2 = 300 pixels.
    const pixels = ((project(DEFAULT_CAMERA, top).y - base.y) * height) / 2;
    expect(pointScaleFor(0.28, height) / base.w).toBeCloseTo(pixels, 3);
  });
});
