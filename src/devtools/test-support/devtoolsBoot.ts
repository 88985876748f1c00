// Test helpers of the developer tools: the whole game booted headless into the test scene, panels opened as the
// menu opens them, taps where a person would tap (engine touches at a part's centre), and picks on the cheat menu's
// lists.
import { expect, vi } from "vitest";
import { runHeadless, type HeadlessOptions } from "@game/entry/headless";
import { director } from "@platform/engine/director";
import { input } from "@platform/engine/input";
import { log } from "@platform/engine/log";
import { runFrames, runSeconds } from "@platform/engine/run-frames";
import type { UIObject } from "@platform/ui/ui";
import type { PanelBase } from "@framework/view/PanelBase";
import { SceneBase } from "@framework/view/SceneBase";
import { mgrTip } from "@framework/view/mgrTip";
import { ViewManager } from "@framework/view/ViewManager";
import { PanelDebugList } from "../cheat/PanelDebugList";
import { mgrDebug } from "../mgrDebug";

/** Once per test file: the game started into SceneDevtest with its menu open. */
export function bootDevtest(options: Partial<HeadlessOptions> = {}): void {
  log.echo = false;
  const { bootError, state } = runHeadless({ seconds: 6, seed: 1, scene: "SceneDevtest", ...options });
  expect(bootError).toBeNull();
  expect(state.scene).toBe(options.scene ?? "SceneDevtest");
}

/** Opens a panel by its view name, as the test menu does, and lets it load. */
export function openPanel<T extends PanelBase>(viewName: string, context?: object): T {
  const panel = ViewManager.openPanel(viewName, context ?? null);
  expect(panel, viewName).toBeDefined();
  runSeconds(0.5);
  return panel as T;
}

let touchId = 100;

/** A tap at the centre of the part, through the engine's touch input. */
export function tap(part: UIObject | null | undefined): void {
  expect(part, "part to tap").toBeTruthy();
  const { x, y } = centreOf(part!);
  const id = touchId++;
  input.touchStart(id, x, y);
  input.touchEnd(id, x, y);
  runFrames(1);
}

/** A drag of the part from its centre by (dx, dy) in steps, through the engine's touch input. */
export function drag(part: UIObject, dx: number, dy: number, steps = 5): void {
  const { x, y } = centreOf(part);
  const id = touchId++;
  input.touchStart(id, x, y);
  runFrames(1);
  for (let i = 1; i <= steps; i++) {
    input.touchMove(id, x + (dx * i) / steps, y + (dy * i) / steps);
    runFrames(1);
  }
  input.touchEnd(id, x + dx, y + dy);
  runFrames(1);
}

export function centreOf(part: UIObject): { x: number; y: number } {
  const rect = part.localToGlobalRect();
  return { x: rect.x + rect.width / 2, y: rect.y + rect.height / 2 };
}

export const openPanelNames = (): string[] => ViewManager.describePanels().map((p) => p.viewName);

/** The log lines from now on, as texts of their first two arguments. */
export function captureLog(): { lines: string[]; stop: () => void } {
  const lines: string[] = [];
  const methods = ["info", "warn", "error"] as const;
  const originals = methods.map((m) => log[m]);
  methods.forEach((m, i) => {
    log[m] = (...args: unknown[]) => {
      lines.push(args.slice(0, 2).map(String).join(" "));
      originals[i]!.apply(log, args);
    };
  });
  return { lines, stop: () => methods.forEach((m, i) => (log[m] = originals[i]!)) };
}

/** The texts of the tips shown from now on (they still show). */
export function captureTips(): string[] {
  const texts: string[] = [];
  const show = mgrTip.showMsgTip.bind(mgrTip);
  vi.spyOn(mgrTip, "showMsgTip").mockImplementation((text: string, ...rest: unknown[]) => {
    texts.push(text);
    show(text, ...(rest as [unknown]));
  });
  return texts;
}

/** The view bound to the running scene. */
export function sceneView<T extends SceneBase>(): T {
  const view = director.getScene().children.find((c) => c instanceof SceneBase);
  expect(view, "a scene view").toBeDefined();
  return view as T;
}

/** Enters the scene as the menu does and lets it load and bind. */
export function enterScene<T extends SceneBase>(name: string): T {
  ViewManager.enterScene(name);
  runSeconds(0.5);
  expect(director.getScene().name).toBe(name);
  return sceneView<T>();
}

// ---- the cheat menu --------------------------------------------------------------------------------------------

export const lists = (): PanelDebugList[] => ViewManager.findPanel(PanelDebugList) as PanelDebugList[];
export const topList = (): PanelDebugList => lists().at(-1)!;
export const shown = (panel: PanelDebugList): string[] =>
  panel.listView!.getListData().map((e) => (typeof e === "object" ? String(e.name) : String(e)));

/** Picks the entry of that name on the newest list, as a tap on its cell would, and lets what it opens load. */
export function pick(name: string, settle = 0.4): void {
  const panel = topList();
  const entry = panel.listView!.getListData().find((e) => typeof e === "object" && String(e.name) === name);
  expect(entry, name).toBeDefined();
  panel.pick(entry!);
  runSeconds(settle);
}

/** Opens the cheat menu as its key does. */
export function openMenu(): PanelDebugList {
  mgrDebug.showDebug();
  runSeconds(0.4);
  return topList();
}
