// The one clock of the process: wall-clock ms, timers and the frame counters.
// Real mode (the browser) follows the system clock; virtual mode (headless runs and tests) only moves when advanced,
// so a run repeats exactly and a minute of play takes no minute to run.

export type TimerId = number;
type TimerFn = (...args: any[]) => void;

interface Timer {
  id: TimerId;
  due: number;
  /** Repeat period in ms, or null for a one-shot timer. */
  period: number | null;
  fn: TimerFn;
  args: unknown[];
  /** The order of scheduling breaks ties between timers due at the same ms. */
  seq: number;
  realHandle?: ReturnType<typeof globalThis.setTimeout>;
}

/** An interval shorter than this would never let a virtual advance finish. */
const MIN_PERIOD_MS = 1;
/**
 * Frames of 1000/60 ms and timer sums round differently in the last bit; a timer due within this of the end of an
 * advance counts as due, so one that lands on a frame boundary fires in the frame that reaches it.
 */
const DUE_TOLERANCE_MS = 1e-6;

class Clock {
  private virtual = false;
  private virtualNow = 0;
  private timers = new Map<TimerId, Timer>();
  /** Virtual mode's due order; entries of cleared or rescheduled timers are skipped when they surface. */
  private queue = new DueQueue();
  private nextId = 1;
  private nextSeq = 0;
  private frames = 0;
  private frameDt = 0;
  private frameSeconds = 0;
  private resetListeners: (() => void)[] = [];

  get isVirtual(): boolean {
    return this.virtual;
  }

  /** Frames ticked by the director since start. */
  get frameCount(): number {
    return this.frames;
  }

  /** Game time in seconds: the sum of the frame steps ticked since start. */
  get elapsed(): number {
    return this.frameSeconds;
  }

  /** The current frame's step in seconds. */
  get dt(): number {
    return this.frameDt;
  }

  /** Wall-clock time in ms since the epoch (virtual time when in virtual mode). */
  now(): number {
    return this.virtual ? this.virtualNow : Date.now();
  }

  setTimeout(fn: TimerFn, ms = 0, ...args: unknown[]): TimerId {
    return this.schedule(fn, Math.max(0, ms || 0), null, args);
  }

  setInterval(fn: TimerFn, ms = 0, ...args: unknown[]): TimerId {
    const period = Math.max(MIN_PERIOD_MS, ms || 0);
    return this.schedule(fn, period, period, args);
  }

  /** Cancels a timeout or an interval; unknown ids are ignored. */
  clear(id: TimerId | null | undefined): void {
    if (id === null || id === undefined) return;
    const timer = this.timers.get(id);
    if (!timer) return;
    if (timer.realHandle !== undefined) globalThis.clearTimeout(timer.realHandle);
    this.timers.delete(id);
  }

  clearTimeout(id: TimerId | null | undefined): void {
    this.clear(id);
  }

  clearInterval(id: TimerId | null | undefined): void {
    this.clear(id);
  }

  /** Pending timers (for the harness and leak checks). */
  get pendingTimers(): number {
    return this.timers.size;
  }

  /** Switches to the virtual clock at the given time; pending timers are dropped and the frame counters reset. */
  useVirtual(startMs = 0): void {
    this.dropTimers();
    this.virtual = true;
    this.virtualNow = startMs;
    this.frames = 0;
    this.frameDt = 0;
    this.frameSeconds = 0;
  }

  /** Back to the system clock; pending timers are dropped. */
  useReal(): void {
    this.dropTimers();
    this.virtual = false;
  }

  /**
   * Moves the virtual clock forward, firing every timer that falls due on the way in time order; while a timer runs,
   * `now()` is its due time. Timers a callback schedules inside the window fire in the same advance.
   */
  advance(ms: number): void {
    if (!this.virtual) throw new Error("Time.advance needs the virtual clock (Time.useVirtual)");
    const end = this.virtualNow + Math.max(0, ms);
    for (let timer = this.nextDue(end + DUE_TOLERANCE_MS); timer; timer = this.nextDue(end + DUE_TOLERANCE_MS)) {
      this.virtualNow = Math.min(Math.max(this.virtualNow, timer.due), end);
      this.fire(timer);
    }
    this.virtualNow = end;
  }

  /** Runs when a mode switch drops the pending timers, so waiters on them (loads in flight) can let go. */
  onReset(listener: () => void): void {
    this.resetListeners.push(listener);
  }

  /** Called by the director at the start of each frame. */
  beginFrame(dt: number): void {
    this.frames++;
    this.frameDt = dt;
    this.frameSeconds += dt;
  }

  private schedule(fn: TimerFn, delay: number, period: number | null, args: unknown[]): TimerId {
    const timer: Timer = { id: this.nextId++, due: this.now() + delay, period, fn, args, seq: this.nextSeq++ };
    this.timers.set(timer.id, timer);
    if (this.virtual) this.queue.push(timer);
    else this.armReal(timer, delay);
    return timer.id;
  }

  private armReal(timer: Timer, delay: number): void {
    timer.realHandle = globalThis.setTimeout(() => this.fire(timer), delay);
  }

  private fire(timer: Timer): void {
    if (timer.period === null) {
      this.timers.delete(timer.id);
    } else {
      timer.due += timer.period;
      timer.seq = this.nextSeq++;
      if (this.virtual) this.queue.push(timer);
      else this.armReal(timer, timer.period);
    }
    timer.fn(...timer.args);
  }

  private nextDue(end: number): Timer | undefined {
    const isLive = (e: QueueEntry): boolean => this.timers.get(e.timer.id) === e.timer && e.timer.seq === e.seq;
    for (let top = this.queue.peek(); top; top = this.queue.peek()) {
      if (!isLive(top)) this.queue.pop();
      else return top.due <= end ? this.queue.pop()!.timer : undefined;
    }
    return undefined;
  }

  private dropTimers(): void {
    for (const id of [...this.timers.keys()]) this.clear(id);
    this.queue = new DueQueue();
    for (const listener of this.resetListeners) listener();
  }
}

interface QueueEntry {
  timer: Timer;
  due: number;
  seq: number;
}

/** A binary min-heap of timers by due time, then scheduling order. */
class DueQueue {
  private heap: QueueEntry[] = [];

  push(timer: Timer): void {
    this.heap.push({ timer, due: timer.due, seq: timer.seq });
    let i = this.heap.length - 1;
    while (i > 0) {
      const parent = (i - 1) >> 1;
      if (!before(this.heap[i]!, this.heap[parent]!)) break;
      this.swap(i, parent);
      i = parent;
    }
  }

  peek(): QueueEntry | undefined {
    return this.heap[0];
  }

  pop(): QueueEntry | undefined {
    const top = this.heap[0];
    const last = this.heap.pop();
    if (this.heap.length === 0 || !last) return top;
    this.heap[0] = last;
    for (let i = 0; ;) {
      const l = 2 * i + 1;
      const r = l + 1;
      let min = i;
      if (l < this.heap.length && before(this.heap[l]!, this.heap[min]!)) min = l;
      if (r < this.heap.length && before(this.heap[r]!, this.heap[min]!)) min = r;
      if (min === i) break;
      this.swap(i, min);
      i = min;
    }
    return top;
  }

  private swap(a: number, b: number): void {
    [this.heap[a], this.heap[b]] = [this.heap[b]!, this.heap[a]!];
  }
}

function before(a: QueueEntry, b: QueueEntry): boolean {
  return a.due < b.due || (a.due === b.due && a.seq < b.seq);
}

export const Time = new Clock();
