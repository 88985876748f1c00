// Base of the components the renderer draws: any change of what they show, and their enabling, disabling and
// destruction, sets the node's CONTENT render flag.
import { colorFromHex, type Color } from "./color";
import { Component } from "./component";
import { RenderFlag } from "./node";

/** A renderer with a colour: the subclasses that tint what they draw. */
type Tinted = { color?: Readonly<Color> };

/** One game thread: every alpha write goes through this colour (the colour setters copy what they get). */
const workColor: Color = { r: 0, g: 0, b: 0, a: 0 };

export class RenderComponent extends Component {
  /** The colour's alpha channel as 0..1, for fades; a renderer without a colour reads NaN and ignores writes. */
  get alpha(): number {
    const color = (this as Tinted).color;
    return color ? color.a / 255 : NaN;
  }

  set alpha(value: number) {
    const tinted = this as Tinted;
    if (!tinted.color) return;
    Object.assign(workColor, tinted.color);
    workColor.a = 255 * value;
    tinted.color = workColor;
  }

  override onEnable(): void {
    this.markContent();
  }

  override onDisable(): void {
    this.markContent();
  }

  override onDestroy(): void {
    this.markContent();
  }

  protected markContent(): void {
    this.node?.markRender(RenderFlag.CONTENT);
  }

  /** Sets a field of a state record and marks the content when the value really changed. */
  protected change<S extends object, K extends keyof S>(state: S, key: K, value: S[K]): void {
    if (state[key] === value) return;
    state[key] = value;
    this.markContent();
  }
}

/** Colours arrive as objects from code and as "#rrggbb[aa]" texts from data. */
export function toColor(value: Color | string): Color {
  return typeof value === "string" ? colorFromHex(value) : { r: value.r, g: value.g, b: value.b, a: value.a };
}
