// The boss health bars of the battle screen: one wide bar for a floor with a single boss, two narrow ones otherwise.
// A bound boss redraws its bar on every change of its health; the bar hides when the boss's health is gone.
import { Tween, tween } from "@platform/engine/tween";
import { UIImage, UILoader, UITextField } from "@platform/ui/ui";
import { CustomComponentBase } from "@framework/view/CustomComponentBase";
import type { BindingConfig } from "@framework/view/viewTypes";
import { decorateMethods, requireResourceLoaded } from "@framework/view/viewDecorators";
import type { BossBarRole } from "@game/battle/floor/battleScreen";

const FRONT_SECONDS = 0.3;
const BACK_SECONDS = 1;
const FLAG_INSET = 20;

/** The shared bar; each kind gives its resource, whose bar images are as wide as a full bar. */
export class CustomProgressBossBase extends CustomComponentBase {
  private fullWidth = 0;
  imageProgressBoss1: UIImage | null = null;
  imageProgressBoss2: UIImage | null = null;
  imageProgressBossFlag: UIImage | null = null;
  labelBossName: UITextField | null = null;
  loaderIconBoss: UILoader | null = null;

  override _getResourceBindingConfig(): BindingConfig {
    return {
      cc_imageProgressBoss1: [UIImage],
      cc_imageProgressBoss2: [UIImage],
      cc_imageProgressBossFlag: [UIImage],
      cc_labelBossName: [UITextField],
      cc_loaderIconBoss: [UILoader],
    };
  }

  override onResourceLoaded(): void {
    super.onResourceLoaded();
    this.fullWidth = this.imageProgressBoss2?.width ?? 0;
  }

  bindBossProgress(boss: BossBarRole): void {
    boss.hpChangeCallback = (ratio) => this.refreshBossProgress(ratio);
    if (this.labelBossName) this.labelBossName.text = boss.roleDb?.name ?? "";
    if (this.loaderIconBoss) this.loaderIconBoss.url = boss.roleDb?.iconUrl ?? "";
  }

  refreshBossProgress(ratio: number): void {
    this.visible = ratio > 0;
    const front = this.imageProgressBoss1;
    const flag = this.imageProgressBossFlag;
    if (front) {
      Tween.stopAllByTarget(front);
      tween(front)
        .to(
          FRONT_SECONDS,
          { width: this.fullWidth * ratio },
          {
            easing: "sineOut",
            onUpdate: () => {
              if (flag) flag.x = front.x + front.width - FLAG_INSET;
            },
          },
        )
        .start();
    }
    if (flag) flag.visible = ratio > 0.02 && ratio < 0.98;
    const back = this.imageProgressBoss2;
    if (back) {
      Tween.stopAllByTarget(back);
      tween(back)
        .to(BACK_SECONDS, { width: this.fullWidth * ratio }, { easing: "sineOut" })
        .start();
    }
  }
}

export class CustomProgressBoss1 extends CustomProgressBossBase {
  static readonly VIEW_NAME = "CustomProgressBoss1";
  override _getResourceName(): string {
    return "ui://game/CustomProgressBoss1";
  }
}

export class CustomProgressBoss2 extends CustomProgressBossBase {
  static readonly VIEW_NAME = "CustomProgressBoss2";
  override _getResourceName(): string {
    return "ui://game/CustomProgressBoss2";
  }
}

decorateMethods(CustomProgressBossBase.prototype, requireResourceLoaded, "bindBossProgress");
