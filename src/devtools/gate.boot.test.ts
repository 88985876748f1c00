// A start without the developer tools (what a production build is): every way in does nothing.
import { afterAll, beforeAll, expect, it } from "vitest";
import { clearStateProviders } from "@game/app-state";
import { runHeadless } from "@game/entry/headless";
import { input } from "@platform/engine/input";
import { KeyCode } from "@platform/engine/key-code";
import { runSeconds } from "@platform/engine/run-frames";
import { sys } from "@platform/engine/sys";
import { ViewManager } from "@framework/view/ViewManager";
import { DevTools } from "./DevTools";
import { returningPlayer } from "@game/test-support/returningPlayer";

// Has to be set before runHeadless, so that the whole start already sees a build without
// debugging.
beforeAll(() => {
  sys.isDebug = false;
});
// The flag is global to the engine, so it is put back for whatever runs after this in the same
// process.
afterAll(() => {
  sys.isDebug = true;
  clearStateProviders();
});

// Each way in is tried in one start: a white-list user, a requested test scene, the console global
// and a key.
it("installs no key, console or white-list way in, registers no tool and ignores --scene", () => {
  const { state } = runHeadless({
    seconds: 6,
    sdk: { whiteUser: true },
    scene: "SceneDevtest",
    storage: returningPlayer(),
  });
  expect(DevTools.installed).toBe(false);
  expect(state.managers.find((m) => m.name === "mgrDebug")).toEqual({ name: "mgrDebug", enabled: true });
  // Shows that the white-list answer did arrive, so the missing tools are not merely due to a
  // reply that never came.
  expect(state.sdk.received.map((r) => r.cmd)).toContain("/c/checkDebugWhiteUserResult");
  expect(state.scene).toBe("SceneMain");
  expect(ViewManager.isSceneViewName("SceneDevtest")).toBe(false);
  expect((globalThis as { cmd?: unknown }).cmd).toBeUndefined();
  // A full press and release, then a second of running, so a panel opened by the key would have
  // time to appear in the list below.
  input.keyDown(KeyCode.SPACE);
  input.keyUp(KeyCode.SPACE);
  runSeconds(1);
  expect(ViewManager.describePanels()).toEqual([{ viewName: "PanelMain", layer: "panel" }]);
});
