// One page of the fight page's chapter carousel: the chapter's map, boss figure, name, best floor and companion
// types; a locked chapter shows what unlocks it and stands still. The cell is reused for other chapters as the
// carousel scrolls, so a boss figure that arrives late is shown only while the cell still shows its chapter.
import { Layer, Node, isValid } from "@platform/engine/node";
import { Resources } from "@platform/engine/resources";
import { Skeleton } from "@platform/engine/skeleton";
import {
  UIComponent,
  UIList,
  UILoader,
  UITextField,
  type Controller,
  type Transition,
  type UIObject,
} from "@platform/ui/ui";
import { db } from "@framework/data/db";
import type { ChapterDbRow } from "@framework/data/generated/db-rows";
import { mgrStage } from "./mgrStage";

const BOSS_SCALE = 0.8;

export class ChapterCell {
  private readonly idle: Transition | null;
  /**
   * Page 1 stands for an open chapter, page 0 for a locked one.
   */
  private readonly locked: Controller | null;
  private readonly bossNode: Node;
  /**
   * File name of the figure wanted now; a load that finishes late is compared with it and dropped
   * if it differs.
   */
  private bossName = "";

  constructor(readonly cell: UIComponent) {
    this.idle = cell.getTransition("idle");
    this.locked = cell.getController("locked");
    this.bossNode = new Node("boss");
    this.bossNode.layer = Layer.UI;
    this.bossNode.setScale(BOSS_SCALE);
    this.bossNode.addComponent(Skeleton);
    const holder = cell.getChild("comBoss");
    // Without a holder in the layout, the figure hangs on the cell's own node.
    (holder ?? cell).node.addChild(this.bossNode);
    const companies = this.child(UIList, "listCompany");
    // Set once: the renderer reads currentIcons when it runs, so it serves each chapter the cell
    // shows later.
    if (companies) companies.itemRenderer = (i, item) => this.showCompany(i, item);
  }

  /** A chapter is open when nothing must be passed first, or that chapter is passed. */
  static isOpen(row: ChapterDbRow): boolean {
    // A missing or non-numeric id becomes 0, which means nothing has to be passed first.
    const before = Number(row.unlockPassChapterId) || 0;
    return before === 0 || mgrStage.checkStagePass(before);
  }

  /** The boss figure's node (tests and the bench look at it). */
  get boss(): Node {
    return this.bossNode;
  }

  /**
   * Refills the cell for another chapter. An id without a row returns early and leaves the cell as
   * it was.
   */
  show(id: number): void {
    const row = db.get_from_chapter_db(id, true);
    if (!row) return;
    const [map, shadow] = row.iconUrls ?? [];
    this.setUrl("loaderMapIcon", map ?? "");
    this.setUrl("loaderMapShadow", shadow ?? "");
    const name = this.child(UITextField, "labelName");
    const history = this.child(UITextField, "labelHistory");
    if (name) name.text = `${id}.${row.name}`;
    const unlock = this.child(UITextField, "labelUnlockDesc");
    if (unlock) unlock.text = `通关第${row.unlockPassChapterId}章解锁`;
    // Has to be set before the item count below, because the item renderer takes its icons from
    // here.
    this.currentIcons = row.companyTypeIcons ?? [];
    const companies = this.child(UIList, "listCompany");
    if (companies) {
      companies.numItems = 0;
      companies.numItems = this.currentIcons.length;
    }
    this.showBoss(row);
    const floors = mgrStage.getFloorCount(id);
    if (history && floors > 0) history.text = `最高层数（${mgrStage.getMaxFloor(id)}/${floors}）`;
    for (const label of [name, history]) if (label && row.nameColor) label.strokeColor = row.nameColor;
    const open = ChapterCell.isOpen(row);
    // A reused cell may still be moving for the chapter before, so a locked one must stop the
    // transition explicitly.
    if (open) this.idle?.play(undefined, -1);
    else this.idle?.stop();
    if (this.locked) this.locked.selectedIndex = open ? 1 : 0;
  }

  /**
   * Icons of the chapter being shown, by list index; an index past the end clears the item's
   * picture.
   */
  private currentIcons: readonly string[] = [];

  private showCompany(index: number, item: UIObject): void {
    const icon = item instanceof UIComponent ? item.getChild("icon") : null;
    if (icon instanceof UILoader) icon.url = this.currentIcons[index] ?? "";
  }

  /**
   * Wants the figure named by the last part of the path, so "a/b/c" gives "c". A figure with
   * another name is taken down at once instead of standing there until the new one has loaded,
   * while the same figure stays.
   */
  private showBoss(row: ChapterDbRow): void {
    const path = row.roleUrl ?? "";
    const name = path.slice(path.lastIndexOf("/") + 1);
    this.bossName = name;
    const node = this.bossNode;
    const skeleton = node.getComponent(Skeleton);
    if (skeleton?.skeletonData && lastSegment(skeleton.skeletonData.path) !== name) skeleton.skeletonData = null;
    // bossName has changed by now, so a load still running for a chapter with another figure is
    // ignored even if this chapter has none.
    if (!path) return;
    Resources.load(path, "skeleton", (err, data) => {
      // By the time the data arrives, the cell may show another chapter or its node may be
      // destroyed.
      if (err || !data || lastSegment(data.path) !== this.bossName || !isValid(node)) return;
      const offset = row.roleOffset ?? [];
      node.setPosition(Number(offset[0]) || 0, Number(offset[1]) || 0);
      if (!skeleton) return;
      skeleton.skeletonData = data;
      // Skin and animation are looked up in the skeleton data, so the data must be assigned first.
      skeleton.setSkin("normal");
      skeleton.setAnimation(0, row.roleAnim || "idle", true);
    });
  }

  private setUrl(name: string, url: string): void {
    const loader = this.child(UILoader, name);
    if (loader) loader.url = url;
  }

  /**
   * Gives null for a missing child and for one of another type, so callers skip that part of the
   * layout.
   */
  private child<T extends UIObject>(type: abstract new (...args: never[]) => T, name: string): T | null {
    const found = this.cell.getChild(name);
    return found instanceof type ? found : null;
  }
}

/**
 * Without a slash, lastIndexOf gives -1 and the slice starts at 0, which returns the whole path.
 */
function lastSegment(path: string): string {
  return path.slice(path.lastIndexOf("/") + 1);
}
