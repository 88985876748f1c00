// Custom components: a list of nine number cells, foods added beside `food1` and removed at random, and a label
// component made at run time.
import { UIButton, UIList, UITextField, type UIObject } from "@platform/ui/ui";
import { Tools } from "@framework/util/Tools";
import type { BindingConfig } from "@framework/view/viewTypes";
import { DevtestPanel, type DevtestLeave } from "../testmenu/DevtestPanel";
import { CustomFood } from "../widgets/CustomFood";
import type { CustomNumberItem } from "../widgets/CustomNumberItem";
import { CustomTestLabelColor } from "../widgets/CustomTestLabelColor";

const NUMBER_CELLS = 9;

export class PanelTestFguiCustom extends DevtestPanel {
  static readonly VIEW_NAME = "PanelTestFguiCustom";

  buttonAddFood: UIButton | null = null;
  buttonAddFood2: UIButton | null = null;
  buttonRemoveFood: UIButton | null = null;
  buttonCreateLabel: UIButton | null = null;
  listNumber: UIList | null = null;
  food1: CustomFood | null = null;
  food2: CustomFood | null = null;
  food3: CustomFood | null = null;
  food4: CustomFood | null = null;
  /**
   * Holds only foods made by `addFood`; the four bound from the layout are not in it and so are
   * never picked for removal.
   */
  addedFoods: CustomFood[] = [];

  override _getResourceName(): string {
    return "ui://devtest/PanelTestFguiCustom";
  }

  override _getResourceBindingConfig(): BindingConfig {
    // The second add button also goes through the random choice, then replaces the result with
    // food id 1.
    return {
      cc_buttonAddFood: [UIButton, () => this.addFood()],
      cc_buttonAddFood2: [UIButton, () => this.addFood().setFoodId(1)],
      cc_buttonClose: [UIButton, this.onClickButtonClose],
      cc_buttonCreateLabel: [UIButton, () => this.addChild(new CustomTestLabelColor())],
      cc_buttonRemoveFood: [UIButton, this.onClickButtonRemoveFood],
      cc_food1: [CustomFood],
      cc_food2: [CustomFood],
      cc_food3: [CustomFood],
      cc_food4: [CustomFood],
      cc_labelTitle: [UITextField],
      cc_listNumber: [UIList],
    };
  }

  /**
   * The panel is removed at once, without its "out" animation, before the new menu opens.
   */
  protected override leaveBy(): DevtestLeave {
    return "dispose";
  }

  override onResourceLoaded(): void {
    super.onResourceLoaded();
    this.addedFoods = [];
    if (!this.listNumber) return;
    // The renderer is set before the count, so that it is in place for the cells the count asks
    // for. Indexes 0 to 8 become the numbers 1 to 9.
    this.listNumber.itemRenderer = (index: number, item: UIObject) => (item as CustomNumberItem).fillNumber(index + 1);
    this.listNumber.numItems = NUMBER_CELLS;
  }

  onClickButtonRemoveFood(): void {
    // With no foods there is no index to draw, and `food` below would be undefined.
    if (this.addedFoods.length === 0) return;
    // With three foods the index is drawn from 0 to 2; `splice` takes the food out of the list
    // before it is disposed.
    const [food] = this.addedFoods.splice(Tools.random(0, this.addedFoods.length - 1), 1);
    food!.dispose();
  }

  private addFood(): CustomFood {
    const food = new CustomFood({ foodId: Tools.random(1, 4) });
    const anchor = this.food1;
    // The new food joins the parent of `food1`, so that both positions are in the same
    // coordinates. Without `food1` it goes on the panel and no position is set.
    (anchor?.parent ?? this).addChild(food);
    // With `food1` at (50, 200) and a draw of 120, the new food lands at (170, 300).
    if (anchor) food.setXY(anchor.x + Tools.random(1, 400), anchor.y + 100);
    this.addedFoods.push(food);
    return food;
  }
}
