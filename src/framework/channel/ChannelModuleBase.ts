// The base of channel modules: whether a module's slot may show on a panel, when it is enabled, and its triggers on
// view events. Modules live for the whole process and stay valid bus callers.
import type { Node } from "@platform/engine/node";
import { log } from "@platform/engine/log";
import { FrameworkAdapter } from "@framework/core/FrameworkAdapter";
import { db } from "@framework/data/db";
import type { ChannelModuleDbRow } from "@framework/data/generated/db-rows";
import { AluManager } from "@framework/services/AluManager";
import { CopManager } from "@framework/services/CopManager";
import { Tools } from "@framework/util/Tools";
import { ViewManager } from "@framework/view/ViewManager";

/** What a slot offers its module. */
export interface ChannelSlotLike {
  getModuleId(): string | null;
  getOwnerViewName(): string | null;
  readonly node: Node;
}

export const SLOT_REASON_NO_SLOT_ROW = "channel_slot_db未配置";
export const SLOT_REASON_RATIO = "概率未通过";
export const SLOT_REASON_CHANNEL = "渠道不支持";

/** A whole number 1..100 drawn against the percent held at `index` of the list parameter `copId` (0 when missing). */
export function drawChance(copId: string, index: number): boolean {
  const chance = CopManager.getNumberValue(copId, index);
  return Tools.random(1, 100) <= chance;
}

export class ChannelModuleBase {
  moduleId: string;
  bCallerValid = true;

  constructor(moduleId: string) {
    this.moduleId = moduleId;
    this.registerTriggers();
  }

  getModuleRow(silent = false): ChannelModuleDbRow | null {
    return db.get_from_channel_module_db(this.moduleId, silent);
  }

  /** The game draws the feature in the slot's own view; otherwise the SDK places it at the slot. */
  isGameRenderer(): boolean {
    const row = this.getModuleRow(true);
    return !!row && row.slotUiViewName !== "";
  }

  checkSlotEnabled(slot: ChannelSlotLike, bSkipRatio = false): string | null {
    const row = db.get_from_channel_slot_db(this.moduleId, slot.getOwnerViewName() ?? "");
    if (!row) return SLOT_REASON_NO_SLOT_ROW;
    if (bSkipRatio) return null;
    return drawChance(row.ratioCopId, row.ratioCopIndex) ? null : SLOT_REASON_RATIO;
  }

  onSlotLoad(slot: ChannelSlotLike): void {
    if (this.isGameRenderer()) this.onSlotEnabled(slot);
  }

  onSlotDestroy(slot: ChannelSlotLike): void {
    this.onSlotDisabled(slot);
  }

  onSlotFocus(slot: ChannelSlotLike): void {
    if (!this.isGameRenderer()) this.onSlotEnabled(slot);
  }

  onSlotUnFocus(slot: ChannelSlotLike): void {
    if (!this.isGameRenderer()) this.onSlotDisabled(slot);
  }

  onSlotEnabled(_slot: ChannelSlotLike): void {}

  onSlotDisabled(_slot: ChannelSlotLike): void {}

  /** Runs in the base constructor, so it reads nothing of a derived module. */
  registerTriggers(): void {
    if (!this.getModuleRow()) return;
    const triggers = db.getArr_from_channel_trigger_db(this.moduleId, true) ?? [];
    triggers.forEach((trigger, index) => {
      ViewManager.registerViewEvent(trigger.viewEventUrl, () => {
        if (this.isTriggerEnabled(index)) this.onTrigger(index);
      });
    });
  }

  isTriggerEnabled(index: number): boolean {
    const trigger = db.get_from_channel_trigger_db(this.moduleId, index);
    if (!trigger) return false;
    if (trigger.condition !== "" && !AluManager.parseLogicExpressions(trigger.condition)) return false;
    return drawChance(trigger.ratioCopId, trigger.ratioCopIndex);
  }

  onTrigger(_index: number): void {}

  // ---- shared by the modules ----

  /** The module's rewards through the framework's item hook. */
  grantRewards(reason: number, rewards = this.getModuleRow()?.rewards ?? []): void {
    const items = rewards.map(([id, count]) => [id, count]) as unknown as [number, number][];
    FrameworkAdapter.ItemManager_addItems?.(items, 1, reason);
  }

  readRecord<T extends object>(key: string, defaults: T): T {
    const stored = FrameworkAdapter.RecordManager_getData?.(key);
    const record = { ...defaults };
    if (!stored || typeof stored !== "object" || Array.isArray(stored)) return record;
    for (const field of Object.keys(defaults) as (keyof T)[]) {
      const value = (stored as T)[field];
      if (typeof value === typeof defaults[field]) record[field] = value;
      else if (value !== undefined)
        log.warn(`${this.constructor.name} record field ${String(field)} unreadable:`, value);
    }
    return record;
  }

  writeRecord(key: string, record: object): void {
    FrameworkAdapter.RecordManager_setData?.(key, { ...record });
  }

  showTip(text: string): void {
    FrameworkAdapter.TipManager_showMsgTip?.(text);
  }

  /** Opens the panel the module's row names, or shows `missingTip` when it names none. */
  openModulePanel(missingTip: string): void {
    const panelViewName = this.getModuleRow()?.panelViewName ?? "";
    if (panelViewName === "") this.showTip(missingTip);
    else ViewManager.openPanel(panelViewName);
  }
}
