// The challenge tab's page: nothing yet beyond its layout, laid over the hub's page area (the tab's button is not
// touchable).
import { CustomComponentBase } from "@framework/view/CustomComponentBase";
import { fillParent } from "./fillParent";

export class CustomChallengeMain extends CustomComponentBase {
  static readonly VIEW_NAME = "CustomChallengeMain";

  override _getResourceName(): string {
    return "ui://challenge_main/CustomChallengeMain";
  }

  override onResourceLoaded(): void {
    super.onResourceLoaded();
    fillParent(this);
  }
}
