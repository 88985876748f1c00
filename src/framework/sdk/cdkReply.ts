// The item list of a redemption-code answer. It comes from outside, so every pair is checked: the goods id is three
// whole numbers joined by "_" (item id, item kind, quality) and the count a bounded positive whole number.
import { log } from "@platform/engine/log";

export type CdkItem = [goodsid: string, count: number];

const GOODS_ID = /^\d{1,9}_[0-3]_\d{1,2}$/;
const MAX_COUNT = 1_000_000;

export function readCdkItems(list: unknown): CdkItem[] {
  if (!Array.isArray(list)) return [];
  const items: CdkItem[] = [];
  for (const entry of list as { goodsid?: unknown; count?: unknown }[]) {
    const goodsid = String(entry?.goodsid ?? "");
    const count = Number(entry?.count);
    if (!GOODS_ID.test(goodsid) || !Number.isInteger(count) || count <= 0 || count > MAX_COUNT) {
      log.warn("[警告] 兑换码奖励格式错误，已跳过", entry);
      continue;
    }
    items.push([goodsid, count]);
  }
  return items;
}
