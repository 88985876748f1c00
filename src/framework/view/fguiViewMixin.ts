// The instance side of every UI view, laid over a kit class: `FguiViewBase` over the component class, the four
// kit-class bases over the button, combo box, label and progress-bar classes.
import { log } from "@platform/engine/log";
import type { BuildSteps, UIComponent } from "@platform/ui/ui";
import { withAsyncValues } from "./asyncValueMixin";
import {
  ConstructType,
  bindNodeResource,
  constructFromUrl,
  onConstructor,
  onViewDestroyed,
  type FguiViewLike,
} from "./fguiViewSteps";
import { packageReferences } from "./packageReferences";
import type { BindingConfig, IView, ViewContext } from "./viewTypes";
import { ViewManager } from "./ViewManager";

function debugStep(debugName: string | null, step: string, detail: unknown): void {
  if (debugName && fguiViewDebug.enabled) log.warn(`${debugName}.${step}`, detail);
}

type KitComponentClass = new (...args: any[]) => UIComponent;

/** Whether the kit-class bases log their steps; read when each view is created. */
export const fguiViewDebug = { enabled: false };

/**
 * `debugName`: the class name under which the step logs of the kit-class bases are written (null: no logs).
 */
export function fguiView<TBase extends KitComponentClass>(Base: TBase, debugName: string | null) {
  class FguiView extends withAsyncValues(Base) implements IView, FguiViewLike {
    // Declared and set in the constructor, in this order (see WithAsyncValues).
    declare constructorType: ConstructType;
    declare _viewName: string;
    declare _context: ViewContext;
    declare bCallerValid: boolean;
    declare bResourceLoaded?: boolean;

    constructor(...args: any[]) {
      super();
      this.constructorType = ConstructType.unknown;
      this._viewName = "";
      this._context = {};
      this.bCallerValid = false;
      this.bResourceLoaded = undefined;
      debugStep(debugName, "constructor", args[0]);
      onConstructor(this, args[0] as ViewContext | undefined, this.update !== FguiView.prototype.update);
    }

    get viewName(): string {
      return this._viewName;
    }

    get viewType(): string {
      return "FguiViewBase";
    }

    get context(): ViewContext {
      return this._context;
    }

    set context(value: ViewContext) {
      this._context = value;
    }

    /** The layout's URL, "ui://" + package + "/" + component; every concrete view answers it. */
    _getResourceName(): string {
      return "";
    }

    _getResourceBindingConfig(): BindingConfig {
      return {};
    }

    /** The container node's first activation: a view created by code builds itself from its URL now. */
    onLoad(): void {
      debugStep(debugName, "onLoad", this._viewName);
      this.bCallerValid = true;
      if (this.constructorType !== ConstructType.unknown) return;
      this.constructorType = ConstructType.script;
      constructFromUrl(this, this._getResourceName());
    }

    /** The kit's build, then the binding (one step, whole, after the build's last pause). */
    override *constructSteps(): BuildSteps {
      yield* super.constructSteps();
      if (this.constructorType === ConstructType.unknown) this.constructorType = ConstructType.fgui;
      bindNodeResource(this);
    }

    /** The parts are bound; overrides call this first (it reports the open). */
    onResourceLoaded(): void {
      debugStep(debugName, "onResourceLoaded", this._viewName);
      ViewManager.onViewOpen(this);
    }

    update(_dt: number): void {}

    override onDestroy(): void {
      debugStep(debugName, "onDestroy", this._viewName);
      this.bCallerValid = false;
      onViewDestroyed(this);
      ViewManager.onViewClose(this);
      packageReferences.remove(this.packageItem);
    }

    isResourceLoaded(): boolean {
      return this.getCurrentAsyncValue("bResourceLoaded") === true;
    }

    waitResourceLoaded(callback: () => void): void {
      this.monitorAsyncValueExists("bResourceLoaded", () => callback());
    }
  }
  // Views are created with their context (the kit creates them with none), whatever the kit class's constructor.
  return FguiView as unknown as new (context?: ViewContext) => FguiView & InstanceType<TBase>;
}
