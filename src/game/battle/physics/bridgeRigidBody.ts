// A node whose prefab gives it an engine rigid body gets the own physics body of the same group and type: a trigger
// when its collider is a sensor. The battle's entities and the map props both bridge their bodies this way.
import type { Node } from "@platform/engine/node";
import type { RigidBody2D } from "@platform/engine/physics/rigid-body";
import { SimpleRigidBody } from "./SimpleRigidBody";

export function bridgeRigidBody(node: Node, engineBody: RigidBody2D, bSensor: boolean): SimpleRigidBody | null {
  const body = node.getComponent(SimpleRigidBody) ?? node.addComponent(SimpleRigidBody);
  if (!body) return null;
  body.group = engineBody.group;
  body.type = engineBody.type;
  body.trigger = bSensor;
  return body;
}
