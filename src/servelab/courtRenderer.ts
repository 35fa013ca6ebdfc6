// The Serve Lab's 3-D court: ground, court, lines, net, the target box, the serve's trail up to
// the playhead with the ball and its shadow, two faint reference flights and the landing cross,
// seen from an orbit camera. One shader program, plain vertex buffers, no textures or indices.
// It talks only to the GL context it is given.

import {
  clampCamera,
  DEFAULT_CAMERA,
  pointScaleFor,
  viewProjection,
  type OrbitCamera,
} from './cameraMath';
import {
  buildCourtLines,
  buildCourtSurface,
  buildGround,
  buildLandingCross,
  buildNet,
  buildTargetBox,
  flatten,
  ghostVertexCount,
  trailAlphas,
  trailVertexCount,
} from './courtGeometry';
import { COURT_FRAGMENT_SHADER, COURT_VERTEX_SHADER, createProgram } from './courtShaders';
import type { GlBuffer, GlProgram, ServeGlContext } from './glContext';
import {
  createDrawTarget,
  createVertexBuffer,
  draw,
  ensureConstantAlpha,
  locateProgram,
  makeBuffer,
  upload,
  type ConstantAlpha,
  type DrawTarget,
} from './glDrawing';
import { resolveSceneColors, type Rgb, type SceneColors } from './sceneColors';
import { clamp, positionAtTime, type ServeTrajectory } from './serveModel';

export interface ServeScene {
  trajectory?: ServeTrajectory | null;
  /** Reference flights; empty entries are skipped and only the first two are drawn. */
  ghosts?: readonly (ServeTrajectory | null | undefined)[] | null;
}

export interface ServeRendererOptions {
  colors?: Partial<SceneColors> | null;
}

export interface ServeRenderer {
  /** Drawing-buffer size in pixels; a missing or zero value takes the context's own, then 1. */
  resize(width?: number, height?: number): void;
  /** Lays the given fields over the camera, clamps each to its limits and returns the result. */
  setCamera(camera?: Partial<OrbitCamera>): OrbitCamera;
  /** Replaces the scene and uploads its buffers. */
  setScene(scene?: ServeScene | null): void;
  /** Draws one frame at the playhead (seconds of flight time). */
  render(playhead?: number): void;
  /** Frees every buffer and the program, once; the renderer draws nothing afterwards. */
  dispose(): void;
  getCamera(): OrbitCamera;
}

const BALL_DRAWN_SIZE = 0.28;
const SHADOW_HEIGHT = 0.012;
const SHADOW_COLOR: Rgb = [0, 0, 0];
const INITIAL_CONSTANT_ALPHA = 2048;

const STATIC_COUNTS = Object.freeze({ ground: 6, court: 6, lines: 66, band: 48, mesh: 60, posts: 12 });

/** A pixel size: the value to the nearest whole number and at least 1; missing or 0 falls back. */
function pixelSize(value: number | undefined, fallback: number | undefined): number {
  const usable = (v: number | undefined): v is number => typeof v === 'number' && Number.isFinite(v) && v !== 0;
  const chosen = usable(value) ? value : usable(fallback) ? fallback : 1;
  return Math.max(1, Math.round(chosen));
}

/**
 * Builds a renderer on `gl`. Raises when a shader does not compile or the program does not
 * link (or the context hands out no buffers); whatever it made by then is freed first.
 */
export function createServeRenderer(gl: ServeGlContext, options: ServeRendererOptions = {}): ServeRenderer {
  const colors = resolveSceneColors(options?.colors);
  const program: GlProgram = createProgram(gl, COURT_VERTEX_SHADER, COURT_FRAGMENT_SHADER);
  const made: GlBuffer[] = [];
  const buffer = (data: Float32Array | readonly number[]): GlBuffer => {
    const b = makeBuffer(gl, data);
    made.push(b);
    return b;
  };

  let target: DrawTarget;
  let statics: Record<keyof typeof STATIC_COUNTS, GlBuffer>;
  let dynamic: Record<'box' | 'trail' | 'trailAlpha' | 'ghost0' | 'ghost1' | 'marker' | 'point', GlBuffer>;
  try {
    const located = locateProgram(gl, program);
    const net = buildNet();
    statics = {
      ground: buffer(buildGround()),
      court: buffer(buildCourtSurface()),
      lines: buffer(buildCourtLines()),
      band: buffer(net.band),
      mesh: buffer(net.mesh),
      posts: buffer(net.posts),
    };
    const empty = new Float32Array(0);
    dynamic = {
      box: buffer(empty),
      trail: buffer(empty),
      trailAlpha: buffer(empty),
      ghost0: buffer(empty),
      ghost1: buffer(empty),
      marker: buffer(empty),
      point: buffer(new Float32Array(3)),
    };
    const alphaBuffer = createVertexBuffer(gl);
    made.push(alphaBuffer);
    const constantAlpha: ConstantAlpha = { buffer: alphaBuffer, capacity: 0 };
    ensureConstantAlpha(gl, constantAlpha, INITIAL_CONSTANT_ALPHA);
    target = createDrawTarget(gl, located, constantAlpha);

    gl.useProgram(program);
    if (located.aPosition >= 0) gl.enableVertexAttribArray(located.aPosition);
    if (located.aAlpha >= 0) gl.enableVertexAttribArray(located.aAlpha);
    gl.enable(gl.DEPTH_TEST);
    gl.depthFunc(gl.LEQUAL);
    gl.enable(gl.BLEND);
    gl.blendFunc(gl.SRC_ALPHA, gl.ONE_MINUS_SRC_ALPHA);
    gl.disable(gl.CULL_FACE);
  } catch (error) {
    for (const b of made) gl.deleteBuffer(b);
    gl.deleteProgram(program);
    throw error;
  }

  let width = pixelSize(gl.drawingBufferWidth, undefined);
  let height = pixelSize(gl.drawingBufferHeight, undefined);
  let camera: OrbitCamera = { ...DEFAULT_CAMERA };
  let trajectory: ServeTrajectory | null = null;
  let ghostCounts: [number, number] = [0, 0];
  let boxCount = 0;
  let markerCount = 0;
  let disposed = false;
  // One vertex, refilled for the shadow and again for the ball each frame.
  const pointData = new Float32Array(3);

  function setScene(scene?: ServeScene | null): void {
    if (disposed) return;
    trajectory = scene?.trajectory ?? null;
    const ghosts = (scene?.ghosts ?? []).filter((g): g is ServeTrajectory => !!g).slice(0, 2);

    const box = buildTargetBox(trajectory?.box);
    upload(gl, dynamic.box, box);
    boxCount = box.length / 3;

    const points = trajectory?.points ?? [];
    upload(gl, dynamic.trail, flatten(points));
    upload(gl, dynamic.trailAlpha, trailAlphas(points.length, trajectory?.bounceIndex));
    ensureConstantAlpha(gl, target.constantAlpha, points.length);

    const ghostBuffers = [dynamic.ghost0, dynamic.ghost1];
    const counts: [number, number] = [0, 0];
    for (let k = 0; k < 2; k += 1) {
      const ghost = ghosts[k];
      const count = ghost ? ghostVertexCount(ghost) : 0;
      upload(gl, ghostBuffers[k], ghost ? flatten(ghost.points, count) : new Float32Array(0));
      ensureConstantAlpha(gl, target.constantAlpha, count);
      counts[k] = count;
    }
    ghostCounts = counts;

    const marker = buildLandingCross(trajectory?.landing);
    upload(gl, dynamic.marker, marker);
    markerCount = marker.length / 3;
  }

  function drawPoint(x: number, y: number, z: number, rgb: Rgb, alpha: number, pointScale: number, softEdge: number): void {
    pointData[0] = x;
    pointData[1] = y;
    pointData[2] = z;
    upload(gl, dynamic.point, pointData);
    draw(target, gl.POINTS, dynamic.point, 1, rgb, alpha, { point: true, pointScale, softEdge });
  }

  function render(playhead?: number): void {
    if (disposed) return;
    const time = typeof playhead === 'number' && Number.isFinite(playhead) ? playhead : 0;
    const { program: located } = target;

    gl.viewport(0, 0, width, height);
    gl.clearColor(colors.ground[0], colors.ground[1], colors.ground[2], 1);
    gl.clear(gl.COLOR_BUFFER_BIT | gl.DEPTH_BUFFER_BIT);
    gl.useProgram(program);
    gl.uniformMatrix4fv(located.uMvp, false, viewProjection(camera, width / height));

    const pointScale = pointScaleFor(BALL_DRAWN_SIZE, height);
    const markerColor = trajectory && trajectory.outcome !== 'in' ? colors.fault : colors.accent;

    // Opaque surfaces write depth; the flat markings on them and the see-through pieces do not.
    gl.depthMask(true);
    draw(target, gl.TRIANGLES, statics.ground, STATIC_COUNTS.ground, colors.ground, 1);
    draw(target, gl.TRIANGLES, statics.court, STATIC_COUNTS.court, colors.court, 1);

    gl.depthMask(false);
    draw(target, gl.TRIANGLES, dynamic.box, trajectory ? boxCount : 0, colors.accent, 0.16);
    draw(target, gl.TRIANGLES, statics.lines, STATIC_COUNTS.lines, colors.line, 0.82);
    draw(target, gl.TRIANGLES, dynamic.marker, trajectory ? markerCount : 0, markerColor, 0.9);

    gl.depthMask(true);
    draw(target, gl.TRIANGLES, statics.posts, STATIC_COUNTS.posts, colors.line, 0.9);
    draw(target, gl.LINES, statics.mesh, STATIC_COUNTS.mesh, colors.net, 0.28);
    draw(target, gl.LINES, statics.band, STATIC_COUNTS.band, colors.line, 0.95);

    gl.depthMask(false);
    draw(target, gl.LINE_STRIP, dynamic.ghost0, ghostCounts[0], colors.accent, 0.3);
    draw(target, gl.LINE_STRIP, dynamic.ghost1, ghostCounts[1], colors.accent, 0.3);

    const points = trajectory?.points;
    const ball = points && points.length > 0 ? positionAtTime(points, time) : null;
    if (points && ball) {
      draw(target, gl.LINE_STRIP, dynamic.trail, trailVertexCount(points, time), colors.accent, 0.9, {
        alphaBuffer: dynamic.trailAlpha,
      });
      // Ball and shadow stay visible through the net and the court markings.
      gl.disable(gl.DEPTH_TEST);
      const shadowScale = pointScale * clamp(1 - ball.y / 6, 0.35, 1) * 0.9;
      drawPoint(ball.x, SHADOW_HEIGHT, ball.z, SHADOW_COLOR, 0.38, shadowScale, 0.6);
      drawPoint(ball.x, ball.y, ball.z, colors.accent, 1, pointScale, 0.14);
      gl.enable(gl.DEPTH_TEST);
    }

    gl.depthMask(true);
    if (typeof gl.endFrameEXP === 'function') gl.endFrameEXP();
  }

  function dispose(): void {
    if (disposed) return;
    disposed = true;
    for (const b of made) gl.deleteBuffer(b);
    gl.deleteProgram(program);
  }

  return {
    resize(w?: number, h?: number) {
      width = pixelSize(w, gl.drawingBufferWidth);
      height = pixelSize(h, gl.drawingBufferHeight);
    },
    setCamera(change?: Partial<OrbitCamera>) {
      camera = clampCamera(camera, change ?? {});
      return { ...camera };
    },
    setScene,
    render,
    dispose,
    getCamera: () => ({ ...camera }),
  };
}
