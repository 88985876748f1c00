// The WebGL context the renderer draws with. It is made here, with the attributes Pixi would ask for, rather than by
// Pixi, so that a software rasteriser can be told apart: Pixi's batch shader picks a pixel's texture through a chain
// of branches, one per texture unit it may batch (up to 32), and a software rasteriser pays for the whole chain on
// every pixel (a frame of the loading screen took about 100 ms, and the page waits for each frame's pixels). There
// the context reports only `SOFTWARE_TEXTURE_UNITS` units, so batches hold at most that many textures: a few more
// draw calls, a far shorter shader. The picture is the same; GPUs keep every unit.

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

const SOFTWARE_RASTERISERS = /swiftshader|llvmpipe|softpipe|software|basic render/i;

type GlContext = WebGLRenderingContext | WebGL2RenderingContext;

/** A WebGL 2 context on the canvas, or null: Pixi then makes its own (WebGL 1, or reports WebGL as missing). */
export function createGlContext(canvas: HTMLCanvasElement): WebGL2RenderingContext | null {
  const gl = canvas.getContext("webgl2", ATTRIBUTES);
  if (gl && isSoftwareRasteriser(rendererName(gl))) limitTextureUnits(gl, SOFTWARE_TEXTURE_UNITS);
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

function rendererName(gl: GlContext): string {
  const info = gl.getExtension("WEBGL_debug_renderer_info");
  return String(gl.getParameter(info ? info.UNMASKED_RENDERER_WEBGL : gl.RENDERER));
}
