// The floor's nearest-target search: one walk over a role list, last member first, that keeps up to `count` roles
// within a radius in whole-pixel slots of their distance (TargetSlots). What a list's members must be to count, and
// whether their extra body points count as their own, is the search's filter: monsters and heroes differ only there.
import type { Vec2 } from "@platform/engine/affine";
import { RoleType } from "@game/GConst";
import type { GameEntity } from "@game/battle/entities/GameEntity";
import type { HeroMember, MonsterMember } from "./BattleClasses";
import { TargetSlots } from "./TargetSlots";

/** Pixels per table unit of distance, the physics scale. */
const PIXELS_PER_UNIT = 32;
/** The state name of a monster behind its spawn warning. */
export const ST_PRE_WARNING = "ST_PRE_WARNING";

/** Which members of a list a search may answer. */
export interface TargetFilter<T extends GameEntity> {
  /** The role type the search looks for. */
  type: RoleType;
  /** Whether the extra body points (`extraBodyNode`'s children) count as the role's position too. */
  bodyPoints: boolean;
  /** A further reason to pass a near enough candidate over. */
  skips?(role: T): boolean;
}

export const MONSTER_TARGETS: TargetFilter<MonsterMember> = {
  type: RoleType.Monster,
  bodyPoints: true,
  skips: (monster) => monster.fsm.getState() === ST_PRE_WARNING,
};

export const HERO_TARGETS: TargetFilter<HeroMember> = { type: RoleType.Hero, bodyPoints: false };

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
export function targetSearch<T extends GameEntity>(
  members: () => readonly T[],
  filter: TargetFilter<T>,
): TargetSearch<T> {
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
  filter: TargetFilter<T>,
  point: Vec2,
  radius: number,
  count: number,
  out: T[],
  except: ReadonlySet<GameEntity> | null,
  bNearFirst: boolean,
): void {
  out.length = 0;
  if (count <= 0) return;
  const max2 = (radius * PIXELS_PER_UNIT) ** 2;
  targetSlots.begin(count, bNearFirst);
  let passOver = Infinity;
  for (let i = list.length - 1; i >= 0; i--) {
    const role = list[i];
    const node = role.node;
    if (role.isDead || role.type !== filter.type || !node) continue;
    const d2 = distance2(role, node.x - point.x, node.y - point.y, filter.bodyPoints);
    if (d2 > max2 || d2 >= passOver || except?.has(role) || filter.skips?.(role)) continue;
    passOver = targetSlots.place(role, d2, max2);
  }
  targetSlots.collect(out);
}

/** The squared distance at the offset, or to the nearest extra body point; read in place, allocating nothing. */
function distance2(role: GameEntity, x: number, y: number, bodyPoints: boolean): number {
  let d2 = x * x + y * y;
  const extra = bodyPoints ? role.extraBodyNode : null;
  if (extra) {
    for (const child of extra.children) {
      const ex = x + child.x;
      const ey = y + child.y;
      d2 = Math.min(d2, ex * ex + ey * ey);
    }
  }
  return d2;
}
