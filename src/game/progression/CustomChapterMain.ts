// The fight page of the hub, shown first: a carousel of the main chapters (one page per chapter, its controller
// "listIndex" and the list's page following each other), the start button that costs 5 energy, and around it the
// side buttons of the chapter screens and the daily activities, the offline reward's waiting time and the group
// button.
//   loading ............ onResourceLoaded: build, fill, first draw without the background fade
//   carousel cells ..... ChapterCell (renderChapter)
//   page redraw ........ refreshUi (arrows, background fade, the open chapter's buttons)
//   buttons ............ onClick* (dialogs behind the loading mask; other issues' dialogs only once registered)
import { Tween, tween } from "@platform/engine/tween";
import {
  Controller,
  Transition,
  UIButton,
  UIComponent,
  UIEvent,
  UIImage,
  UIList,
  UILoader,
  UITextField,
} from "@platform/ui/ui";
import { Global } from "@game/Global";
import { Timer } from "@framework/core/Timer";
import { ChannelManager } from "@framework/channel/ChannelManager";
import { db } from "@framework/data/db";
import { SdkBridgeDIRAZA7 } from "@framework/sdk/SdkBridgeDIRAZA7";
import { Tools } from "@framework/util/Tools";
import { CustomComponentBase } from "@framework/view/CustomComponentBase";
import { ListView } from "@framework/view/ListView";
import { mgrTip } from "@framework/view/mgrTip";
import { RED_POINT } from "@framework/view/RED_POINT";
import type { BindingConfig } from "@framework/view/viewTypes";
import { ITEM_ID } from "@game/GConst";
import { ChapterCell } from "./ChapterCell";
import { enterSceneGame } from "./enterSceneGame";
import { fillParent } from "./fillParent";
import { mgrKV } from "./mgrKV";
import { MSG_OFFLINE_REWARD_RECEIVED, MSG_OFFLINE_REWARD_REFRESH, mgrOfflineReward } from "./mgrOfflineReward";
import { MSG_ITEM_AMOUNT_CHANGED, mgrPlayer, type ItemAmountChanged } from "./mgrPlayer";
import { CHAPTER_TYPE, STAGE_ENERGY_COST, mgrStage } from "./mgrStage";
import { openPanelByName } from "./openPanelByName";
import { addListRedPoint } from "./redPoints";

/** The key-value flag that hides the group button for good once it was tapped. */
export const JOIN_QQ_GROUP_HIDE = "JOIN_QQ_GROUP_HIDE";
/** The player level from which the special stages open. */
const SPECIAL_STAGE_LEVEL = 5;
/**
 * Duration of the cross-fade between two chapter backgrounds, in the seconds that the engine's
 * tween takes.
 */
const BG_FADE_S = 0.3;
/** Seconds in one unit of offline time. */
const OFFLINE_UNIT_S = 600;
/**
 * One x and y offset shared by every entry of `RED_DOTS`; `build` hands it to `addListRedPoint`
 * unchanged.
 */
const RED_DOT_OFFSET: [number, number] = [-16, 6];

/** The side buttons' dots: each shows while its keys' lists hold anything. */
const RED_DOTS: [keyof CustomChapterMain, string[]][] = [
  ["buttonLuckyWheel", [RED_POINT.wheel]],
  [
    "buttonTaskFive",
    [
      RED_POINT.task_five_1,
      RED_POINT.task_five_2,
      RED_POINT.task_five_3,
      RED_POINT.task_five_4,
      RED_POINT.task_five_5,
      RED_POINT.task_five_reward,
    ],
  ],
  ["buttonSignMonth", [RED_POINT.sign_month, RED_POINT.sign_month_reward]],
  ["buttonSignWeek", [RED_POINT.sign_week]],
  ["buttonActivityPre", [RED_POINT.next_day_reward]],
  ["buttonChapterSpecial", [RED_POINT.stage_special]],
  ["buttonReward", [RED_POINT.chapter_reward]],
  ["buttonAccumAd", [RED_POINT.accum_ad_reward, RED_POINT.accum_ad_vip]],
  ["buttonSweep", [RED_POINT.receive_sweep_ticket]],
];

/**
 * The selected page of `listCtrl` is the one source for which chapter is shown: arrows,
 * background, start button and `currentChapterId` are derived from it. A tap on an arrow changes
 * only that index, and the state listener then calls `refreshUi`.
 */
export class CustomChapterMain extends CustomComponentBase {
  static readonly VIEW_NAME = "CustomChapterMain";
  buttonAccumAd: UIButton | null = null;
  buttonActivityPre: UIButton | null = null;
  buttonAgeTip: UIImage | null = null;
  buttonChapterSpecial: UIComponent | null = null;
  buttonJoinQqGroup: UIComponent | null = null;
  buttonLuckyWheel: UIButton | null = null;
  buttonNext: UIComponent | null = null;
  buttonOfflineReward: UIComponent | null = null;
  buttonPre: UIComponent | null = null;
  buttonReward: UIComponent | null = null;
  buttonSetting: UIButton | null = null;
  buttonSignMonth: UIButton | null = null;
  buttonSignWeek: UIButton | null = null;
  buttonStart: UIComponent | null = null;
  buttonSweep: UIButton | null = null;
  buttonTaskFive: UIButton | null = null;
  labelCost: UITextField | null = null;
  labelOfflineTime: UITextField | null = null;
  listChapter: UIList | null = null;
  loaderBg1: UILoader | null = null;
  loaderBg2: UILoader | null = null;
  transIn: Transition | null = null;
  /**
   * Chapter ids in page order. The controller's pages and the list's data are filled from the same
   * array, so one index is valid for all three; changing one without the others would show one
   * chapter and start another.
   */
  chapterArr: number[] = [];
  listCtrl: Controller | null = null;
  listViewItem: ListView<number> | null = null;

  override _getResourceName(): string {
    return "ui://chapter_main/CustomChapterMain";
  }

  override _getResourceBindingConfig(): BindingConfig {
    // Builds a click handler for a view name, so the panel is opened at the tap and not while the
    // bindings are being set up.
    const open = (viewName: string) => () => openPanelByName(viewName);
    return {
      cc_buttonAccumAd: [UIButton, open("PanelAccumAdReward")],
      cc_buttonActivityPre: [UIButton, open("PanelNextDayReward")],
      cc_buttonAgeTip: [UIImage, open("PanelAgeTip")],
      cc_buttonChapterSpecial: [UIComponent, () => this.onClickChapterSpecial()],
      cc_buttonJoinQqGroup: [UIComponent, () => this.onClickJoinQqGroup()],
      cc_buttonLuckyWheel: [UIButton, open("PanelLuckyWheel")],
      cc_buttonNext: [UIComponent, () => this.movePage(1)],
      cc_buttonOfflineReward: [UIComponent, open("PanelOfflineReward")],
      cc_buttonPre: [UIComponent, () => this.movePage(-1)],
      cc_buttonReward: [UIComponent, open("PanelChapterReward")],
      cc_buttonSetting: [UIButton, open("PanelSetting")],
      cc_buttonSignMonth: [UIButton, open("PanelSignMonth")],
      cc_buttonSignWeek: [UIButton, open("PanelSignWeek")],
      cc_buttonStart: [UIComponent, () => this.onClickStart()],
      cc_buttonSweep: [UIButton, open("PanelSweep")],
      cc_buttonTaskFive: [UIButton, open("PanelTaskFive")],
      cc_labelCost: [UITextField],
      cc_labelOfflineTime: [UITextField],
      cc_listChapter: [UIList],
      cc_loaderBg1: [UILoader],
      cc_loaderBg2: [UILoader],
      cc_transIn: [Transition],
    };
  }

  /**
   * The order matters: `build` provides the list view and the controller, `fill` gives them their
   * pages, and only then can a page be selected and drawn.
   */
  override onResourceLoaded(): void {
    super.onResourceLoaded();
    fillParent(this);
    this.transIn?.play();
    if (this.buttonAgeTip) this.buttonAgeTip.visible = false;
    this.build();
    this.fill();
    if (this.listCtrl) {
      this.listCtrl.selectedIndex = 0;
      // The first draw is made by hand before the listener is attached, so selecting page 0 above
      // does not start a fade from an empty background.
      this.refreshUi(false);
      this.listCtrl.on(UIEvent.STATE_CHANGED, () => this.refreshUi(true), this);
    }
    // Each message redraws just the part that depends on it. An item change counts only when the
    // item is the player's level, which decides whether the special stages are open.
    Global.registerListeners(this, {
      [MSG_ITEM_AMOUNT_CHANGED]: (data?: ItemAmountChanged) =>
        data?.itemId === ITEM_ID.player_lv && this.showSpecialState(),
      [MSG_OFFLINE_REWARD_RECEIVED]: () => this.showOfflineTime(),
      [MSG_OFFLINE_REWARD_REFRESH]: () => this.showOfflineTime(),
    });
  }

  override onDestroy(): void {
    // A fade may still be running when the page goes away; its tween is stopped first so that it
    // does not go on changing a destroyed loader.
    for (const loader of [this.loaderBg1, this.loaderBg2]) if (loader) Tween.stopAllByTarget(loader);
    super.onDestroy();
  }

  /** The chapter of the carousel's current page, or 0 before the page is filled. */
  get currentChapterId(): number {
    // With no controller the index falls back to -1, which reads nothing from the array and ends
    // as 0. Callers treat 0 as "no chapter".
    return this.chapterArr[this.listCtrl?.selectedIndex ?? -1] ?? 0;
  }

  private build(): void {
    if (this.listChapter) {
      // The first callback wraps a list item in a `ChapterCell` and keeps it in `content.cell`;
      // the second shows a chapter id in that wrapper.
      this.listViewItem = new ListView<number>(
        this.listChapter,
        this,
        (content, item) => (content.cell = new ChapterCell(item as UIComponent)),
        (content, id) => (content.cell as ChapterCell).show(id),
      );
    }
    // Must be set before `fill` runs: there the controller is reached through `?.`, so a missing
    // one would leave the carousel without pages and without an error.
    this.listCtrl = this.getController("listIndex");
    if (this.buttonJoinQqGroup) {
      // The button needs both a group number other than 0 and no stored flag from an earlier tap.
      this.buttonJoinQqGroup.visible = ChannelManager.numQQGroup !== 0 && !mgrKV.getKV(JOIN_QQ_GROUP_HIDE);
    }
    this.showSpecialState();
    this.showOfflineTime();
    for (const [name, keys] of RED_DOTS) addListRedPoint(this[name] as UIComponent | null, keys, RED_DOT_OFFSET);
  }

  /** One carousel page per main chapter, rising; the carousel opens one past the last passed chapter. */
  private fill(): void {
    const ids: number[] = [];
    db.foreach_from_chapter_db((_key, row) => void (row.type === CHAPTER_TYPE.main && ids.push(row.id)));
    // Sorted as numbers, because the default sort compares text and would put 10 before 2.
    ids.sort((a, b) => a - b);
    this.chapterArr = ids;
    this.listCtrl?.clearPages();
    for (const id of ids) this.listCtrl?.addPage(String(id));
    this.listViewItem?.setListData(ids);
    if (this.labelCost) this.labelCost.text = `-${STAGE_ENERGY_COST}`;
    // The last passed chapter in the list decides, even if one before it is not passed. With five
    // chapters and the first two passed, `target` is 2, the third page; with all five passed it is
    // 5 and gets cut to 4, the last page. Without chapters `index` is -1 and nothing is scrolled.
    let target = 0;
    ids.forEach((id, i) => {
      if (mgrStage.checkStagePass(id)) target = i + 1;
    });
    const index = Math.min(target, ids.length - 1);
    // The scroll is put off by one sixtieth of a second, so it comes after `onResourceLoaded` has
    // selected page 0 and attached its listener. The timer is tied to this page's node.
    Timer.callLater(1 / 60, () => index >= 0 && this.listViewItem?.scrollToView(index, false), this.node);
  }

  /** The arrows, the background (fading from the last one) and the buttons of an open chapter. */
  refreshUi(bFade: boolean): void {
    const page = this.listCtrl?.selectedIndex ?? 0;
    if (this.buttonPre) this.buttonPre.visible = page > 0;
    if (this.buttonNext) this.buttonNext.visible = page < this.chapterArr.length - 1;
    const row = db.get_from_chapter_db(this.currentChapterId, true);
    const bg1 = this.loaderBg1;
    const bg2 = this.loaderBg2;
    if (bg1 && bg2) {
      // Fades still running are stopped before the alphas are set, otherwise an older tween would
      // overwrite them during quick paging.
      Tween.stopAllByTarget(bg1);
      Tween.stopAllByTarget(bg2);
      if (bFade) {
        // The old picture moves to the back loader before the front one gets its new address; the
        // other way round both would show the new chapter and there would be nothing to fade from.
        bg2.url = bg1.url;
        bg2.alpha = 1;
        bg1.url = row?.bgUrl ?? "";
        bg1.alpha = 0;
        tween(bg1).to(BG_FADE_S, { alpha: 1 }).start();
      } else {
        bg1.url = row?.bgUrl ?? "";
        bg1.alpha = 1;
        bg2.alpha = 0;
      }
    }
    // A page without a chapter row counts as closed, which hides the reward, start and sweep
    // buttons together.
    const open = row ? ChapterCell.isOpen(row) : false;
    for (const button of [this.buttonReward, this.buttonStart, this.buttonSweep]) if (button) button.visible = open;
  }

  private movePage(step: number): void {
    const ctrl = this.listCtrl;
    if (!ctrl) return;
    // A step beyond either end is dropped and does not wrap: with five pages, a step of 1 from
    // page 4 gives 5 and changes nothing.
    const page = ctrl.selectedIndex + step;
    if (page >= 0 && page < ctrl.pageCount) ctrl.selectedIndex = page;
  }

  /** The time of the offline reward waiting to be taken (8 hours at most). */
  private showOfflineTime(): void {
    // No waiting reward counts as 0 units. Seven units are 7 * 600 = 4200 seconds, one hour and
    // ten minutes.
    const units = mgrOfflineReward.getOfflineReward()?.calcCount ?? 0;
    if (this.labelOfflineTime) this.labelOfflineTime.text = Tools.formatTime(units * OFFLINE_UNIT_S, "%H:%M:%S");
  }

  private showSpecialState(): void {
    const state = this.buttonChapterSpecial?.getController("state");
    // Page 0 of the button's "state" is the locked look, page 1 the open one: level 4 gives 0,
    // level 5 gives 1.
    if (state) state.selectedIndex = mgrPlayer.getItemAmount(ITEM_ID.player_lv) < SPECIAL_STAGE_LEVEL ? 0 : 1;
  }

  onClickStart(): void {
    const stageId = this.currentChapterId;
    if (!stageId) return;
    // The energy is taken before the scene is entered, and a refusal by `tryTakeOffEnergy` keeps
    // the player on this page.
    if (mgrStage.tryTakeOffEnergy()) enterSceneGame({ stageId });
  }

  onClickChapterSpecial(): void {
    // The button can be tapped while locked and then explains itself with a tip. The tip's text
    // has the 5 written into it, so it must change together with `SPECIAL_STAGE_LEVEL`.
    if (mgrPlayer.getItemAmount(ITEM_ID.player_lv) < SPECIAL_STAGE_LEVEL) mgrTip.showMsgTip("5级后解锁特殊副本~");
    else openPanelByName("PanelChapterSpecial");
  }

  onClickJoinQqGroup(): void {
    if (this.buttonJoinQqGroup) this.buttonJoinQqGroup.visible = false;
    // The flag is stored before the call to the platform bridge, so the button stays hidden on
    // later visits whatever comes of that call. `build` reads it back.
    mgrKV.setKV(JOIN_QQ_GROUP_HIDE, 1);
    SdkBridgeDIRAZA7.joinQqGroup(1, "");
  }
}
