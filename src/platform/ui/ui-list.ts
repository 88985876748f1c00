// A list: item views built from a default item, filled by a renderer callback, laid out in a single column or
// row or in flowing lines, scrolled by its scroll pane. A virtual list keeps a fixed pool of item views and
// re-renders them as they scroll into view; a looping virtual list wraps around its items.
import { log } from "@platform/engine/log";
import type { ChildData, ComponentData, ListData, ListItemData } from "./package-data";
import { resolveItemUrl } from "./package-item";
import {
  flowPositions,
  gridContentSize,
  gridPosition,
  lineStride,
  poolSize,
  scrollsHorizontally,
  visibleRange,
  type GridSpec,
  type ListLayoutType,
} from "./list-layout";
import { ScrollPane } from "./scroll-pane";
import { UIComponent } from "./ui-component";
import { UIEvent, UIEventData } from "./ui-event";
import type { UIObject } from "./ui-object";
import { UIObjectFactory } from "./object-factory";
import { UIPackage } from "./ui-package";
import { UIButton } from "./ui-button";

/**
 * The index is that of the data item, so in a looping list it is already wrapped to below the item
 * count.
 */
export type ItemRenderer = (index: number, item: UIObject) => void;
export type SelectionMode = "single" | "multiple" | "none";

/**
 * The position each view of a virtual list holds, or -1 for an idle view. In a looping list it is
 * stored unwrapped and can reach the item count or more. The weak keys let dropped views be
 * collected.
 */
const itemIndexOf = new WeakMap<UIObject, number>();

/**
 * A plain list has one child per item, so child index and item index agree, and `relayout` places
 * the children by their own sizes. A virtual list has children only for the visible range:
 * `refreshVirtual` sets the scroll extent, then `assignViews` hands the views to positions and
 * renders those that changed. Both kinds draw their views from the same pool and share the
 * selection, which is kept as item indexes and not on the views. The layout and default item must
 * be set before the list turns virtual, since that step measures the item and decides on looping.
 */
export class UIList extends UIComponent {
  /** Called for every item view that shows an item (again whenever a virtual view moves to another item). */
  itemRenderer: ItemRenderer | null = null;
  defaultItem = "";
  selectionMode: SelectionMode = "single";
  private layoutType: ListLayoutType = "column";
  private gapLine = 0;
  private gapColumn = 0;
  private perLine = 0;
  /**
   * The number of data items in a virtual list; in a plain list it follows the number of children.
   */
  private count = 0;
  private virtual = false;
  private looping = false;
  /**
   * Views that are off the list at the moment. They are not children, so the list has to dispose
   * them itself.
   */
  private pool: UIObject[] = [];
  private selection = new Set<number>();
  /**
   * Item size measured once in `makeVirtual`; every virtual position is computed from it, not from
   * the views.
   */
  private itemW = 0;
  private itemH = 0;
  private ownerPackage = "";
  /**
   * Set while a virtual refresh runs, so a scroll event raised during it does not start another
   * one inside it.
   */
  private refreshing = false;

  constructor() {
    super();
    this.opaque = true;
    this.setClipping(true);
    this.scrollPane = new ScrollPane(this, {});
    // Scrolling a plain list needs no work here, as all its views already exist and are placed.
    this.on(UIEvent.SCROLL, () => this.virtual && this.refreshVirtual(), this);
  }

  get layout(): ListLayoutType {
    return this.layoutType;
  }

  set layout(v: ListLayoutType) {
    this.layoutType = v;
    this.scrollPane!.direction = scrollsHorizontally(v) ? "horizontal" : "vertical";
    this.relayout();
  }

  get lineGap(): number {
    return this.gapLine;
  }

  set lineGap(v: number) {
    this.gapLine = v;
    this.relayout();
  }

  get columnGap(): number {
    return this.gapColumn;
  }

  set columnGap(v: number) {
    this.gapColumn = v;
    this.relayout();
  }

  get isVirtual(): boolean {
    return this.virtual;
  }

  get isLooping(): boolean {
    return this.looping;
  }

  /** Keeps only the item views in view (equal-sized items from the default item). */
  setVirtual(): void {
    this.makeVirtual(false);
  }

  /** Virtual, and scrolling past the last item comes back to the first (single column or row). */
  setVirtualAndLoop(): void {
    this.makeVirtual(true);
  }

  get numItems(): number {
    return this.count;
  }

  set numItems(n: number) {
    // Fractions are cut and negatives become zero: 3.7 gives 3 and -2 gives 0.
    const count = Math.max(0, Math.floor(n));
    this.count = count;
    // Selected indexes past the new end are forgotten: going from 5 items to 3 drops 3 and 4.
    for (const i of [...this.selection]) if (i >= count) this.selection.delete(i);
    if (this.virtual) {
      this.refreshVirtual(true);
      return;
    }
    // Stops when a view cannot be built; without the break the loop would never reach the count
    // and never end.
    while (this.numChildren < count) if (!this.addItemFromPool()) break;
    while (this.numChildren > count) this.removeChildToPool(this.getChildAt(this.numChildren - 1)!);
    // Taken from the children again, so the count stays true when building stopped early.
    this.count = this.numChildren;
    for (let i = 0; i < this.count; i++) this.renderItem(i, this.getChildAt(i)!);
    // Comes after rendering because a renderer may resize its view, and plain layout reads the
    // actual sizes.
    this.relayout();
  }

  /** An object added to a plain list (from its pool or from code) is one more item, laid out with the others. */
  override addChildAt<T extends UIObject>(child: T, index: number): T {
    super.addChildAt(child, index);
    // In a virtual list the children are only views, so adding one must not change the item count.
    if (!this.virtual) {
      this.count = this.numChildren;
      this.relayout();
    }
    return child;
  }

  // --- pool ---------------------------------------------------------------------------------------------------

  /** An item view of the URL (the default item when none) from the pool, or a new one. */
  getFromPool(url = this.defaultItem): UIObject | null {
    const full = resolveItemUrl(url, this.ownerPackage);
    // Matched by full URL, so a list mixing several item components never gets a view of the wrong
    // kind.
    const at = this.pool.findIndex((o) => o.packageItem?.url === full);
    if (at >= 0) return this.pool.splice(at, 1)[0]!;
    const item = UIPackage.getItemByURL(full);
    if (!item) {
      log.warn("UIList: item not found", this.name, full);
      return null;
    }
    const obj = UIObjectFactory.createFromItem(item);
    // Attached only when the view is created. A pooled view keeps its listener, so reuse does not
    // make one click count twice.
    obj.on(UIEvent.CLICK, (e: UIEventData) => this.onItemClick(obj, e), this);
    return obj;
  }

  returnToPool(obj: UIObject): void {
    // A view held twice in the pool could be handed out for two items at once.
    if (!this.pool.includes(obj)) this.pool.push(obj);
  }

  addItemFromPool(url?: string): UIObject | null {
    const obj = this.getFromPool(url);
    if (obj) this.addChild(obj);
    return obj;
  }

  removeChildToPool(obj: UIObject): void {
    this.removeChild(obj);
    this.returnToPool(obj);
  }

  removeChildrenToPool(): void {
    while (this.numChildren > 0) this.removeChildToPool(this.getChildAt(this.numChildren - 1)!);
  }

  // --- selection ----------------------------------------------------------------------------------------------

  /** The first selected item index, or -1. */
  get selectedIndex(): number {
    // The size test is needed because `Math.min` of nothing is Infinity.
    return this.selection.size === 0 ? -1 : Math.min(...this.selection);
  }

  set selectedIndex(index: number) {
    // The old selection goes first, so an index out of range, such as -1, simply clears it.
    this.selection.clear();
    if (index >= 0 && index < this.count) this.selection.add(index);
    this.showSelection();
  }

  getSelection(): number[] {
    // The comparison is numeric; the default sort compares as text and would put 10 before 9.
    return [...this.selection].sort((a, b) => a - b);
  }

  addSelection(index: number): void {
    if (this.selectionMode === "single") this.selection.clear();
    if (index >= 0 && index < this.count) this.selection.add(index);
    this.showSelection();
  }

  clearSelection(): void {
    this.selection.clear();
    this.showSelection();
  }

  // --- indexes and scrolling ----------------------------------------------------------------------------------

  /** The item index an item view shows. */
  childIndexToItemIndex(childIndex: number): number {
    const child = this.getChildAt(childIndex);
    if (!child) return -1;
    return this.virtual ? (itemIndexOf.get(child) ?? -1) : childIndex;
  }

  /** The child index of the view showing an item, or -1 when no view shows it. */
  itemIndexToChildIndex(itemIndex: number): number {
    if (!this.virtual) return itemIndex < this.numChildren ? itemIndex : -1;
    return this.children.findIndex((c) => c.visible && itemIndexOf.get(c) === itemIndex);
  }

  /** The item index of the first item (partly) in view. */
  getFirstChildInView(): number {
    const pos = this.scrollPos();
    if (this.virtual) {
      const [first] = visibleRange(this.grid(), this.count, pos, this.looping);
      // A looping range can start past the last item: with 5 items, position 6 is item 1. The
      // count test also avoids a remainder by zero.
      return this.count > 0 ? first % this.count : -1;
    }
    const horizontal = scrollsHorizontally(this.layoutType);
    // The first child whose far edge lies beyond the scroll position, so one that is partly
    // scrolled out still counts.
    const index = this.children.findIndex((c) => (horizontal ? c.x + c.width : c.y + c.height) > pos);
    return index;
  }

  /** Scrolls an item into view; with `setFirst` it becomes the first item in view. */
  scrollToView(index: number, animated = false, setFirst = false): void {
    if (index < 0 || index >= this.count) return;
    const pane = this.scrollPane!;
    const horizontal = scrollsHorizontally(this.layoutType);
    const rect = this.itemRect(index);
    const start = horizontal ? rect.x : rect.y;
    const size = horizontal ? rect.width : rect.height;
    const view = horizontal ? this.width : this.height;
    const pos = this.scrollPos();
    let target = pos;
    // Moves as little as possible. With a view of 300 scrolled to 100, an item at 60 gives target
    // 60, an item of size 50 at 380 gives 380 + 50 - 300 = 130, and an item wholly in view leaves
    // the position alone.
    if (setFirst || start < pos) target = start;
    else if (start + size > pos + view) target = start + size - view;
    if (horizontal) pane.setPosX(target, animated);
    else pane.setPosY(target, animated);
  }

  /** Re-renders the virtual views (after the data behind them changed). */
  refreshVirtualList(): void {
    if (this.virtual) this.refreshVirtual(true);
  }

  // --- building -----------------------------------------------------------------------------------------------

  override applyChildData(cd: ChildData, ownerPackage: string): void {
    this.ownerPackage = ownerPackage;
    const l: ListData = cd.list ?? {};
    if (l.defaultItem) this.defaultItem = resolveItemUrl(l.defaultItem, ownerPackage);
    // Written to the field and not through the setter, as are the gaps below, so the list is not
    // laid out after every property.
    this.layoutType = l.layout ?? "column";
    this.scrollPane!.direction = scrollsHorizontally(this.layoutType) ? "horizontal" : "vertical";
    this.gapLine = l.lineGap ?? 0;
    this.gapColumn = l.columnGap ?? 0;
    this.perLine = l.lineItemCount ?? 0;
    this.selectionMode = l.selectionMode ?? "single";
    const pane = this.scrollPane!;
    for (const axis of [pane.x, pane.y]) {
      axis.bounce = l.scroll?.bounce ?? true;
      axis.inertia = l.scroll?.inertia ?? true;
    }
    pane.pageMode = l.scroll?.pageMode ?? false;
    // Must follow the default item, layout and gaps, which all enter into the measuring and the
    // first refresh.
    if (l.virtual || l.loop) this.makeVirtual(l.loop ?? false);
    // Tests the actual state, not the layout's flag: a list that could not turn virtual for want
    // of a default item still gets its items.
    if (l.items && !this.virtual) this.addLaidOutItems(l.items);
    else if (l.numItems) this.numItems = l.numItems;
    else this.relayout();
  }

  /** The editor's own items: each its component, name and texts, in order. */
  private addLaidOutItems(items: readonly ListItemData[]): void {
    for (const data of items) {
      // An entry without its own `src` falls back to the default item; one that cannot be built is
      // skipped, and the rest move up.
      const obj = this.addItemFromPool(data.src);
      if (!obj) continue;
      if (data.name) obj.name = data.name;
      const texts = obj as UIObject & { title?: string; icon?: string };
      // The `in` test passes over item components that have no such property.
      if (data.title !== undefined && "title" in texts) texts.title = data.title;
      if (data.icon !== undefined && "icon" in texts) texts.icon = data.icon;
    }
    this.count = this.numChildren;
    this.relayout();
  }

  override setupFromData(_data: ComponentData): void {
    this.relayout();
  }

  protected override handleSizeChanged(ow: number, oh: number): void {
    super.handleSizeChanged(ow, oh);
    // The view size decides where flowing lines break and how many virtual views are needed.
    this.relayout();
  }

  protected override disposeContent(): void {
    for (const obj of this.pool) obj.dispose();
    this.pool = [];
    super.disposeContent();
  }

  private makeVirtual(loop: boolean): void {
    if (!this.defaultItem) {
      log.warn("UIList: a virtual list needs a default item", this.name);
      return;
    }
    // One view is taken only to read its size, then goes back to the pool, from where the first
    // refresh can use it.
    const probe = this.getFromPool();
    if (!probe) return;
    this.itemW = probe.width;
    this.itemH = probe.height;
    this.returnToPool(probe);
    this.removeChildrenToPool();
    this.virtual = true;
    // Flowing layouts turn virtual but do not loop, even when asked to.
    this.looping = loop && (this.layoutType === "column" || this.layoutType === "row");
    this.refreshVirtual(true);
  }

  private grid(): GridSpec {
    return {
      layout: this.layoutType,
      itemWidth: this.virtual ? this.itemW : (this.getChildAt(0)?.width ?? 0),
      itemHeight: this.virtual ? this.itemH : (this.getChildAt(0)?.height ?? 0),
      lineGap: this.gapLine,
      columnGap: this.gapColumn,
      lineItemCount: this.perLine,
      viewWidth: this.width,
      viewHeight: this.height,
    };
  }

  private scrollPos(): number {
    const pane = this.scrollPane!;
    return scrollsHorizontally(this.layoutType) ? pane.posX : pane.posY;
  }

  private itemRect(index: number): { x: number; y: number; width: number; height: number } {
    // Computed and not read from a view, since an item out of sight has none.
    if (this.virtual) {
      const p = gridPosition(this.grid(), index);
      return { x: p.x, y: p.y, width: this.itemW, height: this.itemH };
    }
    const c = this.getChildAt(index)!;
    return { x: c.x, y: c.y, width: c.width, height: c.height };
  }

  private relayout(): void {
    const pane = this.scrollPane;
    // Layout can be asked for only once the scroll pane exists; before that there is nothing to
    // size.
    if (!pane) return;
    if (this.virtual) {
      this.refreshVirtual(true);
      return;
    }
    const sizes = this.children.map((c) => ({ width: c.width, height: c.height }));
    const { positions, width, height } = flowPositions(this.layoutType, sizes, this.gapLine, this.gapColumn, this.perLine, this.width, this.height);
    positions.forEach((p, i) => this.getChildAt(i)!.setXY(p.x, p.y));
    pane.setContentSize(width, height);
  }

  /** Gives the views of the visible range their items; `all` re-renders views whose item did not change too. */
  private refreshVirtual(all = false): void {
    const pane = this.scrollPane;
    if (!pane || this.refreshing) return;
    this.refreshing = true;
    try {
      const grid = this.grid();
      const size = gridContentSize(grid, this.count);
      const horizontal = scrollsHorizontally(this.layoutType);
      if (this.looping && this.count > 0) {
        // With 10 items, a stride of 50 and a view height of 300, the period is 500 and the
        // content height 800. The extra view length leaves a whole period to scroll through, with
        // the first items following the last.
        const period = this.count * lineStride(grid);
        pane.setLoopPeriod(horizontal ? period : 0, horizontal ? 0 : period);
        pane.setContentSize(horizontal ? period + this.width : size.width, horizontal ? size.height : period + this.height);
      } else {
        // Clears a period left from before, for instance when a looping list has become empty.
        pane.setLoopPeriod(0, 0);
        pane.setContentSize(size.width, size.height);
      }
      this.assignViews(grid, all);
    } finally {
      // Reset even when an item renderer throws; otherwise every later refresh would return at
      // once.
      this.refreshing = false;
    }
  }

  private assignViews(grid: GridSpec, all: boolean): void {
    // `end` is exclusive, and in a looping list it may run past the item count.
    const [first, end] = visibleRange(grid, this.count, this.scrollPos(), this.looping);
    // Views are built as items come into view, never more than can be in view at once, and reused from then on:
    // an opening builds only what it shows.
    const wanted = Math.min(end - first, poolSize(grid));
    while (this.numChildren < wanted) {
      const view = this.addItemFromPool();
      if (!view) return;
      // Marks the view as idle, so whatever it showed before it was pooled is not mistaken for a
      // current position.
      itemIndexOf.set(view, -1);
    }
    const free: UIObject[] = [];
    const shown = new Map<number, UIObject>();
    // Views whose position is still in range keep it; the others become free. When the range moves
    // from 2–6 to 3–7, the view of 2 is freed and takes over 7, and 3 to 6 are not rendered again.
    for (const view of this.children) {
      const at = itemIndexOf.get(view) ?? -1;
      if (at >= first && at < end && !shown.has(at)) shown.set(at, view);
      else free.push(view);
    }
    for (let i = first; i < end; i++) {
      let view = shown.get(i);
      const fresh = !view;
      if (!view) {
        view = free.pop();
        if (!view) break;
        itemIndexOf.set(view, i);
      }
      const p = gridPosition(grid, i);
      // Kept views are placed too, since a changed gap or layout moves them without changing their
      // position index.
      view.setXY(p.x, p.y);
      view.visible = true;
      if (fresh || all) this.renderItem(this.looping ? i % this.count : i, view);
    }
    // Leftover views stay as hidden children, ready for the next scroll; the -1 keeps index
    // lookups from finding them.
    for (const view of free) {
      itemIndexOf.set(view, -1);
      view.visible = false;
    }
  }

  private renderItem(index: number, view: UIObject): void {
    // Set on every render because a reused button still carries the state of its previous item,
    // and before the renderer runs, so the renderer has the last word.
    if (view instanceof UIButton) view.selected = this.selection.has(index);
    this.itemRenderer?.(index, view);
  }

  private showSelection(): void {
    for (const [i, child] of this.children.entries()) {
      if (child instanceof UIButton) child.selected = this.selection.has(this.itemOfView(child, i));
    }
  }

  private itemOfView(view: UIObject, childIndex: number): number {
    if (!this.virtual) return childIndex;
    const at = itemIndexOf.get(view) ?? -1;
    // An idle view stays at -1, as the remainder of -1 is -1, and so never matches a selected
    // index.
    return this.looping && this.count > 0 ? at % this.count : at;
  }

  private onItemClick(view: UIObject, e: UIEventData): void {
    const childIndex = this.getChildIndex(view);
    if (childIndex < 0) return;
    const index = this.itemOfView(view, childIndex);
    // Clicking the selected item again keeps it selected in single mode, while multiple mode
    // toggles it. In mode "none" the selection is untouched, but the event below still goes out.
    if (this.selectionMode === "single") this.selectedIndex = index;
    else if (this.selectionMode === "multiple") {
      if (this.selection.has(index)) this.selection.delete(index);
      else this.selection.add(index);
      this.showSelection();
    }
    const event = new UIEventData(UIEvent.CLICK_ITEM);
    event.item = view;
    event.x = e.x;
    event.y = e.y;
    event.touchId = e.touchId;
    // Emitted after the selection has changed, so a listener reading `selectedIndex` already sees
    // the result of the click.
    this.emit(UIEvent.CLICK_ITEM, event);
  }
}
