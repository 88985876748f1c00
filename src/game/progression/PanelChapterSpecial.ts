// The special stages: the coin chapter 1001 and the print-items chapter 1002, each played with its daily free
// tries or, once those are spent, its daily ad tries. The buttons are set once when the screen opens; starting a
// stage closes it.
import { UIButton, UIComponent, UIList } from "@platform/ui/ui";
import { db } from "@framework/data/db";
import { TASK_EVENT_ID } from "@framework/data/generated/db-enums";
import { PanelBase, PanelStype } from "@framework/view/PanelBase";
import { mgrRedPoint } from "@framework/view/mgrRedPoint";
import { RED_POINT } from "@framework/view/RED_POINT";
import type { BindingConfig, ViewContext } from "@framework/view/viewTypes";
import { AdRequests } from "@framework/services/AdRequests";
import { activities } from "./activityHooks";
import { ITEM_ID, ItemType } from "@game/GConst";
import { showAdButton } from "./adButtons";
import { CustomTitleBar } from "./CustomTitleBar";
import { enterSceneGame } from "./enterSceneGame";
import type { RewardCellStyle } from "./fillRewardCell";
import { mgrPlayer } from "./mgrPlayer";
import { redPointHas } from "./redPoints";
import { rewardListView } from "./rewardList";

/**
 * Both stages run through the same code: stage() ties a chapter id to its ad event and its two
 * buttons, and the drawing and click methods work on that record. Tries are amounts of player
 * items whose ids come from the chapter row, so using one means subtracting 1 from an item. The
 * free and the ad path each take their own try and then meet in enter, which reports the task
 * event and starts the scene. The buttons are not redrawn after a change, so both paths check the
 * amount again before they take a try.
 */
const COIN_CHAPTER = 1001;
const PRINT_CHAPTER = 1002;
const REASON = "特殊副本";
/** Each preview cell shows its own text in place of a count. */
const previewStyle = (text: string): RewardCellStyle => ({
  others: "neutral",
  clearMissingIcon: true,
  missingBoxPage0: true,
  count: { text },
});

/**
 * Built anew for each use, so it carries the buttons as they are bound at that moment; either may
 * be null.
 */
interface SpecialStage {
  chapterId: number;
  adEvent: string;
  start: UIButton | null;
  adStart: UIButton | null;
}

export class PanelChapterSpecial extends PanelBase {
  static readonly VIEW_NAME = "PanelChapterSpecial";
  buttonBack: UIComponent | null = null;
  buttonStartAdCoin: UIButton | null = null;
  buttonStartAdPrint: UIButton | null = null;
  buttonStartCoin: UIButton | null = null;
  buttonStartPrint: UIButton | null = null;
  comTitleBar: CustomTitleBar | null = null;
  listRewardCoin: UIList | null = null;
  listRewardPrint: UIList | null = null;
  readonly ads = new AdRequests(this);

  constructor(context?: ViewContext) {
    super(context);
    this.PANEL_NAME = "特殊副本界面";
  }

  override _getResourceName(): string {
    return "ui://chapter_special/PanelChapterSpecial";
  }

  override _getResourceBindingConfig(): BindingConfig {
    return {
      cc_buttonBack: [UIComponent, () => this.close()],
      cc_buttonStartAdCoin: [UIButton, () => this.onClickStartAd(this.stage(COIN_CHAPTER))],
      cc_buttonStartAdPrint: [UIButton, () => this.onClickStartAd(this.stage(PRINT_CHAPTER))],
      cc_buttonStartCoin: [UIButton, () => this.onClickStart(this.stage(COIN_CHAPTER))],
      cc_buttonStartPrint: [UIButton, () => this.onClickStart(this.stage(PRINT_CHAPTER))],
      cc_comTitleBar: [CustomTitleBar],
      cc_listRewardCoin: [UIList],
      cc_listRewardPrint: [UIList],
    };
  }

  override _getPanelStyle(): PanelStype {
    return PanelStype.full;
  }

  override onResourceLoaded(): void {
    super.onResourceLoaded();
    // The count of 0 is only a filler, since the preview style puts its own text in the count's
    // place.
    if (this.listRewardCoin) {
      rewardListView(this.listRewardCoin, this, previewStyle("大量")).setListData([
        { type: ItemType.currency, id: ITEM_ID.coin, count: 0 },
      ]);
    }
    if (this.listRewardPrint) {
      // Without a chapter row the list of prints is simply empty.
      const prints = db.get_from_chapter_db(PRINT_CHAPTER, true)?.printItemIds ?? [];
      rewardListView(this.listRewardPrint, this, previewStyle("")).setListData(
        prints.map((id) => ({ type: ItemType.currency, id, count: 0 })),
      );
    }
    for (const chapterId of [COIN_CHAPTER, PRINT_CHAPTER]) this.showStage(this.stage(chapterId));
  }

  private stage(chapterId: number): SpecialStage {
    // Any id other than the coin chapter gets the print stage's event and buttons, together with
    // the id that was passed in.
    return chapterId === COIN_CHAPTER
      ? { chapterId, adEvent: "free_stage_special_coin", start: this.buttonStartCoin, adStart: this.buttonStartAdCoin }
      : {
          chapterId,
          adEvent: "free_stage_special_print",
          start: this.buttonStartPrint,
          adStart: this.buttonStartAdPrint,
        };
  }

  private showStage({ chapterId, adEvent, start, adStart }: SpecialStage): void {
    const row = db.get_from_chapter_db(chapterId, true);
    if (!row) {
      // Without a chapter row there are no item ids to count tries with, so neither way to start
      // is offered.
      for (const button of [start, adStart]) if (button) button.visible = false;
      return;
    }
    const tries = mgrPlayer.getItemAmount(row.dailyCountItemId);
    const adTries = mgrPlayer.getItemAmount(row.dailyAdCountItemId);
    if (start) {
      // With 1 try left of 2 the title reads "每日挑战（ 1/2 ）".
      start.title = `每日挑战（ ${tries}/${mgrPlayer.getRecoverMaxAmount(row.dailyCountItemId)} ）`;
      start.visible = tries > 0;
      mgrRedPoint.addRedPoint(
        start,
        [RED_POINT.stage_special],
        () => redPointHas(RED_POINT.stage_special, chapterId),
        [-10, 10],
      );
    }
    // This condition and the free button's exclude each other: one free try left shows the free
    // button, and none left with ad tries remaining asks for the ad button. With both at 0 neither
    // condition holds.
    showAdButton(adStart, adEvent, tries <= 0 && adTries > 0);
  }

  onClickStart({ chapterId }: SpecialStage): void {
    const row = db.get_from_chapter_db(chapterId, true);
    // The button may have been drawn before the amount changed, so it is read again here; without
    // this check the item could be taken below 0.
    if (!row || mgrPlayer.getItemAmount(row.dailyCountItemId) <= 0) return;
    // The try is paid before the scene is entered, so a stage that is abandoned or lost has still
    // used it.
    mgrPlayer.addItemAmount(row.dailyCountItemId, -1, REASON);
    this.enter(chapterId);
  }

  /** The watched ad's try is used only from the open dialog: a closed one takes nothing and enters nothing. */
  onClickStartAd({ chapterId, adEvent, adStart }: SpecialStage): void {
    const row = db.get_from_chapter_db(chapterId, true);
    if (!row) return;
    this.ads.open(adStart, adEvent, {
      whileOpen: () => {
        // Read after the ad rather than before it: if the last ad try has gone in the meantime,
        // nothing is taken and no stage starts.
        if (mgrPlayer.getItemAmount(row.dailyAdCountItemId) <= 0) return;
        mgrPlayer.addItemAmount(row.dailyAdCountItemId, -1, REASON);
        this.enter(chapterId);
      },
    });
  }

  private enter(stageId: number): void {
    // Reported on entry, once for each start, whether the try was free or came from an ad.
    activities.taskEvent(TASK_EVENT_ID.PASS_CHAPTER_SPECIAL, 1);
    enterSceneGame({ stageId });
  }
}
