// Binds a kit list to an array of data through two callbacks: one prepares an item object's content record once
// (kept in the item's `data` slot), one shows a datum in it. Virtual lists reuse item objects for other indexes,
// so everything that depends on the datum belongs in the render callback.
import { log } from "@platform/engine/log";
import { UIEvent, type Controller, type UIEventData, type UIList, type UIObject } from "@platform/ui/ui";

export type ItemContent = Record<string, any>;
export type ParseItemView = (content: ItemContent, item: UIObject, index: number) => void;
export type RenderItemView<T> = (content: ItemContent, datum: T, index: number) => void;
export type ClickItem = (content: ItemContent) => void;

export class ListView<T = any> {
  readonly funcParseItemView: ParseItemView;
  readonly funcRenderItemView: RenderItemView<T>;
  readonly isVirtual: boolean;
  listData: T[] = [];
  funcOnClickItem: ClickItem | null = null;
  ctrlPage: Controller | null = null;
  /** A plain list shows at most the items its layout holds. */
  private readonly capacity: number;

  constructor(
    readonly listView: UIList,
    owner: unknown,
    parse: ParseItemView,
    render: RenderItemView<T>,
    bLoop = false,
    bVirtual = true,
  ) {
    this.funcParseItemView = parse.bind(owner);
    this.funcRenderItemView = render.bind(owner);
    this.isVirtual = bVirtual;
    this.capacity = listView.numItems;
    listView.itemRenderer = (index, item) => this.renderListItem(index, item);
    listView.on(UIEvent.CLICK_ITEM, (evt: UIEventData) => this.onClickItem(evt), this);
    if (bVirtual && bLoop) listView.setVirtualAndLoop();
    else if (bVirtual) listView.setVirtual();
  }

  setListData(data: T[]): void {
    let shown = data;
    if (!this.isVirtual && data.length > this.capacity) {
      log.warn(`ListView.setListData: the list holds ${this.capacity} items, ${data.length - this.capacity} data cut`);
      shown = data.slice(0, this.capacity);
    }
    this.listData = shown;
    this.listView.numItems = shown.length;
  }

  getListData(): T[] {
    return this.listData;
  }

  /** Virtual: the kit renders the visible items again; otherwise the same data is set again. */
  refresh(): void {
    if (this.isVirtual) this.listView.refreshVirtualList();
    else this.setListData(this.listData);
  }

  getItemData(index: number): T | null {
    return this.listData[index] ?? null;
  }

  /** The item's content record, made and parsed on first use. */
  getItemContent(item: UIObject, index = -1): ItemContent {
    if (!item.data) {
      item.data = {};
      this.funcParseItemView(item.data, item, index);
    }
    return item.data as ItemContent;
  }

  getItemContentByIndex(childIndex: number): ItemContent | null {
    const child = this.listView.getChildAt(childIndex);
    return child ? this.getItemContent(child, childIndex) : null;
  }

  getItemContentFirst(): ItemContent | null {
    return this.getItemContentByIndex(this.getFirstChildInView());
  }

  getContentList(): ItemContent[] {
    const out: ItemContent[] = [];
    for (let i = 0; i < this.listView.numItems; i++) {
      const content = this.getItemContentByIndex(i);
      if (content) out.push(content);
    }
    return out;
  }

  setOnClickItem(owner: unknown, callback: ClickItem): void {
    this.funcOnClickItem = callback.bind(owner);
  }

  getFirstChildInView(): number {
    return this.listView.getFirstChildInView();
  }

  scrollToView(index: number, animated = true, setFirst?: boolean): void {
    this.listView.scrollToView(index, animated, setFirst);
  }

  scrollToFirst(): number {
    const first = this.getFirstChildInView();
    this.scrollToView(first, true);
    return first;
  }

  setPageController(controller: Controller | null): void {
    this.ctrlPage = controller;
  }

  haveNextPage(step = 1): boolean {
    return this.pageInRange(this.currentPage() + step);
  }

  havePrevPage(step = 1): boolean {
    return this.pageInRange(this.currentPage() - step);
  }

  nextPage(step = 1): void {
    this.movePage(step);
  }

  prevPage(step = 1): void {
    this.movePage(-step);
  }

  addChildToContainter(obj: UIObject): void {
    this.listView.container.addChild(obj.node);
  }

  onScroll(callback: (evt: UIEventData) => void, target?: unknown): void {
    this.listView.on(UIEvent.SCROLL, callback, target);
  }

  onScrollEnd(callback: (evt: UIEventData) => void, target?: unknown): void {
    this.listView.on(UIEvent.SCROLL_END, callback, target);
  }

  getSelectData(): T | null {
    return this.getItemData(this.listView.selectedIndex);
  }

  get selectedIndex(): number {
    return this.listView.selectedIndex;
  }

  set selectedIndex(index: number) {
    this.listView.selectedIndex = index;
  }

  // The kit may lay out items before any data is set (a list's editor count, a virtual list's first fill): those
  // wait for their datum.
  private renderListItem(index: number, item: UIObject): void {
    if (index >= this.listData.length) return;
    const content = this.getItemContent(item, index);
    this.funcRenderItemView(content, this.listData[index] as T, index);
  }

  private onClickItem(evt: UIEventData): void {
    if (evt.item && this.funcOnClickItem) this.funcOnClickItem(this.getItemContent(evt.item));
  }

  /** The page controller's page, or else the first item in view. */
  private currentPage(): number {
    return this.ctrlPage ? this.ctrlPage.selectedIndex : this.getFirstChildInView();
  }

  private pageInRange(page: number): boolean {
    const count = this.ctrlPage ? this.ctrlPage.pageCount : this.listView.numItems;
    return page >= 0 && page <= count - 1;
  }

  private movePage(step: number): void {
    const page = this.currentPage() + step;
    if (!this.pageInRange(page)) return;
    if (this.ctrlPage) this.ctrlPage.selectedIndex = page;
    else this.scrollToView(page, true);
  }
}
