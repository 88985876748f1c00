// A MinHeap over the reversed comparison: the largest element is on top.

import { MinHeap } from "./MinHeap";
import { defaultCompare, reverseCompare, type CompareFn } from "./Util";

export class MaxHeap<T> extends MinHeap<T> {
  constructor(compareFn: CompareFn<T> = defaultCompare) {
    super(reverseCompare(compareFn));
  }
}
