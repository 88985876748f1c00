/*
 * Exercises red dots from posting data to showing, reusing and destroying them. Each test attaches
 * dots to plain buttons under a fresh root, posts lists under keys, and reads visibility and the
 * manager's list of live dots. A post refreshes listening dots synchronously, while building a
 * dot's content takes frames, so runFrames appears only where the built content matters.
 */
import { beforeAll, beforeEach, describe, expect, it } from "vitest";
import { log } from "@platform/engine/log";
import { runFrames } from "@platform/engine/run-frames";
import { Time } from "@platform/engine/time";
import { GRoot, UIComponent } from "@platform/ui/ui";
import { freshRoot } from "@platform/ui/test-support/fixture";
import { mgrRedPoint } from "./mgrRedPoint";
import { RED_POINT } from "./RED_POINT";

/** A check of the first shape: the list under the key is not empty. */
const notEmpty = (key: string) => () =>
  ((mgrRedPoint.getRedPointData()[key] as unknown[] | undefined)?.length ?? 0) > 0;

/**
 * The width of 120 matters: dots are placed from the right edge, and a test below computes its
 * expected x from it.
 */
function button(): UIComponent {
  const b = new UIComponent();
  b.setSize(120, 60);
  GRoot.instance!.addChild(b);
  return b;
}

beforeAll(() => {
  Time.useVirtual(0);
  log.echo = false;
});
beforeEach(() => {
  freshRoot();
  mgrRedPoint._resetForTests();
});

describe("mgrRedPoint", () => {
  it("a dot made before it is built shows its first state once built, and follows posts of its keys only", () => {
    // Posted before any dot exists; the check finds it later because the manager keeps the last
    // data of each key.
    mgrRedPoint.triggerRedPoint(RED_POINT.wheel, [1]);
    const dot = mgrRedPoint.addRedPoint(
      button(),
      [RED_POINT.wheel, RED_POINT.talent],
      () => notEmpty(RED_POINT.wheel)() || notEmpty(RED_POINT.talent)(),
    );
    expect(dot.isResourceLoaded()).toBe(false);
    runFrames(2);
    expect([dot.isResourceLoaded(), dot.visible]).toEqual([true, true]);
    mgrRedPoint.triggerRedPoint(RED_POINT.wheel, []);
    expect(dot.visible).toBe(false);
    mgrRedPoint.triggerRedPoint(RED_POINT.talent, [3]);
    expect(dot.visible).toBe(true);
    // Changes the data behind the manager's back, so no dot is asked. The post of mall_coin, a key
    // this dot does not listen to, leaves it visible on its old answer; only the direct tryRefresh
    // sees that both lists are empty.
    mgrRedPoint.redPointData[RED_POINT.talent] = [];
    mgrRedPoint.triggerRedPoint(RED_POINT.mall_coin, [1]);
    expect(dot.visible).toBe(true);
    dot.tryRefresh();
    expect(dot.visible).toBe(false);
  });

  it("a dot hidden from the start is built only once a post of its key shows it", () => {
    const dot = mgrRedPoint.addRedPoint(button(), [RED_POINT.wheel], notEmpty(RED_POINT.wheel));
    runFrames(2);
    // No children after two frames: a hidden dot costs no layout build.
    expect([dot.visible, dot.isResourceLoaded(), dot.numChildren]).toEqual([false, false, 0]);
    mgrRedPoint.triggerRedPoint(RED_POINT.wheel, [1]);
    runFrames(2);
    expect([dot.visible, dot.isResourceLoaded()]).toEqual([true, true]);
    expect(dot.numChildren).toBeGreaterThan(0);
  });

  it("adding twice to one button keeps one dot with the second call's place, keys and check", () => {
    const b = button();
    const first = mgrRedPoint.addRedPoint(b, [RED_POINT.wheel], () => true);
    const second = mgrRedPoint.addRedPoint(b, [RED_POINT.sign_week], notEmpty(RED_POINT.sign_week), [-10, 5]);
    runFrames(2);
    // The x is the width 120 plus the offset -10, giving 110; y is the offset 5 alone.
    expect([second, mgrRedPoint.redPointObjs.length, second.x, second.y]).toEqual([first, 1, 110, 5]);
    // Nothing was posted under sign_week, so the second check answers false and hides the dot that
    // the first check would have shown.
    expect([second.listenRedPoints, second.visible]).toEqual([[RED_POINT.sign_week], false]);
  });

  it("a dot whose button was destroyed leaves the list at once and is never asked again", () => {
    let asked = 0;
    const b = button();
    const kept = mgrRedPoint.addRedPoint(button(), [RED_POINT.talent], () => true);
    mgrRedPoint.addRedPoint(b, [RED_POINT.wheel], () => (asked++, true));
    runFrames(2);
    // Disposing the button takes its dot along, and no frame runs before the list is checked, so
    // the removal must happen during the dispose call.
    b.dispose();
    expect(mgrRedPoint.redPointObjs).toEqual([kept]);
    kept.dispose();
    // Taken as a baseline because the check already ran while its dot was alive; only further
    // calls would be wrong.
    const before = asked;
    mgrRedPoint.triggerRedPoint(RED_POINT.wheel, [1]);
    expect([mgrRedPoint.redPointObjs.length, asked]).toEqual([0, before]);
    // A post without listeners still stores its data, for dots attached later.
    expect(mgrRedPoint.getRedPointData()[RED_POINT.wheel]).toEqual([1]);
  });
});
