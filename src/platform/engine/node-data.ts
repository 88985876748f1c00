// Node trees as data (prefab and scene files): nodes with their properties, components by registered name with
// their properties, nested prefab instances, and references from component properties to nodes and components.
//
//   { "name": "Canvas", "x": 360, "y": 640, "width": 720, "height": 1280, "color": "#ffffff", "layer": "UI",
//     "components": [{ "type": "main", "props": { "nodeSplash": { "$node": "splash" } } }],
//     "children": [{ "name": "splash" }, { "prefab": "view/prefab/PrefabRole", "name": "role", "x": 10 }] }
//
// A reference { "$node": "a/b" } is a slash path from the file's root node ("" is the root itself); with
// "$component": "Name" it names that node's component. A nested instance ("prefab") takes the other fields as
// overrides of its root; its own children stay and "children"/"components" add to them. Marked "override": true, the
// instance's root, and any child below it, change what the prefab made instead of adding: a component of a type
// the node has is that component (its properties are set), and a child of a name the node has is that child.

export interface NodeData {
  name?: string;
  prefab?: string;
  active?: boolean;
  x?: number;
  y?: number;
  angle?: number;
  scaleX?: number;
  scaleY?: number;
  width?: number;
  height?: number;
  anchorX?: number;
  anchorY?: number;
  opacity?: number;
  color?: string;
  /** Layer bits, or the name of one of the engine's layers. */
  layer?: number | string;
  /** A nested instance's root or a child below it: changes the prefab's own components and children of the names given. */
  override?: boolean;
  components?: ComponentData[];
  children?: NodeData[];
}

export interface ComponentData {
  type: string;
  enabled?: boolean;
  props?: Record<string, unknown>;
}

export interface NodeRef {
  $node: string;
  $component?: string;
}

export function isNodeRef(value: unknown): value is NodeRef {
  return typeof value === "object" && value !== null && typeof (value as NodeRef).$node === "string";
}

const NUMBER_FIELDS = [
  "x",
  "y",
  "angle",
  "scaleX",
  "scaleY",
  "width",
  "height",
  "anchorX",
  "anchorY",
  "opacity",
] as const;

/** Checks the shape of a node tree; returns the first fault with its place, or null. */
export function checkNodeData(data: unknown, where = "root"): string | null {
  if (typeof data !== "object" || data === null || Array.isArray(data)) return `${where}: a node must be an object`;
  const node = data as Record<string, unknown>;
  for (const field of NUMBER_FIELDS) {
    if (node[field] !== undefined && typeof node[field] !== "number") return `${where}: "${field}" must be a number`;
  }
  for (const field of ["name", "prefab", "color"] as const) {
    if (node[field] !== undefined && typeof node[field] !== "string") return `${where}: "${field}" must be a text`;
  }
  for (const field of ["active", "override"] as const) {
    if (node[field] !== undefined && typeof node[field] !== "boolean") return `${where}: "${field}" must be true or false`;
  }
  const layer = node.layer;
  if (layer !== undefined && typeof layer !== "number" && typeof layer !== "string") return `${where}: bad "layer"`;
  return checkComponents(node.components, where) ?? checkChildren(node.children, where);
}

function checkComponents(list: unknown, where: string): string | null {
  if (list === undefined) return null;
  if (!Array.isArray(list)) return `${where}: "components" must be a list`;
  for (const [i, comp] of list.entries()) {
    const at = `${where}.components[${i}]`;
    if (typeof comp !== "object" || comp === null || typeof comp.type !== "string") return `${at}: needs a "type" name`;
    if (comp.props !== undefined && (typeof comp.props !== "object" || comp.props === null))
      return `${at}: bad "props"`;
  }
  return null;
}

function checkChildren(list: unknown, where: string): string | null {
  if (list === undefined) return null;
  if (!Array.isArray(list)) return `${where}: "children" must be a list`;
  for (const [i, child] of list.entries()) {
    const name = typeof child?.name === "string" ? child.name : String(i);
    const fault = checkNodeData(child, `${where}/${name}`);
    if (fault) return fault;
  }
  return null;
}

/** The prefab paths a tree instantiates directly (nested instances inside those are theirs to list). */
export function nestedPrefabPaths(data: NodeData): string[] {
  const out = new Set<string>();
  const visit = (node: NodeData): void => {
    if (node.prefab) out.add(node.prefab);
    node.children?.forEach(visit);
  };
  visit(data);
  return [...out];
}
