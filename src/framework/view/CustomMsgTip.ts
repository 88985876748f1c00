// One floating message tip on the tip layer: its text on a background, placed, played through its "transIn"
// transition and disposed when that ends, so the package's transition sets how long a tip stays.
import { Transition, UIImage, UIRichText } from "@platform/ui/ui";
import type { Color } from "@platform/ui/ui";
import { CustomComponentBase } from "./CustomComponentBase";
import { decorateMethods, requireResourceLoaded } from "./viewDecorators";
import type { BindingConfig } from "./viewTypes";
import { ViewManager } from "./ViewManager";

/** A queued tip, also the tip's context. */
export interface MsgTipEntry {
  text: string;
  startPosition?: { x: number; y: number } | null;
  color?: Color | null;
  strokeColor?: Color | null;
}

/** Without a start position a tip's top edge sits at this share of the design height. */
const DEFAULT_TOP = 0.3;

export class CustomMsgTip extends CustomComponentBase {
  static readonly VIEW_NAME = "CustomMsgTip";
  richTextMsg: UIRichText | null = null;
  spriteBg: UIImage | null = null;
  transIn: Transition | null = null;

  override _getResourceName(): string {
    return "ui://base/CustomMsgTip";
  }

  override _getResourceBindingConfig(): BindingConfig {
    return { cc_richTextMsg: [UIRichText], cc_spriteBg: [UIImage], cc_transIn: [Transition] };
  }

  get entry(): MsgTipEntry {
    return this.context as MsgTipEntry;
  }

  override onResourceLoaded(): void {
    super.onResourceLoaded();
    const { text, color, strokeColor } = this.entry;
    if (!this.richTextMsg) return;
    this.richTextMsg.text = text ?? "";
    if (color) this.richTextMsg.color = color;
    if (strokeColor) this.richTextMsg.strokeColor = strokeColor;
  }

  /** Places the tip and plays it; it disposes itself when its transition ends. */
  play(): void {
    const at = this.entry.startPosition;
    if (at) this.setXY(at.x - this.width / 2, at.y - this.height / 2);
    else this.setXY((ViewManager.width - this.width) / 2, DEFAULT_TOP * ViewManager.height);
    if (this.transIn) this.transIn.play(() => this.dispose());
    else this.dispose();
  }
}

decorateMethods(CustomMsgTip.prototype, requireResourceLoaded, "play");
