// The data format of a UI package: one readable JSON file per package, "fgui/<name>" in the resources folder.

export type ObjectKind =
  | "component"
  | "image"
  | "text"
  | "richtext"
  | "input"
  | "graph"
  | "loader"
  | "button"
  | "label"
  | "progress"
  | "combo"
  | "group"
  | "slider"
  | "list";

/** A package file. Components and images are its items, each addressed as "ui://<package>/<item>". */
export interface PackageData {
  name: string;
  dependencies?: string[];
  images?: Record<string, ImageData>;
  components: Record<string, ComponentData>;
}

/**
 * A picture with its natural size: a sprite-frame path (the engine's placeholder art when no image file exists),
 * or vector art drawn by the kit (shapes, then an optional caption), scaled to the image's size.
 */
export interface ImageData {
  sprite?: string;
  art?: GraphShapeData[];
  caption?: { text: string; fontSize?: number; color?: Color; bold?: boolean };
  width: number;
  height: number;
  /** Nine-slice insets [left, top, right, bottom]. */
  slice?: [number, number, number, number];
}

/** Which kit class a component item builds as, with that class's own settings. */
export type ComponentExtension = "component" | "button" | "label" | "progress" | "combo" | "slider";

export interface ComponentData {
  width: number;
  height: number;
  /** The pivot every instance starts with (a layout entry may give its own). */
  pivot?: [number, number];
  pivotAsAnchor?: boolean;
  extension?: ComponentExtension;
  /** The definition's user data (the base user-data text of its instances). */
  userData?: string;
  /** Whether empty areas of the component take touches (default true). */
  opaque?: boolean;
  /** "visible" (default), "hidden" clips children to the component's rect, "scroll" adds a scroll pane. */
  overflow?: "visible" | "hidden" | "scroll";
  scroll?: ScrollData;
  controllers?: ControllerData[];
  children?: ChildData[];
  transitions?: TransitionData[];
  button?: ButtonData;
  progress?: ProgressData;
  combo?: ComboData;
  slider?: SliderData;
}

export interface ScrollData {
  direction?: "vertical" | "horizontal" | "both";
  bounce?: boolean;
  inertia?: boolean;
  /** Releases settle on whole pages of the view's size. */
  pageMode?: boolean;
  /** Lists: a controller of the list's parent whose page follows the current page, and the page it. */
  pageController?: string;
}

export interface ControllerData {
  name: string;
  pages: string[];
  selected?: number;
}

export type Color = string; // "#rrggbb" or "#rrggbbaa"

export interface ChildData {
  kind: ObjectKind;
  name: string;
  /** For components, buttons, labels, lists' own items…: the item URL or the item name within this package. */
  src?: string;
  x?: number;
  y?: number;
  width?: number;
  height?: number;
  pivot?: [number, number];
  pivotAsAnchor?: boolean;
  scale?: [number, number];
  rotation?: number;
  alpha?: number;
  visible?: boolean;
  touchable?: boolean;
  grayed?: boolean;
  sortingOrder?: number;
  /** The instance's user data. */
  userData?: string;
  /** The group this child belongs to (by name). */
  group?: string;
  relations?: RelationData[];
  gears?: GearsData;
  // kind-specific properties
  color?: Color;
  text?: string;
  font?: string;
  fontSize?: number;
  bold?: boolean;
  align?: "left" | "center" | "right";
  verticalAlign?: "top" | "middle" | "bottom";
  autoSize?: "none" | "both" | "height" | "shrink";
  singleLine?: boolean;
  lineSpacing?: number;
  strokeColor?: Color;
  stroke?: number;
  placeholder?: string;
  maxLength?: number;
  password?: boolean;
  shape?: GraphShapeData;
  url?: string;
  fill?: LoaderFill;
  /** Images: "radial360" shows only a sector of `fillAmount` (0..1) of a turn from `fillOrigin`. */
  fillMethod?: "none" | "radial360";
  fillOrigin?: "top" | "right" | "bottom" | "left";
  fillClockwise?: boolean;
  fillAmount?: number;
  title?: string;
  icon?: string;
  selected?: boolean;
  value?: number;
  min?: number;
  max?: number;
  items?: string[];
  list?: ListData;
}

export type LoaderFill = "none" | "scale" | "scaleMatchHeight" | "scaleMatchWidth" | "scaleFree" | "scaleNoBorder";

export interface GraphShapeData {
  type: "rect" | "roundRect" | "ellipse" | "polygon";
  /** Where the shape sits in its rect [x, y, width, height]; the whole rect when absent (pictures only). */
  box?: [number, number, number, number];
  fill?: Color;
  lineWidth?: number;
  lineColor?: Color;
  radius?: number;
  points?: number[];
}

export type RelationType = "width" | "height" | "size" | "fullscreen" | "right" | "bottom" | "center" | "middle";

/** Relations hold to the parent. */
export interface RelationData {
  type: RelationType;
}

export interface GearsData {
  display?: { controller: string; pages: string[] };
  xy?: GearValues<[number, number]>;
  size?: GearValues<[number, number]>;
  look?: GearValues<{ alpha?: number; rotation?: number; grayed?: boolean; touchable?: boolean }>;
  text?: GearValues<string>;
  icon?: GearValues<string>;
  color?: GearValues<Color>;
}

export interface GearValues<T> {
  controller: string;
  /** Page name to the value on that page; other pages use the value the object had when it was built. */
  pages: Record<string, T>;
  tween?: { duration: number; ease?: string };
}

export type TransitionProp = "xy" | "size" | "scale" | "rotation" | "alpha" | "visible" | "color" | "controller";

export interface TransitionData {
  name: string;
  options?: number;
  autoPlay?: boolean;
  /** Times the auto-play runs, -1 for ever. */
  autoPlayTimes?: number;
  items: TransitionItemData[];
}

export interface TransitionItemData {
  /** The child's name; absent or "" means the component itself. */
  target?: string;
  prop: TransitionProp;
  /** Start time in seconds. */
  time: number;
  /** 0 for a keyframe that sets the value at its time. */
  duration?: number;
  ease?: string;
  /** Values: xy/size/scale [a, b] (null keeps that axis), rotation/alpha number, visible boolean, color text, controller "controllerName=page". */
  from?: unknown;
  to: unknown;
}

export interface ButtonData {
  mode?: "common" | "check" | "radio";
  /** Shrink on press (the common editor effect). */
  downScale?: number;
}

export interface ProgressData {
  /** The bar child, stretched horizontally with the value. */
  bar?: string;
  titleType?: "percent" | "valueAndMax" | "value" | "max";
}

export interface ComboData {
  /** The list component shown as the drop-down. */
  dropdown?: string;
  visibleItemCount?: number;
}

export interface SliderData {
  bar?: string;
  grip?: string;
}

/** One item of a list as the editor lays it out: its own component (the default item when absent), name and texts. */
export interface ListItemData {
  src?: string;
  name?: string;
  title?: string;
  icon?: string;
}

export interface ListData {
  defaultItem?: string;
  layout?: "column" | "row" | "flowHorizontal" | "flowVertical";
  lineGap?: number;
  columnGap?: number;
  /** Items per line in flow layouts; 0 fits as many as the view allows. */
  lineItemCount?: number;
  selectionMode?: "single" | "multiple" | "none";
  virtual?: boolean;
  loop?: boolean;
  /** Items built at load (with the default item). */
  numItems?: number;
  /** Items laid out in the editor, built at load in this order (in place of `numItems`). */
  items?: ListItemData[];
  scroll?: ScrollData;
}
