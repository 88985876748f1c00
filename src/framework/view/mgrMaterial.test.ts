/*
 * Checks three view helpers on a virtual clock and a scene reset for each test: the effect cache,
 * the mesh batcher and the skeletal animation controller. Components are added to a node under the
 * scene, and nothing is expected of them until runFrames has let a frame pass. Results are read
 * from component fields and from the recent log lines, since several cases differ only in what is
 * reported.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Component, registerComponent } from "@platform/engine/component";
import { director } from "@platform/engine/director";
import { log } from "@platform/engine/log";
import { Node } from "@platform/engine/node";
import { runFrames } from "@platform/engine/run-frames";
import { Skeleton } from "@platform/engine/skeleton";
import { Time } from "@platform/engine/time";
import { MeshDynamicBatcher } from "./MeshDynamicBatcher";
import { mgrMaterial } from "./mgrMaterial";
import { SkeletalAnimationController } from "./SkeletalAnimationController";

const lines = () => log.snapshot().last;

/** A root model renderer as an editor scene would carry it. */
class MeshRenderer extends Component {
  /**
   * Starts as a value other than null, so finding null later proves that the batcher cleared it.
   */
  mesh: unknown = "editor mesh";
}
registerComponent("MeshRenderer", MeshRenderer);

function sceneNode(): Node {
  const node = new Node("root");
  director.getScene().addChild(node);
  return node;
}

// The log is emptied for each test, so a line found by a test was written during that test.
beforeEach(() => {
  Time.useVirtual(0);
  director.reset();
  log.echo = false;
  log.reset();
});

describe("effect cache and editor components", () => {
  it("an empty effect list completes at once and every lookup warns", () => {
    let done = 0;
    // The callback counts its calls instead of setting a flag, so completing twice would fail as
    // well as never completing.
    mgrMaterial.loadEffects(() => done++);
    runFrames(1);
    expect(done).toBe(1);
    expect(mgrMaterial.getEffectAsset("fire")).toBeNull();
    expect(lines().at(-1)).toContain("mgrMaterial.getEffectAsset asset not found! fire");
  });

  it("without native support a prepared merge list leaves the root renderer without a mesh and reports failure", () => {
    const node = sceneNode();
    const renderer = node.addComponent(MeshRenderer);
    const batcher = node.addComponent(MeshDynamicBatcher);
    // The list is assigned after addComponent and still takes effect, so it has to be in place
    // before the first frame, not before the component is added. Its single entry gives the mesh
    // count of 1 expected below.
    batcher._dynamicBatchMeshInfos = [{ mesh: "m", mat: [] }];
    runFrames(1);
    expect(renderer.mesh).toBeNull();
    expect(lines().some((l) => l.includes("基于静态配置的合批失败"))).toBe(true);
    expect([batcher.dynamicMeshCount, batcher.trigger1]).toEqual([1, false]);
  });

  it("without a merge list warns that run-time batching is not available and claims no success", () => {
    sceneNode().addComponent(MeshDynamicBatcher);
    runFrames(1);
    expect(lines()).toContain("[warn] MeshDynamicBatcher: run-time batching is not available on this engine; the models draw one by one");
    expect(lines().some((l) => l.includes("合批成功"))).toBe(false);
  });

  it("a clip named before the skeleton exists plays on the first frame it is there", () => {
    const node = sceneNode();
    const controller = node.addComponent(SkeletalAnimationController);
    controller.clipName = "run";
    runFrames(1);
    // With no skeleton on the node the request stays pending: bDirty holds it over to later
    // frames.
    expect(controller.bDirty).toBe(true);
    const skeleton = node.addComponent(Skeleton);
    const played: string[] = [];
    // Replaces the skeleton's own method with one that records the clip name, so the test needs no
    // animation data.
    skeleton.setAnimation = (_track, name) => (played.push(name), null);
    runFrames(1);
    // Naming the clip already playing must not raise bDirty again. No frame runs after this, so
    // the flag, not the list of played clips, shows it.
    controller.clipName = "run";
    expect([played, controller.bDirty]).toEqual([["run"], false]);
  });
});
