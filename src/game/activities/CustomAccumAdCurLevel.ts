// The privilege tab of the current and the next level: what each level's daily and weekly gifts hold.
import { UIRichText, UITextField } from "@platform/ui/ui";
import { Global } from "@game/Global";
import { db } from "@framework/data/db";
import type { AccumAdLevelDbRow } from "@framework/data/generated/db-rows";
import { CustomComponentBase } from "@framework/view/CustomComponentBase";
import type { BindingConfig } from "@framework/view/viewTypes";
import { ItemType } from "@game/GConst";
import type { RewardTuple } from "@game/progression/grantRewardTuples";
import { mgrPlayer } from "@game/progression/mgrPlayer";
import { MSG_ACCUM_AD_EXP_CHANGED, mgrAccumAd } from "./mgrAccumAd";

const TOP_TEXT = "已达最大等级";

/** A reward's name and count as the gift lists show it. */
export function rewardName([id, count, type]: RewardTuple): string {
  // The tuple's type picks the table to look the id up in; currency and any type without a branch
  // fall through to the item templates.
  let name: string | undefined;
  if (type === ItemType.equipment) name = db.get_from_equipment_db(id, true)?.name;
  else if (type === ItemType.equipment_box) name = db.get_from_equipment_box_db(id, true)?.name;
  else if (type === ItemType.item_box) name = mgrPlayer.item_box_db.get(String(id))?.name;
  else name = db.get_from_item_template_db(id, true)?.name;
  // Only a missing name counts as unknown: [1, 50, 0, 0] shows the template's name followed by
  // *50, or 未知奖励* 50 when no template has id 1.
  return name === undefined ? `未知奖励* ${count}` : `${name}*${count}`;
}

function levelContent(row: AccumAdLevelDbRow): string {
  // Each reward brings its own line break and indent, so an empty list adds nothing and its
  // heading stands alone.
  const lines = (rewards: unknown[]) => (rewards as RewardTuple[]).map((r) => `\n  ${rewardName(r)}`).join("");
  return (
    "[color=#61709f]1.每日可领取权益礼包[/color]" +
    lines(row.dailyRewards) +
    "\n[color=#61709f]2.每周可领取权益礼包[/color]" +
    lines(row.weeklyRewards)
  );
}

export class CustomAccumAdCurLevel extends CustomComponentBase {
  static readonly VIEW_NAME = "CustomAccumAdCurLevel";
  labelCurContent: UIRichText | null = null;
  labelCurLevel: UITextField | null = null;
  labelNextContent: UIRichText | null = null;
  labelNextLevel: UITextField | null = null;

  override _getResourceName(): string {
    return "ui://accum_ad_reward/CustomAccumAdCurLevel";
  }

  override _getResourceBindingConfig(): BindingConfig {
    return {
      cc_labelCurContent: [UIRichText],
      cc_labelCurLevel: [UITextField],
      cc_labelNextContent: [UIRichText],
      cc_labelNextLevel: [UITextField],
    };
  }

  /**
   * The first fill shows the state at opening; the listener repeats it whenever the privilege
   * experience changes, as that can move the level.
   */
  override onResourceLoaded(): void {
    super.onResourceLoaded();
    this.fill();
    Global.registerListeners(this, { [MSG_ACCUM_AD_EXP_CHANGED]: () => this.fill() });
  }

  private fill(): void {
    const level = mgrAccumAd.getRewardLevel();
    const row = mgrAccumAd.getLevelRow();
    // Without a row for the current level the labels keep what they showed before.
    if (!row) return;
    // No row one above the current level means the top is reached, and both next-level labels then
    // show TOP_TEXT. With rows up to 5, level 4 previews level 5, while level 5 finds no row 6.
    const next = mgrAccumAd.getLevelRow(level + 1);
    if (this.labelCurLevel) this.labelCurLevel.text = `权益等级${level}：`;
    if (this.labelCurContent) this.labelCurContent.text = levelContent(row);
    if (this.labelNextLevel) this.labelNextLevel.text = next ? `权益等级${level + 1}：` : TOP_TEXT;
    if (this.labelNextContent) this.labelNextContent.text = next ? levelContent(next) : TOP_TEXT;
  }
}
