// The engine's enabled cameras as draw passes: each camera's world → canvas-pixel matrix (in the backend's y-down
// space), its viewport in pixels inside the letterboxed visible area (the whole window for a camera that draws over
// the margins), its layers and clear colour. A camera with a target texture is a pass into that texture instead,
// its world → texture-pixel matrix over the whole texture.
import { Camera } from "@platform/engine/camera";
import { screen } from "@platform/engine/screen";
import type { CameraPass } from "./pixi-renderer";

export function cameraPasses(): CameraPass[] {
  const visible = screen.viewport;
  const s = screen.scale;
  return Camera.cameras.map((camera) => {
    if (camera.targetTexture) return texturePass(camera);
    // The camera maps the world linearly into screen space (design units, y down); two points give that map.
    const origin = camera.worldToScreen(0, 0);
    const k = camera.worldToScreen(1, 0).x - origin.x;
    const r = camera.rect;
    const { width, height } = screen.windowSize;
    return {
      priority: camera.priority,
      visibility: camera.visibility,
      clearColor: clearColorOf(camera),
      viewport: camera.drawsOverMargins
        ? { x: 0, y: 0, width, height }
        : {
            x: visible.x + r.x * visible.width,
            y: visible.y + (1 - r.y - r.height) * visible.height,
            width: r.width * visible.width,
            height: r.height * visible.height,
          },
      overMargins: camera.drawsOverMargins,
      // Backend space has y = −world y, so world (X, −Y) lands where the camera puts (X, Y).
      view: { a: s * k, b: 0, c: 0, d: s * k, tx: visible.x + s * origin.x, ty: visible.y + s * origin.y },
    };
  });
}

function clearColorOf(camera: Camera): number | null {
  const c = camera.clearColor;
  return camera.clearsColor ? (Math.round(c.r) << 16) | (Math.round(c.g) << 8) | Math.round(c.b) : null;
}

/** The camera's view over its texture: its ortho height fills the texture's height, centred on its node. */
function texturePass(camera: Camera): CameraPass {
  const texture = camera.targetTexture!;
  const k = texture.height / (2 * (camera.orthoHeight || 1));
  const eye = camera.node.worldPosition;
  return {
    priority: camera.priority,
    visibility: camera.visibility,
    clearColor: clearColorOf(camera),
    viewport: { x: 0, y: 0, width: texture.width, height: texture.height },
    overMargins: false,
    view: { a: k, b: 0, c: 0, d: k, tx: texture.width / 2 - eye.x * k, ty: texture.height / 2 + eye.y * k },
    target: { renderTexture: texture.id, width: texture.width, height: texture.height },
  };
}
