// Base of the components the renderer draws: any change of what they show, and their enabling, disabling and
// destruction, sets the node's CONTENT render flag.
import { colorFromHex, type Color } from "./color";
import { Component } from "./component";
import { RenderFlag } from "./node";

export class RenderComponent extends Component {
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
