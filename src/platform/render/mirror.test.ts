/*
 * Runs the mirror over a small engine scene with a backend of plain objects, so the display tree
 * it builds and the backend calls it makes can be read directly. A test changes nodes, calls the
 * local `sync`, and then compares the fake views with the nodes. `sync` also records each view's
 * node name, which `names` needs, so a tree is read only after a sync. Backend, mirror and scene
 * are made anew before each test. The budget tests replace the mirror with one on a hand-moved
 * clock, which makes the split of work over frames exact.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Layer, Node } from "@platform/engine/node";
import { Scene } from "@platform/engine/scene";
import type { DisplayBackend, Matrix2D } from "./backend";
import { NOTHING, type Drawable } from "./drawable";
import { SceneMirror } from "./mirror";

/** A display tree of plain objects that counts every backend call. */
interface FakeView {
  id: number;
  parent: FakeView | null;
  children: FakeView[];
  transform: number[];
  matrix: Matrix2D | null;
  alpha: number;
  visible: boolean;
  drawable: Drawable;
  destroyed: boolean;
}

class FakeBackend implements DisplayBackend<FakeView> {
  calls = 0;
  readonly roots = new Map<number, FakeView>();
  private nextId = 1;

  createView(): FakeView {
    this.calls++;
    return { id: this.nextId++, parent: null, children: [], transform: [], matrix: null, alpha: 1, visible: true, drawable: NOTHING, destroyed: false };
  }
  layerRoot(layer: number): FakeView {
    let root = this.roots.get(layer);
    // Making a root counts one call through `createView`; asking for it again counts none, so a
    // test can look up an existing root without disturbing the count.
    if (!root) this.roots.set(layer, (root = { ...this.createView(), id: -layer }));
    return root;
  }
  placeChild(parent: FakeView, child: FakeView, index: number): void {
    this.calls++;
    // Taken out first, so a move within one parent leaves no duplicate and `index` counts the list
    // without the child: c placed at 0 in [a, b, c] goes through [a, b] to [c, a, b].
    this.detach(child);
    parent.children.splice(index, 0, child);
    child.parent = parent;
  }
  trimChildren(parent: FakeView, count: number): void {
    this.calls++;
    // Children past `count` are only detached, not destroyed: their nodes may still live and be
    // placed elsewhere.
    for (const child of parent.children.splice(count)) child.parent = null;
  }
  /**
   * The values stay in call order: x, y, rotation, scaleX, scaleY. Tests read them by index.
   */
  setTransform(view: FakeView, ...t: number[]): void {
    this.calls++;
    view.transform = t;
  }
  setMatrix(view: FakeView, m: Matrix2D): void {
    this.calls++;
    // Copied because the mirror keeps one matrix per bridge and rewrites it in place; a stored
    // reference would change without a call being counted.
    view.matrix = { ...m };
  }
  setAlpha(view: FakeView, alpha: number): void {
    this.calls++;
    view.alpha = alpha;
  }
  setVisible(view: FakeView, visible: boolean): void {
    this.calls++;
    view.visible = visible;
  }
  setDrawable(view: FakeView, drawable: Drawable): void {
    this.calls++;
    view.drawable = drawable;
  }
  destroyView(view: FakeView): void {
    this.calls++;
    this.detach(view);
    // Iterates over a copy, since `detach` splices the same list. Child views are let go but not
    // marked destroyed: each is freed with its own node.
    for (const child of [...view.children]) this.detach(child);
    view.destroyed = true;
  }
  private detach(view: FakeView): void {
    if (!view.parent) return;
    view.parent.children.splice(view.parent.children.indexOf(view), 1);
    view.parent = null;
  }
}

/**
 * Without a `layer` the node takes its parent's, so its view hangs directly under the parent's;
 * any other layer makes the mirror put a bridge between them.
 */
function child(parent: Node, name: string, layer = parent.layer): Node {
  const node = new Node(name);
  node.layer = layer;
  parent.addChild(node);
  return node;
}

describe("SceneMirror", () => {
  let backend: FakeBackend;
  let described: string[];
  let mirror: SceneMirror<FakeView>;
  let scene: Scene;
  // A missing view gives an empty list, and a view no sync has recorded, such as a bridge, reads
  // as "?".
  const names = (view: FakeView | undefined): string[] => (view?.children ?? []).map((v) => nameOf.get(v) ?? "?");
  // Kept across tests without harm, as the keys are the view objects themselves and each test
  // makes new ones.
  const nameOf = new Map<FakeView, string>();

  let callsSeen = 0;

  /** Syncs, checking the answer: a view changed exactly when the backend was called since the last sync. */
  function sync(): boolean {
    // Destroying a node frees its view at once, outside any sync. Such calls must make the next
    // answer true even if that sync calls nothing itself.
    const touchedBefore = backend.calls !== callsSeen;
    const changed = mirror.sync(scene);
    expect(changed).toBe(touchedBefore || backend.calls !== callsSeen);
    callsSeen = backend.calls;
    for (const n of allNodes(scene)) {
      const view = mirror.viewOf(n);
      if (view) nameOf.set(view, n.name);
    }
    return changed;
  }

  beforeEach(() => {
    backend = new FakeBackend();
    callsSeen = 0;
    described = [];
    // No budget and no held test here, so one sync makes all the views that are due.
    mirror = new SceneMirror(backend, (node) => {
      described.push(node.name);
      return NOTHING;
    });
    scene = new Scene("main");
    scene.setRunning(true);
  });

  it("mirrors the tree in sibling order and converts the transform to y-down space", () => {
    const a = child(scene, "a");
    child(scene, "b");
    a.setPosition(10, 20);
    a.angle = 90;
    a.setScale(2, 3);
    a.opacity = 51;
    sync();
    expect(names(mirror.viewOf(scene))).toEqual(["a", "b"]);
    expect(backend.layerRoot(scene.layer).children[0]).toBe(mirror.viewOf(scene));
    const view = mirror.viewOf(a)!;
    // Position (10, 20) turns into (10, -20), and the angle changes sign with the y axis: 90
    // degrees becomes -π/2. Scale passes through unchanged, and opacity 51 / 255 gives alpha 0.2.
    expect(view.transform[0]).toBe(10);
    expect(view.transform[1]).toBe(-20);
    expect(view.transform[2]).toBeCloseTo(-Math.PI / 2);
    expect(view.transform.slice(3)).toEqual([2, 3]);
    expect(view.alpha).toBeCloseTo(0.2);
  });

  it("does nothing for an unchanged frame and only the changed part after a change", () => {
    const a = child(scene, "a");
    const b = child(scene, "b");
    for (let i = 0; i < 50; i++) child(b, `leaf${i}`);
    sync();
    const before = backend.calls;
    described = [];
    sync();
    expect(backend.calls).toBe(before);
    expect(described).toEqual([]);

    a.x = 5;
    sync();
    // The one call is a's `setTransform`. The scene is visited only to lead down to a, which costs
    // no backend call, and b's leaves are not reached.
    expect(backend.calls - before).toBe(1);
    expect(mirror.viewOf(a)!.transform[0]).toBe(5);
    expect(described).toEqual([]);
    a.setContentSize(10, 10);
    sync();
    expect(described).toEqual(["a"]);
  });

  it("answers whether a shown view changed: not for a hidden node's changes, but for a node destroyed between frames", () => {
    const a = child(scene, "a");
    const hidden = child(a, "hidden");
    const inner = child(hidden, "inner");
    expect(sync()).toBe(true);
    expect(sync()).toBe(false);
    hidden.active = false;
    expect(sync()).toBe(true);
    // Both changes lie at or below a hidden node, where the visit stops and leaves the flags set,
    // so no view is touched.
    inner.x = 3;
    hidden.setContentSize(5, 5);
    expect(sync()).toBe(false);
    a.x = 1;
    expect(sync()).toBe(true);
    // The views are freed before the next sync; the mirror remembers this for one answer, then
    // reports false again.
    hidden.destroy();
    expect(sync()).toBe(true);
    expect(sync()).toBe(false);
  });

  it("follows reordering, moves between parents and removal", () => {
    const [a, b, c] = ["a", "b", "c"].map((n) => child(scene, n));
    sync();
    c!.setSiblingIndex(0);
    sync();
    expect(names(mirror.viewOf(scene))).toEqual(["c", "a", "b"]);
    a!.removeFromParent();
    b!.addChild(a!);
    sync();
    expect(names(mirror.viewOf(scene))).toEqual(["c", "b"]);
    expect(names(mirror.viewOf(b!))).toEqual(["a"]);
    // Removed but not destroyed: b keeps its view, which is only trimmed from the scene's.
    b!.removeFromParent();
    sync();
    expect(names(mirror.viewOf(scene))).toEqual(["c"]);
  });

  it("makes no view for a node until it is first shown, and hides and shows it after", () => {
    const a = child(scene, "a");
    a.active = false;
    const inner = child(a, "inner");
    sync();
    expect(mirror.viewOf(a)).toBeUndefined();
    a.active = true;
    sync();
    expect(names(mirror.viewOf(scene))).toEqual(["a"]);
    expect(names(mirror.viewOf(a))).toEqual(["inner"]);
    a.active = false;
    inner.x = 7; // changed while hidden: applied once shown again
    sync();
    expect(mirror.viewOf(a)!.visible).toBe(false);
    a.active = true;
    sync();
    expect(mirror.viewOf(a)!.visible).toBe(true);
    expect(mirror.viewOf(inner)!.transform[0]).toBe(7);
  });

  it("frees the views of a destroyed subtree", () => {
    const a = child(scene, "a");
    const leaves = [child(a, "x"), child(a, "y")];
    sync();
    // Collected before the destroy, because `viewOf` forgets a node once its view is freed.
    const views = [a, ...leaves].map((n) => mirror.viewOf(n)!);
    const count = mirror.viewCount;
    a.destroy();
    sync();
    expect(views.every((v) => v.destroyed)).toBe(true);
    expect(mirror.viewCount).toBe(count - 3);
    expect(names(mirror.viewOf(scene))).toEqual([]);
  });

  it("draws a subtree on another layer in that layer's root, following its parent's world transform", () => {
    const world = child(scene, "world");
    const canvas = child(world, "canvas", Layer.UI);
    const label = child(canvas, "label");
    world.setPosition(100, 200);
    sync();
    // The canvas is still world's child in the engine, but its view hangs under a bridge in the UI
    // layer's root instead.
    expect(names(mirror.viewOf(world))).toEqual([]);
    const uiRoot = backend.layerRoot(Layer.UI);
    expect(uiRoot.children).toHaveLength(1);
    const bridge = uiRoot.children[0]!;
    expect(bridge.children).toEqual([mirror.viewOf(canvas)]);
    expect(bridge.matrix).toMatchObject({ tx: 100, ty: -200 });
    expect(names(mirror.viewOf(canvas))).toEqual(["label"]);

    const calls = backend.calls;
    sync();
    expect(backend.calls).toBe(calls);
    world.opacity = 102; // the parent's opacity and visibility reach the subtree on the other layer
    sync();
    expect(bridge.alpha).toBeCloseTo(0.4);
    world.active = false;
    sync();
    expect(bridge.visible).toBe(false);
    world.active = true;
    // Only world moves; the bridge must follow although neither canvas nor label was changed.
    world.x = 300;
    sync();
    expect(bridge.matrix).toMatchObject({ tx: 300 });
    // Both nodes must change: a label left on the UI layer would differ from its parent and get a
    // bridge of its own in `uiRoot`.
    for (const n of [canvas, label]) n.layer = world.layer; // back on the parent's layer: drawn in place
    sync();
    expect(uiRoot.children).toEqual([]);
    expect(names(mirror.viewOf(world))).toEqual(["canvas"]);
    expect(bridge.destroyed).toBe(true);
  });

  it("shows nothing of a held subtree, new or already shown, until it is let go and whole", () => {
    const held = new Set<Node>();
    mirror = new SceneMirror(backend, () => NOTHING, null, (node) => held.has(node));
    const dialog = child(scene, "dialog");
    held.add(dialog);
    child(dialog, "p0");
    const other = child(scene, "other");
    sync();
    expect(mirror.viewOf(dialog)).toBeUndefined();
    expect(mirror.viewOf(other)!.visible).toBe(true);
    // Letting go raises no render flag. The next sync still finds the dialog because deferring it
    // kept its flags and marked its parent.
    held.delete(dialog);
    sync();
    expect(mirror.viewOf(dialog)!.visible).toBe(true);
    // Held again while shown (a build that begins after its node was first drawn): hidden until let go.
    held.add(dialog);
    // The new part also flags the dialog for a visit; the held test is not asked about a child
    // without render flags.
    child(dialog, "p1");
    sync();
    expect(mirror.viewOf(dialog)!.visible).toBe(false);
    held.delete(dialog);
    sync();
    expect(mirror.viewOf(dialog)!.visible).toBe(true);
    expect(names(mirror.viewOf(dialog))).toEqual(["p0", "p1"]);
  });

  describe("with a budget for making views", () => {
    let clock: number;
    /** Describing a node takes 1 ms, a node named "slow…" 10 ms; 3 ms a frame may go on new views. */
    beforeEach(() => {
      // Runs after the outer setup, so backend and scene stay and only the mirror is replaced.
      // Time moves only when a node is described.
      clock = 0;
      mirror = new SceneMirror(
        backend,
        (node) => {
          clock += node.name.startsWith("slow") ? 10 : 1;
          return NOTHING;
        },
        { now: () => clock, ms: 3 },
      );
    });

    it("makes a new subtree past the budget over the next frames and shows it only once whole", () => {
      const old = child(scene, "old");
      sync();
      const dialog = child(scene, "dialog");
      const parts = ["p0", "p1", "p2", "p3", "p4", "p5"].map((name) => child(dialog, name));
      old.setPosition(5, 5);
      sync();
      expect(mirror.viewOf(dialog)!.visible).toBe(false);
      // The dialog takes the first ms, then p0, p1 and p2 start at 1, 2 and 3 ms, none of them
      // over 3. At 4 ms the budget is spent and p3 to p5 wait.
      expect(parts.map((p) => mirror.viewOf(p) !== undefined)).toEqual([true, true, true, false, false, false]);
      expect(mirror.viewOf(old)!.transform[0]).toBe(5); // the rest of the frame is mirrored as usual
      // The spent time starts from zero again and the dialog is not described a second time, so p3
      // to p5 start at 0, 1 and 2 ms and all fit.
      sync();
      expect(mirror.viewOf(dialog)!.visible).toBe(true);
      expect(names(mirror.viewOf(dialog))).toEqual(["p0", "p1", "p2", "p3", "p4", "p5"]);
      expect(sync()).toBe(false); // whole: nothing is left for later frames
    });

    it("counts only the making of new views, so a frame busy with old ones still makes a new one", () => {
      const old = child(scene, "slow old");
      sync();
      old.setContentSize(10, 10); // described anew: 10 ms, over the budget alone
      const fresh = child(scene, "fresh");
      // The 10 ms for the old view are not charged, so the spent time is still 0 when the fresh
      // node's turn comes.
      sync();
      expect(mirror.viewOf(fresh)!.visible).toBe(true);
    });

    it("keeps a hidden incomplete subtree hidden until it is shown again and whole", () => {
      const dialog = child(scene, "dialog");
      const parts = ["p0", "p1", "p2", "p3"].map((name) => child(dialog, name));
      sync();
      expect(mirror.viewOf(parts[3]!)).toBeUndefined();
      // Hiding ends the visit before the missing part is reached. No view is deferred in that
      // sync, yet the dialog must not count as whole, so it stays on the incomplete list.
      dialog.active = false;
      sync();
      expect(mirror.viewOf(dialog)!.visible).toBe(false);
      dialog.active = true;
      sync();
      expect(mirror.viewOf(dialog)!.visible).toBe(true);
      expect(names(mirror.viewOf(dialog))).toEqual(["p0", "p1", "p2", "p3"]);
    });
  });

  it("starts over in the new scene, keeping the views of nodes that moved over", () => {
    const kept = child(scene, "kept");
    const hud = child(scene, "hud", Layer.UI);
    child(scene, "gone");
    sync();
    const keptView = mirror.viewOf(kept);
    const next = new Scene("next");
    next.setRunning(true);
    // Moved before the old scene is destroyed, so these two nodes survive it while "gone" is freed
    // with it.
    next.addChild(kept);
    next.addChild(hud);
    scene.setRunning(false);
    scene.destroy();
    // The local `sync` reads this variable, so from here on it mirrors the new scene.
    scene = next;
    sync();
    const root = backend.layerRoot(scene.layer);
    expect(root.children).toEqual([mirror.viewOf(next)]);
    expect(mirror.viewOf(kept)).toBe(keptView);
    expect(names(mirror.viewOf(next))).toEqual(["kept"]);
    expect(backend.layerRoot(Layer.UI).children.map((bridge) => bridge.children)).toEqual([[mirror.viewOf(hud)]]);
    // The new scene, kept and hud. The bridge above hud belongs to hud's entry and is not counted.
    expect(mirror.viewCount).toBe(3);
  });
});

function allNodes(root: Node): Node[] {
  const out: Node[] = [];
  root.walk((n) => out.push(n));
  return out;
}

