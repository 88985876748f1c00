// One rewarded entry of the jump-game reward panel: the game's icon, its first reward where the item table knows
// it, the received flag, and a jump to the game when tapped.
import { Transition, UIComponent, UILoader, UITextField } from "@platform/ui/ui";
import { FrameworkAdapter } from "@framework/core/FrameworkAdapter";
import { DbManager } from "@framework/data/db-manager";
import { SdkBridgeDIRAZA7 } from "@framework/sdk/SdkBridgeDIRAZA7";
import { CustomComponentBase } from "@framework/view/CustomComponentBase";
import { decorateMethods, requireResourceLoaded } from "@framework/view/viewDecorators";
import type { BindingConfig } from "@framework/view/viewTypes";

/** A cross-promotion entry as the SDK sends it. */
export interface JumpEntry {
  index?: unknown;
  url?: string;
  rewards?: [unknown, number][];
  bReceived?: boolean;
}

export class CustomJumpGameRewardItem extends CustomComponentBase {
  static readonly VIEW_NAME = "CustomJumpGameRewardItem";
  button: UIComponent | null = null;
  labelReceivedFlag: UITextField | null = null;
  labelRewardAmount: UITextField | null = null;
  loaderIcon: UILoader | null = null;
  loaderRewardIcon: UILoader | null = null;
  transShake: Transition | null = null;
  jumpData: JumpEntry | null = null;

  override _getResourceName(): string {
    return "ui://channel/CustomJumpGameRewardItem";
  }

  override _getResourceBindingConfig(): BindingConfig {
    return {
      cc_button: [UIComponent, () => this.onClickButton()],
      cc_labelReceivedFlag: [UITextField],
      cc_labelRewardAmount: [UITextField],
      cc_loaderIcon: [UILoader],
      cc_loaderRewardIcon: [UILoader],
      cc_transShake: [Transition],
    };
  }

  fillData(entry: JumpEntry): void {
    this.jumpData = entry;
    if (this.loaderIcon) this.loaderIcon.url = String(entry.url ?? "");
    this.showReward(null, 0);
    const [itemId, count] = entry.rewards?.[0] ?? [];
    const icon = itemId === undefined ? null : itemIcon(String(itemId));
    if (icon !== null) this.showReward(icon, Number(count));
    if (this.labelReceivedFlag) this.labelReceivedFlag.visible = entry.bReceived === true;
  }

  private showReward(icon: string | null, count: number): void {
    if (this.loaderRewardIcon) {
      this.loaderRewardIcon.visible = icon !== null;
      if (icon !== null) this.loaderRewardIcon.url = icon;
    }
    if (this.labelRewardAmount) {
      this.labelRewardAmount.visible = icon !== null;
      if (icon !== null) this.labelRewardAmount.text = `*${count}`;
    }
  }

  onClickButton(): void {
    if (!this.jumpData) {
      FrameworkAdapter.TipManager_showMsgTip?.("加载中，请稍后");
      return;
    }
    SdkBridgeDIRAZA7.jumpOtherGame(this.jumpData.index, "reward", "");
  }
}

/** The icon of the framework item store's row for the id; none where the configuration has no such table or row. */
function itemIcon(itemId: string): string | null {
  const row = DbManager.getDataBase("item_db")?._get1(itemId, true) as { icon?: unknown } | null | undefined;
  return row && typeof row.icon === "string" ? row.icon : null;
}

decorateMethods(CustomJumpGameRewardItem.prototype, requireResourceLoaded, "fillData");
