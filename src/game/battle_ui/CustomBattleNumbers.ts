// The four floating numbers over roles: damage dealt, critical damage dealt, healing, damage taken by the team. Each
// layout carries the transition "in", the whole life of one number. `LAYOUT` says where the number's look lives, for
// the battle, which draws its floating numbers as glyph runs in these looks rather than as a view each.
import { UITextField } from "@platform/ui/ui";
import { CustomLabelBase } from "@framework/view/CustomLabelBase";
import type { BindingConfig } from "@framework/view/viewTypes";
import { decorateMethods, requireResourceLoaded } from "@framework/view/viewDecorators";

/** A number's layout, the text field that shows it and whether a "+" leads it. */
export interface NumberLayout {
  url: string;
  field: string;
  plus: boolean;
}

export class CustomAtkNum extends CustomLabelBase {
  static readonly VIEW_NAME = "CustomAtkNum";
  static readonly LAYOUT: NumberLayout = { url: "ui://game/CustomAtkNum", field: "title", plus: false };

  override _getResourceName(): string {
    return "ui://game/CustomAtkNum";
  }

  setNum(n: number): void {
    this.title = String(n);
  }
}

export class CustomAtkNumCrit extends CustomLabelBase {
  static readonly VIEW_NAME = "CustomAtkNumCrit";
  static readonly LAYOUT: NumberLayout = { url: "ui://game/CustomAtkNumCrit", field: "cc_labelTitle", plus: false };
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
  static readonly LAYOUT: NumberLayout = { url: "ui://game/CustomCureNum", field: "title", plus: true };

  override _getResourceName(): string {
    return "ui://game/CustomCureNum";
  }

  setNum(n: number): void {
    this.title = `+${n}`;
  }
}

export class CustomHurtNum extends CustomLabelBase {
  static readonly VIEW_NAME = "CustomHurtNum";
  static readonly LAYOUT: NumberLayout = { url: "ui://game/CustomHurtNum", field: "title", plus: false };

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
