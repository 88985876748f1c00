// The frame clock (refreshed once a frame by the root component) and timers on the engine's repeating interval.
// A timer bound to a node runs while its host lives and has been active, and stops for good with it.
import { Component } from "@platform/engine/component";
import { isValid, Node } from "@platform/engine/node";
import { log } from "@platform/engine/log";
import { Time, type TimerId } from "@platform/engine/time";
import { Tools } from "@framework/util/Tools";

export type TimerCallback = (timer: Timer) => void;

const ENDLESS = -1;

const wallClock = (): number => Time.now() / 1000;

/** The bare component of a binding node: its load starts the timer, its destruction stops it. */
class TimerBinding extends Component {
  onLoadAction: (() => void) | null = null;
  onDestroyAction: (() => void) | null = null;

  override onLoad(): void {
    this.onLoadAction?.();
  }

  override onDestroy(): void {
    this.onDestroyAction?.();
  }
}

/**
 * The frame clock's readings, in seconds. A plain record rather than static fields of the class: the first fraction
 * written to a static field turned the class into a dictionary, so every read of the clock, a thousand a battle
 * frame, became a look-up.
 */
const clock = { startTime: 0, time: 0, prevTime: 0, deltaTime: 0, timeOffset: 0 };

export class Timer {

  _span: number;
  _repeatCount: number;
  _callback: TimerCallback | null;
  _intervalId: TimerId | null = null;
  _count = 0;
  _deltaTime = 0;
  _bindingNode: Node | null = null;
  lastTriggerTime: number;

  /** Wall-clock seconds as of the last refresh; 0 before the first. */
  static get time(): number {
    return clock.time;
  }

  /** Seconds between the last two refreshes. */
  static get deltaTime(): number {
    return clock.deltaTime;
  }

  static get timeFromGameStart(): number {
    return clock.time - clock.startTime;
  }

  static initTime(): void {
    clock.startTime = wallClock();
    // The first refresh measures from the start, not from the epoch.
    clock.prevTime = clock.startTime + clock.timeOffset;
    Timer.updateTime();
  }

  static updateTime(): void {
    clock.time = wallClock() + clock.timeOffset;
    clock.deltaTime = clock.time - clock.prevTime;
    clock.prevTime = clock.time;
  }

  /** Moves the clock by the change of offset without putting the jump into the next frame delta. */
  static setTimeOffset(seconds: number): void {
    const change = seconds - clock.timeOffset;
    clock.timeOffset = seconds;
    clock.time += change;
    clock.prevTime += change;
  }

  /** The local wall-clock reading counted as seconds since the epoch. */
  static getStandardTime(): number {
    return clock.time - 60 * new Date(clock.time * 1000).getTimezoneOffset();
  }

  /** Fires once after span seconds; bound to the node when one is given. */
  static callLater(span: number, callback: TimerCallback, node?: Node | null): Timer {
    const timer = new Timer(span, 1, callback);
    return node ? timer.startAndBindToNode(node) : timer.start();
  }

  /** An endless timer: `true` (or 1) runs it unbound without warnings, a node binds it, anything else warns. */
  static callLoop(span: number, callback: TimerCallback, third?: Node | boolean | number | null): Timer {
    const timer = new Timer(span, ENDLESS, callback);
    if (third === true || third === 1) return timer.start(true);
    if (third instanceof Node) return timer.startAndBindToNode(third);
    return timer.start();
  }

  /** Stops every timer bound to the node itself (not to its descendants), removing their binding nodes. */
  static destroyTimersBoundTo(node: Node): void {
    for (const child of [...node.children]) if (child.getComponent(TimerBinding)) child.destroy();
  }

  /** Resets the frame clock (tests and engine restarts). */
  static resetClock(): void {
    clock.startTime = clock.time = clock.prevTime = clock.deltaTime = clock.timeOffset = 0;
  }

  constructor(span = 1, repeatCount = ENDLESS, callback: TimerCallback | null = null) {
    this._span = span;
    this._repeatCount = repeatCount;
    this._callback = callback;
    this.lastTriggerTime = Tools.time();
  }

  get count(): number {
    return this._count;
  }

  get span(): number {
    return this._span;
  }

  get deltaTime(): number {
    return this._deltaTime;
  }

  isRunning(): boolean {
    return this._intervalId !== null;
  }

  start(bNoWarn = false): this {
    this.stop();
    if (!this._callback) {
      log.warn("警告] Timer.start callback未设置！");
      return this;
    }
    if (this._repeatCount < 0 && !bNoWarn) {
      log.warn("警告] Timer.start, this timer will never stop!");
      log.warn("警告]     please use startAndBindToNode");
      log.warn("警告]     or your can stop timer in callback. use e:stop()");
    }
    this._count = 0;
    this._intervalId = Time.setInterval(() => this._onSpan(), this._span * 1000);
    this.lastTriggerTime = Tools.time();
    return this;
  }

  stop(): this {
    if (this._intervalId !== null) {
      Time.clear(this._intervalId);
      this._intervalId = null;
    }
    return this;
  }

  /** Runs while the node lives and has been active; a node already destroyed never runs it. */
  startAndBindToNode(node: Node): this {
    if (!isValid(node)) {
      log.warn("Timer.startAndBindToNode node is not valid!");
      return this;
    }
    const bindingNode = new Node("TimerBinding");
    const binding = bindingNode.addComponent(TimerBinding);
    binding.onLoadAction = () => this.start(true);
    binding.onDestroyAction = () => this.stop();
    node.addChild(bindingNode);
    this._bindingNode = bindingNode;
    this.lastTriggerTime = Tools.time();
    return this;
  }

  /** Stops the timer and removes its binding node. */
  destroy(): void {
    this.stop();
    if (this._bindingNode && isValid(this._bindingNode)) this._bindingNode.destroy();
    this._bindingNode = null;
  }

  _onSpan(): void {
    this._count++;
    const now = Tools.time();
    this._deltaTime = now - this.lastTriggerTime;
    this.lastTriggerTime = now;
    try {
      this._callback?.(this);
    } catch (e) {
      log.warn("警告] Timer._onSpan callback has error", e);
    }
    if (this._repeatCount >= 0 && this._count >= this._repeatCount) this.stop();
  }
}
