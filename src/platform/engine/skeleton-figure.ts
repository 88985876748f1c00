// The procedural drawing of a skeleton: its bones as limbs, or a small standing figure when the data has none.
// The pose follows the current animation's progress; its name picks the motion (idle bob, walk, attack, death …).
import { BLACK, type Color } from "./color";
import { nameHash } from "./placeholder-art";
import type { TrackEntry } from "./skeleton";
import type { SkeletonModel } from "./skeleton-data";

export interface FigureShape {
  kind: "circle" | "rect" | "line";
  /** Centre (circle, rect) or start (line), in the node's space. */
  x: number;
  y: number;
  /** Diameter for a circle; length for a line. */
  width: number;
  /** Thickness for a line. */
  height: number;
  /** Degrees, counter-clockwise. */
  angle: number;
  color: Color;
}

type Motion = "bob" | "walk" | "attack" | "die" | "hit" | "pulse";

const MOTIONS: [RegExp, Motion][] = [
  [/die|dead|death/i, "die"],
  [/atk|attack|shot|shoot|skill|hit_/i, "attack"],
  [/hurt|hit|injur/i, "hit"],
  [/run|walk|move/i, "walk"],
  [/idle|stand|wait/i, "bob"],
];

/** The two colours of a tint: every drawn colour is multiplied by `tint`, then `dark` is added (black adds nothing). */
interface Shade {
  tint: Color;
  dark: Color;
}

export function figureShapes(
  model: SkeletonModel,
  skin: string,
  tint: Color,
  entry: TrackEntry | null,
  dark: Color = BLACK,
): FigureShape[] {
  const pose = poseOf(entry);
  const shade = { tint, dark };
  const body = tinted(skinColor(skin), shade);
  return model.bones.length > 0 ? boneShapes(model, pose, body, shade) : standingFigure(model.height, pose, body, shade);
}

/** A picture drawn in place of the figure: its rect in the node's space (y up, feet at the origin), posed. */
export interface PictureRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Where a skeleton's picture stands for the current animation: it bobs, walks, swells to attack, shakes when hit
 * and sinks when it dies, within the figure's height. */
export function pictureRect(height: number, entry: TrackEntry | null): PictureRect {
  const pose = poseOf(entry);
  const wave = Math.sin(pose.t * Math.PI * 2);
  const unit = height / 100;
  const lift = pose.motion === "bob" ? wave * 2 * unit : pose.motion === "walk" ? Math.abs(wave) * 5 * unit : 0;
  const grow = pose.motion === "attack" ? 1 + 0.12 * Math.sin(pose.t * Math.PI) : pose.motion === "pulse" ? 1 + wave * 0.05 : 1;
  const sink = pose.motion === "die" ? 1 - 0.7 * pose.t : 1;
  const shake = pose.motion === "hit" ? wave * 4 * unit : 0;
  const side = height * grow;
  return { x: -side / 2 + shake, y: lift, width: side, height: side * sink };
}

interface Pose {
  motion: Motion;
  /** 0..1 through the animation (held at 1 after a single play ends). */
  t: number;
}

function poseOf(entry: TrackEntry | null): Pose {
  if (!entry) return { motion: "bob", t: 0 };
  const duration = entry.animation.duration;
  const raw = duration > 0 ? entry.trackTime / duration : 1;
  const t = entry.loop ? raw - Math.floor(raw) : Math.min(1, raw);
  const motion = MOTIONS.find(([pattern]) => pattern.test(entry.animation.name))?.[1] ?? "pulse";
  return { motion, t };
}

function standingFigure(height: number, pose: Pose, body: Color, shade: Shade): FigureShape[] {
  const wave = Math.sin(pose.t * Math.PI * 2);
  const unit = height / 100;
  const lift = pose.motion === "bob" ? wave * 2 * unit : pose.motion === "walk" ? Math.abs(wave) * 4 * unit : 0;
  const lean = pose.motion === "die" ? -90 * pose.t : pose.motion === "hit" ? wave * 8 : 0;
  const grow = pose.motion === "pulse" ? 1 + wave * 0.05 : 1;
  const legSwing = pose.motion === "walk" ? wave * 30 : 0;
  const armSwing =
    pose.motion === "attack" ? -120 * Math.sin(pose.t * Math.PI) : pose.motion === "walk" ? -wave * 25 : 0;
  const limb = tinted({ r: 60, g: 60, b: 70, a: 255 }, shade);
  const head = tinted({ r: 245, g: 215, b: 180, a: 255 }, shade);
  const hipY = 30 * unit + lift;
  const shoulderY = 62 * unit + lift;
  const shapes: FigureShape[] = [
    line(-6 * unit, hipY, 30 * unit, -90 + legSwing, 7 * unit, limb),
    line(6 * unit, hipY, 30 * unit, -90 - legSwing, 7 * unit, limb),
    {
      kind: "rect",
      x: 0,
      y: (hipY + shoulderY) / 2,
      width: 30 * unit * grow,
      height: (shoulderY - hipY + 6 * unit) * grow,
      angle: 0,
      color: body,
    },
    line(-15 * unit, shoulderY, 26 * unit, -100 - armSwing / 3, 6 * unit, limb),
    line(15 * unit, shoulderY, 26 * unit, -80 + armSwing, 6 * unit, limb),
    {
      kind: "circle",
      x: 0,
      y: shoulderY + 16 * unit,
      width: 26 * unit * grow,
      height: 26 * unit * grow,
      angle: 0,
      color: head,
    },
  ];
  return lean === 0 ? shapes : shapes.map((s) => turned(s, lean));
}

function boneShapes(model: SkeletonModel, pose: Pose, body: Color, shade: Shade): FigureShape[] {
  const joint = tinted({ r: 240, g: 240, b: 240, a: 255 }, shade);
  const world: { x: number; y: number; angle: number }[] = [];
  const shapes: FigureShape[] = [];
  model.bones.forEach((bone, i) => {
    const sway = Math.sin((pose.t + i * 0.13) * Math.PI * 2) * (pose.motion === "die" ? 0 : 6);
    const parent = world[bone.parent] ?? { x: 0, y: 0, angle: pose.motion === "die" ? -90 * pose.t : 0 };
    const rad = (parent.angle * Math.PI) / 180;
    const x = parent.x + bone.x * Math.cos(rad) - bone.y * Math.sin(rad);
    const y = parent.y + bone.x * Math.sin(rad) + bone.y * Math.cos(rad);
    const angle = parent.angle + bone.rotation + sway;
    world.push({ x, y, angle });
    if (bone.length > 0) shapes.push(line(x, y, bone.length, angle, Math.max(2, bone.length / 6), body));
    shapes.push({ kind: "circle", x, y, width: 4, height: 4, angle: 0, color: joint });
  });
  return shapes;
}

function line(x: number, y: number, length: number, angle: number, thickness: number, color: Color): FigureShape {
  return { kind: "line", x, y, width: length, height: thickness, angle, color };
}

/** The shape turned about the figure's feet (the node's origin). */
function turned(shape: FigureShape, degrees: number): FigureShape {
  const rad = (degrees * Math.PI) / 180;
  const cos = Math.cos(rad);
  const sin = Math.sin(rad);
  return { ...shape, x: shape.x * cos - shape.y * sin, y: shape.x * sin + shape.y * cos, angle: shape.angle + degrees };
}

function skinColor(skin: string): Color {
  const h = nameHash(skin);
  return { r: 70 + (h & 127), g: 70 + ((h >>> 8) & 127), b: 70 + ((h >>> 16) & 127), a: 255 };
}

function tinted(base: Color, { tint, dark }: Shade): Color {
  return {
    r: Math.min(255, Math.round((base.r * tint.r) / 255) + dark.r),
    g: Math.min(255, Math.round((base.g * tint.g) / 255) + dark.g),
    b: Math.min(255, Math.round((base.b * tint.b) / 255) + dark.b),
    a: Math.round((base.a * tint.a) / 255),
  };
}
