// The recycle dialog of a piece: level-down (free) back to level 1 with its level prices refunded, or quality-down
// (after a rewarded ad) to the first quality of its colour grade with its materials refunded. The refund is shown
// before either. The quality-down is offered only when it can be done and the inventory takes its pieces.
import { Controller, UIComponent, UIList } from "@platform/ui/ui";
import { ListView } from "@framework/view/ListView";
import { mgrTip } from "@framework/view/mgrTip";
import { PanelBase } from "@framework/view/PanelBase";
import type { BindingConfig, ViewContext } from "@framework/view/viewTypes";
import { AdRequests } from "@framework/services/AdRequests";
import { ItemType } from "@game/GConst";
import { showAdButton } from "./adButtons";
import { CustomEquipmentRewardItem } from "./CustomEquipmentRewardItem";
import { mgrEquipment, type EquipmentItem, type RefundLine } from "./mgrEquipment";

/**
 * Shows what recycling one piece gives back and carries out the step the player picks. The uid in
 * the context names the piece, and each method looks it up afresh in mgrEquipment instead of
 * keeping a copy. Loading decides which of the two steps apply and builds the list, then showState
 * fills it with a preview for the chosen step. The buttons hand the real change to mgrEquipment,
 * directly for the level and through an ad request for the quality.
 */
const AD_EVENT = "equip_quality_down";
const FULL_TIP = "装备已满！快去合成吧~";

/**
 * The values double as page indexes of ctrlState, so they must keep to the page order of the
 * layout.
 */
enum DOWN_STATE {
  level = 0,
  quality = 1,
}

export class PanelEquipmentDown extends PanelBase {
  static readonly VIEW_NAME = "PanelEquipmentDown";
  buttonClose: UIComponent | null = null;
  buttonClose1: UIComponent | null = null;
  buttonDownLevel: UIComponent | null = null;
  buttonDownLevelState: UIComponent | null = null;
  buttonDownQuality: UIComponent | null = null;
  buttonDownQualityState: UIComponent | null = null;
  comItem: CustomEquipmentRewardItem | null = null;
  ctrlOnlyOne: Controller | null = null;
  ctrlState: Controller | null = null;
  listItem: UIList | null = null;
  private lines: ListView<RefundLine> | null = null;
  readonly ads = new AdRequests(this);

  constructor(context?: ViewContext) {
    super(context);
    this.PANEL_NAME = "装备降级/降品界面";
  }

  override _getResourceName(): string {
    return "ui://dialog/PanelEquipmentDown";
  }

  /**
   * The level-down button closes the dialog only when tryDownLevel reports success; after a
   * refusal it stays open.
   */
  override _getResourceBindingConfig(): BindingConfig {
    return {
      cc_buttonClose: [UIComponent, () => this.close()],
      cc_buttonClose1: [UIComponent, () => this.close()],
      cc_buttonDownLevel: [UIComponent, () => mgrEquipment.tryDownLevel(this.uid) && this.close()],
      cc_buttonDownLevelState: [UIComponent, () => this.showState(DOWN_STATE.level)],
      cc_buttonDownQuality: [UIComponent, () => this.onClickDownQuality()],
      cc_buttonDownQualityState: [UIComponent, () => this.showState(DOWN_STATE.quality)],
      cc_comItem: [CustomEquipmentRewardItem],
      cc_ctrlOnlyOne: [Controller],
      cc_ctrlState: [Controller],
      cc_listItem: [UIList],
    };
  }

  get uid(): string {
    return String(this.context.uid ?? "");
  }

  override onResourceLoaded(): void {
    super.onResourceLoaded();
    const piece = mgrEquipment.getEquipmentItemByUid(this.uid);
    // A piece at level 1 has no levels to give back, so that step needs level 2 or more.
    const canLevel = !!piece && piece.level > 1;
    const canQuality = !!piece && mgrEquipment.checkEquipmentCanDownQuality(piece);
    if (!piece || (!canLevel && !canQuality)) return void this.close(true);
    this.comItem?.fillData(pieceLine(piece, piece.level, piece.quality));
    // Page 0 stands for both steps on offer, page 1 for a single one.
    if (this.ctrlOnlyOne) this.ctrlOnlyOne.selectedIndex = canLevel && canQuality ? 0 : 1;
    if (this.listItem) {
      this.lines = new ListView<RefundLine>(
        this.listItem,
        this,
        (content, item) => (content.cell = item),
        (content, line) => (content.cell as CustomEquipmentRewardItem).fillData(line),
      );
    }
    // Has to follow the creation of the list view, since showState feeds its lines into it.
    this.showState(canLevel ? DOWN_STATE.level : DOWN_STATE.quality);
  }

  private showState(state: DOWN_STATE): void {
    const piece = mgrEquipment.getEquipmentItemByUid(this.uid);
    if (!piece) return;
    if (this.ctrlState) this.ctrlState.selectedIndex = state;
    // The first line previews the piece after the step, the refunds follow. A piece at level 5 and
    // quality 4 shows as level 1, quality 4 for the level-down, and as level 1 at the target
    // quality for the quality-down.
    const lines =
      state === DOWN_STATE.level
        ? [pieceLine(piece, 1, piece.quality), ...mgrEquipment.calcDownLevelRewards(piece)]
        : [
            pieceLine(piece, 1, mgrEquipment.calcDownQualityTarget(piece.uid)),
            ...mgrEquipment.calcDownQualityRewards(piece),
          ];
    this.lines?.setListData(lines);
    this.listItem?.scrollToView(0);
    if (state === DOWN_STATE.quality) showAdButton(this.buttonDownQuality, AD_EVENT);
  }

  /** The ad is shown only for a quality-down that can be done with room for every refunded piece. */
  onClickDownQuality(): void {
    const piece = mgrEquipment.getEquipmentItemByUid(this.uid);
    if (!piece || !mgrEquipment.checkEquipmentCanDownQuality(piece)) return;
    if (!mgrEquipment.hasRoomFor(mgrEquipment.calcDownQualityRewards(piece))) return mgrTip.showMsgTip(FULL_TIP);
    // Taken before the ad opens, so the reward goes to the piece that was checked here. The earn
    // callback touches only mgrEquipment, and the panel is closed in its own callback.
    const uid = this.uid;
    this.ads.open(this.buttonDownQuality, AD_EVENT, {
      earn: () => mgrEquipment.tryDownQuality(uid),
      whileOpen: () => this.close(),
    });
  }
}

/** The piece itself as a refund line (count 1). */
function pieceLine(piece: EquipmentItem, level: number, quality: number): RefundLine {
  return { type: ItemType.equipment, id: piece.id, count: 1, level, quality };
}
