/*
 * Drives the developer scenes in one headless game that is booted once and shared by every test
 * below. A test enters a scene or taps a panel, lets simulated time pass so that loading and
 * binding finish, then reads the live nodes, cameras, physics settings or tips. Since scenes and
 * open panels carry over from one test to the next, a test enters the scene it needs or closes the
 * open panels first when its checks depend on them.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { clearStateProviders } from "@game/app-state";
import { Camera } from "@platform/engine/camera";
import { director } from "@platform/engine/director";
import type { Node } from "@platform/engine/node";
import { physicsSystem } from "@platform/engine/physics/physics-system";
import { RigidBody2D, RigidBodyType } from "@platform/engine/physics/rigid-body";
import { Resources } from "@platform/engine/resources";
import { runFrames, runSeconds } from "@platform/engine/run-frames";
import { ParticleSystem } from "@platform/engine/particle-system";
import { ViewManager } from "@framework/view/ViewManager";
import { bootDevtest, captureLog, captureTips, enterScene, openPanel, openPanelNames, tap } from "../test-support/devtoolsBoot";
import { BUNDLE_NOT_LOADED_TIP, type PanelTestScene2D } from "./PanelTestScene2D";
import type { PanelTestSceneSwitch } from "./PanelTestSceneSwitch";
import { PrefabActor } from "./PrefabActor";
import { PrefabCard } from "./PrefabCard";
import { test_resolution } from "../samples/test_resolution";
import type { SceneCardMultipleCamera } from "./SceneCardMultipleCamera";
import type { SceneCardSingleCamera } from "./SceneCardSingleCamera";
import type { SceneTest2D } from "./SceneTest2D";
import type { SceneTestBox2D } from "./SceneTestBox2D";

beforeAll(() => bootDevtest());
afterAll(() => clearStateProviders());
// Takes away the spy that `captureTips` puts on `mgrTip`. The log capture is a plain assignment,
// not a spy, so it has to be ended with its own `stop()`.
afterEach(() => vi.restoreAllMocks());

/**
 * Collects in the order the walk meets the nodes; the tests compare the result by position.
 */
function actors(): PrefabActor[] {
  const found: PrefabActor[] = [];
  director.getScene().walk((n) => n instanceof PrefabActor && found.push(n));
  return found;
}
/**
 * Throws while `particleLight` is still null, so call it only after the scene has had time to
 * bind.
 */
const particleRed = (actor: PrefabActor) => actor.particleLight!.startColor.r;

describe("test scenes", () => {
  it("the switch panel stays over SceneA, SceneB and SceneEmpty; each actor has its scene's colour and model id", () => {
    // The menu opened at boot must go first, because the panel names are compared as a complete
    // list further down.
    ViewManager.closeAllPanels(true);
    const panel = openPanel<PanelTestSceneSwitch>("PanelTestSceneSwitch");
    tap(panel.buttonSceneA);
    runSeconds(0.5);
    expect(director.getScene().name).toBe("SceneA");
    expect(actors().map((a) => [a.context.modelId, particleRed(a)])).toEqual([[1, 255]]);
    tap(panel.buttonSceneB);
    runSeconds(0.5);
    expect(actors().map((a) => [a.context.modelId, a.particleLight!.startColor.b])).toEqual([
      [1, 255],
      [2, 255],
    ]);
    // White particles would also have blue at 255, so red has to be low as well before the colour
    // counts as blue.
    expect(actors().every((a) => a.particleLight!.getComponent(ParticleSystem) !== null && particleRed(a) < 100)).toBe(true);
    tap(panel.buttonEmptyScene);
    runSeconds(0.5);
    expect(director.getScene().name).toBe("SceneEmpty");
    // The same panel instance has now outlived three scene changes.
    expect(openPanelNames()).toEqual(["PanelTestSceneSwitch"]);
    tap(panel.buttonClose);
    runSeconds(0.5);
    // Closing the switch leads to SceneDevtest, which opens a new menu once its resource is
    // loaded.
    expect(director.getScene().name).toBe("SceneDevtest");
    expect(openPanelNames()).toEqual(["PanelDevtest"]);
  });

  it("a context value given at creation is not overwritten by the prefab's context component", () => {
    const given = ViewManager.createPrefab("PrefabActor", { modelId: 7 })!;
    const plain = ViewManager.createPrefab("PrefabActor")!;
    director.getScene().addChild(given);
    director.getScene().addChild(plain);
    // Frames run only after both nodes have joined the scene, so the contexts are read once the
    // prefabs' components have had time to act on them.
    runSeconds(0.3);
    expect([given.context.modelId, plain.context.modelId, plain.context.userData]).toEqual([7, 0, ""]);
    // This test never changes the scene, so nothing else here would remove the two actors.
    given.destroy();
    plain.destroy();
  });

  it("the box rain: 400 dynamic copies in a 20 × 20 grid one unit apart, each gone a frame after it meets the bottom wall", () => {
    const scene = enterScene<SceneTestBox2D>("SceneTestBox2D");
    expect(physicsSystem().gravity.y).toBeLessThan(0);
    const root = scene.nodePRoot!;
    // Children already under the root are counted first, so that the slice holds just the 20 × 20
    // = 400 new copies.
    const placed = root.children.length;
    scene.addBox(20);
    const boxes = root.children.slice(placed);
    expect(boxes).toHaveLength(400);
    const { width: w } = scene.nodeBox1!;
    // The copies run along y first: index 1 is the next one in the same column and index 20 starts
    // the next column. Both steps are the template's width plus a gap of 1, so a width of 30 would
    // give steps of 31.
    expect(boxes[1]!.y - boxes[0]!.y).toBe(w + 1);
    expect(boxes[20]!.x - boxes[0]!.x).toBe(w + 1);
    expect(boxes.every((b) => b.getComponent(RigidBody2D)!.type === RigidBodyType.Dynamic)).toBe(true);
    // The template keeps a body type other than dynamic; only its copies fall.
    expect(scene.nodeBox1!.getComponent(RigidBody2D)!.type).not.toBe(RigidBodyType.Dynamic);
    const logged = captureLog();
    let contactFrame = -1;
    // One frame at a time, so the loop ends on the very frame of the first contact. If 600 frames
    // bring none, the lookup of the log line below finds nothing and the test fails there.
    for (let frame = 0; frame < 600 && contactFrame < 0; frame++) {
      runFrames(1);
      if (logged.lines.some((l) => l.startsWith("bottom contact"))) contactFrame = frame;
    }
    // The last word of the contact line is the name of the box that touched the wall.
    const touched = logged.lines.find((l) => l.startsWith("bottom contact"))!.split(" ").at(-1);
    // The box may already be gone when it is looked up; null therefore counts as removed in the
    // check that follows.
    const box = boxes.find((b) => b.isValid && b.name === touched) ?? null;
    runFrames(2);
    expect(box === null || !box.isValid).toBe(true);
    // Time for the rest of the grid to fall, the top rows having the longest way.
    runSeconds(6);
    logged.stop();
    expect(boxes.every((b: Node) => !b.isValid)).toBe(true);
    // Gravity and debug drawing belong to the shared physics system, not to the scene: after
    // leaving, gravity is expected back at zero while debug drawing is still on.
    enterScene("SceneEmpty");
    expect(physicsSystem().gravity).toEqual({ x: 0, y: 0 });
    expect(physicsSystem().debugDraw).toBe(true);
  });

  // Each row names the create and destroy methods and the camera of its scene, so one body can
  // test both scenes.
  it.each([
    ["multiple cameras", "SceneCardMultipleCamera", "createCard", "destroyCard", (s: SceneCardMultipleCamera) => s.cameraCard3!],
    ["one atlas camera", "SceneCardSingleCamera", "createCard3", "destroyCard3", (s: SceneCardSingleCamera) => s.cameraAtlas!],
  ] as const)("cards on %s: one third card at a time, on its camera's layer; plane 3 shows 1/60 s after it binds", (_, name, create, destroy, cameraOf) => {
    // The intersection type only satisfies the compiler; at run time the scene is one of the two,
    // and the row's method names pick what it has.
    const scene = enterScene<SceneCardMultipleCamera & SceneCardSingleCamera>(name);
    const camera: Camera = cameraOf(scene as never);
    expect(scene.meshPlane3!.node.active).toBe(false);
    // Two calls in a row, before the first card can load, must still leave a single card; the
    // count below proves it.
    scene[create]();
    scene[create]();
    let card = scene.thirdCard!;
    expect(scene.meshPlane3!.node.active).toBe(false);
    while (!card.isResourceLoaded()) runFrames(1);
    // The plane appears one frame after the card has loaded, hence this extra frame.
    runFrames(1);
    expect(scene.meshPlane3!.node.active).toBe(true);
    expect(scene.thirdCard!.parent!.children.filter((c) => c instanceof PrefabCard)).toHaveLength(1);
    card = scene.thirdCard!;
    const layers = new Set<number>();
    card.walk((n) => layers.add(n.layer));
    // The set folds equal layers together, so a single entry means the whole subtree carries the
    // camera's layer.
    expect([...layers]).toEqual([camera.node.layer]);
    expect(camera.targetTexture).not.toBeNull();
    // Compared by identity: the plane must show the very texture the camera draws into.
    expect(scene.meshPlane3!.texture).toBe(camera.targetTexture);
    expect(scene.meshPlane1!.node.eulerAngles.x).toBe(90);
    scene[destroy]();
    expect(card.isValid).toBe(false);
    expect(scene.meshPlane3!.node.active).toBe(false);
    scene.switchRt();
    expect(scene.nodeRt!.active).toBe(false);
  });

  it("the 2D scene: a third card in the layout; without bundle1 the prefab and sprites only tip, after loading they come, after removing they tip again", () => {
    // The returned array keeps growing as tips are shown, so later checks count from the start of
    // the test.
    const tips = captureTips();
    const scene = enterScene<SceneTest2D>("SceneTest2D");
    expect(scene.layoutCard!.node.children).toHaveLength(3);
    const panel = ViewManager.findPanel("PanelTestScene2D")[0] as PanelTestScene2D;
    const ui = scene.getUiNode()!;
    tap(panel.buttonCreatePrefab1);
    tap(panel.buttonCreateSprite);
    expect(tips).toEqual([BUNDLE_NOT_LOADED_TIP, BUNDLE_NOT_LOADED_TIP]);
    tap(panel.buttonLoadBundle);
    runSeconds(0.3);
    // Two taps, yet the list of children below holds only one `PrefabUseBundle1`.
    tap(panel.buttonCreatePrefab1);
    tap(panel.buttonCreatePrefab1);
    tap(panel.buttonCreateSprite);
    runSeconds(0.3);
    expect(ui.children.map((c) => c.name)).toEqual(["PrefabUseBundle1", "bg/bg01/spriteFrame", "icon/icon_energy_hd_small/spriteFrame", "ui/button_blue/spriteFrame"]);
    expect(panel.ndoeSprites[2]!.y).toBe(200);
    tap(panel.buttonLoadBg);
    runSeconds(0.3);
    expect(scene.spriteBg!.spriteFrame).toBe("bundles/bundle2/bg/bg/spriteFrame");
    tap(panel.buttonUnloadBundle);
    expect(Resources.getBundle("bundle1")).toBeNull();
    tap(panel.buttonCreateSprite);
    // Two tips from before loading and one from now; the taps made while the bundle was loaded
    // added none.
    expect(tips).toHaveLength(3);
    tap(panel.buttonDestroySprite);
    tap(panel.buttonDestroyPrefab1);
    // What was made from the bundle is taken away by the destroy buttons, after the bundle itself
    // has been removed.
    expect(ui.children).toEqual([]);
  });

  it("the resolution scene loads with its component, which reports the adaptation on its label", () => {
    ViewManager.closeAllPanels(true);
    director.loadScene("test_resolution");
    runSeconds(0.5);
    const component = director.getScene().getComponentInChildren(test_resolution)!;
    component.updateResulation();
    // Only the start of the text is matched, so further lines may follow the 720*1280 device size.
    expect(component.labelInfo!.text).toMatch(/^分辨率信息：\n设备分辨率：720\*1280\n/);
    enterScene("SceneDevtest");
  });
});
