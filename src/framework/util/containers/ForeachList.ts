// A list walked backwards whose callback answers, per member, go on, remove it or stop. Removal swaps the last
// member into the slot, so removals during the walk need no copy (the order is not kept).

export enum ForeachFunResult {
  Contine = 0,
  Remove = 1,
  Break = 2,
}

export class ForeachList<T> extends Array<T> {
  onForeach: ((member: T) => ForeachFunResult) | null = null;

  DoForeach(): void {
    if (!this.onForeach) return;
    for (let i = this.length - 1; i >= 0; i--) {
      const result = this.onForeach(this[i] as T);
      if (result === ForeachFunResult.Break) return;
      if (result === ForeachFunResult.Remove) this._RemoveAt(i);
    }
  }

  _RemoveAt(index: number): void {
    const last = this.pop() as T;
    if (index < this.length) this[index] = last;
  }
}
