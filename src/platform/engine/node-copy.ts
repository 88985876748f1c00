// Copying a node subtree with its components (the engine's instantiate of a node): every node gets its transform,
// size, anchor, opacity, colour, layer and active flag; every component a new instance of its class with its data
// copied: plain values, lists and records are copied, objects of classes (assets such as render textures) shared.
// References to nodes and components inside the subtree point at their copies, others stay. A component's runtime
// state is not data: its event targets, and the fields named in `runtimeState` (a static list on its class or a
// base), keep the new instance's values.
import { Component, type ComponentClass } from "./component";
import { EventTarget } from "./event-target";
import { log } from "./log";
import { Node } from "./node";

/** Component base fields that the life cycle owns. */
const LIFE_CYCLE = new Set(["node", "enabledSelf", "active", "loaded", "started", "destroyed"]);

type Copies = Map<unknown, unknown>;

/** A new, parentless (so inactive) copy of the node and its subtree. */
export function copyNode(original: Node): Node {
  const copies: Copies = new Map();
  const pairs: [Component, Component][] = [];
  const root = copyTree(original, copies, pairs);
  for (const [from, to] of pairs) copyData(from, to, copies);
  return root;
}

function copyTree(from: Node, copies: Copies, pairs: [Component, Component][]): Node {
  if (from.constructor !== Node) log.warn(`copyNode: "${from.name}" is a ${from.constructor.name}; copied as a plain node`);
  const to = new Node(from.name);
  copies.set(from, to);
  to.setPosition(from.x, from.y);
  to.angle = from.angle;
  to.setScale(from.scaleX, from.scaleY);
  to.setContentSize(from.width, from.height);
  to.setAnchorPoint(from.anchorX, from.anchorY);
  to.opacity = from.opacity;
  to.color = { ...from.color };
  to.layer = from.layer;
  to.active = from.active;
  for (const component of from.getComponents()) {
    const copy = to.addComponent(component.constructor as ComponentClass);
    if (!copy) continue;
    copies.set(component, copy);
    pairs.push([component, copy]);
  }
  for (const child of from.children) to.addChild(copyTree(child, copies, pairs));
  return to;
}

function copyData(from: Component, to: Component, copies: Copies): void {
  const skipped = runtimeStateOf(from);
  const source = from as unknown as Record<string, unknown>;
  const target = to as unknown as Record<string, unknown>;
  for (const key of Object.keys(source)) {
    if (LIFE_CYCLE.has(key) || skipped.has(key)) continue;
    const value = copyValue(source[key], copies);
    if (value !== SKIP) target[key] = value;
  }
  to.enabled = from.enabled;
}

const SKIP = Symbol("skip");

function copyValue(value: unknown, copies: Copies): unknown {
  if (value === null || typeof value !== "object") return typeof value === "function" ? SKIP : value;
  if (copies.has(value)) return copies.get(value);
  if (value instanceof Node || value instanceof Component) return value;
  if (value instanceof EventTarget) return SKIP;
  if (Array.isArray(value)) return value.map((v) => copyValue(v, copies));
  const proto = Object.getPrototypeOf(value);
  if (proto !== Object.prototype && proto !== null) return value;
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value)) {
    const copied = copyValue(v, copies);
    if (copied !== SKIP) out[k] = copied;
  }
  return out;
}

function runtimeStateOf(component: Component): Set<string> {
  const keys = new Set<string>();
  for (let cls = component.constructor as { runtimeState?: readonly string[] } | null; cls; cls = Object.getPrototypeOf(cls)) {
    for (const key of Object.prototype.hasOwnProperty.call(cls, "runtimeState") ? (cls.runtimeState ?? []) : []) keys.add(key);
  }
  return keys;
}
