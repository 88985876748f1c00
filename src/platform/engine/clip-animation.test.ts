/*
 * Checks that clip playback keeps step with the director's frames. Each test puts a component on a
 * node in the running scene, starts a clip and ticks the director by hand in 0.05 s steps, so no
 * real time passes. Results are read from the sprite's frame and from the events collected in an
 * array.
 */
import { afterEach, describe, expect, it } from "vitest";
import { ClipAnimation, ClipAnimationEvent } from "./clip-animation";
import { director } from "./director";
import { Node } from "./node";
import { Sprite } from "./sprite";

function onNewNode<T>(add: (node: Node) => T): T {
  const node = new Node("fx");
  director.getScene().addChild(node);
  return add(node);
}

/**
 * The 1e-9 stops rounding in the summed t from adding a tick: 0.25 s makes 5 ticks.
 */
function run(seconds: number, dt = 0.05): void {
  for (let t = 0; t < seconds - 1e-9; t += dt) director.tick(dt);
}

afterEach(() => director.reset());

describe("clip animation", () => {
  const frames = ["2d/fx/boom_0", "2d/fx/boom_1", "2d/fx/boom_2", "2d/fx/boom_3"];

  it("shows its frames on the sprite in time and finishes a single play once", () => {
    const { anim, sprite } = onNewNode((node) => ({
      sprite: node.addComponent(Sprite) as Sprite,
      anim: node.addComponent(ClipAnimation) as ClipAnimation,
    }));
    anim.clips = [{ name: "boom", frames, sample: 10 }];
    const heard: string[] = [];
    anim.on(ClipAnimationEvent.FINISHED, (name: string) => heard.push(name));
    anim.play("boom");
    expect(sprite.spriteFrame).toBe("2d/fx/boom_0");
    // floor(0.25 * 10) = 2, hence boom_2.
    run(0.25);
    expect(sprite.spriteFrame).toBe("2d/fx/boom_2");
    anim.pause();
    run(1);
    expect(sprite.spriteFrame).toBe("2d/fx/boom_2");
    anim.resume();
    // Continues from 0.25 s; the clip lasts 4 / 10 = 0.4 s, and the ticks after that must not
    // report a second finish.
    run(1);
    expect([sprite.spriteFrame, anim.playing, heard]).toEqual(["2d/fx/boom_3", false, ["boom"]]);
  });

  it("reports each pass of a looped clip and never finishes it", () => {
    const anim = onNewNode((node) => node.addComponent(ClipAnimation) as ClipAnimation);
    anim.clips = [{ name: "spin", duration: 0.2, loop: true }];
    const heard: string[] = [];
    anim.on(ClipAnimationEvent.LAST_FRAME, () => heard.push("pass"));
    anim.on(ClipAnimationEvent.FINISHED, () => heard.push("finished"));
    anim.play();
    run(1);
    expect(heard).toEqual(["pass", "pass", "pass", "pass", "pass"]);
    expect(anim.play("nope")).toBe(false);
  });
});
