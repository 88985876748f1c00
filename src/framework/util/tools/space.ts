// Space: reflections, look-at and averaged rotations, and the geometry of one textured quad.
import { dot, identityQuat, lookRotation, slerp, type Quat, type Vec3 } from "../math/quaternion";
import type { Point } from "./geometry";

/** Vertex data of a mesh: xyz per vertex, uv per vertex, triangles by vertex index, and its bounds. */
export interface QuadMesh {
  positions: number[];
  uvs: number[];
  indices: number[];
  minPos: Vec3;
  maxPos: Vec3;
}

/** dir − 2·(dir · normal)·normal; the normal is of unit length. */
export function getReflectByDirAndNormal(dir: Vec3, normal: Vec3): Vec3 {
  const k = 2 * dot(dir, normal);
  return { x: dir.x - k * normal.x, y: dir.y - k * normal.y, z: dir.z - k * normal.z };
}

/** The rotation whose forward axis is normalize(from − to) and whose up axis leans towards `up`. */
export function calcLookAtWorldRotation(from: Vec3, to: Vec3, up: Vec3 = { x: 0, y: 1, z: 0 }, out?: Quat): Quat {
  return lookRotation({ x: from.x - to.x, y: from.y - to.y, z: from.z - to.z }, up, out ?? identityQuat());
}

/** A running spherical average: each further rotation is blended in with weight 1 / count. */
export function calcQuatSavg(rotations: readonly Quat[], out?: Quat): Quat {
  const result = out ?? identityQuat();
  if (rotations.length === 0) return result;
  Object.assign(result, { x: rotations[0]!.x, y: rotations[0]!.y, z: rotations[0]!.z, w: rotations[0]!.w });
  for (let i = 1; i < rotations.length; i++) slerp(result, result, rotations[i] as Quat, 1 / rotations.length);
  return result;
}

/**
 * Geometry of one quad centred on the origin, width × height, vertices bottom-left, top-left, top-right,
 * bottom-right; texture coordinates run from uvMin to uvMax with v growing downwards.
 */
export function createQuadMesh(width: number, height: number, uvMin?: Point, uvMax?: Point): QuadMesh {
  const [u0, v0, u1, v1] = uvMin && uvMax ? [uvMin.x, uvMin.y, uvMax.x, uvMax.y] : [0, 0, 1, 1];
  const w = width / 2;
  const h = height / 2;
  return {
    positions: [-w, -h, 0, -w, h, 0, w, h, 0, w, -h, 0],
    uvs: [u0, v1, u0, v0, u1, v0, u1, v1],
    indices: [0, 3, 1, 3, 2, 1],
    minPos: { x: -w, y: -h, z: 0 },
    maxPos: { x: w, y: h, z: 0 },
  };
}
