/*
 * Boots the game against the simulated SDK, then reads the traffic recorded in the game state to
 * check what crossed the bridge. The ad cases go on from the state the boot leaves, advancing the
 * same virtual clock so the callback can come.
 */
import { afterEach, describe, expect, it } from "vitest";
import { clearStateProviders, gameState } from "@game/app-state";
import { runSeconds } from "@platform/engine/run-frames";
import { CopManager } from "@framework/services/CopManager";
import { AdManager } from "@framework/services/AdManager";
import { runHeadless } from "./headless";
import { returningPlayer } from "@game/test-support/returningPlayer";

interface Traffic {
  cmd: string;
  data: unknown;
}

const commands = (list: Traffic[]) => list.map((entry) => entry.cmd);

describe("headless start with the simulated SDK", () => {
  // Each run registers an "sdk" state provider, which must not outlive its test.
  afterEach(() => clearStateProviders());

  it("reaches the main scene with the channel information, the remote parameters and the statistics guide flag", () => {
    const { state, bootError } = runHeadless({
      seconds: 5,
      seed: 1,
      storage: returningPlayer(),
      sdk: { channelName: "vivo", latencyMs: 400, copInfo: '{"i_subscribe_pop_cd":"30"}' },
    });
    expect(bootError).toBeNull();
    expect(state.scene).toBe("SceneMain");
    const sdk = state.sdk as { sent: Traffic[]; received: Traffic[] };
    const version = sdk.sent.find((entry) => entry.cmd === "/c/setVersion");
    expect(version?.data).toMatchObject({ patchPid: "26" });
    expect(commands(sdk.sent).indexOf("/c/getBaseChannelInfo")).toBeLessThan(
      commands(sdk.sent).indexOf("/c/setVersion"),
    );
    expect(sdk.received.find((entry) => entry.cmd === "/c/channelInfoResult")?.data).toMatchObject({ appName: "vivo" });
    // The value arrives as the string "30" inside the JSON and is read back as a number.
    expect(CopManager.getNumberValue("i_subscribe_pop_cd")).toBe(30);
    const statistics = sdk.sent
      .filter((entry) => entry.cmd === "/c/postMegadata")
      .map((entry) => entry.data as string[]);
    // Checked first, because the loop below would pass on an empty list without testing anything.
    expect(statistics.length).toBeGreaterThan(0);
    for (const event of statistics) expect(event.at(-1)).toBe("0");
  });

  // The second entry lists the expected calls, each as its arguments: one call, with the result
  // and an empty array.
  it.each([
    ["reward", [[true, []]]],
    ["skip", [[false, []]]],
    ["fail", [[false, []]]],
  ] as const)("a rewarded ad with outcome %s calls back once", (adOutcome, expected) => {
    runHeadless({ seconds: 5, seed: 1, sdk: { adOutcome, adSeconds: 1 } });
    const calls: unknown[][] = [];
    AdManager.openAdEvent("game_revive", null, true, (...args) => calls.push(args));
    // Four simulated seconds outlast the one-second ad, so a repeated callback would be caught
    // too.
    runSeconds(4);
    expect(calls).toEqual(expected);
    expect(commands((gameState().sdk as { sent: Traffic[] }).sent)).toContain("/c/openAdv");
  });
});
