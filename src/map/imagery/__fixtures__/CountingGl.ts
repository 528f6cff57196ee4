/**
 * A stand-in for a WebGL2 context that counts the objects made and freed and the bytes uploaded, and records the
 * uniforms and draws, for tests and the benchmark of the WebGL renderer (Node has no WebGL).
 */
export class CountingGl {
  canvas = { width: 300, height: 150 };
  /**
   * Goes up for shaders, programs, vertex arrays, buffers and textures, while `deleted` goes up
   * for shaders, programs and textures, so the two totals need not meet.
   */
  created = 0;
  deleted = 0;
  /**
   * Sums vertex buffers and textures: a buffer of 32 bytes and a 2 x 2 RGBA texture of 16 bytes
   * give 48.
   */
  uploadedBytes = 0;
  draws = 0;
  /**
   * Holds the views passed in, not copies, so a later write to the same bytes shows here too.
   */
  textureUploads: { width: number; height: number; bytes: ArrayBufferView }[] = [];
  uniforms = new Map<string, number[]>();
  /**
   * Nothing in the class changes `lost`, `linkFails` or `maxTextureSize`; a test sets them, and
   * they are read again at each call.
   */
  lost = false;
  linkFails = false;
  maxTextureSize = 4096;
  private next = 1;

  readonly VERTEX_SHADER = 0x8b31;
  readonly FRAGMENT_SHADER = 0x8b30;
  readonly COMPILE_STATUS = 0x8b81;
  readonly LINK_STATUS = 0x8b82;
  readonly ARRAY_BUFFER = 0x8892;
  readonly STATIC_DRAW = 0x88e4;
  readonly FLOAT = 0x1406;
  readonly TEXTURE0 = 0x84c0;
  readonly TEXTURE_2D = 0x0de1;
  readonly UNPACK_FLIP_Y_WEBGL = 0x9240;
  readonly UNPACK_ALIGNMENT = 0x0cf5;
  readonly TEXTURE_WRAP_S = 0x2802;
  readonly TEXTURE_WRAP_T = 0x2803;
  readonly TEXTURE_MIN_FILTER = 0x2801;
  readonly TEXTURE_MAG_FILTER = 0x2800;
  readonly CLAMP_TO_EDGE = 0x812f;
  readonly NEAREST = 0x2600;
  readonly RGBA = 0x1908;
  readonly UNSIGNED_BYTE = 0x1401;
  readonly BLEND = 0x0be2;
  readonly SRC_ALPHA = 0x0302;
  readonly ONE_MINUS_SRC_ALPHA = 0x0303;
  readonly ONE = 1;
  readonly COLOR_BUFFER_BIT = 0x4000;
  readonly TRIANGLES = 0x0004;
  readonly MAX_TEXTURE_SIZE = 0x0d33;

  /**
   * Ids come from one counter across all kinds, so no two objects of a context share one.
   */
  private make(kind: string) {
    this.created++;
    return { kind, id: this.next++ };
  }

  asContext(): WebGL2RenderingContext {
    return this as unknown as WebGL2RenderingContext;
  }

  isContextLost() {
    return this.lost;
  }
  getParameter(name: number) {
    return name === this.MAX_TEXTURE_SIZE ? this.maxTextureSize : 0;
  }
  createShader() {
    return this.make('shader');
  }
  shaderSource() {}
  compileShader() {}
  getShaderParameter() {
    return true;
  }
  deleteShader() {
    this.deleted++;
  }
  createProgram() {
    return this.make('program');
  }
  attachShader() {}
  linkProgram() {}
  /**
   * Gives the same answer whichever parameter is asked; shaders always compile, so a failed build
   * can only be staged at linking.
   */
  getProgramParameter() {
    return !this.linkFails;
  }
  deleteProgram() {
    this.deleted++;
  }
  createVertexArray() {
    return this.make('vertexArray');
  }
  bindVertexArray() {}
  createBuffer() {
    return this.make('buffer');
  }
  bindBuffer() {}
  bufferData(_target: number, data: ArrayBufferView) {
    this.uploadedBytes += data.byteLength;
  }
  getAttribLocation() {
    return 0;
  }
  enableVertexAttribArray() {}
  vertexAttribPointer() {}
  /**
   * The location carries its name, which lets the uniform setters file values under it; a later
   * value replaces the earlier one.
   */
  getUniformLocation(_program: unknown, name: string) {
    return { name };
  }
  createTexture() {
    return this.make('texture');
  }
  deleteTexture() {
    this.deleted++;
  }
  activeTexture() {}
  bindTexture() {}
  pixelStorei() {}
  texParameteri() {}
  /**
   * Reads the nine-argument form: width and height are the fourth and fifth arguments, the bytes
   * the ninth. Null in place of the bytes would throw at `byteLength`.
   */
  texImage2D(...args: unknown[]) {
    const [, , , width, height, , , , bytes] = args as [number, number, number, number, number, number, number, number, ArrayBufferView];
    this.uploadedBytes += bytes.byteLength;
    this.textureUploads.push({ width, height, bytes });
  }
  viewport() {}
  useProgram() {}
  enable() {}
  blendFuncSeparate() {}
  clearColor() {}
  clear() {}
  uniform1i(location: { name: string }, v: number) {
    this.uniforms.set(location.name, [v]);
  }
  uniform2f(location: { name: string }, ...v: number[]) {
    this.uniforms.set(location.name, v);
  }
  uniform4f(location: { name: string }, ...v: number[]) {
    this.uniforms.set(location.name, v);
  }
  drawArrays() {
    this.draws++;
  }
}
