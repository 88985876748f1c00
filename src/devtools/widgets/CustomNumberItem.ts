// A cell of the number list: the number, its picture "ui://devtest/num<n>" and its Chinese digit name.
import { log } from "@platform/engine/log";
import { UILoader, UITextField } from "@platform/ui/ui";
import { Tools } from "@framework/util/Tools";
import { CustomComponentBase } from "@framework/view/CustomComponentBase";
import { decorateMethods, requireResourceLoaded } from "@framework/view/viewDecorators";
import type { BindingConfig } from "@framework/view/viewTypes";

/**
 * The position is the digit, so the order must not change.
 */
const DIGIT_NAMES = ["零", "一", "二", "三", "四", "五", "六", "七", "八", "九"];

/** The digit's Chinese name; any other number is "未知". */
export function digitName(n: number): string {
  // 7 gives "七". The integer test turns away 2.5 and NaN, while −1 and 10 pass it but find no
  // entry, so they also end at "未知".
  return (Number.isInteger(n) && DIGIT_NAMES[n]) || "未知";
}

export class CustomNumberItem extends CustomComponentBase {
  static readonly VIEW_NAME = "CustomNumberItem";

  labelNumber: UITextField | null = null;
  labelChineseNumber: UITextField | null = null;
  spriteNumber: UILoader | null = null;
  /**
   * The number last given to fillNumber, and 0 until then, so 0 does not prove that the cell was
   * filled.
   */
  num = 0;

  override _getResourceName(): string {
    return "ui://devtest/CustomNumberItem";
  }

  override _getResourceBindingConfig(): BindingConfig {
    return {
      cc_labelChineseNumber: [UITextField],
      cc_labelNumber: [UITextField],
      cc_spriteNumber: [UILoader],
    };
  }

  override onResourceLoaded(): void {
    super.onResourceLoaded();
    log.info("CustomNumberItem.onResourceLoaded", this.labelNumber?.name, this.labelChineseNumber?.name, this.spriteNumber?.name);
  }

  override onDestroy(): void {
    super.onDestroy();
    log.info("CustomNumberItem.onDestroy");
  }

  fillNumber(n: number): void {
    this.num = n;
    log.info("CustomNumberItem.fillNumber", n);
    if (this.labelNumber) this.labelNumber.text = Tools.format("%d", n) ?? "";
    if (this.spriteNumber) this.spriteNumber.url = Tools.format("ui://devtest/num%d", n) ?? "";
    if (this.labelChineseNumber) this.labelChineseNumber.text = digitName(n);
  }
}

// Runs once, when the module loads, and wraps the method for every cell, so callers reach it
// through requireResourceLoaded.
decorateMethods(CustomNumberItem.prototype, requireResourceLoaded, "fillNumber");
