// Red dots by key: managers post what is ready under a key, screens attach dots that listen to keys with a check.
// Posting a key re-evaluates every live dot that listens to it; a destroyed dot leaves the list at once (a dialog's
// dots would otherwise hold the closed dialog, through their checks, until the next post of their keys).
import { isValid } from "@platform/engine/node";
import type { UIComponent } from "@platform/ui/ui";
import { Manager } from "@framework/core/Manager";
import { CustomRedPoint, type RedPointCheck } from "./CustomRedPoint";

/** A UI object remembers its one dot. */
type DotHolder = UIComponent & { _redPoint?: CustomRedPoint };

export class mgrRedPoint extends Manager {
  /** Key → the data last posted under it; a key never posted has no entry. */
  static redPointData: Record<string, unknown> = Object.create(null);
  /** Every live dot created here, oldest first. */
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
    const fresh = !dot || !isValid(dot);
    if (fresh) {
      dot = new CustomRedPoint();
      dot.fOnDestroyed = forgetDot;
    }
    dot!.setXY(object.width + offset[0], offset[1]);
    // Set before the dot joins the object and the list: one that starts hidden is not built until it shows.
    dot!.setData(keys, check);
    if (fresh) {
      this.redPointObjs.push(dot!);
      object.addChild(dot!);
      holder._redPoint = dot;
    }
    return dot!;
  }

  static getRedPointData(): Record<string, unknown> {
    return this.redPointData;
  }

  /** Newest dot first. */
  static refreshRedPoint(key: string): void {
    const dots = this.redPointObjs;
    for (let i = dots.length - 1; i >= 0; i--) {
      const dot = dots[i];
      // Only the dots of the key are asked: a batch of posts (a quick merge's task counts) meets every dot each
      // time.
      if (dot?.isValid && dot.listenRedPoints.includes(key)) dot.tryRefresh(key);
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

function forgetDot(dot: CustomRedPoint): void {
  const dots = mgrRedPoint.redPointObjs;
  const at = dots.lastIndexOf(dot);
  if (at >= 0) dots.splice(at, 1);
}
