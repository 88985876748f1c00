// The UI kit's transitions and the engine's tweens: three foods fly to the target and shrink, and come back from it
// growing while their colour goes to green and back.
import { color, colorToHex, type Color } from "@platform/engine/color";
import { log } from "@platform/engine/log";
import { Tween, tween } from "@platform/engine/tween";
import { Transition, UIButton, UIImage, UITextField } from "@platform/ui/ui";
import { Tools } from "@framework/util/Tools";
import { mgrTip } from "@framework/view/mgrTip";
import type { BindingConfig } from "@framework/view/viewTypes";
import { DevtestPanel } from "../testmenu/DevtestPanel";

const WHITE = color(255, 255, 255);
const GREEN = color(0, 255, 0);

/** White to green over the first half of the move, back to white over the second. */
export function returnColour(ratio: number): Color {
  const k = ratio <= 0.5 ? ratio * 2 : (1 - ratio) * 2;
  const mix = (a: number, b: number) => Math.round(a + (b - a) * k);
  return color(mix(WHITE.r, GREEN.r), mix(WHITE.g, GREEN.g), mix(WHITE.b, GREEN.b));
}

export class PanelTestFguiTransition extends DevtestPanel {
  static readonly VIEW_NAME = "PanelTestFguiTransition";

  buttonPlayT1: UIButton | null = null;
  buttonPlayT2: UIButton | null = null;
  buttonPlayT3: UIButton | null = null;
  buttonPlayBack: UIButton | null = null;
  buttonTween1: UIButton | null = null;
  buttonTween2: UIButton | null = null;
  buttonTween3: UIButton | null = null;
  buttonTween4: UIButton | null = null;
  spriteFood1: UIImage | null = null;
  spriteFood2: UIImage | null = null;
  spriteFood3: UIImage | null = null;
  spriteTarget: UIImage | null = null;
  transT1: Transition | null = null;
  transT2: Transition | null = null;
  transT3: Transition | null = null;
  transBack: Transition | null = null;
  transShake: Transition | null = null;
  /** Where each food starts, taken when the panel is bound. */
  private starts: { x: number; y: number }[] = [];

  override _getResourceName(): string {
    return "ui://devtest/PanelTestFguiTransition";
  }

  override _getResourceBindingConfig(): BindingConfig {
    return {
      cc_buttonClose: [UIButton, this.onClickButtonClose],
      cc_buttonPlayBack: [UIButton, this.onClickButtonPlayBack],
      cc_buttonPlayT1: [UIButton, () => this.playWithTip(this.transT1, "t1播放完毕")],
      cc_buttonPlayT2: [UIButton, () => this.playWithTip(this.transT2, "t2播放完毕")],
      cc_buttonPlayT3: [UIButton, () => this.playWithTip(this.transT3, "t3播放完毕")],
      cc_buttonTween1: [UIButton, () => this.foodTween(1)],
      cc_buttonTween2: [UIButton, () => this.foodTween(2)],
      cc_buttonTween3: [UIButton, () => this.foodTween(3)],
      cc_buttonTween4: [UIButton, this.returnTween],
      cc_labelTitle: [UITextField],
      cc_spriteFood1: [UIImage],
      cc_spriteFood2: [UIImage],
      cc_spriteFood3: [UIImage],
      cc_spriteTarget: [UIImage],
      cc_transBack: [Transition],
      cc_transShake: [Transition],
      cc_transT1: [Transition],
      cc_transT2: [Transition],
      cc_transT3: [Transition],
    };
  }

  get foods(): (UIImage | null)[] {
    return [this.spriteFood1, this.spriteFood2, this.spriteFood3];
  }

  override onResourceLoaded(): void {
    super.onResourceLoaded();
    this.starts = this.foods.map((food) => ({ x: food?.x ?? 0, y: food?.y ?? 0 }));
  }

  onClickButtonPlayBack(): void {
    this.stopAllTransitions();
    this.transBack?.play();
  }

  /** Food n goes back to its start, flies to the target in 1 s, shrinks away, and the target shakes. */
  foodTween(n: number): void {
    const food = this.foods[n - 1];
    const target = this.spriteTarget;
    if (!food || !target) return;
    Tween.stopAllByTarget(food);
    food.setXY(this.starts[n - 1]!.x, this.starts[n - 1]!.y);
    food.setScale(1, 1);
    this.startTween(
      tween(food)
        .to(1, { x: target.x, y: target.y })
        .to(0.3, { scaleX: 0, scaleY: 0 }, { easing: "backIn" })
        .call(() => {
          mgrTip.showMsgTip(Tools.format("食物%d到了", n) ?? "");
          this.transShake?.play();
        }),
    );
  }

  /** The target pulses three times; the foods come out of it one after another and go home, greening on the way. */
  returnTween(): void {
    const target = this.spriteTarget;
    if (!target) return;
    Tween.stopAllByTarget(target);
    const pulse = tween().to(0.2, { scaleX: 0.8, scaleY: 0.8 }).to(0.2, { scaleX: 1, scaleY: 1 }, { easing: "backOut" }).delay(0.1);
    this.startTween(tween(target).repeat(3, pulse));
    this.foods.forEach((food, i) => {
      if (!food) return;
      Tween.stopAllByTarget(food);
      food.setXY(target.x, target.y);
      food.setScale(0, 0);
      food.color = colorToHex(WHITE);
      const start = this.starts[i]!;
      const grow = tween().to(0.5, { scaleX: 1, scaleY: 1 }, { easing: "backOut" });
      const move = tween().to(1, { x: start.x, y: start.y }, {
        onUpdate: (_t: unknown, ratio: number) => {
          food.color = colorToHex(returnColour(ratio));
          log.info("onUpdate", i, ratio);
        },
      });
      this.startTween(tween(food).delay(0.2 + 0.5 * i).parallel(grow, move));
    });
  }

  private playWithTip(transition: Transition | null, tip: string): void {
    transition?.play(() => mgrTip.showMsgTip(tip));
  }
}
