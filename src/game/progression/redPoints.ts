// The usual red dot of the hub's screens: shown while the lists posted under its keys hold anything in all.
import type { UIComponent } from "@platform/ui/ui";
import { mgrRedPoint } from "@framework/view/mgrRedPoint";

/** The summed length of the lists last posted under the keys (a key never posted counts 0). */
export function redPointCount(keys: readonly string[]): number {
  const data = mgrRedPoint.getRedPointData();
  return keys.reduce((sum, key) => sum + (Array.isArray(data[key]) ? (data[key] as unknown[]).length : 0), 0);
}

/** Whether a key's list holds the entry (as posted, or as its text). */
export function redPointHas(key: string, entry: unknown): boolean {
  const list = mgrRedPoint.getRedPointData()[key];
  return Array.isArray(list) && list.some((e) => e === entry || String(e) === String(entry));
}

/** A dot on the object, at its top right moved by the offset, shown while the keys' lists hold anything. */
export function addListRedPoint(object: UIComponent | null, keys: readonly string[], offset: [number, number]): void {
  if (object) mgrRedPoint.addRedPoint(object, keys, () => redPointCount(keys) > 0, offset);
}
