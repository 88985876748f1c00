/*
 * Checks the tween chain from outside: most cases build a chain on a plain object, start it, push
 * time through `Tween.update` with hand-picked steps and compare the object's numbers afterwards.
 * No real time passes, so the results depend only on the steps given. The destroyed-node case goes
 * through `director.tick` instead. The running tweens live in one module-wide runner shared by all
 * cases, which is why the counts hold only if each case starts with none running.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Tween, tween } from "./tween";
import { TweenAction } from "./tween-action";
import { easings, type EasingName } from "./tween-easing";
import { director } from "./director";
import { Node } from "./node";

const FRAME = 1 / 60;

function frames(count: number, dt = FRAME): void {
  for (let i = 0; i < count; i++) Tween.update(dt);
}

// Some cases leave an endless repeat running; without this it would still be counted by
// `runningCount` in the cases after it.
afterEach(() => Tween.stopAll());

describe("tween timing", () => {
  it("runs a sequence in order, carrying the unused part of a frame into the next step", () => {
    const box = { x: 0, y: 0 };
    const calls: number[] = [];
    tween(box)
      .to(0.5, { x: 10 })
      .call(() => calls.push(box.x))
      .by(0.5, { x: 10, y: -4 })
      .start();
    Tween.update(0.25);
    expect(box.x).toBeCloseTo(5);
    Tween.update(0.5); // 0.25 s ends the first step, 0.25 s goes into the second
    expect(calls).toEqual([10]);
    // The `by` step reads its start only after `to` has written exactly 10, so half of it gives 10
    // + 5 and 0 - 2.
    expect(box).toEqual({ x: 15, y: -2 });
    Tween.update(1);
    expect(box).toEqual({ x: 20, y: -4 });
    expect(Tween.runningCount()).toBe(0);
  });

  it("ends a parallel step with its longest part", () => {
    const a = { v: 0 };
    const b = { v: 0 };
    let done = false;
    const t = tween(a)
      .parallel(tween().to(1, { v: 1 }), tween(b).to(2, { v: 2 }))
      .call(() => (done = true))
      .start();
    expect(t.duration).toBe(2);
    Tween.update(1.5);
    expect([a.v, b.v, done]).toEqual([1, 1.5, false]);
    // The longer part uses up this slice exactly, and the `call` still runs in the same update
    // because an instant step needs no time left.
    Tween.update(0.5);
    expect([a.v, b.v, done]).toEqual([1, 2, true]);
  });

  it("repeats the chain so far n times and a given tween forever", () => {
    const o = { n: 0, calls: 0 };
    tween(o)
      .by(0.1, { n: 1 })
      .call(() => o.calls++)
      .repeat(3)
      .start();
    frames(40);
    expect(o).toEqual({ n: 3, calls: 3 });

    const p = { n: 0 };
    tween(p)
      .repeatForever(tween().by(0.1, { n: 1 }))
      .start();
    Tween.update(1.05); // ten whole rounds and half of the eleventh in one long frame
    // Each round reads its start from where the last one ended, so relative moves add up: 10
    // rounds plus 0.05 / 0.1 of the next.
    expect(p.n).toBeCloseTo(10.5);
    expect(Tween.runningCount()).toBe(1);
  });

  it("lets an endless repeat of an instant step run once a frame instead of hanging", () => {
    let calls = 0;
    tween({})
      .repeatForever(tween().call(() => calls++))
      .start();
    frames(3);
    expect(calls).toBe(3);
  });

  it("advances a tween started twice between frames once a frame", () => {
    const o = { x: 0 };
    const t = tween(o).to(1, { x: 1 });
    t.start();
    t.start();
    Tween.update(0.5);
    // Were the tween listed twice, two advances of 0.5 would already have brought x to 1.
    expect(o.x).toBeCloseTo(0.5);
  });

  it("sets and delays, and advances only from the frame after start", () => {
    const o = { a: 0, b: 0 };
    tween(o).set({ a: 5 }).delay(0.2).to(0.2, { b: 1 }).start();
    expect(o.a).toBe(0);
    Tween.update(0.1);
    expect(o).toEqual({ a: 5, b: 0 });
    // Only 0.1 s of the delay is left, so the other 0.1 s goes into the 0.2 s move and takes it
    // halfway.
    Tween.update(0.2);
    expect(o.b).toBeCloseTo(0.5);
  });

  it("reads start values when its step begins, not when built", () => {
    const o = { x: 0 };
    const t = tween(o).delay(0.5).to(0.5, { x: 10 });
    o.x = 6;
    t.start();
    Tween.update(0.25);
    o.x = 8;
    Tween.update(0.25);
    Tween.update(0.25);
    // Halfway from 8 to 10 is 9; a start value read at `start()` would give 8, and one read at
    // build time 5.
    expect(o.x).toBeCloseTo(9);
  });

  it("passes options callbacks the target and the eased ratio", () => {
    const ratios: number[] = [];
    const o = { x: 0 };
    tween(o)
      .to(1, { x: 1 }, { easing: "quadIn", onUpdate: (_t, r) => ratios.push(r) })
      .start();
    frames(2, 0.5);
    expect(ratios).toEqual([0.25, 1]);
  });
});

describe("stopping tweens", () => {
  it("stops by target and by tag, optionally limited to one target", () => {
    const a = { x: 0 };
    const b = { x: 0 };
    tween(a).to(1, { x: 1 }).start();
    tween(a).tag(7).to(1, { x: 1 }).start();
    tween(b).tag(7).to(1, { x: 1 }).start();
    tween(b).tag("pulse").to(1, { x: 1 }).start();
    // Removes only the second tween: the first has no tag, and the third has the tag but another
    // target.
    Tween.stopAllByTag(7, a);
    expect(Tween.runningCount()).toBe(3);
    Tween.stopAllByTag(7);
    expect(Tween.runningCount()).toBe(2);
    Tween.stopAllByTarget(a);
    expect(Tween.runningCount()).toBe(1);
    Tween.update(1);
    expect([a.x, b.x]).toEqual([0, 1]);
  });

  it("stops the tweens of a node once the node is destroyed, through the director's frame", () => {
    const node = new Node("coin");
    director.getScene().addChild(node);
    let called = false;
    tween(node)
      .to(0.5, { x: 100 })
      .call(() => (called = true))
      .start();
    director.tick(0.25);
    expect(node.x).toBeCloseTo(50);
    node.destroy();
    // Half a second would be enough to finish the move and run the callback, so an unchanged x
    // shows that the tween was dropped.
    director.tick(0.5);
    expect([node.x, called, Tween.runningCount()]).toEqual([expect.closeTo(50), false, 0]);
  });

  it("stops a tween from its own callback and restarts one from it", () => {
    const o = { x: 0 };
    let rounds = 0;
    const again: Tween = tween(o)
      .to(0.1, { x: 1 })
      .call(() => {
        // `start()` swaps in a new root during the advance; `advance` then sees that its own root
        // is no longer current and does not report the tween as finished, so the runner keeps it.
        if (++rounds < 3) again.start();
      });
    again.start();
    frames(30);
    expect(rounds).toBe(3);
    // The type is written out because the callback returns `stopper.stop()`, which would make the
    // inferred type depend on itself.
    const stopper: Tween = tween(o)
      .call(() => stopper.stop())
      .to(1, { x: 5 })
      .start();
    Tween.update(0.5);
    expect(stopper.running).toBe(false);
  });
});

describe("easings", () => {
  it.each(Object.keys(easings) as EasingName[])("%s starts at 0 and ends at 1", (name) => {
    // At ten digits the zero case in `expoIn` matters: the bare formula gives 2^-10, about 0.001,
    // at 0.
    expect(easings[name](0)).toBeCloseTo(0, 10);
    expect(easings[name](1)).toBeCloseTo(1, 10);
  });

  it("overshoots with the back curves and keeps the in-out forms symmetric", () => {
    // 0.09 * (2.70158 * 0.3 - 1.70158) is about -0.08, and `backOut(0.7)` mirrors it to about
    // 1.08.
    expect(easings.backIn(0.3)).toBeLessThan(0);
    expect(easings.backOut(0.7)).toBeGreaterThan(1);
    for (const name of ["quadInOut", "cubicInOut", "sineInOut", "backInOut"] as const) {
      expect(easings[name](0.5)).toBeCloseTo(0.5);
      expect(easings[name](0.2) + easings[name](0.8)).toBeCloseTo(1);
    }
  });
});

describe("custom actions", () => {
  class Hop extends TweenAction {
    private startY = 0;
    constructor(
      duration: number,
      private readonly height: number,
    ) {
      super(duration);
    }
    override startWithTarget(target: unknown): void {
      // The base method stores the target that `update` writes to, so it has to run.
      super.startWithTarget(target);
      this.startY = (target as { y: number }).y;
    }
    update(progress: number): void {
      const t = this.easedProgress(progress);
      // A parabola that is 0 at both ends and peaks at `height` when t is 0.5: 10 + 4 * 20 * 0.25
      // = 30.
      this.target.y = this.startY + 4 * this.height * t * (1 - t);
    }
  }

  it("runs a custom action with its easing list inside a chain", () => {
    const o = { y: 10 };
    let landed = -1;
    tween(o)
      .runAction(new Hop(1, 20).easing("linear"))
      .call(() => (landed = o.y))
      .start();
    Tween.update(0.5);
    expect(o.y).toBeCloseTo(30);
    Tween.update(0.5);
    expect(landed).toBeCloseTo(10);
  });
});
