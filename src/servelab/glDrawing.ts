// Vertex buffers and draw calls of the court view: plain array buffers, three floats a vertex
// for positions and one for alphas, all drawn through the one court program.

import type { GlBuffer, GlProgram, GlUniformLocation, ServeGlContext } from './glContext';
import type { Rgb } from './sceneColors';

/** The court program with the locations of its inputs. */
export interface CourtProgram {
  program: GlProgram;
  aPosition: number;
  aAlpha: number;
  uMvp: GlUniformLocation | null;
  uColor: GlUniformLocation | null;
  uPointScale: GlUniformLocation | null;
  uIsPoint: GlUniformLocation | null;
  uSoftEdge: GlUniformLocation | null;
}

/** A buffer of ones for draws whose vertices carry no alpha of their own. */
export interface ConstantAlpha {
  buffer: GlBuffer;
  /** Entries (vertices) the buffer holds. */
  capacity: number;
}

/**
 * What the last draw left set, so a draw skips calls that would change nothing: on the phone
 * every GL call crosses from script to native code.
 */
export interface AppliedDrawState {
  alphaBuffer: GlBuffer | null;
  isPoint: number;
  pointScale: number;
  softEdge: number;
}

export interface DrawTarget {
  gl: ServeGlContext;
  program: CourtProgram;
  constantAlpha: ConstantAlpha;
  applied: AppliedDrawState;
}

export interface DrawOptions {
  /** Per-vertex alphas; the constant ones otherwise. */
  alphaBuffer?: GlBuffer;
  point?: boolean;
  pointScale?: number;
  softEdge?: number;
}

const DEFAULT_SOFT_EDGE = 0.12;
const MIN_CONSTANT_ALPHA = 1024;

export function createDrawTarget(gl: ServeGlContext, program: CourtProgram, constantAlpha: ConstantAlpha): DrawTarget {
  return { gl, program, constantAlpha, applied: { alphaBuffer: null, isPoint: NaN, pointScale: NaN, softEdge: NaN } };
}

export function locateProgram(gl: ServeGlContext, program: GlProgram): CourtProgram {
  return {
    program,
    aPosition: gl.getAttribLocation(program, 'a_position'),
    aAlpha: gl.getAttribLocation(program, 'a_alpha'),
    uMvp: gl.getUniformLocation(program, 'u_mvp'),
    uColor: gl.getUniformLocation(program, 'u_color'),
    uPointScale: gl.getUniformLocation(program, 'u_pointScale'),
    uIsPoint: gl.getUniformLocation(program, 'u_isPoint'),
    uSoftEdge: gl.getUniformLocation(program, 'u_softEdge'),
  };
}

function toFloats(data: Float32Array | readonly number[]): Float32Array {
  return data instanceof Float32Array ? data : new Float32Array(data);
}

/** Refills a buffer with `data`. */
export function upload(gl: ServeGlContext, buffer: GlBuffer, data: Float32Array | readonly number[]): void {
  gl.bindBuffer(gl.ARRAY_BUFFER, buffer);
  gl.bufferData(gl.ARRAY_BUFFER, toFloats(data), gl.DYNAMIC_DRAW);
}

/** A new, unfilled buffer; raises when the context gives none (a lost context). */
export function createVertexBuffer(gl: ServeGlContext): GlBuffer {
  const buffer = gl.createBuffer();
  if (!buffer) throw new Error('Serve Lab could not create a vertex buffer');
  return buffer;
}

/** A new buffer holding `data`. */
export function makeBuffer(gl: ServeGlContext, data: Float32Array | readonly number[]): GlBuffer {
  const buffer = createVertexBuffer(gl);
  upload(gl, buffer, data);
  return buffer;
}

/** Grows the buffer of ones to hold at least n entries (and never fewer than 1024). */
export function ensureConstantAlpha(gl: ServeGlContext, constantAlpha: ConstantAlpha, n: number): void {
  if (constantAlpha.capacity >= n) return;
  const capacity = Math.max(n, MIN_CONSTANT_ALPHA);
  upload(gl, constantAlpha.buffer, new Float32Array(capacity).fill(1));
  constantAlpha.capacity = capacity;
}

/** Points the position input at `buffer` and the alpha input at `alphaBuffer`. */
export function bindGeometry(target: DrawTarget, buffer: GlBuffer, alphaBuffer: GlBuffer): void {
  const { gl, program, applied } = target;
  if (program.aPosition >= 0) {
    gl.bindBuffer(gl.ARRAY_BUFFER, buffer);
    gl.vertexAttribPointer(program.aPosition, 3, gl.FLOAT, false, 0, 0);
  }
  // An attribute keeps pointing at its buffer object, also when the buffer is refilled.
  if (program.aAlpha >= 0 && applied.alphaBuffer !== alphaBuffer) {
    gl.bindBuffer(gl.ARRAY_BUFFER, alphaBuffer);
    gl.vertexAttribPointer(program.aAlpha, 1, gl.FLOAT, false, 0, 0);
    applied.alphaBuffer = alphaBuffer;
  }
}

/** Draws the first `count` vertices of `buffer` in one colour; nothing when count is 0. */
export function draw(
  target: DrawTarget,
  mode: number,
  buffer: GlBuffer,
  count: number,
  rgb: Rgb,
  alpha: number,
  options: DrawOptions = {},
): void {
  if (count <= 0) return;
  const { gl, program, applied } = target;
  bindGeometry(target, buffer, options.alphaBuffer ?? target.constantAlpha.buffer);
  gl.uniform4f(program.uColor, rgb[0], rgb[1], rgb[2], alpha);
  const isPoint = options.point ? 1 : 0;
  const pointScale = options.pointScale ?? 0;
  const softEdge = options.softEdge ?? DEFAULT_SOFT_EDGE;
  if (applied.isPoint !== isPoint) gl.uniform1f(program.uIsPoint, (applied.isPoint = isPoint));
  if (applied.pointScale !== pointScale) gl.uniform1f(program.uPointScale, (applied.pointScale = pointScale));
  if (applied.softEdge !== softEdge) gl.uniform1f(program.uSoftEdge, (applied.softEdge = softEdge));
  gl.drawArrays(mode, 0, count);
}
