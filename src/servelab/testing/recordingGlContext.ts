// A stand-in GL context for tests and benchmarks: it keeps the state a real context would (bound
// buffers, attribute pointers, uniforms, depth and blend switches) and records every call, every
// buffer's contents and each draw with the state it drew with. It also notes the misuse a real
// context would reject quietly (drawing past a buffer's end, using deleted objects).

import type { GlUniformLocation, ServeGlContext } from '../glContext';

/**
 * Modes missing from MODE_NAMES are recorded as 'OTHER', so drawArrays with mode 2 gives 'OTHER'
 * while mode 3 gives 'LINE_STRIP'.
 */
export type DrawModeName = 'POINTS' | 'LINES' | 'LINE_STRIP' | 'TRIANGLES' | 'OTHER';

/**
 * The args are what a tester needs rather than the full argument list: bufferData keeps only the
 * data's length, shaderSource leaves out the source and uniformMatrix4fv leaves out the matrix.
 * Shader, program and buffer handles are kept by reference, so a later deletion also shows through
 * an earlier call.
 */
export interface RecordedCall {
  name: string;
  args: readonly unknown[];
}

export interface RecordedBuffer {
  id: number;
  /** What the last upload put there (a copy). */
  data: Float32Array;
  /**
   * Counts the bufferData calls that reached this buffer; 0 means it was created but never filled.
   */
  uploads: number;
  deleted: boolean;
}

export interface RecordedShader {
  id: number;
  type: 'vertex' | 'fragment';
  source: string;
  deleted: boolean;
}

export interface RecordedProgram {
  id: number;
  shaders: RecordedShader[];
  linked: boolean;
  deleted: boolean;
  /** Names declared in the linked sources, in order (an attribute's index is its place here). */
  attributes: string[];
  uniformNames: string[];
}

/**
 * A draw keeps references to the buffer and uniform arrays instead of copying them. That works
 * because bufferData and setUniform put a new array in place of the old one, so an earlier draw
 * still shows what it drew with.
 */
export interface RecordedDraw {
  mode: DrawModeName;
  first: number;
  count: number;
  positionBuffer: number | null;
  /**
   * The buffer's whole contents, not just the range from first to first + count. Null when no
   * program is in use, the program declares no a_position, or no pointer was set for it.
   */
  positions: Float32Array | null;
  alphaBuffer: number | null;
  alphas: Float32Array | null;
  color: readonly number[];
  isPoint: number;
  pointScale: number;
  softEdge: number;
  mvp: readonly number[] | null;
  depthMask: boolean;
  depthTest: boolean;
  blend: boolean;
}

export interface RecordingGlOptions {
  /** Drawing-buffer size; leave out to model a context that reports none. */
  width?: number;
  height?: number;
  /**
   * The shader type that fails to compile whatever its source says.
   */
  failCompile?: 'vertex' | 'fragment';
  compileLog?: string;
  failLink?: boolean;
  linkLog?: string;
  /** Buffers handed out before createBuffer starts giving null (a lost context). */
  bufferLimit?: number;
  /** Offer the phone surface's end-of-frame call (on by default). */
  endFrame?: boolean;
}

/**
 * Carries the program's id so that setUniform can tell when a location is used while another
 * program is current.
 */
interface UniformLocation {
  program: number;
  name: string;
}

const MODE_NAMES: Record<number, DrawModeName> = { 0: 'POINTS', 1: 'LINES', 3: 'LINE_STRIP', 4: 'TRIANGLES' };

/**
 * Finds declarations of the form qualifier, type, name, with an optional precision word before the
 * type: both "attribute vec3 a_position;" and "uniform mediump float u_softEdge;" yield their last
 * word. A name declared in two sources is listed twice, which does not disturb the includes and
 * indexOf lookups made on the result.
 */
function declared(sources: readonly string[], qualifier: string): string[] {
  const names: string[] = [];
  const pattern = new RegExp(`\\b${qualifier}\\s+\\w+\\s+(?:\\w+\\s+)?(\\w+)\\s*;`, 'g');
  for (const source of sources) {
    let match: RegExpExecArray | null;
    // The global pattern remembers its position between exec calls and goes back to 0 when exec
    // returns null. Running the loop to null is what lets the same pattern start at the beginning
    // of the next source.
    while ((match = pattern.exec(source)) !== null) names.push(match[1]);
  }
  return names;
}

const GL_CONSTANTS = {
  ARRAY_BUFFER: 0x8892,
  DYNAMIC_DRAW: 0x88e8,
  FLOAT: 0x1406,
  POINTS: 0,
  LINES: 1,
  LINE_STRIP: 3,
  TRIANGLES: 4,
  COLOR_BUFFER_BIT: 0x4000,
  DEPTH_BUFFER_BIT: 0x100,
  DEPTH_TEST: 0x0b71,
  BLEND: 0x0be2,
  CULL_FACE: 0x0b44,
  LEQUAL: 0x0203,
  SRC_ALPHA: 0x0302,
  ONE_MINUS_SRC_ALPHA: 0x0303,
  VERTEX_SHADER: 0x8b31,
  FRAGMENT_SHADER: 0x8b30,
  COMPILE_STATUS: 0x8b81,
  LINK_STATUS: 0x8b82,
} as const;

export interface RecordingGlContext extends ServeGlContext {
  calls: RecordedCall[];
  draws: RecordedDraw[];
  /** Misuse a real context would answer with a GL error or by drawing nothing. */
  errors: string[];
  endFrames: number;
  /**
   * Deleted buffers stay in the list with their flag set, so an id is always the buffer's place
   * plus one.
   */
  readonly buffers: RecordedBuffer[];
  readonly shaders: RecordedShader[];
  readonly programs: RecordedProgram[];
  /** Last value set for each uniform, by name. */
  readonly uniforms: Record<string, readonly number[]>;
  readonly enabled: Set<number>;
  depthMaskOn: boolean;
  depthFunction: number | null;
  blendFactors: readonly [number, number] | null;
  viewportBox: readonly number[] | null;
  /** Forgets the recorded calls, draws and errors, keeping the context's state. */
  reset(): void;
  /** Names of the recorded calls, in order. */
  callNames(): string[];
  liveBuffers(): RecordedBuffer[];
}

// A plain object rather than a class: the benchmarks run this under a Hermes build without classes.
export function createRecordingGlContext(options: RecordingGlOptions = {}): RecordingGlContext {
  // The single binding shared by bufferData and vertexAttribPointer; the target given to
  // bindBuffer is recorded but does not select a slot.
  let boundBuffer: RecordedBuffer | null = null;
  let current: RecordedProgram | null = null;
  // Attribute index to the buffer that was bound when vertexAttribPointer ran. The map belongs to
  // the context, not to a program, so its entries outlast a useProgram call.
  const pointers = new Map<number, RecordedBuffer>();
  const enabledAttributes = new Set<number>();

  // Looks up gl.calls at each call, because reset swaps in a new array. gl is declared further
  // down, which is fine as long as nothing calls this before that declaration has run.
  const record = (name: string, args: readonly unknown[]): void => {
    gl.calls.push({ name, args });
  };

  const setUniform = (location: GlUniformLocation | null, values: readonly number[]): void => {
    // A null location is skipped without an error, as in WebGL, so code may set a uniform its
    // program does not declare.
    if (!location) return;
    const l = location as UniformLocation;
    if (!current || current.id !== l.program) gl.errors.push(`uniform ${l.name}: program not in use`);
    // Values are keyed by name alone, so programs that declare the same uniform name share one
    // entry. The value is stored even when the program check above noted an error.
    gl.uniforms[l.name] = values;
  };

  // Worked out from the shader's present source each time the status or log is asked for. A source
  // without "void main(" fails, and so does a shader that was never given one.
  const shaderCompiles = (s: RecordedShader): boolean =>
    options.failCompile !== s.type && /\bvoid\s+main\s*\(/.test(s.source);

  /** The buffer behind an attribute for a draw of `vertices`, noting what a real context would refuse. */
  const attribute = (program: RecordedProgram, name: string, size: number, vertices: number): RecordedBuffer | null => {
    const index = program.attributes.indexOf(name);
    // An attribute the program does not declare is no misuse: the draw just records null for it.
    if (index < 0) return null;
    const buffer = pointers.get(index) ?? null;
    if (!enabledAttributes.has(index)) gl.errors.push(`drawArrays: ${name} not enabled`);
    if (!buffer) {
      gl.errors.push(`drawArrays: ${name} has no buffer`);
      return null;
    }
    if (buffer.deleted) gl.errors.push(`drawArrays: ${name} reads deleted buffer ${buffer.id}`);
    // Vertices is first + count and size the floats per vertex. With size 3 and 6 vertices, 18
    // floats are needed; a buffer of 12 is noted as holding 4 of 6.
    if (buffer.data.length < vertices * size) {
      gl.errors.push(`drawArrays: ${name} buffer ${buffer.id} holds ${buffer.data.length / size} of ${vertices} vertices`);
    }
    // A disabled, deleted or short buffer is still returned, so the draw shows its contents next
    // to the noted errors.
    return buffer;
  };

  // Methods reach their state through gl and the closure rather than through this, so they also
  // work when taken off the object.
  const gl: RecordingGlContext = {
    ...GL_CONSTANTS,
    drawingBufferWidth: options.width,
    drawingBufferHeight: options.height,

    calls: [],
    draws: [],
    errors: [],
    endFrames: 0,
    buffers: [],
    shaders: [],
    programs: [],
    uniforms: {},
    enabled: new Set<number>(),
    depthMaskOn: true,
    depthFunction: null,
    blendFactors: null,
    viewportBox: null,

    // Assigns new arrays instead of emptying the old ones, so a list taken before the reset keeps
    // its entries. Buffers, uniforms, bindings and upload counts stay, and buffers made earlier
    // still count towards bufferLimit.
    reset() {
      gl.calls = [];
      gl.draws = [];
      gl.errors = [];
      gl.endFrames = 0;
    },
    callNames: () => gl.calls.map((c) => c.name),
    liveBuffers: () => gl.buffers.filter((b) => !b.deleted),

    // Any type other than VERTEX_SHADER is taken as a fragment shader.
    createShader(type) {
      record('createShader', [type]);
      const shader: RecordedShader = {
        id: gl.shaders.length + 1,
        type: type === GL_CONSTANTS.VERTEX_SHADER ? 'vertex' : 'fragment',
        source: '',
        deleted: false,
      };
      gl.shaders.push(shader);
      return shader;
    },
    shaderSource(shader, source) {
      record('shaderSource', [shader]);
      (shader as RecordedShader).source = source;
    },
    compileShader(shader) {
      record('compileShader', [shader]);
    },
    getShaderParameter(shader, pname) {
      return pname === GL_CONSTANTS.COMPILE_STATUS ? shaderCompiles(shader as RecordedShader) : null;
    },
    getShaderInfoLog(shader) {
      return shaderCompiles(shader as RecordedShader) ? '' : (options.compileLog ?? 'ERROR: 0:1: syntax error');
    },
    // Only sets a flag. Programs keep the shader in their own list and linkProgram does not look
    // at the flag; a null shader is recorded and otherwise ignored.
    deleteShader(shader) {
      record('deleteShader', [shader]);
      if (shader) (shader as RecordedShader).deleted = true;
    },

    createProgram() {
      record('createProgram', []);
      const program: RecordedProgram = {
        id: gl.programs.length + 1,
        shaders: [],
        linked: false,
        deleted: false,
        attributes: [],
        uniformNames: [],
      };
      gl.programs.push(program);
      return program;
    },
    attachShader(program, shader) {
      record('attachShader', [program, shader]);
      (program as RecordedProgram).shaders.push(shader as RecordedShader);
    },
    linkProgram(program) {
      record('linkProgram', [program]);
      const p = program as RecordedProgram;
      // Sorting makes the order of attachment irrelevant.
      const types = p.shaders.map((s) => s.type).sort();
      // Linking needs exactly one shader of each type: a missing one gives 'vertex' or 'fragment',
      // and a vertex shader attached twice gives 'fragment,vertex,vertex', neither of which
      // matches.
      p.linked = !options.failLink && types.join() === 'fragment,vertex';
      const vertex = p.shaders.filter((s) => s.type === 'vertex').map((s) => s.source);
      // Attribute indices follow the order of declaration: a_position declared before a_alpha
      // gives 0 and 1. A failed link clears both name lists, so later lookups find nothing.
      p.attributes = p.linked ? declared(vertex, 'attribute') : [];
      p.uniformNames = p.linked ? declared(p.shaders.map((s) => s.source), 'uniform') : [];
    },
    getProgramParameter(program, pname) {
      return pname === GL_CONSTANTS.LINK_STATUS ? (program as RecordedProgram).linked : null;
    },
    getProgramInfoLog(program) {
      return (program as RecordedProgram).linked ? '' : (options.linkLog ?? 'ERROR: link failed');
    },
    deleteProgram(program) {
      record('deleteProgram', [program]);
      if (program) (program as RecordedProgram).deleted = true;
    },
    // Null leaves no program in use. A deleted or unlinked program is noted as an error but still
    // becomes current.
    useProgram(program) {
      record('useProgram', [program]);
      const p = program as RecordedProgram | null;
      if (p && (p.deleted || !p.linked)) gl.errors.push('useProgram: program deleted or not linked');
      current = p;
    },
    // Gives -1 for an undeclared name or an unlinked program; enableVertexAttribArray notes that
    // value as a bad index.
    getAttribLocation(program, name) {
      return (program as RecordedProgram).attributes.indexOf(name);
    },
    getUniformLocation(program, name) {
      const p = program as RecordedProgram;
      return p.uniformNames.includes(name) ? ({ program: p.id, name } satisfies UniformLocation) : null;
    },

    createBuffer() {
      record('createBuffer', []);
      // Deleted buffers count too, since the list never shrinks: with a limit of 2 the third call
      // gives null even after a deletion. The attempt has already been recorded by then.
      if (options.bufferLimit !== undefined && gl.buffers.length >= options.bufferLimit) return null;
      const buffer: RecordedBuffer = { id: gl.buffers.length + 1, data: new Float32Array(0), uploads: 0, deleted: false };
      gl.buffers.push(buffer);
      return buffer;
    },
    bindBuffer(target, buffer) {
      record('bindBuffer', [target, buffer]);
      const b = buffer as RecordedBuffer | null;
      if (b?.deleted) gl.errors.push(`bindBuffer: buffer ${b.id} was deleted`);
      boundBuffer = b;
    },
    bufferData(target, data, usage) {
      record('bufferData', [target, data.length, usage]);
      if (!boundBuffer) {
        gl.errors.push('bufferData: no buffer bound');
        return;
      }
      if (usage !== GL_CONSTANTS.DYNAMIC_DRAW) gl.errors.push(`bufferData: usage ${usage}`);
      // Copying lets the caller reuse its array for the next upload, and the fresh array leaves
      // earlier draws untouched.
      boundBuffer.data = new Float32Array(data);
      boundBuffer.uploads += 1;
    },
    deleteBuffer(buffer) {
      record('deleteBuffer', [buffer]);
      const b = buffer as RecordedBuffer | null;
      if (!b) return;
      if (b.deleted) gl.errors.push(`deleteBuffer: buffer ${b.id} deleted twice`);
      // The binding and the attribute pointers keep the deleted buffer, which is how a later draw
      // can report that it reads one.
      b.deleted = true;
    },
    enableVertexAttribArray(index) {
      record('enableVertexAttribArray', [index]);
      if (index < 0) gl.errors.push('enableVertexAttribArray: bad index');
      enabledAttributes.add(index);
    },
    // Ties the index to the buffer bound at this moment; binding another one later does not move
    // it. Size, type, stride and offset are recorded but play no part in the length check at
    // drawing.
    vertexAttribPointer(index, size, type, normalized, stride, offset) {
      record('vertexAttribPointer', [index, size, type, normalized, stride, offset]);
      if (!boundBuffer) gl.errors.push('vertexAttribPointer: no buffer bound');
      else pointers.set(index, boundBuffer);
    },

    uniformMatrix4fv(location, transpose, value) {
      record('uniformMatrix4fv', [location, transpose]);
      if (transpose) gl.errors.push('uniformMatrix4fv: transpose must be false');
      // Copies the matrix, so a caller that rewrites one array for each draw does not change the
      // mvp of earlier draws.
      setUniform(location, Array.from(value));
    },
    uniform4f(location, x, y, z, w) {
      record('uniform4f', [location, x, y, z, w]);
      setUniform(location, [x, y, z, w]);
    },
    uniform1f(location, x) {
      record('uniform1f', [location, x]);
      setUniform(location, [x]);
    },

    viewport(x, y, width, height) {
      record('viewport', [x, y, width, height]);
      gl.viewportBox = [x, y, width, height];
    },
    clearColor(red, green, blue, alpha) {
      record('clearColor', [red, green, blue, alpha]);
    },
    clear(mask) {
      record('clear', [mask]);
    },
    enable(cap) {
      record('enable', [cap]);
      gl.enabled.add(cap);
    },
    disable(cap) {
      record('disable', [cap]);
      gl.enabled.delete(cap);
    },
    depthFunc(func) {
      record('depthFunc', [func]);
      gl.depthFunction = func;
    },
    depthMask(flag) {
      record('depthMask', [flag]);
      gl.depthMaskOn = flag;
    },
    blendFunc(sfactor, dfactor) {
      record('blendFunc', [sfactor, dfactor]);
      gl.blendFactors = [sfactor, dfactor];
    },
    // The draw is recorded even when errors were noted, with null buffers if no program is in use.
    // For first 2 and count 4 the attributes must cover 6 vertices: 18 position floats and 6
    // alphas. Uniforms that were never set fall back to an empty colour, 0 or null.
    drawArrays(mode, first, count) {
      record('drawArrays', [mode, first, count]);
      if (!current) gl.errors.push('drawArrays: no program in use');
      const position = current ? attribute(current, 'a_position', 3, first + count) : null;
      const alpha = current ? attribute(current, 'a_alpha', 1, first + count) : null;
      const u = gl.uniforms;
      gl.draws.push({
        mode: MODE_NAMES[mode] ?? 'OTHER',
        first,
        count,
        positionBuffer: position?.id ?? null,
        positions: position?.data ?? null,
        alphaBuffer: alpha?.id ?? null,
        alphas: alpha?.data ?? null,
        color: u.u_color ?? [],
        isPoint: u.u_isPoint?.[0] ?? 0,
        pointScale: u.u_pointScale?.[0] ?? 0,
        softEdge: u.u_softEdge?.[0] ?? 0,
        mvp: u.u_mvp ?? null,
        depthMask: gl.depthMaskOn,
        depthTest: gl.enabled.has(GL_CONSTANTS.DEPTH_TEST),
        blend: gl.enabled.has(GL_CONSTANTS.BLEND),
      });
    },
  };
  // Leaving the option out counts as on. When it is false the property is never added, so callers
  // can test for its presence.
  if (options.endFrame !== false) {
    gl.endFrameEXP = () => {
      record('endFrameEXP', []);
      gl.endFrames += 1;
    };
  }
  return gl;
}
