import { blurFilter } from './blurFilter';
import { ensureRasterProgram, sharedRasterContext, type RasterProgram } from './rasterGl';
import type { RasterData } from './RasterData';
import type { RasterRenderer } from './RasterRenderer';
import { pixelRatioOf, canvasPoint } from './RasterViewState';
import { renderRasterCells } from './renderRasterCells';

export interface RasterRendererOptions {
  /** The WebGL2 context to draw through; the shared one by default. */
  context?: () => WebGL2RenderingContext | null;
}

interface GpuTexture {
  program: RasterProgram;
  texture: WebGLTexture;
}

const outsideExtent = (raster: RasterData, e: { xmin: number; ymin: number; xmax: number; ymax: number }) =>
  raster.xmax < e.xmin || raster.xmin > e.xmax || raster.ymax < e.ymin || raster.ymin > e.ymax;

/**
 * A WebGL2 raster renderer: each raster is one textured rectangle (nearest texel) drawn on the shared WebGL
 * canvas and composited onto the layer's canvas under its clip and blur. A texture is uploaded once per item's
 * texture bytes and kept until `releaseTexture`; nothing is created or uploaded per frame. Without WebGL2, without
 * texture bytes, or for a raster larger than the context takes, the canvas renderer draws instead.
 */
export function createRasterRenderer(options: RasterRendererOptions = {}): RasterRenderer {
  const contextOf = options.context ?? sharedRasterContext;
  const textures = new Map<Uint8Array, GpuTexture>();

  function textureFor(program: RasterProgram, raster: RasterData, bytes: Uint8Array): WebGLTexture | null {
    const known = textures.get(bytes);
    if (known && known.program === program) return known.texture;
    if (known) textures.delete(bytes);
    const { gl, maxTextureSize } = program;
    const { width, height } = raster;
    const size = width * height * 4;
    if (width > maxTextureSize || height > maxTextureSize || bytes.length < size) return null;
    const texture = gl.createTexture();
    if (!texture) return null;
    gl.activeTexture(gl.TEXTURE0);
    gl.bindTexture(gl.TEXTURE_2D, texture);
    gl.pixelStorei(gl.UNPACK_FLIP_Y_WEBGL, false);
    gl.pixelStorei(gl.UNPACK_ALIGNMENT, 1);
    gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_WRAP_S, gl.CLAMP_TO_EDGE);
    gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_WRAP_T, gl.CLAMP_TO_EDGE);
    gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_MIN_FILTER, gl.NEAREST);
    gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_MAG_FILTER, gl.NEAREST);
    // The first band only: the rows go north to south, so the first row lies at the top of the rectangle.
    const firstBand = bytes.length === size ? bytes : bytes.subarray(0, size);
    gl.texImage2D(gl.TEXTURE_2D, 0, gl.RGBA, width, height, 0, gl.RGBA, gl.UNSIGNED_BYTE, firstBand);
    textures.set(bytes, { program, texture });
    return texture;
  }

  const renderer: RasterRenderer = (item, context, state, utils, applyBlur = true, coloring = null, textureBytes = null) => {
    const raster = item.rasterdata;
    if (!raster || outsideExtent(raster, state.extent)) return;
    const gl = contextOf();
    const program = gl && !gl.isContextLost() ? ensureRasterProgram(gl) : null;
    const texture = program && textureBytes ? textureFor(program, raster, textureBytes) : null;
    if (!gl || !program || !texture) {
      renderRasterCells(item, context, state, utils, applyBlur, coloring, textureBytes);
      return;
    }

    const ratio = pixelRatioOf(state);
    const W = Math.round(state.size[0] * ratio);
    const H = Math.round(state.size[1] * ratio);
    const [left, top] = canvasPoint(state, raster.xmin, raster.ymax);
    const [right, bottom] = canvasPoint(state, raster.xmax, raster.ymin);
    if (left > W || top > H || right < 0 || bottom < 0) return;

    const canvas = gl.canvas as HTMLCanvasElement;
    if (canvas.width !== W || canvas.height !== H) {
      canvas.width = W;
      canvas.height = H;
    }
    gl.viewport(0, 0, W, H);
    if (applyBlur) context.filter = blurFilter(left, right, raster.width);

    gl.useProgram(program.program);
    gl.bindVertexArray(program.vertexArray);
    gl.enable(gl.BLEND);
    gl.blendFuncSeparate(gl.SRC_ALPHA, gl.ONE_MINUS_SRC_ALPHA, gl.ONE, gl.ONE_MINUS_SRC_ALPHA);
    gl.clearColor(0, 0, 0, 0);
    gl.clear(gl.COLOR_BUFFER_BIT);
    gl.activeTexture(gl.TEXTURE0);
    gl.bindTexture(gl.TEXTURE_2D, texture);
    gl.uniform1i(program.image, 0);
    gl.uniform2f(program.resolution, W, H);
    gl.uniform4f(program.rect, left, top, right, bottom);
    gl.drawArrays(gl.TRIANGLES, 0, 6);
    gl.bindVertexArray(null);

    // Only the raster's part of the WebGL canvas is composited.
    const x0 = Math.max(0, Math.floor(Math.min(left, right)));
    const y0 = Math.max(0, Math.floor(Math.min(top, bottom)));
    const x1 = Math.min(W, Math.ceil(Math.max(left, right)));
    const y1 = Math.min(H, Math.ceil(Math.max(top, bottom)));
    if (x1 > x0 && y1 > y0) context.drawImage(canvas, x0, y0, x1 - x0, y1 - y0, x0, y0, x1 - x0, y1 - y0);
  };

  renderer.releaseTexture = (bytes) => {
    const known = textures.get(bytes);
    if (!known) return;
    textures.delete(bytes);
    known.program.gl.deleteTexture(known.texture);
  };
  return renderer;
}
