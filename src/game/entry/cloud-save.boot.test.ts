import { expect, it } from "vitest";
import { runHeadless } from "./headless";
import { SdkTraffic } from "@framework/sdk/SdkTraffic";

// A player's cloud copy: 5,000 coin (item 1), saved 40 writes ago on another device.
const CLOUD = JSON.stringify({
  __age__: 40,
  __version__: 2,
  mgrPlayer: { items: { "1": 5000 }, bNotFirstEnter: true },
});

it("a slow SDK with a rich cloud copy: the new device takes the copy and never uploads a fresh game over it", () => {
  // Every SDK answer takes 2 s: the record step is reached well before the channel's base information.
  const { state } = runHeadless({ seconds: 20, sdk: { cloudSupported: true, cloudContents: CLOUD, latencyMs: 2000 } });
  expect(state.scene).toBe("SceneMain");
  expect(state.player?.coin).toBe(5000);
  const uploads = SdkTraffic.snapshot()
    .sent.filter((c) => c.cmd === "/c/setUserCloudStorage")
    .map((c) => JSON.parse((c.data as { data: string }).data) as { mgrPlayer?: { items?: Record<string, number> } });
  for (const doc of uploads) expect(doc.mgrPlayer?.items?.["1"]).toBe(5000);
});
