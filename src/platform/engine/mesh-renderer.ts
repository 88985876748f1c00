// A mesh on a node, drawn by the camera that sees the node's layer: the plane mesh (the node's content size, lying
// in the node's x–z plane, so Euler x 90° stands it up facing the camera) with a material that samples a render
// texture or a sprite frame through tiling and offset. Its corners are worked out every frame from the node's
// Euler angles, scale and world position and the drawing camera (perspective or ortho); the renderer draws them as
// a textured quad. The tilt of parent nodes is not taken into account.
import type { Vec2 } from "./affine";
import { Camera } from "./camera";
import { registerComponent } from "./component";
import { RenderComponent } from "./render-component";
import { toRenderTexture, type RenderTexture, type RenderTextureRef } from "./render-texture";

/** The plane's corners on the plane z = 0 in world units (top left, top right, bottom right, bottom left of the
 * texture) and the texture coordinates sampled there (0..1 spans the texture once, y down). */
export interface MeshQuad {
  points: number[];
  uvs: number[];
}

/** Plane corners in the node's x–z plane as (x, z) fractions of its size, with the texture coordinates there. */
const CORNERS = [
  [-0.5, -0.5, 0, 0],
  [0.5, -0.5, 1, 0],
  [0.5, 0.5, 1, 1],
  [-0.5, 0.5, 0, 1],
] as const;
const DEG = Math.PI / 180;

export class MeshRenderer extends RenderComponent {
  readonly mesh = "plane" as const;
  /** Repeats of the texture across the plane, and where sampling starts (texture fractions). */
  tiling: Vec2 = { x: 1, y: 1 };
  offset: Vec2 = { x: 0, y: 0 };
  private renderTexture: RenderTexture | null = null;
  private framePath = "";
  private lastQuad: MeshQuad | null = null;

  /** The render texture the material samples. */
  get texture(): RenderTexture | null {
    return this.renderTexture;
  }

  set texture(value: RenderTextureRef) {
    this.renderTexture = toRenderTexture(value);
    this.markContent();
  }

  /** A sprite-frame path the material samples when it has no render texture. */
  get spriteFrame(): string {
    return this.framePath;
  }

  set spriteFrame(path: string) {
    this.framePath = path;
    this.markContent();
  }

  setTilingOffset(tilingX: number, tilingY: number, offsetX: number, offsetY: number): void {
    this.tiling = { x: tilingX, y: tilingY };
    this.offset = { x: offsetX, y: offsetY };
    this.markContent();
  }

  /** The camera that draws this node: the first enabled one that sees its layer. */
  get camera(): Camera | null {
    return Camera.cameras.find((c) => !c.targetTexture && c.draws(this.node.layer)) ?? Camera.cameras.find((c) => c.draws(this.node.layer)) ?? null;
  }

  /** The quad as the renderer draws it now, or null when a corner lies behind the eye. */
  quad(): MeshQuad | null {
    const node = this.node;
    const { x: ex, y: ey, z: ez } = node.eulerAngles;
    const [sx, cx] = [Math.sin(ex * DEG), Math.cos(ex * DEG)];
    const [sy, cy] = [Math.sin(ey * DEG), Math.cos(ey * DEG)];
    const [sz, cz] = [Math.sin(ez * DEG), Math.cos(ez * DEG)];
    const at = node.worldPosition;
    const camera = this.camera;
    const points: number[] = [];
    const uvs: number[] = [];
    for (const [fx, fz, u, v] of CORNERS) {
      const lx = fx * node.width * node.scaleX;
      const lz = fz * node.height * node.scaleY;
      // x axis first (the plane stands up), then y (it swings), then z (it turns in the screen's plane).
      const y1 = -lz * sx;
      const z1 = lz * cx;
      const x2 = lx * cy + z1 * sy;
      const z2 = -lx * sy + z1 * cy;
      const x3 = x2 * cz - y1 * sz;
      const y3 = x2 * sz + y1 * cz;
      const seen = camera ? camera.projectToPlane(at.x + x3, at.y + y3, z2) : { x: at.x + x3, y: at.y + y3 };
      if (!seen) return null;
      points.push(seen.x, seen.y);
      uvs.push(this.offset.x + u * this.tiling.x, this.offset.y + v * this.tiling.y);
    }
    return { points, uvs };
  }

  /** The quad drawn now; the renderer reads it after the frame's update. */
  get currentQuad(): MeshQuad | null {
    return this.lastQuad;
  }

  override onEnable(): void {
    this.lastQuad = this.quad();
    super.onEnable();
  }

  override lateUpdate(): void {
    const quad = this.quad();
    if (sameQuad(quad, this.lastQuad)) return;
    this.lastQuad = quad;
    this.markContent();
  }
}

function sameQuad(a: MeshQuad | null, b: MeshQuad | null): boolean {
  if (!a || !b) return a === b;
  return a.points.every((p, i) => Math.abs(p - b.points[i]!) < 1e-6) && a.uvs.every((u, i) => u === b.uvs[i]);
}

registerComponent("MeshRenderer", MeshRenderer);
