// Prefab assets and their instances.
import { log } from "./log";
import { Node } from "./node";
import { buildTree } from "./node-builder";
import type { NodeData } from "./node-data";
import { Scene } from "./scene";

/** A loaded prefab: its node tree and the prefabs it nests, loaded with it. */
export class Prefab {
  constructor(
    readonly path: string,
    readonly data: NodeData,
    readonly dependencies: ReadonlyMap<string, Prefab> = new Map(),
  ) {}

  /** The name of the prefab's root node. */
  get name(): string {
    return this.data.name ?? this.path.split("/").pop() ?? "";
  }
}

/** A loaded scene file: a node tree whose root becomes the scene. */
export class SceneAsset {
  constructor(
    readonly path: string,
    readonly data: NodeData,
    readonly dependencies: ReadonlyMap<string, Prefab> = new Map(),
  ) {}

  get name(): string {
    return this.data.name ?? this.path.split("/").pop() ?? "";
  }

  /** A fresh, not yet running scene. */
  createScene(): Scene {
    const scene = new Scene(this.name);
    buildTree({ ...this.data, name: this.name }, (p) => this.dependencies.get(p), instantiate, scene);
    return scene;
  }
}

/** A new, inactive node tree from the prefab; its root remembers the prefab (`node.prefab`). */
export function instantiate(prefab: Prefab): Node {
  if (!(prefab instanceof Prefab)) {
    log.error("instantiate needs a loaded prefab", prefab);
    return new Node("invalid prefab");
  }
  const root = buildTree(prefab.data, (p) => prefab.dependencies.get(p), instantiate);
  root.prefab = prefab;
  return root;
}
