// Slot views whose one part is a button that hands the feature to the SDK or to the module.
import { UIObject } from "@platform/ui/ui";
import { SdkBridgeDIRAZA7 } from "@framework/sdk/SdkBridgeDIRAZA7";
import { CustomComponentBase } from "@framework/view/CustomComponentBase";
import { ViewManager } from "@framework/view/ViewManager";
import type { BindingConfig } from "@framework/view/viewTypes";
import { ChannelManager } from "../ChannelManager";
import type { ChannelModuleLinkShare } from "../modules/ChannelModuleLinkShare";
import type { ChannelModuleShortcut } from "../modules/ChannelModuleShortcut";

/**
 * Base of the button slots. A subclass names its resource and overrides onClickButton; the binding
 * is inherited, so its resource needs a part that matches the "cc_button" entry.
 */
export class CustomChannelSlotUiButton extends CustomComponentBase {
  button: UIObject | null = null;

  override _getResourceBindingConfig(): BindingConfig {
    // The arrow looks up onClickButton when the tap comes, so the subclass's override runs and
    // `this` stays the view.
    return { cc_button: [UIObject, () => this.onClickButton()] };
  }

  /** What the button does; each slot view says. */
  onClickButton(): void {}
}

/**
 * Goes straight to the SDK, so no channel module has to be built for the tap to work.
 */
export class CustomChannelSlotUiLeisure extends CustomChannelSlotUiButton {
  static readonly VIEW_NAME = "CustomChannelSlotUiLeisure";

  override _getResourceName(): string {
    return "ui://channel/CustomChannelSlotUiLeisure";
  }

  override onClickButton(): void {
    SdkBridgeDIRAZA7.openMoreWonderful();
  }
}

/**
 * VIEW_NAME and the last part of the resource address are the same text here and in the sibling
 * classes; rename them together.
 */
export class CustomChannelSlotUiLinkShare extends CustomChannelSlotUiButton {
  static readonly VIEW_NAME = "CustomChannelSlotUiLinkShare";

  override _getResourceName(): string {
    return "ui://channel/CustomChannelSlotUiLinkShare";
  }

  override onClickButton(): void {
    // The module is looked up at each tap rather than kept in a field, so the view holds no stale
    // reference after the modules are rebuilt. If the lookup yields nothing, the tap does nothing.
    ChannelManager.getModule<ChannelModuleLinkShare>("link_share")?.openShare();
  }
}

export class CustomChannelSlotUiMoreGameBox extends CustomChannelSlotUiButton {
  static readonly VIEW_NAME = "CustomChannelSlotUiMoreGameBox";

  override _getResourceName(): string {
    return "ui://channel/CustomChannelSlotUiMoreGameBox";
  }

  override onClickButton(): void {
    SdkBridgeDIRAZA7.openChannelMoreGameBox();
  }
}

export class CustomChannelSlotUiShortcut extends CustomChannelSlotUiButton {
  static readonly VIEW_NAME = "CustomChannelSlotUiShortcut";

  override _getResourceName(): string {
    return "ui://channel/CustomChannelSlotUiShortcut";
  }

  override onClickButton(): void {
    // As with link sharing, a tap without the module is silently ignored.
    ChannelManager.getModule<ChannelModuleShortcut>("shortcut")?.installShortcut();
  }
}

export class CustomChannelSlotUiSubscribe extends CustomChannelSlotUiButton {
  static readonly VIEW_NAME = "CustomChannelSlotUiSubscribe";

  override _getResourceName(): string {
    return "ui://channel/CustomChannelSlotUiSubscribe";
  }

  override onClickButton(): void {
    // The argument is a list, here with the single entry 1.
    SdkBridgeDIRAZA7.addSubscribe([1]);
  }
}

export class CustomChannelSlotUiQzMoreGame extends CustomChannelSlotUiButton {
  static readonly VIEW_NAME = "CustomChannelSlotUiQzMoreGame";

  override _getResourceName(): string {
    return "ui://channel/CustomChannelSlotUiQzMoreGame";
  }

  override onClickButton(): void {
    SdkBridgeDIRAZA7.openQZMoreGame();
  }
}

/**
 * The panel to open is configuration, taken from the module's table row, not a name fixed in this
 * class.
 */
export class CustomChannelSlotUiJumpGameReward extends CustomChannelSlotUiButton {
  static readonly VIEW_NAME = "CustomChannelSlotUiJumpGameReward";

  override _getResourceName(): string {
    return "ui://channel/CustomChannelSlotUiJumpGameReward";
  }

  override onClickButton(): void {
    // A missing module, a missing row and a missing name all end as "", the same value as a row
    // that names no panel, so one check below covers the four cases.
    const panelViewName = ChannelManager.getModule("jump_game_reward")?.getModuleRow()?.panelViewName ?? "";
    if (panelViewName !== "") ViewManager.openPanel(panelViewName);
  }
}

/** The privacy settings of the SDK; the qq channel names them differently. */
export class CustomChannelSlotUiPrivacyPolicy extends CustomChannelSlotUiButton {
  /**
   * Widened to `string` on purpose of typing: with the literal type inferred, the subclass below
   * could not override it with a different name.
   */
  static readonly VIEW_NAME: string = "CustomChannelSlotUiPrivacyPolicy";

  override _getResourceName(): string {
    return "ui://channel/CustomChannelSlotUiPrivacyPolicy";
  }

  override onResourceLoaded(): void {
    super.onResourceLoaded();
    // The base binds the part as a plain UIObject, which is not typed with a title, hence the
    // cast. A null button is skipped.
    const button = this.button as (UIObject & { title?: string }) | null;
    // The title is set once, on load, so the channel has to be known by then; a later change of
    // channel does not relabel the button.
    if (button) button.title = ChannelManager.isChannelQQ() ? "用户与隐私" : "隐私政策";
  }

  override onClickButton(): void {
    SdkBridgeDIRAZA7.openAdvancedSetting();
  }
}

/**
 * Inherits the title choice and the tap from its parent; it differs in view name and resource
 * alone.
 */
export class CustomChannelSlotUiPrivacyPolicy2 extends CustomChannelSlotUiPrivacyPolicy {
  static override readonly VIEW_NAME = "CustomChannelSlotUiPrivacyPolicy2";

  override _getResourceName(): string {
    return "ui://channel/CustomChannelSlotUiPrivacyPolicy2";
  }
}
