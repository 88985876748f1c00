// A combo box: a label showing the selected one of its items; a tap opens a drop-down of the items on the UI root
// and picking one selects it (state-changed). A tap elsewhere closes the drop-down.
import { log } from "@platform/engine/log";
import type { ChildData } from "./package-data";
import { UIEvent } from "./ui-event";
import { UIComponent } from "./ui-component";
import { UIGraph } from "./ui-graph";
import { UILabel } from "./ui-label";
import { UITextField } from "./ui-text-field";
import { GRoot } from "./groot";

const ROW_HEIGHT = 56;

export class UIComboBox extends UILabel {
  values: string[] = [];
  visibleItemCount = 6;
  private itemTexts: string[] = [];
  /**
   * Index into `itemTexts`; -1 means nothing is selected, and the title is then empty.
   */
  private selected = -1;
  private dropdown: UIComponent | null = null;

  constructor() {
    super();
    this.opaque = true;
    this.on(UIEvent.CLICK, () => (this.dropdown ? this.closeDropdown() : this.openDropdown()));
  }

  get items(): readonly string[] {
    return this.itemTexts;
  }

  /**
   * Copies the list, so later changes to the caller's array have no effect here. The selection
   * keeps its index and is pulled back only when it falls past the end: index 4 with three new
   * items becomes 2, and an empty list gives -1. No state-changed is emitted.
   */
  set items(v: readonly string[]) {
    this.itemTexts = [...v];
    if (this.selected >= this.itemTexts.length) this.selected = this.itemTexts.length - 1;
    this.title = this.itemTexts[this.selected] ?? "";
  }

  get selectedIndex(): number {
    return this.selected;
  }

  /**
   * Accepts -1 to clear the selection; any other index outside the list is logged and leaves
   * selection and title as they were. Emits nothing, unlike `pick`.
   */
  set selectedIndex(index: number) {
    if (index < -1 || index >= this.itemTexts.length) {
      log.warn("UIComboBox: index out of range", this.name, index);
      return;
    }
    this.selected = index;
    this.title = this.itemTexts[index] ?? "";
  }

  /** The value of the selected item (its text when no values are given). */
  get value(): string {
    return this.values[this.selected] ?? this.itemTexts[this.selected] ?? "";
  }

  get dropdownOpen(): boolean {
    return this.dropdown !== null;
  }

  override applyChildData(cd: ChildData): void {
    super.applyChildData(cd);
    // Items go in before the value, because `selectedIndex` checks its range against the current
    // list.
    if (cd.items) this.items = cd.items;
    if (cd.value !== undefined) this.selectedIndex = cd.value;
    else if (this.itemTexts.length > 0 && this.selected < 0) this.selectedIndex = 0;
  }

  /** Picks an item as the player does: selects it, closes the drop-down and emits state-changed. */
  pick(index: number): void {
    this.closeDropdown();
    if (index === this.selected) return;
    this.selectedIndex = index;
    this.emit(UIEvent.STATE_CHANGED, this);
  }

  /**
   * Builds a new box on each opening, so the rows, the width and the highlighted row match the
   * current state.
   */
  private openDropdown(): void {
    const root = GRoot.instance;
    if (!root || this.itemTexts.length === 0) return;
    const box = new UIComponent();
    box.opaque = true;
    box.name = "dropdown";
    const rows = Math.min(this.itemTexts.length, this.visibleItemCount);
    // With four items and the default limit of 6, the box is 4 * 56 = 224 high.
    box.setSize(this.width, rows * ROW_HEIGHT);
    const bg = new UIGraph();
    bg.setSize(box.width, box.height);
    bg.setShape({ type: "roundRect", radius: 10, fill: "#2b3148", lineWidth: 2, lineColor: "#6d7ab0" });
    box.addChild(bg);
    this.itemTexts.slice(0, rows).forEach((text, i) => {
      const row = new UITextField();
      row.autoSize = "none";
      row.setSize(box.width, ROW_HEIGHT);
      row.setXY(0, i * ROW_HEIGHT);
      row.align = "center";
      row.verticalAlign = "middle";
      row.fontSize = 26;
      row.color = i === this.selected ? "#ffd75e" : "#ffffff";
      row.text = text;
      row.touchable = true;
      row.onClick(() => this.pick(i));
      box.addChild(row);
    });
    // The popup is placed on the root, so the label's lower left corner is converted to global
    // coordinates first.
    const at = this.localToGlobal(0, this.height);
    box.setXY(at.x, at.y);
    this.dropdown = box;
    // Clearing the field when the root closes the popup lets the next click open it again.
    root.showPopup(box, () => {
      this.dropdown = null;
    });
  }

  private closeDropdown(): void {
    const box = this.dropdown;
    this.dropdown = null;
    if (box) GRoot.instance?.hidePopup(box);
  }

  protected override disposeContent(): void {
    // The drop-down is shown through the root and isn't a child of this label, so it has to be
    // closed here explicitly.
    this.closeDropdown();
    super.disposeContent();
  }
}
