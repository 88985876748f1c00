// The merge screen: choose a main piece and its materials, see the result at the next quality, merge; or the quick
// merge of every low-quality group. The list holds the pieces the slot filter lets through (only the main's slot
// once a main is chosen), the choosable ones first. It redraws after its own actions only.
import { UIButton, UIComponent, UIList, UITextField } from "@platform/ui/ui";
import { db } from "@framework/data/db";
import type { EquipmentDbRow, EquipmentQualityDbRow } from "@framework/data/generated/db-rows";
import { Tools } from "@framework/util/Tools";
import { ListView } from "@framework/view/ListView";
import { mgrTip } from "@framework/view/mgrTip";
import { PanelBase, PanelStype } from "@framework/view/PanelBase";
import { RED_POINT } from "@framework/view/RED_POINT";
import type { BindingConfig, ViewContext } from "@framework/view/viewTypes";
import { CustomEquipmentItem, EQUIPMENT_ITEM_STATUS } from "./CustomEquipmentItem";
import { MergeSelection } from "./MergeSelection";
import {
  EQUIPMENT_ATTR_TYPE,
  EQUIPMENT_TYPE,
  EQUIPMENT_TYPE_NAME,
  mgrEquipment,
  type EquipmentItem,
} from "./mgrEquipment";
import { openPanelByName } from "./openPanelByName";
import { onTapped } from "./onTapped";
import { addListRedPoint } from "./redPoints";

/** The merge area's layout: no main, a main of one material, a main of two. */
export enum MERGE_VIEW_STATE {
  /**
   * The numbers are written straight into the "status" controller as page indexes, so their order
   * is tied to the layout.
   */
  empty = 0,
  oneMaterial = 1,
  twoMaterials = 2,
}

/** A piece as the list holds it. */
export interface MergeEntry {
  uid: string;
  id: number;
  quality: number;
  level: number;
  /**
   * A snapshot of selection.statusOf, taken when the entry is made. It goes stale with each change
   * of the selection, so onClickPiece rewrites it before refreshing the list.
   */
  status: EQUIPMENT_ITEM_STATUS;
}

/**
 * The strings are field names of PanelEquipmentMerge, looked up through a cast in onClickType. The
 * compiler does not check them, so a renamed field must be renamed here too or its button loses
 * the selected mark.
 */
const TYPE_BUTTONS: [EQUIPMENT_TYPE, string][] = [
  [EQUIPMENT_TYPE.all, "buttonTypeAll"],
  [EQUIPMENT_TYPE.weapon, "buttonTypeWeapon"],
  [EQUIPMENT_TYPE.cloth, "buttonTypeCloth"],
  [EQUIPMENT_TYPE.ring, "buttonTypeRing"],
  [EQUIPMENT_TYPE.necklace, "buttonTypeNecklace"],
  [EQUIPMENT_TYPE.hat, "buttonTypeHat"],
  [EQUIPMENT_TYPE.shoe, "buttonTypeShoe"],
];

/**
 * Taps on list pieces and on the placed cells all end in onClickPiece, which lets the shared
 * MergeSelection accept or refuse them. An accepted tap updates the layout and the list first,
 * then showMergeArea redraws the cells, the merge button and the preview. The selection is the one
 * source for main, materials and statuses, so it must change before anything is redrawn. A
 * finished merge goes through resetSelection, which returns to the empty layout.
 */
export class PanelEquipmentMerge extends PanelBase {
  static readonly VIEW_NAME = "PanelEquipmentMerge";
  buttonBack: UIComponent | null = null;
  buttonMerge: UIButton | null = null;
  buttonMergeQuickly: UIButton | null = null;
  buttonSelectType: UIComponent | null = null;
  buttonTypeAll: UIComponent | null = null;
  buttonTypeCloth: UIComponent | null = null;
  buttonTypeHat: UIComponent | null = null;
  buttonTypeNecklace: UIComponent | null = null;
  buttonTypeRing: UIComponent | null = null;
  buttonTypeShoe: UIComponent | null = null;
  buttonTypeWeapon: UIComponent | null = null;
  comButtonMergeGray: UIComponent | null = null;
  comItem2: CustomEquipmentItem | null = null;
  comItem21: CustomEquipmentItem | null = null;
  comItem3: CustomEquipmentItem | null = null;
  comItem31: CustomEquipmentItem | null = null;
  comItem32: CustomEquipmentItem | null = null;
  comItemTarget: CustomEquipmentItem | null = null;
  comTypeList: UIComponent | null = null;
  labelDesc: UITextField | null = null;
  labelDescCost: UITextField | null = null;
  labelLvMaxCur: UITextField | null = null;
  labelLvMaxTarget: UITextField | null = null;
  labelName: UITextField | null = null;
  labelValueCur: UITextField | null = null;
  labelValueName: UITextField | null = null;
  labelValueTarget: UITextField | null = null;
  listItem: UIList | null = null;
  readonly selection = new MergeSelection();
  filter = EQUIPMENT_TYPE.all;
  viewState = MERGE_VIEW_STATE.empty;
  listView: ListView<MergeEntry> | null = null;

  constructor(context?: ViewContext) {
    super(context);
    this.PANEL_NAME = "装备合成界面";
  }

  override _getResourceName(): string {
    return "ui://equipment_merge/PanelEquipmentMerge";
  }

  override _getResourceBindingConfig(): BindingConfig {
    const filterTo = (slot: EQUIPMENT_TYPE) => () => this.onClickType(slot);
    return {
      cc_buttonBack: [UIComponent, () => this.close()],
      cc_buttonMerge: [UIButton, () => this.onClickMerge()],
      cc_buttonMergeQuickly: [UIButton, () => this.onClickMergeQuickly()],
      cc_buttonSelectType: [
        UIComponent,
        () => this.comTypeList && (this.comTypeList.visible = !this.comTypeList.visible),
      ],
      cc_buttonTypeAll: [UIComponent, filterTo(EQUIPMENT_TYPE.all)],
      cc_buttonTypeCloth: [UIComponent, filterTo(EQUIPMENT_TYPE.cloth)],
      cc_buttonTypeHat: [UIComponent, filterTo(EQUIPMENT_TYPE.hat)],
      cc_buttonTypeNecklace: [UIComponent, filterTo(EQUIPMENT_TYPE.necklace)],
      cc_buttonTypeRing: [UIComponent, filterTo(EQUIPMENT_TYPE.ring)],
      cc_buttonTypeShoe: [UIComponent, filterTo(EQUIPMENT_TYPE.shoe)],
      cc_buttonTypeWeapon: [UIComponent, filterTo(EQUIPMENT_TYPE.weapon)],
      cc_comButtonMergeGray: [UIComponent],
      cc_comItem2: [CustomEquipmentItem],
      cc_comItem21: [CustomEquipmentItem],
      cc_comItem3: [CustomEquipmentItem],
      cc_comItem31: [CustomEquipmentItem],
      cc_comItem32: [CustomEquipmentItem],
      cc_comItemTarget: [CustomEquipmentItem],
      cc_comTypeList: [UIComponent],
      cc_labelDesc: [UITextField],
      cc_labelDescCost: [UITextField],
      cc_labelLvMaxCur: [UITextField],
      cc_labelLvMaxTarget: [UITextField],
      cc_labelName: [UITextField],
      cc_labelValueCur: [UITextField],
      cc_labelValueName: [UITextField],
      cc_labelValueTarget: [UITextField],
      cc_listItem: [UIList],
    };
  }

  override _getPanelStyle(): PanelStype {
    return PanelStype.full;
  }

  override onResourceLoaded(): void {
    super.onResourceLoaded();
    // Sets the empty layout before the list is built, which hides the merge button and the slot
    // menu from the start.
    this.showViewState(MERGE_VIEW_STATE.empty);
    if (this.listItem) {
      this.listView = new ListView<MergeEntry>(
        this.listItem,
        this,
        (content, item) => (content.cell = item),
        (content, entry) =>
          entry &&
          (content.cell as CustomEquipmentItem).fillData(
            entry.uid,
            true,
            false,
            mgrEquipment.isWorn(entry.uid),
            entry.status,
          ),
      );
      this.listView.setOnClickItem(this, (content) =>
        this.onClickPiece((content.cell as CustomEquipmentItem).equipmentUid),
      );
    }
    // The field already starts as "all", and onClickType returns early for an unchanged slot. The
    // impossible value -1 forces the first call through, so the buttons are marked and the list is
    // filled.
    this.filter = -1 as EQUIPMENT_TYPE;
    this.onClickType(EQUIPMENT_TYPE.all);
    // A tap on a placed piece takes the same way as a tap in the list, so MergeSelection alone
    // decides what it does to the main or a material.
    for (const cell of [this.comItem2, this.comItem21, this.comItem3, this.comItem31, this.comItem32]) {
      onTapped(cell, () => cell && this.onClickPiece(cell.equipmentUid));
    }
    onTapped(this.comItemTarget, () => this.onClickTarget());
    addListRedPoint(this.buttonMergeQuickly, [RED_POINT.equipment_merge_quickly], [-10, 20]);
  }

  /**
   * Resets visibility to the start of a state: the merge button is hidden even when a main is
   * present, and the slot menu is folded. showMergeArea must therefore run afterwards to show the
   * button for a full selection.
   */
  showViewState(state: MERGE_VIEW_STATE): void {
    this.viewState = state;
    const status = this.getController("status");
    if (status) status.selectedIndex = state;
    const empty = state === MERGE_VIEW_STATE.empty;
    if (this.buttonMergeQuickly) this.buttonMergeQuickly.visible = empty;
    if (this.buttonSelectType) this.buttonSelectType.visible = empty;
    if (this.comButtonMergeGray) this.comButtonMergeGray.visible = !empty;
    if (this.buttonMerge) this.buttonMerge.visible = false;
    if (this.comTypeList) this.comTypeList.visible = false;
  }

  onClickType(slot: EQUIPMENT_TYPE): void {
    if (this.comTypeList) this.comTypeList.visible = false;
    // Choosing the current slot again only folds the menu; the list keeps its scroll position
    // because fillList is not run.
    if (slot === this.filter) return;
    this.filter = slot;
    for (const [type, name] of TYPE_BUTTONS) {
      const selected = (this[name as keyof this] as UIComponent | null)?.getController("selected");
      if (selected) selected.selectedIndex = type === slot ? 1 : 0;
    }
    const type = this.buttonSelectType?.getController("type");
    // The slot value itself serves as the page index of the "type" controller, so the enum and the
    // layout pages must agree.
    if (type) type.selectedIndex = slot;
    this.fillList();
  }

  /** The pieces the filter lets through (the main's slot once a main is chosen), choosable ones first. */
  fillList(): void {
    const mainSlot = this.selection.mainRow?.type ?? null;
    const entries: MergeEntry[] = [];
    for (const piece of mgrEquipment.getAllEquipmentItem()) {
      const row = db.get_from_equipment_db(piece.id, true);
      // A piece without a row in the equipment table is left out, as neither its slot nor its
      // match with the main could be told.
      if (!row || (this.filter !== EQUIPMENT_TYPE.all && row.type !== this.filter)) continue;
      // Applies on top of the filter. With no main chosen the slot is not compared, so the null in
      // mainSlot never hides a piece.
      if (this.selection.mainUid !== null && row.type !== mainSlot) continue;
      entries.push({
        uid: piece.uid,
        id: piece.id,
        quality: piece.quality,
        level: piece.level,
        status: this.selection.statusOf(piece),
      });
    }
    // Status leads the sort keys, so quality and level only order pieces that share a status.
    this.listView?.setListData(Tools.sortArrayByField(entries, ["status", "-quality", "-level"]));
    this.listItem?.scrollPane?.scrollTop();
  }

  onClickPiece(uid: string): void {
    const piece = mgrEquipment.getEquipmentItemByUid(uid);
    if (!piece) return;
    const hadMain = this.selection.mainUid !== null;
    // A refused tap changes nothing in the selection, so there is nothing to redraw.
    if (!this.selection.click(piece)) return;
    // Gaining or losing the main changes both the layout and which slot is listed, so the list is
    // rebuilt. The number of places picks the layout: a main with two places gives twoMaterials,
    // and a cleared main with none gives empty.
    if (!hadMain || this.selection.mainUid === null) {
      const places = this.selection.materials.length;
      this.showViewState(
        places === 0
          ? MERGE_VIEW_STATE.empty
          : places === 1
            ? MERGE_VIEW_STATE.oneMaterial
            : MERGE_VIEW_STATE.twoMaterials,
      );
      this.fillList();
    } else {
      // With the main still in place only the statuses can differ. They are rewritten in the
      // existing entries without sorting, so pieces do not jump about while materials are being
      // chosen.
      for (const entry of this.listView?.getListData() ?? []) {
        const p = mgrEquipment.getEquipmentItemByUid(entry.uid);
        if (p) entry.status = this.selection.statusOf(p);
      }
      this.listView?.refresh();
    }
    this.showMergeArea();
  }

  private showMergeArea(): void {
    const main = this.selection.main;
    const row = this.selection.mainRow;
    const quality = this.selection.mainQuality;
    // Without a main there is nothing to draw; showViewState has already set the empty layout by
    // then.
    if (!main || !row || !quality) return;
    const full = this.selection.full;
    if (this.comButtonMergeGray) this.comButtonMergeGray.visible = !full;
    if (this.buttonMerge) this.buttonMerge.visible = full;
    // Reads viewState, so showViewState must have run for the current main. The two layouts have
    // their own cells: comItem3 with 31 and 32, or comItem2 with 21.
    const two = this.viewState === MERGE_VIEW_STATE.twoMaterials;
    (two ? this.comItem3 : this.comItem2)?.fillData(main.uid);
    const cells = two ? [this.comItem31, this.comItem32] : [this.comItem21];
    cells.forEach((cell, place) => {
      const uid = this.selection.materials[place] ?? null;
      if (!cell) return;
      cell.visible = uid !== null;
      if (uid) cell.fillData(uid);
    });
    this.showTarget(main, row, quality);
  }

  private showTarget(main: EquipmentItem, row: EquipmentDbRow, quality: EquipmentQualityDbRow): void {
    // No row for the next quality gives null, which leaves the target level limit and the unlock
    // text blank.
    const next = db.get_from_equipment_quality_db(main.quality + 1, true);
    this.comItemTarget?.fillData(main.uid);
    this.comItemTarget?.setQuality(main.quality + 1);
    const setText = (label: UITextField | null, text: string) => label && (label.text = text);
    setText(this.labelName, row.name);
    setText(this.labelLvMaxCur, String(quality.maxLevel));
    setText(this.labelLvMaxTarget, String(next?.maxLevel ?? ""));
    const hp = row.attrType === EQUIPMENT_ATTR_TYPE.hp;
    setText(this.labelValueName, hp ? "生命" : "攻击");
    // Works on a copy of the piece with another quality, so the preview never alters the owned
    // one. Fractions are cut off, not rounded: 153.9 shows as 153.
    const value = (q: number) => {
      const attr = mgrEquipment.getEquipmentAttr({ ...main, quality: q });
      return String(Math.trunc(hp ? attr.hp : attr.atk));
    };
    setText(this.labelValueCur, value(main.quality));
    setText(this.labelValueTarget, value(main.quality + 1));
    const descs = (row.qualityDescList ?? []) as { unlockQualityDesc?: string }[];
    // Quality types count from 1 and the descriptions from 0, so type 3 reads entry 2. A missing
    // entry gives an empty text.
    setText(this.labelDesc, next ? (descs[next.type - 1]?.unlockQualityDesc ?? "") : "");
    // The first required quality supplies name and colour for the whole sentence, while the list's
    // length supplies the count: [3, 3] asks for 2 pieces of quality 3.
    const material = db.get_from_equipment_quality_db(quality.mergeQualities[0] ?? -1, true);
    // mergeType 1 names the main's slot, 2 the main's own name, and other values the general word
    // for equipment.
    const kind =
      quality.mergeType === 1 ? (EQUIPMENT_TYPE_NAME[row.type] ?? "") : quality.mergeType === 2 ? row.name : "装备";
    const color = material?.color ?? "#ffffff";
    setText(
      this.labelDescCost,
      `还需要放入${quality.mergeQualities.length}件[color=${color}]${material?.name ?? ""}[/color]的[color=${color}]${kind}[/color]`,
    );
  }

  private onClickTarget(): void {
    const main = this.selection.main;
    // Opens the details at one quality above the owned piece, with banOperate set because that
    // result does not exist yet.
    if (main) openPanelByName("PanelEquipmentDetail", { uid: main.uid, quality: main.quality + 1, banOperate: true });
  }

  onClickMerge(): void {
    const mainUid = this.selection.mainUid;
    if (!mainUid || !mgrEquipment.mergeEquipment(mainUid, this.selection.chosenMaterials)) return;
    // The main keeps its uid through the merge, so looking it up again gives the new quality for
    // the tip.
    const merged = mgrEquipment.getEquipmentItemByUid(mainUid);
    if (merged) mgrTip.addGotItemTip(merged.id, 1, undefined, { quality: merged.quality });
    this.resetSelection();
  }

  onClickMergeQuickly(): void {
    if (!mgrEquipment.checkEquipmentCanMergeQuickly()) return mgrTip.showMsgTip("没有可合成装备~");
    mgrTip.alertPrompt2("提示", "是否一键合成所有紫色品质以下的可合成装备？", "再想想", "一键合成", undefined, () => {
      const uids = mgrEquipment.mergeEquipmentQuickly();
      if (uids.length > 0) this.resetSelection();
      // Uids that no longer lead to a piece are dropped before the dialog reads id and quality.
      const pieces = uids.map((uid) => mgrEquipment.getEquipmentItemByUid(uid)).filter((p) => p !== null);
      mgrTip.showGotItemsDialog(pieces.map((p) => ({ itemId: p.id, amount: 1, quality: p.quality })));
    });
  }

  private resetSelection(): void {
    // The selection is cleared first because fillList takes both the slot limit and each status
    // from it.
    this.selection.clear();
    this.showViewState(MERGE_VIEW_STATE.empty);
    this.fillList();
  }
}
