/*
 * Builds the two ad views under a fresh UI root on virtual time and checks what they show after
 * loading. A view is created with its context, added to the root and given two frames before its
 * parts are read.
 */
import { beforeAll, beforeEach, describe, expect, it } from "vitest";
import { log } from "@platform/engine/log";
import { runFrames } from "@platform/engine/run-frames";
import { Time } from "@platform/engine/time";
import { GRoot } from "@platform/ui/ui";
import { freshRoot } from "@platform/ui/test-support/fixture";
import { CustomButtonVideoAd } from "./CustomButtonVideoAd";
import { CustomDeamonAdDebugArea } from "./CustomDeamonAdDebugArea";

beforeAll(() => {
  Time.useVirtual(0);
  log.echo = false;
});
beforeEach(() => freshRoot());

describe("ad views", () => {
  it("the video-ad button shows its texts and holds a state set before it is built", () => {
    const button = new CustomButtonVideoAd({ normalText: "看广告领取" });
    GRoot.instance!.addChild(button);
    // Set before any frame has run, so the controller is not bound yet and the index has to be
    // kept until loading.
    button.setAdState(1);
    runFrames(2);
    expect(button.isResourceLoaded()).toBe(true);
    // Only the normal text was given, so the grey label shows its default.
    expect([button.labelNormal?.text, button.labelGrey?.text]).toEqual(["看广告领取", "grey"]);
    expect(button.ctrlAdState?.selectedIndex).toBe(1);
    // Page 1 is the grey look, so the held index has really switched the labels.
    expect([button.labelNormal?.shown, button.labelGrey?.shown]).toEqual([false, true]);
  });

  it("the daemon-ad debug label names the event and its panel", () => {
    const area = new CustomDeamonAdDebugArea({ adEventId: "deamon_PanelMain", ownerViewName: "PanelMain" });
    GRoot.instance!.addChild(area);
    runFrames(2);
    expect(area.labelInfo?.text).toBe("守护广告：[deamon_PanelMain]\n所属面板：[PanelMain]");
  });
});
