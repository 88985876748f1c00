// The callbacks registered by event URL, kept per view name, and their dispatch when a view opens, closes, has a
// part clicked or raises an event of its own. The view manager's event operations are these.
import { log } from "@platform/engine/log";
import { ViewEventHandler, type ViewEventCaller } from "./ViewEventHandler";
import { ViewLocator } from "./ViewLocator";
import { readProperty, type UrlView } from "./ViewUrl";

export class ViewEventRegistry {
  /** View name → its handlers in registration order. */
  static allEventHandlers = new Map<string, ViewEventHandler[]>();
  /** Logs every view event with its URLs. */
  static bDebugEvent = false;

  static registerViewEvent(url: string, callback: () => void, caller?: ViewEventCaller | null): void {
    const handler = ViewEventHandler.fromUrl(url);
    if (!handler) return;
    handler.callback = callback;
    handler.caller = caller ?? null;
    const list = this.allEventHandlers.get(handler.rootType);
    if (list) list.push(handler);
    else this.allEventHandlers.set(handler.rootType, [handler]);
  }

  /** Removes the handlers registered with exactly this text; with a caller, only that caller's. */
  static unregisterViewEvent(url: string, caller?: ViewEventCaller | null): void {
    for (const [name, list] of this.allEventHandlers) {
      const kept = list.filter((h) => h.url !== url || (caller ? h.caller !== caller : false));
      if (kept.length !== list.length) this.allEventHandlers.set(name, kept);
    }
  }

  /** Newest first, over the handlers present when the walk starts; one removed meanwhile is not called. */
  static triggerViewEvent(view: UrlView, varname: string | null | undefined, event: string): void {
    if (this.bDebugEvent) logEvent(view, varname ?? null, event);
    const snapshot = this.allEventHandlers.get(view.viewName);
    if (!snapshot) return;
    for (const handler of [...snapshot].reverse()) {
      const live = this.allEventHandlers.get(view.viewName) ?? [];
      if (!live.includes(handler)) continue;
      if (handler.bRetired) {
        live.splice(live.indexOf(handler), 1);
        continue;
      }
      if (handler.match(view, varname, event)) handler.triggerCallback();
    }
  }

  /** Forgets every registration (tests). */
  static clear(): void {
    this.allEventHandlers.clear();
    this.bDebugEvent = false;
  }
}

function logEvent(view: UrlView, varname: string | null, event: string): void {
  const context: Record<string, unknown> = { ...(view.context ?? {}) };
  context.title ??= readProperty(view, "title", true);
  const eventUrl = new ViewEventHandler(view.viewName, context, varname, event).toUrl();
  const viewUrl = new ViewLocator(view.viewName, context, varname === null ? null : [varname]).toUrl();
  log.info("onViewEvent:", eventUrl, viewUrl);
}
