/*
 * Copies a two-node subtree with sprite, physics and script components, then checks that data is
 * carried over, that references are redirected, and that original and copy can live in one scene.
 */
import { beforeEach, expect, it } from "vitest";
import { Component, registerComponent } from "./component";
import { director } from "./director";
import { Node } from "./node";
import { copyNode } from "./node-copy";
import { BoxCollider2D } from "./physics/box-collider";
import { physicsSystem } from "./physics/physics-system";
import { RigidBody2D, RigidBodyType } from "./physics/rigid-body";
import { Sprite } from "./sprite";

/**
 * Its fields cover the separate cases of copying: a node inside the subtree, a node outside it, a
 * list and a plain record.
 */
class Pointer extends Component {
  target: Node | null = null;
  outside: Node | null = null;
  tags: string[] = [];
  settings = { speed: 3 };
}
registerComponent("Pointer", Pointer);

beforeEach(() => director.reset());

it("copies the subtree with its components' data; references inside the subtree point at the copies", () => {
  const outside = new Node("outside");
  const box = new Node("box");
  box.setPosition(10, 20);
  box.setContentSize(40, 30);
  box.layer = 1 << 20;
  box.addComponent(Sprite)!.spriteFrame = "2d/test/1";
  const collider = box.addComponent(BoxCollider2D)!;
  collider.width = 40;
  const body = box.addComponent(RigidBody2D)!;
  body.type = RigidBodyType.Static;
  const face = new Node("face");
  box.addChild(face);
  const pointer = face.addComponent(Pointer)!;
  // The target is the parent of the node holding this component, so the reference points back up
  // the copied tree.
  Object.assign(pointer, { target: box, outside, tags: ["a"] });

  const copy = copyNode(box);
  const copiedPointer = copy.getChildByName("face")!.getComponent(Pointer)!;
  expect([copy.x, copy.y, copy.width, copy.height, copy.layer]).toEqual([10, 20, 40, 30, 1 << 20]);
  expect(copy.getComponent(Sprite)!.spriteFrame).toBe("2d/test/1");
  expect(copy.getComponent(RigidBody2D)!.type).toBe(RigidBodyType.Static);
  expect([copiedPointer.target, copiedPointer.outside]).toEqual([copy, outside]);
  // Changes to the copy's list and record must not show in the original, which keeps ["a"] and
  // speed 3.
  copiedPointer.tags.push("b");
  copiedPointer.settings.speed = 9;
  expect([pointer.tags, pointer.settings.speed]).toEqual([["a"], 3]);

  const copiedCollider = copy.getComponent(BoxCollider2D)!;
  // The id belongs to one collider; the copy must have its own rather than take the original's
  // along with the data.
  expect(copiedCollider.colliderId).not.toBe(collider.colliderId);
  director.getScene().addChild(box);
  director.getScene().addChild(copy);
  // Both boxes are in the scene now, so two colliders show that the copy registered beside the
  // original.
  expect(physicsSystem().colliderCount).toBe(2);
});
