// Tips and dialogs of the game: queued message tips, prompts with up to three buttons, got-item dialogs in queues
// that never pile up, a loading mask several holders can keep up, panels opened behind that mask, a typewriter.
import { log } from "@platform/engine/log";
import { isValid } from "@platform/engine/node";
import { Tween, tween } from "@platform/engine/tween";
import type { UITextField } from "@platform/ui/ui";
import { Manager } from "@framework/core/Manager";
import { AdManager } from "@framework/services/AdManager";
import { CustomLoadingTip } from "./CustomLoadingTip";
import { CustomMsgTip, type MsgTipEntry } from "./CustomMsgTip";
import { MsgTipQueue, msgTipEntry } from "./MsgTipQueue";
import type { PanelBase } from "./PanelBase";
import { PanelPrompt, type PromptCallback } from "./PanelPrompt";
import { FguiViewLayer, ViewManager } from "./ViewManager";

export interface GotItemEntry {
  itemId: number;
  amount: number;
  amountSteps?: unknown;
  customerContext?: Record<string, unknown> | null;
}

export type GotItemRecord = Record<string, unknown> & { itemId: number; amount: number };

/** The holder under which `openPanelWithLoading` keeps the mask; panels opened together share it. */
const OPEN_PANEL_ROUTER = "open_panel";

export class mgrTip extends Manager {
  /** Exists from start-up, so a tip shown before the managers load is queued like any other. */
  private static readonly _msgTips = new MsgTipQueue((entry) => mgrTip._showTipNow(entry));
  static defaultGotItemQueue: GotItemEntry[] = [];
  /** Every got-item queue; the default one is always first. */
  static gotItemQueues: GotItemEntry[][] = [mgrTip.defaultGotItemQueue];
  static gotItemDialogShowingFlags: Record<number, boolean> = {};
  static __loadingTipNode: CustomLoadingTip | null = null;
  static __loadingTipRouters: string[] = [];

  static get msgTipQueue(): MsgTipEntry[] {
    return this._msgTips.entries;
  }

  static get msgTipTimer(): MsgTipQueue["timer"] {
    return this._msgTips.timer;
  }

  // --- message tips -------------------------------------------------------------------------------------------

  /** A start position that is not a point {x, y} counts as none (the hooks pass whatever callers give). */
  static showMsgTip(text: string, startPosition?: unknown, color?: string, strokeColor?: string): void {
    this._msgTips.push(msgTipEntry(text, startPosition, color, strokeColor));
  }

  static _showTipNow(entry: MsgTipEntry): void {
    const root = ViewManager.getLayerRoot(FguiViewLayer.tip);
    if (!root) return void log.warn("mgrTip.showMsgTip: no UI root yet, tip dropped:", entry.text);
    const tip = new CustomMsgTip(entry);
    root.addChild(tip);
    tip.play();
  }

  // --- prompts ------------------------------------------------------------------------------------------------

  static alertPrompt0(title: string, content: string): PanelPrompt | null {
    return this._openPrompt(title, content, [], []);
  }

  static alertPrompt(title: string, content: string, text1: string, callback1?: PromptCallback): PanelPrompt | null {
    return this._openPrompt(title, content, [text1], [callback1]);
  }

  static alertPrompt2(
    title: string,
    content: string,
    text1: string,
    text2: string,
    callback1?: PromptCallback,
    callback2?: PromptCallback,
  ): PanelPrompt | null {
    return this._openPrompt(title, content, [text1, text2], [callback1, callback2]);
  }

  static alertPrompt3(
    title: string,
    content: string,
    text1: string,
    text2: string,
    text3: string,
    callback1?: PromptCallback,
    callback2?: PromptCallback,
    callback3?: PromptCallback,
  ): PanelPrompt | null {
    return this._openPrompt(title, content, [text1, text2, text3], [callback1, callback2, callback3]);
  }

  private static _openPrompt(
    title: string,
    content: string,
    btnTexts: string[],
    callbacks: PromptCallback[],
  ): PanelPrompt | null {
    return this.openPanelWithLoading(new PanelPrompt({ title, content, btnTexts, callbacks }));
  }

  // --- got-item dialogs ---------------------------------------------------------------------------------------

  static addGotItemTip(
    itemId: number,
    amount: number,
    amountSteps?: unknown,
    customerContext?: GotItemEntry["customerContext"],
  ): void {
    this.defaultGotItemQueue.push({ itemId, amount, amountSteps, customerContext });
    this._tryShowGotItemDialog();
  }

  static insertGotItemTip(
    itemId: number,
    amount: number,
    amountSteps?: unknown,
    customerContext?: GotItemEntry["customerContext"],
  ): void {
    this.defaultGotItemQueue.unshift({ itemId, amount, amountSteps, customerContext });
    this._tryShowGotItemDialog();
  }

  /** The group gets a queue of its own (the first empty one after the default, or a new one). */
  static addGotItemTipGroup(entries: GotItemEntry[]): void {
    let queue = this.gotItemQueues.find((q, i) => i > 0 && q.length === 0);
    if (!queue) {
      queue = [];
      this.gotItemQueues.push(queue);
    }
    queue.push(...entries);
    this._tryShowGotItemDialog();
  }

  /** One dialog with every record, outside the queues; an empty list calls back at once. */
  static showGotItemsDialog(records: GotItemRecord[], onClosed?: () => void): void {
    if (records.length === 0) return void onClosed?.();
    const panel = ViewManager.createPanel("PanelGotItem", { gotItemDatas: records });
    if (!panel) return void onClosed?.();
    panel.onClose(onClosed ?? null);
    if (!this.openPanelWithLoading(panel)) onClosed?.();
  }

  static isAllGotItemTipDisplayed(): boolean {
    const showing = Object.values(this.gotItemDialogShowingFlags).some(Boolean);
    return !showing && this.gotItemQueues.every((q) => q.length === 0);
  }

  /** Each queue shows its entries one dialog at a time; different queues show side by side. */
  static _tryShowGotItemDialog(): void {
    this.gotItemQueues.forEach((queue, index) => {
      while (!this.gotItemDialogShowingFlags[index] && queue.length > 0) {
        const entry = queue.shift()!;
        this.gotItemDialogShowingFlags[index] = true;
        const closed = (): void => {
          this.gotItemDialogShowingFlags[index] = false;
          const onClose = entry.customerContext?.fOnDialogClose;
          if (typeof onClose === "function") onClose();
        };
        const panel = ViewManager.createPanel("PanelGotItem", { gotItemDatas: [gotItemRecord(entry)] });
        panel?.onClose(() => {
          closed();
          this._tryShowGotItemDialog();
        });
        // A dialog that cannot open would hold its queue for ever.
        if (!panel || !this.openPanelWithLoading(panel)) closed();
      }
    });
  }

  // --- loading mask and panels --------------------------------------------------------------------------------

  static showLoadingTip(router: string, alpha = 0.62, delay = 0.2): void {
    const wasUp = this.__loadingTipRouters.length > 0;
    if (!this.__loadingTipRouters.includes(router)) this.__loadingTipRouters.push(router);
    if (wasUp) return;
    const root = ViewManager.getLayerRoot(FguiViewLayer.tip);
    if (!root) return;
    const mask = new CustomLoadingTip({ alpha });
    if (delay > 0) mask.fadeInAfter(delay);
    root.addChild(mask);
    this.__loadingTipNode = mask;
  }

  /** True once the last holder is gone and the mask with it. */
  static hideLoadingTip(router: string): true | undefined {
    this.__loadingTipRouters = this.__loadingTipRouters.filter((r) => r !== router);
    if (this.__loadingTipRouters.length > 0) return undefined;
    if (this.__loadingTipNode && isValid(this.__loadingTipNode)) this.__loadingTipNode.dispose();
    this.__loadingTipNode = null;
    return true;
  }

  static isShowingLoadingTip(): boolean {
    return this.__loadingTipNode !== null && isValid(this.__loadingTipNode);
  }

  /** The usual way to open a panel: the mask blocks touches at once and shows if loading takes over 0.2 s. */
  static openPanelWithLoading<P extends PanelBase>(panel: P, onOpened?: () => void, bImmediate?: boolean): P | null {
    this.showLoadingTip(OPEN_PANEL_ROUTER);
    panel.waitResourceLoaded(() => this.hideLoadingTip(OPEN_PANEL_ROUTER));
    const opened = ViewManager.openPanel(panel, onOpened, bImmediate) as P | null | undefined;
    // A panel that is not placed never loads, and its mask would never go.
    if (!opened) this.hideLoadingTip(OPEN_PANEL_ROUTER);
    return opened ?? null;
  }

  // --- text and statistics ------------------------------------------------------------------------------------

  /** Shows the text one 16-bit unit more every `interval` seconds; an empty text completes at once. */
  static playTextOneByOne(field: UITextField, text: string, onDone?: () => void, interval = 0.1): void {
    field.text = "";
    Tween.stopAllByTarget(field);
    if (!text) return void onDone?.();
    let shown = 1;
    const step = (): void => {
      if (!isValid(field)) return;
      field.text = text.slice(0, shown);
      if (shown === text.length) onDone?.();
      else shown++;
    };
    tween(field).repeat(text.length, tween().delay(interval).call(step)).start();
  }

  /** Reports once per button that its ad was offered. */
  static advBtnStatistics(
    button: (object & { bStatistics?: boolean }) | null | undefined,
    adEventId: string | null | undefined,
  ): void {
    if (!button || !adEventId || button.bStatistics) return;
    AdManager.onAdUiShow(adEventId);
    button.bStatistics = true;
  }

  /** Back to the state at process start (tests). */
  static _resetForTests(): void {
    this._msgTips.timer?.stop();
    this._msgTips.timer = null;
    this._msgTips.entries.length = 0;
    this.defaultGotItemQueue = [];
    this.gotItemQueues = [this.defaultGotItemQueue];
    this.gotItemDialogShowingFlags = {};
    this.__loadingTipNode = null;
    this.__loadingTipRouters = [];
  }
}

/** The dialog's record: the caller's extra fields, then the entry's own over them. */
function gotItemRecord(entry: GotItemEntry): GotItemRecord {
  const record: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(entry.customerContext ?? {})) {
    if (value !== null && value !== undefined && key !== "__proto__") record[key] = value;
  }
  return Object.assign(record, { itemId: entry.itemId, amount: entry.amount, amountSteps: entry.amountSteps });
}
