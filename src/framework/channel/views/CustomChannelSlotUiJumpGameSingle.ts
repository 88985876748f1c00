// One cross-promotion icon that asks for a new game every 30 s and after each successful jump. It stays hidden
// until the SDK names a game: an empty slot would be a blank card.
import { BaseMsg } from "@framework/core/BaseMsg";
import { GlobalBase } from "@framework/core/GlobalBase";
import { SdkBridgeDIRAZA7 } from "@framework/sdk/SdkBridgeDIRAZA7";
import { Tools } from "@framework/util/Tools";
import { CustomComponentBase } from "@framework/view/CustomComponentBase";
import type { BindingConfig } from "@framework/view/viewTypes";
import { jumpEntriesOf, type OpenJumpResult } from "./CustomChannelSlotUiJumpGameList";
import { CustomJumpGameIcon } from "./CustomJumpGameIcon";

/**
 * In seconds, the unit of Tools.time() as it is compared in update.
 */
const REQUEST_GAP_S = 30;

export class CustomChannelSlotUiJumpGameSingle extends CustomComponentBase {
  static readonly VIEW_NAME = "CustomChannelSlotUiJumpGameSingle";
  jumpGameIcon: CustomJumpGameIcon | null = null;
  /**
   * Minus infinity makes the first difference infinite, so the first update asks at once instead
   * of waiting out the gap.
   */
  lastRequestTime = Number.NEGATIVE_INFINITY;

  override _getResourceName(): string {
    return "ui://channel/CustomChannelSlotUiJumpGameSingle";
  }

  override _getResourceBindingConfig(): BindingConfig {
    return { cc_jumpGameIcon: [CustomJumpGameIcon] };
  }

  override onResourceLoaded(): void {
    super.onResourceLoaded();
    GlobalBase.registerListeners(this, {
      [BaseMsg.SDK_OPEN_JUMP_RESULT]: this.onMsgOpenJumpResult,
      // A failed jump asks for nothing; the current game stays until the regular request.
      [BaseMsg.SDK_JUMP_OTHER_GAME_RESULT]: (data?: { bSuccessful?: boolean }) => {
        if (data?.bSuccessful) this.requestEntry();
      },
    });
    this.jumpGameIcon?.playShake();
    this.visible = false;
  }

  override update(_dt: number): void {
    // Strictly greater: after a request at 100 s, the next goes out on the first update past 130
    // s.
    if (Tools.time() - this.lastRequestTime > REQUEST_GAP_S) this.requestEntry();
  }

  requestEntry(): void {
    // Stamped before sending, and for both callers, so a request after a jump restarts the 30 s
    // gap and an unanswered one is not repeated every frame.
    this.lastRequestTime = Tools.time();
    SdkBridgeDIRAZA7.openJump(null, "single", 1);
  }

  /**
   * Replies for the list arrive under the same message; jumpEntriesOf turns them, and empty
   * replies, into null, and the game already shown stays.
   */
  onMsgOpenJumpResult(data?: OpenJumpResult): void {
    const entry = jumpEntriesOf(data, "single")?.[0];
    if (!entry) return;
    this.jumpGameIcon?.fillData(entry.index, "single", String(entry.url ?? ""));
    this.visible = true;
  }
}
