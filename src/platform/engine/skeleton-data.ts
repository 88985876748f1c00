// Skeleton data as the skeleton files under "2d/spine/…" hold it: skins, named animations with their lengths,
// and optional bones. Read once per asset; malformed parts are logged and left out.
import type { SkeletonData } from "./asset-types";
import { log } from "./log";

export interface AnimationInfo {
  readonly name: string;
  /** Seconds. */
  readonly duration: number;
}

export interface BoneInfo {
  readonly name: string;
  /** Index of the parent bone, -1 for a root. */
  readonly parent: number;
  readonly x: number;
  readonly y: number;
  /** Degrees, counter-clockwise. */
  readonly rotation: number;
  readonly length: number;
}

export interface SkeletonModel {
  readonly path: string;
  readonly skins: readonly string[];
  readonly animations: ReadonlyMap<string, AnimationInfo>;
  readonly bones: readonly BoneInfo[];
  /** The figure's height in pixels. */
  readonly height: number;
}

const DEFAULT_HEIGHT = 100;
const parsed = new WeakMap<SkeletonData, SkeletonModel>();

/** The model of a loaded skeleton asset (parsed on first use). */
export function skeletonModelOf(asset: SkeletonData): SkeletonModel {
  let model = parsed.get(asset);
  if (!model) {
    model = parseSkeletonModel(asset.path, asset.data);
    parsed.set(asset, model);
  }
  return model;
}

/**
 * `{"skins": ["default", …], "animations": {"idle": {"duration": 1}, …}, "bones": [{"name", "parent", "x", "y",
 * "rotation", "length"}], "height": 100}`; skins may also be objects with a name, animations a list with names.
 */
export function parseSkeletonModel(path: string, data: unknown): SkeletonModel {
  const raw = isRecord(data) ? data : {};
  if (!isRecord(data)) log.error(`skeleton "${path}": not an object`);
  const height = typeof raw.height === "number" && raw.height > 0 ? raw.height : DEFAULT_HEIGHT;
  return {
    path,
    skins: readSkins(path, raw.skins),
    animations: readAnimations(path, raw.animations),
    bones: readBones(path, raw.bones),
    height,
  };
}

function readSkins(path: string, value: unknown): string[] {
  if (value === undefined) return ["default"];
  const list = Array.isArray(value) ? value : isRecord(value) ? Object.keys(value) : null;
  if (!list) {
    log.error(`skeleton "${path}": bad skins`);
    return ["default"];
  }
  const names = list.map((s) =>
    typeof s === "string" ? s : isRecord(s) && typeof s.name === "string" ? s.name : null,
  );
  if (names.includes(null)) log.error(`skeleton "${path}": a skin without a name`);
  return names.filter((n): n is string => n !== null);
}

function readAnimations(path: string, value: unknown): Map<string, AnimationInfo> {
  const animations = new Map<string, AnimationInfo>();
  const entries: [string, unknown][] = Array.isArray(value)
    ? value.map((a) => [isRecord(a) && typeof a.name === "string" ? a.name : "", a])
    : isRecord(value)
      ? Object.entries(value)
      : [];
  if (value !== undefined && !Array.isArray(value) && !isRecord(value)) log.error(`skeleton "${path}": bad animations`);
  for (const [name, info] of entries) {
    const duration = isRecord(info) ? info.duration : undefined;
    if (!name || typeof duration !== "number" || !(duration >= 0) || !Number.isFinite(duration)) {
      log.error(`skeleton "${path}": animation "${name}" needs a name and a duration of 0 or more seconds`);
      continue;
    }
    animations.set(name, { name, duration });
  }
  return animations;
}

function readBones(path: string, value: unknown): BoneInfo[] {
  if (value === undefined) return [];
  if (!Array.isArray(value)) {
    log.error(`skeleton "${path}": bad bones`);
    return [];
  }
  const bones: BoneInfo[] = [];
  for (const bone of value) {
    if (!isRecord(bone) || typeof bone.name !== "string") {
      log.error(`skeleton "${path}": a bone without a name`);
      continue;
    }
    // A parent must come before its children, which also rules out cycles.
    const parent = typeof bone.parent === "string" ? bones.findIndex((b) => b.name === bone.parent) : -1;
    if (typeof bone.parent === "string" && parent < 0)
      log.error(`skeleton "${path}": bone "${bone.name}" before its parent`);
    bones.push({
      name: bone.name,
      parent,
      x: num(bone.x),
      y: num(bone.y),
      rotation: num(bone.rotation),
      length: num(bone.length),
    });
  }
  return bones;
}

function num(value: unknown): number {
  return typeof value === "number" && Number.isFinite(value) ? value : 0;
}

function isRecord(value: unknown): value is Record<string, any> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}
