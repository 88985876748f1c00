// The banner that announces the boss of a boss floor; it closes itself after 3 s.
import { UIImage, UILoader, UITextField } from "@platform/ui/ui";
import { Timer } from "@framework/core/Timer";
import { db } from "@framework/data/db";
import { PanelBase } from "@framework/view/PanelBase";
import type { BindingConfig, ViewContext } from "@framework/view/viewTypes";
import { ViewManager } from "@framework/view/ViewManager";

const SHOW_SECONDS = 3;
const DESIGN_HEIGHT = 1280;

export interface BossWarningContext extends ViewContext {
  bossRoleId?: number;
}

export class PanelGameBossWarning extends PanelBase {
  static readonly VIEW_NAME = "PanelGameBossWarning";
  loaderTexture: UILoader | null = null;
  labelName: UITextField | null = null;
  warnTop: UIImage | null = null;
  warnBottom: UIImage | null = null;

  constructor(context?: BossWarningContext) {
    super(context);
    this.PANEL_NAME = "BOSS来袭界面";
  }

  override _getResourceName(): string {
    return "ui://boss_warning/PanelGameBossWarning";
  }

  override _getResourceBindingConfig(): BindingConfig {
    return {
      cc_loaderTexture: [UILoader],
      cc_labelName: [UITextField],
      cc_warnTop: [UIImage],
      cc_warnBottom: [UIImage],
    };
  }

  override onResourceLoaded(): void {
    super.onResourceLoaded();
    // The panel is centred on the screen: a taller screen reaches past its top and bottom by half the difference each.
    const overhang = (ViewManager.fullHeight - DESIGN_HEIGHT) / 2;
    if (this.warnTop) this.warnTop.y = -overhang;
    if (this.warnBottom) this.warnBottom.y = DESIGN_HEIGHT + overhang - this.warnBottom.height;
    const row = db.get_from_role_db(Number(this.context["bossRoleId"]), true);
    if (row) {
      if (this.loaderTexture) this.loaderTexture.url = row.textureUrl;
      if (this.labelName) this.labelName.text = row.name;
    }
    Timer.callLater(SHOW_SECONDS, () => this.close(true), this.node);
  }
}
