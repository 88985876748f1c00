// Item boxes of the framework item store: compiled once from `origin_item_box_db`, then opened by chance, by weight
// or whole; contents may be boxes themselves.
import { log } from "@platform/engine/log";
import { Tools } from "@framework/util/Tools";

export type ItemId = string;
export type ItemAmountPair = [ItemId, number];

export interface BoxContent {
  ratio: number;
  itemId: string;
  minAmount: number;
  maxAmount: number;
  boxId: string;
}

export interface CompiledBox {
  id: string;
  name: string;
  /** 1: each content by its own chance; 2: one by weight; 3: all. */
  ratioType: number;
  /** Out of 10000: the chance that the box gives anything. */
  triggerRatio: number;
  contents: BoxContent[];
}

const FULL = 10000;
const GROUPS = [1, 2, 3, 4, 5] as const;

/** A box from its rows: row 0 carries the box's own fields; every row's groups 1 to 5 give the contents. */
export function compileBox(rows: Record<string, unknown>[]): CompiledBox | null {
  const head = rows[0];
  if (!head) return null;
  const contents: BoxContent[] = [];
  for (const row of rows) {
    for (const n of GROUPS) {
      const itemId = String(row[`itemId_${n}`] ?? "");
      const boxId = String(row[`boxId_${n}`] ?? "");
      if (itemId === "" && boxId === "") continue;
      const minAmount = Number(row[`minAmount_${n}`] ?? 0);
      contents.push({ ratio: Number(row[`ratio_${n}`] ?? 0), itemId, minAmount, maxAmount: Math.max(minAmount, Number(row[`maxAmount_${n}`] ?? 0)), boxId });
    }
  }
  return { id: String(head.id), name: String(head.name ?? ""), ratioType: Number(head.ratioType), triggerRatio: Number(head.triggerRatio), contents };
}

export class BoxOpener {
  constructor(private readonly boxes: ReadonlyMap<string, CompiledBox>) {}

  open(box: CompiledBox | undefined, path: string[] = []): ItemAmountPair[] {
    if (!box) return [];
    if (path.includes(box.id)) {
      log.warn(`[警告] 宝箱[${box.id}]循环嵌套自身：${[...path, box.id].join(" > ")}`);
      return [];
    }
    if (box.triggerRatio < FULL && Tools.random(FULL) > box.triggerRatio) return [];
    return this.drawn(box).flatMap((content) => this.openContent(content, [...path, box.id]));
  }

  /** Every item id the boxes can give, whatever the chances, each once, sorted as texts. */
  preview(boxIds: string[]): string[] {
    const ids = new Set<string>();
    const visit = (boxId: string, path: string[]): void => {
      const box = this.boxes.get(boxId);
      if (!box) return;
      if (path.includes(boxId)) {
        log.warn(`[警告] 宝箱[${boxId}]循环嵌套自身：${[...path, boxId].join(" > ")}`);
        return;
      }
      for (const content of box.contents) {
        if (content.boxId) visit(content.boxId, [...path, boxId]);
        else ids.add(content.itemId);
      }
    };
    for (const id of boxIds) visit(id, []);
    return [...ids].sort();
  }

  private drawn(box: CompiledBox): BoxContent[] {
    switch (box.ratioType) {
      case 1:
        return box.contents.filter((c) => c.ratio >= FULL || Tools.random(FULL) <= c.ratio);
      case 2: {
        const picked = Tools.calcWheelTarget(box.contents as unknown as Record<string, unknown>[], "ratio");
        return picked ? [picked as unknown as BoxContent] : [];
      }
      case 3:
        return box.contents;
      default:
        return [];
    }
  }

  private openContent(content: BoxContent, path: string[]): ItemAmountPair[] {
    if (content.boxId) return this.open(this.boxes.get(content.boxId), path);
    return [[content.itemId, Tools.random(content.minAmount, content.maxAmount)]];
  }
}
