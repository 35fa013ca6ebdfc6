// The orbit camera of the court view and its matrices (4 x 4, column-major, as GL reads them).
// World frame as in the flight model: x across the court, y up, z along it toward the receiver.

import { clamp, cross, normalise, type Vector3 } from './serveModel';

export interface OrbitCamera {
  yaw: number;
  pitch: number;
  distance: number;
}

export type Matrix4 = Float32Array;

/** The point the camera circles and looks at: just above the net, a little on the server's side. */
export const ORBIT_TARGET: Readonly<Vector3> = Object.freeze({ x: 0, y: 0.4, z: -0.5 });

export const DEFAULT_CAMERA: Readonly<OrbitCamera> = Object.freeze({ yaw: 0.28, pitch: 0.42, distance: 18 });

export const CAMERA_LIMITS = Object.freeze({
  yaw: Object.freeze({ min: -1.35, max: 1.35 }),
  pitch: Object.freeze({ min: 0.12, max: 1.25 }),
  distance: Object.freeze({ min: 12, max: 30 }),
});

export const FIELD_OF_VIEW = 0.68;
export const NEAR_PLANE = 0.5;
export const FAR_PLANE = 120;

const UP: Readonly<Vector3> = Object.freeze({ x: 0, y: 1, z: 0 });

/** The given fields laid over `current`, each clamped to `CAMERA_LIMITS`. */
export function clampCamera(current: Readonly<OrbitCamera>, change: Partial<OrbitCamera> = {}): OrbitCamera {
  // A field that is not a finite number counts as not given: one NaN would blank the view for good.
  const pick = (value: number | undefined, fallback: number) =>
    typeof value === 'number' && Number.isFinite(value) ? value : fallback;
  return {
    yaw: clamp(pick(change.yaw, current.yaw), CAMERA_LIMITS.yaw.min, CAMERA_LIMITS.yaw.max),
    pitch: clamp(pick(change.pitch, current.pitch), CAMERA_LIMITS.pitch.min, CAMERA_LIMITS.pitch.max),
    distance: clamp(pick(change.distance, current.distance), CAMERA_LIMITS.distance.min, CAMERA_LIMITS.distance.max),
  };
}

/** Where the camera sits: at yaw 0 behind the server (negative z), pitch lifting it, yaw swinging it sideways. */
export function orbitEye(camera: Readonly<OrbitCamera>): Vector3 {
  const { yaw, pitch, distance } = camera;
  const level = Math.cos(pitch);
  return {
    x: ORBIT_TARGET.x + distance * Math.sin(yaw) * level,
    y: ORBIT_TARGET.y + distance * Math.sin(pitch),
    z: ORBIT_TARGET.z - distance * Math.cos(yaw) * level,
  };
}

function dot(a: Vector3, b: Vector3): number {
  return a.x * b.x + a.y * b.y + a.z * b.z;
}

/** Right-handed view matrix: rows right, up and back, then the eye moved to the origin. */
export function lookAt(eye: Vector3, target: Vector3, up: Vector3 = UP): Matrix4 {
  const back = normalise({ x: eye.x - target.x, y: eye.y - target.y, z: eye.z - target.z });
  const right = normalise(cross(up, back));
  const trueUp = normalise(cross(back, right));
  const m = new Float32Array(16);
  m[0] = right.x;
  m[4] = right.y;
  m[8] = right.z;
  m[12] = -dot(right, eye);
  m[1] = trueUp.x;
  m[5] = trueUp.y;
  m[9] = trueUp.z;
  m[13] = -dot(trueUp, eye);
  m[2] = back.x;
  m[6] = back.y;
  m[10] = back.z;
  m[14] = -dot(back, eye);
  m[15] = 1;
  return m;
}

/** The usual GL perspective: vertical field of view in radians, depth mapped to -1..1. */
export function perspective(fovY: number, aspect: number, near: number, far: number): Matrix4 {
  const f = 1 / Math.tan(fovY / 2);
  const m = new Float32Array(16);
  m[0] = f / aspect;
  m[5] = f;
  m[10] = (near + far) / (near - far);
  m[11] = -1;
  m[14] = (2 * near * far) / (near - far);
  return m;
}

/** a x b, both column-major. */
export function multiply(a: Matrix4, b: Matrix4): Matrix4 {
  const out = new Float32Array(16);
  for (let col = 0; col < 4; col += 1) {
    for (let row = 0; row < 4; row += 1) {
      out[col * 4 + row] =
        a[row] * b[col * 4] + a[4 + row] * b[col * 4 + 1] + a[8 + row] * b[col * 4 + 2] + a[12 + row] * b[col * 4 + 3];
    }
  }
  return out;
}

/** Projection times view for the camera, on a drawing buffer of the given width / height. */
export function viewProjection(camera: Readonly<OrbitCamera>, aspect: number): Matrix4 {
  return multiply(perspective(FIELD_OF_VIEW, aspect, NEAR_PLANE, FAR_PLANE), lookAt(orbitEye(camera), ORBIT_TARGET));
}

/** On-screen size (in pixels, at depth 1) of a `size`-metre sphere, for a buffer `height` pixels high. */
export function pointScaleFor(size: number, height: number): number {
  return (size * height) / (2 * Math.tan(FIELD_OF_VIEW / 2));
}
