// Controllers, a graph's colour, an image's scale and a loader's address; dialogs opened and closed by class and by
// name; the colours of eleven labels printed, painted as a gradient and reset.
import { color, colorFromHex, colorToHex, type Color } from "@platform/engine/color";
import { log } from "@platform/engine/log";
import { Controller, UIButton, UIGraph, UIGroup, UIImage, UILoader, UITextField } from "@platform/ui/ui";
import { Tools } from "@framework/util/Tools";
import { mgrTip } from "@framework/view/mgrTip";
import type { PanelBase } from "@framework/view/PanelBase";
import { ViewManager } from "@framework/view/ViewManager";
import type { BindingConfig } from "@framework/view/viewTypes";
import { CustomDevtestMenuButton } from "../testmenu/CustomDevtestMenuButton";
import { DevtestPanel, type DevtestLeave } from "../testmenu/DevtestPanel";
import { PanelDialog1 } from "../widgets/PanelDialog1";
import { PanelDialog2 } from "../widgets/PanelDialog2";

/**
 * Both the divisor of the gradient and the length of the labels array. LAYOUT_COLOURS needs a row
 * for each index below it, because defaultColours throws on an index with no row.
 */
const LABEL_COUNT = 11;
type LabelColours = [text: Color, outline: Color];

/** Label i (from 0) of the gradient: text from magenta-white to cyan-blue, outline from blue to pale blue. */
export function gradientColours(i: number): LabelColours {
  // k runs from 0 to 10/11 and never reaches 1, so the last label stops just short of the end
  // colours. For i = 10, k is about 0.909: red is 255 − 231.8, rounded to 23, green is 232, and
  // the outline's red and green are 115.
  const k = i / LABEL_COUNT;
  return [color(Math.round(255 - 255 * k), Math.round(255 * k), 255), color(Math.round(127 * k), Math.round(127 * k), 255)];
}

/**
 * The rows of the table share this array and BLACK by reference, so code that changed a row in
 * place would change the others too. defaultColours only reads them.
 */
const WHITE = [255, 255, 255];
const BLACK = [0, 0, 0];
/** Text and outline colours of label1 to label11 as the layout has them. */
const LAYOUT_COLOURS: [number[], number[]][] = [
  [BLACK, BLACK],
  [WHITE, BLACK],
  [WHITE, BLACK],
  [WHITE, BLACK],
  [WHITE, BLACK],
  [BLACK, WHITE],
  [BLACK, WHITE],
  [BLACK, WHITE],
  [[255, 175, 175], [255, 0, 0]],
  [[102, 255, 0], [102, 153, 0]],
  [[0, 153, 255], [0, 51, 255]],
];

/**
 * Takes the same index from 0 as gradientColours, so that paintLabels can use either. For i = 8,
 * which is label9, it gives the text (255, 175, 175) and the outline (255, 0, 0). The exclamation
 * marks only quiet the type checker: an i outside 0 to 10 throws when the missing row is taken
 * apart.
 */
export function defaultColours(i: number): LabelColours {
  const [[r, g, b], [or, og, ob]] = LAYOUT_COLOURS[i]!;
  return [color(r!, g!, b!), color(or!, og!, ob!)];
}

export class PanelTestFguiPanel extends DevtestPanel {
  static readonly VIEW_NAME = "PanelTestFguiPanel";

  button1: UIButton | null = null;
  button2: UIButton | null = null;
  button3: CustomDevtestMenuButton | null = null;
  buttonOpenDialog1: UIButton | null = null;
  buttonOpenDialog1Single: UIButton | null = null;
  buttonOpenDialog2: UIButton | null = null;
  buttonCloseDialogByClass1: UIButton | null = null;
  buttonCloseDialogByClass2: UIButton | null = null;
  buttonCloseDialogByName1: UIButton | null = null;
  buttonCloseDialogByName2: UIButton | null = null;
  buttonPrintLabelColor: UIButton | null = null;
  buttonRandomLabelColor: UIButton | null = null;
  buttonResetLabelColor: UIButton | null = null;
  ctrlBgColor: Controller | null = null;
  ctrlC2: Controller | null = null;
  group2: UIGroup | null = null;
  graphCircle: UIGraph | null = null;
  imageIcon1: UIImage | null = null;
  spriteIcon2: UILoader | null = null;
  label1: UITextField | null = null;
  label2: UITextField | null = null;
  label3: UITextField | null = null;
  label4: UITextField | null = null;
  label5: UITextField | null = null;
  label6: UITextField | null = null;
  label7: UITextField | null = null;
  label8: UITextField | null = null;
  label9: UITextField | null = null;
  label10: UITextField | null = null;
  label11: UITextField | null = null;

  override _getResourceName(): string {
    return "ui://devtest/PanelTestFguiPanel";
  }

  override _getResourceBindingConfig(): BindingConfig {
    // The arrow functions capture this panel, while the entries that name a method hand it over
    // unbound. Those methods use `this`, so they work only if the binding calls them with the
    // panel as `this`. The two colour buttons differ just in the function they give to
    // paintLabels.
    return {
      cc_button1: [UIButton, () => this.selectBgColor(0)],
      cc_button2: [UIButton, () => this.selectBgColor(1)],
      cc_button3: [CustomDevtestMenuButton, this.onClickButton3],
      cc_buttonClose: [UIButton, this.onClickButtonClose],
      cc_buttonCloseDialogByClass1: [UIButton, () => ViewManager.closePanel(PanelDialog1)],
      cc_buttonCloseDialogByClass2: [UIButton, () => ViewManager.closePanel(PanelDialog2)],
      cc_buttonCloseDialogByName1: [UIButton, () => ViewManager.closePanel("PanelDialog1")],
      cc_buttonCloseDialogByName2: [UIButton, () => ViewManager.closePanel("PanelDialog2")],
      cc_buttonOpenDialog1: [UIButton, this.onClickButtonOpenDialog1],
      cc_buttonOpenDialog1Single: [UIButton, this.onClickButtonOpenDialog1Single],
      cc_buttonOpenDialog2: [UIButton, () => this.withClosingTip(ViewManager.openPanel(new PanelDialog2()))],
      cc_buttonPrintLabelColor: [UIButton, this.onClickButtonPrintLabelColor],
      cc_buttonRandomLabelColor: [UIButton, () => this.paintLabels(gradientColours)],
      cc_buttonResetLabelColor: [UIButton, () => this.paintLabels(defaultColours)],
      cc_ctrlBgColor: [Controller],
      cc_ctrlC2: [Controller],
      cc_graphCircle: [UIGraph],
      cc_group2: [UIGroup],
      cc_imageIcon1: [UIImage],
      cc_label1: [UITextField],
      cc_label10: [UITextField],
      cc_label11: [UITextField],
      cc_label2: [UITextField],
      cc_label3: [UITextField],
      cc_label4: [UITextField],
      cc_label5: [UITextField],
      cc_label6: [UITextField],
      cc_label7: [UITextField],
      cc_label8: [UITextField],
      cc_label9: [UITextField],
      cc_labelTitle: [UITextField],
      cc_spriteIcon2: [UILoader],
    };
  }

  protected override leaveBy(): DevtestLeave {
    return "dispose";
  }

  /**
   * Builds a new array at each read by looking the fields up by name: index 0 is label1 and index
   * 10 is label11. A field that is absent or unbound gives null and keeps its place, so an index
   * always matches the same row of colours. The names are put together at run time, so renaming a
   * label field breaks this without a type error.
   */
  get labels(): (UITextField | null)[] {
    return Array.from({ length: LABEL_COUNT }, (_, i) => (this as unknown as Record<string, UITextField | null>)[`label${i + 1}`] ?? null);
  }

  /**
   * Each part is checked on its own, so one that is not bound is passed over and the others still
   * change. Pressing again only renews the time in the title, since the colour, the scale and the
   * address are set to fixed values.
   */
  onClickButton3(): void {
    if (this.labelTitle) this.labelTitle.text = `hello world ${Tools.time()}`;
    if (this.graphCircle) this.graphCircle.color = colorToHex(color(255, 0, 0, 255));
    this.imageIcon1?.setScale(2, 2);
    if (this.spriteIcon2) this.spriteIcon2.url = "ui://devtest/icon2";
  }

  onClickButtonOpenDialog1(): void {
    this.withClosingTip(ViewManager.openPanel("PanelDialog1"));
  }

  /** At most one: every open PanelDialog1 closes before the new one opens. */
  onClickButtonOpenDialog1Single(): void {
    // Has to run before the open. The other way round, the new dialog would be closed together
    // with the old ones.
    ViewManager.closePanel(PanelDialog1, true);
    this.onClickButtonOpenDialog1();
  }

  onClickButtonPrintLabelColor(): void {
    // Nine places, filled in order by the index and the four channels of each colour. The index
    // counts from 0, so label9 prints as "8: color=(255, 175, 175, 255) outlineColor=(255, 0, 0,
    // 255)".
    const pattern = "%d: color=(%s, %s, %s, %s) outlineColor=(%s, %s, %s, %s)";
    this.labels.forEach((label, i) => {
      if (!label) return;
      const text = colorFromHex(label.color);
      const outline = colorFromHex(label.strokeColor);
      log.info(Tools.format(pattern, i, text.r, text.g, text.b, text.a, outline.r, outline.g, outline.b, outline.a));
    });
  }

  private selectBgColor(page: number): void {
    if (this.ctrlBgColor) this.ctrlBgColor.selectedIndex = page;
  }

  /**
   * The callback belongs to the one dialog passed in, so three dialogs opened through here give
   * three tips, whichever way they are closed. When the open returned nothing, no tip is set up.
   * The name is read when the dialog closes, not when it opens.
   */
  private withClosingTip(dialog: PanelBase | undefined): void {
    dialog?.onClose(() => mgrTip.showMsgTip(`${dialog.viewName} close`));
  }

  /**
   * Asks `colours` for a pair by label index and writes both as hex strings, the form that
   * onClickButtonPrintLabelColor parses back. A null label is skipped without moving the others:
   * label3 still gets pair 2 when label2 is missing.
   */
  private paintLabels(colours: (i: number) => LabelColours): void {
    this.labels.forEach((label, i) => {
      if (!label) return;
      const [text, outline] = colours(i);
      label.color = colorToHex(text);
      label.strokeColor = colorToHex(outline);
    });
  }
}
