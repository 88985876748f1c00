// Structural checks of package data, so a malformed package file is refused with its faults named.

const KINDS = new Set(["component", "image", "text", "richtext", "input", "graph", "loader", "button", "label", "progress", "combo", "group", "slider", "list"]);
/**
 * Holds the same names as TransitionProp in package-data; a prop added to that type but not to
 * this set makes every keyframe using it a fault.
 */
const PROPS = new Set(["xy", "size", "scale", "rotation", "alpha", "visible", "color", "controller"]);

type Json = Record<string, unknown>;

/**
 * The extra tests matter because typeof gives "object" for null and for arrays as well.
 */
const isObject = (v: unknown): v is Json => typeof v === "object" && v !== null && !Array.isArray(v);
/**
 * Numeric strings such as "12" fail, and so does Infinity, which JSON.parse yields for a literal
 * too large for a double, such as 1e999.
 */
const isNumber = (v: unknown): v is number => typeof v === "number" && Number.isFinite(v);

/**
 * A null entry passes because a keyframe may leave one axis alone: [null, 40] is valid, [40] is
 * not. Layout properties and gears use isNumberPair instead, which takes no null.
 */
const isPair = (v: unknown): boolean => Array.isArray(v) && v.length === 2 && v.every((n) => n === null || isNumber(n));
const isString = (v: unknown): boolean => typeof v === "string";
const isBoolean = (v: unknown): boolean => typeof v === "boolean";
const isNumberPair = (v: unknown): boolean => Array.isArray(v) && v.length === 2 && v.every(isNumber);
const isStringList = (v: unknown): boolean => Array.isArray(v) && v.every(isString);

/**
 * Turns the compact "check, then its keys" table into a lookup from key to check. A key listed
 * under two checks would keep only the later one.
 */
function fieldChecks(checks: [(v: unknown) => boolean, string[]][]): Record<string, (v: unknown) => boolean> {
  return Object.fromEntries(checks.flatMap(([check, keys]) => keys.map((k) => [k, check])));
}

/** The form of a child's common and kind-specific properties, where a wrong one would break building or drawing. */
const CHILD_FIELDS = fieldChecks([
  [isNumber, ["x", "y", "width", "height", "rotation", "alpha", "sortingOrder", "fontSize", "lineSpacing", "stroke", "maxLength", "value", "min", "max", "fillAmount"]],
  [isString, ["src", "userData", "group", "color", "text", "font", "strokeColor", "placeholder", "url", "title", "icon"]],
  [isBoolean, ["pivotAsAnchor", "visible", "touchable", "grayed", "bold", "singleLine", "password", "selected", "fillClockwise"]],
  [(v) => v === "none" || v === "radial360", ["fillMethod"]],
  [(v) => v === "top" || v === "right" || v === "bottom" || v === "left", ["fillOrigin"]],
  [isNumberPair, ["pivot", "scale"]],
  [isStringList, ["items"]],
]);

/** The form of each page's value per gear. */
const GEAR_VALUES = fieldChecks([
  [isNumberPair, ["xy", "size"]],
  [isObject, ["look"]],
  [isString, ["text", "icon", "color"]],
]);

/** What a keyframe's values must be for the props whose writes would break on anything else. */
const VALUE_CHECKS: Record<string, (v: unknown) => boolean> = {
  xy: isPair,
  size: isPair,
  scale: isPair,
  rotation: (v) => isNumber(v),
  alpha: (v) => isNumber(v),
};

/** The faults of a package's data; empty when it can be loaded. */
export function validatePackage(data: unknown): string[] {
  // One array is handed down through the checks and only ever appended to, so a single pass names
  // the faults of the whole package rather than stopping at the first.
  const faults: string[] = [];
  if (!isObject(data)) return ["not a JSON object"];
  if (typeof data.name !== "string" || !data.name) faults.push("missing name");
  if (data.dependencies !== undefined && !(Array.isArray(data.dependencies) && data.dependencies.every((d) => typeof d === "string"))) {
    faults.push("dependencies must be a list of package names");
  }
  // A missing components object is noted without returning, so the images are still checked.
  if (!isObject(data.components)) faults.push("missing components");
  else for (const [name, c] of Object.entries(data.components)) checkComponent(`${name}`, c, faults);
  if (data.images !== undefined) {
    if (!isObject(data.images)) faults.push("images must be an object");
    else {
      for (const [name, img] of Object.entries(data.images)) {
        // Must stay a const: TypeScript carries the narrowing of `img` through it, and the `!drawn
        // ||` below then keeps width and height from being read off a non-object.
        const drawn = isObject(img) && (typeof img.sprite === "string" || Array.isArray(img.art));
        if (!drawn || !isNumber(img.width) || !isNumber(img.height)) {
          faults.push(`image ${name}: needs a sprite or art, and width and height`);
        }
      }
    }
  }
  return faults;
}

/**
 * Appends to the caller's list, each fault prefixed with the component's name. Children go before
 * transitions, because keyframe targets are looked up among the child names gathered on the way.
 */
function checkComponent(where: string, c: unknown, faults: string[]): void {
  if (!isObject(c)) {
    faults.push(`${where}: not an object`);
    return;
  }
  if (!isNumber(c.width) || !isNumber(c.height)) faults.push(`${where}: needs width and height`);
  const controllers = list(c.controllers, `${where}.controllers`, faults);
  for (const ctl of controllers) {
    if (!isObject(ctl) || typeof ctl.name !== "string" || !Array.isArray(ctl.pages) || ctl.pages.length === 0) {
      faults.push(`${where}: a controller needs a name and pages`);
    }
  }
  const names = new Set<string>();
  for (const child of list(c.children, `${where}.children`, faults)) {
    if (!isObject(child) || typeof child.name !== "string" || typeof child.kind !== "string") {
      faults.push(`${where}: a child needs a kind and a name`);
      // The skipped child's name is not recorded, so a keyframe aimed at a child that merely lacks
      // its kind is reported as well.
      continue;
    }
    // An unknown kind does not end the child's checks: its fields are still examined and its name
    // still counts as a keyframe target.
    if (!KINDS.has(child.kind)) faults.push(`${where}/${child.name}: unknown kind "${child.kind}"`);
    for (const key of wrongFields(child)) faults.push(`${where}/${child.name}: ${key} of the wrong form`);
    names.add(child.name);
  }
  for (const t of list(c.transitions, `${where}.transitions`, faults)) {
    if (!isObject(t) || typeof t.name !== "string" || !Array.isArray(t.items)) {
      faults.push(`${where}: a transition needs a name and items`);
      continue;
    }
    // The tests form a chain, so an item gives at most one fault. An absent or empty target means
    // the component itself and skips the name lookup.
    for (const item of t.items as unknown[]) {
      if (!isObject(item) || !PROPS.has(String(item.prop)) || !isNumber(item.time)) {
        faults.push(`${where}.${t.name}: an item needs a known prop and a time`);
      } else if (item.target && !names.has(String(item.target))) {
        faults.push(`${where}.${t.name}: no child "${String(item.target)}"`);
      } else if (!validValues(item)) {
        faults.push(`${where}.${t.name}: ${String(item.prop)} values of the wrong form`);
      }
    }
  }
}

/**
 * Gives the callers something to loop over in every case: absent is an empty list, and a wrong
 * type is one fault and an empty list. An explicit null counts as a wrong type, since only
 * undefined means absent.
 */
function list(v: unknown, where: string, faults: string[]): unknown[] {
  if (v === undefined) return [];
  if (!Array.isArray(v)) {
    faults.push(`${where} must be a list`);
    return [];
  }
  return v;
}

function validValues(item: Json): boolean {
  // Props without an entry (visible, color, controller) pass here. For the others `to` is
  // required, as undefined fails each check, while `from` may be left out.
  const check = VALUE_CHECKS[String(item.prop)];
  return !check || (check(item.to) && (item.from === undefined || check(item.from)));
}

/** The child's properties, gears and shape points whose values have the wrong form. */
function wrongFields(child: Json): string[] {
  // Walks the table rather than the child's own keys, so a property the table does not know is
  // passed over, not reported. A null value is reported, because only undefined counts as absent.
  const wrong = Object.entries(CHILD_FIELDS)
    .filter(([key, check]) => child[key] !== undefined && !check(child[key]))
    .map(([key]) => key);
  if (isObject(child.list) && child.list.items !== undefined && !validListItems(child.list.items)) wrong.push("list.items");
  if (isObject(child.shape) && child.shape.points !== undefined && !(Array.isArray(child.shape.points) && child.shape.points.every(isNumber))) {
    wrong.push("shape.points");
  }
  if (child.gears === undefined) return wrong;
  if (!isObject(child.gears)) return [...wrong, "gears"];
  // A child with several bad gears gets one entry for each, such as "gears.xy" and "gears.look",
  // and checkComponent turns each entry into its own fault.
  for (const [kind, gear] of Object.entries(child.gears)) {
    if (!validGear(kind, gear)) wrong.push(`gears.${kind}`);
  }
  return wrong;
}

function validListItems(items: unknown): boolean {
  const fields = ["src", "name", "title", "icon"];
  // Each text may be absent, so an empty object is a valid item, and so is an empty list.
  return Array.isArray(items) && items.every((item) => isObject(item) && fields.every((f) => item[f] === undefined || isString(item[f])));
}

function validGear(kind: string, gear: unknown): boolean {
  if (!isObject(gear) || !isString(gear.controller)) return false;
  // A display gear only lists the pages it shows on, whereas the other gears map a page name to a
  // value, hence the separate test.
  if (kind === "display") return isStringList(gear.pages);
  const check = GEAR_VALUES[kind];
  // A gear kind without an entry in the table is refused. An empty pages object passes, since
  // there is no value to fail.
  return check !== undefined && isObject(gear.pages) && Object.values(gear.pages).every(check);
}
