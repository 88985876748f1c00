// The floor's nearest-target search: one walk over a role list, last member first, that keeps up to `count` roles
// within a radius in whole-pixel slots of their distance (TargetSlots). What counts differs between the lists only by
// the search's filter: the role type, whether extra body points count, whether the spawn warning hides a role.
import type { Vec2 } from "@platform/engine/affine";
import { RoleType } from "@game/GConst";
import type { GameEntity } from "@game/battle/entities/GameEntity";
import { TargetSlots } from "./TargetSlots";

/** Pixels per table unit of distance, the physics scale. */
const PIXELS_PER_UNIT = 32;
/** The state name of a monster behind its spawn warning. */
export const ST_PRE_WARNING = "ST_PRE_WARNING";

/** Which members of a list a search may answer. */
export interface TargetFilter {
  /** The role type the search looks for. */
  type: RoleType;
  /** Whether the extra body points (`extraBodyNode`'s children) count as the role's position too. */
  bodyPoints: boolean;
  /** Whether a candidate behind its spawn warning is passed over. */
  skipsWarning: boolean;
}

export const MONSTER_TARGETS: TargetFilter = {
  type: RoleType.Monster,
  bodyPoints: true,
  skipsWarning: true,
};

export const HERO_TARGETS: TargetFilter = { type: RoleType.Hero, bodyPoints: false, skipsWarning: false };

/** A search of one list: fills `out` as `findTargets` does; `except` none and nearest first unless told. */
export type TargetSearch<T extends GameEntity> = (
  point: Vec2,
  radius: number,
  count: number,
  out: T[],
  except?: ReadonlySet<GameEntity> | null,
  bNearFirst?: boolean,
) => void;

/** The search of the list `members` answers at the time of each search, with the filter. */
export function targetSearch<T extends GameEntity>(members: () => readonly T[], filter: TargetFilter): TargetSearch<T> {
  return (point, radius, count, out, except = null, bNearFirst = true) =>
    findTargets(members(), filter, point, radius, count, out, except, bNearFirst);
}

/** The table of whole-pixel slots, shared by every search (one runs at a time). */
const targetSlots = new TargetSlots<GameEntity>();

/**
 * Fills `out` with up to `count` members of the list within `radius` table units of the point, nearest first (or
 * farthest first) by whole pixels; `except` are never answered.
 */
export function findTargets<T extends GameEntity>(
  list: readonly T[],
  filter: TargetFilter,
  point: Vec2,
  radius: number,
  count: number,
  out: T[],
  except: ReadonlySet<GameEntity> | null,
  bNearFirst: boolean,
): void {
  out.length = 0;
  if (count <= 0) return;
  const { type, bodyPoints, skipsWarning } = filter;
  const max2 = (radius * PIXELS_PER_UNIT) ** 2;
  targetSlots.begin(count, bNearFirst);
  let passOver = Infinity;
  const px = point.x;
  const py = point.y;
  for (let i = list.length - 1; i >= 0; i--) {
    const role = list[i];
    const node = role.node;
    if (!node) continue;
    const x = node.x - px;
    const y = node.y - py;
    let d2 = x * x + y * y;
    // The extra body points, read in place: the search allocates nothing. The field is read for every list (it is
    // cheaper than a load that depends on the filter) and counts only where the filter says so.
    const extra = role.extraBodyNode;
    if (extra !== null && bodyPoints) {
      for (const child of extra.children) {
        const ex = x + child.x;
        const ey = y + child.y;
        d2 = Math.min(d2, ex * ex + ey * ey);
      }
    }
    // The distance first: most members are too far, and then the rest of them is never read.
    if (d2 > max2 || d2 >= passOver || role.isDead || role.type !== type || except?.has(role)) continue;
    if (skipsWarning && role.fsm.getState() === ST_PRE_WARNING) continue;
    passOver = targetSlots.place(role, d2, max2);
  }
  targetSlots.collect(out);
}
