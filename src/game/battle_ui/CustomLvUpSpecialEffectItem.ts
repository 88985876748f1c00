// A card of the level-up choice: a special effect to unlock or to raise by one level (with its level stars and the
// text of the level it gives), or a small amount of player coin. Its two animations play the choice out.
import { Controller, UIComponent, UIGroup, UIImage, UILoader, UIRichText, UITextField } from "@platform/ui/ui";
import { tween } from "@platform/engine/tween";
import { db } from "@framework/data/db";
import { CustomComponentBase } from "@framework/view/CustomComponentBase";
import { decorateMethods, requireResourceLoaded } from "@framework/view/viewDecorators";
import type { BindingConfig } from "@framework/view/viewTypes";
import { RewardType } from "@game/GConst";
import { mgrGame } from "@game/battle/run/mgrGame";
import type { RewardOffer } from "@game/battle/run/runTypes";
import { setControllerPage } from "./controllerPage";
import { chooseOnTap, type RewardCard, type RewardCardContext } from "./rewardCard";

/** The companion category that recommends a strengthen package of each package category. */
export const PACKAGE_CATEGORY_TO_TEAM_CATEGORY: Readonly<Record<number, number>> = {
  201: 101,
  202: 102,
  203: 103,
  204: 104,
  205: 105,
  206: 106,
};

/**
 * The number of star fields. showStarPlaces divides by it, so bringing in six places takes one
 * second and three places half a second.
 */
const STARS = 6;
/**
 * Seconds from the start of one animation step to what follows it. At 0.5 it outlasts the 0.3
 * seconds in which the unlock badge grows.
 */
const ACTION_TAIL = 0.5;
const UNLOCK_GROW = 0.3;
const UNLOCK_FADE = 0.1;
const FADE_OUT = 0.3;

/**
 * Works in two phases. Loading fills the card by the offer's type and leaves bOwned, lightCount
 * and the page of ctrlStarAll behind; playLvUpAction later reads them to choose its animation and
 * to know how far to count, so the filling has to come first.
 */
export class CustomLvUpSpecialEffectItem extends CustomComponentBase implements RewardCard {
  static readonly VIEW_NAME = "CustomLvUpSpecialEffectItem";
  comSelect: UIComponent | null = null;
  comStar: UIGroup | null = null;
  star1: UIComponent | null = null;
  star2: UIComponent | null = null;
  star3: UIComponent | null = null;
  star4: UIComponent | null = null;
  star5: UIComponent | null = null;
  star6: UIComponent | null = null;
  ctrlStarAll: Controller | null = null;
  comUnlock: UIComponent | null = null;
  imageNewFlag: UIImage | null = null;
  recomFlag: UIImage | null = null;
  labelName: UITextField | null = null;
  labelDesc: UIRichText | null = null;
  loaderIcon: UILoader | null = null;
  /** The lit stars. */
  lightCount = 0;
  /**
   * Turns true only when the offer could be shown; otherwise no tap is wired.
   */
  bCanAct = false;
  /** Whether the offer's effect was owned when the card was shown. */
  private bOwned = false;

  constructor(context?: RewardCardContext<CustomLvUpSpecialEffectItem>) {
    super(context);
  }

  private get offer(): RewardOffer | undefined {
    return (this.context as RewardCardContext).rewardData;
  }

  /**
   * Index i is the star of level i, as levels count from 0: index 0 is star1.
   */
  private get stars(): (UIComponent | null)[] {
    return [this.star1, this.star2, this.star3, this.star4, this.star5, this.star6];
  }

  override _getResourceName(): string {
    return "ui://lvup_special_effect/CustomLvUpSpecialEffectItem";
  }

  override _getResourceBindingConfig(): BindingConfig {
    return {
      cc_comSelect: [UIComponent],
      cc_comStar: [UIGroup],
      cc_star1: [UIComponent],
      cc_star2: [UIComponent],
      cc_star3: [UIComponent],
      cc_star4: [UIComponent],
      cc_star5: [UIComponent],
      cc_star6: [UIComponent],
      cc_ctrlStarAll: [Controller],
      cc_comUnlock: [UIComponent],
      cc_imageNewFlag: [UIImage],
      cc_recomFlag: [UIImage],
      cc_labelName: [UITextField],
      cc_labelDesc: [UIRichText],
      cc_loaderIcon: [UILoader],
    };
  }

  override onResourceLoaded(): void {
    super.onResourceLoaded();
    const offer = this.offer;
    if (!offer) return;
    // Every type other than Currency is treated as a special effect.
    this.bCanAct = offer.type === RewardType.Currency ? this.showCurrency(offer) : this.showEffect(offer);
    if (this.bCanAct) chooseOnTap(this, this, true);
  }

  /** "+count" of a player item; blank without its row. */
  private showCurrency(offer: RewardOffer): boolean {
    // A missing item id is looked up as 0; without a row the method returns before it changes any
    // part.
    const item = db.get_from_item_template_db(offer.itemId ?? 0, true);
    if (!item) return false;
    if (this.labelName) this.labelName.text = `${item.name}+${offer.count ?? 0}`;
    if (this.labelDesc) this.labelDesc.text = `额外的${item.name}补给`;
    if (this.loaderIcon) this.loaderIcon.url = item.icon;
    for (const part of [this.comStar, this.imageNewFlag, this.comUnlock, this.recomFlag])
      if (part) part.visible = false;
    return true;
  }

  /** The effect of the offer's first entry at the level the choice gives; blank without the entry or its level row. */
  private showEffect(offer: RewardOffer): boolean {
    // Only the first entry id counts; further ids of the offer are not shown.
    const entry = db.get_from_entry_db(offer.entryIds?.[0] ?? 0, true);
    const levels = entry ? db.get_from_special_effect_level_db(entry.specialEffectId, true) : null;
    if (!entry || !levels) return false;
    // Levels count from 0 and a negative one means not owned. An effect at level 2 shows
    // levelDescs[3], the text of the level it would reach; at −1 it shows levelDescs[0].
    const owned = mgrGame.getSpecialEffectData(entry.specialEffectId).level;
    this.bOwned = owned >= 0;
    if (this.labelName) this.labelName.text = levels.name;
    // At the last level there is no next text: with three texts and level 2, index 3 is missing
    // and the label becomes empty.
    if (this.labelDesc) this.labelDesc.text = levels.levelDescs[owned + 1] ?? "";
    if (this.loaderIcon) this.loaderIcon.url = levels.icon;
    this.lightCount = 0;
    this.stars.forEach((star, i) => {
      // At level 2 the stars at indexes 0 to 2 are lit and lightCount ends at 3; at −1 none is
      // lit.
      const bLit = i + 1 <= owned + 1;
      if (bLit) this.lightCount++;
      star?.getTransition(bLit ? "idle02" : "idle01")?.play();
    });
    // The page number equals the number of levels. showStarPlaces reads it back as the count of
    // places to bring in.
    setControllerPage(this.ctrlStarAll, levels.levelDescs.length);
    if (this.comStar) this.comStar.visible = this.bOwned;
    if (this.imageNewFlag) this.imageNewFlag.visible = !this.bOwned;
    if (this.comUnlock) this.comUnlock.visible = false;
    if (this.recomFlag) this.recomFlag.visible = this.isRecommended(offer);
    return true;
  }

  /**
   * A package of category 203 maps to 103 and is recommended while getRecommendCategorys includes
   * 103. A missing package id, row or mapping gives false.
   */
  private isRecommended(offer: RewardOffer): boolean {
    const pack = offer.packageId === undefined ? null : db.get_from_strengthen_package_db(offer.packageId, true);
    const teamCategory = pack ? PACKAGE_CATEGORY_TO_TEAM_CATEGORY[pack.category] : undefined;
    return teamCategory !== undefined && mgrGame.getRecommendCategorys().includes(teamCategory);
  }

  /** The chosen card's animation: the next star lights, or the unlock badge and then the star places come in. */
  playLvUpAction(callback: () => void): void {
    if (this.comSelect) this.comSelect.visible = false;
    if (this.bOwned) {
      // With three stars lit the count becomes 4 and index 3, star4, plays. If there is no such
      // star, only the wait before the callback remains.
      this.lightCount += 1;
      this.stars[this.lightCount - 1]?.getTransition("in")?.play();
      this.after(ACTION_TAIL, callback);
      return;
    }
    const unlock = this.comUnlock;
    if (unlock) {
      unlock.visible = true;
      // Starts from nothing so that the growth is seen; "backOut" goes a little past full size
      // before it settles at 1.
      unlock.setScale(0, 0);
      tween(unlock).to(UNLOCK_GROW, { scaleX: 1, scaleY: 1 }, { easing: "backOut" }).start();
    }
    // Stands outside the check for the badge, so the sequence goes on to the callback even without
    // one.
    this.after(ACTION_TAIL, () => this.showStarPlaces(callback));
  }

  private showStarPlaces(callback: () => void): void {
    // Must be read before the page is set to 0 below, or the count would be lost and no place
    // would come in.
    const places = this.ctrlStarAll?.selectedIndex ?? 0;
    if (this.comStar) this.comStar.visible = true;
    setControllerPage(this.ctrlStarAll, 0);
    if (this.comUnlock) tween(this.comUnlock).to(UNLOCK_FADE, { alpha: 0 }).start();
    const progress = { value: 0 };
    // Tweens a plain number and rounds it down to a page. With four places it runs for 4/6 of a
    // second, and at value 0.5 the page is 2.
    tween(progress)
      .to(
        places / STARS,
        { value: 1 },
        { onUpdate: () => setControllerPage(this.ctrlStarAll, Math.floor(progress.value * places)) },
      )
      .call(() => {
        // A card disposed during the count is left alone, and the callback is then not called.
        if (this.isDisposed) return;
        // Rounding down gives the full count only at value 1, so the last page is set outright.
        setControllerPage(this.ctrlStarAll, places);
        // A newly unlocked effect stands at level 0, whose star is star1.
        this.star1?.getTransition("in")?.play();
        this.after(ACTION_TAIL, callback);
      })
      .start();
  }

  /** The cards not chosen fade out and hide. */
  playFadeOutAction(): void {
    // Hiding waits for the end of the fade. The alpha stays at 0, so showing the card again would
    // take both values.
    tween(this as CustomLvUpSpecialEffectItem)
      .to(FADE_OUT, { alpha: 0 })
      .call(() => (this.visible = false))
      .start();
  }

  /**
   * Runs the step after a delay, but drops it if the card is disposed by then; the callback given
   * to playLvUpAction is dropped with it.
   */
  private after(seconds: number, then: () => void): void {
    tween(this as CustomLvUpSpecialEffectItem)
      .delay(seconds)
      .call(() => {
        if (!this.isDisposed) then();
      })
      .start();
  }
}

// The methods are named by strings, so renaming one means changing this list as well.
decorateMethods(CustomLvUpSpecialEffectItem.prototype, requireResourceLoaded, "playLvUpAction", "playFadeOutAction");
