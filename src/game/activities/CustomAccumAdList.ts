// The privilege tab of the milestone ladder: every milestone in rising order, opened at the first whose free
// reward can be taken (or the first not yet reached); the free claim, and the ad-gated one after a rewarded ad.
import { UIList } from "@platform/ui/ui";
import { Global } from "@game/Global";
import { db } from "@framework/data/db";
import { CustomComponentBase } from "@framework/view/CustomComponentBase";
import { ListView } from "@framework/view/ListView";
import { mgrTip } from "@framework/view/mgrTip";
import type { BindingConfig } from "@framework/view/viewTypes";
import { AdRequests } from "@framework/services/AdRequests";
import type { CustomAccumAdListItem } from "./CustomAccumAdListItem";
import { ACCUM_REWARD_STATE, MSG_ACCUM_AD_EXP_CHANGED, mgrAccumAd } from "./mgrAccumAd";

const AD_EVENT = "accum_ad_reward";

export class CustomAccumAdList extends CustomComponentBase {
  static readonly VIEW_NAME = "CustomAccumAdList";
  listItem: UIList | null = null;
  private rows: ListView<number> | null = null;
  readonly ads = new AdRequests(this);

  override _getResourceName(): string {
    return "ui://accum_ad_reward/CustomAccumAdList";
  }

  override _getResourceBindingConfig(): BindingConfig {
    return { cc_listItem: [UIList] };
  }

  override onResourceLoaded(): void {
    super.onResourceLoaded();
    if (!this.listItem) return;
    this.rows = new ListView<number>(
      this.listItem,
      this,
      (content, item) => (content.cell = item),
      (content, id) => this.renderRow(content.cell as CustomAccumAdListItem, id),
    );
    const ids: number[] = [];
    db.foreach_from_accum_ad_reward_db((_key, row) => void ids.push(row.id));
    ids.sort((a, b) => a - b);
    this.rows.setListData(ids);
    this.rows.scrollToView(firstRowToShow(ids), false, true);
    Global.registerListeners(this, { [MSG_ACCUM_AD_EXP_CHANGED]: () => this.rows?.refresh() });
  }

  private renderRow(cell: CustomAccumAdListItem, id: number): void {
    cell.fillData(
      id,
      (row) => this.onClickFree(row),
      (row) => this.onClickAd(row),
    );
    if (mgrAccumAd.getAccumRewardState(id, true) === ACCUM_REWARD_STATE.unlock)
      mgrTip.advBtnStatistics(this.listItem, AD_EVENT);
  }

  onClickFree(id: number): void {
    if (mgrAccumAd.tryReceiveAccumReward(id, false)) this.rows?.refresh();
  }

  onClickAd(id: number): void {
    if (mgrAccumAd.getAccumRewardState(id, true) !== ACCUM_REWARD_STATE.unlock) return;
    if (!db.get_from_accum_ad_reward_db(id, true)) return;
    this.ads.open(id, AD_EVENT, {
      earn: () => mgrAccumAd.tryReceiveAccumReward(id, true),
      whileOpen: () => this.rows?.refresh(),
    });
  }
}

/** The first row whose free reward is open; a row not reached yet before one stops the search; else row 0. */
function firstRowToShow(ids: readonly number[]): number {
  const total = mgrAccumAd.getAccumAdCount();
  for (let i = 0; i < ids.length; i++) {
    if (mgrAccumAd.getAccumRewardState(ids[i]!, false) === ACCUM_REWARD_STATE.unlock) return i;
    if ((db.get_from_accum_ad_reward_db(ids[i]!, true)?.count ?? 0) >= total) return i;
  }
  return 0;
}
