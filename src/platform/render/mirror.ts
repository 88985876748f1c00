// Mirrors the engine's node tree into backend views. A view is made when its node is first drawn (visited while
// active), updated only from the node's render flags and freed when the node is destroyed. Clean subtrees are
// skipped without a visit, so an unchanged frame costs nothing and allocates nothing. `sync` answers whether any
// view changed, so the renderer can keep the last picture when none did.
//
// Layers: a node on another layer than its parent starts a subtree in that layer's root, under a bridge view that
// follows the parent's world transform; cameras then draw whole layer roots.
//
// Making views has a budget a frame (`ViewBudget`): a dialog of a few hundred parts, its labels' glyphs first
// rasterised, costs tens of milliseconds, more than a frame has beside the rest. Once the budget is spent, the new
// views still missing wait for the next frames, and a subtree that began this way stays hidden until all its views
// are made, so it shows whole a few frames later rather than stalling the one it came in. A node the `held` test
// names (a dialog whose build is spread over frames) is treated the same way until the test lets it go.
import { type Node, NodeEvent, RenderFlag } from "@platform/engine/node";
import type { DisplayBackend, Matrix2D } from "./backend";
import type { Drawable } from "./drawable";

/** Builds what a node draws from its drawing components. */
export type Describe = (node: Node) => Drawable;

/** Whether a node's subtree is not ready to be shown yet (its content is still being made). */
export type Held = (node: Node) => boolean;

/**
 * How long a frame may spend making new views (ms on `now`'s clock) before the rest waits for the next frame. Only
 * the making counts, so a frame busy updating old views still makes at least one new one.
 */
export interface ViewBudget {
  now: () => number;
  ms: number;
}

interface Mirrored<V> {
  view: V;
  /** Set when the view hangs in another layer's root. */
  bridge: V | null;
  /** The parent world matrix the bridge shows, in backend space, and the parent chain's alpha and visibility. */
  bridged: Matrix2D;
  bridgedAlpha: number;
  bridgedVisible: boolean;
}

const DEG = Math.PI / 180;
const CONTENT_FLAGS = RenderFlag.CONTENT | RenderFlag.SIZE | RenderFlag.COLOR;
const ORDER_FLAGS = RenderFlag.CHILDREN | RenderFlag.LAYER;

export class SceneMirror<V> {
  private readonly mirrored = new Map<Node, Mirrored<V>>();
  private readonly bridged: Node[] = [];
  private root: Node | null = null;
  /** A view was changed, placed or freed since the last sync answered (a node may be destroyed between frames). */
  private touched = false;
  /** New subtrees hidden until all their views are made. */
  private readonly incomplete = new Set<Node>();
  /** Views left for a later frame, counted over the mirror's life (a subtree is complete when a visit adds none). */
  private deferred = 0;
  /** Visits under a new or incomplete subtree, whose root alone is hidden. */
  private insideNew = 0;
  /** Time spent this frame on new subtrees before the one being visited, and when that one began. */
  private newSpent = 0;
  private newBegan = 0;

  constructor(
    private readonly backend: DisplayBackend<V>,
    private readonly describe: Describe,
    private readonly budget: ViewBudget | null = null,
    private readonly held: Held | null = null,
  ) {}

  /** Live views (for tests and statistics). */
  get viewCount(): number {
    return this.mirrored.size;
  }

  /** New subtrees still hidden while views of them wait for later frames. */
  get incompleteCount(): number {
    return this.incomplete.size;
  }

  viewOf(node: Node): V | undefined {
    return this.mirrored.get(node)?.view;
  }

  /** Brings the views up to date with the tree under `root` (the running scene); answers whether any changed. */
  sync(root: Node): boolean {
    this.newSpent = 0;
    if (root !== this.root) this.switchRoot(root);
    if (root.renderFlags) this.visit(root, this.ensure(root));
    if (this.followBridges()) this.touched = true;
    const changed = this.touched;
    this.touched = false;
    return changed;
  }

  /** The director destroys the old scene (freeing its view); one still alive is only hidden. */
  private switchRoot(root: Node): void {
    const old = this.root && this.mirrored.get(this.root);
    if (old) this.backend.setVisible(old.view, false);
    this.root = root;
    this.touched = true;
    const entry = this.ensure(root);
    this.backend.setVisible(entry.view, true);
    this.backend.placeChild(this.backend.layerRoot(root.layer), entry.view, 0);
  }

  private visit(node: Node, entry: Mirrored<V>): void {
    const flags = node.renderFlags;
    if (flags & RenderFlag.ACTIVE) {
      this.backend.setVisible(entry.view, node.active);
      this.touched = true;
    }
    if (!node.active) {
      // The rest waits until the node is shown again; its flags stay set for then.
      node.renderFlags = flags & ~RenderFlag.ACTIVE;
      return;
    }
    node.clearRenderFlags();
    // Every flag but the descendant mark changes this view (a hidden node's flags wait above until it is shown).
    if (flags & ~RenderFlag.DESCENDANT) this.touched = true;
    const { view } = entry;
    if (flags & RenderFlag.TRANSFORM) this.backend.setTransform(view, node.x, -node.y, -node.angle * DEG, node.scaleX, node.scaleY);
    if (flags & RenderFlag.OPACITY) this.backend.setAlpha(view, node.opacity / 255);
    if (flags & CONTENT_FLAGS) this.backend.setDrawable(view, this.describe(node));
    if (!(flags & (RenderFlag.DESCENDANT | ORDER_FLAGS))) return;
    let reorder = (flags & ORDER_FLAGS) !== 0;
    for (const child of node.children) {
      if (!child.renderFlags) continue;
      const known = this.mirrored.get(child);
      if (!known && !child.active) continue;
      if ((!known && this.budgetSpent()) || this.held?.(child)) {
        this.defer(node, child, known);
        continue;
      }
      if (!known || child.renderFlags & RenderFlag.LAYER) reorder = true;
      if (known && !this.incomplete.has(child)) this.visit(child, known);
      else this.visitNew(child, known ?? this.ensure(child));
    }
    if (reorder) this.placeChildren(node, view);
  }

  /** The child's views wait for a later frame: its flags stay set, and the mark leads that frame's visit back to it. */
  private defer(node: Node, child: Node, known: Mirrored<V> | undefined): void {
    this.deferred++;
    node.markRender(RenderFlag.DESCENDANT);
    // A held subtree already shown hides until it is whole again.
    if (!known || this.incomplete.has(child)) return;
    this.incomplete.add(child);
    this.backend.setVisible(known.view, false);
    this.touched = true;
  }

  /** A subtree that is new this frame or still incomplete: hidden while views of it wait, shown once none do. */
  private visitNew(node: Node, entry: Mirrored<V>): void {
    const outermost = this.insideNew === 0;
    const before = this.deferred;
    if (outermost && this.budget) this.newBegan = this.budget.now();
    this.insideNew++;
    this.visit(node, entry);
    this.insideNew--;
    if (!outermost) return;
    if (this.budget) this.newSpent += this.budget.now() - this.newBegan;
    if (this.deferred > before) {
      this.incomplete.add(node);
      this.backend.setVisible(entry.view, false);
      this.touched = true;
    } else if (node.active && this.incomplete.delete(node)) {
      // (A hidden node's rest waits until it is shown; so does the subtree's showing.)
      this.backend.setVisible(entry.view, true);
      this.touched = true;
    }
  }

  private budgetSpent(): boolean {
    if (!this.budget) return false;
    const current = this.insideNew > 0 ? this.budget.now() - this.newBegan : 0;
    return this.newSpent + current > this.budget.ms;
  }

  /** Lays the child views out in sibling order; children on another layer go to their layer's root. */
  private placeChildren(node: Node, view: V): void {
    let index = 0;
    for (const child of node.children) {
      const entry = this.mirrored.get(child);
      if (!entry) continue;
      if (child.layer === node.layer) {
        this.unbridge(child, entry);
        this.backend.placeChild(view, entry.view, index++);
      } else {
        this.bridge(child, entry);
      }
    }
    this.backend.trimChildren(view, index);
  }

  private bridge(child: Node, entry: Mirrored<V>): void {
    if (!entry.bridge) {
      entry.bridge = this.backend.createView();
      // Differs from any real value, so the next follow sets them all.
      entry.bridged.a = NaN;
      entry.bridgedAlpha = NaN;
      this.bridged.push(child);
    }
    const root = this.backend.layerRoot(child.layer);
    this.backend.placeChild(root, entry.bridge, this.bridgeIndexIn(root, child));
    this.backend.placeChild(entry.bridge, entry.view, 0);
  }

  /** Bridges keep the order in which their subtrees first appeared. */
  private bridgeIndexIn(root: V, child: Node): number {
    let index = root === this.backend.layerRoot(this.root?.layer ?? 0) ? 1 : 0;
    for (const other of this.bridged) {
      if (other === child) break;
      if (other.layer === child.layer) index++;
    }
    return index;
  }

  private unbridge(child: Node, entry: Mirrored<V>): void {
    if (!entry.bridge) return;
    this.backend.destroyView(entry.bridge);
    entry.bridge = null;
    this.bridged.splice(this.bridged.indexOf(child), 1);
  }

  /**
   * A bridge stands in for the parent's world transform, which may change without the child being touched; answers
   * whether any bridge changed.
   */
  private followBridges(): boolean {
    let changed = false;
    for (let i = this.bridged.length - 1; i >= 0; i--) {
      const child = this.bridged[i]!;
      const entry = this.mirrored.get(child)!;
      const parent = child.parent;
      if (!parent) {
        this.unbridge(child, entry); // left the tree: nothing of it may stay drawn
        changed = true;
        continue;
      }
      if (this.followChain(parent, entry)) changed = true;
      const w = parent.worldMatrix;
      const m = entry.bridged;
      // The engine's y-up matrix seen in the backend's y-down space; set only when it moved.
      if (m.a === w.a && m.b === -w.b && m.c === -w.c && m.d === w.d && m.tx === w.tx && m.ty === -w.ty) continue;
      changed = true;
      m.a = w.a;
      m.b = -w.b;
      m.c = -w.c;
      m.d = w.d;
      m.tx = w.tx;
      m.ty = -w.ty;
      this.backend.setMatrix(entry.bridge!, m);
    }
    return changed;
  }

  /** What the parent's own views would pass down: their opacity and whether they are shown; answers whether either changed. */
  private followChain(parent: Node, entry: Mirrored<V>): boolean {
    let alpha = 1;
    for (let p: Node | null = parent; p; p = p.parent) alpha *= p.opacity / 255;
    const visible = parent.activeInHierarchy;
    const changed = alpha !== entry.bridgedAlpha || visible !== entry.bridgedVisible;
    if (alpha !== entry.bridgedAlpha) this.backend.setAlpha(entry.bridge!, (entry.bridgedAlpha = alpha));
    if (visible !== entry.bridgedVisible) this.backend.setVisible(entry.bridge!, (entry.bridgedVisible = visible));
    return changed;
  }

  private ensure(node: Node): Mirrored<V> {
    let entry = this.mirrored.get(node);
    if (!entry) {
      entry = {
        view: this.backend.createView(),
        bridge: null,
        bridged: { a: 1, b: 0, c: 0, d: 1, tx: 0, ty: 0 },
        bridgedAlpha: 1,
        bridgedVisible: true,
      };
      this.mirrored.set(node, entry);
      node.renderFlags = RenderFlag.ALL;
      node.once(NodeEvent.DESTROYED, this.onDestroyed);
    }
    return entry;
  }

  private readonly onDestroyed = (node: Node): void => this.release(node);

  private release(node: Node): void {
    const entry = this.mirrored.get(node);
    if (!entry) return;
    this.mirrored.delete(node);
    this.incomplete.delete(node);
    this.touched = true;
    if (entry.bridge) this.unbridge(node, entry);
    this.backend.destroyView(entry.view);
    if (node === this.root) this.root = null;
  }
}
