// Colour texts ("#rrggbb" or "#rrggbbaa") blended channel by channel, for colour keyframes.
import { colorFromHex, colorToHex } from "@platform/engine/color";

export function lerpColor(from: string, to: string, t: number): string {
  const a = colorFromHex(from);
  const b = colorFromHex(to);
  return colorToHex({
    r: a.r + (b.r - a.r) * t,
    g: a.g + (b.g - a.g) * t,
    b: a.b + (b.b - a.b) * t,
    a: a.a + (b.a - a.a) * t,
  });
}
