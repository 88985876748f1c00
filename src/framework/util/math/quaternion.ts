// Rotations as unit quaternions, for the few 3D helpers of Tools.

export interface Vec3 {
  x: number;
  y: number;
  z: number;
}
export interface Quat extends Vec3 {
  w: number;
}

export const dot = (a: Vec3, b: Vec3): number => a.x * b.x + a.y * b.y + a.z * b.z;
const cross = (a: Vec3, b: Vec3): Vec3 => ({
  x: a.y * b.z - a.z * b.y,
  y: a.z * b.x - a.x * b.z,
  z: a.x * b.y - a.y * b.x,
});
/**
 * A zero vector comes back as the same object, not a copy, so no division by zero yields NaN.
 */
const normalize = (v: Vec3): Vec3 => {
  const length = Math.sqrt(dot(v, v));
  return length === 0 ? v : { x: v.x / length, y: v.y / length, z: v.z / length };
};
export const identityQuat = (): Quat => ({ x: 0, y: 0, z: 0, w: 1 });

/** The quaternion of the rotation whose columns are (side, up, forward); identity for degenerate axes. */
export function lookRotation(forwardRaw: Vec3, upHint: Vec3, out: Quat): Quat {
  // Compared with squared lengths, so it rejects vectors shorter than 1e-6.
  const EPSILON_SQ = 1e-12;
  const identity = (): Quat => Object.assign(out, identityQuat());
  if (dot(forwardRaw, forwardRaw) < EPSILON_SQ) return identity();
  const f = normalize(forwardRaw);
  // Its length shrinks to zero when upHint is zero or parallel to f; no side axis exists then,
  // hence the identity.
  const sideRaw = cross(upHint, f);
  if (dot(sideRaw, sideRaw) < EPSILON_SQ) return identity();
  const s = normalize(sideRaw);
  // f and s are perpendicular unit vectors, so u has length 1 without normalizing.
  const u = cross(f, s);
  // Rotation matrix rows: m[row][col], columns s, u, f.
  const [m00, m01, m02, m10, m11, m12, m20, m21, m22] = [s.x, u.x, f.x, s.y, u.y, f.y, s.z, u.z, f.z];
  const trace = m00 + m11 + m22;
  // The trace equals 4w² − 1, so here |w| exceeds 0.5 and is a sound divisor. Forward (1, 0, 0)
  // with up (0, 1, 0) gives trace 1 and y = w ≈ 0.7071.
  if (trace > 0) {
    const k = 0.5 / Math.sqrt(trace + 1);
    return Object.assign(out, { w: 0.25 / k, x: (m21 - m12) * k, y: (m02 - m20) * k, z: (m10 - m01) * k });
  }
  // With w small, the branches divide by the largest of x, y and z instead; k is four times that
  // component.
  if (m00 > m11 && m00 > m22) {
    const k = 2 * Math.sqrt(1 + m00 - m11 - m22);
    return Object.assign(out, { w: (m21 - m12) / k, x: 0.25 * k, y: (m01 + m10) / k, z: (m02 + m20) / k });
  }
  // Forward (0, 0, -1) with up (0, 1, 0) lands here: the diagonal is -1, 1, -1, so k = 4, y = 1
  // and w = 0.
  if (m11 > m22) {
    const k = 2 * Math.sqrt(1 + m11 - m00 - m22);
    return Object.assign(out, { w: (m02 - m20) / k, x: (m01 + m10) / k, y: 0.25 * k, z: (m12 + m21) / k });
  }
  const k = 2 * Math.sqrt(1 + m22 - m00 - m11);
  return Object.assign(out, { w: (m10 - m01) / k, x: (m02 + m20) / k, y: (m12 + m21) / k, z: 0.25 * k });
}

/** Spherical interpolation along the shorter arc. */
export function slerp(out: Quat, a: Quat, b: Quat, t: number): Quat {
  let cos = a.x * b.x + a.y * b.y + a.z * b.z + a.w * b.w;
  // A quaternion and its negation are the same rotation, so flipping b's weight on a negative dot
  // product takes the shorter arc.
  const sign = cos < 0 ? -1 : 1;
  cos *= sign;
  let wa = 1 - t;
  let wb = t;
  // Near-equal inputs keep the linear weights: sin(omega) would approach zero, and rounding can
  // push cos above 1, where acos gives NaN.
  if (1 - cos > 1e-6) {
    const omega = Math.acos(cos);
    wa = Math.sin((1 - t) * omega) / Math.sin(omega);
    wb = Math.sin(t * omega) / Math.sin(omega);
  }
  wb *= sign;
  // The literal is complete before out is written, so out may be a or b itself.
  return Object.assign(out, {
    x: wa * a.x + wb * b.x,
    y: wa * a.y + wb * b.y,
    z: wa * a.z + wb * b.z,
    w: wa * a.w + wb * b.w,
  });
}
