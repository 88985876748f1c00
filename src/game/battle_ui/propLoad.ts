// What the map props do when their prefab has bound: they draw beneath the roles, and a root with an engine
// collider and rigid body joins the own physics with a body of the same group and type (a trigger for a sensor).
import type { Node } from "@platform/engine/node";
import { Collider2D } from "@platform/engine/physics/collider";
import { RigidBody2D } from "@platform/engine/physics/rigid-body";
import { ENTITY_PRIORITY } from "@game/GConst";
import { bridgeRigidBody } from "@game/battle/physics/bridgeRigidBody";

export function placeProp(view: Node, root: Node | null): void {
  view.priority = ENTITY_PRIORITY.BULLET_STAY;
  const collider = root?.getComponent(Collider2D);
  const engineBody = root?.getComponent(RigidBody2D);
  if (root && collider && engineBody) bridgeRigidBody(root, engineBody, collider.sensor);
}
