import { readFileSync } from "node:fs";
import { beforeAll, describe, expect, it } from "vitest";
import { log } from "@platform/engine/log";
import { Time } from "@platform/engine/time";
import { ViewManager } from "@framework/view/ViewManager";
import type { BindingConfig } from "@framework/view/viewTypes";
import { _AutoExportStartView } from "@game/generated/_AutoExportStartView";
import { _AutoExportView } from "@game/generated/_AutoExportView";

/** The tutorials that play in battle, and the view events of their views besides "open", "close" and "click". */
const BATTLE_GUIDES = ["201", "202", "203", "204", "205", "206", "207", "209"];
const OWN_EVENTS: Record<string, string[]> = { PanelRecruit: ["fillData"], CustomJoyStick: ["touchEnd"] };
const COMMON_EVENTS = ["open", "close", "click"];

interface GuideStep {
  maskType: number;
  startEvents: string[];
  completeEvents: string[];
  cancelEvents: string[];
  nodeUrls: string[];
}

const guides = JSON.parse(readFileSync(new URL("../../../data/guide_db.json", import.meta.url), "utf8"))
  .datas as Record<string, GuideStep[]>;

/** The view name and property path of a "view://" or "event://" URL (the event name last, for events). */
function parse(url: string): { view: string; path: string[] } {
  const body = url.replace(/^\w+:\/\//, "");
  const [head, ...path] = body.split("/");
  return { view: head!.split("?")[0]!, path };
}

/** The bound parts of a registered view, read from a fresh instance's binding table. */
function boundParts(viewName: string): string[] {
  const cls =
    ViewManager.viewName_2_panelViewClass.get(viewName) ??
    ViewManager.viewName_2_customViewClass.get(viewName) ??
    ViewManager.prefabName_2_prefabViewClass.get(viewName);
  if (!cls) return [];
  const view = new cls() as unknown as { _getResourceBindingConfig(): BindingConfig; dispose?(): void };
  const parts = Object.keys(view._getResourceBindingConfig()).map((key) => key.slice("cc_".length));
  view.dispose?.();
  return parts;
}

beforeAll(() => {
  log.echo = false;
  Time.useVirtual(0);
  _AutoExportStartView.registerViewClass();
  _AutoExportView.registerViewClass();
});

describe("the battle tutorials", () => {
  const steps = BATTLE_GUIDES.flatMap((id) => (guides[id] ?? []).map((step, i) => [`${id}.${i + 1}`, step] as const));

  it.each(steps)("tutorial step %s names registered views, their bound parts and their events", (_step, step) => {
    for (const url of step.nodeUrls) {
      const { view, path } = parse(url);
      expect(ViewManager.isRegisteredViewName(view), url).toBe(true);
      if (path[0]) expect(boundParts(view), url).toContain(path[0]);
    }
    for (const url of [...step.startEvents, ...step.completeEvents, ...step.cancelEvents]) {
      const { view, path } = parse(url);
      const event = path.at(-1)!;
      const part = path.length > 1 ? path[0] : null;
      expect(ViewManager.isRegisteredViewName(view), url).toBe(true);
      expect([...COMMON_EVENTS, ...(OWN_EVENTS[view] ?? [])], url).toContain(event);
      if (part && !(view === "PanelGuide" && part === "mask")) expect(boundParts(view), url).toContain(part);
    }
  });

  // A mask without a hole hides everything under it: only a tap on the mask itself can lead on.
  it.each(steps)("tutorial step %s that masks the screen has a target or goes on at a tap of the mask", (_step, step) => {
    if (step.maskType === 0 || step.nodeUrls.length > 0) return;
    expect(step.completeEvents).toContain("event://PanelGuide/mask/click");
  });
});
