// The cross-promotion list: asked for once, shown in the horizontal list when the view is wider than high, else in
// the vertical one, and scrolled back and forth by itself until touched.
import { log } from "@platform/engine/log";
import { tween, type Tween } from "@platform/engine/tween";
import { UIEvent, UIList, type UIObject } from "@platform/ui/ui";
import { BaseMsg } from "@framework/core/BaseMsg";
import { GlobalBase } from "@framework/core/GlobalBase";
import { Timer } from "@framework/core/Timer";
import { SdkBridgeDIRAZA7 } from "@framework/sdk/SdkBridgeDIRAZA7";
import { CustomComponentBase } from "@framework/view/CustomComponentBase";
import type { BindingConfig } from "@framework/view/viewTypes";
import type { CustomJumpGameIcon } from "./CustomJumpGameIcon";
import type { JumpEntry } from "./CustomJumpGameRewardItem";

const SCROLL_S = 5;
const PAUSE_S = 0.5;
const RESUME_AFTER_TOUCH_S = 0.5;
const TOUCH_EVENTS = [UIEvent.TOUCH_BEGIN, UIEvent.TOUCH_MOVE, UIEvent.TOUCH_END, UIEvent.MOUSE_WHEEL];

/** The reply of "/c/openJump" as the message carries it. */
export interface OpenJumpResult {
  jumpInfo?: unknown;
  type?: unknown;
}

/** The most games a jump list shows: more than a screen can hold are not built at all. */
export const MAX_JUMP_ENTRIES = 50;

/** The entries of a reply of the given type (the first `MAX_JUMP_ENTRIES`); none for another type or an empty list. */
export function jumpEntriesOf(data: OpenJumpResult | undefined, type: string): JumpEntry[] | null {
  if (data?.type !== type || !Array.isArray(data.jumpInfo) || data.jumpInfo.length === 0) return null;
  const entries = data.jumpInfo as JumpEntry[];
  if (entries.length <= MAX_JUMP_ENTRIES) return entries;
  log.warn(`jump list "${type}": ${entries.length} games from the SDK, showing the first ${MAX_JUMP_ENTRIES}`);
  return entries.slice(0, MAX_JUMP_ENTRIES);
}

/** Both scroll fractions moved together. */
class ScrollFraction {
  constructor(private readonly list: UIList) {}

  get value(): number {
    const pane = this.list.scrollPane;
    return pane ? Math.max(pane.percX, pane.percY) : 0;
  }

  set value(p: number) {
    this.list.scrollPane?.setPercX(p);
    this.list.scrollPane?.setPercY(p);
  }
}

export class CustomChannelSlotUiJumpGameList extends CustomComponentBase {
  static readonly VIEW_NAME = "CustomChannelSlotUiJumpGameList";
  listHorizontal: UIList | null = null;
  listVertical: UIList | null = null;
  entries: JumpEntry[] = [];
  private scrollTween: Tween<ScrollFraction> | null = null;
  private resumeTimer: Timer | null = null;

  override _getResourceName(): string {
    return "ui://channel/CustomChannelSlotUiJumpGameList";
  }

  override _getResourceBindingConfig(): BindingConfig {
    return { cc_listHorizontal: [UIList], cc_listVertical: [UIList] };
  }

  override onResourceLoaded(): void {
    super.onResourceLoaded();
    GlobalBase.registerListeners(this, { [BaseMsg.SDK_OPEN_JUMP_RESULT]: this.onMsgOpenJumpResult });
    this.setUpList(this.listHorizontal, (icon, list) => icon.setAdapterHeight(list.height));
    this.setUpList(this.listVertical, (icon, list) => icon.setAdapterWidth(list.width));
    SdkBridgeDIRAZA7.openJump(null, "list", -1);
  }

  private setUpList(list: UIList | null, fit: (icon: CustomJumpGameIcon, list: UIList) => void): void {
    if (!list) return;
    list.visible = false;
    list.itemRenderer = (index: number, item: UIObject) => {
      const icon = item as CustomJumpGameIcon;
      const entry = this.entries[index];
      icon.visible = entry !== undefined;
      if (!entry) return;
      fit(icon, list);
      icon.fillData(entry.index, "list", String(entry.url ?? ""));
    };
    for (const name of TOUCH_EVENTS) list.on(name, () => this.onListTouched(list), this);
  }

  onMsgOpenJumpResult(data?: OpenJumpResult): void {
    const entries = jumpEntriesOf(data, "list");
    if (!entries) return;
    this.entries = entries;
    if (this.listHorizontal) this.listHorizontal.visible = false;
    if (this.listVertical) this.listVertical.visible = false;
    const list = this.width > this.height ? this.listHorizontal : this.listVertical;
    if (!list) return;
    list.visible = true;
    list.numItems = entries.length;
    this.startAutoScroll(list);
  }

  /** Towards whichever end is farther, pausing at each end, for ever. */
  private startAutoScroll(list: UIList): void {
    this.scrollTween?.stop();
    const fraction = new ScrollFraction(list);
    const [first, second] = fraction.value < 0.5 ? [1, 0] : [0, 1];
    this.scrollTween = tween(fraction)
      .to(SCROLL_S, { value: first })
      .delay(PAUSE_S)
      .to(SCROLL_S, { value: second })
      .delay(PAUSE_S)
      .repeatForever()
      .start();
  }

  private onListTouched(list: UIList): void {
    this.scrollTween?.stop();
    this.scrollTween = null;
    this.resumeTimer?.destroy();
    this.resumeTimer = Timer.callLater(RESUME_AFTER_TOUCH_S, () => this.startAutoScroll(list), this.node);
  }

  override onDestroy(): void {
    this.scrollTween?.stop();
    super.onDestroy();
  }
}
