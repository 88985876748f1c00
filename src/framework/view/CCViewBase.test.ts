/*
 * Runs prefab and scene views against fixture assets, stepping the engine with runFrames instead
 * of waiting in real time. A PrefabT loads its own resource once it is placed in the scene, while
 * a SceneT is handed an already loaded scene through bindScene. Every test starts from virtual
 * time 0, a reset director and a new file backend; the registration of PrefabT is made once and
 * shared.
 */
import { beforeAll, beforeEach, describe, expect, it } from "vitest";
import { director } from "@platform/engine/director";
import { Label } from "@platform/engine/label";
import { log } from "@platform/engine/log";
import { Node } from "@platform/engine/node";
import { FileBackend } from "@platform/engine/resource-backend";
import { Resources } from "@platform/engine/resources";
import { runFrames } from "@platform/engine/run-frames";
import type { Scene } from "@platform/engine/scene";
import { Time } from "@platform/engine/time";
import { TaskManager } from "@framework/core/TaskManager";
import { PrefabBase } from "./PrefabBase";
import { SceneBase } from "./SceneBase";
import { decorateMethods, requireResourceLoaded } from "./viewDecorators";
import { VIEW_FIXTURE_ASSETS } from "./fixtures/viewFixtures";
import type { BindingConfig } from "./viewTypes";
import { ViewManager } from "./ViewManager";

class PrefabT extends PrefabBase {
  static readonly VIEW_NAME = "PrefabT";
  label: Label | null = null;
  body: Node | null = null;
  readonly calls: number[] = [];

  override _getResourceName(): string {
    return "prefab/PrefabT";
  }

  override _getResourceBindingConfig(): BindingConfig {
    return { cc_label: [Label], cc_body: [Node] };
  }

  note(n: number): void {
    this.calls.push(n);
  }
}
// Wraps note on the prototype, so calls made before the prefab is bound are held back and later
// run in order.
decorateMethods(PrefabT.prototype, requireResourceLoaded, "note");

class SceneT extends SceneBase {
  static readonly VIEW_NAME = "SceneT";
  ground: Node | null = null;
  queue: TaskManager | null = null;

  override _getResourceName(): string {
    return "scene/SceneT";
  }

  override _getResourceBindingConfig(): BindingConfig {
    return { cc_ground: [Node] };
  }

  /**
   * With the initial null, bindScene binds within the same call, which the first scene test relies
   * on by running no frames after it.
   */
  override _getPreloadTaskManager(): TaskManager | null {
    return this.queue;
  }
}

beforeAll(() => {
  log.echo = false;
  // Without this registration the nested instance in SceneT would stay a plain node, as adoption
  // looks the class up by prefab name.
  ViewManager.registerPrefabViewClass(PrefabT);
});

beforeEach(() => {
  Time.useVirtual(0);
  director.reset();
  Resources.setBackend(new FileBackend(VIEW_FIXTURE_ASSETS));
});

/**
 * Throws when three frames bring no scene, so a failed load is reported by name and not as a null
 * error later.
 */
function loadScene(name: string): Scene {
  let loaded: Scene | null = null;
  director.loadScene(name, (_err, scene) => (loaded = scene));
  runFrames(3);
  if (!loaded) throw new Error(`scene ${name} did not load`);
  return loaded;
}

describe("prefab views", () => {
  it("load their prefab when placed, bind parts and seed the context from the prefab's defaults", () => {
    const view = new PrefabT({ modelId: 2 });
    view.note(1);
    view.note(2);
    director.getScene().addChild(view);
    expect(view.isResourceLoaded()).toBe(false);
    runFrames(3);
    expect(view.isResourceLoaded()).toBe(true);
    // modelId keeps the caller's 2 because seeding fills only keys the context lacks; text comes
    // from the prefab.
    expect(view.context).toEqual({ modelId: 2, text: "from prefab" });
    // The later "cc_label" in pre-order wins; a missing component is added.
    expect(view.label?.node.parent?.name).toBe("cc_body");
    expect(view.body).toBeInstanceOf(Node);
    expect(view.calls).toEqual([1, 2]);
    expect([view.width, view.height, view.anchorX]).toEqual([100, 50, 0]);
  });

  it("a prefab that arrives after the view is gone is destroyed with it", () => {
    const view = new PrefabT();
    director.getScene().addChild(view);
    // Destroyed before any frame runs, so the prefab can only arrive afterwards.
    view.destroy();
    runFrames(3);
    expect(view.children).toHaveLength(0);
    expect(view.isResourceLoaded()).toBe(false);
  });
});

describe("scene views", () => {
  it("take over nested instances of registered prefab views in their place", () => {
    const scene = loadScene("SceneT");
    const view = new SceneT();
    view.bindScene(scene);
    // The view must sit at the instance's old index among its siblings, with its name and
    // position.
    const adopted = scene.children[1];
    expect(adopted).toBeInstanceOf(PrefabT);
    expect([adopted!.name, adopted!.x, adopted!.y]).toEqual(["boxA", 30, 40]);
    expect(adopted!.children.map((c) => c.name)).toEqual(["prefab"]);
    expect((adopted as PrefabT).isResourceLoaded()).toBe(true);
    expect(view.ground?.name).toBe("cc_ground");
  });

  it("bind only after their preload list completes, releasing the waiting calls then", () => {
    const scene = loadScene("SceneT");
    const view = new SceneT();
    // A placeholder until the queue runs its task and hands over the real done callback.
    let finish: () => void = () => {};
    view.queue = new TaskManager("preload");
    view.queue.addCall((done) => (finish = done));
    const waited: boolean[] = [];
    // Records whether ground was already bound when the callback ran, so [true] proves both the
    // order and a single call.
    view.waitResourceLoaded(() => waited.push(view.ground !== null));
    view.bindScene(scene);
    runFrames(2);
    expect(view.isResourceLoaded()).toBe(false);
    finish();
    runFrames(2);
    expect(waited).toEqual([true]);
  });
});
