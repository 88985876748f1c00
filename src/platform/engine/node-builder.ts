// Builds engine nodes from node-tree data (see node-data.ts). Component properties are set once the whole tree
// exists, so references resolve; nothing is active until the tree joins a running scene.
import { colorFromHex } from "./color";
import type { Component } from "./component";
import { log } from "./log";
import { Layer, Node } from "./node";
import { isNodeRef, type NodeData, type NodeRef } from "./node-data";
import type { Prefab } from "./prefab";

export type PrefabLookup = (path: string) => Prefab | undefined;
type Instantiate = (prefab: Prefab) => Node;

/**
 * Props held back until the tree is complete; a reference may name a node that comes later in the
 * data.
 */
interface PendingProps {
  comp: Component;
  props: Record<string, unknown>;
}

/** Builds the tree; `into` (a scene) receives the root's fields, components and children instead of a new node. */
export function buildTree(data: NodeData, lookup: PrefabLookup, instantiate: Instantiate, into?: Node): Node {
  // One list for the whole recursion, filled in the order nodes are visited and applied in that
  // order.
  const pending: PendingProps[] = [];
  const root = buildNode(data, { lookup, instantiate, pending }, into);
  // Paths start at this tree's root, also for props that override a component inside a nested
  // instance.
  for (const { comp, props } of pending) assignProps(comp, props, root);
  return root;
}

interface BuildContext {
  lookup: PrefabLookup;
  instantiate: Instantiate;
  pending: PendingProps[];
}

function buildNode(data: NodeData, ctx: BuildContext, into?: Node): Node {
  const node = into ?? createNode(data, ctx);
  // The flag follows the data alone, so it is true even when the prefab was not found and
  // createNode gave a bare node; override children then match nothing and are warned about.
  fillNode(node, data, ctx, data.prefab !== undefined);
  return node;
}

/** Fields, components and children; below an instance, "override" children change the instance's own. */
function fillNode(node: Node, data: NodeData, ctx: BuildContext, inInstance: boolean): void {
  applyFields(node, data);
  for (const compData of data.components ?? []) {
    // Without the override mark an instance gets a further component, even of a type it has. With
    // it, a type the instance lacks is still added.
    const existing = inInstance && data.override ? node.getComponent(compData.type) : null;
    const comp = existing ?? node.addComponent(compData.type);
    if (!comp) continue;
    if (compData.enabled !== undefined) comp.enabled = compData.enabled;
    if (compData.props) ctx.pending.push({ comp, props: compData.props });
  }
  for (const child of data.children ?? []) {
    // A matched child is filled in place and stays "in the instance", so overrides can reach
    // deeper levels. An added child goes through buildNode, which decides afresh from that child's
    // own prefab field.
    const own = inInstance && child.override ? node.getChildByName(child.name ?? "") : null;
    if (own) fillNode(own, child, ctx, true);
    else if (inInstance && child.override) log.warn(`override of a missing child "${child.name}" under "${node.name}"`);
    else node.addChild(buildNode(child, ctx));
  }
}

/**
 * A prefab that is not loaded is logged and replaced by an empty node of the given name, so the
 * rest of the tree still gets built.
 */
function createNode(data: NodeData, ctx: BuildContext): Node {
  if (data.prefab === undefined) return new Node(data.name);
  const prefab = ctx.lookup(data.prefab);
  if (prefab) return ctx.instantiate(prefab);
  log.error(`nested prefab "${data.prefab}" is not loaded`);
  return new Node(data.name);
}

/**
 * Fields left out keep what the node already has, which for an instance is the prefab's value: {
 * "prefab": …, "x": 10 } moves it to x 10 and keeps its y.
 */
function applyFields(node: Node, data: NodeData): void {
  if (data.name !== undefined) node.name = data.name;
  if (data.active !== undefined) node.active = data.active;
  node.setPosition(data.x ?? node.x, data.y ?? node.y);
  if (data.angle !== undefined) node.angle = data.angle;
  node.setScale(data.scaleX ?? node.scaleX, data.scaleY ?? node.scaleY);
  node.setContentSize(data.width ?? node.width, data.height ?? node.height);
  node.setAnchorPoint(data.anchorX ?? node.anchorX, data.anchorY ?? node.anchorY);
  if (data.opacity !== undefined) node.opacity = data.opacity;
  if (data.color !== undefined) node.color = colorFromHex(data.color);
  if (data.layer !== undefined) node.layer = layerBits(data.layer, node);
}

/**
 * Numbers pass as they are; an unknown name is logged and the node keeps its present layer.
 */
function layerBits(layer: number | string, node: Node): number {
  if (typeof layer === "number") return layer;
  const bits = (Layer as Record<string, number>)[layer];
  if (bits !== undefined) return bits;
  log.error(`unknown layer "${layer}" on node "${node.name}"`);
  return node.layer;
}

function assignProps(comp: Component, props: Record<string, unknown>, root: Node): void {
  const target = comp as unknown as Record<string, unknown>;
  for (const [key, value] of Object.entries(props)) {
    // `in` also finds accessors on the prototype, such as a label's text. An unknown key only
    // warns; the value is set all the same.
    if (!(key in target)) log.warn(`component "${comp.constructor.name}" has no property "${key}"`);
    target[key] = resolveValue(value, root);
  }
}

/** References become nodes or components; other values are copied so instances never share them. */
function resolveValue(value: unknown, root: Node): unknown {
  // Tested before the object case, which would otherwise clone the reference as plain data. Lists
  // are resolved item by item, but a reference nested in a record is cloned, not resolved.
  if (isNodeRef(value)) return resolveRef(value, root);
  if (Array.isArray(value)) return value.map((v) => resolveValue(v, root));
  if (typeof value === "object" && value !== null) return structuredClone(value);
  return value;
}

/**
 * A missing node or component gives a warning and null, and that null replaces the property's
 * default.
 */
function resolveRef(ref: NodeRef, root: Node): Node | Component | null {
  const node = ref.$node === "" ? root : root.find(ref.$node);
  if (!node) {
    log.warn(`reference to missing node "${ref.$node}" under "${root.name}"`);
    return null;
  }
  if (ref.$component === undefined) return node;
  const comp = node.getComponent(ref.$component);
  if (!comp) log.warn(`node "${ref.$node}" has no component "${ref.$component}"`);
  return comp;
}
