// The progression managers on the real tables with a full inventory of 1000 pieces: the cost of one second of their
// loops (player day change and recovery, server clock, sweep day state, offline reward tick) and a quick merge of the
// whole inventory (the rules side: the equipment page is not open here).
import { performance } from "node:perf_hooks";
import { atMost, type BenchFile } from "./figure";
import { log } from "../src/platform/engine/log";
import { Random } from "../src/platform/engine/random";
import { Time } from "../src/platform/engine/time";
import { DbManager } from "../src/framework/data/db-manager";
import { RecordManager } from "../src/framework/data/RecordManager";
import { SdkBridgeDIRAZA7 } from "../src/framework/sdk/SdkBridgeDIRAZA7";
import { mgrTip } from "../src/framework/view/mgrTip";
import { Tools } from "../src/framework/util/Tools";
import { MAX_EQUIPMENT_COUNT, mgrEquipment } from "../src/game/progression/mgrEquipment";
import { mgrOfflineReward } from "../src/game/progression/mgrOfflineReward";
import { mgrPlayer } from "../src/game/progression/mgrPlayer";
import { mgrStage } from "../src/game/progression/mgrStage";
import { mgrSweep } from "../src/game/progression/mgrSweep";
import { mgrTalent } from "../src/game/progression/mgrTalent";
import { mgrTime } from "../src/game/progression/mgrTime";
import { buildDocument, DEFAULT_PATHS, readTables } from "../tools/tables/export";

const TICKS = 2000;
const TICK_BUDGET_MS = 0.1;
const MERGE_BUDGET_MS = 50;
const MERGE_RUNS = 5;

function setUp(): void {
  log.echo = false;
  // A fixed virtual start at 02:00 UTC. The 60 warm-up and 2,000 timed seconds end near 02:34, so
  // no UTC midnight falls inside the measurement.
  Time.useVirtual(Date.UTC(2026, 0, 5, 2));
  Random.seed(7);
  DbManager.installResource(buildDocument(readTables(DEFAULT_PATHS.dataDir)));
  const doc = new Map<string, unknown>();
  // Records live in a map for this process, and an unknown key reads as undefined. The replacement
  // has to stand before the managers load below. Values are kept by reference, not copied.
  RecordManager.getData = (key: string) => doc.get(key);
  RecordManager.setData = (key: string, value: unknown) => void doc.set(key, value);
  SdkBridgeDIRAZA7.checkTimeChange = () => {};
  SdkBridgeDIRAZA7.getQqGroupNum = () => {};
  mgrTip.showGotItemsDialog = () => {};
  mgrTip.showMsgTip = () => {};
  mgrTime.onLoad();
  // Set after mgrTime's own load and before the six managers below load, so they find a server
  // time when they start.
  mgrTime.lastServerTime = Tools.time();
  for (const mgr of [mgrPlayer, mgrEquipment, mgrStage, mgrTalent, mgrSweep, mgrOfflineReward]) mgr.onLoad();
}

/** The whole inventory in three-of-a-kind groups of the low qualities, one of them worn. */
function fillInventory(): void {
  const ids = Object.values(
    DbManager.getDataBase("equipment_db")!.datas as Record<string, { id: number; bItem: boolean }>,
  )
    .filter((row) => !row.bItem)
    .map((row) => row.id);
  // The array is emptied in place and the manager then reloads from its record, so nothing it
  // built from the earlier pieces carries over into the next run.
  mgrEquipment.record.equipmentItemArr.length = 0;
  mgrEquipment.loadRecord();
  // Id and quality advance together, so equal pieces lie apart and not side by side. With 10 ids,
  // pieces 0, 30 and 60 match; with 12 ids, pieces 0, 12 and 24 do, and each id keeps a single
  // quality.
  for (let i = 0; mgrEquipment.getAllEquipmentItem().length < MAX_EQUIPMENT_COUNT; i++) {
    mgrEquipment.addEquipment(ids[i % ids.length]!, i % 3);
  }
  mgrEquipment.wearEquipmentByUid(mgrEquipment.getAllEquipmentItem()[0]!.uid);
}

const bench: BenchFile = (report) => {
  setUp();
  fillInventory();
  // A minute of untimed seconds lets the loops run and warm up first.
  for (let i = 0; i < 60; i++) Time.advance(1000);
  const start = performance.now();
  for (let i = 0; i < TICKS; i++) Time.advance(1000);
  const tickMs = (performance.now() - start) / TICKS;
  report({
    name: "progression.second_ticks",
    value: tickMs,
    unit: "ms",
    ...atMost(tickMs, TICK_BUDGET_MS),
    pieces: mgrEquipment.getAllEquipmentItem().length,
  });

  const times: number[] = [];
  let merged = 0;
  for (let run = 0; run < MERGE_RUNS; run++) {
    // The refill stays outside the clock; without it, later runs would merge what the first one
    // left.
    fillInventory();
    const t0 = performance.now();
    merged = mgrEquipment.mergeEquipmentQuickly().length;
    times.push(performance.now() - t0);
  }
  // Sorts in place, which is harmless as the run order is not needed again; index 2 of 5 is the
  // median.
  const mergeMs = times.sort((a, b) => a - b)[Math.floor(MERGE_RUNS / 2)]!;
  // The time is the median of five runs, while the merged and left counts come from the last run.
  report({
    name: "progression.quick_merge_1000",
    value: mergeMs,
    unit: "ms",
    ...atMost(mergeMs, MERGE_BUDGET_MS),
    merged,
    left: mgrEquipment.getAllEquipmentItem().length,
  });
};

export default bench;
