/*
 * Checks the quad of a plane mesh under a perspective camera: its corner points, its texture
 * coordinates, and the null given when a corner cannot be projected.
 */
import { beforeEach, expect, it } from "vitest";
import { Camera } from "./camera";
import { director } from "./director";
import { MeshRenderer } from "./mesh-renderer";
import { Node } from "./node";
import { RenderTexture } from "./render-texture";

function scene(): { plane: MeshRenderer; camera: Camera } {
  const eye = new Node("camera3d");
  const camera = eye.addComponent(Camera)!;
  Object.assign(camera, { projection: "perspective", fov: 45, orthoHeight: 640, visibility: 1 << 4 });
  const node = new Node("meshPlane");
  node.setContentSize(100, 200);
  // The same bit as the camera's visibility; with no camera drawing this layer, quad() would
  // return unprojected x and y.
  node.layer = 1 << 4;
  director.getScene().addChild(eye);
  director.getScene().addChild(node);
  const plane = node.addComponent(MeshRenderer)!;
  plane.texture = "rt3";
  return { plane, camera };
}

beforeEach(() => director.reset());

it("a plane stood up by Euler x 90° faces the camera at its size; swung about y, its near edge grows and the far one shrinks", () => {
  const { plane } = scene();
  plane.node.setRotationFromEuler(90, 0, 0);
  expect(plane.quad()!.points.map((p) => Math.round(p))).toEqual([-50, 100, 50, 100, 50, -100, -50, -100]);
  plane.node.setRotationFromEuler(90, -30, 0);
  const p = plane.quad()!.points;
  // Points are x, y pairs from the top left clockwise, so 1 and 7 are the left edge's heights. At
  // -30° the right edge gets z = 50 × 0.5 = 25, towards the eye, and the left one -25.
  const leftHeight = p[1]! - p[7]!;
  const rightHeight = p[3]! - p[5]!;
  expect(rightHeight).toBeGreaterThan(200);
  expect(leftHeight).toBeLessThan(200);
  expect(p[2]! - p[0]!).toBeLessThan(100);
});

it("samples its texture through tiling and offset, and names the shared render texture", () => {
  const { plane } = scene();
  plane.setTilingOffset(1 / 6, 1 / 4, 2 / 6, 0);
  expect(plane.quad()!.uvs).toEqual([2 / 6, 0, 3 / 6, 0, 3 / 6, 1 / 4, 2 / 6, 1 / 4]);
  expect(plane.texture).toBe(RenderTexture.named("rt3"));
});

it("a corner at or behind a perspective eye gives no quad", () => {
  const { plane, camera } = scene();
  // Unrotated, the plane lies along z, so its corners reach z = ±2 eye distances, past the eye.
  plane.node.setContentSize(100, 4 * camera.eyeDistance);
  plane.node.setRotationFromEuler(0, 0, 0);
  expect(plane.quad()).toBeNull();
});
