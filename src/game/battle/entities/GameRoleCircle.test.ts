/*
 * Checks that a ring takes its level's skin only after the delay in setLevel, and keeps its
 * current skin when the skeleton lacks the wanted one.
 */
import { beforeEach, describe, expect, it } from "vitest";
import type { SkeletonData } from "@platform/engine/asset-types";
import { director } from "@platform/engine/director";
import { log } from "@platform/engine/log";
import { Node } from "@platform/engine/node";
import { runFrames } from "@platform/engine/run-frames";
import { Skeleton } from "@platform/engine/skeleton";
import { Time } from "@platform/engine/time";
import { GameRoleCircle } from "./GameRoleCircle";

const RING: SkeletonData = {
  kind: "skeleton",
  path: "2d/spine/test/ring",
  data: { skins: ["default", "normal", "normal2", "normal3"], animations: {} },
};

beforeEach(() => {
  log.echo = false;
  Time.useVirtual(0);
  director.reset();
});

/** A ring whose view is a skeleton with the skins "normal" to "normal3", in the running scene. */
function ring(): GameRoleCircle {
  // Built without init, so the ring prefab is not loaded; the node and spineRef that setLevel
  // relies on are set by hand.
  const circle = new GameRoleCircle();
  circle.node = new Node("RoleCircle");
  director.getScene().addChild(circle.node);
  circle.spineRef = circle.node.addComponent(Skeleton)!;
  circle.spineRef.skeletonData = RING;
  return circle;
}

describe("the level ring", () => {
  it.each([
    [1, "normal"],
    [2, "normal2"],
    [3, "normal3"],
    [5, "normal"],
  ])("level %s shows the skin %s a frame later (a missing skin keeps the one it had)", (level, skin) => {
    const circle = ring();
    // Gives level 5 a skin to keep: it asks for "normal5", which RING lacks, so hasSkin blocks the
    // switch.
    circle.spineRef!.setSkin("normal");
    circle.setLevel(level);
    // setLevel has only queued a 1/60 s timer; levels 2 and 3 would fail here if it switched at
    // once.
    expect(circle.spineRef!.skinName).toBe("normal");
    runFrames(2);
    expect(circle.spineRef!.skinName).toBe(skin);
  });
});
