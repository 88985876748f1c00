// The test bot of the harness: it plays through the player's inputs only, touches on the joystick's touch area and
// taps on panel parts, once a frame after the engine's update.
//   script ... timed steps: {"at": s, "tap": "ViewName/part/path"}, {"at": s, "joystick": [x, y], "for": s},
//              {"at": s, "key": code or name}; "at" counts seconds of game run
//   autoplay . presses start (or resumes a stored run) once, so that one run is played and the hub stays, steers the leader away from the nearest monsters and
//              toward gems and drops, declines ad offers unless allowed, gives up or revives on defeat, and leaves
//              the result screen; any other dialog with a close button is closed. At a floor's end it takes the
//              first offer it can on each choice screen, walks to the reward boxes, to the shop stand when it can
//              pay for the first slot (and buys it), and into the first gate. A running tutorial step gets a tap on
//              its target, or on its mask
import { director, DirectorEvent } from "@platform/engine/director";
import { input } from "@platform/engine/input";
import { KeyCode } from "@platform/engine/key-code";
import { log } from "@platform/engine/log";
import type { Node } from "@platform/engine/node";
import { Time } from "@platform/engine/time";
import { UIObject } from "@platform/ui/ui";
import { GuideManager } from "@framework/services/GuideManager";
import { ViewManager } from "@framework/view/ViewManager";
import type { PanelBase } from "@framework/view/PanelBase";
import { GameManager } from "@game/battle/floor/GameManager";
import { mgrGame } from "@game/battle/run/mgrGame";
import { nearest, STILL, steeringFor, type Vec } from "./steering";

export interface ScriptStep {
  at: number;
  tap?: string;
  /** A world direction (x right, y up) held on the stick for `for` seconds. */
  joystick?: [number, number];
  for?: number;
  /** A key code or its name ("KEY_W"). */
  key?: number | string;
}

export interface BotOptions {
  autoplay: boolean;
  /** Accept ad offers (revives). */
  ads: boolean;
  script: ScriptStep[];
}

const STICK_TOUCH = 9001;
const TAP_TOUCH = 9002;
/** How far from its start point the bot drags the stick, in screen units. */
const STICK_REACH = 60;
const DECIDE_EVERY = 0.2;
const TAP_GAP = 0.4;
/** Panels under which the bot keeps playing. */
const PLAY_PANELS = new Set(["PanelGame"]);
/** Choice screens: the bot taps their offer slots in order until one is taken. */
const CHOICE_PANELS = new Set(["PanelChest", "PanelLvUpSpecialEffect", "PanelSuperPack", "PanelRecruit"]);
/** How close the leader comes to a prop of the floor's end before it stands still. */
const ARRIVED = 24;
/** Seconds a choice screen gets to open before the bot taps it. */
const SETTLE = 0.5;
/** Panels that close themselves. */
const WAIT_PANELS = new Set(["PanelLoadingGame", "PanelChapterPreview", "PanelGameBossWarning", "PanelGameSuc"]);

export class TestBot {
  private static current: TestBot | null = null;
  private readonly script: ScriptStep[];
  private stickFrom: Vec | null = null;
  private stickDir: Vec = { x: 0, y: 0 };
  private scriptStickUntil = -1;
  private tapAt: Vec | null = null;
  private nextDecision = 0;
  private nextTap = 0;
  private keysDown: number[] = [];
  /** The choice screen being answered and how many of its slots were tried. */
  private choice: { panel: PanelBase; tried: number; since: number } | null = null;
  /** The floor whose shop the bot has used. */
  private shopDoneFor: GameManager | null = null;
  /** Set once the bot has left a result screen: its run is over and the hub stays. */
  private bLeftResult = false;

  constructor(private readonly options: BotOptions) {
    this.script = [...options.script].sort((a, b) => a.at - b.at);
  }

  /** Starts the bot (one per process; a new one replaces the old). */
  static install(options: BotOptions): TestBot {
    TestBot.current?.uninstall();
    const bot = new TestBot(options);
    director.on(DirectorEvent.AFTER_UPDATE, bot.onFrame, bot);
    TestBot.current = bot;
    return bot;
  }

  /** Whether the bot has left a result screen: the run it was to play is over. */
  get leftResult(): boolean {
    return this.bLeftResult;
  }

  /** Lets the bot press start at the hub once more: another run in the same session. */
  playAnotherRun(): void {
    this.bLeftResult = false;
  }

  uninstall(): void {
    director.off(DirectorEvent.AFTER_UPDATE, this.onFrame, this);
    this.releaseStick();
    if (TestBot.current === this) TestBot.current = null;
  }

  private get now(): number {
    return Time.elapsed;
  }

  private onFrame(): void {
    this.finishTap();
    this.releaseKeys();
    this.runScript();
    if (this.options.autoplay && this.now >= this.nextDecision) {
      this.nextDecision = this.now + DECIDE_EVERY;
      this.autoplay();
    }
    if (this.scriptStickUntil >= 0 && this.now >= this.scriptStickUntil) {
      this.scriptStickUntil = -1;
      this.releaseStick();
    }
  }

  // ---- script ---------------------------------------------------------------------------------------------------

  private runScript(): void {
    while (this.script.length > 0 && this.script[0].at <= this.now) {
      const step = this.script.shift()!;
      if (step.tap) this.tap(step.tap);
      if (step.joystick) {
        this.steer({ x: step.joystick[0], y: step.joystick[1] });
        this.scriptStickUntil = this.now + (step.for ?? 0);
      }
      if (step.key !== undefined) this.pressKey(step.key);
    }
  }

  private pressKey(key: number | string): void {
    const code = typeof key === "number" ? key : (KeyCode as Record<string, number>)[key];
    if (code === undefined) return void log.warn(`test bot: no key "${key}"`);
    input.keyDown(code);
    this.keysDown.push(code);
  }

  private releaseKeys(): void {
    for (const code of this.keysDown.splice(0)) input.keyUp(code);
  }

  // ---- taps -----------------------------------------------------------------------------------------------------

  /** Taps the centre of a live view's part ("ViewName/part/path"); false when it is not there or not shown. */
  tap(path: string): boolean {
    return this.tapNode(ViewManager.findNode(`view://${path}`));
  }

  private tapNode(node: Node | null): boolean {
    const at = screenCentre(node);
    if (!at || this.tapAt) return false;
    this.tapAt = at;
    input.touchStart(TAP_TOUCH, at.x, at.y);
    this.nextTap = this.now + TAP_GAP;
    return true;
  }

  private finishTap(): void {
    if (!this.tapAt) return;
    input.touchEnd(TAP_TOUCH, this.tapAt.x, this.tapAt.y);
    this.tapAt = null;
  }

  // ---- joystick -------------------------------------------------------------------------------------------------

  /** Holds the stick toward a world direction; a zero direction lets go. */
  steer(dir: Vec): void {
    const length = Math.hypot(dir.x, dir.y);
    if (length === 0) return this.releaseStick();
    const from =
      this.stickFrom ??
      screenCentre(ViewManager.findNode("view://CustomJoyStick/touchArea")) ??
      screenCentre(ViewManager.findNode("view://PanelGame/comJoyStick"));
    if (!from) return;
    const to = { x: from.x + (dir.x / length) * STICK_REACH, y: from.y - (dir.y / length) * STICK_REACH };
    if (!this.stickFrom) input.touchStart(STICK_TOUCH, from.x, from.y);
    this.stickFrom = from;
    this.stickDir = { x: dir.x / length, y: dir.y / length };
    input.touchMove(STICK_TOUCH, to.x, to.y);
  }

  releaseStick(): void {
    if (!this.stickFrom) return;
    const { x, y } = this.stickFrom;
    input.touchMove(STICK_TOUCH, x + this.stickDir.x * STICK_REACH, y - this.stickDir.y * STICK_REACH);
    input.touchEnd(STICK_TOUCH, x, y);
    this.stickFrom = null;
  }

  // ---- autoplay -------------------------------------------------------------------------------------------------

  private autoplay(): void {
    if (GuideManager.hasGuideRunning()) return this.followGuide();
    const top = ViewManager.getTopPanel();
    const name = top?.viewName ?? "";
    if (!PLAY_PANELS.has(name)) {
      if (this.scriptStickUntil < 0) this.releaseStick();
      if (top && !WAIT_PANELS.has(name) && this.now >= this.nextTap) this.answer(top);
      return;
    }
    if (this.scriptStickUntil < 0) this.play();
  }

  /**
   * A running tutorial step: its target is tapped (a choice screen's slot as the bot chooses one: by the card's
   * own button where it has one), or the overlay's mask when the step has none.
   */
  private followGuide(): void {
    this.releaseStick();
    if (this.now < this.nextTap) return;
    const url = GuideManager.runningGuide?.row?.nodeUrls[0];
    const slot = url?.match(/^view:\/\/(\w+)\/(com[1-3])$/);
    const choice = slot && CHOICE_PANELS.has(slot[1]!) ? ViewManager.getPanelByViewName(slot[1]!) : null;
    if (choice) return this.tapCard(choice, Number(slot![2]!.slice(3)) - 1, slot![2]!);
    if (url && this.tapNode(ViewManager.findNode(url))) return;
    for (const mask of ["maskBlack", "maskWhite", "maskBlackHole", "maskWhiteHole"]) {
      if (this.tap(`PanelGuide/${mask}`)) return;
    }
  }

  /** The dialog on top: what a player would press to go on. */
  private answer(panel: PanelBase): void {
    const name = panel.viewName;
    switch (name) {
      case "PanelMain":
        if (!this.bLeftResult) this.tap("CustomChapterMain/buttonStart");
        return;
      case "PanelPrompt":
        if (!this.tapTitled(panel, "继续关卡")) this.tap("PanelPrompt/buttonClose");
        return;
      case "PanelGameFail":
        this.tap(this.options.ads ? "PanelGameFail/buttonRevive" : "PanelGameFail/buttonClose");
        return;
      case "PanelGameEnd":
        this.leaveResult(panel);
        return;
      case "PanelAdEffect":
        this.tap(this.options.ads ? "PanelAdEffect/com1" : "PanelAdEffect/buttonClose");
        return;
      case "PanelShopFree":
        this.tap(this.options.ads ? "PanelShopFree/buttonAd" : "PanelShopFree/buttonClose");
        return;
      case "PanelGotItem":
        this.tap("PanelGotItem/labelTitle");
        return;
      case "PanelAutoPickUpExp":
        this.tap(this.options.ads ? "PanelAutoPickUpExp/buttonAd" : "PanelAutoPickUpExp/buttonClose");
        return;
      case "PanelShop":
        this.shop(panel);
        return;
      default:
        if (CHOICE_PANELS.has(name)) return this.chooseOffer(panel);
        // An offer dialog without a close button is declined by its give-up button.
        if (!this.tap(`${name}/buttonClose`)) this.tap(`${name}/buttonGiveUp`);
    }
  }

  /**
   * The slots in order, again and again, once the screen has settled; after two rounds without a take the recruit
   * screen recycles and the others refresh.
   */
  private chooseOffer(panel: PanelBase): void {
    if (this.choice?.panel !== panel) this.choice = { panel, tried: 0, since: this.now };
    if (this.now < this.choice.since + SETTLE) return;
    const parts = panel as unknown as Record<string, { visible?: boolean } | null> & { cards?: unknown[] };
    if (parts.buttonGiveUp?.visible) return void this.tap(`${panel.viewName}/buttonGiveUp`);
    const visible = ["com1", "com2", "com3"].filter((part) => parts[part]?.visible);
    if (visible.length > 0 && this.choice.tried < 2 * visible.length) {
      const slot = visible[this.choice.tried++ % visible.length]!;
      this.tapCard(panel, Number(slot.slice(3)) - 1, slot);
      return;
    }
    this.choice.tried = 0;
    this.tap(panel.viewName === "PanelRecruit" ? "PanelRecruit/buttonRecycle" : `${panel.viewName}/buttonRefresh`);
  }

  /** A card is chosen by its own button where it has one (companion cards), else by a tap on it. */
  private tapCard(panel: PanelBase, index: number, slot: string): void {
    const card = (panel as unknown as { cards?: ({ buttonSelect?: unknown; buttonRecruit?: unknown } | null)[] })
      .cards?.[index];
    const button = card?.buttonSelect ? "buttonSelect" : card?.buttonRecruit ? "buttonRecruit" : null;
    if (!button || !this.tap(`${panel.viewName}/cards/${index}/${button}`)) this.tap(`${panel.viewName}/${slot}`);
  }

  /** Tries once to buy the first slot when the run coin covers it (the team may be full), then leaves. */
  private shop(panel: PanelBase): void {
    this.shopDoneFor = GameManager.Inst;
    if (this.choice?.panel !== panel) this.choice = { panel, tried: 0, since: this.now };
    if (this.now < this.choice.since + SETTLE) return;
    if (this.choice.tried === 0 && canPayFirstSlot() && this.tap("PanelShop/cards/0/buttonBuy")) {
      this.choice.tried = 1;
      return;
    }
    this.tap("PanelShop/buttonClose");
  }

  /** With ads allowed the extra reward is watched first (once: its ad is pending meanwhile); then back home. */
  private leaveResult(panel: PanelBase): void {
    const result = panel as unknown as {
      buttonExtraReward?: { visible: boolean } | null;
      ads?: { anyPending: boolean };
    };
    if (this.options.ads && result.buttonExtraReward?.visible) {
      if (!result.ads?.anyPending) this.tap("PanelGameEnd/buttonExtraReward");
      return;
    }
    if (this.tap("PanelGameEnd/buttonBack")) this.bLeftResult = true;
  }

  private tapTitled(panel: PanelBase, title: string): boolean {
    for (const part of ["button1", "button2", "button3"]) {
      const button = (panel as unknown as Record<string, { title?: string; visible?: boolean } | null>)[part];
      if (button?.visible && button.title === title) return this.tap(`${panel.viewName}/${part}`);
    }
    return false;
  }

  /** Steers by the floor around the leader (see steering.ts), or the floor's end once it has ended. */
  private play(): void {
    const inst = GameManager.Inst;
    const leader = inst?.cameraMover?.node;
    if (!inst || !leader || GameManager.isPause) return this.releaseStick();
    const at = { x: leader.x, y: leader.y };
    if (GameManager.bEnd) return this.walkFloorEnd(inst, at);
    const pickups = [...(inst.expList?.getList() ?? []), ...(inst.equipList?.getList() ?? [])];
    const dir = steeringFor(at, inst.monsterList?.getList() ?? [], pickups, inst.map);
    if (Math.hypot(dir.x, dir.y) < STILL) return this.releaseStick();
    this.steer(dir);
  }

  /** Reward boxes first (nearest), then the shop stand once when the first slot is affordable, then the first gate. */
  private walkFloorEnd(inst: GameManager, at: Vec): void {
    const boxes = propsNamed(inst, "PrefabRewardBox").map((node) => ({ node, isDead: false }));
    let goal = nearest(at, boxes, Infinity);
    if (!goal && this.shopDoneFor !== inst && canPayFirstSlot()) {
      const stand = propsNamed(inst, "PrefabShopBox")[0];
      if (stand) goal = { x: stand.x, y: stand.y };
    }
    if (!goal) {
      const gate = propsNamed(inst, "PrefabTransferGate").sort((a, b) => a.x - b.x)[0];
      if (gate) goal = { x: gate.x, y: gate.y };
    }
    if (!goal || Math.hypot(goal.x - at.x, goal.y - at.y) < ARRIVED) return this.releaseStick();
    this.steer({ x: goal.x - at.x, y: goal.y - at.y });
  }
}

/** Whether the shop's first slot is on sale and the run coin covers its price. */
function canPayFirstSlot(): boolean {
  const slot = mgrGame.shopRewards[0];
  if (!slot || slot.bGot) return false;
  return mgrGame.tryCostCoin(mgrGame.bShopFree ? 0 : (slot.price ?? 0), true);
}

/** The props of the floor's end on its "game" layer, by view name. */
function propsNamed(inst: GameManager, name: string): Node[] {
  return inst.layerGame.children.filter((node) => node.name === name && node.isValid);
}

/** The screen point at the centre of a UI node that is shown; null otherwise. */
function screenCentre(node: Node | null): Vec | null {
  const obj = UIObject.of(node);
  if (!obj || !obj.onStage || !obj.shown) return null;
  return obj.localToGlobal(obj.width / 2, obj.height / 2);
}

/** Reads a script file's text: a JSON list of steps. */
export function parseScript(text: string): ScriptStep[] {
  const data: unknown = JSON.parse(text);
  if (!Array.isArray(data)) throw new Error("a script is a JSON list of steps");
  return data.map((step, i) => {
    if (!step || typeof step !== "object" || typeof (step as ScriptStep).at !== "number") {
      throw new Error(`script step ${i}: needs a number "at"`);
    }
    return step as ScriptStep;
  });
}
