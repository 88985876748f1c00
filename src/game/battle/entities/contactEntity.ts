// Which battle entity a touching collider belongs to: the collider's node, or its nearest ancestor, carries it.
import type { Collider2D } from "@platform/engine/physics/collider";
import { RoleSubType, RoleType } from "@game/GConst";
import type { EntityNode, GameEntity } from "./GameEntity";

export function entityOfCollider(collider: Collider2D): GameEntity | null {
  for (let node: EntityNode | null = collider.node; node; node = node.parent as EntityNode | null) {
    if (node.ScriptEntity) return node.ScriptEntity;
  }
  return null;
}

/** A member of the hero team (the hero or a companion; never the invisible leader), or null. */
export function heroOfCollider<T extends GameEntity = GameEntity>(collider: Collider2D): T | null {
  const entity = entityOfCollider(collider);
  if (!entity || entity.type !== RoleType.Hero) return null;
  return entity.subType === RoleSubType.Hero || entity.subType === RoleSubType.Company ? (entity as T) : null;
}
