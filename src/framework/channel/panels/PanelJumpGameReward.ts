// The list of rewarded cross-promotion games, asked for again after each rewarded jump so the flags refresh.
import { UIButton, UIList, UITextField, type UIObject } from "@platform/ui/ui";
import { BaseMsg } from "@framework/core/BaseMsg";
import { GlobalBase } from "@framework/core/GlobalBase";
import { SdkBridgeDIRAZA7 } from "@framework/sdk/SdkBridgeDIRAZA7";
import { PanelBase } from "@framework/view/PanelBase";
import type { BindingConfig, ViewContext } from "@framework/view/viewTypes";
import { jumpEntriesOf, type OpenJumpResult } from "../views/CustomChannelSlotUiJumpGameList";
import type { CustomJumpGameRewardItem, JumpEntry } from "../views/CustomJumpGameRewardItem";

/**
 * Data makes a round trip through messages: loading asks the SDK bridge for the list, and the
 * answer comes back to onMsgOpenJumpResult, which stores the entries and sizes the list. A
 * successful rewarded jump starts the same trip again.
 */
export class PanelJumpGameReward extends PanelBase {
  static readonly VIEW_NAME = "PanelJumpGameReward";
  buttonClose: UIButton | null = null;
  labelTitle: UITextField | null = null;
  list: UIList | null = null;
  /**
   * Backs the list by index and is replaced as a whole by each accepted answer, never edited in
   * place.
   */
  jumpDatas: JumpEntry[] = [];

  constructor(context?: ViewContext) {
    super(context);
    this.PANEL_NAME = "跳转奖励";
  }

  override _getResourceName(): string {
    return "ui://channel/PanelJumpGameReward";
  }

  override _getResourceBindingConfig(): BindingConfig {
    return {
      cc_buttonClose: [UIButton, () => this.close()],
      cc_labelTitle: [UITextField],
      cc_list: [UIList],
    };
  }

  override onResourceLoaded(): void {
    super.onResourceLoaded();
    this.requestList();
    if (this.list) {
      // Reads jumpDatas when an item is drawn, so it uses the newest answer. Visibility is set
      // both ways: an index past the end hides the item, and an item reused for a valid index
      // shows again.
      this.list.itemRenderer = (index: number, item: UIObject) => {
        const entry = this.jumpDatas[index];
        item.visible = entry !== undefined;
        if (entry) (item as CustomJumpGameRewardItem).fillData(entry);
      };
    }
    GlobalBase.registerListeners(this, {
      [BaseMsg.SDK_OPEN_JUMP_RESULT]: this.onMsgOpenJumpResult,
      [BaseMsg.SDK_JUMP_OTHER_GAME_REWARD_RESULT]: (data?: { bSuccessful?: boolean }) => {
        if (data?.bSuccessful) this.requestList();
      },
    });
  }

  private requestList(): void {
    SdkBridgeDIRAZA7.openJump(null, "reward", -1);
  }

  /** An empty answer keeps the list shown last. */
  onMsgOpenJumpResult(data?: OpenJumpResult): void {
    // Only entries of the "reward" type are taken, so an answer meant for another list leaves this
    // one alone.
    const entries = jumpEntriesOf(data, "reward");
    if (!entries) return;
    // Stored before numItems is set, because the renderer looks its entries up here.
    this.jumpDatas = entries;
    if (this.list) this.list.numItems = entries.length;
  }
}
