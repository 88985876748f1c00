// A list for per-frame work that keeps its array's store: it is emptied by writing holes and a count, not a shorter
// length, since cutting an array's length back gives up its store and the next frame's pushes allocate it again.

export class KeptList<T> {
  private readonly items: (T | null)[] = [];
  /** The members are the first `count` places. */
  count = 0;

  push(item: T): void {
    if (this.count < this.items.length) this.items[this.count] = item;
    else this.items.push(item);
    this.count++;
  }

  /** The member at a place below `count`. */
  at(index: number): T {
    return this.items[index]!;
  }

  set(index: number, item: T): void {
    this.items[index] = item;
  }

  /** The last member taken off, or null when empty. */
  pop(): T | null {
    if (this.count === 0) return null;
    const item = this.items[--this.count]!;
    this.items[this.count] = null;
    return item;
  }

  /** Keeps the first `count` members; the places after them hold nothing. */
  truncate(count: number): void {
    for (let i = count; i < this.count; i++) this.items[i] = null;
    if (count < this.count) this.count = count;
  }
}
