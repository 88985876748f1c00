// The contacts of the own physics, kept only while someone listens: the pairs of bodies that overlapped in the
// collision passes, so each contact begins once, however many cells and turns of a pass find it, and ends once,
// at the first pass that no longer finds it (a body taken out of the world or out of the pass ends its contacts).
import type { SimpleBody } from "./SimpleBody";

/** Hears the contacts of a world: the pair in the order the pass first found it. */
export interface CollisionListener {
  onCollisionBegin(bodyA: SimpleBody, bodyB: SimpleBody): void;
  onCollisionEnd(bodyA: SimpleBody, bodyB: SimpleBody): void;
}

const KEY_SPAN = 1000000;

/**
 * The key of a pair, the same in either order: smaller uuid × 1,000,000 + larger uuid. Once uuids pass a million,
 * two pairs can share a key, so the pairs of a key are told apart by their bodies.
 */
export function getTwoBodyUid(a: SimpleBody, b: SimpleBody): number {
  return a._uuid < b._uuid ? a._uuid * KEY_SPAN + b._uuid : b._uuid * KEY_SPAN + a._uuid;
}

interface CollidingPair {
  a: SimpleBody;
  b: SimpleBody;
  /** The pass that last found it. */
  seen: number;
}

export class CollidingPairs {
  private readonly byKey = new Map<number, CollidingPair[]>();
  private pass = 0;
  private readonly begun: CollidingPair[] = [];
  private readonly ended: CollidingPair[] = [];

  isColliding(a: SimpleBody, b: SimpleBody): boolean {
    return this.find(a, b) !== undefined;
  }

  /** Marks or clears a pair without telling anyone; a marked pair that no pass finds ends at the next one. */
  setColliding(a: SimpleBody, b: SimpleBody, bColliding: boolean): void {
    const pair = this.find(a, b);
    if (bColliding) {
      if (pair) pair.seen = this.pass;
      else this.add(a, b);
    } else if (pair) this.remove(pair);
  }

  startPass(): void {
    this.pass++;
  }

  /** An overlap the pass found: the first find of a pair not yet colliding begins a contact. */
  touch(a: SimpleBody, b: SimpleBody): void {
    const pair = this.find(a, b);
    if (pair) pair.seen = this.pass;
    else this.begun.push(this.add(a, b));
  }

  /** The pass is over: the pairs it did not find end; the ends, then the begins, go to the listeners. */
  endPass(listeners: readonly CollisionListener[]): void {
    for (const pairs of this.byKey.values()) {
      for (const pair of pairs) if (pair.seen !== this.pass) this.ended.push(pair);
    }
    for (const pair of this.ended) this.remove(pair);
    if (this.ended.length === 0 && this.begun.length === 0) return;
    const targets = listeners.slice(); // a listener may deregister while it hears
    for (const { a, b } of this.ended) for (const listener of targets) listener.onCollisionEnd(a, b);
    for (const { a, b } of this.begun) for (const listener of targets) listener.onCollisionBegin(a, b);
    this.ended.length = 0;
    this.begun.length = 0;
  }

  clear(): void {
    this.byKey.clear();
  }

  private find(a: SimpleBody, b: SimpleBody): CollidingPair | undefined {
    return this.byKey.get(getTwoBodyUid(a, b))?.find((p) => (p.a === a && p.b === b) || (p.a === b && p.b === a));
  }

  private add(a: SimpleBody, b: SimpleBody): CollidingPair {
    const pair = { a, b, seen: this.pass };
    const key = getTwoBodyUid(a, b);
    const pairs = this.byKey.get(key);
    if (pairs) pairs.push(pair);
    else this.byKey.set(key, [pair]);
    return pair;
  }

  private remove(pair: CollidingPair): void {
    const key = getTwoBodyUid(pair.a, pair.b);
    const rest = this.byKey.get(key)?.filter((p) => p !== pair) ?? [];
    if (rest.length > 0) this.byKey.set(key, rest);
    else this.byKey.delete(key);
  }
}
