// One coin of the battle screen's coin flight: a picture without parts, made and destroyed by the flight.
import { CustomComponentBase } from "@framework/view/CustomComponentBase";

export class CustomCoin extends CustomComponentBase {
  static readonly VIEW_NAME = "CustomCoin";

  override _getResourceName(): string {
    return "ui://game/CustomCoin";
  }
}
