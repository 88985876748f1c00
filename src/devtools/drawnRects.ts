// Tools of development builds for the browser tests' bounds checks: where the pictures, texts and bars of a screen's
// part or of the floor's roles are drawn, in screen space (design units from the visible area's top left), so a test
// can hold that a label, a figure or a bar stands clear of what it must not cover; and how large the floating
// numbers show on the page.
import { Graphics } from "@platform/engine/graphics";
import { Label } from "@platform/engine/label";
import { type Node } from "@platform/engine/node";
import { screen } from "@platform/engine/screen";
import { Sprite } from "@platform/engine/sprite";
import { UIObject } from "@platform/ui/ui";
import { ViewManager } from "@framework/view/ViewManager";
import { GameManager } from "@game/battle/floor/GameManager";
import { RoleSubType } from "@game/GConst";
import { GameRole } from "@game/battle/entities/GameRole";

export interface ScreenRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** A picture or a text as drawn. */
export interface DrawnPart {
  name: string;
  kind: "picture" | "text" | "shape";
  rect: ScreenRect;
}

/** A floating number as shown: where it stands and how large its glyphs and their outline are, in page pixels. */
export interface ShownNumber {
  kind: string;
  x: number;
  y: number;
  glyphHeight: number;
  outline: number;
}

/** A role of the floor as drawn: its figure's pictures, its HP bar and, while shown, its gate label. */
export interface DrawnRole {
  id: string;
  subType: number;
  figure: ScreenRect[];
  hpBar: ScreenRect | null;
  gateTips: ScreenRect | null;
}

type ToScreen = (x: number, y: number) => { x: number; y: number };

export const drawnRectHooks = {
  /**
   * What is drawn under a live view's part ("ViewName/part/path"): each shown sprite with a frame, text and shape, by
   * its node's name.
   */
  drawnParts(path: string): DrawnPart[] {
    const part = UIObject.of(ViewManager.findNode(`view://${path}`));
    const toScreen = part ? uiToScreen(part) : null;
    if (!part || !toScreen) return [];
    const out: DrawnPart[] = [];
    part.node.walk((node) => {
      if (!node.activeInHierarchy) return;
      const kind = drawnKind(node);
      if (kind) out.push({ name: node.name, kind, rect: screenRect(node, toScreen) });
    });
    return out;
  },

  /** Where a part of a live view lies on screen, found by its name among all the view's parts, or null. */
  namedPartRect(view: string, name: string): ScreenRect | null {
    let found: ScreenRect | null = null;
    ViewManager.findNode(`view://${view}`)?.walk((node) => {
      const part = UIObject.of(node);
      if (!found && part?.name === name && node.activeInHierarchy) found = part.localToGlobalRect();
    });
    return found;
  },

  /** Every living role of the floor as drawn. */
  roleRects(): DrawnRole[] {
    const manager = GameManager.Inst;
    const camera = manager?.camera;
    if (!manager || !camera) return [];
    const toScreen: ToScreen = (x, y) => camera.worldToScreen(x, y);
    const members: unknown[] = [...(manager.heroList?.getList() ?? []), ...(manager.monsterList?.getList() ?? [])];
    const roles = members.filter((role): role is GameRole => role instanceof GameRole && !role.isDead);
    return roles
      .filter((role) => role.node?.activeInHierarchy)
      .map((role) => {
        const figure: ScreenRect[] = [];
        role.node?.getChildByName("view")?.walk((node) => {
          if (node.activeInHierarchy && drawnKind(node) === "picture") figure.push(screenRect(node, toScreen));
        });
        const bar = role.hpProgressBar?.node;
        const tips = role.gateTips;
        return {
          id: String(role.id),
          subType: role.subType ?? RoleSubType.Monster,
          figure,
          hpBar: bar?.activeInHierarchy ? screenRect(bar, toScreen) : null,
          gateTips: tips?.activeInHierarchy && tips.getComponent(Label) ? screenRect(tips, toScreen) : null,
        };
      });
  },

  /** The floor's live floating numbers as a player sees them on the page. */
  shownNumbers(): ShownNumber[] {
    const manager = GameManager.Inst;
    const camera = manager?.camera;
    if (!manager || !camera) return [];
    const origin = camera.worldToScreen(0, 0);
    const perUnit = (camera.worldToScreen(1, 0).x - origin.x) * (screen.viewport.width / screen.visibleSize.width);
    return manager.hurtNumList
      .filter((num) => !num.isStop && num.look)
      .map((num) => {
        const at = camera.worldToScreen(num.x, num.y);
        const style = num.look!.style;
        return {
          kind: String(num.kind),
          x: at.x,
          y: at.y,
          glyphHeight: style.fontSize * perUnit,
          outline: style.strokeWidth * perUnit,
        };
      });
  },
};

function drawnKind(node: Node): DrawnPart["kind"] | null {
  const sprite = node.getComponent(Sprite);
  if (sprite?.enabled && sprite.spriteFrame) return "picture";
  const label = node.getComponent(Label);
  if (label?.enabled && label.text) return "text";
  return node.getComponent(Graphics)?.enabled ? "shape" : null;
}

/** The node's content rect on screen through a map of world points. */
function screenRect(node: Node, toScreen: ToScreen): ScreenRect {
  const box = node.getBoundingBoxToWorld();
  const a = toScreen(box.x, box.y);
  const b = toScreen(box.x + box.width, box.y + box.height);
  return { x: Math.min(a.x, b.x), y: Math.min(a.y, b.y), width: Math.abs(b.x - a.x), height: Math.abs(b.y - a.y) };
}

/**
 * World points of the UI layer to screen space, read off the part itself: its rect in screen space against its
 * node's rect in the world (UI parts are neither turned nor skewed). Null for a part without size.
 */
function uiToScreen(part: UIObject): ToScreen | null {
  const onScreen = part.localToGlobalRect();
  const world = part.node.getBoundingBoxToWorld();
  if (world.width <= 0 || world.height <= 0) return null;
  const kx = onScreen.width / world.width;
  const ky = onScreen.height / world.height;
  return (x, y) => ({ x: onScreen.x + (x - world.x) * kx, y: onScreen.y + (world.y + world.height - y) * ky });
}
