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

export const CHANNEL_MODULE_CLASSES: readonly ChannelModuleClass[] = [
  ChannelModuleFavorite,
  ChannelModuleFollow,
  ChannelModuleGridAd,
  ChannelModuleJumpGameList,
  ChannelModuleJumpGameReward,
  ChannelModuleJumpGameSingle,
  ChannelModuleLeisure,
  ChannelModuleLinkShare,
  ChannelModuleMoreGameBox,
  ChannelModulePrivacyPolicy,
  ChannelModuleRecommendation,
  ChannelModuleShortcut,
  ChannelModuleSubscribe,
  ChannelModuleQzMoreGame,
  ChannelModuleVideoRecorder,
];

export function registerChannelModules(): void {
  for (const moduleClass of CHANNEL_MODULE_CLASSES) ChannelManager.reigsterModuleClass(moduleClass.name, moduleClass);
}
