// A transfer gate to the next floor: the look and tip of its kind (stage_map_type_db; a kind without a row removes
// the gate). When the main hero has stood in it for 2 s of unpaused battle time, in 0.1 s steps that fill the bar,
// it reports its kind; leaving it resets the bar. After a report the gate waits for the hero to step off and on.
import { registerComponent } from "@platform/engine/component";
import { CCViewContext } from "@framework/view/CCViewContext";
import { log } from "@platform/engine/log";
import { Node } from "@platform/engine/node";
import { Collider2D } from "@platform/engine/physics/collider";
import { ContactEvent } from "@platform/engine/physics/contact";
import { ProgressBar } from "@platform/engine/progress-bar";
import { Skeleton } from "@platform/engine/skeleton";
import { tween } from "@platform/engine/tween";
import { Timer } from "@framework/core/Timer";
import { db } from "@framework/data/db";
import { PrefabBase } from "@framework/view/PrefabBase";
import type { BindingConfig, ViewContext } from "@framework/view/viewTypes";
import { GameManager } from "@game/battle/floor/GameManager";
import { PrefabGateBubble } from "./PrefabGateBubble";
import { isMainHeroCollider } from "./propContacts";
import { playIntro } from "./propIntro";
import { placeProp } from "./propLoad";

export interface PrefabTransferGateFields extends ViewContext {
  mapType?: number;
  fOnEnterDoor?: ((mapType: number) => void) | null;
}

/**
 * Seconds between two timer steps. The standing time is TICKS_TO_ENTER * TICK, 20 * 0.1 = 2 s, so
 * changing this value alone also changes how long the hero must stand.
 */
const TICK = 0.1;
/** Ticks of 0.1 s of unpaused time the hero stands in the gate: 2 s. */
const TICKS_TO_ENTER = 20;
const BUBBLE_POP = 0.3;

/** The context keys and defaults, for props placed by hand. */
export class PrefabTransferGateContext extends CCViewContext {
  mapType: number = 0;
  fOnEnterDoor: ((mapType: number) => void) | null = null;

  override getPropertyKeys(): string[] {
    return ["mapType", "fOnEnterDoor"];
  }
}
registerComponent("PrefabTransferGateContext", PrefabTransferGateContext);

export class PrefabTransferGate extends PrefabBase {
  static readonly VIEW_NAME = "PrefabTransferGate";
  nodeSpine: Skeleton | null = null;
  nodeContact: Node | null = null;
  nodeBubblePos: Node | null = null;
  nodeProgressBar: Node | null = null;
  progressBar: ProgressBar | null = null;
  /**
   * Set by startTransfer and cleared by stopTransfer, but not by the last tick: it stays true
   * after a report, so another begin contact starts nothing until the main hero's end contact has
   * come.
   */
  bTransfering = false;
  waitTime = 2;
  /**
   * Counted in whole steps, not in summed seconds: 0.1 has no exact binary form, while 20 steps
   * compare exactly with TICKS_TO_ENTER.
   */
  private ticks = 0;
  private timer: Timer | null = null;
  private bubble: PrefabGateBubble | null = null;

  constructor(context?: PrefabTransferGateFields) {
    super(context);
  }

  get mapType(): number {
    return (this.context as PrefabTransferGateFields).mapType ?? 0;
  }

  override _getResourceName(): string {
    return "prefab/PrefabTransferGate";
  }

  override _getResourceBindingConfig(): BindingConfig {
    return {
      cc_nodeSpine: [Skeleton],
      cc_nodeContact: [Node],
      cc_nodeBubblePos: [Node],
      cc_nodeProgressBar: [Node],
      cc_progressBar: [ProgressBar],
    };
  }

  override onResourceLoaded(): void {
    super.onResourceLoaded();
    const row = db.get_from_stage_map_type_db(this.mapType, true);
    if (!row) {
      log.warn(`PrefabTransferGate: stage_map_type_db has no kind ${this.mapType}; the gate removes itself`);
      // Returning right after the removal matters: below, a bubble would be added and contact
      // listeners attached to a destroyed gate.
      this.destroy();
      return;
    }
    placeProp(this, this.nodeResource);
    // Used here to set the resting state: "idle01" on the contact area and a hidden bar. No timer
    // exists yet, so nothing else happens.
    this.stopTransfer();
    if (row.tips) {
      this.bubble = new PrefabGateBubble({ text: row.tips });
      this.addChild(this.bubble);
      const at = this.nodeBubblePos;
      if (at) this.bubble.setPosition(at.x, at.y);
      // Starts invisible at scale 0; openContact grows it to 1 once the intro has played.
      this.bubble.setScale(0, 0);
    }
    // The contact area stays off through the intro and the bubble's pop, so that a hero standing
    // there already cannot start the transfer early; openContact switches it on.
    if (this.nodeContact) this.nodeContact.active = false;
    this.nodeContact?.getComponent(Collider2D)?.on(ContactEvent.BEGIN, this.onBeginContact, this);
    this.nodeContact?.getComponent(Collider2D)?.on(ContactEvent.END, this.onEndContact, this);
    // A skin name that the skeleton does not have is passed over, and the gate keeps the skin it
    // was loaded with.
    if (row.skinName && this.nodeSpine?.hasSkin(row.skinName)) this.nodeSpine.setSkin(row.skinName);
    playIntro(this.nodeSpine, "idle", () => this.openContact());
  }

  /**
   * Called at the end of the intro. Without a bubble the contact area opens at once, otherwise
   * only when the 0.3 s pop has finished.
   */
  private openContact(): void {
    const open = (): void => {
      if (this.nodeContact) this.nodeContact.active = true;
    };
    if (!this.bubble) return open();
    tween(this.bubble).to(BUBBLE_POP, { scaleX: 1, scaleY: 1 }, { easing: "backOut" }).call(open).start();
  }

  private onBeginContact(_self: Collider2D, other: Collider2D): void {
    if (!this.bTransfering && isMainHeroCollider(other)) this.startTransfer();
  }

  /**
   * Only the main hero's leaving counts; a companion walking out of the gate must not reset the
   * hero's progress.
   */
  private onEndContact(_self: Collider2D, other: Collider2D): void {
    if (isMainHeroCollider(other)) this.stopTransfer();
  }

  startTransfer(): void {
    this.bTransfering = true;
    this.ticks = 0;
    this.waitTime = TICKS_TO_ENTER * TICK;
    this.loopContact("idle02");
    if (this.nodeProgressBar) this.nodeProgressBar.active = true;
    if (this.progressBar) this.progressBar.progress = 0;
    // Drops a timer that may still run, since two loops would both raise ticks and fill the bar in
    // half the time.
    this.timer?.destroy();
    this.timer = Timer.callLoop(TICK, () => this.tick(), this);
  }

  /** The contact area's own skeleton: "idle01" while waiting, "idle02" while transferring. */
  private loopContact(animation: string): void {
    this.nodeContact?.getComponent(Skeleton)?.setAnimation(0, animation, true);
  }

  /**
   * One step of the loop. After the 10th step the bar is at 10 / 20 = 0.5 and waitTime at (20 -
   * 10) * 0.1 = 1; the 20th step ends the loop and reports.
   */
  private tick(): void {
    // The timer keeps firing during a pause; leaving before the count goes up is what freezes the
    // bar, and the count goes on from the same value afterwards.
    if (GameManager.isPause) return;
    this.ticks += 1;
    this.waitTime = (TICKS_TO_ENTER - this.ticks) * TICK;
    if (this.progressBar) this.progressBar.progress = this.ticks / TICKS_TO_ENTER;
    if (this.ticks < TICKS_TO_ENTER) return;
    // The loop ends before the callback runs, so one stay gives one report, whatever the callback
    // does with the gate.
    this.timer?.destroy();
    this.timer = null;
    (this.context as PrefabTransferGateFields).fOnEnterDoor?.(this.mapType);
  }

  /**
   * Can be called at any time, also with no transfer running. It leaves ticks and the bar's value
   * alone, because startTransfer sets both to 0 before the bar is shown again.
   */
  stopTransfer(): void {
    this.loopContact("idle01");
    this.bTransfering = false;
    this.timer?.destroy();
    this.timer = null;
    if (this.nodeProgressBar) this.nodeProgressBar.active = false;
  }
}
