// The offer at the start of a run: three strengthen packages from three different `ad_effect_db` rows, one of
// which the player takes for watching a rewarded ad. At most one package per offer, however many ads answer.
import { UIComponent } from "@platform/ui/ui";
import { db } from "@framework/data/db";
import type { AdEffectDbRow } from "@framework/data/generated/db-rows";
import { Tools } from "@framework/util/Tools";
import { CustomComponentInBase } from "@framework/view/CustomComponentInBase";
import { mgrTip } from "@framework/view/mgrTip";
import { PanelBase } from "@framework/view/PanelBase";
import type { BindingConfig } from "@framework/view/viewTypes";
import { RewardType } from "@game/GConst";
import { mgrGame } from "@game/battle/run/mgrGame";
import type { RewardOffer } from "@game/battle/run/runTypes";
import { AdRequests } from "@framework/services/AdRequests";
import { CustomAdEffectItem } from "./CustomAdEffectItem";

const AD_EVENT = "ad_effect";
const TIP_REFUSED = "未知错误！！！";

/** One package of a row, drawn by its `packageWeights` (a missing weight counts 0); null when none is drawn. */
function drawPackage(row: AdEffectDbRow): number | null {
  const choices = row.packageIds.map((id, i) => ({ id, weight: Number(row.packageWeights[i]) || 0 }));
  return Tools.calcWheelTarget(choices, "weight")?.id ?? null;
}

/** A package per slot, each from another row drawn by `weight`; a slot whose draw finds nothing stays empty. */
export function drawAdEffectPackages(slotCount: number): (number | null)[] {
  const pool: AdEffectDbRow[] = [];
  db.foreach_from_ad_effect_db((_key, row) => void pool.push(row));
  const drawn: (number | null)[] = [];
  for (let i = 0; i < slotCount; i++) {
    const row = Tools.calcWheelTarget(pool, "weight");
    if (row) pool.splice(pool.indexOf(row), 1);
    drawn.push(row ? drawPackage(row) : null);
  }
  return drawn;
}

export class PanelAdEffect extends PanelBase {
  static readonly VIEW_NAME = "PanelAdEffect";
  buttonClose: UIComponent | null = null;
  com1: CustomComponentInBase | null = null;
  com2: CustomComponentInBase | null = null;
  com3: CustomComponentInBase | null = null;
  /** Set once a package has been taken. */
  bSelected = false;
  readonly ads = new AdRequests(this);

  constructor() {
    super();
    this.PANEL_NAME = "特异功能界面";
  }

  override _getResourceName(): string {
    return "ui://ad_effect/PanelAdEffect";
  }

  override _getResourceBindingConfig(): BindingConfig {
    return {
      cc_buttonClose: [UIComponent, this.onClickButtonClose],
      cc_com1: [CustomComponentInBase],
      cc_com2: [CustomComponentInBase],
      cc_com3: [CustomComponentInBase],
    };
  }

  override onResourceLoaded(): void {
    super.onResourceLoaded();
    mgrTip.advBtnStatistics(this, AD_EVENT);
    const slots = [this.com1, this.com2, this.com3];
    const packages = drawAdEffectPackages(slots.length);
    packages.forEach((packageId, i) => {
      if (packageId === null) return;
      const offer: RewardOffer = {
        type: RewardType.Package,
        quality: 0,
        packageId,
        entryIds: mgrGame.getEntryIdsByPackageId(packageId),
      };
      const card = new CustomAdEffectItem({ rewardData: offer, fOnSelect: (o) => this.onSelect(o, card) });
      slots[i]?.addChild(card);
    });
  }

  /** A card's ad; its success takes the package unless one was taken already. */
  onSelect(offer: RewardOffer, card: CustomAdEffectItem): void {
    if (this.bSelected) return;
    this.ads.open(card, AD_EVENT, {
      whileOpen: () => {
        if (this.bSelected) return;
        this.bSelected = true;
        if (mgrGame.getReward(offer)) this.close();
        else mgrTip.showMsgTip(TIP_REFUSED);
      },
    });
  }

  onClickButtonClose(): void {
    this.close();
  }
}
