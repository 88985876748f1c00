// Creates UI objects: the kit's class for each kind, or the extension class registered for a component URL.
import { log } from "@platform/engine/log";
import type { ComponentExtension, ObjectKind } from "./package-data";
import type { PackageItem } from "./package-item";
import { UIObject } from "./ui-object";
import { UIComponent, installComponentBuilder } from "./ui-component";
import { UIImage } from "./ui-image";
import { UITextField } from "./ui-text-field";
import { UIRichText } from "./ui-rich-text";
import { UITextInput } from "./ui-text-input";
import { UIGraph } from "./ui-graph";
import { UILoader } from "./ui-loader";
import { UIButton } from "./ui-button";
import { UILabel } from "./ui-label";
import { UIProgressBar } from "./ui-progress-bar";
import { UIComboBox } from "./ui-combo-box";
import { UIGroup } from "./ui-group";
import { UISlider } from "./ui-slider";
import { UIList } from "./ui-list";
import { buildComponent } from "./component-builder";

export type UIObjectClass = new () => UIObject;

const kindClasses: Record<ObjectKind, UIObjectClass> = {
  component: UIComponent,
  image: UIImage,
  text: UITextField,
  richtext: UIRichText,
  input: UITextInput,
  graph: UIGraph,
  loader: UILoader,
  button: UIButton,
  label: UILabel,
  progress: UIProgressBar,
  combo: UIComboBox,
  group: UIGroup,
  slider: UISlider,
  list: UIList,
};

const extensionKinds: Record<ComponentExtension, ObjectKind> = {
  component: "component",
  button: "button",
  label: "label",
  progress: "progress",
  combo: "combo",
  slider: "slider",
};

const extensions = new Map<string, UIObjectClass>();

export const UIObjectFactory = {
  /** Every component of that URL the kit builds from now on is an instance of the class. */
  setExtension(url: string, ctor: UIObjectClass): void {
    extensions.set(url, ctor);
  },

  getExtension(url: string): UIObjectClass | null {
    return extensions.get(url) ?? null;
  },

  /** URL → class, for code that creates a registered view by its layout URL. */
  get extensions(): ReadonlyMap<string, UIObjectClass> {
    return extensions;
  },

  /** A bare object of a kind (not built from a package). */
  newObject(kind: ObjectKind): UIObject {
    const ctor = kindClasses[kind];
    if (!ctor) {
      log.warn("UIObjectFactory: unknown kind", kind);
      return new UIObject();
    }
    return new ctor();
  },

  /**
   * Builds an item: a component item becomes its extension class (or the kit class its definition names), gets its
   * item and builds its children; an image item becomes an image showing it.
   */
  /** `userData`: the instance's custom data, there before the object builds (an extension reads it as it binds). */
  createFromItem(item: PackageItem, kindHint?: ObjectKind, userData?: string): UIObject {
    const obj = objectFor(item, kindHint, userData);
    obj.constructFromResource();
    return obj;
  },

  /** `createFromItem` as build steps (the part of a spread build). */
  *createFromItemSteps(item: PackageItem, kindHint?: ObjectKind, userData?: string): Generator<void, UIObject, undefined> {
    const obj = objectFor(item, kindHint, userData);
    yield* obj.constructSteps();
    return obj;
  },
};

/** The unbuilt object of an item, with the item (and the instance's custom data) set. */
function objectFor(item: PackageItem, kindHint?: ObjectKind, userData?: string): UIObject {
  if (item.kind === "image") {
    const image = new UIImage();
    image.packageItem = item;
    return image;
  }
  const ext = extensions.get(item.url);
  const kind = kindHint && kindHint !== "component" ? kindHint : extensionKinds[item.data.extension ?? "component"];
  const obj = ext ? new ext() : new (kindClasses[kind] ?? UIComponent)();
  obj.packageItem = item;
  if (userData !== undefined) obj.userData = userData;
  return obj;
}

installComponentBuilder(buildComponent);
