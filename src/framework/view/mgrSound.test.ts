/*
 * Drives the sound manager against an audio backend that records plays and stops instead of making
 * sound, with a map standing in for the saved records. A clip is requested first and arrives
 * later, so settle separates the two moments; leaving it out lets a test change a switch or ask
 * for other music while a load is pending. Elapsed time comes from the virtual clock, which makes
 * the repeat limits exact to the millisecond.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { setAudioBackend } from "@platform/engine/audio";
import { RecordingAudioBackend } from "@platform/engine/audio-recording-backend";
import { log } from "@platform/engine/log";
import { Time } from "@platform/engine/time";
import { MsgHandler } from "@framework/core/MsgHandler";
import { Timer } from "@framework/core/Timer";
import { RecordManager } from "@framework/data/RecordManager";
import { mgrSound } from "./mgrSound";

let audio: RecordingAudioBackend;
let record: Map<string, unknown>;

/** Lets pending clip loads arrive. */
const settle = () => Time.advance(1);
/**
 * Includes stops as well as plays, in order, where audio.played() lists the plays alone.
 */
const kinds = () => audio.records.map((r) => `${r.kind} ${r.clip}`);

// The record functions are replaced before onLoad, so whatever the manager reads or writes from
// then on meets the empty map.
beforeEach(() => {
  Time.useVirtual(1_000_000);
  log.echo = false;
  MsgHandler.clearAll();
  audio = new RecordingAudioBackend();
  setAudioBackend(audio);
  record = new Map();
  RecordManager.getData = (key) => record.get(key);
  RecordManager.setData = (key, value) => void record.set(key, value);
  mgrSound._resetForTests();
  mgrSound.onLoad();
  Timer.initTime();
});

describe("mgrSound switches", () => {
  it("both are on without records, are stored as texts, and anything but '1' stored reads as off", () => {
    expect([mgrSound.soundEnabled, mgrSound.musicEnabled]).toEqual([true, true]);
    mgrSound.soundEnabled = false;
    mgrSound.musicEnabled = false;
    expect([record.get("sound"), record.get("music"), mgrSound.soundVolume]).toEqual(["0", "0", 0]);
    mgrSound.soundEnabled = true;
    expect([record.get("sound"), mgrSound.soundEnabled, mgrSound.soundVolume]).toEqual(["1", true, 1]);
    // The number 1 is not the text "1", so the switch reads as off.
    record.set("music", 1);
    expect(mgrSound.musicEnabled).toBe(false);
  });
});

describe("mgrSound effects", () => {
  it("one name plays once within 200 ms of wall clock, also when the first request came while sound was off", () => {
    mgrSound.playSound("get_item");
    settle();
    Time.advance(149);
    // Comes 150 ms after the first request (1 from settle, 149 here) and is dropped. The next
    // comes at 251 ms and plays, although only 101 ms after the dropped one: a dropped request
    // does not restart the span.
    mgrSound.playSound("get_item");
    settle();
    Time.advance(100);
    mgrSound.playSound("get_item");
    settle();
    expect(audio.played()).toEqual(["sound/get_item", "sound/get_item"]);
    mgrSound.soundEnabled = false;
    Time.advance(300);
    // Silent because sound is off, yet it starts the 200 ms span for this name, so the request 100
    // ms later is dropped even with sound on again.
    mgrSound.playSound("game_suc");
    mgrSound.soundEnabled = true;
    Time.advance(100);
    mgrSound.playSound("game_suc");
    settle();
    expect(audio.played()).toEqual(["sound/get_item", "sound/get_item"]);
  });

  it("playSoundIfTimeout lets one request through per span of the frame clock; a clip arriving after sound went off stays silent", () => {
    const clickAt = (ms: number) => {
      Time.advance(ms);
      // The frame clock moves only when updated, so advancing the time alone would not let the
      // span pass.
      Timer.updateTime();
      mgrSound.playSoundIfTimeout("button_click", 0.5);
      settle();
    };
    clickAt(0);
    // Requests fall at 0, 301 and 602 ms against a span of 0.5 s: the second is refused, the third
    // passes because the span counts from the first.
    clickAt(300);
    clickAt(300);
    expect(audio.played()).toEqual(["sound/button_click", "sound/button_click"]);
    mgrSound.playSound("count_down");
    // Sound goes off between the request and the clip's arrival, so the switch must be checked
    // again when the clip comes in.
    mgrSound.soundEnabled = false;
    settle();
    expect(audio.played()).toHaveLength(2);
  });

  it("an exclusive effect replaces the one the effect player plays; by id nothing plays", () => {
    mgrSound.playSound("a", true);
    settle();
    mgrSound.playSound("b", true);
    settle();
    mgrSound.playSoundById(3);
    // The stop of the first effect comes before the second play, and playSoundById adds no record,
    // only the logged error.
    expect(kinds()).toEqual(["play sound/a", "stop sound/a", "play sound/b"]);
    expect(log.snapshot().last.at(-1)).toBe("[error] 暂未接入");
  });
});

describe("mgrSound music", () => {
  it("remembers music asked for while off and plays it once switched on; the same music asked again keeps playing", () => {
    mgrSound.musicEnabled = false;
    mgrSound.playMusic("bgm_main");
    settle();
    expect(audio.played()).toEqual([]);
    mgrSound.musicEnabled = true;
    settle();
    // The music is already playing, so this must not restart it; a restart would add records to
    // the single play expected.
    mgrSound.playMusic("bgm_main");
    settle();
    expect(kinds()).toEqual(["play sound/bgm_main"]);
    expect(audio.records[0].loop).toBe(true);
    mgrSound.musicEnabled = false;
    // Plays again with no settle in between, so switching back on does not wait for another clip
    // load.
    mgrSound.musicEnabled = true;
    expect(kinds()).toEqual(["play sound/bgm_main", "stop sound/bgm_main", "play sound/bgm_main"]);
  });

  it("a clip that arrives after a newer request, or after music went off, does not play", () => {
    mgrSound.playMusic("bgm_main");
    // Asked for before the first clip has arrived; when both loads finish, only the latest request
    // may play.
    mgrSound.playMusic("bgm_game", false);
    settle();
    expect(kinds()).toEqual(["play sound/bgm_game"]);
    mgrSound.playMusic("bgm_main");
    // Stops the music still playing and also voids the pending bgm_main, which would otherwise
    // start on arrival.
    mgrSound.musicEnabled = false;
    settle();
    expect(kinds()).toEqual(["play sound/bgm_game", "stop sound/bgm_game"]);
  });

  it("resuming while music is switched off plays nothing", () => {
    mgrSound.playMusic("bgm_main");
    settle();
    mgrSound.musicEnabled = false;
    // Resuming must respect the switch: the records end with the stop.
    mgrSound.resumeMusic();
    expect(kinds()).toEqual(["play sound/bgm_main", "stop sound/bgm_main"]);
  });
});
