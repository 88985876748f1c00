// The run's result screen, the last screen of every run: it clears the run snapshot, grants the stage rewards once a
// run and lists them, fills the account's level bar up to its new level, and offers extra coin for a rewarded ad
// through a pointer swinging over seven zones (×2 to ×5). Leaving leads back to the main scene, once.
import { Tween, tween } from "@platform/engine/tween";
import { UIButton, UIComponent, UIImage, UIList, UIProgressBar, UITextField, type UIObject } from "@platform/ui/ui";
import { db } from "@framework/data/db";
import { AdManager } from "@framework/services/AdManager";
import { ListView, type ItemContent } from "@framework/view/ListView";
import { mgrSound } from "@framework/view/mgrSound";
import { mgrTip } from "@framework/view/mgrTip";
import { PanelBase } from "@framework/view/PanelBase";
import type { BindingConfig } from "@framework/view/viewTypes";
import { ViewManager } from "@framework/view/ViewManager";
import { ITEM_ID, ItemType } from "@game/GConst";
import { noteStageRewards } from "@game/battle/battleState";
import { mgrGame } from "@game/battle/run/mgrGame";
import type { StageRewardEntry } from "@game/battle/run/stageRewards";
import { PanelLoadingGame } from "@game/loading/PanelLoadingGame";
import { fillRewardCell, type RewardCellStyle } from "@game/progression/fillRewardCell";
import { mgrPlayer } from "@game/progression/mgrPlayer";
import { SceneMain } from "@game/scenes/SceneMain";
import { AdRequests } from "@framework/services/AdRequests";
import { claimResultScreen, grantStageRewardOnce } from "@game/battle/run/runEnd";

const EXTRA_AD = "extra_game_reward";
const EXTRA_REASON = "关卡结束额外领取";
const MAIN_CHAPTER = 0;
/** Zones of the pointer scale: 79 px wide, centred on mark 1 and every 79 px beyond it. */
const ZONE_WIDTH = 79;
const ZONE_COUNT = 7;
/** The pointer's swing: mark 4 → mark 1 in 1 s, → mark 7 in 2 s, → mark 4 in 1 s, for ever. */
const SWING = [
  { mark: 0, seconds: 1 },
  { mark: 6, seconds: 2 },
  { mark: 3, seconds: 1 },
];
const CELL_STYLE: Readonly<RewardCellStyle> = { others: "neutral", clearMissingIcon: true, missingBoxPage0: true };

/** The zone (1 to 7, clamped) under a pointer at `x`, mark 1 standing at `firstMarkX`. */
export function wheelZone(x: number, firstMarkX: number): number {
  const zone = Math.ceil((x - firstMarkX + ZONE_WIDTH / 2) / ZONE_WIDTH);
  return Math.min(Math.max(Number.isFinite(zone) ? zone : 1, 1), ZONE_COUNT);
}

/** The multiplier of a zone: 2, 3, 4, 5, 4, 3, 2 for zones 1 to 7. */
export function wheelMultiplier(zone: number): number {
  return 5 - Math.abs(zone - 4);
}

/** The coin of the granted entries: items `ITEM_ID.coin` of the currency kind. */
export function stageCoin(entries: readonly StageRewardEntry[]): number {
  return entries.reduce((sum, e) => sum + (e.id === ITEM_ID.coin && e.type === ItemType.currency ? e.count : 0), 0);
}

export class PanelGameEnd extends PanelBase {
  static readonly VIEW_NAME = "PanelGameEnd";
  labelChapter: UITextField | null = null;
  labelFloor: UITextField | null = null;
  labelLevel: UITextField | null = null;
  labelExtraCount: UITextField | null = null;
  labelTips: UITextField | null = null;
  progressBarExp: UIProgressBar | null = null;
  listReward: UIList | null = null;
  buttonBack: UIButton | null = null;
  buttonClose: UIButton | null = null;
  buttonExtraReward: UIButton | null = null;
  comWheel: UIComponent | null = null;
  comWheelPos1: UIObject | null = null;
  comWheelPos2: UIObject | null = null;
  comWheelPos3: UIObject | null = null;
  comWheelPos4: UIObject | null = null;
  comWheelPos5: UIObject | null = null;
  comWheelPos6: UIObject | null = null;
  comWheelPos7: UIObject | null = null;
  wheelPointTop: UIImage | null = null;
  wheelPointBottom: UIImage | null = null;
  nodeWheelMask: UIImage | null = null;
  /** The extra coin offered now. */
  extraCount = 0;
  /** The stage coin S of the granted rewards. */
  stageCoinCount = 0;
  rewardList: ListView<StageRewardEntry> | null = null;
  readonly ads = new AdRequests(this);
  private bExtraPaid = false;
  private bLeaving = false;
  private pointer: Tween<UIImage> | null = null;

  constructor() {
    super();
    this.PANEL_NAME = "游戏结束界面";
  }

  override _getResourceName(): string {
    return "ui://game_end/PanelGameEnd";
  }

  override _getResourceBindingConfig(): BindingConfig {
    const marks = Object.fromEntries(
      Array.from({ length: ZONE_COUNT }, (_, i) => [`cc_comWheelPos${i + 1}`, [UIComponent]]),
    ) as BindingConfig;
    return {
      cc_labelChapter: [UITextField],
      cc_labelFloor: [UITextField],
      cc_labelLevel: [UITextField],
      cc_labelExtraCount: [UITextField],
      cc_labelTips: [UITextField],
      cc_progressBarExp: [UIProgressBar],
      cc_listReward: [UIList],
      cc_buttonBack: [UIButton, this.onClickLeave],
      cc_buttonClose: [UIButton, this.onClickLeave],
      cc_buttonExtraReward: [UIButton, this.onClickExtraReward],
      cc_comWheel: [UIComponent],
      ...marks,
      cc_wheelPointTop: [UIImage],
      cc_wheelPointBottom: [UIImage],
      cc_nodeWheelMask: [UIImage],
    };
  }

  private get marks(): (UIObject | null)[] {
    return [
      this.comWheelPos1,
      this.comWheelPos2,
      this.comWheelPos3,
      this.comWheelPos4,
      this.comWheelPos5,
      this.comWheelPos6,
      this.comWheelPos7,
    ];
  }

  override onResourceLoaded(): void {
    super.onResourceLoaded();
    // A run shows one result screen: a second road to it closes at once and grants nothing.
    if (!claimResultScreen()) return void this.close(true);
    const bOffer = this.buildOffer();
    const gameData = mgrGame.gameData;
    if (gameData) {
      if (this.labelChapter) this.labelChapter.text = `第${gameData.stageId}章`;
      if (this.labelFloor) this.labelFloor.text = String(gameData.passedFloor);
    }
    const startLevel = mgrPlayer.getItemAmount(ITEM_ID.player_lv);
    this.showLevel(startLevel, mgrPlayer.getItemAmount(ITEM_ID.player_exp));
    mgrGame.clearStageTempData();
    const rewards = grantStageRewardOnce();
    noteStageRewards(rewards);
    this.rewardList?.setListData(rewards);
    this.stageCoinCount = stageCoin(rewards);
    this.setExtraCount(this.stageCoinCount);
    if (this.buttonExtraReward) this.buttonExtraReward.visible = bOffer && this.stageCoinCount > 0;
    this.animateLevel(
      startLevel,
      mgrPlayer.getItemAmount(ITEM_ID.player_lv),
      mgrPlayer.getItemAmount(ITEM_ID.player_exp),
    );
    if (bOffer) this.startPointer();
    mgrSound.playSound("game_end");
  }

  /** The reward list and the extra offer, shown only for a main chapter while the ad event is enabled. */
  private buildOffer(): boolean {
    if (this.listReward) {
      this.rewardList = new ListView(
        this.listReward,
        this,
        (content: ItemContent, item: UIObject) => void (content.cell = item),
        (content: ItemContent, entry: StageRewardEntry) =>
          fillRewardCell(content.cell as UIComponent, entry, CELL_STYLE),
      );
    }
    const stageId = mgrGame.gameData?.stageId;
    const chapter = stageId === undefined ? null : db.get_from_chapter_db(stageId, true);
    const bOffer = AdManager.isEnabled(EXTRA_AD) && chapter?.type === MAIN_CHAPTER;
    for (const part of [this.buttonExtraReward, this.buttonClose, this.comWheel]) if (part) part.visible = bOffer;
    if (bOffer && this.buttonExtraReward) mgrTip.advBtnStatistics(this.buttonExtraReward, EXTRA_AD);
    return bOffer;
  }

  // ---- the account level ----

  /** The level's bar: from 0 to its `player_level_db` experience; a level without one shows a full bar. */
  private showLevel(level: number, exp: number): void {
    if (this.labelLevel) this.labelLevel.text = String(level);
    const bar = this.progressBarExp;
    if (!bar) return;
    const max = this.levelExp(level);
    bar.max = max > 0 ? max : 1;
    bar.value = max > 0 ? exp : 1;
  }

  private levelExp(level: number): number {
    return Number(db.get_from_player_level_db(level, true)?.exp) || 0;
  }

  /** Fills through every level gained (one full bar a second), then up to the new experience. */
  private animateLevel(fromLevel: number, toLevel: number, toExp: number): void {
    const steps: (() => number)[] = [];
    for (let level = fromLevel; level < toLevel; level++) {
      const next = level + 1;
      steps.push(() => this.fillBarTo(this.levelExp(next - 1)));
      steps.push(() => {
        this.showLevel(next, 0);
        return 0;
      });
    }
    steps.push(() => this.fillBarTo(toExp));
    this.runSteps(steps);
  }

  /** Fills the bar to `to` at one full bar a second; the seconds it takes (0 for a level without experience). */
  private fillBarTo(to: number): number {
    const bar = this.progressBarExp;
    if (!bar || !(this.levelExp(Number(this.labelLevel?.text)) > 0)) return 0;
    const target = Math.min(to, bar.max);
    const seconds = Math.max(0, target - bar.value) / bar.max;
    bar.tweenValue(target, seconds);
    return seconds;
  }

  private runSteps(steps: (() => number)[]): void {
    const step = steps.shift();
    if (!step || this.isDisposed) return;
    const seconds = step();
    tween(this as PanelGameEnd)
      .delay(seconds)
      .call(() => this.runSteps(steps))
      .start();
  }

  // ---- the extra reward ----

  private setExtraCount(count: number): void {
    this.extraCount = count;
    if (this.labelExtraCount) this.labelExtraCount.text = String(count);
  }

  private markX(index: number): number {
    return this.marks[index]?.x ?? 0;
  }

  private startPointer(): void {
    const top = this.wheelPointTop;
    if (!top) return;
    top.x = this.markX(3);
    const onUpdate = () => this.onPointerMoved();
    const swing = tween(top);
    for (const { mark, seconds } of SWING) swing.to(seconds, { x: this.markX(mark) }, { easing: "linear", onUpdate });
    this.pointer = swing.repeatForever().start();
    this.onPointerMoved();
  }

  /** The bottom half and the highlight follow the top half; the zone under it sets the extra amount. */
  private onPointerMoved(): void {
    const x = this.wheelPointTop?.x ?? 0;
    if (this.wheelPointBottom) this.wheelPointBottom.x = x;
    if (this.nodeWheelMask) this.nodeWheelMask.x = x;
    this.setExtraCount(this.stageCoinCount * wheelMultiplier(wheelZone(x, this.markX(0))));
  }

  /** The pointer stops where it stands and the ad is asked; the amount shown is paid on success, once. */
  onClickExtraReward(): void {
    if (this.bExtraPaid) return;
    this.pointer?.stop();
    this.ads.open(this.buttonExtraReward, EXTRA_AD, {
      whileOpen: () => {
        if (this.bExtraPaid) return;
        this.bExtraPaid = true;
        mgrPlayer.addItemAmount(ITEM_ID.coin, this.extraCount, EXTRA_REASON);
        mgrTip.addGotItemTip(ITEM_ID.coin, this.extraCount);
        if (this.buttonExtraReward) this.buttonExtraReward.visible = false;
        if (this.buttonClose) this.buttonClose.visible = false;
      },
    });
  }

  // ---- leaving ----

  onClickLeave(): void {
    if (this.bLeaving) return;
    this.bLeaving = true;
    this.close();
    ViewManager.closeAllPanels(true);
    const panelLoading = ViewManager.openPanel(new PanelLoadingGame());
    ViewManager.enterScene(new SceneMain({ panelLoading }));
  }
}
