// The base of UI views over the kit's component class: a layout by URL, bound parts, the life cycle, async values,
// and the static steps (construction, loading, binding, package references) the kit-class bases share.
import { UIComponent, type PackageItem } from "@platform/ui/ui";
import type { TaskManager } from "@framework/core/TaskManager";
import {
  ConstructType,
  bindLifeCycle,
  bindNodeResource,
  buildMap,
  constructFromUrl,
  loadFguiRes,
  loadPreloadRes,
  onConstructor,
  onMsgViewManagerFindNode,
} from "./fguiViewSteps";
import { fguiView, fguiViewDebug } from "./fguiViewMixin";
import { packageReferences } from "./packageReferences";
import { requireAsyncValue, requireResourceLoaded } from "./viewDecorators";

export class FguiViewBase extends fguiView(UIComponent, null) {
  static readonly ConstructType = ConstructType;

  /** When true at start, the kit-class bases log their life-cycle steps. */
  static get DEBUG(): boolean {
    return fguiViewDebug.enabled;
  }

  static set DEBUG(on: boolean) {
    fguiViewDebug.enabled = on;
  }

  static get autoReleaseGUIPackage(): boolean {
    return packageReferences.autoRelease;
  }

  static get _countGUIPackageReference(): Map<string, number> {
    return packageReferences.counts;
  }

  static get _keepGUIPackagePath(): Map<string, boolean> {
    return packageReferences.kept;
  }

  static readonly requireResourceLoaded = requireResourceLoaded;
  static readonly requireAsyncValue = requireAsyncValue;
  static readonly _onConstructor = onConstructor;
  static readonly _bindLifeCycle = bindLifeCycle;
  static readonly constructFromUrl = constructFromUrl;
  static readonly loadPreloadRes = loadPreloadRes;
  static readonly loadFguiRes = loadFguiRes;
  static readonly _bindNodeResource = bindNodeResource;
  static readonly onMsgViewManagerFindNode = onMsgViewManagerFindNode;

  static openGUIPackageAutoRelease(keepPaths: readonly string[]): void {
    packageReferences.openAutoRelease(keepPaths);
  }

  static letPackageNotAutoRelease(path: string, keep = true): void {
    packageReferences.letNotAutoRelease(path, keep);
  }

  static addPackageReference(item: PackageItem | null | undefined): void {
    packageReferences.add(item);
  }

  static remPackageReference(item: PackageItem | null | undefined): void {
    packageReferences.remove(item);
  }

  static _buildMap(
    component: UIComponent,
    children: Parameters<typeof buildMap>[1]["children"],
    controllers: Parameters<typeof buildMap>[1]["controllers"],
    transitions: Parameters<typeof buildMap>[1]["transitions"],
  ): void {
    buildMap(component, { children, controllers, transitions });
  }

  override get viewType(): string {
    return "FguiViewBase";
  }

  /** A queue that must finish before the layout's package loads, or none. */
  createPreloadTaskManager(): TaskManager | null {
    return null;
  }

  onPreloadRes(_queue: TaskManager): void {}

  stopAllTransitions(): void {
    for (const t of this.transitions) t.stop();
  }
}
