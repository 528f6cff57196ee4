/** The raster program's objects on one WebGL2 context; made once per context and reused by every draw. */
export interface RasterProgram {
  gl: WebGL2RenderingContext;
  program: WebGLProgram;
  vertexArray: WebGLVertexArrayObject;
  corners: WebGLBuffer;
  resolution: WebGLUniformLocation | null;
  rect: WebGLUniformLocation | null;
  image: WebGLUniformLocation | null;
  maxTextureSize: number;
}

// The quad is a unit square; each draw places it through `u_rect`, so no vertex data is uploaded per frame.
const VERTEX_SHADER = `#version 300 es
in vec2 a_corner;
uniform vec2 u_resolution;
uniform vec4 u_rect;
out vec2 v_texture;
void main() {
  vec2 position = mix(u_rect.xy, u_rect.zw, a_corner);
  vec2 clip = position / u_resolution * 2.0 - 1.0;
  gl_Position = vec4(clip.x, -clip.y, 0.0, 1.0);
  v_texture = a_corner;
}`;

const FRAGMENT_SHADER = `#version 300 es
precision mediump float;
uniform sampler2D u_image;
in vec2 v_texture;
out vec4 outColor;
void main() {
  outColor = texture(u_image, v_texture);
}`;

const CORNERS = new Float32Array([0, 0, 1, 0, 0, 1, 0, 1, 1, 0, 1, 1]);

const programs = new WeakMap<WebGL2RenderingContext, RasterProgram>();

function compile(gl: WebGL2RenderingContext, type: number, source: string): WebGLShader | null {
  const shader = gl.createShader(type);
  if (!shader) return null;
  gl.shaderSource(shader, source);
  gl.compileShader(shader);
  if (gl.getShaderParameter(shader, gl.COMPILE_STATUS)) return shader;
  gl.deleteShader(shader);
  return null;
}

/** The raster program of the context, built on first use; none when it cannot be built (the next draw tries again). */
export function ensureRasterProgram(gl: WebGL2RenderingContext): RasterProgram | null {
  const existing = programs.get(gl);
  if (existing) return existing;
  const vertex = compile(gl, gl.VERTEX_SHADER, VERTEX_SHADER);
  const fragment = compile(gl, gl.FRAGMENT_SHADER, FRAGMENT_SHADER);
  const program = vertex && fragment ? gl.createProgram() : null;
  if (!program) {
    if (vertex) gl.deleteShader(vertex);
    if (fragment) gl.deleteShader(fragment);
    return null;
  }
  gl.attachShader(program, vertex!);
  gl.attachShader(program, fragment!);
  gl.linkProgram(program);
  gl.deleteShader(vertex!);
  gl.deleteShader(fragment!);
  if (!gl.getProgramParameter(program, gl.LINK_STATUS)) {
    gl.deleteProgram(program);
    return null;
  }
  const vertexArray = gl.createVertexArray();
  const corners = gl.createBuffer();
  if (!vertexArray || !corners) {
    gl.deleteProgram(program);
    return null;
  }
  gl.bindVertexArray(vertexArray);
  gl.bindBuffer(gl.ARRAY_BUFFER, corners);
  gl.bufferData(gl.ARRAY_BUFFER, CORNERS, gl.STATIC_DRAW);
  const corner = gl.getAttribLocation(program, 'a_corner');
  gl.enableVertexAttribArray(corner);
  gl.vertexAttribPointer(corner, 2, gl.FLOAT, false, 0, 0);
  gl.bindVertexArray(null);

  const made: RasterProgram = {
    gl,
    program,
    vertexArray,
    corners,
    resolution: gl.getUniformLocation(program, 'u_resolution'),
    rect: gl.getUniformLocation(program, 'u_rect'),
    image: gl.getUniformLocation(program, 'u_image'),
    maxTextureSize: Number(gl.getParameter(gl.MAX_TEXTURE_SIZE)) || 0,
  };
  programs.set(gl, made);
  return made;
}

/** After a lost context every object of it is gone; the program is built again on the restored one. */
export function forgetRasterProgram(gl: WebGL2RenderingContext): void {
  programs.delete(gl);
}

let shared: WebGL2RenderingContext | null | undefined;

/**
 * The one WebGL2 context the raster layers draw through, on a canvas that is not in the page; none when the web
 * view offers no WebGL2. Made on first use.
 */
export function sharedRasterContext(): WebGL2RenderingContext | null {
  if (shared !== undefined) return shared;
  shared = null;
  if (typeof document === 'undefined') return shared;
  try {
    const canvas = document.createElement('canvas');
    const gl = canvas.getContext('webgl2', {
      preserveDrawingBuffer: false,
      desynchronized: false,
      alpha: true,
    }) as WebGL2RenderingContext | null;
    if (gl) {
      canvas.addEventListener('webglcontextlost', (event) => event.preventDefault());
      canvas.addEventListener('webglcontextrestored', () => forgetRasterProgram(gl));
    }
    shared = gl;
  } catch {
    shared = null;
  }
  return shared;
}
