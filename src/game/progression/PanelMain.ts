// The hub: the title bar at the top, five tabs at the bottom (mall, equipment, fight, challenge, talent) and the
// chosen tab's page between them. Each page is created the first time its tab is chosen and then only hidden; the
// fight page shows first. Pages are made by their registered view names, so a page whose view is not registered
// stays empty with a warning.
import { log } from "@platform/engine/log";
import { UIComponent } from "@platform/ui/ui";
import { Timer } from "@framework/core/Timer";
import { CustomComponentInBase } from "@framework/view/CustomComponentInBase";
import { FguiScaleButton } from "@framework/view/FguiScaleButton";
import { mgrRedPoint } from "@framework/view/mgrRedPoint";
import { mgrSound } from "@framework/view/mgrSound";
import { PanelBase, PanelStype } from "@framework/view/PanelBase";
import { RED_POINT } from "@framework/view/RED_POINT";
import type { BindingConfig, IView, ViewContext } from "@framework/view/viewTypes";
import { ViewManager } from "@framework/view/ViewManager";
import { mgrMall } from "@game/activities/mgrMall";
import { CustomTitleBar } from "./CustomTitleBar";
import { mgrPlayer } from "./mgrPlayer";
import { addListRedPoint, redPointCount } from "./redPoints";

export enum MAIN_TAB {
  mall = "0",
  equipment = "1",
  fight = "2",
  challenge = "3",
  talent = "4",
}

/** The page of each tab, by view name, in the order of the ids. */
const TAB_PAGES: Readonly<Record<MAIN_TAB, string>> = {
  [MAIN_TAB.mall]: "CustomMallMain",
  [MAIN_TAB.equipment]: "CustomEquipmentMain",
  [MAIN_TAB.fight]: "CustomChapterMain",
  [MAIN_TAB.challenge]: "CustomChallengeMain",
  [MAIN_TAB.talent]: "CustomTalentMain",
};
const TABS = Object.keys(TAB_PAGES) as MAIN_TAB[];
const RED_DOT_OFFSET: [number, number] = [-20, 12];

export interface PanelMainContext extends ViewContext {
  bFromLoading?: boolean;
}

type TabPage = UIComponent & IView & { onFocus?: () => void };

export class PanelMain extends PanelBase {
  static readonly VIEW_NAME = "PanelMain";
  buttonChallenge: UIComponent | null = null;
  buttonEquipment: UIComponent | null = null;
  buttonFight: UIComponent | null = null;
  buttonMall: UIComponent | null = null;
  buttonTalent: UIComponent | null = null;
  comBottom: UIComponent | null = null;
  comCenter: CustomComponentInBase | null = null;
  comTitleBar: CustomTitleBar | null = null;
  selectedIdx: MAIN_TAB | null = null;
  readonly buttons = new Map<MAIN_TAB, UIComponent>();
  readonly viewItems = new Map<MAIN_TAB, TabPage>();

  constructor(context?: ViewContext) {
    super(context);
    this.PANEL_NAME = "主界面";
  }

  override _getResourceName(): string {
    return "ui://main/PanelMain";
  }

  override _getResourceBindingConfig(): BindingConfig {
    return {
      cc_buttonChallenge: [UIComponent, () => this.onSelect(MAIN_TAB.challenge)],
      cc_buttonEquipment: [UIComponent, () => this.onSelect(MAIN_TAB.equipment)],
      cc_buttonFight: [UIComponent, () => this.onSelect(MAIN_TAB.fight)],
      cc_buttonMall: [UIComponent, () => this.onSelect(MAIN_TAB.mall)],
      cc_buttonTalent: [UIComponent, () => this.onSelect(MAIN_TAB.talent)],
      cc_comBottom: [UIComponent],
      cc_comCenter: [CustomComponentInBase],
      cc_comTitleBar: [CustomTitleBar],
    };
  }

  override _getPanelStyle(): PanelStype {
    return PanelStype.full;
  }

  override onResourceLoaded(): void {
    super.onResourceLoaded();
    if (this.buttonChallenge) this.buttonChallenge.touchable = false;
    const buttons = [this.buttonMall, this.buttonEquipment, this.buttonFight, this.buttonChallenge, this.buttonTalent];
    TABS.forEach((tab, i) => {
      const button = buttons[i];
      if (!button) return;
      this.buttons.set(tab, button);
      button.node.getComponent(FguiScaleButton)?.setActionEnable(false);
    });
    this.onSelect(MAIN_TAB.fight);
    mgrSound.playMusic("bgm_main", true);
    this.checkMallRedPoint();
    Timer.callLoop(1, () => this.checkMallRedPoint(), this.node);
    addListRedPoint(this.buttonTalent, [RED_POINT.talent], RED_DOT_OFFSET);
    addListRedPoint(this.buttonEquipment, [RED_POINT.equipment_merge_quickly], RED_DOT_OFFSET);
    if ((this.context as PanelMainContext).bFromLoading !== true) mgrPlayer.tryPromptNewPlayerReward();
  }

  /** Shows a tab's page, creating it on its first choice; the tab already shown does nothing. */
  onSelect(id: MAIN_TAB): void {
    if (id === this.selectedIdx) return;
    const selectedId = this.comBottom?.getController("selectedId");
    if (selectedId) selectedId.selectedIndex = Number(id);
    // The floating channel slots stand in the fight page's free room; the other pages' items have none to spare.
    const page = this.getController("page");
    if (page) page.selectedIndex = Number(id);
    for (const [tab, button] of this.buttons) {
      const selected = button.getController("selected");
      if (selected) selected.selectedIndex = tab === id ? 1 : 0;
    }
    this.comTitleBar?.showTalent(id === MAIN_TAB.talent);
    for (const tab of TABS) {
      const page = this.viewItems.get(tab);
      if (page) {
        page.visible = tab === id;
        if (tab === id) page.onFocus?.();
      } else if (tab === id) this.createPage(tab);
    }
    this.selectedIdx = id;
  }

  /** The page of a tab, once it was created. */
  getPage(id: MAIN_TAB): TabPage | null {
    return this.viewItems.get(id) ?? null;
  }

  private createPage(tab: MAIN_TAB): void {
    const viewName = TAB_PAGES[tab];
    if (!this.comCenter) return;
    if (!ViewManager.isCustomViewName(viewName)) {
      log.error(`PanelMain: the page ${viewName} is not a registered view; its tab stays empty`);
      return;
    }
    const page = ViewManager.createCustom(viewName) as TabPage | null;
    if (!page) return;
    page.name = viewName;
    this.comCenter.addChild(page);
    this.viewItems.set(tab, page);
  }

  /** The mall's dot: the free diamonds once their cool-down is over, and the equipment offers. */
  private checkMallRedPoint(): void {
    if (!this.buttonMall) return;
    mgrRedPoint.addRedPoint(
      this.buttonMall,
      [RED_POINT.mall_diamond, RED_POINT.mall_equipment],
      () => {
        const diamonds = mgrMall.getDiamondReceiveCd() <= 0 ? redPointCount([RED_POINT.mall_diamond]) : 0;
        return diamonds + redPointCount([RED_POINT.mall_equipment]) > 0;
      },
      RED_DOT_OFFSET,
    );
  }
}
