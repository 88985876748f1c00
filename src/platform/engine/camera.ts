// Cameras: each draws the nodes whose layer bit is in its visibility mask, lowest priority first, after clearing
// what its clear flags say. A camera looks at its node's world position; ortho height is half the world height it
// shows over its viewport. Rotation of the camera node is not taken into account. A perspective camera shows the
// world's plane z = 0 as an ortho camera of the same height would, and what is tilted out of it (Euler angles)
// foreshortened. A camera with a target texture draws into it instead of the screen.
import type { Rect, Vec2 } from "./affine";
import { toRenderTexture, type RenderTexture, type RenderTextureRef } from "./render-texture";
import { BLACK, type Color } from "./color";
import { Component, registerComponent } from "./component";
import { Layer } from "./node";
import { toColor } from "./render-component";
import { screen } from "./screen";

export const ClearFlag = {
  NONE: 0,
  COLOR: 1,
  DEPTH: 2,
  STENCIL: 4,
  SKYBOX: 8,
} as const;

const enabledCameras = new Set<Camera>();

export class Camera extends Component {
  /** Lower priorities draw first. */
  priority = 0;
  /** Layer bits this camera draws. */
  visibility: number = Layer.ALL;
  clearFlags: number = ClearFlag.COLOR | ClearFlag.DEPTH | ClearFlag.STENCIL;
  clearDepth = 1;
  clearStencil = 0;
  /** Half the world height shown; the design height's half by default. */
  orthoHeight = screen.designResolution.height / 2;
  near = 1;
  far = 2000;
  /** The part of the visible area drawn into, as fractions (x, y from the bottom left). */
  rect: Rect = { x: 0, y: 0, width: 1, height: 1 };
  /**
   * Also draws over the margins that a letterboxing fit leaves around the visible area: the picture keeps its place
   * and whatever lies past the visible area shows there (the UI's screen-edge frame).
   */
  drawsOverMargins = false;
  projection: "ortho" | "perspective" = "ortho";
  /** A perspective camera's vertical field of view, in degrees. */
  fov = 45;
  private target: RenderTexture | null = null;
  private clear: Color = { ...BLACK };

  /** The enabled cameras in an active tree, in drawing order. */
  static get cameras(): Camera[] {
    return [...enabledCameras].sort((a, b) => a.priority - b.priority);
  }

  /** Draw into this render texture instead of the screen; null is the screen. */
  get targetTexture(): RenderTexture | null {
    return this.target;
  }

  set targetTexture(value: RenderTextureRef) {
    this.target = toRenderTexture(value);
  }

  /** The camera's distance in front of the plane z = 0 (a perspective camera's eye). */
  get eyeDistance(): number {
    return (this.orthoHeight || 1) / Math.tan(((this.fov || 45) * Math.PI) / 360);
  }

  /**
   * Where a world point (x, y, z; z toward the camera) appears on the plane z = 0: seen from the eye for a
   * perspective camera, straight for an ortho one. Null for a point at or behind a perspective eye.
   */
  projectToPlane(x: number, y: number, z: number): Vec2 | null {
    if (this.projection !== "perspective" || z === 0) return { x, y };
    const eye = this.node.worldPosition;
    const d = this.eyeDistance;
    if (z >= d) return null;
    const k = d / (d - z);
    return { x: eye.x + (x - eye.x) * k, y: eye.y + (y - eye.y) * k };
  }

  get clearColor(): Readonly<Color> {
    return this.clear;
  }

  set clearColor(value: Color | string) {
    this.clear = toColor(value);
  }

  /** Whether this camera clears the screen's colour (a solid colour or a sky box). */
  get clearsColor(): boolean {
    return (this.clearFlags & (ClearFlag.COLOR | ClearFlag.SKYBOX)) !== 0;
  }

  draws(layer: number): boolean {
    return (this.visibility & layer) !== 0;
  }

  /** A world point in screen space (design units from the visible area's top left, y down). */
  worldToScreen(wx: number, wy: number): Vec2 {
    const v = this.view();
    const eye = this.node.worldPosition;
    return { x: v.cx + (wx - eye.x) * v.k, y: v.cy - (wy - eye.y) * v.k };
  }

  screenToWorld(sx: number, sy: number): Vec2 {
    const v = this.view();
    const eye = this.node.worldPosition;
    return { x: eye.x + (sx - v.cx) / v.k, y: eye.y - (sy - v.cy) / v.k };
  }

  override onEnable(): void {
    enabledCameras.add(this);
  }

  override onDisable(): void {
    enabledCameras.delete(this);
  }

  /** The viewport's centre in screen space and the screen units per world unit. */
  private view(): { cx: number; cy: number; k: number } {
    const visible = screen.visibleSize;
    const w = this.rect.width * visible.width;
    const h = this.rect.height * visible.height;
    const top = (1 - this.rect.y - this.rect.height) * visible.height;
    return { cx: this.rect.x * visible.width + w / 2, cy: top + h / 2, k: h / (2 * (this.orthoHeight || 1)) };
  }
}

registerComponent("Camera", Camera);
