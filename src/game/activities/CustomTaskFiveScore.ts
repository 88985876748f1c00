// The points badge of a multi-day task row.
import { UITextField } from "@platform/ui/ui";
import { CustomComponentBase } from "@framework/view/CustomComponentBase";
import { decorateMethods, requireResourceLoaded } from "@framework/view/viewDecorators";
import type { BindingConfig } from "@framework/view/viewTypes";

/**
 * Shows a task's points with an "x" in front, so 20 reads "x20". CustomTaskFiveItem binds it as
 * one of its parts and sets the score each time the row is filled.
 */
export class CustomTaskFiveScore extends CustomComponentBase {
  static readonly VIEW_NAME = "CustomTaskFiveScore";
  labelScore: UITextField | null = null;

  override _getResourceName(): string {
    return "ui://task_five/CustomTaskFiveScore";
  }

  override _getResourceBindingConfig(): BindingConfig {
    return { cc_labelScore: [UITextField] };
  }

  setScore(score: number): void {
    if (this.labelScore) this.labelScore.text = `x${score}`;
  }
}

decorateMethods(CustomTaskFiveScore.prototype, requireResourceLoaded, "setScore");
