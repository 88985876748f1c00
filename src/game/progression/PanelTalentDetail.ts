// One talent: its effect, price and state, placed beside the tapped talent; it unlocks the talent while it may be
// unlocked and the price is held. A tap on the shade closes it.
import { Controller, UIComponent, UILoader, UITextField } from "@platform/ui/ui";
import { db } from "@framework/data/db";
import { PanelBase } from "@framework/view/PanelBase";
import type { BindingConfig, ViewContext } from "@framework/view/viewTypes";
import { ITEM_ID } from "@game/GConst";
import { mgrPlayer } from "./mgrPlayer";
import { mgrTalent } from "./mgrTalent";

/**
 * Describes one talent, chosen by level and index, and sells its unlock. The opener passes the
 * choice in the context; loading looks up the talent, its entry and its price, and stores the
 * resulting state as the page of `ctrlState`. `onClickUnlock` relies on that page, then takes the
 * price, has mgrTalent record the unlock and informs the opener. Loading must therefore have set
 * the state before a click can do anything.
 */
export interface TalentDetailContext extends ViewContext {
  /**
   * Part of the talent's key, and also the player level it requires: the locked text compares
   * `player_lv` with it.
   */
  level: number;
  index: number;
  /** The tapped talent's screen position. */
  worldPos?: { x: number; y: number };
  /**
   * Runs after a successful unlock; closing the card without buying does not call it.
   */
  fOnUnlockSuc?: () => void;
}

/** The card sits 50 above the tapped talent, never higher than this. */
const TOP_LIMIT = 280;
const RAISE = 50;

/**
 * The values are page indexes of `ctrlState`, and the click handler reads them back, so the
 * numbers must match the controller's pages.
 */
export enum TALENT_STATE {
  locked = 0,
  unlockable = 1,
  unlocked = 2,
}

export class PanelTalentDetail extends PanelBase {
  static readonly VIEW_NAME = "PanelTalentDetail";
  buttonUnlock: UIComponent | null = null;
  comDetail: UIComponent | null = null;
  ctrlBtnState: Controller | null = null;
  ctrlState: Controller | null = null;
  labelDesc: UITextField | null = null;
  labelLocked: UITextField | null = null;
  labelName: UITextField | null = null;
  labelPrice: UITextField | null = null;
  loaderPriceIcon: UILoader | null = null;

  constructor(context?: ViewContext) {
    super(context);
    this.PANEL_NAME = "天赋详情界面";
  }

  override _getResourceName(): string {
    return "ui://talent/PanelTalentDetail";
  }

  override _getResourceBindingConfig(): BindingConfig {
    return {
      cc_buttonUnlock: [UIComponent, () => this.onClickUnlock()],
      cc_comDetail: [UIComponent],
      cc_ctrlBtnState: [Controller],
      cc_ctrlState: [Controller],
      cc_labelDesc: [UITextField],
      cc_labelLocked: [UITextField],
      cc_labelName: [UITextField],
      cc_labelPrice: [UITextField],
      cc_loaderPriceIcon: [UILoader],
    };
  }

  override isClickShadowClose(): boolean {
    return true;
  }

  private get talentContext(): TalentDetailContext {
    return this.context as TalentDetailContext;
  }

  override onResourceLoaded(): void {
    super.onResourceLoaded();
    const { level, index, worldPos } = this.talentContext;
    const talent = db.get_from_talent_db(level, index, true);
    // An unknown level and index pair closes the panel before any field is filled.
    if (!talent) return void this.close(true);
    if (this.comDetail?.parent && worldPos) {
      // The position arrives in screen coordinates, while `y` is relative to the card's parent, so
      // it is converted first.
      const local = this.comDetail.parent.globalToLocal(worldPos.x, worldPos.y);
      // A local y of 500 puts the card at 450; a local y of 300 would give 250 and is held at 280.
      // Just the vertical position is changed.
      this.comDetail.y = Math.max(local.y - RAISE, TOP_LIMIT);
    }
    const entry = db.get_from_entry_db(talent.entryId, true);
    if (this.labelName) this.labelName.text = entry?.name ?? "";
    if (this.labelDesc) this.labelDesc.text = entry?.desc ?? "";
    // The price is a pair of item id and amount. Without one, both are undefined and the label
    // shows 0.
    const [itemId, amount] = (talent.price ?? []) as [number, number];
    if (this.loaderPriceIcon) this.loaderPriceIcon.url = db.get_from_item_template_db(itemId, true)?.icon ?? "";
    if (this.labelPrice) this.labelPrice.text = String(amount ?? 0);
    const canUnlock = mgrTalent.checkTalentCanUnlock(level, index);
    if (this.ctrlBtnState) this.ctrlBtnState.selectedIndex = canUnlock ? 1 : 0;
    if (this.buttonUnlock) this.buttonUnlock.touchable = canUnlock;
    // Unlocked is tested first, so a talent already owned shows as such whatever `canUnlock` says.
    const state = mgrTalent.checkTalentUnlock(level, index)
      ? TALENT_STATE.unlocked
      : canUnlock
        ? TALENT_STATE.unlockable
        : TALENT_STATE.locked;
    if (this.ctrlState) this.ctrlState.selectedIndex = state;
    // The reason is written for the locked page alone. For a talent of level 10, a player at level
    // 9 reads that the level is too low; at level 10 the remaining reason given is the previous
    // talent.
    if (this.labelLocked && state === TALENT_STATE.locked) {
      this.labelLocked.text =
        mgrPlayer.getItemAmount(ITEM_ID.player_lv) < level ? "未达到解锁等级" : "未解锁上一个天赋";
    }
  }

  onClickUnlock(): void {
    // The page set on loading is the gate: locked and already unlocked talents stop here, as does
    // a missing controller.
    if (this.ctrlState?.selectedIndex !== TALENT_STATE.unlockable) return;
    const { level, index, fOnUnlockSuc } = this.talentContext;
    const [itemId, amount] = (db.get_from_talent_db(level, index, true)?.price ?? []) as [number, number];
    // Holding exactly the price is enough. On a shortage the tip is shown and the card stays open.
    if (mgrPlayer.getItemAmount(itemId) < amount) return mgrPlayer.tipItemNotEnough(itemId);
    mgrPlayer.addItemAmount(itemId, -amount, "解锁天赋");
    mgrTalent.unlockTalent(level, index);
    // Called once the price is taken and the unlock recorded, so an opener that redraws here reads
    // the new state.
    fOnUnlockSuc?.();
    this.close();
  }
}
