// The strengthen packages taken in the run: a grid of them, best quality first, and the selected one's name, text
// and count. Opened from the team strip.
import { Controller, UIComponent, UIList, UILoader, UITextField, UIRichText, type UIObject } from "@platform/ui/ui";
import { Timer } from "@framework/core/Timer";
import { db } from "@framework/data/db";
import { ListView, type ItemContent } from "@framework/view/ListView";
import { PanelBase } from "@framework/view/PanelBase";
import type { BindingConfig } from "@framework/view/viewTypes";
import { mgrGame } from "@game/battle/run/mgrGame";
import { setQualityPage, setControllerPage } from "./controllerPage";

/**
 * Only the entrance stagger in setUpItem uses this, to tell which diagonal an item stands on; it
 * does not lay out the grid itself.
 */
const GRID_COLUMNS = 4;
const ITEM_IN_STEP = 0.1;

export interface AbilityRow {
  packageId: number;
  count: number;
  quality: number;
}

/** The run's taken packages, by quality descending, then id ascending. */
export function takenPackageRows(): AbilityRow[] {
  const rows: AbilityRow[] = [];
  for (const [id, count] of Object.entries(mgrGame.gameData?.packageDatas ?? {})) {
    // Written as a negated test so that NaN is dropped along with zero and negative counts.
    if (!(count > 0)) continue;
    const packageId = Number(id);
    // A package without a table row is still listed, with quality 0. The id was turned into a
    // number first because Object.entries yields string keys, while the lookup and the tie-break
    // below work on numbers.
    rows.push({ packageId, count, quality: db.get_from_strengthen_package_db(packageId, true)?.quality ?? 0 });
  }
  return rows.sort((a, b) => b.quality - a.quality || a.packageId - b.packageId);
}

export class PanelAbility extends PanelBase {
  static readonly VIEW_NAME = "PanelAbility";
  buttonClose: UIComponent | null = null;
  labelName: UITextField | null = null;
  labelCount: UITextField | null = null;
  labelDesc: UIRichText | null = null;
  listItem: UIList | null = null;
  itemList: ListView<AbilityRow> | null = null;
  /**
   * Compared by identity, so it must be one of the row objects handed to the list; an equal copy
   * would not be marked as selected.
   */
  selected: AbilityRow | null = null;

  constructor() {
    super();
    this.PANEL_NAME = "能力界面";
  }

  override _getResourceName(): string {
    return "ui://ability/PanelAbility";
  }

  override _getResourceBindingConfig(): BindingConfig {
    return {
      cc_buttonClose: [UIComponent, () => this.close()],
      cc_labelName: [UITextField],
      cc_labelCount: [UITextField],
      cc_labelDesc: [UIRichText],
      cc_listItem: [UIList],
    };
  }

  override onResourceLoaded(): void {
    super.onResourceLoaded();
    // Runs before the list check and with nothing selected yet, so all three labels are blanked
    // even when no package has been taken.
    this.showSelected();
    if (!this.listItem) return;
    this.itemList = new ListView(this.listItem, this, this.setUpItem, this.drawItem);
    this.itemList.setOnClickItem(this, (content) => this.select(content.row as AbilityRow));
    const rows = takenPackageRows();
    this.itemList.setListData(rows);
    // Rows are sorted, so the first one is the best; with no rows nothing is selected and the
    // labels stay blank.
    if (rows[0]) this.select(rows[0]);
  }

  /**
   * Stores the item's parts in the content under the names that drawItem reads, so a key renamed
   * here must be renamed there too.
   */
  private setUpItem(content: ItemContent, object: UIObject, index: number): void {
    const item = object as UIComponent;
    Object.assign(content, {
      ctrlSelect: item.getController("select"),
      ctrlLevel: item.getController("level"),
      icon: item.getChild("icon"),
      count: item.getChild("count"),
      name: item.getChild("name"),
    });
    item.getTransition("idle")?.play(undefined, -1);
    // Row plus column, so items on one diagonal enter together: index 6 is row 1, column 2 and
    // index 3 is row 0, column 3, and both start after 0.3 s.
    const diagonal = Math.floor(index / GRID_COLUMNS) + (index % GRID_COLUMNS);
    Timer.callLater(ITEM_IN_STEP * diagonal, () => item.getTransition("in")?.play(), item.node);
  }

  private drawItem(content: ItemContent, row: AbilityRow): void {
    // The click handler takes the row back from here, so a click selects what the item was last
    // drawn with.
    content.row = row;
    const pack = db.get_from_strengthen_package_db(row.packageId, true);
    setControllerPage(content.ctrlSelect as Controller | null, row === this.selected ? 1 : 0);
    setQualityPage(content.ctrlLevel as Controller | null, row.quality);
    if (pack?.texUrl && content.icon) (content.icon as UILoader).url = pack.texUrl;
    // A single copy shows no number; three copies show "x3".
    if (content.count) (content.count as UITextField).text = row.count > 1 ? `x${row.count}` : "";
    if (content.name) (content.name as UITextField).text = pack?.name ?? "";
  }

  /**
   * Empty input and the row already selected change nothing. The field is set before the refresh
   * because drawItem compares each row with it to choose the select page.
   */
  select(row: AbilityRow | null | undefined): void {
    if (!row || row === this.selected) return;
    this.selected = row;
    this.showSelected();
    this.itemList?.refresh();
  }

  private showSelected(): void {
    const row = this.selected;
    const pack = row ? db.get_from_strengthen_package_db(row.packageId, true) : null;
    if (this.labelName) this.labelName.text = pack?.name ?? "";
    if (this.labelDesc) this.labelDesc.text = pack?.describe ?? "";
    if (this.labelCount) this.labelCount.text = row ? `已拥有:  ${row.count}` : "";
  }
}
