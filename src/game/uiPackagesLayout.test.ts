// The game's packages as built by the UI kit: parts a player reads or taps are not covered by others, tabs have
// their names, and embedded strips and cells stay inside what frames or clips them.
import { beforeAll, describe, expect, it } from "vitest";
import { UIComponent, UILabel, UIList, UIObjectFactory, UIPackage, UITextField, type UIObject } from "@platform/ui/ui";
import { freshRoot } from "@platform/ui/test-support/fixture";

/**
 * Both `localToGlobalRect` results and a list's own rectangle are compared in this form, always in
 * root coordinates.
 */
interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * Turns the callback loader into a promise, so that a package that fails to load fails the setup
 * instead of a later lookup.
 */
function load(name: string): Promise<void> {
  return new Promise((done, fail) => UIPackage.loadPackage("fgui", name, (err) => (err ? fail(err) : done())));
}

/**
 * The package that holds the item must be loaded first; an unknown url throws with its name rather
 * than giving an empty part.
 */
function build(url: string): UIComponent {
  const item = UIPackage.getItemByURL(url);
  if (!item) throw new Error(`no item ${url}`);
  return UIObjectFactory.createFromItem(item) as UIComponent;
}

/** A part by a path of child names below a component. */
function part(root: UIComponent, path: string): UIObject {
  // Each name is looked up among the direct children of the part before it: `body/frame` finds
  // `body` in the root, then `frame` in `body`. A missing name, or a step below something that is
  // not a component, throws with the full path.
  let at: UIObject = root;
  for (const name of path.split("/")) {
    const child = at instanceof UIComponent ? at.getChild(name) : null;
    if (!child) throw new Error(`no part ${path}`);
    at = child;
  }
  return at;
}

/**
 * The comparisons are strict, so parts that only touch do not overlap: one spanning x 0 to 10 is
 * clear of one starting at x 10.
 */
const overlap = (a: Rect, b: Rect) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
/**
 * Shared edges count as inside, so a part exactly as large as its frame passes.
 */
const inside = (a: Rect, b: Rect) =>
  a.x >= b.x && a.y >= b.y && a.x + a.width <= b.x + b.width && a.y + a.height <= b.y + b.height;

beforeAll(async () => {
  freshRoot();
  UIPackage.setReader(null);
  // Packages load one after another, and every case below relies on all six being there.
  for (const name of ["game", "shop", "chapter_reward", "pause", "mall", "super_pack"]) await load(name);
});

describe("the game's screens as laid out", () => {
  it("the team strip names its two tabs", () => {
    const team = build("ui://game/CustomTeam");
    const titles = ["cc_buttonTeam", "cc_buttonAttr"].map((name) => (part(team, name) as UILabel).title);
    // Two empty titles would fail both checks, and two equal ones would give a set of size 1.
    expect([titles.every((t) => t.length > 0), new Set(titles).size]).toEqual([true, 2]);
  });

  // Each row names a layout, one part, and the parts it must stay clear of. The mapped rows build
  // their names from the box number, so box 2 checks `cc_buttonBuyFree2` against
  // `cc_buttonBuyOne2` and `cc_buttonOpen2`. The cast is needed because TypeScript does not infer
  // those mapped rows as tuples.
  it.each([
    [
      "the team count clear of the strip's buttons",
      "ui://game/CustomTeam",
      "cc_labelTeamCount",
      ["cc_buttonTips", "cc_buttonAbility", "cc_buttonTeam", "cc_buttonAttr"],
    ],
    [
      "the pause screen's music switch clear of the labels",
      "ui://pause/PanelPause",
      "body/cc_buttonMusic",
      ["body/tMusic", "body/tEffect"],
    ],
    [
      "the pause screen's sound switch clear of the labels",
      "ui://pause/PanelPause",
      "body/cc_buttonEffect",
      ["body/tEffect", "body/tVibrate"],
    ],
    [
      "the pause screen's vibration switch clear of its label",
      "ui://pause/PanelPause",
      "body/cc_buttonVibrate",
      ["body/tVibrate"],
    ],
    [
      "the restart's energy cost clear of the restart button",
      "ui://pause/PanelPause",
      "body/energyIcon",
      ["body/cc_buttonRestart"],
    ],
    ...[1, 2].map((box) => [
      `the equipment supply's free pull of box ${box} clear of its price and key buttons`,
      "ui://mall/CustomMallEquipment",
      `cc_buttonBuyFree${box}`,
      [`cc_buttonBuyOne${box}`, `cc_buttonOpen${box}`],
    ]),
  ] as [string, string, string, string[]][])("%s", (_name, url, subject, others) => {
    const root = build(url);
    const rect = part(root, subject).localToGlobalRect();
    // The filter keeps the names of covering parts, so a failure says which ones are in the way.
    expect(others.filter((name) => overlap(rect, part(root, name).localToGlobalRect()))).toEqual([]);
  });

  it.each([
    ["the shop's team strip inside the dialog's frame", "ui://shop/PanelShop", "body/cc_comTeam", "body/frame"],
    ["a chapter milestone's ring inside its list cell", "ui://chapter_reward/MilestoneCell", "comAll", null],
  ])("%s", (_name, url, inner, outer) => {
    const root = build(url);
    // With no outer path the component itself is the frame, as for the milestone cell, which must
    // hold its whole ring.
    const frame: Rect = outer ? part(root, outer).localToGlobalRect() : root.localToGlobalRect();
    expect(inside(part(root, inner).localToGlobalRect(), frame)).toBe(true);
  });

  it.each([
    ["the daily shop", "ui://mall/CustomMallDaily"],
    ["the coin shop", "ui://mall/CustomMallCurrency"],
  ])("%s shows a full row of cells inside its list", (_name, url) => {
    const list = part(build(url), "cc_listItem") as UIList;
    // Three items make one full row; the cells exist only once the count is set.
    list.numItems = 3;
    const frame = list.localToGlobalRect();
    // One result per cell, so the comparison also fails when the list builds more or fewer than
    // three.
    expect(list.children.map((cell) => inside(cell.localToGlobalRect(), frame))).toEqual([true, true, true]);
  });

  it.each([
    ["the super pack's cooldown tip", "ui://super_pack/PanelSuperPackBody", "cc_comBtnTips", "使用后冷却3回合"],
    [
      "the super pack's take-all countdown",
      "ui://super_pack/PanelSuperPackBody",
      "cc_buttonGetAllDelta",
      "10层后可再使用",
    ],
  ])("%s holds its text on one line", (_name, url, path, text) => {
    const label = part(build(url), path) as UILabel;
    // The text is set through the label, and then the inner field is measured, since the field's
    // text size tells what the title really takes up.
    label.title = text;
    const field = label.getChild("title") as UITextField;
    // Text too long for the line shows up as too wide, or as too tall if it wraps, so both sizes
    // are held against the label.
    expect([field.textWidth <= label.width, field.textHeight <= label.height]).toEqual([true, true]);
  });
});
