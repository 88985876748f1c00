// The layout part of `npm run ui:check`: what a built component shows must fit. A text of fixed size must hold its
// text (measured as the kit lays it out: wrapped to its width unless it is one line), also each text a table fills
// into it; a screen's parts must stand
// inside the area the screen is shown in: the design area for a full-screen panel, placed as its style places it.
// Parts a list or a clipping component scrolls or cuts are held against nothing but the holder itself; parts hidden
// by their own flag, a gear or a group are not looked at.
import { UIComponent, UIPackage, UITextField, type UIObject } from "@platform/ui/ui";
import { keepsWithPrevious, lineHeight, measureLine, wrapText } from "@platform/ui/text-measure";

export interface Area {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Half a unit of slack: layouts are drawn in whole units and measuring rounds. */
const SLACK = 0.5;

/** A part's place below the root as child names ("body/cc_buttonClose"). */
function pathOf(obj: UIObject, root: UIObject): string {
  const names: string[] = [];
  for (let at: UIObject | null = obj; at && at !== root; at = at.parent) names.unshift(at.name || "?");
  return names.join("/");
}

/** The shown parts below `root`, with whether something above them clips or scrolls them. */
function shownParts(root: UIComponent): { obj: UIObject; bClipped: boolean }[] {
  const out: { obj: UIObject; bClipped: boolean }[] = [];
  const walk = (parent: UIComponent, bClipped: boolean): void => {
    const clipsBelow = bClipped || parent.clipsChildren || parent.scrollPane !== null;
    for (const child of parent.children) {
      if (!child.shown) continue;
      out.push({ obj: child, bClipped: clipsBelow });
      if (child instanceof UIComponent) walk(child, clipsBelow);
    }
  };
  walk(root, false);
  return out;
}

/** Texts of fixed size whose laid-out text is wider or taller than their box. */
export function textOverflowFaults(root: UIComponent): string[] {
  const faults: string[] = [];
  for (const { obj } of shownParts(root)) {
    if (!(obj instanceof UITextField) || obj.autoSize !== "none" || obj.text === "") continue;
    const over = overflow(obj);
    if (over) faults.push(`${pathOf(obj, root)}: "${obj.text}" is ${over}`);
  }
  return faults;
}

/**
 * The texts a table fills into a part (a card's description), each set in turn: those that do not fit, named by
 * the text. A part that is not a text field is a fault of its own.
 */
export function filledTextFaults(root: UIComponent, partPath: string, texts: readonly string[]): string[] {
  let part: UIObject | null = root;
  for (const name of partPath.split("/")) part = part instanceof UIComponent ? part.getChild(name) : null;
  if (!(part instanceof UITextField)) return [`${partPath}: no text field to fill`];
  const field = part;
  return texts.flatMap((text) => {
    field.text = text;
    const over = overflow(field);
    return over ? [`${partPath}: "${text}" is ${over}`] : [];
  });
}

/**
 * How the field's text passes its box ("250 wide in 200, 60 high in 50"), or "" when it fits. A closing mark the kit
 * keeps at a line's end past the width (it never starts a line) hangs into the margin and is not counted.
 */
function overflow(field: UITextField): string {
  // The last line needs its glyphs' height only, not the leading below them.
  const height = field.textHeight - (lineHeight(field.fontSize, 0) - field.fontSize);
  const width = field.textWidth - hangingWidth(field);
  return [
    width > field.width + SLACK ? `${Math.ceil(width)} wide in ${field.width}` : "",
    height > field.height + SLACK ? `${Math.ceil(height)} high in ${field.height}` : "",
  ]
    .filter(Boolean)
    .join(", ");
}

/** Where a screen of this size stands in the area: a full-screen one over it, a smaller one centred. */
export function screenPlace(width: number, height: number, area: Area): Area {
  const bFull = width >= area.width && height >= area.height;
  return bFull
    ? { ...area }
    : { x: area.x + (area.width - width) / 2, y: area.y + (area.height - height) / 2, width, height };
}

/** Parts of a screen placed in `area` that reach out of it (parts a holder clips or scrolls are the holder's). */
export function outOfAreaFaults(screen: UIComponent, area: Area): string[] {
  const place = screenPlace(screen.width, screen.height, area);
  screen.setXY(place.x, place.y);
  screen.setSize(place.width, place.height);
  const faults: string[] = [];
  for (const { obj, bClipped } of shownParts(screen)) {
    if (bClipped) continue;
    const r = obj.localToGlobalRect();
    const bInside =
      r.x >= area.x - SLACK &&
      r.y >= area.y - SLACK &&
      r.x + r.width <= area.x + area.width + SLACK &&
      r.y + r.height <= area.y + area.height + SLACK;
    if (!bInside) faults.push(`${pathOf(obj, screen)}: at (${round(r.x)}, ${round(r.y)}) ${round(r.width)} × ${round(r.height)}, outside ${describe(area)}`);
  }
  return faults;
}

function round(v: number): number {
  return Math.round(v * 10) / 10;
}

function describe(a: Area): string {
  return `(${a.x}, ${a.y}) ${a.width} × ${a.height}`;
}

/** The width of a closing mark hanging past the box at the end of the widest line, when there is one. */
function hangingWidth(field: UITextField): number {
  if (field.singleLine || field.textWidth <= field.width) return 0;
  const plain = field.text.replace(/\[\/?[a-z]+(=[^\]]*)?\]/g, "");
  const font = UIPackage.resolveFont(field.font);
  const lines = wrapText(plain, field.fontSize, field.width, field.bold, font);
  const widest = lines.reduce((a, b) => (measureLine(b, field.fontSize, field.bold, font) > measureLine(a, field.fontSize, field.bold, font) ? b : a), "");
  const last = widest.slice(-1);
  return keepsWithPrevious(last) ? measureLine(last, field.fontSize, field.bold, font) : 0;
}
