// Modules that are the base alone: their slot views do the work (cross-promotion list and icon, privacy settings).
import { ChannelModuleBase } from "../ChannelModuleBase";

export class ChannelModuleJumpGameList extends ChannelModuleBase {}

export class ChannelModuleJumpGameSingle extends ChannelModuleBase {}

export class ChannelModulePrivacyPolicy extends ChannelModuleBase {}
