/*
 * Exercises loadSpriteFrame over fixture assets, with the virtual clock deciding when a load
 * completes. Nothing arrives until Time.advance runs, so checks before it see the sprite still
 * empty and checks after it see the outcome.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { FIXTURE_ASSETS } from "./fixtures/test-link";
import { Node } from "./node";
import { FileBackend } from "./resource-backend";
import { Resources } from "./resources";
import { Sprite } from "./sprite";
import { Time } from "./time";

beforeEach(() => {
  Time.useVirtual(0);
  Resources.setBackend(new FileBackend(FIXTURE_ASSETS));
});

afterEach(() => Resources.releaseAll());

describe("loadSpriteFrame", () => {
  it("shows a cached frame at once and a loaded one when its load completes", () => {
    const sprite = new Node().addComponent(Sprite);
    sprite.loadSpriteFrame("2d/icon");
    expect(sprite.spriteFrame).toBe("");
    Time.advance(100);
    expect(sprite.spriteFrame).toBe("2d/icon/spriteFrame");
    const other = new Node().addComponent(Sprite);
    other.loadSpriteFrame("2d/icon/spriteFrame");
    expect(other.frame).toBe(sprite.frame);
    // An empty path returns before touching the sprite, so the earlier frame stays; assigning ""
    // to spriteFrame would clear it.
    other.loadSpriteFrame("");
    expect(other.spriteFrame).toBe("2d/icon/spriteFrame");
  });

  it("applies nothing to a sprite destroyed before its load completes", () => {
    const gone = new Node().addComponent(Sprite);
    gone.loadSpriteFrame("2d/late");
    gone.node.destroy();
    Time.advance(100);
    expect(gone.spriteFrame).toBe("");
    // The load itself still finishes and fills the cache; the callback's isValid check keeps the
    // frame off the destroyed sprite.
    expect(Resources.get("2d/late/spriteFrame", "spriteFrame")).not.toBeNull();
  });
});
