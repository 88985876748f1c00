// The framework's own tips and prompts, by registered view name and without the loading mask. A game that has its
// own tip service switches it off and re-binds the hooks; switched off, every operation only warns.
import { UIObject } from "@platform/ui/ui";
import { BaseMsg } from "@framework/core/BaseMsg";
import { GlobalBase } from "@framework/core/GlobalBase";
import { Manager } from "@framework/core/Manager";
import type { CustomMsgTip, MsgTipEntry } from "@framework/view/CustomMsgTip";
import { MsgTipQueue, msgTipEntry } from "@framework/view/MsgTipQueue";
import type { PanelBase } from "@framework/view/PanelBase";
import type { PromptCallback } from "@framework/view/PanelPrompt";
import { FguiViewLayer, ViewManager } from "@framework/view/ViewManager";

export class TipManager extends Manager {
  /**
   * Made by `onLoad`, or by the first `showMsgTip` if that comes earlier.
   */
  private static _msgTips: MsgTipQueue | null = null;

  static override onLoad(): void {
    super.onLoad();
    this._msgTips = new MsgTipQueue((entry) => this._showTipNow(entry));
    // Lets other code show a tip by message alone; a message without text shows an empty tip.
    GlobalBase.registerListeners(this, { [BaseMsg.SHOW_MSG_TIP]: (text?: string) => this.showMsgTip(text ?? "") });
  }

  /**
   * The prompt and the message tip are listed at error level, the picker only at warning level.
   */
  static override _runInspection(): boolean {
    return this._inspectionView({
      CustomMsgTip: Manager.LOG_LEVEL_ERROR,
      PanelPrompt: Manager.LOG_LEVEL_ERROR,
      PanelPicker: Manager.LOG_LEVEL_WARN,
    });
  }

  /**
   * Only queues the tip: the text and its optional look are packed into an entry, and the queue
   * decides when `_showTipNow` receives it. The enabled check is made here, at queueing, and not
   * again when the tip is shown.
   */
  static showMsgTip(text: string, startPosition?: unknown, color?: unknown, strokeColor?: unknown): void {
    if (!this._checkEnabled()) return;
    this._msgTips ??= new MsgTipQueue((entry) => this._showTipNow(entry));
    this._msgTips.push(msgTipEntry(text, startPosition, color, strokeColor));
  }

  /**
   * A prompt without buttons of its own, so it takes no callbacks either.
   */
  static alertPrompt0(title: string, content: string): PanelBase | undefined {
    return this._openPrompt(title, content, [], []);
  }

  static alertPrompt(title: string, content: string, button: string, callback?: PromptCallback): PanelBase | undefined {
    return this._openPrompt(title, content, [button], [callback]);
  }

  static alertPrompt2(
    title: string,
    content: string,
    button1: string,
    button2: string,
    cb1?: PromptCallback,
    cb2?: PromptCallback,
  ): PanelBase | undefined {
    // Texts and callbacks are listed in the same order, and an omitted callback keeps its place:
    // without `cb1` the second list is undefined, `cb2`, so the other callback still belongs to
    // the second button.
    return this._openPrompt(title, content, [button1, button2], [cb1, cb2]);
  }

  static alertPrompt3(
    title: string,
    content: string,
    button1: string,
    button2: string,
    button3: string,
    cb1?: PromptCallback,
    cb2?: PromptCallback,
    cb3?: PromptCallback,
  ): PanelBase | undefined {
    return this._openPrompt(title, content, [button1, button2, button3], [cb1, cb2, cb3]);
  }

  /** The picker opens without transitions. */
  static showPicker(
    title: string,
    conf: unknown,
    callback: (...args: unknown[]) => void,
    bKeepDialogOpen?: boolean,
  ): void {
    // Returns after the warning, so `callback` is not called when the manager is switched off.
    if (!this._checkEnabled()) return;
    ViewManager.openPanel("PanelPicker", { title, conf, callback, bKeepDialogOpen }, undefined, true);
  }

  /**
   * Shared end of the prompt methods, which differ only in the length of the two lists. Callers
   * must handle undefined, the result while the manager is switched off.
   */
  private static _openPrompt(
    title: string,
    content: string,
    btnTexts: string[],
    callbacks: PromptCallback[],
  ): PanelBase | undefined {
    if (!this._checkEnabled()) return undefined;
    return ViewManager.openPanel("PanelPrompt", { title, content, btnTexts, callbacks });
  }

  /** A tip shows only when the created view can play. */
  private static _showTipNow(entry: MsgTipEntry): void {
    const tip = ViewManager.createCustom("CustomMsgTip", entry);
    const root = ViewManager.getLayerRoot(FguiViewLayer.tip);
    // The view is created by name and this module imports `CustomMsgTip` only as a type, so `play`
    // is looked up at run time instead of being assumed.
    const play = (tip as Partial<CustomMsgTip> | null)?.play;
    // Without a UI object, a tip layer or a `play` method the entry is dropped silently.
    if (!(tip instanceof UIObject) || !root || typeof play !== "function") return;
    root.addChild(tip);
    // `play` was taken off the view as a plain function, so `call` has to give it back its `this`.
    play.call(tip);
  }
}
