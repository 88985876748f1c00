/*
 * Checks the alpha accessor and the sprite frame loading that the imported module adds to the
 * engine's components. Every test starts on a virtual clock with file-backed fixtures, so a load
 * finishes only when the test advances time. Loaded resources and the log are cleared afterwards,
 * which keeps one test's cached frames out of the next.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { FIXTURE_ASSETS } from "@platform/engine/fixtures/test-link";
import { Label } from "@platform/engine/label";
import { log } from "@platform/engine/log";
import { Node } from "@platform/engine/node";
import { FileBackend } from "@platform/engine/resource-backend";
import { Resources } from "@platform/engine/resources";
import { Sprite } from "@platform/engine/sprite";
import { Time } from "@platform/engine/time";
import { Tween, tween } from "@platform/engine/tween";
// The module adds the accessors when it loads.
import "./EngineExtensions";

beforeEach(() => {
  Time.useVirtual(0);
  Resources.setBackend(new FileBackend(FIXTURE_ASSETS));
});

afterEach(() => {
  Resources.releaseAll();
  log.reset();
});

describe("alpha", () => {
  it("reads and writes the colour's alpha channel of any renderer, so tweens can fade it", () => {
    const sprite = new Node().addComponent(Sprite);
    const label = new Node().addComponent(Label);
    sprite.color = { r: 10, g: 20, b: 30, a: 255 };
    sprite.alpha = 0.5;
    // 255 × 0.5 is stored unrounded, and the other channels keep their values.
    expect(sprite.color).toEqual({ r: 10, g: 20, b: 30, a: 127.5 });
    expect(sprite.alpha).toBe(0.5);
    tween(label).to(1, { alpha: 0 }).start();
    // Tweens are stepped by hand in seconds, so this is half of the one-second fade.
    Tween.update(0.5);
    expect(label.color.a).toBeCloseTo(127.5, 6);
    Tween.update(0.5);
    expect(label.alpha).toBe(0);
  });
});

describe("loadSpriteFrame", () => {
  it("shows a cached frame at once and a loaded one when its load completes", () => {
    const sprite = new Node().addComponent(Sprite);
    sprite.loadSpriteFrame("2d/icon");
    expect(sprite.spriteFrame).toBe("");
    Time.advance(100);
    expect(sprite.spriteFrame).toBe("2d/icon/spriteFrame");
    const other = new Node().addComponent(Sprite);
    other.loadSpriteFrame("2d/icon/spriteFrame");
    // No time is advanced here: the longer path resolves to the frame already cached.
    expect(other.frame).toBe(sprite.frame);
    other.loadSpriteFrame("");
    expect(other.spriteFrame).toBe("2d/icon/spriteFrame");
  });

  it("applies nothing to a sprite destroyed before its load completes", () => {
    const gone = new Node().addComponent(Sprite);
    gone.loadSpriteFrame("2d/late");
    gone.node.destroy();
    Time.advance(100);
    expect(gone.spriteFrame).toBe("");
    // The load did finish and fill the cache, so the empty frame above is due to the destroyed
    // node.
    expect(Resources.get("2d/late/spriteFrame", "spriteFrame")).not.toBeNull();
  });
});
