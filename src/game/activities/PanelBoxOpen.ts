// The box-opening dialog: the box's opening animation, then the pieces one purchase gave appearing one after another
// (the rarer ones with their own transition), each opening its detail without operations on a tap; and the next
// purchase of the same box at once, by key while one is held, else at its price.
import { Node, isValid } from "@platform/engine/node";
import { Resources } from "@platform/engine/resources";
import { Skeleton } from "@platform/engine/skeleton";
import { UIComponent, UIList, UILoader, UITextField } from "@platform/ui/ui";
import { Timer } from "@framework/core/Timer";
import { db } from "@framework/data/db";
import { CustomComponentInBase } from "@framework/view/CustomComponentInBase";
import { ListView } from "@framework/view/ListView";
import { mgrSound } from "@framework/view/mgrSound";
import { PanelBase } from "@framework/view/PanelBase";
import type { BindingConfig, ViewContext } from "@framework/view/viewTypes";
import type { EquipmentItem } from "@game/progression/mgrEquipment";
import { mgrPlayer } from "@game/progression/mgrPlayer";
import { openPanelByName } from "@game/progression/openPanelByName";
import { itemIcon } from "./mallTexts";
import { mgrMall } from "./mgrMall";

export interface PanelBoxOpenContext extends ViewContext {
  equipmentItems: EquipmentItem[];
  id: number;
}

/** The big box opens with its own animation and a longer lead. */
const BIG_BOX = 3;
const PIECE_STEP_S = 0.25;
/** Quality pages from this one appear with the special transition. */
const SPECIAL_PAGE = 3;
const MAX_GRADE = 5;
/** How far above the holder's bottom the box stands. */
const BOX_FOOT = 30;

export class PanelBoxOpen extends PanelBase {
  static readonly VIEW_NAME = "PanelBoxOpen";
  buttonBack: UIComponent | null = null;
  buttonOnce: UIComponent | null = null;
  buttonOnceKey: UIComponent | null = null;
  comBox: CustomComponentInBase | null = null;
  labelKey: UITextField | null = null;
  labelPrice: UITextField | null = null;
  listItem: UIList | null = null;
  loaderKey: UILoader | null = null;
  loaderPriceIcon: UILoader | null = null;
  private pieces: ListView<EquipmentItem> | null = null;

  constructor(context?: ViewContext) {
    super(context);
    this.PANEL_NAME = "装备补给开箱";
  }

  override _getResourceName(): string {
    return "ui://box_open/PanelBoxOpen";
  }

  override _getResourceBindingConfig(): BindingConfig {
    return {
      cc_buttonBack: [UIComponent, () => this.close()],
      cc_buttonOnce: [UIComponent, () => this.buyAgain(false)],
      cc_buttonOnceKey: [UIComponent, () => this.buyAgain(true)],
      cc_comBox: [CustomComponentInBase],
      cc_labelKey: [UITextField],
      cc_labelPrice: [UITextField],
      cc_listItem: [UIList],
      cc_loaderKey: [UILoader],
      cc_loaderPriceIcon: [UILoader],
    };
  }

  private get boxContext(): PanelBoxOpenContext {
    return this.context as PanelBoxOpenContext;
  }

  /** Seconds before the first piece shows (the length of the box's opening). */
  private get lead(): number {
    return this.boxContext.id === BIG_BOX ? 1 : 0.4;
  }

  override onResourceLoaded(): void {
    super.onResourceLoaded();
    this.playBox();
    Timer.callLater(this.lead, () => mgrSound.playSound("draw_lottery"), this.node);
    if (this.listItem) {
      this.pieces = new ListView<EquipmentItem>(
        this.listItem,
        this,
        (content, item) => (content.cell = item),
        (content, piece, index) => this.renderPiece(content, piece, index),
      );
      this.pieces.setOnClickItem(this, (content) => this.onClickPiece(content.piece as EquipmentItem | undefined));
      this.pieces.setListData(this.boxContext.equipmentItems ?? []);
    }
    this.showButtons();
  }

  private playBox(): void {
    const row = db.get_from_mall_equipment_db(this.boxContext.id, true);
    const holder = this.comBox;
    if (!row?.spineUrl || !holder) return;
    Resources.load(row.spineUrl, "skeleton", (err, data) => {
      if (err || !data || !isValid(holder.node)) return;
      const node = new Node("box");
      node.layer = holder.node.layer;
      // The figure stands on its origin: its feet at the bottom middle of the holder.
      node.setPosition(holder.width / 2, -holder.height + BOX_FOOT);
      holder.node.addChild(node);
      const skeleton = node.addComponent(Skeleton)!;
      skeleton.skeletonData = data;
      skeleton.setSkin("normal");
      skeleton.setAnimation(0, this.boxContext.id === BIG_BOX ? "intro" : "open", false);
    });
  }

  private renderPiece(content: Record<string, unknown>, piece: EquipmentItem, index: number): void {
    content.piece = piece;
    const cell = content.cell as UIComponent;
    const icon = cell.getChild("icon");
    if (icon instanceof UILoader) icon.url = db.get_from_equipment_db(piece.id, true)?.icon ?? "";
    const grade = db.get_from_equipment_quality_db(piece.quality, true)?.type ?? 0;
    const page = Math.min(Math.max(grade, 0), MAX_GRADE);
    const quality = cell.getController("quality");
    if (quality) quality.selectedIndex = page;
    cell.getTransition("idle")?.play();
    const appear = cell.getTransition(page < SPECIAL_PAGE ? "in" : "in_s");
    Timer.callLater(this.lead + PIECE_STEP_S * index, () => appear?.play(), this.node);
  }

  private onClickPiece(piece: EquipmentItem | undefined): void {
    if (piece) openPanelByName("PanelEquipmentDetail", { uid: piece.uid, banOperate: true });
  }

  private showButtons(): void {
    const row = db.get_from_mall_equipment_db(this.boxContext.id, true);
    const keys = row?.keyItemId ? mgrPlayer.getItemAmount(row.keyItemId) : 0;
    if (this.buttonOnceKey) this.buttonOnceKey.visible = !!row && keys > 0;
    if (this.buttonOnce) this.buttonOnce.visible = !!row && keys <= 0;
    if (!row) return;
    if (this.loaderKey) this.loaderKey.url = itemIcon(row.keyItemId);
    if (this.labelKey) this.labelKey.text = `${keys}/1`;
    if (this.loaderPriceIcon) this.loaderPriceIcon.url = itemIcon(row.priceUnit);
    if (this.labelPrice) this.labelPrice.text = String(row.price);
  }

  /** A purchase that went through has opened its own dialog; a refused one leaves this one open. */
  private buyAgain(bKey: boolean): void {
    if (mgrMall.requestBuyEquipmentMall(this.boxContext.id, bKey)) this.close();
  }
}
