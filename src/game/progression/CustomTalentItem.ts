// One talent level of the talent page: the three talents of the level side by side with their links, locked or
// unlocked, and the level itself (reached or not, the player's own level highlighted).
import { Controller, UIComponent, UIImage, UILoader, UITextField } from "@platform/ui/ui";
import { db } from "@framework/data/db";
import { CustomComponentBase } from "@framework/view/CustomComponentBase";
import { mgrRedPoint } from "@framework/view/mgrRedPoint";
import { RED_POINT } from "@framework/view/RED_POINT";
import { decorateMethods, requireResourceLoaded } from "@framework/view/viewDecorators";
import type { BindingConfig } from "@framework/view/viewTypes";
import { ITEM_ID } from "@game/GConst";
import { mgrPlayer } from "./mgrPlayer";
import { mgrTalent } from "./mgrTalent";
import { redPointHas } from "./redPoints";

/**
 * Receives the talent's level, its position from 0 to 2 and the tapped button.
 */
export type TalentClick = (level: number, index: number, button: UIComponent) => void;

/** The position of each level's special-entry talent. */
const SPECIAL_POSITION = 2;

/**
 * The cell keeps no talent state of its own, just the level and the handler from the last
 * `fillData`. After an unlock it has to be filled again to look different.
 */
export class CustomTalentItem extends CustomComponentBase {
  static readonly VIEW_NAME = "CustomTalentItem";
  bg: UIImage | null = null;
  button1: UIComponent | null = null;
  button2: UIComponent | null = null;
  button3: UIComponent | null = null;
  ctrlLock: Controller | null = null;
  ctrlSelect: Controller | null = null;
  imageLine1: UIImage | null = null;
  imageLine2: UIImage | null = null;
  imageLine3: UIImage | null = null;
  labelLevel: UITextField | null = null;
  level = 0;
  /**
   * Null until the first `fillData`; taps before that do nothing.
   */
  private onClickTalent: TalentClick | null = null;

  override _getResourceName(): string {
    return "ui://talent/CustomTalentItem";
  }

  override _getResourceBindingConfig(): BindingConfig {
    return {
      cc_bg: [UIImage],
      cc_button1: [UIComponent, () => this.click(0)],
      cc_button2: [UIComponent, () => this.click(1)],
      cc_button3: [UIComponent, () => this.click(2)],
      cc_ctrlLock: [Controller],
      cc_ctrlSelect: [Controller],
      cc_imageLine1: [UIImage],
      cc_imageLine2: [UIImage],
      cc_imageLine3: [UIImage],
      cc_labelLevel: [UITextField],
    };
  }

  /**
   * Sets level and handler together, so a reused cell reports taps for the level it now shows.
   */
  fillData(level: number, onClick: TalentClick): void {
    this.level = level;
    this.onClickTalent = onClick;
    const special = mgrTalent.getMaxSpecialEntryLevel();
    const buttons = [this.button1, this.button2, this.button3];
    const lines = [this.imageLine1, this.imageLine2, this.imageLine3];
    for (let position = 0; position < 3; position++) {
      const talent = db.get_from_talent_db(level, position, true);
      // The third talent also counts as unlocked when the highest special-entry level reaches this
      // one: with `special` at 7 it is shown unlocked on levels 1 to 7, while level 8 depends on
      // `checkTalentUnlock` alone.
      const shownUnlocked =
        mgrTalent.checkTalentUnlock(level, position) || (position === SPECIAL_POSITION && special >= level);
      // The link is handled before the button, so it is greyed correctly even where the button is
      // missing and the loop moves on.
      const line = lines[position];
      if (line) line.grayed = !shownUnlocked;
      const button = buttons[position];
      if (!button) continue;
      const locked = button.getController("locked");
      if (locked) locked.selectedIndex = shownUnlocked ? 1 : 0;
      // A position without a talent row has no entry, and its button is hidden.
      const entry = talent ? db.get_from_entry_db(talent.entryId, true) : null;
      button.visible = entry !== null;
      if (entry) {
        const icon = button.getChild("icon");
        const name = button.getChild("name");
        // The children are found by name, so their kind is checked before a picture or text is
        // set.
        if (icon instanceof UILoader) icon.url = shownUnlocked ? entry.unlockIcon : entry.lockIcon;
        if (name instanceof UITextField) name.text = entry.descSimple;
      }
      // For level 5 and the third position the key is "5_2". Whatever fills the talent red-point
      // list has to use the same form for the dot to appear.
      const key = `${level}_${position}`;
      mgrRedPoint.addRedPoint(button, [RED_POINT.talent], () => redPointHas(RED_POINT.talent, key), [-10, 10]);
    }
    const playerLevel = mgrPlayer.getItemAmount(ITEM_ID.player_lv);
    // At player level 5, the cells of levels 1 to 5 get page 1 and higher ones page 0; the
    // highlight below falls on level 5 alone.
    if (this.ctrlLock) this.ctrlLock.selectedIndex = playerLevel < level ? 0 : 1;
    if (this.ctrlSelect) this.ctrlSelect.selectedIndex = playerLevel === level ? 1 : 0;
    if (this.labelLevel) this.labelLevel.text = String(level);
    // Level 1 hides its first and third link; the middle one keeps its visibility.
    for (const line of [this.imageLine1, this.imageLine3]) if (line) line.visible = level > 1;
  }

  private click(position: number): void {
    // Positions count from 0 while the button fields count from 1, so position 0 is `button1`.
    const button = [this.button1, this.button2, this.button3][position];
    if (button) this.onClickTalent?.(this.level, position, button);
  }
}

// Applied to the prototype once the class exists, so it covers every cell.
decorateMethods(CustomTalentItem.prototype, requireResourceLoaded, "fillData");
