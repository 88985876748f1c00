// What every card of the reward choices shares: its context (the offer and the dialog's choose operation) and the
// tap that chooses it. A card that cannot act (its rows are missing) never calls back.
import type { UIObject } from "@platform/ui/ui";
import { FguiTools } from "@framework/view/FguiTools";
import type { ViewContext } from "@framework/view/viewTypes";
import type { RewardOffer } from "@game/battle/run/runTypes";

export interface RewardCardContext<C = unknown> extends ViewContext {
  rewardData?: RewardOffer;
  fOnSelect?: (offer: RewardOffer, card?: C) => void;
}

/** A card view of a choice dialog. */
export interface RewardCard {
  readonly context: ViewContext;
  /** False for a card whose offer cannot be shown (a missing row): it does not react. */
  readonly bCanAct: boolean;
  dispose(): void;
}

/** A tap that counts as a click on the object chooses the card's offer. */
export function chooseOnTap(object: UIObject, card: { context: RewardCardContext }, passCard = false): void {
  FguiTools.registerTouchHandler(object, (event) => {
    const { rewardData, fOnSelect } = card.context;
    if (!event.bClicked || !rewardData || !fOnSelect) return;
    if (passCard) fOnSelect(rewardData, card);
    else fOnSelect(rewardData);
  });
}
