import { afterEach, describe, expect, it } from "vitest";
import { registerStateProvider, clearStateProviders } from "@game/app-state";
import { runHeadless } from "./headless";

describe("headless boot", () => {
  afterEach(() => clearStateProviders());

  it("loads the launch scene and runs a minute of game time without errors", () => {
    const { state, bootError } = runHeadless({ seconds: 60, seed: 1 });
    expect(bootError).toBeNull();
    expect(state.scene).toBe("main");
    expect(state.frames).toBe(3600);
    expect(state.log.errors, state.log.last.join("\n")).toBe(0);
    expect(JSON.parse(JSON.stringify(state))).toEqual(state);
  });

  it("continues from the storage of an earlier run and takes the parts other subsystems provide", () => {
    const sdk = { sent: [{ cmd: "/c/getChannelInfo", data: {} }], received: [] };
    registerStateProvider("sdk", () => sdk);
    registerStateProvider("panels", () => {
      throw new Error("broken provider");
    });
    const { state } = runHeadless({ seconds: 1, storage: { record: '{"__age__":3}' } });
    expect(state.storage).toMatchObject({ record: '{"__age__":3}' });
    expect(state.sdk).toEqual(sdk);
    expect(state.panels).toEqual([]);
    expect(state.log.errors).toBe(1);
    expect(state.time).toBeGreaterThan(0);
  });
});
