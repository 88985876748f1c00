// Damaged fields of the stored records, one per case: each loads with a warning naming its owner and field and a
// neutral value in its place, the rest of the record stays as it was, and the mended record is saved back.
import { beforeEach, describe, expect, it, vi } from "vitest";
import { log } from "@platform/engine/log";
import { Tools } from "@framework/util/Tools";
import { mgrAccumAd } from "@game/activities/mgrAccumAd";
import { mgrLuckyWheel } from "@game/activities/mgrLuckyWheel";
import { mgrMall } from "@game/activities/mgrMall";
import { mgrSignMonth } from "@game/activities/mgrSignMonth";
import { mgrSignWeek } from "@game/activities/mgrSignWeek";
import { mgrTask } from "@game/activities/mgrTask";
import { mgrTaskSeven } from "@game/activities/mgrTaskSeven";
import { ITEM_ID } from "@game/GConst";
import { mgrEquipment } from "./mgrEquipment";
import { mgrOfflineReward } from "./mgrOfflineReward";
import { mgrPlayer } from "./mgrPlayer";
import { mgrStage } from "./mgrStage";
import { mgrSweep } from "./mgrSweep";
import { mgrTalent } from "./mgrTalent";
import { DOC, resetWorld, stored } from "./testBed";

/**
 * Left untyped because the cases write values that the owners' own record types would refuse.
 */
type Doc = Record<string, any>;
interface Owner {
  key: string;
  /** Reads the stored record (every owner it leans on loaded first). */
  load(): void;
  /** A sound record as the owner writes it. */
  sound(): Doc;
}

/**
 * A function rather than a constant: the time is read when a case runs, after `resetWorld`, and
 * not while the module loads.
 */
const NOW = () => Tools.time();
const YEAR_2100 = Date.UTC(2100, 0, 1) / 1000;
const piece = (uid: string, id: number, quality = 0, level = 1) => ({ uid, id, quality, level });

const player: Owner = {
  key: "mgrPlayer",
  // `init` comes before `loadRecord`, and the other owners run this whole step before their own
  // load.
  load() {
    mgrPlayer.init();
    mgrPlayer.loadRecord();
  },
  sound: () => stored("mgrPlayer"),
};
const owner = (key: string, load: () => void, sound: () => Doc): Owner => ({
  key,
  // The inner `load()` calls the function passed to `owner`, not this method, since a shorthand
  // method does not bind its own name. The player's record therefore loads first, and there is no
  // recursion.
  load() {
    player.load();
    load();
  },
  sound,
});
/**
 * Piece "a" is worn in slot 1 and "b" lies unworn, which leaves "b" free for the cases that damage
 * a piece or put it in a wrong slot.
 */
const equipment = owner(
  "mgrEquipment",
  () => mgrEquipment.loadRecord(),
  () => ({ equipmentItemArr: [piece("a", 10004, 1, 5), piece("b", 20001, 2, 3)], wearEquipmentUids: { 1: "a" } }),
);
const talent = owner(
  "mgrTalent",
  () => mgrTalent.loadRecord(),
  () => {
    // The record has to be loaded before it is edited. The edit gives level 1 a talent at position
    // 0, a valid neighbour that must survive when position 7 or level 2 is damaged.
    mgrTalent.loadRecord();
    mgrTalent.record.talentDatas[1] = { 0: true };
    return mgrTalent.record;
  },
);
const stage = owner(
  "mgrStage",
  () => mgrStage.loadRecord(),
  () => ({ stageData: { 1: { maxFloor: 3, bPass: false } }, rewardReceiveRecrod: {}, rewardExtraReceiveRecrod: {} }),
);
const wheel = owner(
  "mgrLuckWheel",
  () => mgrLuckyWheel.loadRecord(),
  () => ({ noLuckyCount: 4, pendingIndex: 0, bPendingAd: false }),
);
const mall = owner(
  "mgrMall",
  () => mgrMall.loadRecord(),
  () => {
    mgrMall.loadRecord();
    // The refresh fills in the daily offers, one of which a case below damages at index 2. The
    // time stamp that follows marks them as today's, so the load under test keeps them instead of
    // drawing new ones.
    mgrMall.tryRefreshDailyMall();
    mgrMall.record.lastDailyRefreshTime = NOW();
    // Ten minutes ahead stays inside the 1800 s that an overlong cooldown is cut to, so the sound
    // record itself needs no mending.
    mgrMall.record.nextDiamondReceiveTime = NOW() + 600;
    return mgrMall.record;
  },
);
/**
 * For owners whose fresh record will do as the sound one: it loads the owner and copies what that
 * put in the store. An owner that stored nothing yields an empty record.
 */
const fromFresh = (key: string, load: () => void): Owner =>
  owner(key, load, () => {
    load();
    return JSON.parse(JSON.stringify(DOC.get(key) ?? {}));
  });
const sweep = owner(
  "mgrSweep",
  () => mgrSweep.loadRecord(),
  () => ({ lastDailyRefreshTime: NOW(), bTicketCanReceive: false, _sweepCountAd: 1 }),
);
const accumAd = owner(
  "mgrAccumAd",
  () => mgrAccumAd.loadRecord(),
  () => {
    mgrAccumAd.loadRecord();
    return mgrAccumAd.record;
  },
);
const task = fromFresh("mgrTask", () => mgrTask.loadRecord());
const taskSeven = fromFresh("mgrTaskSeven", () => mgrTaskSeven.loadRecord());
const signWeek = owner(
  "mgrSignWeek",
  () => mgrSignWeek.loadRecord(),
  () => ({ signedDay: 2, lastSignTime: NOW() - 86400 }),
);
/**
 * The start lies 34 hours back (36000 s + 86400 s), so the calendar has moved past its first day,
 * the one marked as signed.
 */
const signMonth = owner(
  "mgrSignMonth",
  () => mgrSignMonth.loadRecord(),
  () => ({ startSignTime: NOW() - 36000 - 86400, signedDatas: { 1: true }, receivedRewards: {} }),
);
const offline = owner(
  "mgrOfflineReward",
  () => mgrOfflineReward.loadRecord(),
  () => ({
    doubleCount: 0,
    lastOnlineTime: NOW(),
    offlineReward: { items: { [ITEM_ID.coin]: 120.5 }, equipments: [[10004, 1]], calcCount: 6 },
    quickReward: { items: {}, equipments: [], calcCount: 12 },
    lastReceiveTime: NOW(),
    bCanReceiveDouble: false,
  }),
);

/** A damaged value at `path` and the neutral one expected in its place (a function: read at the check). */
const at = (path: (string | number)[], bad: unknown, neutral: unknown) => ({
  // `damage` and `mend` write to separate copies of the same sound record: one is what gets
  // loaded, the other what is expected afterwards.
  damage: (r: Doc) => setPath(r, path, bad),
  // A neutral value such as `fromNow(1800)` depends on the clock, so it is worked out at the check
  // and not when the table is built.
  mend: (r: Doc) => setPath(r, path, typeof neutral === "function" ? neutral() : neutral),
});
/** Now on the test's clock plus some seconds. */
const fromNow = (seconds: number) => () => NOW() + seconds;

/**
 * Walks to the parent of the last key and assigns there: ["items", 1] steps into `items` and sets
 * its key 1. The parents must exist already, as a missing one throws.
 */
function setPath(r: Doc, path: (string | number)[], value: unknown): void {
  const parent = path.slice(0, -1).reduce((node: Doc, key) => node[key], r);
  parent[path.at(-1)!] = value;
}

/**
 * The test's name, the owner, the place the warning must name after the owner's key, and the
 * damage with its expected repair.
 */
type Case = [string, Owner, string, { damage(r: Doc): void; mend(r: Doc): void }];

/**
 * Too large a value is not treated alike everywhere. Where a table or a daily limit gives a
 * maximum it is cut to that (level 500 becomes 20), while an impossible amount such as 1e308 coins
 * becomes 0. A `mend` that does nothing means the added entry has to disappear.
 */
const CASES: Case[] = [
  ["a negative coin amount", player, "items[1]", at(["items", ITEM_ID.coin], -500, 0)],
  ["diamonds beyond the safe range", player, "items[2]", at(["items", ITEM_ID.diamond], 1e308, 0)],
  [
    "negative energy (the refill then starts)",
    player,
    "items[4]",
    {
      damage: (r) => void (r.items[ITEM_ID.energy] = -30),
      mend(r) {
        r.items[ITEM_ID.energy] = 0;
        // Energy mended to 0 is below its full amount, so the repaired record also carries a
        // refill start time. Without this line the comparison would fail on that field.
        r.recoverCostTimes[ITEM_ID.energy] = NOW();
      },
    },
  ],
  ["a negative energy spend count", player, "energyCostCount", at(["energyCostCount"], -5, 0)],
  [
    "a piece of an id the table lacks",
    equipment,
    "equipmentItemArr[1]",
    {
      damage: (r) => void (r.equipmentItemArr[1].id = 77777),
      // A piece of unknown id is moved to `setAsideItems`, not deleted. `mend` starts from the
      // sound copy, where "b" still has id 20001, so the damaged id is written onto the moved
      // piece.
      mend: (r) => void (r.setAsideItems = r.equipmentItemArr.splice(1, 1).map((p: Doc) => ({ ...p, id: 77777 }))),
    },
  ],
  [
    "a quality past the table",
    equipment,
    "equipmentItemArr[1].quality",
    at(["equipmentItemArr", 1, "quality"], 99, 13),
  ],
  [
    "a level past its quality's maximum",
    equipment,
    "equipmentItemArr[0].level",
    at(["equipmentItemArr", 0, "level"], 500, 20),
  ],
  ["a level below 1", equipment, "equipmentItemArr[1].level", at(["equipmentItemArr", 1, "level"], -3, 1)],
  [
    "a second piece of one uid",
    equipment,
    "equipmentItemArr[1].uid",
    at(["equipmentItemArr", 1, "uid"], "a", expect.not.stringMatching(/^a$/)),
  ],
  [
    "talents at a level the table lacks",
    talent,
    "talentDatas[2]",
    { damage: (r) => void (r.talentDatas[2] = { 0: true }), mend: () => undefined },
  ],
  [
    "a talent at a position the level lacks",
    talent,
    "talentDatas[1][7]",
    { damage: (r) => void (r.talentDatas[1][7] = true), mend: () => undefined },
  ],
  [
    "a piece worn in a slot of another kind",
    equipment,
    "wearEquipmentUids[3]",
    {
      // "b" exists, but its kind does not belong in slot 3. Just that slot entry is dropped; the
      // piece stays owned and "a" stays worn in slot 1.
      damage: (r) => void (r.wearEquipmentUids[3] = "b"),
      mend: () => undefined,
    },
  ],
  ["chapter progress past its floors", stage, "stageData[1].maxFloor", at(["stageData", 1, "maxFloor"], 99, 8)],
  [
    "progress of a chapter that does not exist (kept, read by nothing)",
    stage,
    "stageData[4242]",
    {
      // The expected record repeats the damage: the entry is reported in a warning yet kept as
      // stored.
      damage: (r) => void (r.stageData[4242] = { maxFloor: 3, bPass: true }),
      mend: (r) => void (r.stageData[4242] = { maxFloor: 3, bPass: true }),
    },
  ],
  ["a wheel pity count of 1e9", wheel, "noLuckyCount", at(["noLuckyCount"], 1e9, 0)],
  [
    "a pending spin of no slot",
    wheel,
    "pendingIndex",
    {
      // The two fields are reset together, because a pending ad without a valid slot would refer
      // to no prize.
      damage: (r) => Object.assign(r, { pendingIndex: 99, bPendingAd: true }),
      mend: (r) => Object.assign(r, { pendingIndex: 0, bPendingAd: false }),
    },
  ],
  [
    "a diamond-chest cooldown ending in 2100",
    mall,
    "nextDiamondReceiveTime",
    at(["nextDiamondReceiveTime"], YEAR_2100, fromNow(1800)),
  ],
  ["more free energy left than a day gives", mall, "energyFreeCount", at(["energyFreeCount"], 1e9, 2)],
  ["a negative energy purchase count", mall, "energyBuyCount", at(["energyBuyCount"], -4, 0)],
  ["more diamond-chest takes than a day allows", mall, "diamondReceivedCount", at(["diamondReceivedCount"], 40, 5)],
  [
    "a box pity past its length",
    mall,
    "equipmentMallDatas[1].noLuckyCount",
    at(["equipmentMallDatas", 1, "noLuckyCount"], 1e9, 0),
  ],
  [
    "a free pull cooling down until 2100",
    mall,
    "equipmentMallDatas[2].nextFreeTime",
    at(["equipmentMallDatas", 2, "nextFreeTime"], YEAR_2100, fromNow(14400)),
  ],
  [
    "a daily offer of a price kind that does not exist",
    mall,
    "dailyMallDatas[2]",
    {
      damage: (r) => void (r.dailyMallDatas[2].typePrice = 7),
      // The broken offer is removed, so any offers after it move up by one index.
      mend: (r) => void r.dailyMallDatas.splice(2, 1),
    },
  ],
  ["more ad sweeps than a day gives", sweep, "_sweepCountAd", at(["_sweepCountAd"], 1e9, 2)],
  ["a privilege level past the table", accumAd, "rewardLevel", at(["rewardLevel"], 1e9, 5)],
  [
    "a task event count beyond the safe range",
    task,
    "eventCountSeven[LOGIN]",
    at(["eventCountSeven", "LOGIN"], 1e300, 0),
  ],
  ["a mini task done in 2100", task, "mini_complete_time", at(["mini_complete_time"], YEAR_2100, fromNow(0))],
  ["a multi-day event past its last day", taskSeven, "day", at(["day"], 1e9, 5)],
  ["a negative multi-day score", taskSeven, "score", at(["score"], -10, 0)],
  ["a seven-day sign past the calendar", signWeek, "signedDay", at(["signedDay"], -3, 0)],
  [
    "monthly days signed that the calendar does not have",
    signMonth,
    "signedDatas[31]",
    { damage: (r) => Object.assign(r.signedDatas, { 31: true, 99: true }), mend: () => undefined },
  ],
  [
    "an offline reward of 1e308 coins",
    offline,
    "offlineReward.items[1]",
    at(["offlineReward", "items", ITEM_ID.coin], 1e308, 0),
  ],
  ["an offline reward of 1e9 units", offline, "offlineReward.calcCount", at(["offlineReward", "calcCount"], 1e9, 48)],
  [
    "an offline piece the table lacks",
    offline,
    "offlineReward.equipments[0]",
    {
      damage: (r) => void (r.offlineReward.equipments[0] = [77777, 1]),
      mend: (r) => void (r.offlineReward.equipments = []),
    },
  ],
];

beforeEach(() => {
  // The reset precedes the player's load, and both precede `sound()`, which for several owners
  // reads what has been loaded or stored by then.
  resetWorld();
  player.load();
});

describe("a damaged save field", () => {
  it.each(CASES)("%s loads neutral, named in a warning, the rest as stored", (_name, who, place, { damage, mend }) => {
    // The JSON round trip detaches the record from the live manager and gives it the form it has
    // in storage: keys become strings and undefined fields vanish.
    const sound = JSON.parse(JSON.stringify(who.sound())) as Doc;
    const damaged = structuredClone(sound);
    damage(damaged);
    // The player's record is taken before the store is cleared and put back beside the damaged
    // one, because other owners load it first. When the player is the damaged owner, the old copy
    // is left out.
    const playerDoc = stored("mgrPlayer");
    DOC.clear();
    if (who !== player) DOC.set("mgrPlayer", playerDoc);
    DOC.set(who.key, damaged);
    // The spies start after the sound record was built, so warnings from those earlier loads
    // cannot satisfy the check.
    const warn = vi.spyOn(log, "warn");
    const error = vi.spyOn(log, "error");
    who.load();
    const expected = structuredClone(sound);
    mend(expected);
    // No save is requested here, so this also shows that loading writes the mended record back.
    // Comparing the whole record catches a repair that touches neighbouring fields.
    expect(stored(who.key)).toEqual(expected);
    // The text must contain owner and field joined by a dot, such as "mgrMall.energyFreeCount".
    // Other warnings may stand beside it.
    expect(warn.mock.calls.map((c) => String(c[0]))).toContainEqual(expect.stringContaining(`${who.key}.${place}`));
    expect(error).not.toHaveBeenCalled();
  });
});
