/*
 * Drives the serve renderer against a recording GL context and checks the calls, buffers and draws
 * it leaves behind. Most tests build a renderer with `setup`, hand it a scene, and let `frame`
 * clear the record, render once and return that frame's draws. Draws are reduced to short tuples
 * for checking order and state, while their positions are compared with what the geometry builders
 * return. The simulated serve and its two ghosts are computed once and shared, so tests that need
 * a variant spread them into a new object instead of changing them.
 */
import { DEFAULT_CAMERA, pointScaleFor, viewProjection } from './cameraMath';
import {
  buildCourtLines,
  buildCourtSurface,
  buildGround,
  buildLandingCross,
  buildNet,
  buildTargetBox,
  flatten,
  trailAlphas,
} from './courtGeometry';
import { createServeRenderer, type ServeRenderer } from './courtRenderer';
import type { ServeGlContext } from './glContext';
import { DEFAULT_SCENE_COLORS } from './sceneColors';
import { DEFAULT_SERVE, positionAtTime, serveWindow, simulateServe, type ServeTrajectory } from './serveModel';
import { createRecordingGlContext, type RecordedDraw, type RecordingGlContext, type RecordingGlOptions } from './testing/recordingGlContext';

// Both browser WebGL contexts fit the renderer's context type (the phone's GL context extends
// the WebGL 2 one).
const fromWebGl = (gl: WebGLRenderingContext): ServeGlContext => gl;
const fromWebGl2 = (gl: WebGL2RenderingContext): ServeGlContext => gl;
// Neither function is ever called: the check happens when types are checked, and `void` merely
// counts as a use of each name.
void fromWebGl;
void fromWebGl2;

const C = DEFAULT_SCENE_COLORS;
const BLACK = [0, 0, 0] as const;
const COLOR_NAMES: [string, readonly number[]][] = [
  ['ground', C.ground],
  ['court', C.court],
  ['line', C.line],
  ['accent', C.accent],
  ['fault', C.fault],
  ['net', C.net],
  ['black', BLACK],
];

/**
 * The first match within the tolerance wins. A colour outside the table comes back as its numbers,
 * so a failing comparison shows what was actually drawn.
 */
function colorName(color: readonly number[]): string {
  const found = COLOR_NAMES.find(([, rgb]) => rgb.every((v, i) => Math.abs(v - color[i]) < 1e-9));
  return found ? found[0] : `rgb(${color.slice(0, 3).join(', ')})`;
}

/** A draw as mode, vertex count, colour, alpha, depth writes, depth test. */
function summary(d: RecordedDraw): [string, number, string, number, boolean, boolean] {
  // Rounding alpha to three decimals lets the tuples be compared exactly with literals such as
  // 0.28, whatever tiny float error the value carries.
  return [d.mode, d.count, colorName(d.color), Math.round(d.color[3] * 1000) / 1000, d.depthMask, d.depthTest];
}

/**
 * The default options are replaced as a whole, not merged: `setup({})` gives a context without any
 * drawing-buffer size.
 */
function setup(options: RecordingGlOptions = { width: 800, height: 600 }): { gl: RecordingGlContext; renderer: ServeRenderer } {
  const gl = createRecordingGlContext(options);
  const renderer = createServeRenderer(gl);
  return { gl, renderer };
}

function frame(gl: RecordingGlContext, renderer: ServeRenderer, playhead?: number): RecordedDraw[] {
  // Clearing the record first drops the calls made by creation and `setScene`, so the upload
  // counts and the draws returned belong to this one frame.
  gl.reset();
  renderer.render(playhead);
  expect(gl.errors).toEqual([]);
  return gl.draws;
}

/**
 * The expected numbers are passed through a Float32Array so that they carry the same rounding as
 * vertex data; 0.012, for example, has no exact 32-bit form. The null check comes first so that a
 * missing attribute is not mistaken for an empty one.
 */
const same = (actual: ArrayLike<number> | null, expected: ArrayLike<number>) => {
  expect(actual).not.toBeNull();
  expect(Array.from(actual ?? [])).toEqual(Array.from(new Float32Array(Array.from(expected))));
};

const serve = simulateServe(DEFAULT_SERVE);
const window = serveWindow(DEFAULT_SERVE);
/**
 * The ghosts are the default serve at the two ends of its angle window. The fallback of 0 covers a
 * window that has no such angle.
 */
const lowGhost = simulateServe({ ...DEFAULT_SERVE, launchAngleDeg: window.minAngle ?? 0 });
const highGhost = simulateServe({ ...DEFAULT_SERVE, launchAngleDeg: window.maxAngle ?? 0 });

/**
 * Tuples follow the order of `summary`. The ground, court and net write depth; the pieces drawn
 * without depth writes blend over them and cannot hide one another.
 */
const COURT_DRAWS: ReturnType<typeof summary>[] = [
  ['TRIANGLES', 6, 'ground', 1, true, true],
  ['TRIANGLES', 6, 'court', 1, true, true],
];
/**
 * The vertex counts tell the parts apart: 12 for the posts, 60 for the mesh and 48 for the tape.
 */
const NET_DRAWS: ReturnType<typeof summary>[] = [
  ['TRIANGLES', 12, 'line', 0.9, true, true],
  ['LINES', 60, 'net', 0.28, true, true],
  ['LINES', 48, 'line', 0.95, true, true],
];

describe('creation', () => {
  test('sets up the fixed GL state and fills the static buffers once', () => {
    const { gl } = setup();
    expect(gl.errors).toEqual([]);
    expect(gl.enabled.has(gl.DEPTH_TEST)).toBe(true);
    expect(gl.depthFunction).toBe(gl.LEQUAL);
    expect(gl.enabled.has(gl.BLEND)).toBe(true);
    expect(gl.blendFactors).toEqual([gl.SRC_ALPHA, gl.ONE_MINUS_SRC_ALPHA]);
    expect(gl.enabled.has(gl.CULL_FACE)).toBe(false);
    expect(gl.callNames()).toContain('useProgram');
    // The first `disable` must come after the last upload. If there were none, `indexOf` would
    // give -1 and the test would fail as well.
    expect(gl.callNames().indexOf('disable')).toBeGreaterThan(gl.callNames().lastIndexOf('bufferData'));

    // Six static, seven scene and frame buffers, and the constant alphas: all filled once.
    expect(gl.buffers).toHaveLength(14);
    expect(gl.buffers.every((b) => b.uploads === 1)).toBe(true);
    const contents = gl.buffers.map((b) => Array.from(b.data));
    const net = buildNet();
    for (const geometry of [buildGround(), buildCourtSurface(), buildCourtLines(), net.band, net.mesh, net.posts]) {
      expect(contents).toContainEqual(Array.from(new Float32Array(geometry)));
    }
    // One vertex of zeros is the point buffer before any frame has placed the ball in it.
    expect(contents).toContainEqual([0, 0, 0]);
    const ones = gl.buffers.find((b) => b.data.length === 2048);
    expect(ones && Array.from(ones.data).every((a) => a === 1)).toBe(true);
    // The sum closes here: six buffers of fixed geometry, one point, one of constant alphas and
    // six still empty make 14.
    expect(gl.buffers.filter((b) => b.data.length === 0)).toHaveLength(6);
  });

  test.each<[string, RecordingGlOptions, number[]]>([
    ['the drawing-buffer size', { width: 1080, height: 810 }, [0, 0, 1080, 810]],
    ['1 by 1 without one', {}, [0, 0, 1, 1]],
  ])('starts at %s', (_name, options, viewport) => {
    const { gl, renderer } = setup(options);
    frame(gl, renderer);
    expect(gl.viewportBox).toEqual(viewport);
  });

  // A limit of five buffers is below the 14 needed, so creation fails with some already made, and
  // those have to be released too.
  test.each<[string, RecordingGlOptions, string]>([
    ['the vertex shader does not compile', { failCompile: 'vertex', compileLog: 'bad vertex' }, 'Serve Lab shader failed to compile: bad vertex'],
    ['the fragment shader does not compile', { failCompile: 'fragment', compileLog: 'bad fragment' }, 'Serve Lab shader failed to compile: bad fragment'],
    ['the program does not link', { failLink: true, linkLog: 'too many varyings' }, 'Serve Lab shader program failed to link: too many varyings'],
    ['the context gives no buffers', { bufferLimit: 5 }, 'Serve Lab could not create a vertex buffer'],
  ])('raises when %s, leaving nothing behind in the context', (_name, options, message) => {
    // The context is made here rather than through `setup`, because creation throws and the test
    // still needs to inspect the context afterwards.
    const gl = createRecordingGlContext(options);
    // An Error object makes `toThrow` compare the whole message, where a string would accept any
    // message containing it.
    expect(() => createServeRenderer(gl)).toThrow(new Error(message));
    // `every` also holds for an empty list, so a failure that comes before a program exists passes
    // the program check.
    expect(gl.shaders.every((s) => s.deleted)).toBe(true);
    expect(gl.programs.every((p) => p.deleted)).toBe(true);
    expect(gl.liveBuffers()).toEqual([]);
  });
});

describe('render', () => {
  test('without a trajectory draws only the ground, court, lines, net and the ghosts', () => {
    const { gl, renderer } = setup();
    expect(frame(gl, renderer, 0.3).map(summary)).toEqual([
      ...COURT_DRAWS,
      ['TRIANGLES', 66, 'line', 0.82, false, true],
      ...NET_DRAWS,
    ]);

    // Ghosts do not depend on a trajectory: they appear while the box, cross, trail, shadow and
    // ball stay away.
    renderer.setScene({ trajectory: null, ghosts: [lowGhost] });
    expect(frame(gl, renderer, 0.3).map(summary)).toEqual([
      ...COURT_DRAWS,
      ['TRIANGLES', 66, 'line', 0.82, false, true],
      ...NET_DRAWS,
      ['LINE_STRIP', lowGhost.bounceIndex + 1, 'accent', 0.3, false, true],
    ]);
  });

  test('a full frame of the default serve, in order, with its depth settings', () => {
    const { gl, renderer } = setup();
    renderer.setScene({ trajectory: serve, ghosts: [lowGhost, highGhost] });
    const draws = frame(gl, renderer, 0.2);
    // Finds the expected count by scanning for the first point later than the playhead,
    // independently of the search used for drawing.
    const trailCount = serve.points.findIndex((p, i) => i >= 1 && p.t > 0.2);
    // Order matters for the blended pieces. The shadow and ball ignore depth, so they must come
    // last to show over everything, and the ball follows the shadow so that it covers it.
    expect(draws.map(summary)).toEqual([
      ...COURT_DRAWS,
      ['TRIANGLES', 6, 'accent', 0.16, false, true],
      ['TRIANGLES', 66, 'line', 0.82, false, true],
      ['TRIANGLES', 12, 'accent', 0.9, false, true],
      ...NET_DRAWS,
      ['LINE_STRIP', lowGhost.bounceIndex + 1, 'accent', 0.3, false, true],
      ['LINE_STRIP', highGhost.bounceIndex + 1, 'accent', 0.3, false, true],
      ['LINE_STRIP', trailCount, 'accent', 0.9, false, true],
      ['POINTS', 1, 'black', 0.38, false, false],
      ['POINTS', 1, 'accent', 1, false, false],
    ]);
    // Depth writes and the depth test have to be back on after the ball. In GL the depth mask also
    // governs `clear`, so a mask left off would keep the next frame from clearing its depth.
    expect(gl.depthMaskOn).toBe(true);
    expect(gl.enabled.has(gl.DEPTH_TEST)).toBe(true);
    expect(gl.endFrames).toBe(1);

    // The gaps skip the court at index 1 and the posts, mesh and tape at 5 to 7.
    const [ground, , box, lines, marker, , , , ghost0, ghost1, trail, shadow, ball] = draws;
    same(ground.positions, buildGround());
    same(lines.positions, buildCourtLines());
    same(box.positions, buildTargetBox(serve.box));
    same(marker.positions, buildLandingCross(serve.landing));
    same(ghost0.positions, flatten(lowGhost.points, lowGhost.bounceIndex + 1));
    same(ghost1.positions, flatten(highGhost.points, highGhost.bounceIndex + 1));
    // The buffer holds all 398 points although fewer are drawn: the playhead changes only the
    // vertex count, never the uploaded trail.
    same(trail.positions, flatten(serve.points));
    // The trail carries its own fading alphas; everything else the constant ones.
    same(trail.alphas, trailAlphas(398, 198));
    expect(draws.filter((d) => d !== trail).every((d) => d.alphas !== null && d.alphas.every((a) => a === 1))).toBe(true);

    const at = positionAtTime(serve.points, 0.2)!;
    // 0.28 * 600 / (2 * tan(0.34)) is about 237 pixels at depth 1.
    const P = pointScaleFor(0.28, 600);
    same(shadow.positions, [at.x, 0.012, at.z]);
    same(ball.positions, [at.x, at.y, at.z]);
    expect(ball.isPoint).toBe(1);
    expect(ball.pointScale).toBeCloseTo(P, 6);
    expect(ball.softEdge).toBe(0.14);
    expect(shadow.isPoint).toBe(1);
    expect(shadow.pointScale).toBeCloseTo(P * Math.min(1, Math.max(0.35, 1 - at.y / 6)) * 0.9, 6);
    expect(shadow.softEdge).toBe(0.6);
    // The first 11 draws are the ones that are not points; point size and edge must be back at
    // their plain values for them.
    expect(draws.slice(0, 11).every((d) => d.isPoint === 0 && d.pointScale === 0 && d.softEdge === 0.12)).toBe(true);
  });

  test('clears to the ground colour and sets the camera matrix for the buffer’s shape', () => {
    const { gl, renderer } = setup({ width: 800, height: 400 });
    frame(gl, renderer);
    const clear = gl.calls.find((c) => c.name === 'clearColor');
    expect(clear?.args).toEqual([...C.ground, 1]);
    expect(gl.calls.find((c) => c.name === 'clear')?.args).toEqual([gl.COLOR_BUFFER_BIT | gl.DEPTH_BUFFER_BIT]);
    expect(gl.uniforms.u_mvp).toEqual(Array.from(viewProjection(DEFAULT_CAMERA, 2)));

    // Pitch is not given, so it stays at the default 0.42, as the expected matrix below shows. The
    // square size that follows changes the aspect from 2 to 1.
    renderer.setCamera({ yaw: -0.9, distance: 25 });
    renderer.resize(300, 300);
    frame(gl, renderer);
    expect(gl.uniforms.u_mvp).toEqual(Array.from(viewProjection({ yaw: -0.9, pitch: 0.42, distance: 25 }, 1)));
    expect(gl.viewportBox).toEqual([0, 0, 300, 300]);
  });

  test('a frame uploads only the one-vertex point buffer, twice, and the matrix once', () => {
    const { gl, renderer } = setup();
    renderer.setScene({ trajectory: serve, ghosts: [lowGhost, highGhost] });
    frame(gl, renderer, 0.1);
    // Each upload is 3 floats, one vertex: first the shadow, then the ball. Anything more would
    // mean that scene data is sent again on every frame.
    expect(gl.calls.filter((c) => c.name === 'bufferData').map((c) => c.args[1])).toEqual([3, 3]);
    expect(gl.calls.filter((c) => c.name === 'uniformMatrix4fv')).toHaveLength(1);
  });

  // A missing or NaN playhead must fall back to 0, since every comparison with NaN is false and
  // would otherwise leave the time undefined in effect.
  test.each<[string, number | undefined, number, (t: ServeTrajectory) => { x: number; y: number; z: number }]>([
    ['at playhead 0 the trail is one vertex and the ball is at contact', 0, 1, (t) => t.points[0]],
    ['without a playhead it shows time 0', undefined, 1, (t) => t.points[0]],
    ['a playhead that is not a number shows time 0', Number.NaN, 1, (t) => t.points[0]],
    ['past the end the whole trail shows and the ball rests on the last point', 5, 398, (t) => t.points[397]],
  ])('%s', (_name, playhead, trailCount, where) => {
    const { gl, renderer } = setup();
    renderer.setScene({ trajectory: serve });
    const draws = frame(gl, renderer, playhead);
    const [trail, , ball] = draws.slice(-3);
    expect(trail.count).toBe(trailCount);
    const p = where(serve);
    same(ball.positions, [p.x, p.y, p.z]);
  });

  // Only the outcome is replaced; the landing is still that of the default serve, so there is a
  // cross to draw in all four cases.
  test.each([
    ['in', 'accent'],
    ['net', 'fault'],
    ['long', 'fault'],
    ['wide', 'fault'],
  ] as const)('the landing cross of a serve that is %s is drawn in %s', (outcome, color) => {
    const { gl, renderer } = setup();
    renderer.setScene({ trajectory: { ...serve, outcome } });
    // The posts are also 12 vertices of triangles, but they write depth; the cross does not, which
    // singles it out.
    const marker = frame(gl, renderer).find((d) => d.count === 12 && d.mode === 'TRIANGLES' && !d.depthMask);
    expect(marker && colorName(marker.color)).toBe(color);
  });

  // The factor is 1 - y / 6, held at 0.35 or more. It reaches that floor at 3.9 m, since 1 - 0.65
  // = 0.35; at 5 m the bare formula would give about 0.17.
  test.each([
    ['on the ground', 0.0335, 1 - 0.0335 / 6],
    ['at 2 m', 2, 1 - 2 / 6],
    ['at 3.9 m', 3.9, 0.35],
    ['above 3.9 m', 5, 0.35],
  ])('the shadow of a ball %s (y %p) is %p of full size (times 0.9)', (_name, y, factor) => {
    const { gl, renderer } = setup();
    // With a single point the ball rests there whatever the playhead, so y is exactly the height
    // under test.
    renderer.setScene({ trajectory: { ...serve, points: [{ x: 0.5, y, z: 1, t: 0 }], bounceIndex: 0 } });
    const shadow = frame(gl, renderer, 0).at(-2)!;
    expect(shadow.pointScale).toBeCloseTo(pointScaleFor(0.28, 600) * factor * 0.9, 6);
  });

  test('works on a context without an end-of-frame call', () => {
    const { gl, renderer } = setup({ width: 10, height: 10, endFrame: false });
    renderer.setScene({ trajectory: serve });
    // Two court pieces, box, lines, cross, three net parts, trail, shadow and ball make 11; there
    // are no ghosts here.
    expect(frame(gl, renderer, 0.3)).toHaveLength(11);
  });
});

describe('setScene', () => {
  test('keeps the first two non-empty ghosts, each only up to its bounce', () => {
    const { gl, renderer } = setup();
    const third = simulateServe({ ...DEFAULT_SERVE, launchAngleDeg: -6 });
    renderer.setScene({ trajectory: serve, ghosts: [null, highGhost, undefined, lowGhost, third] });
    // Alpha 0.3 separates the ghosts from the trail, which is also a line strip but is drawn at
    // 0.9.
    const ghosts = frame(gl, renderer, 0.3).filter((d) => d.mode === 'LINE_STRIP' && d.color[3] === 0.3);
    expect(ghosts.map((d) => d.count)).toEqual([highGhost.bounceIndex + 1, lowGhost.bounceIndex + 1]);
    same(ghosts[0].positions, flatten(highGhost.points, highGhost.bounceIndex + 1));
    same(ghosts[1].positions, flatten(lowGhost.points, lowGhost.bounceIndex + 1));
  });

  test('an absent scene, or one replaced by an empty one, clears the scene buffers', () => {
    const { gl, renderer } = setup();
    renderer.setScene({ trajectory: serve, ghosts: [lowGhost, highGhost] });
    renderer.setScene();
    // What remains is the fixed part: two court pieces, the lines and three net parts.
    expect(frame(gl, renderer, 0.3)).toHaveLength(6);
    expect(gl.buffers.filter((b) => b.data.length === 0)).toHaveLength(6);
  });

  test('grows the constant alphas when a ghost needs more than it holds', () => {
    const { gl, renderer } = setup();
    const points = Array.from({ length: 3000 }, (_, i) => ({ x: 0, y: 1, z: -11 + i * 0.005, t: i * 0.001 }));
    // A bounce at 2800 makes the ghost 2801 vertices long, past the 2048 constant alphas made at
    // creation.
    const long: ServeTrajectory = { ...serve, points, bounceIndex: 2800 };
    renderer.setScene({ trajectory: long, ghosts: [long] });
    const ones = gl.buffers.filter((b) => b.data.length >= 2048 && b.data.every((a) => a === 1));
    // A single match shows that the buffer was refilled at a larger size and no second one was
    // added beside it.
    expect(ones.map((b) => b.data.length)).toEqual([3000]);
    // The recording context notes any draw that reads past the end of a buffer.
    expect(frame(gl, renderer, 10).find((d) => d.count === 2801)).toBeDefined();

    // Going back to a short ghost must not upload the alphas again: the larger buffer already
    // covers it.
    const before = ones[0].uploads;
    renderer.setScene({ trajectory: serve, ghosts: [lowGhost] });
    expect(ones[0].uploads).toBe(before);
  });
});

describe('camera and size', () => {
  test('setCamera replaces the given fields, clamps each and returns a copy; getCamera copies too', () => {
    const { renderer } = setup();
    expect(renderer.getCamera()).toEqual(DEFAULT_CAMERA);
    expect(renderer.setCamera({ yaw: 2 })).toEqual({ yaw: 1.35, pitch: 0.42, distance: 18 });
    // The yaw of 1.35 from the previous call persists, so the calls in this test build on one
    // another and their order matters.
    expect(renderer.setCamera({ pitch: 0, distance: 5 })).toEqual({ yaw: 1.35, pitch: 0.12, distance: 12 });
    const copy = renderer.getCamera();
    copy.yaw = 0;
    expect(renderer.getCamera().yaw).toBe(1.35);
    expect(renderer.setCamera()).toEqual({ yaw: 1.35, pitch: 0.12, distance: 12 });
  });

  // Zero and missing values fall back first, then comes rounding, then the floor of 1. So -20 is
  // not replaced by 800 but raised to 1, and 0.2 rounds to 0 and is raised too.
  test.each<[string, RecordingGlOptions, [number?, number?], number[]]>([
    ['rounds to whole pixels', { width: 800, height: 600 }, [360.6, 270.4], [361, 270]],
    ['takes the drawing buffer for a missing or zero value', { width: 800, height: 600 }, [0, undefined], [800, 600]],
    ['then 1', {}, [undefined, 0], [1, 1]],
    ['at least 1', { width: 800, height: 600 }, [-20, 0.2], [1, 1]],
  ])('resize %s', (_name, options, [w, h], expected) => {
    const { gl, renderer } = setup(options);
    renderer.resize(w, h);
    frame(gl, renderer);
    expect(gl.viewportBox).toEqual([0, 0, ...expected]);
  });
});

describe('dispose', () => {
  test('deletes every buffer and the program once; later calls do nothing', () => {
    const { gl, renderer } = setup();
    renderer.setScene({ trajectory: serve, ghosts: [lowGhost, highGhost] });
    gl.reset();
    renderer.dispose();
    // Still 14 after a scene was set: `setScene` refills the buffers made at creation and adds
    // none.
    expect(gl.calls.filter((c) => c.name === 'deleteBuffer')).toHaveLength(14);
    expect(gl.liveBuffers()).toEqual([]);
    expect(gl.programs.map((p) => p.deleted)).toEqual([true]);

    // The record is cleared again so that an empty call list proves that the second `dispose` and
    // the late `render` and `setScene` never reach the context.
    gl.reset();
    renderer.dispose();
    renderer.render(0.2);
    renderer.setScene({ trajectory: serve });
    expect(gl.calls).toEqual([]);
    expect(gl.errors).toEqual([]);
  });
});
