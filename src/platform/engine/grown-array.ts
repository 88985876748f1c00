// Growing a flat store: a typed array of a new length of the same kind, the old one's values at its start.

type TypedArray = Int32Array<ArrayBuffer> | Uint8Array<ArrayBuffer> | Float64Array<ArrayBuffer>;

export function grownArray<T extends TypedArray>(old: T, length: number): T {
  const fresh = new (old.constructor as new (length: number) => T)(length);
  fresh.set(old as never);
  return fresh;
}
