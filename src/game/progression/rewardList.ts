// A list of reward cells: a list adapter whose every cell is drawn by `fillRewardCell` in the screen's style.
import type { UIComponent, UIList } from "@platform/ui/ui";
import { ListView } from "@framework/view/ListView";
import { fillRewardCell, type RewardCellStyle, type RewardDesc } from "./fillRewardCell";

/** `extra` draws what a screen adds to each cell (the milestone dialog's "state"). */
export function rewardListView(
  list: UIList,
  owner: unknown,
  style: Readonly<RewardCellStyle>,
  extra?: (cell: UIComponent, reward: RewardDesc) => void,
): ListView<RewardDesc> {
  return new ListView<RewardDesc>(
    list,
    owner,
    (content, item) => (content.cell = item),
    (content, reward) => {
      if (!reward) return;
      fillRewardCell(content.cell as UIComponent, reward, style);
      extra?.(content.cell as UIComponent, reward);
    },
  );
}
