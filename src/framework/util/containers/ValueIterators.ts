// A number made of a base value and an ordered list of arithmetic modifiers, recomputed only when marked.

import { log } from "@platform/engine/log";

export enum ParamFun {
  add = 0,
  sub = 1,
  mul = 2,
  div = 3,
  replace = 4,
}

export interface ValueModifier {
  id: number;
  fun: ParamFun;
  value: number;
}

/** Ids count on across all instances. */
let nextModifierId = 1;

/**
 * Modifiers apply in the order they were added, without operator precedence: base 10 with add 5,
 * then mul 2 gives 30; the same two in the other order give 25.
 */
export class ValueIterators {
  /**
   * Code that changes this list or its entries directly must also set bDirty, or value goes on
   * returning the cached result.
   */
  optList: ValueModifier[] = [];
  bDirty = true;
  private _baseValue: number;
  private _value = 0;

  constructor(baseValue = 0) {
    this._baseValue = baseValue;
  }

  get baseValue(): number {
    return this._baseValue;
  }

  set baseValue(v: number) {
    this._baseValue = v;
    this.bDirty = true;
  }

  get value(): number {
    if (this.bDirty) {
      this._value = this.optList.reduce(apply, this._baseValue);
      this.bDirty = false;
    }
    return this._value;
  }

  /**
   * The returned id is the handle for set, contains and remove; an id issued by another instance
   * is not found here.
   */
  addFun(fun: ParamFun, value: number): number {
    const id = nextModifierId++;
    this.optList.push({ id, fun, value });
    this.bDirty = true;
    return id;
  }

  add(v: number): number {
    return this.addFun(ParamFun.add, v);
  }

  sub(v: number): number {
    return this.addFun(ParamFun.sub, v);
  }

  mul(v: number): number {
    return this.addFun(ParamFun.mul, v);
  }

  div(v: number): number {
    return this.addFun(ParamFun.div, v);
  }

  /**
   * Changes only the operand: the modifier keeps its operation and its place in the order.
   */
  set(id: number, v: number): void {
    const modifier = this.optList.find((m) => m.id === id);
    if (!modifier) {
      log.error("ValueIterators.set 找不到id:" + id);
      return;
    }
    modifier.value = v;
    this.bDirty = true;
  }

  contains(id: number): boolean {
    return this.optList.some((m) => m.id === id);
  }

  remove(id: number): void {
    const index = this.optList.findIndex((m) => m.id === id);
    if (index < 0) return;
    this.optList.splice(index, 1);
    this.bDirty = true;
  }

  /**
   * Drops the modifiers but keeps the base value, which value then returns unchanged.
   */
  clear(): void {
    this.optList = [];
    this.bDirty = true;
  }

  toString(): string {
    return String(this.value);
  }
}

function apply(value: number, m: ValueModifier): number {
  switch (m.fun) {
    case ParamFun.add:
      return value + m.value;
    case ParamFun.sub:
      return value - m.value;
    case ParamFun.mul:
      return value * m.value;
    case ParamFun.div:
      // A zero divisor leaves the running value as it is, so no Infinity or NaN arises from it.
      if (m.value === 0) {
        log.error("被除数不能为0");
        return value;
      }
      return value / m.value;
    // Discards the base and all earlier steps, while later ones still apply: 10, add 5, replace 3,
    // mul 2 gives 6.
    case ParamFun.replace:
      return m.value;
  }
}
