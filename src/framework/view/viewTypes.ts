// Shapes shared by every view, UI or node: the context, the binding table and the common view interface.
import type { AsyncValueCallback } from "@framework/core/SyncMonitor";

/** A view's context: values given by the code that creates it (and, for UI views, by its layout's user data). */
export type ViewContext = Record<string, any>;

/** A click handler of a bound part, called with the view as receiver. */
export type BindingClickHandler = (this: any, event: unknown) => void;

/** The type a binding entry binds: a kit class, a view class, an engine node or component class. */
export type BindingType = abstract new (...args: any[]) => unknown;

/** Binding key (the part's name in the layout, "cc_" + property name) → [type, click handler?]. */
export type BindingConfig = Record<string, [BindingType, BindingClickHandler?]>;

/** The members every view offers. */
export interface IView {
  readonly viewName: string;
  readonly viewType: string;
  context: ViewContext;
  bCallerValid: boolean;
  registerAsyncValue(name: string, value: unknown): void;
  unregisterAsyncValue(name: string): void;
  getCurrentAsyncValue(name: string): any;
  monitorAsyncValue(name: string, valueOrTest: unknown, callback: AsyncValueCallback): void;
  monitorAsyncValueExists(name: string, callback: AsyncValueCallback): void;
  monitorAsyncValueValid(name: string, callback: AsyncValueCallback): void;
  isResourceLoaded(): boolean;
  waitResourceLoaded(callback: () => void): void;
  onResourceLoaded(): void;
  update(dt: number): void;
  onDestroy(): void;
}

/** A view class as the registries keep it. */
export interface ViewClass<V extends IView = IView> {
  readonly VIEW_NAME: string;
  new (context?: ViewContext): V;
}

/** The view name of a resource name: the text after its last "/". */
export function viewNameOf(resourceName: string): string {
  return resourceName.slice(resourceName.lastIndexOf("/") + 1);
}

/** The property a binding key binds: the text after its first "_" (the whole key without one). */
export function bindingPropertyName(key: string): string {
  const at = key.indexOf("_");
  return at < 0 ? key : key.slice(at + 1);
}
