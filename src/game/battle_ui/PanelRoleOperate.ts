// The popup of a companion tapped in the team strip: merge it with a partner, super-merge it, or sell it for run
// coin, each only once the floor has ended. The popup does not trust the record it was opened with: before acting
// it finds the companion again by serial among the run's companions of the same role and level.
import { Controller, UIButton, UIComponent, UIImage, UIRichText, UITextField } from "@platform/ui/ui";
import { db } from "@framework/data/db";
import { ORIGIN_ALU_DB_ID } from "@framework/data/generated/db-enums";
import { AluManager } from "@framework/services/AluManager";
import { GuideManager } from "@framework/services/GuideManager";
import { PanelBase } from "@framework/view/PanelBase";
import type { BindingConfig, ViewContext } from "@framework/view/viewTypes";
import { mgrGame } from "@game/battle/run/mgrGame";
import type { RoleData } from "@game/battle/run/runTypes";
import { setControllerPage, setQualityPage } from "./controllerPage";
import { TeamSlotState, type TeamSlot } from "./teamSlot";
import { liveBattle, type ScreenBattle } from "./screenFloor";

const LAST_SLOT = 5;
const LAST_SLOT_SHIFT = 110;
const SALE_SHARE = 0.8;

export interface PanelRoleOperateContext extends ViewContext {
  roleItem?: TeamSlot | null;
}

/** The run's companion the record names: same serial, role and level; null when it is no longer one. */
export function findCompanion(record: RoleData | null | undefined): RoleData | null {
  if (!record) return null;
  return (
    mgrGame.gameData?.companyDatas.find(
      (c) =>
        c.serialId === record.serialId &&
        String(c.roleId) === String(record.roleId) &&
        c.roleLevel === record.roleLevel,
    ) ?? null
  );
}

export class PanelRoleOperate extends PanelBase {
  static readonly VIEW_NAME = "PanelRoleOperate";
  /** The battle whose floor end allows merges and sales; its opener hands over its own. */
  battle: ScreenBattle = liveBattle;
  buttonClose: UIImage | null = null;
  buttonMerge: UIButton | null = null;
  buttonMergeSuper: UIButton | null = null;
  buttonRemove: UIButton | null = null;
  comRoleOperate: UIComponent | null = null;
  ctrlLevel: Controller | null = null;
  ctrlType: Controller | null = null;
  imageBg: UIImage | null = null;
  labelCoin: UITextField | null = null;
  labelName: UITextField | null = null;
  labelDesc: UIRichText | null = null;
  mergeSuperTips: UIImage | null = null;
  record: RoleData | null = null;
  removePrice = 0;

  constructor(context?: PanelRoleOperateContext) {
    super(context);
    this.PANEL_NAME = "伙伴操作界面";
  }

  private get slot(): TeamSlot | null {
    return (this.context as PanelRoleOperateContext).roleItem ?? null;
  }

  override _getResourceName(): string {
    return "ui://game/PanelRoleOperate";
  }

  override _getResourceBindingConfig(): BindingConfig {
    return {
      cc_buttonClose: [UIImage, () => this.close()],
      cc_buttonMerge: [UIButton, this.onClickMerge],
      cc_buttonMergeSuper: [UIButton, this.onClickMergeSuper],
      cc_buttonRemove: [UIButton, this.onClickRemove],
      cc_comRoleOperate: [UIComponent],
      cc_ctrlLevel: [Controller],
      cc_ctrlType: [Controller],
      cc_imageBg: [UIImage],
      cc_labelCoin: [UITextField],
      cc_labelName: [UITextField],
      cc_labelDesc: [UIRichText],
      cc_mergeSuperTips: [UIImage],
    };
  }

  override isShadowEnabled(): boolean {
    return true;
  }

  override onResourceLoaded(): void {
    super.onResourceLoaded();
    this.place();
    this.record = this.slot?.gameRoleData ?? null;
    if (this.record) this.fill(this.record);
  }

  /** Beside the slot's tip anchor; the last slot's popup opens to the left, its background mirrored. */
  private place(): void {
    const anchor = this.slot?.tipParent;
    const body = this.comRoleOperate;
    if (!anchor || !body) return;
    const bLast = this.slot?.index === LAST_SLOT;
    const at = anchor.localToGlobal(0, 0);
    const local = this.globalToLocal(at.x, at.y);
    body.setXY(local.x - (bLast ? LAST_SLOT_SHIFT : 0), local.y);
    if (this.imageBg) this.imageBg.scaleX = bLast ? -1 : 1;
  }

  private fill(record: RoleData): void {
    const row = db.get_from_role_db(record.roleId, true);
    if (row) {
      if (this.labelName) this.labelName.text = row.name;
      if (this.labelDesc) this.labelDesc.text = row.describe;
      setControllerPage(this.ctrlType, row.kind);
    }
    setQualityPage(this.ctrlLevel, record.roleLevel);
    const bEnd = this.battle.clock.ended;
    const bSuper = bEnd && mgrGame.tryMergeCompanySuper(record, true);
    this.enable(this.buttonMergeSuper, bSuper);
    if (this.mergeSuperTips) this.mergeSuperTips.visible = bSuper;
    this.enable(this.buttonMerge, bEnd && mgrGame.tryMergeCompanyNormal(record, true));
    this.removePrice = Math.ceil(SALE_SHARE * mgrGame.getRolePrice(record.roleLevel, false));
    if (this.labelCoin) this.labelCoin.text = String(this.removePrice);
    const bSaleAllowed = GuideManager.bDisableGuide || !AluManager.check(ORIGIN_ALU_DB_ID.训练营关卡);
    this.enable(this.buttonRemove, bEnd && bSaleAllowed);
  }

  private enable(button: UIButton | null, bEnabled: boolean): void {
    if (!button) return;
    button.touchable = bEnabled;
    button.grayed = !bEnabled;
  }

  /** The companion as it stands now, or null (and nothing happens) when the record is stale. */
  private current(): RoleData | null {
    return this.bClosing ? null : findCompanion(this.record);
  }

  onClickMerge(): void {
    const companion = this.current();
    if (companion && mgrGame.tryMergeCompanyNormal(companion)) this.close();
  }

  onClickMergeSuper(): void {
    const companion = this.current();
    if (companion && mgrGame.tryMergeCompanySuper(companion)) this.close();
  }

  onClickRemove(): void {
    const companion = this.current();
    if (!companion || !mgrGame.tryRemoveCompany(companion)) return;
    mgrGame.getCoin(this.removePrice);
    this.close();
  }

  override onDestroy(): void {
    super.onDestroy();
    const slot = this.slot;
    if (slot && !slot.item.isDisposed && slot.ctrlRoleState?.selectedIndex === TeamSlotState.select) {
      setControllerPage(slot.ctrlRoleState, TeamSlotState.normal);
    }
  }
}
