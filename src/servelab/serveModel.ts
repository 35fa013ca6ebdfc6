// The Serve Lab's flight model: a serve flown as a point mass under gravity, air drag and Magnus
// lift, judged at its first bounce or at the net; the sweep that finds its launch window; and the
// playback clock. Pure and synchronous: the same input always gives the same output.
//
// Frame: origin on the ground at the centre of the net, x across the court, y up, z along it.
// The net is the plane z = 0; the server stands at negative z and serves toward +z.

import { roundTo } from './roundTo';

export interface Vector3 {
  x: number;
  y: number;
  z: number;
}

export type ServeSide = 'deuce' | 'ad';
export type ServeTarget = 'wide' | 'body' | 't';
export type ServeOutcome = 'in' | 'net' | 'long' | 'wide';

export interface ServeParams {
  speedKmh: number;
  contactHeight: number;
  launchAngleDeg: number;
  topspinRpm: number;
  sidespinRpm: number;
  side: ServeSide;
  target: ServeTarget;
}

/** What callers may hand in: any subset of the settings, and `side` or `target` as any text. */
export type ServeParamsInput = Partial<Omit<ServeParams, 'side' | 'target'>> & {
  side?: string;
  target?: string;
};

export interface ServiceBox {
  xMin: number;
  xMax: number;
  zMin: number;
  zMax: number;
}

export interface TrajectoryPoint {
  x: number;
  y: number;
  z: number;
  t: number;
}

export interface ServeLanding {
  x: number;
  z: number;
  t: number;
  speedKmh: number;
}

/** What a recorded flight leaves behind besides its outcome. */
interface FlightLog {
  points: TrajectoryPoint[];
  bounceIndex: number;
  landing: ServeLanding;
  netCrossing: { x: number; y: number } | null;
  netClearance: number | null;
  box: ServiceBox;
  start: Vector3;
  aim: Vector3;
}

export interface ServeTrajectory extends FlightLog {
  serve: ServeParams;
  outcome: ServeOutcome;
  flightTime: number;
}

export interface LaunchWindow {
  minAngle: number | null;
  maxAngle: number | null;
  width: number;
  sampled: { min: number; max: number };
}

export const COURT = Object.freeze({
  halfLength: 11.885,
  singlesHalfWidth: 4.115,
  doublesHalfWidth: 5.485,
  serviceLineFromNet: 6.4,
  centreMarkLength: 0.1,
  lineWidth: 0.05,
  netHeightCentre: 0.914,
  netHeightPost: 1.07,
  netPostFromCentre: 6.4,
  ballRadius: 0.0335,
});

export const GRAVITY = 9.81;
export const HALF_AIR_DENSITY = 0.605;
export const DRAG_COEFFICIENT = 0.55;
export const BALL_MASS = 0.0575;
export const BALL_CROSS_SECTION = Math.PI * COURT.ballRadius * COURT.ballRadius;

export const SIM_TIME_STEP = 0.002;
export const BOUNCE_VERTICAL_FACTOR = 0.75;
export const BOUNCE_HORIZONTAL_FACTOR = 0.8;
export const AFTER_BOUNCE_SECONDS = 1.1;
export const MAX_FLIGHT_SECONDS = 3;

export const SIDES: readonly ServeSide[] = Object.freeze(['deuce', 'ad'] as const);
export const TARGETS: readonly ServeTarget[] = Object.freeze(['wide', 'body', 't'] as const);

export const AIM_OFFSETS: Readonly<Record<ServeTarget, number>> = Object.freeze({
  t: 0.4,
  body: 2,
  wide: 3.6,
});

export const DEFAULT_SERVE: Readonly<ServeParams> = Object.freeze({
  speedKmh: 190,
  contactHeight: 2.8,
  launchAngleDeg: -5.5,
  topspinRpm: 1200,
  sidespinRpm: 0,
  side: 'deuce',
  target: 't',
});

export interface SettingLimit {
  min: number;
  max: number;
  step: number;
}

export type NumericServeField = 'speedKmh' | 'contactHeight' | 'launchAngleDeg' | 'topspinRpm' | 'sidespinRpm';

export const SERVE_LIMITS: Readonly<Record<NumericServeField, Readonly<SettingLimit>>> = Object.freeze({
  speedKmh: Object.freeze({ min: 100, max: 250, step: 1 }),
  contactHeight: Object.freeze({ min: 2.2, max: 3.3, step: 0.05 }),
  launchAngleDeg: Object.freeze({ min: -12, max: 4, step: 0.1 }),
  topspinRpm: Object.freeze({ min: 0, max: 4000, step: 50 }),
  sidespinRpm: Object.freeze({ min: -2500, max: 2500, step: 50 }),
});

export const PLAYBACK = Object.freeze({ slowMotion: 0.3, holdSeconds: 1.1 });

export const OUTCOME_LABELS: Readonly<Record<ServeOutcome, string>> = Object.freeze({
  in: 'In',
  net: 'Net',
  long: 'Long',
  wide: 'Wide',
});

// Sweep tolerance: repeated addition of 0.1 leaves the last angle a hair under 4.
const SWEEP_TOLERANCE = 1e-9;
const NEAR_ZERO = 1e-6;
const ZERO_DIVISOR = 1e-9;

// Flight limits, tested only after an airborne step.
const OUT_OF_PLAY_Z = COURT.halfLength + 4;
const OUT_OF_PLAY_X = 10;

const SERVER_BEHIND_BASELINE = 0.3;
const AIM_DEPTH = 5.3;

// Constant prefixes of the drag and lift factors, multiplied in the same order as in
// `acceleration` so the inlined flight loop gives the very same bits.
const AIR_FACTOR = HALF_AIR_DENSITY * BALL_CROSS_SECTION;
const DRAG_FACTOR = AIR_FACTOR * DRAG_COEFFICIENT;

export function kmhToMs(v: number): number {
  return v / 3.6;
}

export function msToKmh(v: number): number {
  return v * 3.6;
}

export function kmhToMph(v: number): number {
  return v * 0.621371;
}

export function toRadians(d: number): number {
  return (d * Math.PI) / 180;
}

export function rpmToRadians(r: number): number {
  return (r * 2 * Math.PI) / 60;
}

function length(v: Vector3): number {
  return Math.sqrt(v.x * v.x + v.y * v.y + v.z * v.z);
}

export function normalise(v: Vector3): Vector3 {
  const l = length(v) || 1;
  return { x: v.x / l, y: v.y / l, z: v.z / l };
}

export function cross(a: Vector3, b: Vector3): Vector3 {
  return {
    x: a.y * b.z - a.z * b.y,
    y: a.z * b.x - a.x * b.z,
    z: a.x * b.y - a.y * b.x,
  };
}

export function clamp(v: number, lo: number, hi: number): number {
  return Math.min(Math.max(v, lo), hi);
}

export function targetBox(side: string): ServiceBox {
  const w = COURT.singlesHalfWidth;
  return side === 'ad'
    ? { xMin: 0, xMax: w, zMin: 0, zMax: COURT.serviceLineFromNet }
    : { xMin: -w, xMax: 0, zMin: 0, zMax: COURT.serviceLineFromNet };
}

export function serverPosition(side: string, y: number): Vector3 {
  return { x: side === 'ad' ? -0.9 : 0.9, y, z: -COURT.halfLength + SERVER_BEHIND_BASELINE };
}

function isTarget(target: string): target is ServeTarget {
  return (TARGETS as readonly string[]).includes(target);
}

function isSide(side: string): side is ServeSide {
  return (SIDES as readonly string[]).includes(side);
}

export function aimPoint(side: string, target: string): Vector3 {
  const offset = AIM_OFFSETS[isTarget(target) ? target : 't'];
  return { x: side === 'ad' ? offset : -offset, y: 0, z: AIM_DEPTH };
}

export function netHeightAt(x: number): number {
  const rise = COURT.netHeightPost - COURT.netHeightCentre;
  return COURT.netHeightCentre + rise * clamp(Math.abs(x) / COURT.netPostFromCentre, 0, 1);
}

/** The ball's acceleration (m/s²) at velocity v (m/s) with spin w (rad/s). */
export function acceleration(v: Vector3, w: Vector3): Vector3 {
  const a = { x: 0, y: -GRAVITY, z: 0 };
  const s = length(v);
  if (s < NEAR_ZERO) return a;
  const k = (DRAG_FACTOR * s) / BALL_MASS;
  a.x -= k * v.x;
  a.y -= k * v.y;
  a.z -= k * v.z;
  const spin = length(w);
  if (spin > NEAR_ZERO) {
    const cl = 1 / (2 + s / (COURT.ballRadius * spin));
    const lift = (AIR_FACTOR * cl * (s * s)) / BALL_MASS;
    const dir = cross(normalise(w), normalise(v));
    a.x += lift * dir.x;
    a.y += lift * dir.y;
    a.z += lift * dir.z;
  }
  return a;
}

function resolveServe(params: ServeParamsInput | null | undefined): ServeParams {
  const p = params ?? {};
  const side = p.side ?? DEFAULT_SERVE.side;
  const target = p.target ?? DEFAULT_SERVE.target;
  return {
    speedKmh: p.speedKmh ?? DEFAULT_SERVE.speedKmh,
    contactHeight: p.contactHeight ?? DEFAULT_SERVE.contactHeight,
    launchAngleDeg: p.launchAngleDeg ?? DEFAULT_SERVE.launchAngleDeg,
    topspinRpm: p.topspinRpm ?? DEFAULT_SERVE.topspinRpm,
    sidespinRpm: p.sidespinRpm ?? DEFAULT_SERVE.sidespinRpm,
    side: isSide(side) ? side : 'deuce',
    target: isTarget(target) ? target : 't',
  };
}

/**
 * Flies one serve. With a log it records every point until the flight ends; without one it
 * stops as soon as the outcome is decided (first bounce, net, or leaving the area), which is all
 * the window sweep needs. Both run the same arithmetic, so the outcome is the same either way.
 * The loop works on plain numbers so that a step allocates nothing.
 */
function fly(serve: ServeParams, log: FlightLog | null): ServeOutcome {
  const box = targetBox(serve.side);
  const start = serverPosition(serve.side, serve.contactHeight);
  const aim = aimPoint(serve.side, serve.target);
  const d = normalise({ x: aim.x - start.x, y: 0, z: aim.z - start.z });

  const speed = kmhToMs(serve.speedKmh);
  const theta = toRadians(serve.launchAngleDeg);
  const cosTheta = Math.cos(theta);
  let vx = cosTheta * d.x * speed;
  let vy = Math.sin(theta) * speed;
  let vz = cosTheta * d.z * speed;

  const omegaTop = rpmToRadians(serve.topspinRpm);
  const omegaSide = rpmToRadians(serve.sidespinRpm);
  const wx = d.z * omegaTop;
  const wy = omegaSide;
  const wz = -d.x * omegaTop;
  // The spin never changes, so its size and direction are worked out once.
  const spin = Math.sqrt(wx * wx + wy * wy + wz * wz);
  const hasLift = spin > NEAR_ZERO;
  const spinLength = spin || 1;
  const nwx = wx / spinLength;
  const nwy = wy / spinLength;
  const nwz = wz / spinLength;
  const spinRadius = COURT.ballRadius * spin;

  // Everything the loop reads is a local: Hermes has no JIT, and a local costs one register read
  // where a module constant or a property costs a lookup on every step.
  const radius = COURT.ballRadius;
  const longLimit = COURT.serviceLineFromNet + radius;
  const wideMin = box.xMin - radius;
  const wideMax = box.xMax + radius;
  const postX = COURT.netPostFromCentre;
  const dt = SIM_TIME_STEP;
  const maxT = MAX_FLIGHT_SECONDS;
  const afterBounce = AFTER_BOUNCE_SECONDS;
  const limitZ = OUT_OF_PLAY_Z;
  const limitX = OUT_OF_PLAY_X;
  const gravity = GRAVITY;
  const nearZero = NEAR_ZERO;
  const dragFactor = DRAG_FACTOR;
  const airFactor = AIR_FACTOR;
  const mass = BALL_MASS;
  const sqrt = Math.sqrt;

  let px = start.x;
  let py = start.y;
  let pz = start.z;
  let t = 0;
  let outcome: ServeOutcome | null = null;
  let bounceTime = -1;
  const points = log === null ? null : log.points;
  if (points !== null) points.push({ x: px, y: py, z: pz, t: 0 });

  do {
    const qx = px;
    const qy = py;
    const qz = pz;

    const s = sqrt(vx * vx + vy * vy + vz * vz);
    let ax = 0;
    let ay = -gravity;
    let az = 0;
    if (!(s < nearZero)) {
      const k = (dragFactor * s) / mass;
      ax -= k * vx;
      ay -= k * vy;
      az -= k * vz;
      if (hasLift) {
        const cl = 1 / (2 + s / spinRadius);
        const lift = (airFactor * cl * (s * s)) / mass;
        const nvx = vx / s;
        const nvy = vy / s;
        const nvz = vz / s;
        ax += lift * (nwy * nvz - nwz * nvy);
        ay += lift * (nwz * nvx - nwx * nvz);
        az += lift * (nwx * nvy - nwy * nvx);
      }
    }
    vx += ax * dt;
    vy += ay * dt;
    vz += az * dt;
    px += vx * dt;
    py += vy * dt;
    pz += vz * dt;
    t += dt;

    if (qz < 0 && pz >= 0 && outcome === null) {
      const f = -qz / (pz - qz);
      const cx = qx + (px - qx) * f;
      const cy = qy + (py - qy) * f;
      const clearance = cy - radius - netHeightAt(cx);
      if (log !== null) {
        log.netCrossing = { x: cx, y: cy };
        log.netClearance = clearance;
      }
      if (clearance < 0 && Math.abs(cx) <= postX) {
        if (log === null) return 'net';
        log.landing = { x: cx, z: 0, t, speedKmh: msToKmh(sqrt(vx * vx + vy * vy + vz * vz)) };
        log.points.push({ x: cx, y: Math.max(cy, radius), z: 0, t });
        log.bounceIndex = log.points.length - 1;
        return 'net';
      }
    }

    if (py <= radius) {
      const fall = qy - py;
      const f = (qy - radius) / (fall === 0 ? ZERO_DIVISOR : fall);
      px = qx + (px - qx) * f;
      py = radius;
      pz = qz + (pz - qz) * f;
      if (points !== null) points.push({ x: px, y: py, z: pz, t });
      if (outcome !== null) break;
      if (pz <= 0) outcome = 'net';
      else if (pz > longLimit) outcome = 'long';
      else if (px < wideMin || px > wideMax) outcome = 'wide';
      else outcome = 'in';
      if (log === null) return outcome;
      log.landing = { x: px, z: pz, t, speedKmh: msToKmh(sqrt(vx * vx + vy * vy + vz * vz)) };
      log.bounceIndex = log.points.length - 1;
      vy = -BOUNCE_VERTICAL_FACTOR * vy;
      vx *= BOUNCE_HORIZONTAL_FACTOR;
      vz *= BOUNCE_HORIZONTAL_FACTOR;
      bounceTime = t;
    } else {
      if (points !== null) points.push({ x: px, y: py, z: pz, t });
      if (
        (bounceTime >= 0 && t - bounceTime > afterBounce) ||
        pz > limitZ ||
        pz < -limitZ ||
        px > limitX ||
        px < -limitX
      ) {
        break;
      }
    }
  } while (t < maxT);

  if (outcome !== null) return outcome;
  // Left the area or ran out of time before coming down: judged where the flight stopped.
  if (log !== null) {
    const s = Math.sqrt(vx * vx + vy * vy + vz * vz);
    log.landing = { x: px, z: pz, t, speedKmh: msToKmh(s) };
    log.bounceIndex = log.points.length - 1;
  }
  return 'long';
}

/** Flies one serve from `params` laid over `DEFAULT_SERVE` and records its whole flight. */
export function simulateServe(params?: ServeParamsInput | null): ServeTrajectory {
  const serve = resolveServe(params);
  const log: FlightLog = {
    points: [],
    bounceIndex: 0,
    landing: { x: 0, z: 0, t: 0, speedKmh: 0 },
    netCrossing: null,
    netClearance: null,
    box: targetBox(serve.side),
    start: serverPosition(serve.side, serve.contactHeight),
    aim: aimPoint(serve.side, serve.target),
  };
  const outcome = fly(serve, log);
  return {
    serve,
    outcome,
    points: log.points,
    bounceIndex: log.bounceIndex,
    flightTime: log.landing.t,
    landing: log.landing,
    netCrossing: log.netCrossing,
    netClearance: log.netClearance,
    box: log.box,
    start: log.start,
    aim: log.aim,
  };
}

/**
 * The launch window of a serve: the lowest and highest swept launch angles (degrees, two
 * decimals) that land in. The caller's launch angle is ignored. Only the extremes count, so the
 * sweep flies up from the bottom to the first angle that lands in and down from the top to the
 * last one, and each flight stops once its outcome is decided.
 */
export function serveWindow(params?: ServeParamsInput | null): LaunchWindow {
  const { min, max } = SERVE_LIMITS.launchAngleDeg;
  const sampled = { min, max };
  const serve = resolveServe(params);

  // The swept angles, built by repeated addition so they carry its drift.
  const angles: number[] = [];
  for (let a = min; a <= max + SWEEP_TOLERANCE; a += 0.1) angles.push(a);

  const landsIn = (angle: number): boolean => {
    serve.launchAngleDeg = angle;
    return fly(serve, null) === 'in';
  };

  let low = 0;
  while (low < angles.length && !landsIn(angles[low])) low += 1;
  if (low === angles.length) return { minAngle: null, maxAngle: null, width: 0, sampled };
  let high = angles.length - 1;
  while (high > low && !landsIn(angles[high])) high -= 1;

  const minAngle = roundTo(angles[low], 2);
  const maxAngle = roundTo(angles[high], 2);
  return { minAngle, maxAngle, width: roundTo(maxAngle - minAngle, 2), sampled };
}

/** The ball's position at time t, interpolated between recorded points; null without points. */
export function positionAtTime(points: readonly TrajectoryPoint[] | null | undefined, t: number): TrajectoryPoint | null {
  if (!points || points.length === 0) return null;
  const first = points[0];
  const last = points[points.length - 1];
  if (t <= first.t) return first;
  if (t >= last.t) return last;
  let lo = 0;
  let hi = points.length - 1;
  while (hi - lo > 1) {
    const mid = Math.floor((lo + hi) / 2);
    if (points[mid].t <= t) lo = mid;
    else hi = mid;
  }
  const a = points[lo];
  const b = points[hi];
  const span = b.t - a.t;
  const f = (t - a.t) / (span === 0 ? ZERO_DIVISOR : span);
  return { x: a.x + (b.x - a.x) * f, y: a.y + (b.y - a.y) * f, z: a.z + (b.z - a.z) * f, t };
}

/**
 * The flight time to show after `elapsedSeconds` of real time: the flight replays in slow
 * motion, holds on its last point, then starts again.
 */
export function playheadForElapsed(elapsedSeconds: number, points: readonly TrajectoryPoint[] | null | undefined): number {
  if (!points || points.length === 0) return 0;
  const flight = points[points.length - 1].t;
  const cycle = flight / PLAYBACK.slowMotion + PLAYBACK.holdSeconds;
  const e = elapsedSeconds % cycle;
  return Math.min(flight, e * PLAYBACK.slowMotion);
}
