// The WebGL context the renderer draws with. It is made here, with the attributes Pixi would ask for, rather than by
// Pixi, so that a software rasteriser can be told apart: Pixi's batch shader picks a pixel's texture through a chain
// of branches, one per texture unit it may batch (up to 32), and a software rasteriser pays for the whole chain on
// every pixel (a frame of the loading screen took about 100 ms, and the page waits for each frame's pixels). There
// the context reports only `SOFTWARE_TEXTURE_UNITS` units, so batches hold at most that many textures: a few more
// draw calls, a far shorter shader. The picture is the same; GPUs keep every unit.
// The context also answers no for the extensions the game never uses (`UNUSED_EXTENSIONS`): Pixi asks for every one
// it knows at its start, and the browser enables each one granted with a round trip to its GPU process (1–8 ms each
// on a software rasteriser, about 20 ms before the first frame for these).

/** What Pixi asks of a context for an opaque canvas without multisampling (its masks need the stencil), kept. */
const ATTRIBUTES: WebGLContextAttributes = {
  alpha: false,
  premultipliedAlpha: true,
  antialias: false,
  stencil: true,
  // The renderer redraws only where the picture changed, over what the canvas kept from the frame before.
  preserveDrawingBuffer: true,
  powerPreference: "default",
};

/** Two, so a filter or mask that reads two textures at once still has its units. */
export const SOFTWARE_TEXTURE_UNITS = 2;

/**
 * Compressed texture formats (the game ships PNG pictures and draws canvas glyphs only) and anisotropic filtering
 * (no texture asks for more than one sample).
 */
export const UNUSED_EXTENSIONS: readonly string[] = [
  "WEBGL_compressed_texture_s3tc",
  "WEBGL_compressed_texture_s3tc_srgb",
  "WEBGL_compressed_texture_etc",
  "WEBGL_compressed_texture_etc1",
  "WEBGL_compressed_texture_pvrtc",
  "WEBKIT_WEBGL_compressed_texture_pvrtc",
  "WEBGL_compressed_texture_atc",
  "WEBGL_compressed_texture_astc",
  "EXT_texture_compression_bptc",
  "EXT_texture_compression_rgtc",
  "EXT_texture_filter_anisotropic",
];

const SOFTWARE_RASTERISERS = /swiftshader|llvmpipe|softpipe|software|basic render/i;

type GlContext = WebGLRenderingContext | WebGL2RenderingContext;

/** A WebGL 2 context on the canvas, or null: Pixi then makes its own (WebGL 1, or reports WebGL as missing). */
export function createGlContext(canvas: HTMLCanvasElement): WebGL2RenderingContext | null {
  const gl = canvas.getContext("webgl2", ATTRIBUTES);
  if (!gl) return null;
  refuseExtensions(gl, UNUSED_EXTENSIONS);
  if (isSoftwareRasteriser(rendererName(gl))) limitTextureUnits(gl, SOFTWARE_TEXTURE_UNITS);
  return gl;
}

/** Whether a WebGL renderer string names a rasteriser that runs on the CPU. */
export function isSoftwareRasteriser(renderer: string): boolean {
  return SOFTWARE_RASTERISERS.test(renderer);
}

/** The context answers at most `units` texture units from now on; every other parameter is its own. */
export function limitTextureUnits(gl: GlContext, units: number): void {
  const own = gl.getParameter.bind(gl);
  gl.getParameter = (name: number): unknown => {
    const value: unknown = own(name);
    return name === gl.MAX_TEXTURE_IMAGE_UNITS ? Math.min(units, value as number) : value;
  };
}

/** The context answers null for these extensions from now on, without asking the browser; others it grants as before. */
export function refuseExtensions(gl: GlContext, names: readonly string[]): void {
  const refused = new Set(names);
  const own = gl.getExtension.bind(gl) as (name: string) => unknown;
  (gl as { getExtension: (name: string) => unknown }).getExtension = (name: string): unknown => (refused.has(name) ? null : own(name));
}

function rendererName(gl: GlContext): string {
  const info = gl.getExtension("WEBGL_debug_renderer_info");
  return String(gl.getParameter(info ? info.UNMASKED_RENDERER_WEBGL : gl.RENDERER));
}
