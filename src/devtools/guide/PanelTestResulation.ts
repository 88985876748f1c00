// The figures of the screen adaptation, and buttons that change the design sizes and the adaptation mode of the
// view manager while the game runs. The changes hold for every screen until the game restarts.
import { screen } from "@platform/engine/screen";
import { UIButton, UITextField } from "@platform/ui/ui";
import { ResolutionAdapterMode } from "@framework/core/GlobalBase";
import { Tools } from "@framework/util/Tools";
import { ViewManager } from "@framework/view/ViewManager";
import { decorateMethods, requireResourceLoaded } from "@framework/view/viewDecorators";
import type { BindingConfig } from "@framework/view/viewTypes";
import { DevtestPanel } from "../testmenu/DevtestPanel";

/**
 * Thirteen placeholders, filled by position from the thirteen values in fillInfo; a figure added
 * or moved here needs the same change there. The boot test compares the whole text, punctuation
 * included.
 */
const FIGURES =
  "分辨率信息：\n设备分辨率：%d*%d\n有效分辨率：%d*%d\n适配分辨率:%d*%d\n实际分辨率：%d*%d\n适配方案：%s\nSafeArea：%d, %d %d*%d";

/**
 * The panel keeps no figures of its own. Each fill reads them afresh from the screen and the view
 * manager, and both setters end with a fill so that the label shows the new state.
 */
export class PanelTestResulation extends DevtestPanel {
  static readonly VIEW_NAME = "PanelTestResulation";

  labelInfo: UITextField | null = null;
  buttonFillInfo: UIButton | null = null;
  buttonDesign1: UIButton | null = null;
  buttonDesign2: UIButton | null = null;
  buttonMode1: UIButton | null = null;
  buttonMode2: UIButton | null = null;

  override _getResourceName(): string {
    return "ui://devtest/PanelTestResulation";
  }

  override _getResourceBindingConfig(): BindingConfig {
    // The first design has equal minimum and maximum sizes, which leaves no range; the second lets
    // 576*1024 grow up to 768*1152.
    return {
      cc_buttonClose: [UIButton, this.onClickButtonClose],
      cc_buttonDesign1: [UIButton, () => this.setDesign(576, 1024, 576, 1024)],
      cc_buttonDesign2: [UIButton, () => this.setDesign(576, 1024, 768, 1152)],
      cc_buttonFillInfo: [UIButton, this.fillInfo],
      cc_buttonMode1: [UIButton, () => this.setMode(ResolutionAdapterMode.edge)],
      cc_buttonMode2: [UIButton, () => this.setMode(ResolutionAdapterMode.extension)],
      cc_labelInfo: [UITextField],
      cc_labelTitle: [UITextField],
    };
  }

  override onResourceLoaded(): void {
    super.onResourceLoaded();
    this.fillInfo();
  }

  fillInfo(): void {
    const config = ViewManager.resolutionConfig;
    if (!this.labelInfo || !config) return;
    const win = screen.windowSize;
    const safe = screen.getSafeAreaRect();
    // The order follows FIGURES. Indexing the enum with its numeric value gives the mode's name,
    // such as "edge", and a format result of null or undefined becomes an empty label.
    this.labelInfo.text =
      Tools.format(
        FIGURES,
        win.width,
        win.height,
        config.minWidth,
        config.minHeight,
        ViewManager.width,
        ViewManager.height,
        ViewManager.fullWidth,
        ViewManager.fullHeight,
        ResolutionAdapterMode[config.adapterMode],
        safe.x,
        safe.y,
        safe.width,
        safe.height,
      ) ?? "";
  }

  private setDesign(minWidth: number, minHeight: number, maxWidth: number, maxHeight: number): void {
    const config = ViewManager.resolutionConfig;
    if (!config) return;
    // The live config is changed in place, so the recalculation has to follow before the figures
    // are read; otherwise the label would pair the new minimum with the old adapted size.
    Object.assign(config, { minWidth, minHeight, maxWidth, maxHeight });
    ViewManager.updateResulation();
    this.fillInfo();
  }

  private setMode(mode: ResolutionAdapterMode): void {
    ViewManager.setResulationAdapterMode(mode);
    this.fillInfo();
  }
}

// The method is named by a string, so renaming fillInfo means changing it here. This runs at
// module load, before a panel of this class can be created.
decorateMethods(PanelTestResulation.prototype, requireResourceLoaded, "fillInfo");
