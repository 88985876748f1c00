/*
 * Exercises the node tree and its components in memory, advancing time only through runFrames on
 * virtual time. Life-cycle tests attach nodes to the director's scene and compare the exact order
 * in which hooks write to one shared list, which is emptied before each test. Hierarchy tests
 * check child order and events, partly against plain-array models and reference sorts. Transform
 * tests check matrices, change events, hit tests and render flags, mainly on nodes outside the
 * scene, since none of that depends on being active.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Component, registerComponent } from "./component";
import { director } from "./director";
import { log } from "./log";
import { Node, NodeEvent, RenderFlag, TransformBit, isValid } from "./node";
import { Random } from "./random";
import { runFrames } from "./run-frames";
import { Time } from "./time";

/**
 * Shared by the Probe instances of a test, so the order of entries is the call order across nodes
 * and not only within one.
 */
const calls: string[] = [];

class Probe extends Component {
  override onLoad(): void {
    calls.push(`${this.node.name}.onLoad`);
  }
  override onEnable(): void {
    calls.push(`${this.node.name}.onEnable`);
  }
  override start(): void {
    calls.push(`${this.node.name}.start`);
  }
  override update(): void {
    calls.push(`${this.node.name}.update`);
  }
  override lateUpdate(): void {
    calls.push(`${this.node.name}.lateUpdate`);
  }
  override onDisable(): void {
    calls.push(`${this.node.name}.onDisable`);
  }
  override onDestroy(): void {
    calls.push(`${this.node.name}.onDestroy`);
  }
}
// Registration under a name is what lets tree() add the child's component by string; the root's is
// added by class, so both ways of addComponent are covered.
registerComponent("Probe", Probe);

function tree(): { root: Node; child: Node } {
  const root = new Node("root");
  const child = new Node("child");
  root.addChild(child);
  root.addComponent(Probe);
  child.addComponent("Probe");
  return { root, child };
}

beforeEach(() => {
  Time.useVirtual(0);
  director.reset();
  // Emptied in place because Probe's methods write to this very array, which is a const binding.
  calls.length = 0;
});

// Some tests compare the error count as an absolute number, so what one test logs must not carry
// over into the next.
afterEach(() => log.reset());

describe("component life cycle", () => {
  it("loads a whole subtree before enabling it, and starts before the first update", () => {
    const { root } = tree();
    // A parentless node that is not a scene is inactive, so addComponent only stores the component
    // and defers its load and enable.
    expect(calls).toEqual([]); // not in an active tree yet
    // Attaching activates the subtree in separate passes, onLoad for both nodes and then onEnable
    // for both. A child's onLoad has therefore already run when its parent's onEnable does.
    director.getScene().addChild(root);
    runFrames(2);
    // The first four entries come from addChild itself. Frame one then adds start, update and
    // lateUpdate; frame two adds update and lateUpdate but no second start.
    expect(calls).toEqual([
      "root.onLoad",
      "child.onLoad",
      "root.onEnable",
      "child.onEnable",
      "root.start",
      "child.start",
      "root.update",
      "child.update",
      "root.lateUpdate",
      "child.lateUpdate",
      "root.update",
      "child.update",
      "root.lateUpdate",
      "child.lateUpdate",
    ]);
  });

  it("disables on deactivation, re-enables without a second onLoad or start", () => {
    const { root, child } = tree();
    director.getScene().addChild(root);
    runFrames(1);
    calls.length = 0;
    // The child's own active flag stays true; it goes inactive through its parent, which is why it
    // comes back when the root does. The frame run in between must add nothing to the list.
    root.active = false;
    expect(child.activeInHierarchy).toBe(false);
    runFrames(1);
    root.active = true;
    runFrames(1);
    expect(calls).toEqual([
      "root.onDisable",
      "child.onDisable",
      "root.onEnable",
      "child.onEnable",
      "root.update",
      "child.update",
      "root.lateUpdate",
      "child.lateUpdate",
    ]);
  });

  it("a disabled component still loads, and starts only once enabled", () => {
    const node = new Node("n");
    // Switched off before the node joins the scene, so activation finds it disabled: onLoad runs
    // regardless, while onEnable and start wait for the flag.
    node.addComponent(Probe).enabled = false;
    director.getScene().addChild(node);
    runFrames(1);
    expect(calls).toEqual(["n.onLoad"]);
    node.getComponent(Probe)!.enabled = true;
    runFrames(1);
    expect(calls).toEqual(["n.onLoad", "n.onEnable", "n.start", "n.update", "n.lateUpdate"]);
  });

  // Disabling walks parents first and destroying walks children first, so the two halves of the
  // expected list run in opposite orders.
  it("destroys a subtree once: invalid at once, disable then destroy, children first", () => {
    const { root, child } = tree();
    director.getScene().addChild(root);
    runFrames(1);
    calls.length = 0;
    const seen: boolean[] = [];
    // An instance property hides the class method, so "root.onDestroy" never reaches the calls
    // list. The child's hook has run by then, yet both nodes must read as invalid because the
    // whole subtree is marked before any hook runs.
    root.getComponent(Probe)!.onDestroy = () => seen.push(isValid(root), isValid(child));
    expect(root.destroy()).toBe(true);
    expect(root.destroy()).toBe(false);
    expect(calls).toEqual(["root.onDisable", "child.onDisable", "child.onDestroy"]);
    expect(seen).toEqual([false, false]);
    expect(root.parent).toBeNull();
    expect(director.getScene().children).toEqual([]);
  });

  // Node a joins first, so its update runs before b's. Node b has had its start by then but loses
  // its first update. In frame two destroy() is called on b again and merely returns false.
  it("a node destroyed during another's update gets no further calls", () => {
    const a = new Node("a");
    const b = new Node("b");
    class Killer extends Component {
      override update(): void {
        b.destroy();
      }
    }
    a.addComponent(Killer);
    b.addComponent(Probe);
    director.getScene().addChild(a);
    director.getScene().addChild(b);
    runFrames(2);
    expect(calls).toEqual(["b.onLoad", "b.onEnable", "b.start", "b.onDisable", "b.onDestroy"]);
  });

  // In frame one c is switched off and on while a updates, yet keeps its place: a, c, b. Node d
  // has just joined and waits. Frame two runs a, b, c, d, since c rejoined behind b and d came
  // after it.
  it("an update phase keeps its snapshot: one that joins waits a frame, one that leaves and comes back joins last", () => {
    const updates: string[] = [];
    class Step extends Component {
      override update(): void {
        updates.push(this.node.name);
      }
    }
    const [a, c, b, d] = ["a", "c", "b", "d"].map((name) => new Node(name));
    let first = true;
    class Conductor extends Step {
      override update(): void {
        super.update();
        // Without this guard frame two would cycle c again and give d a second Step, which would
        // blur the expected order.
        if (!first) return;
        first = false;
        const step = c!.getComponent(Step)!;
        step.enabled = false;
        step.enabled = true;
        d!.addComponent(Step);
      }
    }
    a!.addComponent(Conductor);
    [c, b].forEach((n) => n!.addComponent(Step));
    [a, c, b, d].forEach((n) => director.getScene().addChild(n!));
    runFrames(2);
    expect(updates).toEqual(["a", "c", "b", "a", "b", "c", "d"]);
  });

  it("a component that throws is logged under its class and hook, and the others and the frame go on", () => {
    class Broken extends Component {
      override onLoad(): void {
        throw new Error("boom");
      }
      override update(): void {
        throw new Error("boom");
      }
    }
    log.echo = false;
    const node = new Node("n");
    node.addComponent(Broken);
    node.addComponent(Probe);
    director.getScene().addChild(node);
    runFrames(1);
    log.echo = true;
    expect(calls).toEqual(["n.onLoad", "n.onEnable", "n.start", "n.update", "n.lateUpdate"]);
    // One error from onLoad and one from the single update: a failed onLoad does not stop the
    // component's later hooks.
    expect(log.snapshot().errors).toBe(2);
    expect(log.snapshot().last.some((line) => line.includes("Broken.onLoad failed"))).toBe(true);
  });

  it("a component destroyed by itself leaves the node working", () => {
    const node = new Node("n");
    const probe = node.addComponent(Probe);
    director.getScene().addChild(node);
    expect(probe.destroy()).toBe(true);
    expect(node.getComponent(Probe)).toBeNull();
    expect(isValid(probe)).toBe(false);
    // No start appears because no frame was run; load and enable happened inside addChild, disable
    // and destroy inside destroy().
    expect(calls).toEqual(["n.onLoad", "n.onEnable", "n.onDisable", "n.onDestroy"]);
  });
});

describe("hierarchy", () => {
  it("finds by name and slash path and reorders siblings", () => {
    const root = new Node("root");
    const [a, b, c] = ["a", "b", "c"].map((n) => new Node(n)) as [Node, Node, Node];
    root.addChild(a);
    root.addChild(b);
    b.addChild(c);
    expect(root.find("b/c")).toBe(c);
    // Node a has no child, so the lookup yields null part way and the rest of the path passes it
    // on without throwing.
    expect(root.find("a/c")).toBeNull();
    // Index 5 lies past the two children, so it means last place, index 1.
    a.setSiblingIndex(5);
    expect(root.children.map((n) => n.name)).toEqual(["b", "a"]);
    expect(a.siblingIndex).toBe(1);
  });

  // Setting a to 5 gives b, c, d, a; setting c to -1 gives c, b, d, a. Setting d to 5 ties it with
  // a, and it stays in front because equal priorities keep their current order.
  it("orders siblings by draw priority, stably", () => {
    const root = new Node("root");
    const kids = ["a", "b", "c", "d"].map((n) => new Node(n));
    kids.forEach((k) => root.addChild(k));
    kids[0]!.priority = 5;
    kids[2]!.priority = -1;
    kids[3]!.priority = 5;
    expect(root.children.map((n) => n.name)).toEqual(["c", "b", "d", "a"]);
  });

  it("keeps the priority order of a full stable re-sort through any mix of tree edits and priority changes", () => {
    // Reference: what re-sorting every sibling at each priority change gives.
    Random.seed(7);
    const pick = (n: number): number => Math.floor(Random.next() * n);
    const mismatches: string[] = [];
    for (let round = 0; round < 200; round++) {
      const root = new Node("root");
      const pool = Array.from({ length: 12 }, (_, i) => new Node(`n${i}`));
      // The model repeats each tree operation on a plain array. Inserts and index moves ignore
      // priority, so the order may be unsorted until the next priority change.
      let model: Node[] = [];
      let events = 0;
      let expectedEvents = 0;
      root.on(NodeEvent.SIBLING_ORDER_CHANGED, () => events++);
      // Counts an event only when the sort really moves something, the same condition under which
      // the tree emits one.
      const resort = (compare: (a: Node, b: Node) => number): void => {
        const sorted = [...model].sort(compare);
        if (sorted.some((n, i) => n !== model[i])) expectedEvents++;
        model = sorted;
      };
      for (let step = 0; step < 60; step++) {
        const node = pool[pick(pool.length)]!;
        // -1 when the node is not a child at present; the branches below depend on it. An
        // operation that does not suit that state falls through to the priority change at the end.
        const at = model.indexOf(node);
        const op = pick(8);
        if (op <= 2 && at < 0) {
          const index = pick(model.length + 1);
          root.insertChild(node, index);
          model.splice(index, 0, node);
        } else if (op === 1 && at >= 0) {
          root.removeChild(node);
          model.splice(at, 1);
        } else if (op === 3 && at >= 0) {
          // The index stays within the list, so the clamping of setSiblingIndex plays no part
          // here. As in the tree, it counts in the list with the node already taken out.
          const index = pick(model.length);
          node.setSiblingIndex(index);
          model.splice(at, 1);
          model.splice(index, 0, node);
          if (index !== at) expectedEvents++;
        } else if (op === 4 && step % 10 === 0) {
          // Sorting by id can break the priority order, which sends the next priority change
          // through the full sort instead of the single-child move. It is kept to every tenth step
          // so that the short path gets its turn as well.
          root.sortChildren((a, b) => a.id - b.id);
          resort((a, b) => a.id - b.id);
        } else {
          // Only the values -1 to 2 for twelve nodes, so ties are plentiful and stability is put
          // to the test.
          const priority = pick(4) - 1;
          // An unchanged priority must not re-sort, even if the node was inserted out of place, so
          // the model skips it too.
          if (at >= 0 && node.priority !== priority) {
            node.priority = priority;
            resort((a, b) => a.priority - b.priority);
          } else node.priority = priority;
        }
        const got = root.children.map((n) => n.name).join();
        const want = model.map((n) => n.name).join();
        if (got !== want) mismatches.push(`round ${round} step ${step}: ${got} instead of ${want}`);
      }
      if (events !== expectedEvents) mismatches.push(`round ${round}: ${events} order events, not ${expectedEvents}`);
    }
    // Restored before the assertion, because a failing expect throws and would leave the seeded
    // generator to later tests.
    Random.unseed();
    // One divergence tends to repeat in the steps after it, so the first three are enough to show.
    expect(mismatches.slice(0, 3)).toEqual([]);
  });

  it.each([
    ["ties and steps", [3, 1, 3, 2, 1, 3, 0, 2]],
    ["already in order", [5, 5, 3, 1]],
    ["a key that is not finite", [2, Infinity, 1, Infinity, Number.NaN, 4]],
  ])("sorts by a key as by the comparison of the keys, with the same order events: %s", (_, keys) => {
    // Builds a fresh root for each sort, so both start from the same order. Names carry the
    // original index, which makes the order among equal keys visible; the event count shows
    // whether an already ordered list stayed silent.
    const sortedBy = (sort: (root: Node, key: (n: Node) => number) => void): [string[], number] => {
      const root = new Node("root");
      keys.forEach((k, i) => root.addChild(Object.assign(new Node(`n${i}`), { key: k })));
      let events = 0;
      root.on(NodeEvent.SIBLING_ORDER_CHANGED, () => events++);
      sort(root, (n) => (n as Node & { key: number }).key);
      return [root.children.map((n) => n.name), events];
    };
    expect(sortedBy((root, key) => root.sortChildrenByKeyDescending(key))).toEqual(
      sortedBy((root, key) => root.sortChildren((a, b) => key(b) - key(a))),
    );
  });

  it("refuses cycles and destroyed nodes", () => {
    log.echo = false;
    const a = new Node("a");
    const b = new Node("b");
    a.addChild(b);
    // Node b is already under a, so this would close a loop. The refusal is logged and nothing is
    // thrown, hence the count of two errors together with the destroyed node.
    b.addChild(a);
    const dead = new Node("dead");
    dead.destroy();
    a.addChild(dead);
    log.echo = true;
    expect(a.parent).toBeNull();
    expect(a.children).toEqual([b]);
    expect(log.snapshot().errors).toBe(2);
  });

  it("moves a child between parents keeping it active, with events on both", () => {
    const scene = director.getScene();
    const from = new Node("from");
    const to = new Node("to");
    scene.addChild(from);
    scene.addChild(to);
    const child = new Node("child");
    child.addComponent(Probe);
    from.addChild(child);
    const events: string[] = [];
    from.on(NodeEvent.CHILD_REMOVED, () => events.push("removed"));
    to.on(NodeEvent.CHILD_ADDED, () => events.push("added"));
    to.addChild(child);
    expect(events).toEqual(["removed", "added"]);
    // The move detaches and inserts before activity is worked out again, so the child never passes
    // through an inactive state and gets no onDisable or second onEnable.
    expect(calls).toEqual(["child.onLoad", "child.onEnable"]);
  });
});

describe("transform", () => {
  it("converts between node and world space through rotated, scaled parents", () => {
    const parent = new Node("p");
    parent.setPosition(100, 50);
    parent.angle = 90;
    parent.setScale(2);
    const child = new Node("c");
    child.setPosition(10, 0);
    parent.addChild(child);
    // Point (1, 0) is (11, 0) in the parent's space, (22, 0) after scaling by 2, (0, 22) after the
    // quarter turn and (100, 72) after the offset.
    const w = child.convertToWorldSpace(1, 0);
    expect(w.x).toBeCloseTo(100);
    expect(w.y).toBeCloseTo(72);
    const back = child.convertToNodeSpace(w.x, w.y);
    expect(back.x).toBeCloseTo(1);
    expect(back.y).toBeCloseTo(0);
    parent.x = 0; // a parent's move reaches the child's cached world matrix
    expect(child.worldPosition.x).toBeCloseTo(0);
  });

  it("keeps every descendant's world matrix current whichever of them were read between the moves", () => {
    const root = new Node("root");
    const [mid, leaf, other] = ["mid", "leaf", "other"].map((name) => new Node(name));
    root.addChild(mid!);
    mid!.addChild(leaf!);
    root.addChild(other!);
    leaf!.setPosition(1, 0);
    const reads: number[] = [];
    // Reading mid but not leaf, or nothing at all, leaves parts of the tree out of date between
    // moves. An invalidation that stops too early would show up here as an old number.
    for (const [x, read] of [
      [10, leaf],
      [20, mid],
      [30, null],
      [40, leaf],
    ] as const) {
      root.x = x;
      if (read) reads.push(read.worldPosition.x);
    }
    mid!.x = 5;
    // Leaf is 10 + 0 + 1 = 11 and later 41; with mid at 5 it becomes 46. Node other hangs from
    // root directly and stays at 40.
    expect([...reads, leaf!.worldPosition.x, other!.worldPosition.x]).toEqual([11, 20, 41, 46, 40]);
    other!.removeFromParent();
    mid!.addChild(other!);
    // Its matrix was up to date before the move, so changing parents has to invalidate it: 40 + 5
    // = 45.
    expect(other!.worldPosition.x).toBe(45);
  });

  it("places a node at a world point through its parent's transform", () => {
    const parent = new Node("p");
    parent.setPosition(100, 50);
    parent.angle = 90;
    parent.setScale(2);
    const child = new Node("c");
    parent.addChild(child);
    // Relative to the parent the point is (-20, 20); turned back by 90 degrees it is (20, 20), and
    // halved (10, 10). Rounding to six places hides the noise of the sine and cosine.
    child.setWorldPosition(80, 70);
    expect([child.x, child.y].map((v) => +v.toFixed(6))).toEqual([10, 10]);
    const out = { x: 0, y: 0 };
    expect(child.getWorldPosition(out)).toBe(out);
    expect([out.x, out.y].map((v) => +v.toFixed(6))).toEqual([80, 70]);
    const root = new Node("root");
    // Without a parent, the world point is the position itself.
    root.worldPosition = { x: 3, y: 4 };
    expect(root.position).toEqual({ x: 3, y: 4 });
  });

  it("keeps its local matrix the one of its position, angle and scale through moves, turns and scales in any order", () => {
    // Computes the matrix from scratch on a new node, as the reference for the one that is updated
    // step by step.
    const fresh = (n: Node): number[] => {
      const m = new Node("m");
      m.setPosition(n.x, n.y);
      m.angle = n.angle;
      m.setScale(n.scaleX, n.scaleY);
      const { a, b, c, d, tx, ty } = m.localMatrix;
      return [a, b, c, d, tx, ty];
    };
    const n = new Node("n");
    const edits = [
      () => n.setPosition(3, 4),
      () => (n.angle = 30),
      () => n.setPosition(-7, 0.5),
      () => n.setScale(2, 3),
      () => n.setPosition(1, 1),
    ];
    for (const edit of edits) {
      edit();
      // Reading the matrix makes it current, so a following setPosition takes the shortcut that
      // rewrites only the translation. The comparison is exact, with no tolerance.
      const { a, b, c, d, tx, ty } = n.localMatrix;
      expect([a, b, c, d, tx, ty]).toEqual(fresh(n));
    }
  });

  it("tells which parts of the transform changed, and only on a change", () => {
    const n = new Node("n");
    const parts: number[] = [];
    n.on(NodeEvent.TRANSFORM_CHANGED, (bits: number) => parts.push(bits));
    n.setPosition(1, 2);
    n.setPosition(1, 2);
    n.angle = 30;
    n.setScale(2);
    n.scaleY = 3;
    // Five calls give four events: the repeated position is dropped, and scaleY reports SCALE like
    // setScale, since the bits do not tell the axes apart.
    expect(parts).toEqual([TransformBit.POSITION, TransformBit.ROTATION, TransformBit.SCALE, TransformBit.SCALE]);
  });

  it("hit-tests the content rect around the anchor", () => {
    const n = new Node("n");
    n.setContentSize(100, 40);
    n.setAnchorPoint(0, 1);
    // With anchor (0, 1) the node sits at its top left corner, so the rect spans x 10 to 110 and y
    // 60 to 100. The last two points miss it by one unit, on the left and above.
    n.setPosition(10, 100);
    expect([n.hitTest(11, 99), n.hitTest(109, 61), n.hitTest(9, 99), n.hitTest(50, 101)]).toEqual([
      true,
      true,
      false,
      false,
    ]);
  });

  it("marks changes for the renderer up to the root", () => {
    const root = new Node("root");
    const child = new Node("child");
    root.addChild(child);
    // New nodes start with every flag set, DESCENDANT included, so both must be cleared before a
    // single change can be seen.
    root.clearRenderFlags();
    child.clearRenderFlags();
    child.opacity = 100;
    expect(child.renderFlags).toBe(RenderFlag.OPACITY);
    expect(root.renderFlags & RenderFlag.DESCENDANT).toBeTruthy();
    child.opacity = 100;
    child.clearRenderFlags();
    child.opacity = 100;
    expect(child.renderFlags).toBe(0);
  });
});
