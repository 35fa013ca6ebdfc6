// Geometry of the court scene as plain lists of coordinates (x, y, z per vertex), ready to pack
// into vertex buffers. x runs across the court, z along it; flat pieces lie in horizontal planes
// and the net in the plane z = 0.

import { COURT, netHeightAt, type ServeLanding, type ServiceBox, type TrajectoryPoint } from './serveModel';

/** A rectangle of two triangles at height y. */
export function groundQuad(x0: number, x1: number, z0: number, z1: number, y = 0): number[] {
  return [x0, y, z0, x1, y, z0, x1, y, z1, x0, y, z0, x1, y, z1, x0, y, z1];
}

/** An upright rectangle of two triangles from the ground up to `height`, centred on x, in the plane of z. */
export function verticalQuad(x: number, z: number, height: number, width: number): number[] {
  const x0 = x - width / 2;
  const x1 = x + width / 2;
  return [x0, 0, z, x1, 0, z, x1, height, z, x0, 0, z, x1, height, z, x0, height, z];
}

/** A flat strip `width` wide centred on the segment from (x0, z0) to (x1, z1), at height y. */
export function groundLine(x0: number, z0: number, x1: number, z1: number, width: number = COURT.lineWidth, y = 0.006): number[] {
  const dx = x1 - x0;
  const dz = z1 - z0;
  const length = Math.sqrt(dx * dx + dz * dz) || 1;
  const nx = (-dz / length) * (width / 2);
  const nz = (dx / length) * (width / 2);
  const ax = x0 + nx;
  const az = z0 + nz;
  const bx = x0 - nx;
  const bz = z0 - nz;
  const cx = x1 - nx;
  const cz = z1 - nz;
  const dX = x1 + nx;
  const dZ = z1 + nz;
  return [ax, y, az, bx, y, bz, cx, y, cz, ax, y, az, cx, y, cz, dX, y, dZ];
}

const LINE_HEIGHT = 0.006;

// Each line as from (x, z), to (x, z) and width. The baselines are twice as wide and sit inside
// the court's ends; the doubles sidelines sit half a line inside the doubles width.
const HALF_LENGTH = COURT.halfLength;
const DOUBLES = COURT.doublesHalfWidth;
const SINGLES = COURT.singlesHalfWidth;
const SERVICE = COURT.serviceLineFromNet;
const W = COURT.lineWidth;
const BASELINE_Z = HALF_LENGTH - W / 2;
const DOUBLES_X = DOUBLES - W / 2;
const MARK_END = HALF_LENGTH - COURT.centreMarkLength;

export const COURT_LINES: readonly (readonly [number, number, number, number, number])[] = Object.freeze([
  [-DOUBLES, -BASELINE_Z, DOUBLES, -BASELINE_Z, 2 * W],
  [-DOUBLES, BASELINE_Z, DOUBLES, BASELINE_Z, 2 * W],
  [-DOUBLES_X, -HALF_LENGTH, -DOUBLES_X, HALF_LENGTH, W],
  [DOUBLES_X, -HALF_LENGTH, DOUBLES_X, HALF_LENGTH, W],
  [-SINGLES, -HALF_LENGTH, -SINGLES, HALF_LENGTH, W],
  [SINGLES, -HALF_LENGTH, SINGLES, HALF_LENGTH, W],
  [-SINGLES, -SERVICE, SINGLES, -SERVICE, W],
  [-SINGLES, SERVICE, SINGLES, SERVICE, W],
  [0, -SERVICE, 0, SERVICE, W],
  [0, -HALF_LENGTH, 0, -MARK_END, W],
  [0, MARK_END, 0, HALF_LENGTH, W],
] as const);

/** The 11 court-line strips: 66 vertices. */
export function buildCourtLines(): number[] {
  const out: number[] = [];
  for (const [x0, z0, x1, z1, width] of COURT_LINES) out.push(...groundLine(x0, z0, x1, z1, width, LINE_HEIGHT));
  return out;
}

/** Height of the net tape at x: the flight model's own rule. */
export function netHeight(x: number): number {
  return netHeightAt(x);
}

export interface NetGeometry {
  /** The tape: 24 segments drawn as separate lines (48 vertices). */
  band: number[];
  /** Vertical cords, horizontal cords and the centre strap as separate lines (60 vertices). */
  mesh: number[];
  /** The two posts as upright rectangles (12 vertices). */
  posts: number[];
}

const BAND_SEGMENTS = 24;
const CORD_SPACING = 0.5;
const ROW_SPACING = 0.25;
const POST_WIDTH = 0.08;
const POST_ABOVE_TAPE = 0.05;

export function buildNet(): NetGeometry {
  const post = COURT.netPostFromCentre;
  const band: number[] = [];
  for (let i = 0; i < BAND_SEGMENTS; i += 1) {
    const xa = -post + (2 * post * i) / BAND_SEGMENTS;
    const xb = -post + (2 * post * (i + 1)) / BAND_SEGMENTS;
    band.push(xa, netHeight(xa), 0, xb, netHeight(xb), 0);
  }
  const mesh: number[] = [];
  for (let i = 0; -post + CORD_SPACING * i <= post + 1e-6; i += 1) {
    const x = -post + CORD_SPACING * i;
    mesh.push(x, 0, 0, x, netHeight(x), 0);
  }
  for (let i = 1; ROW_SPACING * i < COURT.netHeightCentre; i += 1) {
    const y = ROW_SPACING * i;
    mesh.push(-post, y, 0, post, y, 0);
  }
  mesh.push(0, 0, 0, 0, COURT.netHeightCentre, 0);
  const postHeight = COURT.netHeightPost + POST_ABOVE_TAPE;
  const posts = [...verticalQuad(-post, 0, postHeight, POST_WIDTH), ...verticalQuad(post, 0, postHeight, POST_WIDTH)];
  return { band, mesh, posts };
}

/** The dark surround, a little below the court so the two never fight for depth. */
export function buildGround(): number[] {
  return groundQuad(-16, 16, -22, 22, -0.002);
}

/** The court surface with its run-off around the doubles court. */
export function buildCourtSurface(): number[] {
  const x = DOUBLES + 1.2;
  const z = HALF_LENGTH + 2.2;
  return groundQuad(-x, x, -z, z, 0);
}

/** The target box, just above the court. */
export function buildTargetBox(box: ServiceBox | null | undefined): number[] {
  return box ? groundQuad(box.xMin, box.xMax, box.zMin, box.zMax, 0.003) : [];
}

const CROSS_HALF = 0.22;

/** A cross of two 0.05-wide strips at the landing spot: 12 vertices, none without a landing. */
export function buildLandingCross(landing: Pick<ServeLanding, 'x' | 'z'> | null | undefined): number[] {
  if (!landing) return [];
  const { x, z } = landing;
  return [
    ...groundLine(x - CROSS_HALF, z - CROSS_HALF, x + CROSS_HALF, z + CROSS_HALF, 0.05, 0.008),
    ...groundLine(x - CROSS_HALF, z + CROSS_HALF, x + CROSS_HALF, z - CROSS_HALF, 0.05, 0.008),
  ];
}

/** The first `count` points packed as x, y, z. */
export function flatten(points: readonly TrajectoryPoint[], count: number = points.length): Float32Array {
  const n = Math.max(0, Math.min(count, points.length));
  const out = new Float32Array(n * 3);
  for (let i = 0; i < n; i += 1) {
    const p = points[i];
    out[i * 3] = p.x;
    out[i * 3 + 1] = p.y;
    out[i * 3 + 2] = p.z;
  }
  return out;
}

/** True when the value is a usable point index. */
function isIndex(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/**
 * Trail alphas: fading in from 0.35 at contact to 1 at the bounce, then 0.3. Without a bounce
 * index the whole trail fades in.
 */
export function trailAlphas(count: number, bounceIndex?: number | null): Float32Array {
  const b = isIndex(bounceIndex) ? bounceIndex : count;
  const span = Math.max(b, 1);
  const out = new Float32Array(count);
  for (let i = 0; i < count; i += 1) out[i] = i <= b ? 0.35 + (0.65 * i) / span : 0.3;
  return out;
}

/** How many of a ghost's points are drawn: up to and including its bounce, all without one. */
export function ghostVertexCount(trajectory: { points: readonly TrajectoryPoint[]; bounceIndex?: number | null }): number {
  const n = trajectory.points.length;
  const b = trajectory.bounceIndex;
  return isIndex(b) ? Math.max(0, Math.min(n, Math.floor(b) + 1)) : n;
}

/**
 * Trail vertices shown at the playhead: the smallest index i >= 1 whose point is later than the
 * playhead, or every point when none after the first is. Point times rise strictly, so a binary
 * search finds it.
 */
export function trailVertexCount(points: readonly TrajectoryPoint[], playhead: number): number {
  const n = points.length;
  if (n <= 1 || points[n - 1].t <= playhead) return n;
  let lo = 1;
  let hi = n - 1;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (points[mid].t > playhead) hi = mid;
    else lo = mid + 1;
  }
  return lo;
}
