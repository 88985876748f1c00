/*
 * Runs the framework's record store on virtual time: a change must reach storage through the 0.1 s
 * loop, outlast refused writes, and be ignored while the store is switched off. Its state is
 * static, so the setup restores the switch, the write ban, the pending flag and the key before
 * each test.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { log } from "@platform/engine/log";
import { storage } from "@platform/engine/storage";
import { Time } from "@platform/engine/time";
import { BaseMsg } from "@framework/core/BaseMsg";
import { MsgHandler } from "@framework/core/MsgHandler";
import { RecordManager } from "./RecordManager";

const KEY = "framework_record";
const stored = (): unknown => JSON.parse(storage.getItem(KEY) ?? "null");

beforeEach(() => {
  log.echo = false;
  log.reset();
  Time.useVirtual(0);
  storage.useBackend();
  storage.setFailWrites(false);
  MsgHandler.clearAll();
  RecordManager.setEnabled(true);
  RecordManager._setDebugBanWrite(false);
  RecordManager.bNeedFlush = false;
  RecordManager.setDataKeyInStorage(KEY);
});

describe("RecordManager", () => {
  it("writes changes on its 0.1 s tick, keeps a refused write pending, and resets on a deleted record", () => {
    const resets: number[] = [];
    MsgHandler.registerListeners({ bCallerValid: true }, { [BaseMsg.RECORD_RESET]: () => resets.push(1) });
    RecordManager.onLoad();
    Time.advance(100);
    expect(stored()).toEqual({ __version__: 2 });
    storage.setFailWrites(true);
    RecordManager.setData("a", 1);
    Time.advance(200);
    storage.setFailWrites(false);
    Time.advance(100);
    expect(stored()).toEqual({ __version__: 2, a: 1 });
    RecordManager.deleteRecord();
    Time.advance(100);
    // Version 2 plus the offset of 1000000; the next read takes it for a foreign version and
    // resets.
    expect(stored()).toEqual({ __version__: 1000002 });
    RecordManager._readRecord();
    expect(RecordManager.record).toEqual({ __version__: 2 });
    expect(storage.getItem(`${KEY}.unreadable`)).toBe('{"__version__":1000002}');
    // One reset from loading empty storage, one from deleteRecord and one from reading the deleted
    // version.
    expect(resets.length).toBe(3);
  });

  it("only warns while switched off", () => {
    RecordManager.setEnabled(false);
    expect(RecordManager.getData("a")).toBeNull();
    RecordManager.setData("a", 1);
    RecordManager.resetRecord();
    expect(log.snapshot().warnings).toBe(3);
    expect(log.snapshot().last[0]).toContain(
      "RecordManager模块被禁用，无法使用！如需使用，请配置RecordManager.setEnabled(true)。",
    );
    // setData and resetRecord return before they request a flush.
    expect(RecordManager.bNeedFlush).toBe(false);
  });
});
