// The cheat menu's list dialog on the tip layer: a filter field over a virtual list of entries. Picking an entry
// runs its own action, then the list's; the filter keeps the entries whose name, as text, contains it.
import { UIButton, UIEvent, UIList, UITextInput, type UIObject } from "@platform/ui/ui";
import { ListView, type ItemContent } from "@framework/view/ListView";
import { mgrTip } from "@framework/view/mgrTip";
import { PanelBase, PanelStype } from "@framework/view/PanelBase";
import { FguiViewLayer } from "@framework/view/ViewManager";
import type { BindingConfig, ViewContext } from "@framework/view/viewTypes";

export type DebugListAction = (panel: PanelDebugList, entry: DebugListItem) => void;

/** A shown text (numbers in decimal) and what picking it does. */
export interface DebugListEntry {
  name: string | number;
  callback?: DebugListAction;
}

/** An entry, or a bare text that is only shown and matched. */
export type DebugListItem = DebugListEntry | string | number;

export interface DebugListContext extends ViewContext {
  listData?: DebugListItem[];
  onClickListItem?: DebugListAction;
}

export function entryName(item: DebugListItem): string {
  return typeof item === "object" ? String(item.name) : String(item);
}

/** The entries a filter keeps, in order: all for an empty filter, else those whose name contains it. */
export function filterEntries(items: readonly DebugListItem[], filter: string): DebugListItem[] {
  return filter ? items.filter((item) => entryName(item).includes(filter)) : [...items];
}

export class PanelDebugList extends PanelBase {
  static readonly VIEW_NAME = "PanelDebugList";

  button_close: UIButton | null = null;
  input_text: UITextInput | null = null;
  list_item: UIList | null = null;
  listView: ListView<DebugListItem> | null = null;

  constructor(context?: DebugListContext) {
    super(context);
    this.PANEL_NAME = "PanelDebugList";
  }

  /** A new list, opened behind the loading mask; lists stack. */
  static showDebugList(listData: DebugListItem[], onClickListItem?: DebugListAction): PanelDebugList {
    const panel = new PanelDebugList({ listData, onClickListItem });
    mgrTip.openPanelWithLoading(panel);
    return panel;
  }

  override _getResourceName(): string {
    return "ui://debug/PanelDebugList";
  }

  override _getResourceBindingConfig(): BindingConfig {
    return {
      cc_button_close: [UIButton, () => this.close()],
      cc_input_text: [UITextInput],
      cc_list_item: [UIList],
    };
  }

  override _getPanelStyle(): PanelStype {
    return PanelStype.dialog;
  }

  override getFguiViewLayer(): FguiViewLayer {
    return FguiViewLayer.tip;
  }

  get debugContext(): DebugListContext {
    return this.context as DebugListContext;
  }

  override onResourceLoaded(): void {
    super.onResourceLoaded();
    if (!this.list_item) return;
    this.listView = new ListView<DebugListItem>(this.list_item, this, this.parseCell, this.renderCell);
    this.listView.setOnClickItem(this, (content) => this.pick(content.entry as DebugListItem));
    this.input_text?.on(UIEvent.TEXT_CHANGED, () => this.refilter(), this);
    this.refilter();
  }

  /** Shows the entries the filter keeps (the full list stays as it is). */
  refilter(): void {
    this.listView?.setListData(filterEntries(this.debugContext.listData ?? [], this.input_text?.text ?? ""));
  }

  pick(entry: DebugListItem): void {
    if (typeof entry === "object") entry.callback?.(this, entry);
    this.debugContext.onClickListItem?.(this, entry);
  }

  private parseCell(content: ItemContent, item: UIObject): void {
    content.title = (item as UIObject & { getChild(name: string): UIObject | null }).getChild("title");
  }

  private renderCell(content: ItemContent, entry: DebugListItem): void {
    content.entry = entry;
    if (content.title) content.title.text = entryName(entry);
  }
}
