// Late-bound hooks through which framework services reach item, record, tip, safe-area, tutorial and task-queue
// services without importing the game. The framework's initializer fills every slot with its own services; the game
// re-binds some of them at start-up. A slot is null until it is bound.
import type { Rect } from "@platform/engine/affine";
import type { Guide } from "@framework/services/guide/Guide";
import type { ViewManager } from "@framework/view/ViewManager";
import type { TaskManager } from "./TaskManager";

/** Item ids are texts in the tables ("1", or "1_0_0" for a redemption goods id); numbers are accepted. */
export type ItemId = string | number;

/** An [item id, amount] pair. */
export type ItemPair = [ItemId, number];

type Hook<F> = F | null;

export class FrameworkAdapter {
  static ItemManager_addItemAmount: Hook<(itemId: ItemId, amount: number, reason: number) => void> = null;
  static ItemManager_subItemAmount: Hook<(itemId: ItemId, amount: number, reason: number) => void> = null;
  static ItemManager_getItemAmount: Hook<(itemId: ItemId) => number> = null;
  static ItemManager_addItems: Hook<(items: ItemPair[], multiplier: number, reason: number) => ItemPair[]> = null;
  static ItemManager_subItems: Hook<(items: ItemPair[], multiplier: number, reason: number) => void> = null;
  static ItemManager_openItemBox: Hook<(boxId: ItemId) => ItemPair[]> = null;
  static ItemManager_openItemBoxs: Hook<(boxIds: ItemId[]) => ItemPair[]> = null;

  // Reasons that framework services pass to the item hooks.
  static readonly ITEM_CHANGE_REASON_RECOVER = 1001;
  static readonly ITEM_CHANGE_REASON_CDK = 1002;
  static readonly ITEM_CHANGE_REASON_AD = 1003;
  static readonly ITEM_CHANGE_REASON_FOLLOW = 1004;
  static readonly ITEM_CHANGE_REASON_JUMP_GAME_REWARD = 1005;
  static readonly ITEM_CHANGE_REASON_LINK_SHARE = 1006;
  static readonly ITEM_CHANGE_REASON_SHORTCUT = 1007;
  static readonly ITEM_CHANGE_REASON_VIDEO_RECORDER = 1008;
  static readonly ITEM_CHANGE_REASON_SUBSCRIBE = 1009;

  static RecordManager_getData: Hook<(key: string) => unknown> = null;
  static RecordManager_setData: Hook<(key: string, value: unknown) => void> = null;

  static TipManager_showMsgTip: Hook<
    (text: string, startPos?: unknown, color?: unknown, strokeColor?: unknown) => void
  > = null;
  static TipManager_alertPrompt: Hook<(title: string, content: string, button: string, callback?: () => void) => void> =
    null;
  static TipManager_alertPrompt2: Hook<
    (title: string, content: string, button1: string, button2: string, cb1?: () => void, cb2?: () => void) => void
  > = null;
  static TipManager_alertPrompt3: Hook<
    (
      title: string,
      content: string,
      button1: string,
      button2: string,
      button3: string,
      cb1?: () => void,
      cb2?: () => void,
      cb3?: () => void,
    ) => void
  > = null;
  static TipManager_showPicker: Hook<
    (title: string, config: unknown, callback: (...args: unknown[]) => void, bKeepOpen?: boolean) => void
  > = null;

  /** The safe area in design units as the engine measures it: from the visible area's bottom left, y up. */
  static getSafeAreaRect: Hook<() => Rect> = null;
  static GuideManager_hasGuideRunning: Hook<() => boolean> = null;
  static Guide_new: Hook<(guideId: number) => Guide> = null;
  static TaskManager_new: Hook<() => TaskManager> = null;
  /** The view layer's registry check, for the managers' self-checks of the views they open. */
  static ViewManager_isRegisteredViewName: Hook<typeof ViewManager.isRegisteredViewName> = null;
  /** The add-to-desktop panel opened: the player manager remembers it was prompted. */
  static mgrPlayer_setShortCutPrompt: Hook<() => void> = null;

  /** Stands first in the framework's start order; nothing to set up. */
  static init(): void {}
}
