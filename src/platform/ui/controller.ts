// A controller: named pages of a component, one selected; gears of the component's children follow it.
import { EventTarget } from "@platform/engine/event-target";
import { log } from "@platform/engine/log";
import { UIEvent } from "./ui-event";

export class Controller extends EventTarget {
  name: string;
  private pages: string[];
  private selected = 0;
  private previous = -1;
  /** Gears and other followers; called after every change of the selected page. */
  private followers: ((controller: Controller) => void)[] = [];

  constructor(name: string, pages: string[], selected = 0) {
    super();
    this.name = name;
    this.pages = pages.length > 0 ? [...pages] : ["0"];
    this.selected = clampIndex(selected, this.pages.length);
  }

  get pageCount(): number {
    return this.pages.length;
  }

  get pageNames(): readonly string[] {
    return this.pages;
  }

  get selectedIndex(): number {
    return this.selected;
  }

  set selectedIndex(index: number) {
    if (!Number.isInteger(index) || index < 0 || index >= this.pages.length) {
      log.warn("Controller: page index out of range", this.name, index);
      return;
    }
    if (index === this.selected) return;
    this.previous = this.selected;
    this.selected = index;
    for (const follow of [...this.followers]) follow(this);
    this.emit(UIEvent.STATE_CHANGED, this);
  }

  /** The selected page's name; "" while the controller has no pages. */
  get selectedPage(): string {
    return this.pages[this.selected] ?? "";
  }

  set selectedPage(name: string) {
    const index = this.pages.indexOf(name);
    if (index < 0) {
      log.warn("Controller: no page", this.name, name);
      return;
    }
    this.selectedIndex = index;
  }

  get previousIndex(): number {
    return this.previous;
  }

  getPageName(index: number): string | null {
    return this.pages[index] ?? null;
  }

  hasPage(name: string): boolean {
    return this.pages.includes(name);
  }

  /** Drops every page: nothing is selected (index -1) until a page is added. Followers are not told. */
  clearPages(): void {
    this.pages = [];
    this.previous = this.selected;
    this.selected = -1;
  }

  /** Appends a page; the first page of an empty controller becomes the selected one, without telling followers. */
  addPage(name: string): void {
    this.pages.push(name);
    if (this.selected < 0) this.selected = 0;
  }

  follow(fn: (controller: Controller) => void): void {
    this.followers.push(fn);
  }

  unfollow(fn: (controller: Controller) => void): void {
    this.followers = this.followers.filter((f) => f !== fn);
  }
}

function clampIndex(index: number, count: number): number {
  return Number.isInteger(index) && index >= 0 && index < count ? index : 0;
}
