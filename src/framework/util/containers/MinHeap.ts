// A binary heap in an array over a compare function: the children of slot i sit at 2i + 1 and 2i + 2.

import { Compare, defaultCompare, type CompareFn } from "./Util";

/**
 * Keeps one invariant: no parent compares BIGGER_THAN its child, so slot 0 holds a smallest
 * element. insert appends and sifts up, extract refills the root and sifts down; both take a
 * number of steps that grows with the depth of the tree.
 */
export class MinHeap<T> {
  protected heap: T[] = [];

  constructor(protected compareFn: CompareFn<T> = defaultCompare) {}

  getLeftIndex(i: number): number {
    return 2 * i + 1;
  }

  getRightIndex(i: number): number {
    return 2 * i + 2;
  }

  getParentIndex(i: number): number | undefined {
    return i === 0 ? undefined : Math.floor((i - 1) / 2);
  }

  size(): number {
    return this.heap.length;
  }

  isEmpty(): boolean {
    return this.heap.length === 0;
  }

  clear(): void {
    // Assigns a new array, so one handed out earlier by getIsArray keeps its old contents.
    this.heap = [];
  }

  /** The heap's own array in heap order. */
  getIsArray(): T[] {
    // This is the live array, not a copy; reordering it from outside breaks the invariant.
    return this.heap;
  }

  findMinimum(): T | undefined {
    return this.heap[0];
  }

  insert(x: T | null | undefined): boolean {
    if (x === null || x === undefined) return false;
    this.heap.push(x);
    this.siftUp(this.heap.length - 1);
    return true;
  }

  extract(): T | undefined {
    // With a single element the code below would pop it and write it straight back to slot 0, so
    // the heap would never become empty.
    if (this.heap.length <= 1) return this.heap.pop();
    const root = this.heap[0];
    this.heap[0] = this.heap.pop() as T;
    this.siftDown(this.heap, 0, this.heap.length, this.compareFn);
    return root;
  }

  /** Sorts the array in place, ascending by compareFn; the heap itself is untouched. */
  heapSort(array: T[]): void {
    // Swapping the arguments brings the largest element to the top, from where each pass moves it
    // to the end of the unsorted part.
    const topFirst: CompareFn<T> = (a, b) => this.compareFn(b, a);
    // Starts at the last slot that has a child: for 7 elements that is slot 2, with children 5 and
    // 6.
    for (let i = Math.floor(array.length / 2) - 1; i >= 0; i--) this.siftDown(array, i, array.length, topFirst);
    for (let end = array.length - 1; end > 0; end--) {
      swap(array, 0, end);
      // Passing end as the size keeps the sorted tail out of the sift.
      this.siftDown(array, 0, end, topFirst);
    }
  }

  protected siftUp(i: number): void {
    let parent = this.getParentIndex(i);
    while (parent !== undefined && this.compareFn(this.heap[parent] as T, this.heap[i] as T) === Compare.BIGGER_THAN) {
      swap(this.heap, parent, i);
      i = parent;
      parent = this.getParentIndex(i);
    }
  }

  /** Equal elements never move. */
  protected siftDown(array: T[], i: number, size: number, compare: CompareFn<T>): void {
    for (;;) {
      let choice = i;
      const left = this.getLeftIndex(i);
      const right = this.getRightIndex(i);
      if (left < size && compare(array[choice] as T, array[left] as T) === Compare.BIGGER_THAN) choice = left;
      // Compares with the current choice, not with slot i, so the smaller child wins: for [5, 3,
      // 1] choice goes from 0 to 1 to 2.
      if (right < size && compare(array[choice] as T, array[right] as T) === Compare.BIGGER_THAN) choice = right;
      if (choice === i) return;
      swap(array, i, choice);
      i = choice;
    }
  }
}

function swap<T>(array: T[], i: number, j: number): void {
  [array[i], array[j]] = [array[j] as T, array[i] as T];
}
