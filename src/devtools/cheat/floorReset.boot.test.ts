/*
 * Registers a floating debug value, runs stage 1 headless for ten seconds and expects the static
 * registry to be empty, since values from before a floor must not survive its start.
 */
import { afterAll, expect, it } from "vitest";
import { clearStateProviders } from "@game/app-state";
import { runHeadless } from "@game/entry/headless";
import { log } from "@platform/engine/log";
import { PanelDebugFloat } from "./PanelDebugFloat";

afterAll(() => clearStateProviders());

it("the start of a floor empties the floating values' registry", () => {
  PanelDebugFloat.registDynamicData("before", { hp: 1 }, "hp");
  log.echo = false;
  const { state } = runHeadless({ seconds: 10, seed: 1, stage: 1 });
  expect(state.scene).toBe("SceneGame");
  expect(PanelDebugFloat.dynamicData).toEqual([]);
});
