// A ring buffer that grows by half when it fills, one element early, so its storage is never full.

export class Queue<T> {
  /** The largest storage size. */
  static readonly MAX_ARRAY_SIZE = Number.MAX_SAFE_INTEGER - 8;

  queue: (T | null)[];
  maxLen: number;
  head = 0;
  tail = 0;
  count = 0;
  readonly autoGrow: boolean;

  /** A capacity below 2 is raised to 2: the ring needs a free slot to grow into. */
  constructor(maxLen = 128, autoGrow = true) {
    this.maxLen = Math.max(2, Math.floor(maxLen));
    this.autoGrow = autoGrow;
    this.queue = new Array<T | null>(this.maxLen).fill(null);
  }

  get size(): number {
    return this.count;
  }

  get max(): number {
    return this.maxLen;
  }

  enqueue(x: T): boolean {
    if (this.autoGrow) {
      if (this.count >= this.maxLen - 1) this.grow();
    } else if (this.count >= this.maxLen) {
      return false;
    }
    this.queue[this.tail] = x;
    this.tail = (this.tail + 1) % this.maxLen;
    this.count++;
    return true;
  }

  dequeue(): T | null {
    if (this.count === 0) return null;
    const x = this.queue[this.head];
    this.queue[this.head] = null;
    this.head = (this.head + 1) % this.maxLen;
    this.count--;
    return x;
  }

  peek(): T | null {
    return this.count === 0 ? null : this.queue[this.head];
  }

  /** The i-th element from the oldest. */
  indexOf(i: number): T | null {
    if (!(i >= 0 && i < this.count)) return null;
    return this.queue[(this.head + i) % this.maxLen];
  }

  contains(x: T): boolean {
    for (let i = 0; i < this.count; i++) if (this.indexOf(i) === x) return true;
    return false;
  }

  foreach(fn: (x: T) => void): void {
    const n = this.count;
    for (let i = 0; i < n; i++) fn(this.indexOf(i) as T);
  }

  /** Empties the queue and drops its storage; the capacity stays. */
  clear(): void {
    this.queue = new Array<T | null>(this.maxLen).fill(null);
    this.head = this.tail = this.count = 0;
  }

  /** Empties the queue and keeps its storage. */
  reset(): void {
    this.queue.fill(null);
    this.head = this.tail = this.count = 0;
  }

  private grow(): void {
    const newLen = Queue.hugeLen(this.maxLen + Math.floor(this.maxLen / 2));
    const next = new Array<T | null>(newLen).fill(null);
    if (this.head < this.tail || this.count === 0) {
      Queue.arrayCopy(this.queue, this.head, next, 0, this.count);
    } else {
      const firstRun = this.maxLen - this.head;
      Queue.arrayCopy(this.queue, this.head, next, 0, firstRun);
      Queue.arrayCopy(this.queue, 0, next, firstRun, this.tail);
    }
    this.queue = next;
    this.maxLen = newLen;
    this.head = 0;
    this.tail = this.count;
  }

  static arrayCopy<E>(src: E[], from: number, dest: E[], to: number, n: number): void {
    if (from < 0 || from + n > src.length) throw new RangeError("arrayCopy: src out of bound");
    if (to < 0 || to + n > dest.length) throw new RangeError("arrayCopy: dest out of bound");
    for (let i = 0; i < n; i++) dest[to + i] = src[from + i];
  }

  static hugeLen(n: number): number {
    if (n < 0) throw new RangeError("Queue.hugeLen: OutOfMemoryError");
    return Math.min(n, Queue.MAX_ARRAY_SIZE);
  }
}
