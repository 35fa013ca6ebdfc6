// The court view's one shader program (OpenGL ES 2.0 shading language): flat colours with a
// per-vertex alpha for lines and surfaces, and a lit disc sprite for the ball and its shadow.

import type { GlProgram, GlShader, ServeGlContext } from './glContext';

export const COURT_VERTEX_SHADER = `
attribute vec3 a_position;
attribute float a_alpha;
uniform mat4 u_mvp;
uniform float u_pointScale;
varying float v_alpha;
void main() {
  vec4 clip = u_mvp * vec4(a_position, 1.0);
  gl_Position = clip;
  gl_PointSize = u_pointScale / max(clip.w, 0.001);
  v_alpha = a_alpha;
}
`;

export const COURT_FRAGMENT_SHADER = `
precision mediump float;
uniform vec4 u_color;
uniform float u_isPoint;
uniform float u_softEdge;
varying float v_alpha;
void main() {
  vec3 rgb = u_color.rgb;
  float alpha = u_color.a * v_alpha;
  if (u_isPoint > 0.5) {
    vec2 o = gl_PointCoord - vec2(0.5, 0.5);
    float d = 2.0 * length(o);
    if (d > 1.0) discard;
    float k = clamp((1.0 - d) / u_softEdge, 0.0, 1.0);
    float rim = k * k * (3.0 - 2.0 * k);
    vec3 n = normalize(vec3(-o.x, -o.y, 0.6));
    float light = clamp(0.62 + 0.55 * dot(n, vec3(-0.45, 0.6, 0.66)), 0.35, 1.15);
    rgb *= light;
    alpha *= rim;
  }
  gl_FragColor = vec4(rgb, alpha);
}
`;

/** A compiled shader of the given stage; raises with the shader's log when it does not compile. */
export function compileShader(gl: ServeGlContext, type: number, source: string): GlShader {
  const shader = gl.createShader(type);
  if (!shader) throw new Error('Serve Lab shader failed to compile: the context gave no shader');
  gl.shaderSource(shader, source);
  gl.compileShader(shader);
  if (!gl.getShaderParameter(shader, gl.COMPILE_STATUS)) {
    const log = gl.getShaderInfoLog(shader) ?? '';
    gl.deleteShader(shader);
    throw new Error(`Serve Lab shader failed to compile: ${log}`);
  }
  return shader;
}

/** The linked program of the two stages; raises with the program's log when it does not link. */
export function createProgram(gl: ServeGlContext, vertexSource: string, fragmentSource: string): GlProgram {
  const vertex = compileShader(gl, gl.VERTEX_SHADER, vertexSource);
  let fragment: GlShader;
  try {
    fragment = compileShader(gl, gl.FRAGMENT_SHADER, fragmentSource);
  } catch (error) {
    // The vertex stage compiled; without this it would stay alive in the context.
    gl.deleteShader(vertex);
    throw error;
  }
  const program = gl.createProgram();
  if (!program) {
    gl.deleteShader(vertex);
    gl.deleteShader(fragment);
    throw new Error('Serve Lab shader program failed to link: the context gave no program');
  }
  gl.attachShader(program, vertex);
  gl.attachShader(program, fragment);
  gl.linkProgram(program);
  // Once linked (or not) the shaders are only needed by the program, which keeps them until it
  // is deleted itself.
  gl.deleteShader(vertex);
  gl.deleteShader(fragment);
  if (!gl.getProgramParameter(program, gl.LINK_STATUS)) {
    const log = gl.getProgramInfoLog(program) ?? '';
    gl.deleteProgram(program);
    throw new Error(`Serve Lab shader program failed to link: ${log}`);
  }
  return program;
}
