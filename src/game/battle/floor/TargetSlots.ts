// The table behind the floor manager's target searches. Candidates go into whole-pixel slots of their distance
// (0 to 2047 px; farther, or outside the search radius, they are left out), a later candidate in a slot replaces
// the earlier one, and a search answers the roles of the first `count` filled slots, nearest or farthest first.
//
// Only those slots are ever kept. Until `count` slots are filled they are noted as they come; from then on the
// table holds them in the search's order, drops the last one when a better one comes, and tells the caller the
// squared distance from which a candidate can no longer be kept, so that one is passed over before its square
// root. A dropped slot never comes back (the bound only tightens), so the answer is that of a table of every slot,
// for much less work among many candidates.

/** Slots per search: one per whole pixel of distance. */
export const SLOT_COUNT = 2048;

export class TargetSlots<T extends object> {
  private readonly roles: (T | null)[] = Array.from({ length: SLOT_COUNT }, () => null);
  /** The kept slots; once `ordered`, in the search's order (`kept[0]` is answered first). */
  private readonly kept = new Int32Array(SLOT_COUNT);
  private keptCount = 0;
  /** Set when the table fills up: from then on it stays full and in order. */
  private ordered = false;
  private limit = 0;
  private nearFirst = true;

  /**
   * Starts a search for up to `count` roles (a fraction rounds up; not above 0 or not a number: none), nearest
   * first unless `nearFirst` is false.
   */
  begin(count: number, nearFirst: boolean): void {
    for (let i = 0; i < this.keptCount; i++) this.roles[this.kept[i]] = null;
    this.keptCount = 0;
    this.ordered = false;
    this.limit = count > 0 ? Math.min(Math.ceil(count), SLOT_COUNT) : 0;
    this.nearFirst = nearFirst;
  }

  /**
   * Places a candidate by its squared distance (`max2`: the squared search radius). Returns the squared distance
   * from which a nearest-first search keeps no candidate any more: past its last kept slot once the table is full,
   * else infinite. A candidate nearer than that is not necessarily kept; one at it or beyond may be passed over.
   */
  place(role: T, d2: number, max2: number): number {
    if (d2 > max2 || this.limit === 0) return this.passOverFrom();
    const k = Math.floor(Math.sqrt(d2));
    if (!(k < SLOT_COUNT)) return this.passOverFrom(); // also a distance that is not a number
    if (this.roles[k] !== null) {
      this.roles[k] = role;
      return this.passOverFrom();
    }
    if (!this.ordered) this.kept[this.keptCount] = k;
    else if (!this.prefers(k, this.kept[this.limit - 1])) return this.passOverFrom();
    this.roles[k] = role;
    if (this.ordered) this.keepInOrder(k);
    else if (++this.keptCount === this.limit) this.order();
    return this.passOverFrom();
  }

  /** Appends the kept roles to `out` in the search's order. */
  collect<R>(out: R[]): void {
    if (!this.ordered) this.order();
    for (let i = 0; i < this.keptCount; i++) out.push(this.roles[this.kept[i]] as R);
  }

  private passOverFrom(): number {
    if (!this.nearFirst || !this.ordered) return Infinity;
    const next = this.kept[this.limit - 1] + 1;
    return next * next;
  }

  private prefers(k: number, other: number): boolean {
    return this.nearFirst ? k < other : k > other;
  }

  /** Puts the kept slots in the search's order: an insertion sort, as few are kept (and nothing is made). */
  private order(): void {
    const kept = this.kept;
    for (let i = 1; i < this.keptCount; i++) {
      const k = kept[i];
      let at = i;
      for (; at > 0 && this.prefers(k, kept[at - 1]); at--) kept[at] = kept[at - 1];
      kept[at] = k;
    }
    this.ordered = true;
  }

  /** A new slot the full table prefers to its last one: the last one goes, the new one takes its place in order. */
  private keepInOrder(k: number): void {
    const kept = this.kept;
    this.roles[kept[this.limit - 1]] = null;
    let at = this.limit - 1;
    for (; at > 0 && this.prefers(k, kept[at - 1]); at--) kept[at] = kept[at - 1];
    kept[at] = k;
  }
}
