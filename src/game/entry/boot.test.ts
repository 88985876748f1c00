/*
 * Runs the game headless on simulated time and checks the state it reports: a clean minute of
 * play, storage carried between runs, a state provider that throws, and a restart of the engine.
 */
import { afterEach, describe, expect, it } from "vitest";
import { clearStateProviders, gameState, registerStateProvider } from "@game/app-state";
import { director } from "@platform/engine/director";
import { log } from "@platform/engine/log";
import { runSeconds } from "@platform/engine/run-frames";
import { restartEngine } from "@platform/engine/sys";
import { runHeadless } from "./headless";
import { returningPlayer } from "@game/test-support/returningPlayer";

describe("headless boot", () => {
  // Without this the throwing `panels` provider would stay registered for the next test.
  afterEach(() => clearStateProviders());

  it("loads the launch scene and runs a minute of game time without errors", () => {
    const { state, bootError } = runHeadless({ seconds: 60, seed: 1, storage: returningPlayer() });
    expect(bootError).toBeNull();
    expect(state.scene).toBe("SceneMain");
    // 60 s at 60 frames per second.
    expect(state.frames).toBe(3600);
    expect(state.time).toBe(60);
    expect(state.log.errors, state.log.last.join("\n")).toBe(0);
    // The state must survive JSON unchanged; a NaN, for one, would come back as null and fail
    // here.
    expect(JSON.parse(JSON.stringify(state))).toEqual(state);
  });

  it("continues from the storage of an earlier run", () => {
    const first = runHeadless({ seconds: 2, storage: { note: "kept" } });
    const second = runHeadless({ seconds: 1, storage: first.state.storage });
    expect(second.state.storage).toEqual(first.state.storage);
    expect(second.state.storage.note).toBe("kept");
  });

  it("reads a failing provider's part as empty and logs it, keeping the rest of the state", () => {
    runHeadless({ seconds: 0.5 });
    // Counted before the state is read, so the one error the provider adds stands apart from any
    // logged during the run.
    const errors = log.snapshot().errors;
    registerStateProvider("panels", () => {
      throw new Error("broken provider");
    });
    const state = gameState();
    expect(state.panels).toEqual([]);
    expect(state.log.errors).toBe(errors + 1);
    expect(state.scene).toBe("main");
  });

  it("boots the launch scene again after an engine restart", () => {
    runHeadless({ seconds: 0.5 });
    const first = director.getScene();
    restartEngine();
    // Only frames are played here, with no second `runHeadless`, so the restart itself has to
    // bring the launch scene back.
    runSeconds(0.5);
    expect(first.isValid).toBe(false);
    expect(director.getScene().name).toBe("main");
    expect(director.getScene().getChildByName("Canvas")).not.toBeNull();
  });
});
