// What stands in for the host SDK on browser and mini-game runtimes. By default it refuses every request; a
// runtime adapter replaces `request` (and the others) and feeds its replies back through `onResponse`.
export type ResponseCallback = (text: string) => void;

export class RODidMiddleware {
  static fOnResponseCallback: ResponseCallback | null = null;

  /** Whatever the runtime answers; nothing by default. */
  static initRodid(): unknown {
    return undefined;
  }

  /** Takes one command text; false when nothing handles it. */
  static request(_text: string): boolean {
    return false;
  }

  static isAllowStartGame(): boolean {
    return true;
  }

  static registerOnResponseCallback(callback: ResponseCallback): void {
    this.fOnResponseCallback = callback;
  }

  static onResponse(text: string): void {
    if (typeof this.fOnResponseCallback === "function") this.fOnResponseCallback(text);
  }
}

(globalThis as Record<string, unknown>).RODidMiddleware = RODidMiddleware;
