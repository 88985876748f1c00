// The fifteen channel-module classes, registered under their class names right after the channel manager starts.
import { ChannelManager, type ChannelModuleClass } from "./ChannelManager";
import { ChannelModuleFavorite } from "./modules/ChannelModuleFavorite";
import { ChannelModuleFollow } from "./modules/ChannelModuleFollow";
import { ChannelModuleGridAd } from "./modules/ChannelModuleGridAd";
import { ChannelModuleJumpGameReward } from "./modules/ChannelModuleJumpGameReward";
import { ChannelModuleLeisure } from "./modules/ChannelModuleLeisure";
import { ChannelModuleLinkShare } from "./modules/ChannelModuleLinkShare";
import { ChannelModuleMoreGameBox } from "./modules/ChannelModuleMoreGameBox";
import {
  ChannelModuleJumpGameList,
  ChannelModuleJumpGameSingle,
  ChannelModulePrivacyPolicy,
} from "./modules/ChannelModulePlain";
import { ChannelModuleQzMoreGame } from "./modules/ChannelModuleQzMoreGame";
import { ChannelModuleRecommendation } from "./modules/ChannelModuleRecommendation";
import { ChannelModuleShortcut } from "./modules/ChannelModuleShortcut";
import { ChannelModuleSubscribe } from "./modules/ChannelModuleSubscribe";
import { ChannelModuleVideoRecorder } from "./modules/ChannelModuleVideoRecorder";

/** The module classes under the names `channel_module_db`'s `moduleClassName` selects, in registration order. */
export const CHANNEL_MODULE_CLASSES: readonly [string, ChannelModuleClass][] = [
  ["ChannelModuleGridAd", ChannelModuleGridAd],
  ["ChannelModuleQzMoreGame", ChannelModuleQzMoreGame],
  ["ChannelModuleFavorite", ChannelModuleFavorite],
  ["ChannelModuleMoreGameBox", ChannelModuleMoreGameBox],
  ["ChannelModuleSubscribe", ChannelModuleSubscribe],
  ["ChannelModuleFollow", ChannelModuleFollow],
  ["ChannelModuleJumpGameSingle", ChannelModuleJumpGameSingle],
  ["ChannelModuleJumpGameList", ChannelModuleJumpGameList],
  ["ChannelModuleJumpGameReward", ChannelModuleJumpGameReward],
  ["ChannelModuleRecommendation", ChannelModuleRecommendation],
  ["ChannelModuleShortcut", ChannelModuleShortcut],
  ["ChannelModuleLinkShare", ChannelModuleLinkShare],
  ["ChannelModuleVideoRecorder", ChannelModuleVideoRecorder],
  ["ChannelModulePrivacyPolicy", ChannelModulePrivacyPolicy],
  ["ChannelModuleLeisure", ChannelModuleLeisure],
];

/**
 * Must run before the manager builds modules from its table rows, since a row names its class only
 * as text and that name has to be known by then. A new module class therefore needs its entry in
 * CHANNEL_MODULE_CLASSES as well as a row; a class that is merely imported stays unknown to the
 * manager.
 */
export function registerChannelModules(): void {
  // The key is the string written in the table, not moduleClass.name, so a build that renames
  // classes cannot break the lookup. It has to match moduleClassName letter for letter: a row with
  // "ChannelModuleFollow" gets the class paired with that string, whichever module it was imported
  // from.
  for (const [name, moduleClass] of CHANNEL_MODULE_CLASSES) ChannelManager.reigsterModuleClass(name, moduleClass);
}
