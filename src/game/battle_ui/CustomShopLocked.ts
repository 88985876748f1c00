// A shop slot not yet open: on how many floors it opens.
import { UIRichText } from "@platform/ui/ui";
import { CustomComponentBase } from "@framework/view/CustomComponentBase";
import type { BindingConfig } from "@framework/view/viewTypes";
import { GameManager } from "@game/battle/floor/GameManager";
import { mgrGame } from "@game/battle/run/mgrGame";
import { setControllerPage } from "./controllerPage";
import type { ShopCardContext } from "./CustomShopCard";

/** Floors left until an unlock floor: 1 where it is reached already or unknown. */
export function floorsLeft(unlockFloor: number | undefined): number {
  const left = Number(unlockFloor) - (mgrGame.gameData?.floor ?? 0);
  return Number.isFinite(left) && left !== 0 ? left : 1;
}

export class CustomShopLocked extends CustomComponentBase {
  static readonly VIEW_NAME = "CustomShopLocked";
  labelDesc: UIRichText | null = null;

  constructor(context?: ShopCardContext) {
    super(context);
  }

  override _getResourceName(): string {
    return "ui://shop/CustomShopLocked";
  }

  override _getResourceBindingConfig(): BindingConfig {
    return { cc_labelDesc: [UIRichText] };
  }

  override onResourceLoaded(): void {
    super.onResourceLoaded();
    const column = ((this.context as ShopCardContext).posIdx ?? 0) % 3;
    setControllerPage(this.getController("pos"), column);
    const n = floorsLeft(GameManager.stageData?.shopItemUnlockFloors[column]);
    if (this.labelDesc) this.labelDesc.text = `[color=#f7345c]${n}层[/color]后解锁`;
  }

  /** A locked slot shows no offer. */
  fillData(): void {}
}
