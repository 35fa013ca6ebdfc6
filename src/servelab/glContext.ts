// The part of an OpenGL ES 2.0 / WebGL 1 context that the court renderer uses. The phone's GL
// surface context and a browser's WebGL context both fit it, and so does the recording context
// the tests use; the renderer never reaches past it.

/** Opaque handles: whatever objects the context hands out. */
export type GlShader = object;
export type GlProgram = object;
export type GlBuffer = object;
export type GlUniformLocation = object;

export interface ServeGlContext {
  readonly drawingBufferWidth?: number;
  readonly drawingBufferHeight?: number;

  readonly ARRAY_BUFFER: number;
  readonly DYNAMIC_DRAW: number;
  readonly FLOAT: number;
  readonly TRIANGLES: number;
  readonly LINES: number;
  readonly LINE_STRIP: number;
  readonly POINTS: number;
  readonly COLOR_BUFFER_BIT: number;
  readonly DEPTH_BUFFER_BIT: number;
  readonly DEPTH_TEST: number;
  readonly BLEND: number;
  readonly CULL_FACE: number;
  readonly LEQUAL: number;
  readonly SRC_ALPHA: number;
  readonly ONE_MINUS_SRC_ALPHA: number;
  readonly VERTEX_SHADER: number;
  readonly FRAGMENT_SHADER: number;
  readonly COMPILE_STATUS: number;
  readonly LINK_STATUS: number;

  createShader(type: number): GlShader | null;
  shaderSource(shader: GlShader, source: string): void;
  compileShader(shader: GlShader): void;
  getShaderParameter(shader: GlShader, pname: number): unknown;
  getShaderInfoLog(shader: GlShader): string | null;
  deleteShader(shader: GlShader | null): void;

  createProgram(): GlProgram | null;
  attachShader(program: GlProgram, shader: GlShader): void;
  linkProgram(program: GlProgram): void;
  getProgramParameter(program: GlProgram, pname: number): unknown;
  getProgramInfoLog(program: GlProgram): string | null;
  deleteProgram(program: GlProgram | null): void;
  useProgram(program: GlProgram | null): void;
  getAttribLocation(program: GlProgram, name: string): number;
  getUniformLocation(program: GlProgram, name: string): GlUniformLocation | null;

  createBuffer(): GlBuffer | null;
  bindBuffer(target: number, buffer: GlBuffer | null): void;
  bufferData(target: number, data: Float32Array, usage: number): void;
  deleteBuffer(buffer: GlBuffer | null): void;
  enableVertexAttribArray(index: number): void;
  vertexAttribPointer(index: number, size: number, type: number, normalized: boolean, stride: number, offset: number): void;

  uniformMatrix4fv(location: GlUniformLocation | null, transpose: boolean, value: Float32Array): void;
  uniform4f(location: GlUniformLocation | null, x: number, y: number, z: number, w: number): void;
  uniform1f(location: GlUniformLocation | null, x: number): void;

  viewport(x: number, y: number, width: number, height: number): void;
  clearColor(red: number, green: number, blue: number, alpha: number): void;
  clear(mask: number): void;
  enable(cap: number): void;
  disable(cap: number): void;
  depthFunc(func: number): void;
  depthMask(flag: boolean): void;
  blendFunc(sfactor: number, dfactor: number): void;
  drawArrays(mode: number, first: number, count: number): void;

  /** The phone's GL surface presents a frame only when told to; browsers present on their own. */
  endFrameEXP?(): void;
}
