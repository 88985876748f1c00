// A placeholder in a panel's layout for one channel feature, its module id written as the label's title. It finds its
// panel and module, asks the module whether it may show, shows the module's slot view (or lets the module place an
// SDK-drawn feature), follows whether its panel is on top, and hides and returns as the module refuses and allows.
import { log } from "@platform/engine/log";
import { isValid } from "@platform/engine/node";
import type { UIComponent, UIGraph, UIObject } from "@platform/ui/ui";
import { FSMObject } from "@framework/core/FSMObject";
import { GlobalBase } from "@framework/core/GlobalBase";
import { Timer } from "@framework/core/Timer";
import { db } from "@framework/data/db";
import { CustomLabelBase } from "@framework/view/CustomLabelBase";
import { ViewManager } from "@framework/view/ViewManager";
import { ChannelManager } from "../ChannelManager";
import { SLOT_REASON_RATIO, type ChannelSlotLike } from "../ChannelModuleBase";

export enum SlotState {
  wait = 1,
  load = 2,
  running = 3,
  unload = 4,
}

/** The outcome of the slot's one chance draw. */
enum ChanceDraw {
  notYet,
  passed,
  failed,
}

const COLOR_FOCUSED = "#00ff007f";
const COLOR_UNFOCUSED = "#0000007f";
const COLOR_DISABLED = "#ff00007f";

export class CustomChannelSlotBase extends CustomLabelBase implements ChannelSlotLike {
  fsm = new FSMObject(this);
  graphBg: UIGraph | null = null;
  ownerViewName: string | null = null;
  moduleId: string | null = null;
  bFocus = false;
  bEnabled = true;
  disableReason: string | null = null;
  slotUi: UIObject | null = null;
  /** Drawn once for the slot's life: the chance is the share of panel openings that show the slot. */
  private chanceDraw = ChanceDraw.notYet;

  constructor(context?: Record<string, unknown>) {
    super(context);
    this.fsm.registerStateByName(SlotState.wait, "wait");
    this.fsm.registerStateByName(SlotState.load, "load");
    this.fsm.registerStateByName(SlotState.running, "running");
    this.fsm.registerStateByName(SlotState.unload, "unload");
    this.fsm.setNextState(SlotState.wait);
  }

  getModuleId(): string | null {
    return this.moduleId;
  }

  getOwnerViewName(): string | null {
    return this.ownerViewName;
  }

  calcOwnerViewName(): string | null {
    for (let view: UIComponent | null = this.parent; view && view.isValid; view = view.parent) {
      if ((view as { viewType?: unknown }).viewType === "PanelBase")
        return (view as unknown as { viewName: string }).viewName;
    }
    return null;
  }

  override onResourceLoaded(): void {
    super.onResourceLoaded();
    if (!ChannelManager.isShowDebugSlotView()) {
      if (this.graphBg) this.graphBg.visible = false;
      const title = this.getChild("title");
      if (title) title.visible = false;
    }
    Timer.callLoop(GlobalBase.CHANNEL_SLOT_UPDATE_GAP, (timer) => this.fsm.update(timer.deltaTime), this.node);
  }

  override onDestroy(): void {
    super.onDestroy();
    if (this.bEnabled) ChannelManager.onSlotDestroy(this);
    this.fsm.destroy();
  }

  // ---- wait ----

  onEnterWait(): void {}

  onExecuteWait(): void {
    this.ownerViewName ??= this.calcOwnerViewName();
    if (!this.ownerViewName) return;
    this.moduleId ||= this.title || null;
    if (!this.moduleId) return;
    if (!db.get_from_channel_module_db(this.moduleId)) {
      log.warn("CustomChannelSlot.tryInitSlot moduleData not found!", this.moduleId);
      this.fsm.setNextState(SlotState.unload);
      return;
    }
    this.disableReason = this.checkSlot();
    this.fsm.setNextState(this.disableReason === null ? SlotState.load : SlotState.unload);
  }

  onLeaveWait(): void {}

  // ---- load ----

  onEnterLoad(): void {
    this.bEnabled = true;
    ChannelManager.onSlotLoad(this);
    this.createSlotUi();
    this.visible = true;
    this.fsm.setNextState(SlotState.running);
  }

  onExecuteLoad(): void {}

  onLeaveLoad(): void {}

  private createSlotUi(): void {
    const row = db.get_from_channel_module_db(this.moduleId ?? "", true);
    if (!row || row.slotUiViewName === "") return;
    const viewName = (this.context.slotUiViewName as string | undefined) || row.slotUiViewName;
    const view = ViewManager.createCustom(viewName, { slot: this }) as UIObject | null;
    if (!view) return;
    this.addChild(view);
    view.setSize(this.width, this.height);
    this.slotUi = view;
  }

  // ---- running ----

  onEnterRunning(): void {}

  onExecuteRunning(): void {
    if (ChannelManager.isShowDebugSlotView()) this.paintDebug(this.bFocus ? COLOR_FOCUSED : COLOR_UNFOCUSED);
    const focus = this.ownerViewName === ViewManager.getTopPanelViewName();
    if (focus !== this.bFocus) {
      this.bFocus = focus;
      if (focus) ChannelManager.onSlotFocus(this);
      else ChannelManager.onSlotUnFocus(this);
    }
    this.disableReason = ChannelManager.checkSlotEnabled(this, true);
    if (this.disableReason !== null) this.fsm.setNextState(SlotState.unload);
  }

  onLeaveRunning(): void {}

  // ---- unload ----

  onEnterUnload(): void {
    if (this.bEnabled) ChannelManager.onSlotDestroy(this);
    this.bEnabled = false;
    // Focus is found afresh after a reload, so a module the SDK renders is told to place its feature again.
    this.bFocus = false;
    if (this.slotUi && !this.slotUi.isDisposed) this.slotUi.dispose();
    this.slotUi = null;
    if (ChannelManager.isShowDebugSlotView()) this.showDisabledDebug();
    else {
      log.info("slot visible = false:", this.moduleId);
      this.visible = false;
    }
  }

  onExecuteUnload(): void {
    this.disableReason = this.checkSlot();
    if (this.disableReason === null) this.fsm.setNextState(SlotState.load);
    else if (ChannelManager.isShowDebugSlotView()) this.showDisabledDebug();
  }

  onLeaveUnload(): void {}

  // ---- helpers ----

  /** The module's check, drawing the chance only until it has been drawn once. */
  private checkSlot(): string | null {
    const bSkipRatio = this.chanceDraw !== ChanceDraw.notYet;
    const reason = ChannelManager.checkSlotEnabled(this, bSkipRatio);
    if (!bSkipRatio && reason === null) this.chanceDraw = ChanceDraw.passed;
    if (!bSkipRatio && reason === SLOT_REASON_RATIO) this.chanceDraw = ChanceDraw.failed;
    if (reason === null && this.chanceDraw === ChanceDraw.failed) return SLOT_REASON_RATIO;
    return reason;
  }

  private showDisabledDebug(): void {
    const hasRow = !!db.get_from_channel_module_db(this.moduleId ?? "", true);
    this.title = hasRow ? `${this.disableReason}: ${this.moduleId}` : `无效: ${this.moduleId}`;
    this.paintDebug(COLOR_DISABLED);
  }

  private paintDebug(color: string): void {
    if (this.graphBg && isValid(this.graphBg.node)) this.graphBg.color = color;
  }
}
