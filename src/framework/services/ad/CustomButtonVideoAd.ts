// A two-state video-ad button: the normal look while an ad can be watched, the grey look otherwise.
import { Controller, UITextField } from "@platform/ui/ui";
import { CustomButtonBase } from "@framework/view/CustomButtonBase";
import { decorateMethods, requireResourceLoaded } from "@framework/view/viewDecorators";
import type { BindingConfig, ViewContext } from "@framework/view/viewTypes";

export interface VideoAdButtonContext extends ViewContext {
  normalText?: string;
  greyText?: string;
}

export class CustomButtonVideoAd extends CustomButtonBase {
  static readonly VIEW_NAME = "CustomButtonVideoAd";
  /**
   * The bound parts are null until the resource has loaded, so code that uses them checks first.
   */
  ctrlAdState: Controller | null = null;
  labelGrey: UITextField | null = null;
  labelNormal: UITextField | null = null;

  override _getResourceName(): string {
    return "ui://ad/CustomButtonVideoAd";
  }

  override _getResourceBindingConfig(): BindingConfig {
    // The part names carry a `cc_` prefix that the fields lack; the two must be renamed together.
    return { cc_ctrlAdState: [Controller], cc_labelGrey: [UITextField], cc_labelNormal: [UITextField] };
  }

  override onResourceLoaded(): void {
    super.onResourceLoaded();
    const context = (this.context ?? {}) as VideoAdButtonContext;
    // With `||` an empty text falls back to the default as well, not only a missing one.
    if (this.labelNormal) this.labelNormal.text = context.normalText || "normal";
    if (this.labelGrey) this.labelGrey.text = context.greyText || "grey";
  }

  /**
   * Selects the look by controller page: page 0 is the first, and page 1 hides the normal label
   * and shows the grey one.
   */
  setAdState(index: number): void {
    if (this.ctrlAdState) this.ctrlAdState.selectedIndex = index;
  }
}

// Holds calls made before the resource is loaded. Without it an early `setAdState` would find
// `ctrlAdState` null and its index would be lost.
decorateMethods(CustomButtonVideoAd.prototype, requireResourceLoaded, "setAdState");
