// The project's physics settings: gravity, the contact step, the grid cell, and the collision groups with the
// matrix of which groups meet. A group's bit is 1 << its index.
import type { Vec2 } from "../affine";
import { log } from "../log";

export interface PhysicsSettings {
  gravity: Vec2;
  /** Seconds between contact passes. */
  fixedStep: number;
  /** Broad-phase cell side in pixels; about the size of a typical collider. */
  cellSize: number;
  /** Group names by index. */
  groups: string[];
  /** Per group index, the mask of the group bits it meets. */
  collisionMatrix: number[];
}

export const MAX_GROUPS = 31;

export function defaultPhysicsSettings(): PhysicsSettings {
  return { gravity: { x: 0, y: -320 }, fixedStep: 0.05, cellSize: 64, groups: ["DEFAULT"], collisionMatrix: [1] };
}

/**
 * Reads the settings section; each bad field is logged and keeps its default. The matrix is made symmetric (a
 * pair meets when either side lists the other), so a one-sided entry cannot make contacts depend on pair order.
 */
export function parsePhysicsSettings(data: unknown): PhysicsSettings {
  const settings = defaultPhysicsSettings();
  if (data === undefined) return settings;
  if (typeof data !== "object" || data === null) {
    log.error("physics settings: not an object; using the defaults");
    return settings;
  }
  const raw = data as Record<string, unknown>;
  const gravity = raw.gravity as Partial<Vec2> | undefined;
  if (gravity !== undefined) {
    if (Number.isFinite(gravity?.x) && Number.isFinite(gravity?.y)) settings.gravity = { x: gravity.x!, y: gravity.y! };
    else log.error("physics settings: bad gravity", raw.gravity);
  }
  settings.fixedStep = positive(raw.fixedStep, "fixedStep", settings.fixedStep);
  settings.cellSize = positive(raw.cellSize, "cellSize", settings.cellSize);
  if (raw.groups !== undefined) {
    const groups = raw.groups;
    if (Array.isArray(groups) && groups.length <= MAX_GROUPS && groups.every((g) => typeof g === "string" && g)) {
      settings.groups = groups as string[];
    } else {
      log.error(`physics settings: groups must be up to ${MAX_GROUPS} names`);
    }
  }
  settings.collisionMatrix = readMatrix(raw.collisionMatrix, settings.groups.length);
  return settings;
}

function positive(value: unknown, name: string, fallback: number): number {
  if (value === undefined) return fallback;
  if (typeof value === "number" && value > 0 && Number.isFinite(value)) return value;
  log.error(`physics settings: ${name} must be a positive number`, value);
  return fallback;
}

/** `{"index": mask}` or a list of masks; bits beyond the known groups are dropped. */
function readMatrix(value: unknown, groupCount: number): number[] {
  const masks = new Array<number>(groupCount).fill(0);
  masks[0] = 1;
  if (value === undefined) return masks;
  if (typeof value !== "object" || value === null) {
    log.error("physics settings: bad collisionMatrix; only the default group meets itself");
    return masks;
  }
  const known = groupCount >= 31 ? 0x7fffffff : (1 << groupCount) - 1;
  for (const [key, mask] of Object.entries(value as Record<string, unknown>)) {
    const index = Number(key);
    if (!Number.isInteger(index) || index < 0 || index >= groupCount || !Number.isInteger(mask)) {
      log.error(`physics settings: bad collisionMatrix entry "${key}"`, mask);
      continue;
    }
    masks[index] = (mask as number) & known;
  }
  for (let i = 0; i < groupCount; i++) {
    for (let j = 0; j < groupCount; j++) if (masks[j]! & (1 << i)) masks[i]! |= 1 << j;
  }
  return masks;
}
