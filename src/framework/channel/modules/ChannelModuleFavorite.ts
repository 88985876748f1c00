// On a trigger, asks the SDK to add the game to the player's favourites where the channel offers that.
import { SdkBridgeDIRAZA7 } from "@framework/sdk/SdkBridgeDIRAZA7";
import { ChannelManager } from "../ChannelManager";
import { ChannelModuleBase } from "../ChannelModuleBase";

export class ChannelModuleFavorite extends ChannelModuleBase {
  override isTriggerEnabled(index: number): boolean {
    return ChannelManager.channelInfo.isSupportFavoriteGuide && super.isTriggerEnabled(index);
  }

  override onTrigger(_index: number): void {
    SdkBridgeDIRAZA7.addGameToMyFavorite(0, "一键添加到我的小程序");
  }
}
