// Who touched a map prop: the main hero counts where a prop cares; companions do not.
import type { Collider2D } from "@platform/engine/physics/collider";
import { RoleSubType } from "@game/GConst";
import { entityOfCollider } from "@game/battle/entities/contactEntity";

export function isMainHeroCollider(collider: Collider2D): boolean {
  return entityOfCollider(collider)?.subType === RoleSubType.Hero;
}
