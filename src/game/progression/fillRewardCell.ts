// The one way a reward is drawn in a small cell: an icon by the reward's kind, the quality page (the colour grades
// 0..5, 6 the neutral frame) and the count. Screens differ only in the few ways the style names.
import { Controller, UIComponent, UILoader, UITextField } from "@platform/ui/ui";
import { db } from "@framework/data/db";
import { ItemType } from "@game/GConst";
import type { RewardTuple } from "./grantRewardTuples";
import { mgrPlayer } from "./mgrPlayer";

/** What a cell shows of one reward. */
export interface RewardDesc {
  type: number;
  id: number;
  count: number;
  quality?: number;
  /** A row's own icon, shown whatever the kind (the sign-in and wheel rows carry one). */
  icon?: string;
}

export const NEUTRAL_QUALITY_PAGE = 6;
const MAX_GRADE = 5;

export interface RewardCellStyle {
  /** The page of rewards other than equipment and equipment boxes: the neutral frame, or the reward's own quality. */
  others: "neutral" | "own";
  /** A reward whose row is missing shows no icon (otherwise the cell keeps the icon it had). */
  clearMissingIcon?: boolean;
  /** An equipment box without a row shows page 0 (otherwise the page stays). */
  missingBoxPage0?: boolean;
  /** An equipment box's page from the reward's own quality instead of the box row's. */
  boxPageFromReward?: boolean;
  /** The count text: "x" and the count above 1 (default), always, as the bare number, or a text of the screen's. */
  count?: "aboveOne" | "always" | "bare" | { text: string };
  /** The cell's part names, when they are bound parts rather than the shared cell's "icon", "count", "quality". */
  parts?: { icon: string; count: string; quality: string };
}

export const NEUTRAL_STYLE: Readonly<RewardCellStyle> = { others: "neutral" };
export const OWN_QUALITY_STYLE: Readonly<RewardCellStyle> = { others: "own" };

const SHARED_PARTS = { icon: "icon", count: "count", quality: "quality" };

/** A reward tuple [id, count, type, quality] as a cell's reward. */
export function rewardOfTuple([id, count, type, quality]: RewardTuple): RewardDesc {
  return { id, count, type, quality };
}

export function fillRewardCell(
  cell: UIComponent,
  reward: RewardDesc,
  style: Readonly<RewardCellStyle> = NEUTRAL_STYLE,
): void {
  const parts = style.parts ?? SHARED_PARTS;
  const iconPart = cell.getChild(parts.icon);
  const countPart = cell.getChild(parts.count);
  const icon = iconPart instanceof UILoader ? iconPart : null;
  const count = countPart instanceof UITextField ? countPart : null;
  const quality = cell.getController(parts.quality);
  const { url: found, page } = lookUp(reward, style);
  const url = reward.icon ?? found;
  if (icon && url !== null) icon.url = url;
  else if (icon && style.clearMissingIcon) icon.url = "";
  if (quality && page !== null) setPage(quality, page);
  if (count) {
    const text = countText(reward.count, style.count ?? "aboveOne");
    count.text = text;
    count.visible = text !== "";
  }
}

/** The icon (null when the reward's row is missing) and the quality page (null: leave it) of a reward. */
function lookUp(reward: RewardDesc, style: Readonly<RewardCellStyle>): { url: string | null; page: number | null } {
  const otherPage = style.others === "neutral" ? NEUTRAL_QUALITY_PAGE : clampGrade(Number(reward.quality) || 0);
  switch (reward.type) {
    case ItemType.equipment:
      return { url: db.get_from_equipment_db(reward.id, true)?.icon ?? null, page: gradeOfQuality(reward.quality) };
    case ItemType.equipment_box: {
      const box = db.get_from_equipment_box_db(reward.id, true);
      if (box) return { url: box.icon, page: gradeOfQuality(style.boxPageFromReward ? reward.quality : box.quality) };
      return { url: null, page: style.missingBoxPage0 ? 0 : null };
    }
    case ItemType.item_box:
      return { url: mgrPlayer.item_box_db.get(String(reward.id))?.icon ?? null, page: otherPage };
    default:
      return { url: db.get_from_item_template_db(reward.id, true)?.icon ?? null, page: otherPage };
  }
}

/** The colour grade of an equipment quality id, 0 without its row. */
function gradeOfQuality(quality: number | undefined): number {
  return clampGrade(db.get_from_equipment_quality_db(Number(quality) || 0, true)?.type ?? 0);
}

function clampGrade(grade: number): number {
  return Math.min(Math.max(Math.floor(grade), 0), MAX_GRADE);
}

function setPage(controller: Controller, page: number): void {
  if (page < controller.pageCount) controller.selectedIndex = page;
}

function countText(count: number, mode: NonNullable<RewardCellStyle["count"]>): string {
  if (typeof mode === "object") return mode.text;
  if (mode === "bare") return String(count);
  if (mode === "always" || count > 1) return `x${count}`;
  return "";
}
