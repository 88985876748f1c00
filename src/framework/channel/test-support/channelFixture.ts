// Test fixtures of the channel tests: the three channel tables and remote parameters, a fresh channel manager with
// its modules built, records and tips kept in memory, and the SDK commands sent.
import { vi } from "vitest";
import { log } from "@platform/engine/log";
import { Random } from "@platform/engine/random";
import { Time } from "@platform/engine/time";
import { FrameworkAdapter } from "@framework/core/FrameworkAdapter";
import { MsgHandler } from "@framework/core/MsgHandler";
import { DbManager } from "@framework/data/db-manager";
import type { ChannelModuleDbRow, ChannelSlotDbRow, ChannelTriggerDbRow } from "@framework/data/generated/db-rows";
import { SdkBridgeDIRAZA7, type SdkCommand } from "@framework/sdk/SdkBridgeDIRAZA7";
import { AluManager } from "@framework/services/AluManager";
import { CopManager } from "@framework/services/CopManager";
import { ViewEventRegistry } from "@framework/view/ViewEventRegistry";
import { ChannelManager, defaultBaseChannelInfo, defaultChannelInfo, type ChannelInfo } from "../ChannelManager";
import { registerChannelModules } from "../registerChannelModules";

/**
 * The class name is derived from the id: "jump_game_reward" becomes "ChannelModuleJumpGameReward".
 * An id with an empty part, as in "a__b", would throw, because w[0] is undefined there. `fields`
 * is spread last, so a test can override the derived values too.
 */
export const moduleRow = (id: string, fields: Partial<ChannelModuleDbRow> = {}): ChannelModuleDbRow => ({
  id,
  name: id,
  moduleClassName:
    "ChannelModule" +
    id
      .split("_")
      .map((w) => w[0]!.toUpperCase() + w.slice(1))
      .join(""),
  slotMode: 1,
  slotUiViewName: "",
  rewards: [],
  panelViewName: "",
  ...fields,
});

/**
 * With the defaults the row points at index 0 of "a_ratios", which is 100 percent.
 */
export const slotRow = (
  moduleId: string,
  viewName: string,
  ratioCopIndex = 0,
  ratioCopId = "a_ratios",
): ChannelSlotDbRow => ({
  moduleId,
  viewName,
  ratioCopId,
  ratioCopIndex,
});

/**
 * The ratio index comes after the condition, so a test that wants another ratio has to pass a
 * condition as well, "" if it has none.
 */
export const triggerRow = (
  moduleId: string,
  viewEventUrl: string,
  condition = "",
  ratioCopIndex = 0,
): ChannelTriggerDbRow => ({
  moduleId,
  viewName: "",
  viewEventUrl,
  condition,
  ratioCopId: "a_ratios",
  ratioCopIndex,
});

/** Percents of the list parameter "a_ratios" by index: 100, 0, 30. */
export const RATIO_ALWAYS = 0;
/**
 * These are positions in "100;0;30", not percents: index 1 picks the 0, index 2 the 30.
 */
export const RATIO_NEVER = 1;
export const RATIO_30 = 2;

/**
 * Only the modules are required; slots, triggers and cops left out become empty.
 */
export interface ChannelTables {
  modules: ChannelModuleDbRow[];
  slots?: ChannelSlotDbRow[];
  triggers?: ChannelTriggerDbRow[];
  /** Extra remote parameters: id → [type, value text]. */
  cops?: Record<string, [string, string]>;
}

/**
 * The collections are live: the hooks installed by setUpChannel go on filling them after it has
 * returned.
 */
export interface ChannelWorld {
  sent: SdkCommand[];
  /**
   * The backing store of both record hooks, so a test can seed it through `options.records` and
   * later read what was written.
   */
  records: Map<string, unknown>;
  tips: string[];
  granted: { items: unknown; reason: number }[];
  /** The commands sent with this name, their data only. */
  sentData(cmd: string): unknown[];
}

/**
 * The rule goes with the nesting of `datas`: "m" is keyed by id, "mm" by module and then view
 * name, "ma" by module with an array of rows.
 */
const table = (name: string, rule: string, datas: unknown) => ({ rule, name, fieldName_2_type: {}, datas });

/**
 * Two rows with the same module and view name collapse into one, the later winning.
 */
function groupSlots(rows: ChannelSlotDbRow[]): Record<string, Record<string, ChannelSlotDbRow>> {
  const out: Record<string, Record<string, ChannelSlotDbRow>> = {};
  for (const row of rows) (out[row.moduleId] ??= {})[row.viewName] = row;
  return out;
}

/**
 * Unlike the slots, repeated rows for a module are all kept, in the order given.
 */
function groupTriggers(rows: ChannelTriggerDbRow[]): Record<string, ChannelTriggerDbRow[]> {
  const out: Record<string, ChannelTriggerDbRow[]> = {};
  for (const row of rows) (out[row.moduleId] ??= []).push(row);
  return out;
}

/**
 * Fresh bus, tables, parameters and channel state at `startMs` on the virtual clock; the modules are built from
 * `tables` (after `channelInfo` is merged in) unless `build` is false.
 */
export function setUpChannel(
  tables: ChannelTables,
  channelInfo: Partial<ChannelInfo> = {},
  options: { startMs?: number; records?: Record<string, unknown>; build?: boolean } = {},
): ChannelWorld {
  Time.useVirtual(options.startMs ?? 1_767_600_000_000);
  // A fixed seed makes the random draws repeat from run to run.
  Random.seed(11);
  log.echo = false;
  log.reset();
  MsgHandler.clearAll();
  ViewEventRegistry.clear();
  const cops: Record<string, { id: string; name: string; type: string; value: string }> = {
    a_ratios: { id: "a_ratios", name: "", type: "IA", value: "100;0;30" },
  };
  // Written after the built-in entry, so a test that passes its own "a_ratios" replaces the list
  // behind the RATIO constants.
  for (const [id, [type, value]] of Object.entries(tables.cops ?? {})) cops[id] = { id, name: "", type, value };
  DbManager.installResource({
    channel_module_db: table("channel_module_db", "m", Object.fromEntries(tables.modules.map((r) => [r.id, r]))),
    channel_slot_db: table("channel_slot_db", "mm", groupSlots(tables.slots ?? [])),
    channel_trigger_db: table("channel_trigger_db", "ma", groupTriggers(tables.triggers ?? [])),
    cop_db: table("cop_db", "m", cops),
    origin_alu_db: table("origin_alu_db", "m", {}),
    alu_getter_db: table("alu_getter_db", "m", {}),
  });
  // Both managers load after installResource, once the tables of this test are in place.
  CopManager.onLoad();
  AluManager.onLoad();

  const world: ChannelWorld = {
    sent: [],
    records: new Map(Object.entries(options.records ?? {})),
    tips: [],
    granted: [],
    // Filters at call time, so commands sent after the setup are included; the order of sending is
    // kept.
    sentData: (cmd) => world.sent.filter((c) => c.cmd === cmd).map((c) => c.data),
  };
  // This spy lasts until the test restores its mocks. The FrameworkAdapter hooks below are plain
  // assignments, which restoring does not undo; the next setUpChannel overwrites them.
  vi.spyOn(SdkBridgeDIRAZA7, "sendMsgToSdk").mockImplementation((command) => void world.sent.push(command));
  FrameworkAdapter.RecordManager_getData = (key) => world.records.get(key);
  FrameworkAdapter.RecordManager_setData = (key, value) => void world.records.set(key, value);
  FrameworkAdapter.TipManager_showMsgTip = (text) => void world.tips.push(text);
  // Records the items and the reason but not the multiplier, and hands the items back as the
  // result.
  FrameworkAdapter.ItemManager_addItems = (items, _multiplier, reason) => (
    world.granted.push({ items, reason }),
    items
  );

  // The merge is shallow: a nested object in `channelInfo` replaces the default one whole.
  ChannelManager.channelInfo = { ...defaultChannelInfo(), ...channelInfo };
  ChannelManager.baseChannelInfo = defaultBaseChannelInfo();
  ChannelManager.bReceivedChannelInfoResult = false;
  ChannelManager.bBaseChannelInfoReceiced = false;
  ChannelManager.__back_prompt_dialog = null;
  // The manager's state is static, so modules and registered classes of the previous test are
  // dropped before the classes are registered again and onLoad builds from them.
  ChannelManager.modules = null;
  ChannelManager.moduleClassName_2_moduleClass.clear();
  registerChannelModules();
  // With `build` false the classes are registered but `modules` stays null until the test calls
  // onLoad itself.
  if (options.build !== false) ChannelManager.onLoad();
  return world;
}
