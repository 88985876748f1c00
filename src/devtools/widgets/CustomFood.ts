// A food picture with its number: the context's `foodId` picks "ui://devtest/food<id>".
import { log } from "@platform/engine/log";
import { UILoader, UITextField } from "@platform/ui/ui";
import { Tools } from "@framework/util/Tools";
import { CustomComponentBase } from "@framework/view/CustomComponentBase";
import { decorateMethods, requireResourceLoaded } from "@framework/view/viewDecorators";
import type { BindingConfig, ViewContext } from "@framework/view/viewTypes";

export interface CustomFoodContext extends ViewContext {
  /** Every creator and every placement gives one. */
  foodId?: number;
}

export class CustomFood extends CustomComponentBase {
  static readonly VIEW_NAME = "CustomFood";

  labelFoodId: UITextField | null = null;
  spriteFood: UILoader | null = null;

  constructor(context?: CustomFoodContext) {
    super(context);
  }

  override _getResourceName(): string {
    return "ui://devtest/CustomFood";
  }

  override _getResourceBindingConfig(): BindingConfig {
    return {
      cc_labelFoodId: [UITextField],
      cc_spriteFood: [UILoader],
    };
  }

  /**
   * Typed unknown because the value comes unchecked from the context, and it is undefined when no
   * id was given.
   */
  get foodId(): unknown {
    return this.context["foodId"];
  }

  /**
   * The first fill, with the id the context holds by now. An id set through setFoodId before
   * loading is therefore the one shown.
   */
  override onResourceLoaded(): void {
    super.onResourceLoaded();
    log.info("CustomFood.onResourceLoaded", this.foodId);
    this.fillFood();
  }

  /** Takes effect at once on the context; the picture follows once the view is bound. */
  setFoodId(foodId: number): void {
    log.info("CustomFood.setFoodId", foodId);
    // Must come before the fill, because fillFood takes no argument and reads the id back from the
    // context.
    this.context["foodId"] = foodId;
    this.fillFood();
  }

  fillFood(): void {
    log.info("CustomFood.fillFood", this.foodId);
    if (this.spriteFood) this.spriteFood.url = Tools.format("ui://devtest/food%d", this.foodId) ?? "";
    if (this.labelFoodId) {
      this.labelFoodId.text = String(this.foodId ?? "");
      log.info("CustomFood.labelFoodId", this.labelFoodId.text);
    }
  }
}

// Replaces the method on the prototype, so the calls in onResourceLoaded and setFoodId go through
// the wrapper too. A subclass with its own fillFood would not be wrapped by this line.
decorateMethods(CustomFood.prototype, requireResourceLoaded, "fillFood");
