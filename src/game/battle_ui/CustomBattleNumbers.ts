// The four floating numbers over roles: damage dealt, critical damage dealt, healing, damage taken by the team. Each
// layout carries the transition "in", the whole life of one number.
import { UITextField } from "@platform/ui/ui";
import { CustomLabelBase } from "@framework/view/CustomLabelBase";
import type { BindingConfig } from "@framework/view/viewTypes";
import { decorateMethods, requireResourceLoaded } from "@framework/view/viewDecorators";

export class CustomAtkNum extends CustomLabelBase {
  static readonly VIEW_NAME = "CustomAtkNum";

  override _getResourceName(): string {
    return "ui://game/CustomAtkNum";
  }

  setNum(n: number): void {
    this.title = String(n);
  }
}

export class CustomAtkNumCrit extends CustomLabelBase {
  static readonly VIEW_NAME = "CustomAtkNumCrit";
  labelTitle: UITextField | null = null;

  override _getResourceName(): string {
    return "ui://game/CustomAtkNumCrit";
  }

  override _getResourceBindingConfig(): BindingConfig {
    return { cc_labelTitle: [UITextField] };
  }

  setNum(n: number): void {
    if (this.labelTitle) this.labelTitle.text = String(n);
  }
}

export class CustomCureNum extends CustomLabelBase {
  static readonly VIEW_NAME = "CustomCureNum";

  override _getResourceName(): string {
    return "ui://game/CustomCureNum";
  }

  setNum(n: number): void {
    this.title = `+${n}`;
  }
}

export class CustomHurtNum extends CustomLabelBase {
  static readonly VIEW_NAME = "CustomHurtNum";

  override _getResourceName(): string {
    return "ui://game/CustomHurtNum";
  }

  setNum(n: number): void {
    this.title = String(n);
  }
}

for (const cls of [CustomAtkNum, CustomAtkNumCrit, CustomCureNum, CustomHurtNum]) {
  decorateMethods(cls.prototype, requireResourceLoaded, "setNum");
}
