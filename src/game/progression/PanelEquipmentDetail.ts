// One piece of equipment: its value, level and cap, the price of its next level, the quality descriptions, and the
// buttons to wear, take off, level up (once or to the affordable maximum) and recycle. With `quality` it shows the
// piece at that quality; with `banOperate` it is view-only.
import { UIButton, UIComponent, UILoader, UITextField } from "@platform/ui/ui";
import { Global } from "@game/Global";
import { db } from "@framework/data/db";
import type { EquipmentDbRow } from "@framework/data/generated/db-rows";
import { mgrRedPoint } from "@framework/view/mgrRedPoint";
import { mgrSound } from "@framework/view/mgrSound";
import { PanelBase } from "@framework/view/PanelBase";
import type { BindingConfig, ViewContext } from "@framework/view/viewTypes";
import { ITEM_ID } from "@game/GConst";
import { CustomEquipmentItem } from "./CustomEquipmentItem";
import {
  EQUIPMENT_ATTR_TYPE,
  EQUIPMENT_TYPE,
  MSG_EQUIPMENT_LV_UP_SUC,
  mgrEquipment,
  type EquipmentItem,
} from "./mgrEquipment";
import { MSG_ITEM_AMOUNT_CHANGED, mgrPlayer } from "./mgrPlayer";
import { openPanelByName } from "./openPanelByName";

/**
 * The panel works from a uid in its context, and each redraw looks the piece up again in
 * mgrEquipment instead of keeping a copy. Loading draws everything; after that, item changes
 * redraw only the price, and a level-up redraws the price, level, value and item cell. Two
 * qualities are in play: the shown one decides the value, level cap, grade page and descriptions,
 * while the piece's own decides when the level-up dots appear. Level-up clicks only call
 * mgrEquipment and the display follows its message, whereas wearing or taking off closes the
 * panel.
 */
export interface EquipmentDetailContext extends ViewContext {
  uid: string;
  /** Show the piece at this quality (a merge result); 0 or none shows its own. */
  quality?: number;
  banOperate?: boolean;
}

/**
 * Must match the number of labelAttr fields, because showQualityDescs builds their names from an
 * index.
 */
const ATTR_LABELS = 5;
/**
 * The last page used on the "quality" controller; higher quality types are shown on this page too.
 */
const MAX_GRADE = 5;

/** The amount held against the price, the amount red while it falls short. */
export function costText(held: number, price: number): string {
  // Holding exactly the price counts as enough. Holding 3 against a price of 5 gives a red 3
  // followed by "/5".
  return `[color=${held >= price ? "#4f4f4f" : "#ff0000"}]${held}[/color]/${price}`;
}

export class PanelEquipmentDetail extends PanelBase {
  static readonly VIEW_NAME = "PanelEquipmentDetail";
  buttonClose: UIComponent | null = null;
  buttonEquip: UIButton | null = null;
  buttonLvUp: UIButton | null = null;
  buttonLvUpMax: UIButton | null = null;
  buttonRecycle: UIButton | null = null;
  buttonTakeDown: UIButton | null = null;
  comItem: CustomEquipmentItem | null = null;
  labelAttr1: UITextField | null = null;
  labelAttr2: UITextField | null = null;
  labelAttr3: UITextField | null = null;
  labelAttr4: UITextField | null = null;
  labelAttr5: UITextField | null = null;
  labelCostMoney: UITextField | null = null;
  labelCostTicket: UITextField | null = null;
  labelDesc: UITextField | null = null;
  labelLevel: UITextField | null = null;
  labelName: UITextField | null = null;
  labelValue: UITextField | null = null;
  loaderTicket: UILoader | null = null;

  constructor(context?: ViewContext) {
    super(context);
    this.PANEL_NAME = "装备详情界面";
  }

  override _getResourceName(): string {
    return "ui://equipment_detail/PanelEquipmentDetail";
  }

  override _getResourceBindingConfig(): BindingConfig {
    // The handlers read uid when clicked. The two level-up buttons redraw nothing themselves; that
    // happens when MSG_EQUIPMENT_LV_UP_SUC arrives.
    return {
      cc_buttonClose: [UIComponent, () => this.close()],
      cc_buttonEquip: [UIButton, () => this.onClickWear(true)],
      cc_buttonLvUp: [UIButton, () => mgrEquipment.upEquipment(this.uid)],
      cc_buttonLvUpMax: [UIButton, () => mgrEquipment.upEquipmentMax(this.uid)],
      cc_buttonRecycle: [UIButton, () => openPanelByName("PanelEquipmentDown", { uid: this.uid })],
      cc_buttonTakeDown: [UIButton, () => this.onClickWear(false)],
      cc_comItem: [CustomEquipmentItem],
      cc_labelAttr1: [UITextField],
      cc_labelAttr2: [UITextField],
      cc_labelAttr3: [UITextField],
      cc_labelAttr4: [UITextField],
      cc_labelAttr5: [UITextField],
      cc_labelCostMoney: [UITextField],
      cc_labelCostTicket: [UITextField],
      cc_labelDesc: [UITextField],
      cc_labelLevel: [UITextField],
      cc_labelName: [UITextField],
      cc_labelValue: [UITextField],
      cc_loaderTicket: [UILoader],
    };
  }

  get uid(): string {
    return String((this.context as EquipmentDetailContext).uid ?? "");
  }

  private get piece(): EquipmentItem | null {
    return mgrEquipment.getEquipmentItemByUid(this.uid);
  }

  /** The quality shown: the context's when given and not 0, else the piece's own. */
  private get shownQuality(): number {
    // A missing quality becomes NaN in Number, and the fallback turns that into 0, so it is
    // treated like an explicit 0.
    const given = Number((this.context as EquipmentDetailContext).quality) || 0;
    return given !== 0 ? given : (this.piece?.quality ?? 0);
  }

  override onResourceLoaded(): void {
    super.onResourceLoaded();
    mgrSound.playSound("open_equipment");
    this.showAll();
    Global.registerListeners(this, {
      // Not filtered by item id, because the price depends on both the coin and a material that
      // differs between pieces.
      [MSG_ITEM_AMOUNT_CHANGED]: () => this.showPrice(),
      [MSG_EQUIPMENT_LV_UP_SUC]: () => this.showAfterLevelUp(),
    });
  }

  private showAll(): void {
    const piece = this.piece;
    const row = piece ? db.get_from_equipment_db(piece.id, true) : null;
    const quality = db.get_from_equipment_quality_db(this.shownQuality, true);
    // An unknown piece, or a missing equipment or quality row, leaves the panel as it was loaded,
    // since every step below needs all three.
    if (!piece || !row || !quality) return;
    const setPage = (name: string, page: number) => {
      const c = this.getController(name);
      if (c) c.selectedIndex = page;
    };
    setPage("banOperate", (this.context as EquipmentDetailContext).banOperate ? 1 : 0);
    setPage("quality", Math.min(Math.max(quality.type, 0), MAX_GRADE));
    // attrType 1 maps to page 0 and 2 to page 1; values outside that range go to the nearer page.
    setPage("type", Math.min(Math.max(row.attrType - 1, 0), 1));
    this.showItem();
    if (this.labelName) this.labelName.text = row.name;
    if (this.labelDesc) this.labelDesc.text = row.desc;
    this.showLevel(piece, quality.maxLevel);
    this.showValue(piece, row);
    this.showPrice();
    this.showQualityDescs(row, quality.type);
    this.showButtons(piece, row);
  }

  private showItem(): void {
    this.comItem?.fillData(this.uid, false, false);
    // Comes after fillData, which is given only the uid, so that the quality chosen for this panel
    // is the one that stays on the cell.
    this.comItem?.setQuality(this.shownQuality);
  }

  private showLevel(piece: EquipmentItem, maxLevel: number): void {
    if (this.labelLevel) this.labelLevel.text = `等级${piece.level}/${maxLevel}`;
    // There is something to recycle when the piece is above level 1 or its quality can be lowered.
    // A level 1 piece whose quality cannot go down leaves the button grey and untouchable.
    const canRecycle = piece.level > 1 || mgrEquipment.checkEquipmentCanDownQuality(piece);
    if (this.buttonRecycle) {
      this.buttonRecycle.touchable = canRecycle;
      this.buttonRecycle.grayed = !canRecycle;
    }
  }

  private showValue(piece: EquipmentItem, row: EquipmentDbRow): void {
    // The value is worked out on a copy with the shown quality, so previewing a merge result does
    // not alter the piece the player owns.
    const attr = mgrEquipment.getEquipmentAttr({ ...piece, quality: this.shownQuality });
    // Only one of the two attributes is shown: hp for hp pieces and atk for every other type.
    // Fractions are cut off, so 12.9 reads 12.
    const value = row.attrType === EQUIPMENT_ATTR_TYPE.hp ? attr.hp : attr.atk;
    if (this.labelValue) this.labelValue.text = String(Math.trunc(value));
  }

  /** The next level's price (nothing while either part is 0), with dots while it is affordable below the cap. */
  private showPrice(): void {
    const piece = this.piece;
    const row = piece ? db.get_from_equipment_db(piece.id, true) : null;
    if (!piece || !row) return;
    // The cost is keyed by item id, and an entry that is missing counts as 0.
    const cost = mgrEquipment.calcLvUpCost(piece.uid);
    const material = cost[row.lvupCostItemId] ?? 0;
    const coin = cost[ITEM_ID.coin] ?? 0;
    const heldMaterial = mgrPlayer.getItemAmount(row.lvupCostItemId);
    const heldCoin = mgrPlayer.getItemAmount(ITEM_ID.coin);
    // The icon and texts are written only when both parts are above 0; otherwise they keep what
    // they last held.
    if (material > 0 && coin > 0) {
      if (this.loaderTicket) this.loaderTicket.url = db.get_from_item_template_db(row.lvupCostItemId, true)?.icon ?? "";
      if (this.labelCostTicket) this.labelCostTicket.text = costText(heldMaterial, material);
      if (this.labelCostMoney) this.labelCostMoney.text = costText(heldCoin, coin);
    }
    // The cap comes from the piece's own quality, not the shown one, because levelling up acts on
    // the real piece.
    const maxLevel = db.get_from_equipment_quality_db(piece.quality, true)?.maxLevel ?? 0;
    // The costs and held amounts are fixed when showPrice runs, while piece.level is read at each
    // check. The dots therefore rely on showPrice running again after every item change and
    // level-up, as both listeners make sure.
    const affordable = () => piece.level < maxLevel && heldMaterial >= material && heldCoin >= coin;
    for (const button of [this.buttonLvUp, this.buttonLvUpMax])
      if (button) mgrRedPoint.addRedPoint(button, [], affordable, [-10, 10]);
  }

  private showQualityDescs(row: EquipmentDbRow, grade: number): void {
    const descs = (row.qualityDescList ?? []) as { unlockQualityDesc?: string; lockQualityDesc?: string }[];
    descs.forEach((desc, t) => {
      // Descriptions beyond the fifth have no label and are skipped.
      if (t >= ATTR_LABELS) return;
      const label = this[`labelAttr${t + 1}` as keyof this] as UITextField | null;
      // With a grade of 3 the first three descriptions use their unlocked text and the rest their
      // locked text. An absent text clears the label.
      if (label) label.text = (t < grade ? desc.unlockQualityDesc : desc.lockQualityDesc) ?? "";
    });
  }

  private showButtons(piece: EquipmentItem, row: EquipmentDbRow): void {
    // Compares with the piece worn in the same slot, so another piece worn there still leaves this
    // one with the equip button.
    const wornHere = mgrEquipment.getWearEquipmentUid(row.type) === piece.uid;
    if (this.buttonEquip) {
      this.buttonEquip.visible = !wornHere;
      // The dot marks an empty slot; it does not compare this piece with one already worn.
      mgrRedPoint.addRedPoint(this.buttonEquip, [], () => !mgrEquipment.getWearEquipmentUid(row.type), [-10, 10]);
    }
    // A worn weapon shows neither button, so from this panel a weapon can be replaced by wearing
    // another but not taken off.
    if (this.buttonTakeDown) this.buttonTakeDown.visible = wornHere && row.type !== EQUIPMENT_TYPE.weapon;
  }

  /**
   * Redraws only what depends on the level. The name, descriptions, pages and wear buttons come
   * from the equipment row, the quality and the worn slot, so they stay as showAll drew them.
   */
  private showAfterLevelUp(): void {
    const piece = this.piece;
    const row = piece ? db.get_from_equipment_db(piece.id, true) : null;
    const quality = db.get_from_equipment_quality_db(this.shownQuality, true);
    if (!piece || !row || !quality) return;
    this.showPrice();
    this.showLevel(piece, quality.maxLevel);
    this.showValue(piece, row);
    this.showItem();
  }

  private onClickWear(wear: boolean): void {
    mgrSound.playSound("wear_equipment");
    if (wear) mgrEquipment.wearEquipmentByUid(this.uid);
    else mgrEquipment.takeDownEquipmentByUid(this.uid);
    // Closing after either action means the wear buttons never need a redraw while the panel is
    // open.
    this.close();
  }
}
