// The sound switches of a settings-like dialog: the music and effect controllers show the stored switches of
// `mgrSound` (page 1 on, 0 off) and the vibration controller always reads off; a flip stores and redraws.
import type { Controller } from "@platform/ui/ui";
import { mgrSound } from "./mgrSound";

const ON = 1;
const OFF = 0;

export interface SoundSwitchControllers {
  ctrlMusic: Controller | null;
  ctrlEffect: Controller | null;
  ctrlVibrate: Controller | null;
}

export const SoundSwitches = {
  show(view: SoundSwitchControllers): void {
    if (view.ctrlMusic) view.ctrlMusic.selectedIndex = mgrSound.musicEnabled ? ON : OFF;
    if (view.ctrlEffect) view.ctrlEffect.selectedIndex = mgrSound.soundEnabled ? ON : OFF;
    if (view.ctrlVibrate) view.ctrlVibrate.selectedIndex = OFF;
  },

  flipMusic(view: SoundSwitchControllers): void {
    mgrSound.musicEnabled = !mgrSound.musicEnabled;
    SoundSwitches.show(view);
  },

  flipEffect(view: SoundSwitchControllers): void {
    mgrSound.soundEnabled = !mgrSound.soundEnabled;
    SoundSwitches.show(view);
  },
};
