// The framework's item store. A game that keeps items itself switches it off; its operations then only warn.
import type { ItemPair } from "@framework/core/FrameworkAdapter";
import { Manager } from "@framework/core/Manager";
import { notBuiltYet } from "@framework/notBuiltYet";

export class ItemManager extends Manager {
  static override onLoad(): void {
    super.onLoad();
    notBuiltYet("ItemManager", "the item store");
  }

  static addItemAmount(_itemId: number, _amount: number, _reason: number): void {
    this._guard();
  }

  static subItemAmount(_itemId: number, _amount: number, _reason: number): void {
    this._guard();
  }

  static getItemAmount(_itemId: number): number {
    this._guard();
    return 0;
  }

  static addItems(_items: ItemPair[], _multiplier: number, _reason: number): ItemPair[] {
    this._guard();
    return [];
  }

  static subItems(_items: ItemPair[], _multiplier: number, _reason: number): void {
    this._guard();
  }

  static openItemBox(_boxId: number): ItemPair[] {
    this._guard();
    return [];
  }

  static openItemBoxs(_boxIds: number[]): ItemPair[] {
    this._guard();
    return [];
  }

  /** One [id, summed amount] per item id over every pair of every list, in record key order; ignores the switch. */
  static combineItems(lists: ItemPair[][]): ItemPair[] {
    const sums: Record<string, number> = {};
    for (const list of lists) {
      for (const [id, amount] of list) sums[String(id)] = (sums[String(id)] ?? 0) + Number(amount);
    }
    return Object.entries(sums).map(([id, amount]) => [id, amount] as unknown as ItemPair);
  }

  private static _guard(): void {
    if (this._checkEnabled()) notBuiltYet("ItemManager", "item operations");
  }
}
