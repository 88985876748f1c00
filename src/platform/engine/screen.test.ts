/*
 * Checks how the window, the design area and the safe area map onto each other, and how a camera
 * maps world points to the screen and back. The fitting tests set sizes and a policy on the shared
 * `screen` object and read the derived values back, so its state is restored after each test. The
 * camera test puts its nodes in the director's scene and relies on that restored 720 × 1280
 * layout.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Camera } from "./camera";
import { director } from "./director";
import { EngineEvent, game } from "./game";
import { Node } from "./node";
import { screen, type FitPolicy } from "./screen";

// The policy is spelled out because leaving it out would keep the one the last test chose.
afterEach(() => {
  screen.setWindowSize(720, 1280);
  screen.setDesignResolution(720, 1280, "showAll");
  screen.setSafeArea(null);
});

describe("screen fitting", () => {
  it.each<
    [FitPolicy, number, { width: number; height: number }, { x: number; y: number; width: number; height: number }]
  >([
    ["showAll", 0.5, { width: 720, height: 1280 }, { x: 0, y: 40, width: 360, height: 640 }],
    ["fixedWidth", 0.5, { width: 720, height: 1440 }, { x: 0, y: 0, width: 360, height: 720 }],
    ["fixedHeight", 0.5625, { width: 640, height: 1280 }, { x: 0, y: 0, width: 360, height: 720 }],
  ])("%s in a 360 × 720 window", (policy, scale, visible, viewport) => {
    // 360 / 720 is 0.5 and 720 / 1280 is 0.5625. showAll takes the smaller, so the height fills
    // 640 of 720 pixels, leaving 40 above and below.
    screen.setDesignResolution(720, 1280, policy);
    screen.setWindowSize(360, 720);
    expect(screen.scale).toBeCloseTo(scale);
    expect(screen.visibleSize.width).toBeCloseTo(visible.width);
    expect(screen.visibleSize.height).toBeCloseTo(visible.height);
    expect(screen.viewport).toEqual(viewport);
  });

  it("maps window pixels into the letterboxed design area and reports resizes once", () => {
    const sizes: unknown[] = [];
    const fn = game.on(EngineEvent.CANVAS_RESIZE, (s) => sizes.push(s));
    screen.setWindowSize(360, 720);
    screen.setWindowSize(360, 720);
    game.off(EngineEvent.CANVAS_RESIZE, fn);
    expect(sizes).toEqual([{ width: 360, height: 720 }]);
    expect(screen.windowToScreen(180, 40)).toEqual({ x: 360, y: 0 });
    const heard: unknown[] = [];
    director.getScene().on("canvas-resize", (s) => heard.push(s)); // the running scene hears it too
    // The width has to differ from the current 360, or no event would go out.
    screen.setWindowSize(400, 720);
    expect(heard).toEqual([{ width: 400, height: 720 }]);
  });

  it("gives the safe area in design units from the bottom left", () => {
    screen.setWindowSize(360, 640);
    screen.setSafeArea({ x: 0, y: 20, width: 360, height: 600 }); // 20 px notch and bar
    // At scale 0.5 the 20 px gap is 40 units and 600 px are 1200, leaving 1280 - 40 - 1200 = 40
    // below.
    expect(screen.getSafeAreaRect()).toEqual({ x: 0, y: 40, width: 720, height: 1200 });
  });
});

describe("camera", () => {
  it("maps world to screen around its node and back, and lists cameras by priority", () => {
    director.reset();
    const ui = new Node("ui");
    const uiCam = ui.addComponent(Camera);
    uiCam.priority = 10;
    const main = new Node("main");
    main.setPosition(360, 640);
    const cam = main.addComponent(Camera);
    cam.orthoHeight = 320; // a zoom of 2
    director.getScene().addChild(ui);
    director.getScene().addChild(main);
    expect(Camera.cameras).toEqual([cam, uiCam]);
    expect(cam.worldToScreen(360, 640)).toEqual({ x: 360, y: 640 });
    // Ten units right and up become 20 each at this zoom, and y falls because screen y runs down.
    expect(cam.worldToScreen(370, 650)).toEqual({ x: 380, y: 620 });
    expect(cam.screenToWorld(380, 620)).toEqual({ x: 370, y: 650 });
    main.active = false;
    expect(Camera.cameras).toEqual([uiCam]);
  });
});
