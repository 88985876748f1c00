/*
 * Feeds frame sizes to resolutionReport and checks the adapted sizes, the fit policy and the exact
 * report text, with no scene or component involved.
 */
import { describe, expect, it } from "vitest";
import { ResolutionAdapterMode } from "@framework/core/GlobalBase";
import { TEST_RESOLUTION_CONFIG } from "@framework/view/fixtures/viewFixtures";
import { resolutionReport } from "./test_resolution";

describe("resolution test component", () => {
  // Rows give the frame, then the expected design size, full size and policy. For 900*2100 the
  // design height stops at 1600, while the full height is 720 * 2100 / 900 = 1680.
  it.each([
    ["720 × 1280", 720, 1280, [720, 1280], [720, 1280], "fixedWidth"],
    ["1:2", 540, 1080, [720, 1440], [720, 1440], "fixedWidth"],
    ["9:21 (taller than 720:1600)", 900, 2100, [720, 1600], [720, 1680], "showAll"],
    ["wider than 960:1280", 1600, 1280, [960, 1280], [1600, 1280], "showAll"],
  ])("edge mode, a %s frame", (_, width, height, design, full, policy) => {
    const report = resolutionReport({ width, height }, TEST_RESOLUTION_CONFIG);
    expect([report.design.width, report.design.height]).toEqual(design);
    expect([report.full.width, report.full.height]).toEqual(full);
    expect(report.policy).toBe(policy);
  });

  it("writes the report with the one plain colon and the mode's name", () => {
    // The copy leaves the shared fixture in its own mode. In extension mode the same frame gets a
    // design height of 1680, not 1600.
    const config = { ...TEST_RESOLUTION_CONFIG, adapterMode: ResolutionAdapterMode.extension };
    expect(resolutionReport({ width: 900, height: 2100 }, config).text).toBe(
      "分辨率信息：\n设备分辨率：900*2100\n有效分辨率：720*1280\n适配分辨率:720*1680\n实际分辨率：720*1680\n适配方案：extension",
    );
  });
});
