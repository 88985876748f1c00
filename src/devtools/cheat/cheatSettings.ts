// The cheat menu's "调试" list: wipe local storage (and reload where there is a page), the statistics display, and
// the target frame rate.
import { game } from "@platform/engine/game";
import { storage } from "@platform/engine/storage";
import { hasPageLocation, reloadPage, sys } from "@platform/engine/sys";
import { FileRecord } from "@framework/data/FileRecord";
import { closing, staying } from "./cheatActions";
import { PanelDebugList, type DebugListEntry } from "./PanelDebugList";

/** The entries as they stand now: the FPS entry's text follows the statistics display at this moment. */
export function settingsEntries(): DebugListEntry[] {
  return [
    staying("清除存档", () => {
      // The reload hides the page, and the hide's flush would write the record straight back: on a page, writes
      // stop first and stay stopped until the page is gone. Elsewhere the record stays in memory and is kept.
      if (hasPageLocation()) FileRecord.writeEnable = false;
      storage.clear();
      reloadPage();
    }),
    closing(sys.showStats ? "关闭FPS" : "打开FPS", () => (sys.showStats = !sys.showStats)),
    closing("30帧", () => (game.frameRate = 30)),
    closing("60帧", () => (game.frameRate = 60)),
  ];
}

export function showSettings(): void {
  PanelDebugList.showDebugList(settingsEntries());
}
