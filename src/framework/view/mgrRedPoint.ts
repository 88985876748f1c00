// Red dots by key: managers post what is ready under a key, screens attach dots that listen to keys with a check.
// Posting a key re-evaluates every live dot that listens to it; dots of destroyed objects are dropped then.
import { isValid } from "@platform/engine/node";
import type { UIComponent } from "@platform/ui/ui";
import { Manager } from "@framework/core/Manager";
import { CustomRedPoint, type RedPointCheck } from "./CustomRedPoint";

/** A UI object remembers its one dot. */
type DotHolder = UIComponent & { _redPoint?: CustomRedPoint };

export class mgrRedPoint extends Manager {
  /** Key → the data last posted under it; a key never posted has no entry. */
  static redPointData: Record<string, unknown> = Object.create(null);
  /** Every dot created, oldest first. */
  static redPointObjs: CustomRedPoint[] = [];

  static triggerRedPoint(key: string, data: unknown): void {
    if (!Object.hasOwn(this.redPointData, key)) this.resetData(key);
    this.redPointData[key] = data;
    this.refreshRedPoint(key);
  }

  /** Attaches (or reuses) the object's dot at its top right corner moved by the offset, with these keys and check. */
  static addRedPoint(
    object: UIComponent,
    keys: readonly string[],
    check: RedPointCheck,
    offset: [number, number] = [0, 0],
  ): CustomRedPoint {
    const holder = object as DotHolder;
    let dot = holder._redPoint;
    if (!dot || !isValid(dot)) {
      dot = new CustomRedPoint();
      object.addChild(dot);
      holder._redPoint = dot;
      this.redPointObjs.push(dot);
    }
    dot.setXY(object.width + offset[0], offset[1]);
    dot.setData(keys, check);
    return dot;
  }

  static getRedPointData(): Record<string, unknown> {
    return this.redPointData;
  }

  /** Newest dot first; dots whose node is gone leave the list. */
  static refreshRedPoint(key: string): void {
    for (let i = this.redPointObjs.length - 1; i >= 0; i--) {
      const dot = this.redPointObjs[i];
      // A dot's node never outlives the dot: a destroyed node disposes its UI object.
      if (!dot.isValid) this.redPointObjs.splice(i, 1);
      // Only the dots of the key are asked: a batch of posts (a quick merge's task counts) meets every dot each
      // time. A dot not built yet has no keys; its own setData evaluates it once it is built.
      else if (dot.listenRedPoints.includes(key)) dot.tryRefresh(key);
    }
  }

  static resetData(key: string): void {
    this.redPointData[key] = [];
  }

  /** Forgets posted data and dots (tests). */
  static _resetForTests(): void {
    this.redPointData = Object.create(null);
    this.redPointObjs = [];
  }
}
