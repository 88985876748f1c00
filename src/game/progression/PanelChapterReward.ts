// The chapter milestone dialog: a carousel of the milestones (the cell in the middle is the selected one, the others
// shrink towards the sides), and the selected milestone's condition, rewards and claims: free, doubled by an ad, or
// once more by an ad after a free claim. Claims need the confirmed server clock.
import { Controller, UIComponent, UIEvent, UIImage, UIList, UITextField } from "@platform/ui/ui";
import { db } from "@framework/data/db";
import { ListView } from "@framework/view/ListView";
import { PanelBase } from "@framework/view/PanelBase";
import { mgrRedPoint } from "@framework/view/mgrRedPoint";
import { RED_POINT } from "@framework/view/RED_POINT";
import type { BindingConfig, ViewContext } from "@framework/view/viewTypes";
import { AdRequests } from "@framework/services/AdRequests";
import { showAdButton } from "./adButtons";
import { NEUTRAL_STYLE, rewardOfTuple, type RewardDesc } from "./fillRewardCell";
import { REWARD_STATE, milestoneRewardTuples, mgrStage } from "./mgrStage";
import { mgrTime } from "./mgrTime";
import { redPointHas } from "./redPoints";
import { rewardListView } from "./rewardList";

/**
 * The entry in the middle of the carousel drives the whole dialog. onScroll works out
 * selectedIndex, selectedId turns it into a milestone id, and the details and claims read that id.
 * The milestone list is padded with an empty entry at both ends, so that the first and last
 * milestones can reach the middle too. A free claim goes straight to mgrStage and an ad claim goes
 * through AdRequests; both lead back to showState, which redraws the claim page and buttons.
 */
const AD_DOUBLE = "stage_reward_double";
const AD_ONCE = "stage_reward_once";
/** How much a cell one cell width away from the middle shrinks. */
const SIDE_SHRINK = 0.2;

/** The radial fill of a milestone: 1/6 with nothing reached, 5/6 at its floor, up to 1 beyond. */
export function milestoneProgress(maxFloor: number, floor: number): number {
  // With 5 of 10 floors reached the share is 0.5, and (60 + 120) / 360 gives a half-filled ring.
  // The fill hits its limit of 1 at a share of 1.25. A floor of 0 or less counts as nothing
  // reached, which avoids dividing by zero.
  const share = floor > 0 ? maxFloor / floor : 0;
  return Math.min(Math.max((60 + share * 240) / 360, 0), 1);
}

export class PanelChapterReward extends PanelBase {
  static readonly VIEW_NAME = "PanelChapterReward";
  buttonBack: UIComponent | null = null;
  buttonClose: UIComponent | null = null;
  buttonReceive: UIComponent | null = null;
  buttonReceiveDouble: UIComponent | null = null;
  buttonReceiveOnce: UIComponent | null = null;
  labelDesc: UITextField | null = null;
  labelTips: UITextField | null = null;
  listChapter: UIList | null = null;
  listReward: UIList | null = null;
  rewardState: Controller | null = null;
  /** The carousel entry in the middle; −1 before the first scroll rule ran. */
  selectedIndex = -1;
  /**
   * A null entry is padding at either end of the carousel, not a milestone.
   */
  private milestones: ListView<number | null> | null = null;
  private rewards: ListView<RewardDesc> | null = null;
  readonly ads = new AdRequests(this);

  constructor(context?: ViewContext) {
    super(context);
    this.PANEL_NAME = "章节奖励界面";
  }

  override _getResourceName(): string {
    return "ui://chapter_reward/PanelChapterReward";
  }

  override _getResourceBindingConfig(): BindingConfig {
    return {
      cc_buttonBack: [UIComponent, () => this.close()],
      cc_buttonClose: [UIComponent, () => this.close()],
      cc_buttonReceive: [UIComponent, () => this.claim(false, 1)],
      cc_buttonReceiveDouble: [UIComponent, () => this.claim(true, 2)],
      cc_buttonReceiveOnce: [UIComponent, () => this.claim(true, 1)],
      cc_labelDesc: [UITextField],
      cc_labelTips: [UITextField],
      cc_listChapter: [UIList],
      cc_listReward: [UIList],
      cc_rewardState: [Controller],
    };
  }

  override onResourceLoaded(): void {
    super.onResourceLoaded();
    if (this.listReward) {
      // The callback reads selectedId each time a cell is drawn, so refreshing this list after an
      // ad claim is enough to update the cells' state page.
      this.rewards = rewardListView(this.listReward, this, NEUTRAL_STYLE, (cell) => {
        const state = cell.getController("state");
        if (state)
          state.selectedIndex = mgrStage.getRewardState(this.selectedId) === REWARD_STATE.extraReceived ? 1 : 0;
      });
    }
    if (!this.listChapter) return;
    const list = this.listChapter;
    // The adapter is stored before it gets its data, because showMilestone looks up a cell's index
    // through this.milestones.
    this.milestones = new ListView<number | null>(
      list,
      this,
      (content, item) => (content.cell = item),
      (content, id) => this.showMilestone(content.cell as UIComponent, id),
    );
    const ids: number[] = [];
    db.foreach_from_chapter_reward_db((_key, row) => void ids.push(row.id));
    ids.sort((a, b) => a - b);
    // For ids 1, 2 and 3 the entries are null, 1, 2, 3, null. At the left end the first cell in
    // view is entry 0, so the middle one is entry 1, the first milestone.
    this.milestones.setListData([null, ...ids, null]);
    list.on(UIEvent.SCROLL, () => this.onScroll(), this);
    // selectedIndex is still −1 here, so this run counts as a change and fills in the details even
    // if the jump below moves nothing.
    this.onScroll();
    // This index leaves out the leading null, so in the list it points at the entry just left of
    // the milestone, and scrolling there puts the milestone itself in the middle. If ids[2] is the
    // first one to claim, the list goes to entry 2 and entry 3, which is ids[2], gets selected.
    // With nothing to claim, −1 becomes 0 and the first milestone is shown.
    const first = ids.findIndex((id) => mgrStage.getRewardState(id) === REWARD_STATE.unlock);
    list.scrollToView(Math.max(first, 0), false, true);
    // Run directly, so the scale and selection fit the new position without waiting for a scroll
    // event.
    this.onScroll();
  }

  /** The milestone in the middle of the carousel, 0 for none. */
  get selectedId(): number {
    return this.milestones?.getItemData(this.selectedIndex) ?? 0;
  }

  /** Cells shrink with their distance from the middle; the cell in the middle is the selected one. */
  private onScroll(): void {
    const list = this.listChapter;
    const adapter = this.milestones;
    if (!list || !adapter) return;
    // With posX 200 and a list 600 wide the middle is at 500. A cell 200 wide at x 400 is centred
    // there and keeps scale 1; its neighbour at x 600 is one width away and gets 0.8.
    const centre = (list.scrollPane?.posX ?? 0) + list.width / 2;
    for (const cell of list.children) {
      const comAll = cell instanceof UIComponent ? cell.getChild("comAll") : null;
      if (!comAll || !cell.visible) continue;
      const scale = 1 - (Math.abs(centre - (cell.x + cell.width / 2)) / cell.width) * SIDE_SHRINK;
      comAll.setScale(scale, scale);
    }
    const entries = adapter.getListData().length;
    // The middle cell is the one after the first in view, which assumes three cells across the
    // list. The remainder keeps the index within the entries, and an empty list selects −1.
    const selected = entries > 0 ? (list.getFirstChildInView() + 1) % entries : -1;
    // Most scroll steps end here, having only rescaled the cells; the redraw below runs when
    // another entry reaches the middle.
    if (selected === this.selectedIndex) return;
    // Set before the refresh, because showMilestone compares each cell's index with it to choose
    // the focus page.
    this.selectedIndex = selected;
    adapter.refresh();
    this.showSelected();
  }

  private showMilestone(cell: UIComponent, id: number | null): void {
    const comAll = cell.getChild("comAll");
    if (!(comAll instanceof UIComponent)) return;
    const row = id === null ? null : db.get_from_chapter_reward_db(id, true);
    // Hides the content of padding entries and of ids without a row, and shows it again when the
    // same cell is drawn for a real milestone.
    comAll.visible = row !== null;
    if (!row || id === null) return;
    const maxFloor = mgrStage.getMaxFloor(row.chapterId);
    const chapter = comAll.getChild("labelChapter");
    const floor = comAll.getChild("labelFloor");
    const progress = comAll.getChild("imageProgress");
    if (chapter instanceof UITextField) chapter.text = `第${row.chapterId}章`;
    // Past the milestone the count stops at its target: "3/3关", never "8/3关".
    if (floor instanceof UITextField) floor.text = `${Math.min(maxFloor, row.floor)}/${row.floor}关`;
    if (progress instanceof UIImage) progress.fillAmount = milestoneProgress(maxFloor, row.floor);
    const focus = comAll.getController("focus");
    const index = this.milestones?.getListData().indexOf(id) ?? -1;
    // Page 0 is for the cell in the middle and page 1 for the others.
    if (focus) focus.selectedIndex = index === this.selectedIndex ? 0 : 1;
    mgrRedPoint.addRedPoint(
      comAll,
      [RED_POINT.chapter_reward],
      () => redPointHas(RED_POINT.chapter_reward, id),
      [-20, 10],
    );
  }

  /** The selected milestone's condition, claim page, ad buttons and rewards. */
  private showSelected(): void {
    const id = this.selectedId;
    const row = id ? db.get_from_chapter_reward_db(id, true) : null;
    // Padding has the id 0 and ends here, as does an id without a row; the details keep what they
    // last showed.
    if (!row) return;
    if (this.labelDesc) this.labelDesc.text = `通过第${row.chapterId}章第${row.floor}关`;
    if (this.labelTips) this.labelTips.text = `需要通关第${row.chapterId}章${row.floor}关才能领取`;
    this.showState();
    this.rewards?.setListData(milestoneRewardTuples(row).map(rewardOfTuple));
    this.rewards?.scrollToFirst();
  }

  private showState(): void {
    const state = mgrStage.getRewardState(this.selectedId);
    // The state value is used directly as the page number, so the controller's pages must keep the
    // order of REWARD_STATE.
    if (this.rewardState) this.rewardState.selectedIndex = state;
    showAdButton(this.buttonReceiveDouble, AD_DOUBLE, state === REWARD_STATE.unlock);
    const once = showAdButton(this.buttonReceiveOnce, AD_ONCE, state === REWARD_STATE.received);
    // The close button follows the result for the once-more ad button, so the two appear and
    // disappear together.
    if (this.buttonClose) this.buttonClose.visible = once;
  }

  private claim(byAd: boolean, mult: number): void {
    // Checked before the ad branch as well, so no ad is opened for a claim while the clock is
    // unconfirmed.
    if (!mgrTime.checkReadyOrPrompt()) return;
    // Taken once, before an ad starts, so the reward goes to the milestone that was selected at
    // the click even if the carousel moves in the meantime.
    const id = this.selectedId;
    if (!byAd) {
      if (mgrStage.receiveReward(id, mult)) this.showState();
      return;
    }
    const button = mult === 2 ? this.buttonReceiveDouble : this.buttonReceiveOnce;
    // The reward is granted in earn, while whileOpen only redraws, so the payout does not depend
    // on the dialog still being there.
    this.ads.open(button, mult === 2 ? AD_DOUBLE : AD_ONCE, {
      earn: () => mgrStage.receiveReward(id, mult),
      whileOpen: () => {
        this.showState();
        this.rewards?.refresh();
      },
    });
  }
}
