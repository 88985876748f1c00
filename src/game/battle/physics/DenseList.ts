// Lists of the physics whose members keep their own index: membership, addition and removal in constant time.
// A removal moves the last member into the gap, so the order is that of addition only until the first removal.

/** A member of one dense list at a time: its index there, -1 outside. */
export interface DenseListMember {
  _listIndex: number;
}

export function denseHolds<T extends DenseListMember>(list: readonly T[], item: T): boolean {
  return list[item._listIndex] === item;
}

/** Appends the item unless the list holds it already. */
export function densePush<T extends DenseListMember>(list: T[], item: T): void {
  if (denseHolds(list, item)) return;
  item._listIndex = list.length;
  list.push(item);
}

/** True when the list held the item. */
export function denseRemove<T extends DenseListMember>(list: T[], item: T): boolean {
  if (!denseHolds(list, item)) return false;
  const last = list.pop()!;
  if (last !== item) {
    list[item._listIndex] = last;
    last._listIndex = item._listIndex;
  }
  item._listIndex = -1;
  return true;
}

export function denseClear<T extends DenseListMember>(list: T[]): void {
  for (const item of list) item._listIndex = -1;
  list.length = 0;
}
