// The framework's parts the loading screen does not run: the channel-module classes (built when the managers load)
// and the tutorial guides (made when the guide manager loads). Browser builds fetch them with the game's code while
// the loading screen runs; both are bound before its managers' load step.
import { registerChannelModules } from "@framework/channel/registerChannelModules";
import { FrameworkAdapter } from "@framework/core/FrameworkAdapter";
import { Guide } from "@framework/services/guide/Guide";

export function installFrameworkLateParts(): void {
  registerChannelModules();
  FrameworkAdapter.Guide_new = (guideId) => new Guide(guideId);
}
