// The chapter intro card shown on a chapter's first floor: the chapter's number, name and companion kinds. It closes
// itself 3 s after it has loaded.
import { UIList, UITextField, type UIComponent, type UILoader } from "@platform/ui/ui";
import { Timer } from "@framework/core/Timer";
import { db } from "@framework/data/db";
import { PanelBase } from "@framework/view/PanelBase";
import type { BindingConfig } from "@framework/view/viewTypes";
import { mgrGame } from "@game/battle/run/mgrGame";

/**
 * All the work happens on load: the stage id of the current game picks the chapter row, its texts
 * and icons are filled in, and a timer is started to close the panel. Each icon cell plays "idle"
 * at once and "in" after a delay that grows with its place, so the cells appear one after another.
 * These three times are in seconds.
 */
const SHOW_SECONDS = 3;
const CELL_DELAY = 0.35;
const CELL_STEP = 0.15;

export class PanelChapterPreview extends PanelBase {
  static readonly VIEW_NAME = "PanelChapterPreview";
  labelChapter: UITextField | null = null;
  labelName: UITextField | null = null;
  listType: UIList | null = null;

  constructor() {
    super();
    this.PANEL_NAME = "章节开始界面";
  }

  override _getResourceName(): string {
    return "ui://chapter_preview/PanelChapterPreview";
  }

  override _getResourceBindingConfig(): BindingConfig {
    return {
      cc_labelChapter: [UITextField],
      cc_labelName: [UITextField],
      cc_listType: [UIList],
    };
  }

  override onResourceLoaded(): void {
    super.onResourceLoaded();
    const stageId = mgrGame.gameData?.stageId;
    const chapter = stageId === undefined ? null : db.get_from_chapter_db(stageId, true);
    if (chapter) {
      if (this.labelChapter) this.labelChapter.text = `第${chapter.id}章`;
      if (this.labelName) this.labelName.text = chapter.name;
      this.showTypes(chapter.companyTypeIcons);
    }
    // Started outside the chapter check, so the panel also closes when there is no game data or no
    // chapter row.
    Timer.callLater(SHOW_SECONDS, () => this.close(true), this.node);
  }

  private showTypes(icons: readonly string[]): void {
    const list = this.listType;
    if (!list) return;
    // The count has to be set before the loop, which fetches one cell per icon by index.
    list.numItems = icons.length;
    icons.forEach((icon, i) => {
      const cell = list.getChildAt(i) as UIComponent | null;
      if (!cell) return;
      const loader = cell.getChild("icon") as UILoader | null;
      if (loader) loader.url = icon;
      cell.getTransition("idle")?.play();
      // The first cell starts at 0.35 s, the second at 0.5 s and the third at 0.65 s.
      Timer.callLater(CELL_DELAY + CELL_STEP * i, () => cell.getTransition("in")?.play(), cell.node);
    });
  }
}
