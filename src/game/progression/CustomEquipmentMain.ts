// The equipment page of the hub: the hero figure, six wear slots, attack and health, the inventory list in three
// sort orders, wear-all and the way to the merge screen.
//   messages mark what must be drawn again; `update` draws it once per frame, so a burst of changes (a quick merge
//   of a full inventory) costs one redraw
//   slots ......... showSlots (a cell per slot, made at the first fill, centred in its holder)
//   list .......... showList (material-only pieces left out, worn pieces last in every order)
import { log } from "@platform/engine/log";
import { UIComponent, UIGraph, UIImage, UIList, UITextField } from "@platform/ui/ui";
import { Global } from "@game/Global";
import { db } from "@framework/data/db";
import type { EquipmentDbRow } from "@framework/data/generated/db-rows";
import { Tools } from "@framework/util/Tools";
import { CustomComponentBase } from "@framework/view/CustomComponentBase";
import { ListView } from "@framework/view/ListView";
import { mgrRedPoint } from "@framework/view/mgrRedPoint";
import { RED_POINT } from "@framework/view/RED_POINT";
import type { BindingConfig } from "@framework/view/viewTypes";
import { ViewManager } from "@framework/view/ViewManager";
import { CustomEquipmentItem } from "./CustomEquipmentItem";
import { fillParent } from "./fillParent";
import {
  EQUIPMENT_TYPE,
  MSG_EQUIPMENT_ITEM_CHANGE,
  MSG_EQUIPMENT_LV_UP_SUC,
  MSG_EQUIPMENT_MERGE_SUC,
  MSG_EQUIPMENT_WEAR_CHANGE,
  WEAR_SLOTS,
  mgrEquipment,
} from "./mgrEquipment";
import { MSG_ITEM_AMOUNT_CHANGED, mgrPlayer } from "./mgrPlayer";
import { MSG_TALENT_UNLOCK_SUC } from "./mgrTalent";
import { openPanelByName } from "./openPanelByName";
import { onTapped } from "./onTapped";
import { addListRedPoint } from "./redPoints";

/** The list's sort orders, in the order the order button steps through them. */
export enum EQUIPMENT_ORDER {
  /**
   * The values serve three uses: keys into `ORDER_KEYS`, pages of the order button's "orderStatus"
   * controller, and steps of the modulo 3 in `onClickOrder`. A new order has to be added in all of
   * these places.
   */
  level = 0,
  quality = 1,
  part = 2,
}

/**
 * Sort fields by priority; a leading "-" sorts downwards. `equipState` comes first and rises, so 0
 * (not worn) precedes 1 (worn) in each order. In the level order, a level 9 piece of quality 2
 * stands before a level 8 piece of quality 5, since quality only breaks ties of level.
 */
const ORDER_KEYS: Readonly<Record<EQUIPMENT_ORDER, readonly string[]>> = {
  [EQUIPMENT_ORDER.level]: ["equipState", "-level", "-quality", "type", "id"],
  [EQUIPMENT_ORDER.quality]: ["equipState", "-quality", "-level", "type", "id"],
  [EQUIPMENT_ORDER.part]: ["equipState", "type", "-level", "-quality", "id"],
};

/** What the list holds of a piece. */
export interface EquipmentEntry {
  /**
   * Identifies the single piece, whereas `id` names its equipment row and can be shared by several
   * pieces.
   */
  uid: string;
  id: number;
  /** 1 worn, 0 not. */
  equipState: number;
  quality: number;
  level: number;
  /** The wear slot, 0 without a row. */
  type: number;
}

/** What the page calls of the role figure (the battle presentation's `PrefabRole`). */
interface RoleFigure {
  /**
   * `showWeapon` passes an empty id and an empty grade when no weapon is worn.
   */
  refreshWeapon(weaponId: string, grade: number | string): void;
  refreshEquipment(slot: number): void;
}

const HERO_ROLE_ID = "101";

/** The inventory in one order: material-only pieces and pieces without a row left out, worn pieces last. */
export function equipmentEntries(order: EQUIPMENT_ORDER): EquipmentEntry[] {
  const worn = new Set(Object.values(mgrEquipment.getAllWearEquipmentUids()));
  // Looks each equipment id up once, however many pieces share it. A missing row is stored as
  // null, so `undefined` means "not looked up yet" and a failed lookup is not repeated.
  const rows = new Map<number, EquipmentDbRow | null>();
  const entries: EquipmentEntry[] = [];
  for (const piece of mgrEquipment.getAllEquipmentItem()) {
    let row = rows.get(piece.id);
    if (row === undefined) rows.set(piece.id, (row = db.get_from_equipment_db(piece.id, true)));
    if (!row || row.bItem) continue;
    // The set is a quick first test; the piece must also sit in the slot of its own type to count
    // as worn.
    const state = worn.has(piece.uid) && mgrEquipment.getWearEquipmentUid(row.type) === piece.uid ? 1 : 0;
    entries.push({
      uid: piece.uid,
      id: piece.id,
      equipState: state,
      quality: piece.quality,
      level: piece.level,
      type: row.type,
    });
  }
  return Tools.sortArrayByField(entries, ORDER_KEYS[order]);
}

/** A worn piece's level-up is affordable and not at its quality's cap. */
export function canLevelUp(uid: string | null): boolean {
  // A missing uid, piece or quality row gives false, as does a level that has reached `maxLevel`.
  const piece = uid ? mgrEquipment.getEquipmentItemByUid(uid) : null;
  const quality = piece ? db.get_from_equipment_quality_db(piece.quality, true) : null;
  if (!piece || !quality || piece.level >= quality.maxLevel) return false;
  const cost = Object.entries(mgrEquipment.calcLvUpCost(piece.uid));
  // The length test is needed because `every` is true for an empty list, which would make a piece
  // without any cost look affordable. Every cost must be above 0 and covered: needing 3 of one
  // item and 200 of another while owning 3 and 199 gives false.
  return cost.length > 0 && cost.every(([id, count]) => count > 0 && mgrPlayer.getItemAmount(Number(id)) >= count);
}

/**
 * Most messages do not draw; they raise marks in `dirty`, which `update` turns into drawing on the
 * next frame. The exceptions are the first draw, the order button and the figure's change of
 * clothes after a wear change, which happen at once.
 */
export class CustomEquipmentMain extends CustomComponentBase {
  static readonly VIEW_NAME = "CustomEquipmentMain";
  buttonEquipAll: UIComponent | null = null;
  buttonHoly: UIImage | null = null;
  buttonMerge: UIComponent | null = null;
  buttonOrder: UIComponent | null = null;
  comEquipment1: UIComponent | null = null;
  comEquipment2: UIComponent | null = null;
  comEquipment3: UIComponent | null = null;
  comEquipment4: UIComponent | null = null;
  comEquipment5: UIComponent | null = null;
  comEquipment6: UIComponent | null = null;
  graphRole: UIGraph | null = null;
  imageEquipment1: UIImage | null = null;
  imageEquipment2: UIImage | null = null;
  imageEquipment3: UIImage | null = null;
  imageEquipment4: UIImage | null = null;
  imageEquipment5: UIImage | null = null;
  imageEquipment6: UIImage | null = null;
  labelAtk: UITextField | null = null;
  labelHp: UITextField | null = null;
  listItem: UIList | null = null;
  order = EQUIPMENT_ORDER.level;
  listView: ListView<EquipmentEntry> | null = null;
  /** The role figure, once the battle presentation provides one. */
  role: RoleFigure | null = null;
  /** Redraws counted, for the benchmark (at most one per frame). */
  redrawCount = 0;
  /**
   * One cell per slot, made by the first `showSlot` for it and then reused; an emptied slot hides
   * its cell and keeps it.
   */
  private readonly slotCells = new Map<EQUIPMENT_TYPE, CustomEquipmentItem>();
  /**
   * What the next `update` must draw. `allSlots` outranks `slots`, and `role` holds the slots
   * whose clothing on the figure has to be renewed.
   */
  private dirty = { slots: new Set<EQUIPMENT_TYPE>(), allSlots: false, attr: false, list: false, role: new Set<EQUIPMENT_TYPE>() };

  override _getResourceName(): string {
    return "ui://equipment_main/CustomEquipmentMain";
  }

  override _getResourceBindingConfig(): BindingConfig {
    return {
      cc_buttonEquipAll: [UIComponent, () => mgrEquipment.wearEquipmentAll()],
      cc_buttonHoly: [UIImage, () => log.info("CustomEquipmentMain.onClickButtonHoly")],
      cc_buttonMerge: [UIComponent, () => openPanelByName("PanelEquipmentMerge")],
      cc_buttonOrder: [UIComponent, () => this.onClickOrder()],
      cc_comEquipment1: [UIComponent],
      cc_comEquipment2: [UIComponent],
      cc_comEquipment3: [UIComponent],
      cc_comEquipment4: [UIComponent],
      cc_comEquipment5: [UIComponent],
      cc_comEquipment6: [UIComponent],
      cc_graphRole: [UIGraph],
      cc_imageEquipment1: [UIImage],
      cc_imageEquipment2: [UIImage],
      cc_imageEquipment3: [UIImage],
      cc_imageEquipment4: [UIImage],
      cc_imageEquipment5: [UIImage],
      cc_imageEquipment6: [UIImage],
      cc_labelAtk: [UITextField],
      cc_labelHp: [UITextField],
      cc_listItem: [UIList],
    };
  }

  /**
   * The first drawing goes straight to the show methods, so it neither waits for a frame nor adds
   * to `redrawCount`.
   */
  override onResourceLoaded(): void {
    super.onResourceLoaded();
    fillParent(this);
    this.build();
    this.showSlots();
    this.showAttr();
    this.showList();
    Global.registerListeners(this, {
      [MSG_EQUIPMENT_WEAR_CHANGE]: (slot?: EQUIPMENT_TYPE) => this.onWearChange(slot),
      [MSG_EQUIPMENT_ITEM_CHANGE]: () => this.mark({ list: true, attr: true }),
      [MSG_EQUIPMENT_LV_UP_SUC]: (uid?: string) => this.markSlotOf(uid),
      [MSG_EQUIPMENT_MERGE_SUC]: (uid?: string) => this.onMergeSuc(uid),
      // Any item amount may decide whether a worn piece can be levelled up, so all slots are
      // marked and their level-up marks worked out again.
      [MSG_ITEM_AMOUNT_CHANGED]: () => this.mark({ allSlots: true }),
      [MSG_TALENT_UNLOCK_SUC]: () => this.mark({ attr: true }),
    });
  }

  /** Draws what the messages of this frame asked for, once. */
  override update(_dt: number): void {
    const { slots, allSlots, attr, list, role } = this.dirty;
    if (!allSlots && slots.size === 0 && !attr && !list && role.size === 0) return;
    // The marks are replaced before drawing starts. A mark raised while drawing lands in the new
    // object and is handled next frame; clearing afterwards would lose it.
    this.dirty = { slots: new Set(), allSlots: false, attr: false, list: false, role: new Set() };
    this.redrawCount++;
    if (allSlots) this.showSlots();
    else for (const slot of slots) this.showSlot(slot);
    if (attr) this.showAttr();
    if (list) this.showList();
    for (const slot of role) {
      // The weapon takes an extra step, because its look depends on the weapon id and the grade
      // besides the slot.
      if (slot === EQUIPMENT_TYPE.weapon) this.showWeapon();
      this.role?.refreshEquipment(slot);
    }
  }

  private build(): void {
    if (this.buttonHoly) this.buttonHoly.visible = false;
    this.createRole();
    if (this.listItem) {
      // The list's items are used directly as `CustomEquipmentItem` cells, without a wrapper
      // object around them.
      this.listView = new ListView<EquipmentEntry>(
        this.listItem,
        this,
        (content, item) => (content.cell = item),
        (content, entry) => this.showEntry(content.cell as CustomEquipmentItem, entry),
      );
      this.listView.setOnClickItem(this, (content) => {
        // The uid is read from the cell at the tap, so it is the piece shown at that moment. It is
        // empty until the cell has been filled, and then nothing opens.
        const uid = (content.cell as CustomEquipmentItem).equipmentUid;
        if (uid) openPanelByName("PanelEquipmentDetail", { uid });
      });
    }
    addListRedPoint(this.buttonMerge, [RED_POINT.equipment_merge_quickly], [-10, 20]);
  }

  /** The hero figure under `graphRole`. */
  private createRole(): void {
    if (!this.graphRole) return;
    const role = ViewManager.createPrefab("PrefabRole", { roleId: HERO_ROLE_ID, quality: 0, bHideWeapon: true });
    // Without a figure `role` stays null and the page works on: later calls reach it through `?.`.
    if (!role) return;
    this.graphRole.node.addChild(role);
    // The prefab is typed as a node, so the cast goes through `unknown`; `RoleFigure` lists the
    // methods it is expected to have.
    this.role = role as unknown as RoleFigure;
    this.showWeapon();
    this.role.refreshEquipment(EQUIPMENT_TYPE.cloth);
    this.role.refreshEquipment(EQUIPMENT_TYPE.hat);
  }

  /**
   * Follows the worn weapon from uid to piece to row. The grade is the `type` of the quality row,
   * not the quality id itself.
   */
  private showWeapon(): void {
    const piece = mgrEquipment.getEquipmentItemByUid(mgrEquipment.getWearEquipmentUid(EQUIPMENT_TYPE.weapon));
    const row = piece ? db.get_from_equipment_db(piece.id, true) : null;
    const grade = piece ? (db.get_from_equipment_quality_db(piece.quality, true)?.type ?? "") : "";
    this.role?.refreshWeapon(row?.weaponId ?? "", grade);
  }

  /**
   * The figure is changed right away, while cells, attributes and list wait for the frame. Without
   * a slot in the message the figure is left as it is.
   */
  private onWearChange(slot: EQUIPMENT_TYPE | undefined): void {
    this.mark({ allSlots: true, attr: true, list: true });
    if (slot === EQUIPMENT_TYPE.weapon) this.showWeapon();
    if (slot !== undefined) this.role?.refreshEquipment(slot);
  }

  private onMergeSuc(uid: string | undefined): void {
    this.markSlotOf(uid);
    const piece = mgrEquipment.getEquipmentItemByUid(uid);
    const row = piece ? db.get_from_equipment_db(piece.id, true) : null;
    // A quick merge raises hundreds of pieces in one go: the figure is dressed once, with the frame's drawing.
    if (row) this.dirty.role.add(row.type);
  }

  /**
   * Marks a slot only if the piece is worn there; a missing uid or a piece lying in the inventory
   * marks nothing.
   */
  private markSlotOf(uid: string | undefined): void {
    for (const slot of WEAR_SLOTS)
      if (uid && mgrEquipment.getWearEquipmentUid(slot) === uid) this.dirty.slots.add(slot);
  }

  private mark(parts: Partial<{ allSlots: boolean; attr: boolean; list: boolean }>): void {
    // False values are filtered out, so a call can raise a mark but not take back one raised
    // earlier in the frame.
    Object.assign(this.dirty, Object.fromEntries(Object.entries(parts).filter(([, v]) => v)));
  }

  private showSlots(): void {
    for (const slot of WEAR_SLOTS) this.showSlot(slot);
  }

  private showSlot(slot: EQUIPMENT_TYPE): void {
    // The field name is put together from the slot's number, so slot 3 uses `comEquipment3` and
    // `imageEquipment3`. Numbers in `WEAR_SLOTS` and field names have to stay in step.
    const holder = this[`comEquipment${slot}` as keyof this] as UIComponent | null;
    const empty = this[`imageEquipment${slot}` as keyof this] as UIImage | null;
    if (!holder) return;
    const uid = mgrEquipment.getWearEquipmentUid(slot);
    // A slot that names a uid without a matching piece is drawn as empty.
    const worn = !!uid && !!mgrEquipment.getEquipmentItemByUid(uid);
    let cell = this.slotCells.get(slot);
    if (!cell) {
      cell = new CustomEquipmentItem();
      holder.addChild(cell);
      onTapped(cell, () => {
        // Asked anew at each tap: the cell outlives the piece it was made for, and a uid captured
        // here would open the details of a piece no longer worn.
        const shown = mgrEquipment.getWearEquipmentUid(slot);
        if (shown) openPanelByName("PanelEquipmentDetail", { uid: shown });
      });
      // Centring needs the cell's size, so it waits for the resource. A cell 100 wide in a holder
      // 120 wide is placed at x = 10.
      cell.waitResourceLoaded(() => cell!.setXY((holder.width - cell!.width) / 2, (holder.height - cell!.height) / 2));
      this.slotCells.set(slot, cell);
    }
    // An empty slot skips the filling; the cell keeps its old content but is hidden by the next
    // line.
    if (worn) cell.fillData(uid, true, canLevelUp(uid));
    cell.visible = worn;
    if (empty) empty.visible = !worn;
  }

  private showAttr(): void {
    const attr = mgrEquipment.calcRoleAttr();
    // Fractions are cut off, not rounded: 123.9 shows as 123.
    if (this.labelAtk) this.labelAtk.text = String(Math.trunc(attr.atk));
    if (this.labelHp) this.labelHp.text = String(Math.trunc(attr.hp));
  }

  showList(): void {
    const status = this.buttonOrder?.getController("orderStatus");
    if (status) status.selectedIndex = this.order;
    // Sorts and filters the whole inventory afresh, which is why messages only mark the list and
    // leave this call to `update`.
    this.listView?.setListData(equipmentEntries(this.order));
  }

  private showEntry(cell: CustomEquipmentItem, entry: EquipmentEntry | undefined): void {
    if (!entry) return;
    cell.fillData(entry.uid, true, false, entry.equipState === 1);
    // The dot has no red-point keys, only a condition: it shows on pieces whose wear slot is empty
    // at present.
    mgrRedPoint.addRedPoint(cell, [], () => !mgrEquipment.getWearEquipmentUid(entry.type), [-110, 10]);
  }

  onClickOrder(): void {
    // Steps 0, 1, 2 and back to 0. The list is then drawn at once, without going through `dirty`.
    this.order = ((this.order + 1) % 3) as EQUIPMENT_ORDER;
    this.showList();
  }
}
