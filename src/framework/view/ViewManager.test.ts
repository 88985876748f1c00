/*
 * Checks how the view manager adapts to the window, lays out its layers, supplies a clear camera
 * and enters scenes. The adaptation table tests pure numbers; the remaining tests drive one shared
 * ViewManager, set up once, with packages held in memory, scenes read from fixture files and a
 * virtual clock. Layer roots, registered classes and the current scene carry over from test to
 * test, so tests dispose of the panels and nodes they add. Frames advance only through runFrames,
 * so work that waits for a frame is checked after it.
 */
import { readFileSync } from "node:fs";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { Camera } from "@platform/engine/camera";
import { director } from "@platform/engine/director";
import { log } from "@platform/engine/log";
import { FileBackend } from "@platform/engine/resource-backend";
import { Resources } from "@platform/engine/resources";
import { runFrames } from "@platform/engine/run-frames";
import type { Scene } from "@platform/engine/scene";
import { screen } from "@platform/engine/screen";
import { Time } from "@platform/engine/time";
import { GRoot, UIComponent, UIObjectFactory, UIPackage, type PackageData } from "@platform/ui/ui";
import { useMemoryPackages } from "@platform/ui/test-support/fixture";
import { BaseMsg } from "@framework/core/BaseMsg";
import { GlobalBase, ResolutionAdapterMode } from "@framework/core/GlobalBase";
import { CustomScreenEdge } from "./CustomScreenEdge";
import { TEST_RESOLUTION_CONFIG, VIEW_FIXTURE_ASSETS } from "./fixtures/viewFixtures";
import { PanelBase } from "./PanelBase";
import { adaptResolution } from "./resolutionAdaptation";
import { SceneBase } from "./SceneBase";
import { FguiViewLayer, ViewManager } from "./ViewManager";

const CONFIG = TEST_RESOLUTION_CONFIG;
const { edge, extension } = ResolutionAdapterMode;

describe("adaptation", () => {
  // The ratio r is width over height. In edge mode the adapted area stops at 720 x 1600 on the
  // narrow side and 960 x 1280 on the wide side, while the full area goes on to the real ratio: r
  // = 0.4 gives a full height of 720 / 0.4 = 1800, r = 1 a full width of 1280. Between the limits
  // both areas agree, as with 1280 * 0.7 = 896. Extension mode has no such stop, so its two areas
  // are equal in each row.
  it.each([
    // mode, r, adapted, full, policy
    [edge, 0.4, [720, 1600], [720, 1800], "showAll"],
    [edge, 720 / 1600, [720, 1600], [720, 1600], "fixedWidth"],
    [edge, 0.5, [720, 1440], [720, 1440], "fixedWidth"],
    [edge, 720 / 1280, [720, 1280], [720, 1280], "fixedWidth"],
    [edge, 0.7, [896, 1280], [896, 1280], "fixedHeight"],
    [edge, 960 / 1280, [960, 1280], [960, 1280], "fixedHeight"],
    [edge, 1, [960, 1280], [1280, 1280], "showAll"],
    [extension, 0.4, [720, 1800], [720, 1800], "fixedWidth"],
    [extension, 720 / 1280, [720, 1280], [720, 1280], "fixedWidth"],
    [extension, 1, [1280, 1280], [1280, 1280], "fixedHeight"],
  ])("mode %i at r = %f", (mode, r, adapted, full, policy) => {
    const a = adaptResolution(mode, CONFIG, r);
    expect([a.adapterWidth, a.adapterHeight]).toEqual(adapted);
    expect([a.fullWidth, a.fullHeight]).toEqual(full);
    expect(a.policy).toBe(policy);
  });
});

const base = JSON.parse(readFileSync(new URL("../../../assets/fgui/base.json", import.meta.url), "utf8")) as PackageData;

/**
 * Counts resolution messages for the whole file. Resizes between tests can raise it too, so a test
 * compares it with a value it took beforehand.
 */
let resolutionMessages = 0;
beforeAll(() => {
  log.echo = false;
  Time.useVirtual(0);
  director.reset();
  Resources.setBackend(new FileBackend(VIEW_FIXTURE_ASSETS));
  useMemoryPackages({ "fgui/base": base });
  // The window gets its size before init, so the manager starts from a known 720 x 1280 screen.
  screen.setWindowSize(720, 1280);
  ViewManager.init(CONFIG);
  GlobalBase.registerListeners({ bCallerValid: true }, { [BaseMsg.VIEW_MANAGER_RESULATION_CHANGED]: () => resolutionMessages++ });
});

beforeEach(() => {
  // The mode is written straight into the config, before the resize, so that the resize is adapted
  // in edge mode whatever the previous test left behind.
  ViewManager.resolutionConfig!.adapterMode = edge;
  screen.setWindowSize(720, 1280);
});
afterEach(() => vi.restoreAllMocks());

/**
 * Passing true only looks the layer up, so asking for the frame does not create the layer; a
 * missing layer or child gives null.
 */
function edgeFrame(): CustomScreenEdge | null {
  return (ViewManager.getLayerRoot(FguiViewLayer.screenEdge, true)?.getChild("SCREEN_EDGE") as CustomScreenEdge) ?? null;
}

describe("view manager set-up and resolution", () => {
  it("puts the UI root on a persistent canvas drawn by the UI camera after every scene camera", () => {
    expect(ViewManager.bInited).toBe(true);
    expect(GRoot.instance!.node.parent!.parent).toBe(ViewManager.fguiCanvas);
    expect(director.isPersistRootNode(ViewManager.fguiCanvas!)).toBe(true);
    expect(ViewManager.fguiCamera!.priority).toBe(0x40000001);
    expect(ViewManager.fguiCamera!.clearsColor).toBe(false);
    expect(ViewManager._reverse_sorting_layers).toEqual([8, 7, 6, 5, 4, 3, 2, 1, 0]);
    // The order matters: the lookup must come before the plain call, which creates the layer root.
    expect(ViewManager.getLayerRoot(FguiViewLayer.warp, true)).toBeNull();
    expect(ViewManager.getLayerRoot(FguiViewLayer.warp)!.sortingOrder).toBe(1800);
  });

  it("follows the window: the UI root over the visible area, the edge frame over the whole screen", () => {
    // Both registrations come before the resize, because the resize is what brings the edge frame
    // up and the frame must be built as this class.
    ViewManager.registerCustomViewClass(CustomScreenEdge);
    UIObjectFactory.setExtension("ui://base/CustomScreenEdge", CustomScreenEdge);
    // Created at the old size on purpose, so the checks below show that an existing layer root is
    // resized too.
    const panelRoot = ViewManager.getLayerRoot(FguiViewLayer.panel)!;
    const before = resolutionMessages;
    screen.setWindowSize(400, 1000); // r = 0.4
    expect(resolutionMessages).toBe(before + 1);
    expect([ViewManager.width, ViewManager.height, ViewManager.fullWidth, ViewManager.fullHeight]).toEqual([720, 1600, 720, 1800]);
    expect(screen.designResolution).toEqual({ width: 720, height: 1600 });
    // The letterboxed design area is the visible one, and the UI root's space is screen space.
    expect([GRoot.instance!.width, GRoot.instance!.height]).toEqual([720, 1600]);
    expect(panelRoot.localToGlobal(0, 0)).toEqual({ x: 0, y: 0 });
    expect([panelRoot.width, panelRoot.height]).toEqual([720, 1600]);
    const frame = edgeFrame()!;
    expect(frame).toBeInstanceOf(CustomScreenEdge);
    // The frame is 1800 high around a 1600 high area, so it starts (1800 - 1600) / 2 = 100 above
    // the area's top. Its content keeps the adapted size.
    expect([frame.width, frame.height, frame.y]).toEqual([720, 1800, -100]);
    expect([frame.nodeContent!.width, frame.nodeContent!.height]).toEqual([720, 1600]);
    expect(ViewManager.fguiCanvas!.height).toBe(1800);
    expect(ViewManager.fguiCamera!.drawsOverMargins).toBe(true); // the frame shows in the letterbox margins

    ViewManager.setResulationAdapterMode(extension);
    expect(edgeFrame()).toBeNull();
    expect(ViewManager.fguiCamera!.drawsOverMargins).toBe(false);
    // Setting the mode that is already in force must not send another message.
    const afterSwitch = resolutionMessages;
    ViewManager.setResulationAdapterMode(extension);
    expect(resolutionMessages).toBe(afterSwitch);
    ViewManager.setResulationAdapterMode(edge);
    // Returning to edge mode builds a new frame; the one dropped on the switch to extension is not
    // reused.
    expect(edgeFrame()).not.toBe(frame);
    expect(edgeFrame()).toBeInstanceOf(CustomScreenEdge);
  });

  it("warns about a panel that fails to lay out and lays out the rest", () => {
    class Broken extends PanelBase {
      static readonly VIEW_NAME = "Broken";
      /**
       * Off while the panel is built and added, so that the error comes from the resize alone.
       */
      bBroken = false;
      override _getResourceName(): string {
        return "ui://base/Broken";
      }
      override adapterResolution(): void {
        if (this.bBroken) throw new Error("bad layout");
      }
    }
    useMemoryPackages({ "fgui/base": base });
    const root = ViewManager.getLayerRoot(FguiViewLayer.panel)!;
    const panel = root.addChild(new Broken());
    panel.bBroken = true;
    const warn = vi.spyOn(log, "warn");
    screen.setWindowSize(1000, 1000);
    expect(warn).toHaveBeenCalledWith("ViewManager.updateResulation: re-layout of panel Broken failed", expect.any(Error));
    // A 1000 x 1000 window has r = 1, which edge mode limits to 960 wide. The layer root has that
    // width although its panel threw.
    expect(root.width).toBe(960);
    // Left in the shared panel layer, this panel would throw again on the next test's resize.
    panel.dispose();
  });
});

describe("clear camera", () => {
  it("stands in only while no scene camera clears the screen", () => {
    const sceneCam = new (class extends UIComponent {})().node; // any node will do
    director.getScene().addChild(sceneCam);
    const cam = sceneCam.addComponent(Camera);
    runFrames(1);
    const clear = () => director.getScene().getChildByName("__VIEW_MANAGER_AUTO_GEN_CLEAR_CAMERA__")?.getComponent(Camera);
    expect(clear() ?? null).toBeNull();
    cam.enabled = false;
    runFrames(1);
    expect(clear()!.enabled).toBe(true);
    expect(ViewManager.clearCamera).toBe(clear());
    cam.enabled = true;
    runFrames(1);
    expect(clear()!.enabled).toBe(false);
    sceneCam.destroy();
  });
});

class SceneT extends SceneBase {
  static readonly VIEW_NAME = "SceneT";
  override _getResourceName(): string {
    return "scene/SceneT";
  }
}

describe("scene entry", () => {
  // Enters a scene and returns what the callbacks reported within three frames. Since err starts
  // as null, a null err alone does not prove that the entry finished; the scene and the unloaded
  // flag do.
  function enter(arg: SceneBase | string): { err: Error | null; scene: Scene | null; unloaded: boolean } {
    const out = { err: null as Error | null, scene: null as Scene | null, unloaded: false };
    ViewManager.enterScene(
      arg,
      (err, scene) => Object.assign(out, { err, scene }),
      () => (out.unloaded = true),
    );
    runFrames(3);
    return out;
  }

  it("binds the given scene view, or the registered one, or none", () => {
    const given = new SceneT();
    const first = enter(given);
    expect(first.err).toBeNull();
    expect(first.unloaded).toBe(true);
    // SceneBase binds the scene itself as its resource, and without a preload list it does so
    // directly in bindScene.
    expect(given.nodeResource).toBe(first.scene);
    expect(GRoot.instance).not.toBeNull(); // the UI stays

    ViewManager.registerSceneViewClass(SceneT);
    const second = enter("SceneT");
    // The first view is excluded, so the match has to be an instance made from the registered
    // class.
    expect(second.scene!.children.some((c) => c instanceof SceneT && c !== given)).toBe(true);

    // No view class is registered under this name, so the scene is entered without a scene view.
    const third = enter("SceneUiCam");
    expect(third.scene!.children.some((c) => c instanceof SceneBase)).toBe(false);
  });

  it("a failed entry keeps UI transitions playing off stage until a later entry restores their options", () => {
    useMemoryPackages({ "fgui/base": base });
    UIPackage.loadPackage("fgui", "base", () => {});
    const tip = ViewManager.getLayerRoot(FguiViewLayer.tip)!;
    const msgTip = tip.addChild(UIObjectFactory.createFromItem(UIPackage.getItemByURL("ui://base/CustomMsgTip")!)) as UIComponent;
    const transition = msgTip.transitions[0]!;
    // Kept before the failed entry, which changes the options in place.
    const original = transition.options;
    const failed = enter("NoSuchScene");
    expect(failed.err).toBeInstanceOf(Error);
    // The failed entry leaves this bit set; the successful entry that follows puts the saved value
    // back.
    expect(transition.options & 2).toBe(2);
    enter("SceneT");
    expect(transition.options).toBe(original);
    msgTip.dispose();
  });

  it("switches off a scene camera that draws the UI layer", () => {
    const error = vi.spyOn(log, "error");
    const { scene } = enter("SceneUiCam");
    const cam = scene!.getChildByName("badCam")!.getComponent(Camera)!;
    expect(cam.enabled).toBe(false);
    // The layer's bit is removed as well as the camera being disabled, so enabling the camera
    // again would not bring the layer back into its view.
    expect(cam.visibility & 2).toBe(0);
    expect(error).toHaveBeenCalledWith("ViewManager.enterScene scene中检测到非FGUI摄像机渲染了UI_2D layer。");
  });
});
