// Draws the running scene through PixiJS: the mirror brings the display tree up to date, then each camera, lowest
// priority first, draws the layer roots it sees into its viewport, clipped to it. The canvas is cleared black first
// and the margins outside the visible area (letterbox bars) are painted black over what the cameras drew, before the
// cameras that draw over the margins (the UI's screen-edge frame shows there). A frame in which nothing shown changed
// is not drawn at all (`FrameGate`): the canvas keeps the last picture. A frame in which a few views changed is
// drawn only inside the rects they cover, before and after (`Damage`): the same passes, scissored to each rect.
import { Container, Graphics, isWebGLSupported, Rectangle, type Renderer, type RenderOptions, type WebGLOptions } from "pixi.js";
import { Layer, type Node } from "@platform/engine/node";
import { physicsSystem } from "@platform/engine/physics/physics-system";
import type { Matrix2D } from "./backend";
import type { PixelRect } from "./damage";
import { describeNode } from "./describe";
import { FrameGate } from "./frame-gate";
import { createGlContext } from "./gl-context";
import { SceneMirror, type Held } from "./mirror";
import type { LabelTexts } from "./label-text";
import { PixiBackend, type GlyphBatchClass } from "./pixi-backend";
import { placeholderForPath } from "@platform/engine/placeholder-art";
import { FrameTextures, type FindImage } from "./textures";
import { coversCanvas, passClip, type CanvasSize } from "./viewport-clip";

export interface Viewport {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** One camera's draw: which layers, in which order, where, and over what. */
export interface CameraPass {
  priority: number;
  /** Layer bits the camera sees. */
  visibility: number;
  /** 0xrrggbb to clear the viewport with, or null to draw over what is there. */
  clearColor: number | null;
  viewport: Viewport;
  /** Draws over the letterbox margins too (its viewport is the whole canvas): drawn after the bars. */
  overMargins: boolean;
  /** World (y down) → canvas pixels. */
  view: Matrix2D;
  /** A camera that draws into a render texture: which one (the viewport is then the texture's). */
  target?: { renderTexture: number; width: number; height: number };
}

export interface RenderStats {
  views: number;
  passes: number;
  /** Frames drawn since start; frames in which nothing shown changed are not. */
  drawn: number;
  /** Of those, the frames drawn only where views changed. */
  drawnInPart: number;
  /** Sprite frames shown as placeholder art so far, with the text their placeholder carries ("" for none). */
  placeholders: { frame: string; text: string }[];
  /** New subtrees not shown yet: their views are still being made over the next frames. */
  incomplete: number;
}

type GlContext = WebGLRenderingContext | WebGL2RenderingContext;

const TRANSPARENT = [0, 0, 0, 0];
/**
 * Milliseconds a frame may spend making new views; a dialog that needs more shows whole a few frames later instead of
 * stalling the frame it opened in (a software rasteriser's frame has little time beside its own readback).
 */
export const NEW_VIEWS_MS = 8;
const DEBUG_COLOUR = 0x33ff66;

export class PixiRenderer {
  private readonly backend: PixiBackend;
  private readonly textures: FrameTextures;
  private readonly mirror: SceneMirror<Container>;
  private readonly gate = new FrameGate();
  private readonly backdrop = new Graphics();
  private readonly bars = new Graphics();
  private readonly blank = new Container();
  private readonly debugShapes = new Graphics();
  private lastPasses = 0;
  private drawn = 0;
  private drawnInPart = 0;
  private readonly size: CanvasSize = { width: 0, height: 0, resolution: 1 };
  private readonly clipFrame = new Rectangle();
  private readonly clippedView: Matrix2D = { a: 1, b: 0, c: 0, d: 1, tx: 0, ty: 0 };

  private constructor(
    private readonly renderer: Renderer,
    findImage: FindImage,
    glyphBatch: GlyphBatchClass,
    labels: LabelTexts,
    held: Held | null,
    viewsMs: () => number,
  ) {
    const textures = new FrameTextures(findImage);
    this.textures = textures;
    // A picture that arrives after its sprite was drawn changes the picture without any render flag.
    this.backend = new PixiBackend({
      texture: (frame, onReady) =>
        textures.texture(frame, (texture) => {
          onReady(texture);
          this.gate.invalidate();
        }),
    }, glyphBatch, labels);
    const budget = { now: () => performance.now(), get ms() { return viewsMs(); } };
    this.mirror = new SceneMirror(this.backend, describeNode, budget, held);
    // The GPU's copy of everything is gone with a lost context; once Pixi restores it, the picture is drawn anew.
    // A page coming back from the background draws anew too, in case the browser dropped the canvas' picture.
    this.canvas.addEventListener("webglcontextrestored", () => this.gate.invalidate());
    this.canvas.ownerDocument.addEventListener("visibilitychange", () => this.gate.invalidate());
  }

  /**
   * `held`: nodes whose subtrees are not shown yet (see `SceneMirror`); `viewsMs`: this frame's milliseconds for
   * making new views (read while the frame's sync makes them).
   */
  static async create(
    canvas: HTMLCanvasElement,
    width: number,
    height: number,
    findImage: FindImage,
    held: Held | null = null,
    viewsMs: () => number = () => NEW_VIEWS_MS,
  ): Promise<PixiRenderer> {
    const options: Partial<WebGLOptions> = {
      canvas,
      width,
      height,
      // Text is drawn smooth by the page's canvas and pictures are filtered; multisampling would only soften the
      // edges of vector shapes, at several times the fill cost on software renderers and low-end phones.
      antialias: false,
      autoDensity: true,
      resolution: Math.min(globalThis.devicePixelRatio || 1, 2),
      background: 0x000000,
    };
    const context = createGlContext(canvas);
    // With a WebGL 2 context in hand the renderer is known: Pixi's detection would first make and drop a context of
    // its own to learn that WebGL works, a stall before the first frame on software rasterisers.
    // The glyph batch (floating numbers, drawn only in battle) and the labels' bitmap text come out of the page's
    // first scripts (the page asks for their chunk beside its own). They are in before the renderer starts: a Pixi
    // renderer takes the drawing pipes (text, bitmap text, particles) registered by then, and a text object whose
    // pipe came later fails every frame it changes in.
    const { GlyphBatch, LabelTexts } = await import("./late-parts");
    const renderer = await (context ? webGlRenderer({ ...options, context }) : fallbackRenderer(options));
    return new PixiRenderer(renderer, findImage, GlyphBatch, new LabelTexts(renderer.resolution), held, viewsMs);
  }

  get canvas(): HTMLCanvasElement {
    return this.renderer.canvas as HTMLCanvasElement;
  }

  get stats(): RenderStats {
    const placeholders = [...this.textures.placeholders].sort().map((frame) => ({ frame, text: placeholderForPath(frame).text }));
    return {
      views: this.mirror.viewCount,
      passes: this.lastPasses,
      drawn: this.drawn,
      drawnInPart: this.drawnInPart,
      placeholders,
      incomplete: this.mirror.incompleteCount,
    };
  }

  /** The canvas size in CSS pixels. Sizing a canvas blanks it, even to the size it had. */
  resize(width: number, height: number): void {
    this.renderer.resize(width, height);
    this.gate.invalidate();
  }

  /** `visibleArea` is the letterboxed visible area in canvas pixels: what lies outside it is a margin. */
  render(scene: Node, passes: readonly CameraPass[], visibleArea: Viewport): void {
    const treeChanged = this.mirror.sync(scene);
    this.size.width = this.renderer.screen.width;
    this.size.height = this.renderer.screen.height;
    this.size.resolution = this.renderer.resolution;
    const live = physicsSystem().debugDraw;
    const redraw = this.gate.redraw({ treeChanged, passes, visibleArea, canvas: this.size, live });
    if (redraw === "none") return;
    const gl = "gl" in this.renderer ? this.renderer.gl : null;
    if (redraw === "whole" || !gl || !this.framesEachLayerOnce(passes)) this.backend.damage.wholeCanvas();
    const rects = this.backend.damage.take(this.size);
    if (!rects) this.drawWhole(passes, visibleArea);
    else if (rects.length > 0) this.drawInPart(gl!, rects, passes, visibleArea);
    // else only views that are not shown changed: the picture is the same
  }

  private drawInPart(gl: GlContext, rects: readonly PixelRect[], passes: readonly CameraPass[], visibleArea: Viewport): void {
    const ordered = this.canvasPasses(passes);
    gl.enable(gl.SCISSOR_TEST);
    const r = this.size.resolution;
    for (const rect of rects) {
      gl.scissor(rect.x, this.canvas.height - rect.y - rect.height, rect.width, rect.height);
      this.backend.cull.cull(this.backend.layerRoots.values(), { x: rect.x / r, y: rect.y / r, width: rect.width / r, height: rect.height / r });
      this.drawPasses(ordered, visibleArea);
    }
    gl.disable(gl.SCISSOR_TEST);
    this.drawn++;
    this.drawnInPart++;
  }

  private drawWhole(passes: readonly CameraPass[], visibleArea: Viewport): void {
    this.backend.cull.uncullAll();
    // Render textures first, so what shows them this frame shows this frame's picture.
    for (const pass of passes) if (pass.target) this.drawIntoTexture(pass);
    const ordered = this.canvasPasses(passes);
    this.drawPasses(ordered, visibleArea);
    this.lastPasses = ordered.length;
    this.drawn++;
  }

  private canvasPasses(passes: readonly CameraPass[]): CameraPass[] {
    return passes.filter((p) => !p.target).sort((a, b) => a.priority - b.priority);
  }

  /**
   * Views are measured where their layer root's pass shows them, so only a frame without texture passes, in which
   * no layer is shown by two passes, can be drawn in part.
   */
  private framesEachLayerOnce(passes: readonly CameraPass[]): boolean {
    if (passes.some((p) => p.target)) return false;
    const ordered = this.canvasPasses(passes);
    let seen = 0;
    for (let i = this.firstShown(ordered); i < ordered.length; i++) {
      const pass = ordered[i]!;
      if (seen & pass.visibility) return false;
      seen |= pass.visibility;
    }
    return true;
  }

  /** A pass that clears the whole canvas covers everything drawn before it: the picture starts with the last one. */
  private firstShown(ordered: readonly CameraPass[]): number {
    for (let i = ordered.length - 1; i > 0; i--) {
      const pass = ordered[i]!;
      if (pass.clearColor !== null && coversCanvas(pass.viewport, this.size)) return i;
    }
    return 0;
  }

  /** The canvas passes in order, then the bars; each layer root is left framed by the view of its pass. */
  private drawPasses(ordered: readonly CameraPass[], visibleArea: Viewport): void {
    // The frame starts black. A clear is the GPU's own fast fill, so the first draw clears instead of a pass
    // painting a full-canvas rectangle (software renderers pay for every pixel drawn).
    let clearWith: number | null = 0x000000;
    const first = this.firstShown(ordered);
    // Bars drawn before a covered pass would be covered too.
    let barsDrawn = ordered.slice(0, first).some((p) => p.overMargins);
    for (let i = first; i < ordered.length; i++) {
      const pass = ordered[i]!;
      if (pass.overMargins && !barsDrawn) {
        clearWith = this.drawBars(visibleArea, clearWith);
        barsDrawn = true;
      }
      clearWith = this.draw(pass, clearWith);
    }
    clearWith = this.drawPhysicsDebug(ordered, clearWith);
    if (!barsDrawn) clearWith = this.drawBars(visibleArea, clearWith);
    if (clearWith !== null) this.renderer.render({ container: this.blank, clear: true, clearColor: clearWith });
    for (const pass of ordered) {
      for (const [layer, root] of this.backend.layerRoots) if (layer & pass.visibility) this.backend.setLayerMatrix(root, pass.view);
    }
  }

  /** The physics' debug shapes, in world space, through the first camera that sees the default layer. */
  private drawPhysicsDebug(passes: readonly CameraPass[], clearWith: number | null): number | null {
    const physics = physicsSystem();
    const pass = physics.debugDraw ? passes.find((p) => p.visibility & Layer.DEFAULT) : undefined;
    if (!pass) return clearWith;
    const g = this.debugShapes.clear();
    for (const shape of physics.getDebugShapes()) {
      if (shape.circle) g.circle(shape.circle.x, -shape.circle.y, shape.circle.radius);
      else if (shape.points) g.poly(shape.points.map((v, i) => (i % 2 ? -v : v)));
    }
    g.stroke({ color: DEBUG_COLOUR, width: 2 / Math.max(pass.view.a, 1e-6) });
    this.backend.setLayerMatrix(g, pass.view);
    return this.flush(g, clearWith);
  }

  /** A render-texture camera: its layer roots into its texture, cleared first when it clears. */
  private drawIntoTexture(pass: CameraPass): void {
    const { renderTexture, width, height } = pass.target!;
    const target = this.backend.renderTextureFor(renderTexture, width, height);
    let clear = true;
    for (const [layer, root] of this.backend.layerRoots) {
      if (!(layer & pass.visibility)) continue;
      this.backend.setLayerMatrix(root, pass.view);
      this.renderer.render({ container: root, target, clear, clearColor: pass.clearColor ?? TRANSPARENT });
      clear = false;
    }
    if (clear) this.renderer.render({ container: this.blank, target, clear: true, clearColor: pass.clearColor ?? TRANSPARENT });
  }

  /**
   * What the cameras drew outside the visible area (a clear fills the whole canvas) is covered, so every fit policy
   * letterboxes cleanly.
   */
  private drawBars(v: Viewport, clearWith: number | null): number | null {
    if (coversCanvas(v, this.size)) return clearWith;
    const { width, height } = this.renderer.screen;
    this.bars.clear();
    if (v.x > 0) this.bars.rect(0, 0, v.x, height);
    if (v.x + v.width < width) this.bars.rect(v.x + v.width, 0, width - v.x - v.width, height);
    if (v.y > 0) this.bars.rect(0, 0, width, v.y);
    if (v.y + v.height < height) this.bars.rect(0, v.y + v.height, width, height - v.y - v.height);
    this.bars.fill(0x000000);
    return this.flush(this.bars, clearWith);
  }

  /** Draws one camera; `clearWith` is the colour the canvas still has to be cleared with, or null. */
  private draw(pass: CameraPass, clearWith: number | null): number | null {
    const clip = passClip(pass.viewport, this.size, this.clipFrame);
    if (clip === "outside") return clearWith;
    let pending = clearWith;
    if (pass.clearColor !== null) {
      if (clip === "canvas") pending = pass.clearColor;
      else {
        const { x, y, width, height } = pass.viewport;
        this.backdrop.clear().rect(x, y, width, height).fill(pass.clearColor);
        pending = this.flush(this.backdrop, pending);
      }
    }
    for (const [layer, root] of this.backend.layerRoots) {
      if (!(layer & pass.visibility)) continue;
      this.backend.setLayerMatrix(root, clip === "canvas" ? pass.view : this.shiftedView(pass.view));
      pending = this.flush(root, pending, clip === "canvas" ? undefined : this.clipFrame);
    }
    return pending;
  }

  /** A clipped pass draws with its origin at the clip rect's corner, so its view moves by as much. */
  private shiftedView(view: Matrix2D): Matrix2D {
    Object.assign(this.clippedView, view);
    this.clippedView.tx -= this.clipFrame.x;
    this.clippedView.ty -= this.clipFrame.y;
    return this.clippedView;
  }

  /**
   * Renders a container, clearing first when a clear is still owed; answers what is owed after it. A `frame`
   * becomes the GPU viewport, which clips the drawing to it (a clear still fills the whole canvas).
   */
  private flush(container: Container, clearWith: number | null, frame?: Rectangle): null {
    const options: RenderOptions & { frame?: Rectangle } =
      clearWith === null ? { container, clear: false, frame } : { container, clear: true, clearColor: clearWith, frame };
    this.renderer.render(options);
    return null;
  }
}

/**
 * Without a WebGL 2 context: PixiJS's WebGL renderer on WebGL 1 where the browser has it, else its canvas renderer.
 * WebGPU is never asked for (PixiJS's own detection would ask for it before the canvas): a browser with WebGPU but
 * no WebGL at all is not one a phone game meets, and with nothing importing it the release leaves out PixiJS's WebGPU
 * renderer, about as large as its WebGL one.
 */
async function fallbackRenderer(options: Partial<WebGLOptions>): Promise<Renderer> {
  if (isWebGLSupported()) return webGlRenderer(options);
  const { CanvasRenderer } = await import("./canvas-renderer");
  const renderer = new CanvasRenderer();
  await renderer.init(options);
  return renderer;
}

async function webGlRenderer(options: Partial<WebGLOptions>): Promise<Renderer> {
  const { WebGLRenderer } = await import("./webgl-renderer");
  const renderer = new WebGLRenderer();
  await renderer.init(options);
  return renderer;
}
