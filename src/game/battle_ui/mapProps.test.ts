/*
 * Places the battle map's props in the running scene and drives them with hand-made contacts and
 * simulated time. Contacts are emitted straight on a prop's collider, so the tests decide who
 * touches it and when, without moving bodies. Most cases turn on timing: a touch during the
 * opening animation, a pause, a stay cut short or a running tutorial. The edge arrow is tested by
 * geometry instead, with a camera at the origin and a target placed around it.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { director } from "@platform/engine/director";
import { isValid, Node } from "@platform/engine/node";
import { Collider2D } from "@platform/engine/physics/collider";
import { ContactEvent } from "@platform/engine/physics/contact";
import { runSeconds } from "@platform/engine/run-frames";
import { GuideManager } from "@framework/services/GuideManager";
import { ENTITY_PRIORITY, MAP_TYPE, RoleSubType } from "@game/GConst";
import { Camera } from "@platform/engine/camera";
import { Skeleton } from "@platform/engine/skeleton";
import { SimpleRigidBody } from "@game/battle/physics/SimpleRigidBody";
import { PrefabArrow } from "./PrefabArrow";
import { PrefabGateBubble } from "./PrefabGateBubble";
import { PrefabLvUpBox } from "./PrefabLvUpBox";
import { GameManager } from "@game/battle/floor/GameManager";
import type { EntityNode } from "@game/battle/entities/GameEntity";
import { PrefabRewardBox } from "./PrefabRewardBox";
import { PrefabShopBox } from "./PrefabShopBox";
import { PrefabTransferGate } from "./PrefabTransferGate";
import { bootRun, forgetBoot, screenBattle } from "./test-support/battleUiBed";

afterEach(forgetBoot);

/** A collider of a team member's node, as a contact hands it over. */
function member(subType: number): Collider2D {
  // Just enough of a team member for the props to tell the main hero from a companion: a node
  // whose script entity has a subType. Code that reads more from the collider or the entity needs
  // more filled in here.
  const node: EntityNode = new Node("member");
  node.ScriptEntity = { subType } as never;
  return { node } as unknown as Collider2D;
}

const hero = member(RoleSubType.Hero);
const companion = member(RoleSubType.Company);

/** A prop in the running scene, loaded and through its opening animation. */
function place<T extends Node>(prop: T): T {
  // The 1 s run covers loading, the intro and the gate bubble's 0.3 s pop. Tests that need a touch
  // during the intro add the prop to the scene themselves and run a shorter time.
  director.getScene().addChild(prop);
  runSeconds(1);
  return prop;
}

/**
 * A missing collider makes this a silent no-op, so a test that expects no report should also show
 * that a valid touch gives one.
 */
function touch(collider: Collider2D | null | undefined, other: Collider2D, event: string = ContactEvent.BEGIN): void {
  collider?.emitContact(event, collider, other, null);
}

describe("the transfer gate", () => {
  // The collider is looked up on each call of contact, and entered collects the kind of every
  // report, so a double report would show as a second entry.
  function gate(): { gate: PrefabTransferGate; entered: number[]; contact: () => Collider2D | null } {
    bootRun();
    const entered: number[] = [];
    const prop = place(
      new PrefabTransferGate({ mapType: MAP_TYPE.COIN, fOnEnterDoor: (k: number) => entered.push(k) }),
    );
    return { gate: prop, entered, contact: () => prop.nodeContact?.getComponent(Collider2D) ?? null };
  }

  it("takes the main hero after 2 s of unpaused standing; a pause freezes the bar; a companion starts nothing", () => {
    const { gate: prop, entered, contact } = gate();
    touch(contact(), companion);
    // Longer than the 2 s a hero needs, so a companion that did start the transfer would be
    // noticed.
    runSeconds(2.5);
    expect(entered).toEqual([]);
    touch(contact(), hero);
    // 1.05 s holds ten full steps of 0.1 s, which is 10 / 20 = 0.5 on the bar; the extra 0.05 s
    // keeps the check away from a step's edge. The 3 s pause adds nothing, and another 1.05 s
    // brings the remaining ten steps.
    runSeconds(1.05);
    GameManager.setPause(true);
    runSeconds(3);
    expect([entered, prop.progressBar!.progress]).toEqual([[], 0.5]);
    GameManager.setPause(false);
    runSeconds(1.05);
    expect(entered).toEqual([MAP_TYPE.COIN]);
  });

  it("leaving at 1.9 s resets it: the next entry needs the full 2 s", () => {
    const { entered, contact } = gate();
    touch(contact(), hero);
    // One step short of the 20 needed. If leaving did not reset the count, the second stay would
    // report almost at once instead of only after its own 2 s.
    runSeconds(1.9);
    touch(contact(), hero, ContactEvent.END);
    touch(contact(), hero);
    runSeconds(1.9);
    expect(entered).toEqual([]);
    runSeconds(0.2);
    expect(entered).toEqual([MAP_TYPE.COIN]);
  });

  it("a kind without its look removes the gate", () => {
    bootRun();
    // No table row exists for kind 999, so the gate destroys itself while loading, before it
    // listens to contacts.
    const prop = place(new PrefabTransferGate({ mapType: 999, fOnEnterDoor: () => {} }));
    expect(isValid(prop)).toBe(false);
  });
});

describe("the reward box", () => {
  it("opens once after its intro, not during a tutorial, and leaves a frame later", () => {
    bootRun();
    const got: Node[] = [];
    const box = new PrefabRewardBox({ mapType: MAP_TYPE.RECRUIT_COMPANY, fOnGetBox: (b: Node) => got.push(b) });
    director.getScene().addChild(box);
    runSeconds(0.1);
    const collider = box.nodeResource?.getComponent(Collider2D);
    // A touch 0.1 s into the intro must give nothing, though the look for the map type is already
    // chosen.
    touch(collider, hero);
    expect([got.length, box.spineRecruit?.node.active, box.spineCoin?.node.active]).toEqual([0, true, false]);
    runSeconds(1);
    // The tutorial blocks the touch without using the box up: once it is over, the next touch
    // opens the box and the one after it is ignored.
    const guide = vi.spyOn(GuideManager, "hasGuideRunning").mockReturnValue(true);
    touch(collider, hero);
    guide.mockReturnValue(false);
    touch(collider, hero);
    touch(collider, hero);
    expect(got).toEqual([box]);
    runSeconds(0.1);
    expect(isValid(box)).toBe(false);
  });
});

describe("the shop stand", () => {
  it("reports every new touch of the main hero, not a companion's", () => {
    bootRun();
    let shops = 0;
    const stand = place(new PrefabShopBox({ fOnEnterShop: () => shops++ }));
    const collider = stand.nodeResource?.getComponent(Collider2D);
    touch(collider, hero);
    touch(collider, companion);
    touch(collider, hero);
    // Two of the three touches are the hero's. Unlike the reward box, the stand stays and reports
    // again, without an end contact in between.
    expect(shops).toBe(2);
  });

  // The last two values are whether the hero steps off during the intro and how many shop openings
  // are expected once it has ended.
  it.each([
    ["stays on it lets him in as the intro ends", false, 1],
    ["leaves it again lets him in only on his next touch", true, 0],
  ])("a hero who steps on it during its intro and %s", (_name, bLeaves, expected) => {
    bootRun();
    let shops = 0;
    const stand = new PrefabShopBox({ fOnEnterShop: () => shops++ });
    director.getScene().addChild(stand);
    runSeconds(0.05);
    const collider = stand.nodeResource?.getComponent(Collider2D);
    // The stand has to remember this early touch: no new begin contact comes for a hero who simply
    // stays. An end contact must clear the memory, or the shop would open for a hero who has left.
    touch(collider, hero);
    if (bLeaves) touch(collider, hero, ContactEvent.END);
    const during = shops;
    runSeconds(1);
    expect([stand.bCanOpen, during, shops]).toEqual([true, 0, expected]);
  });
});

describe("the gate's waiting and transferring looks, and its bubble", () => {
  it("loops idle01 while waiting and idle02 while the main hero stands in it", () => {
    bootRun();
    const prop = place(new PrefabTransferGate({ mapType: MAP_TYPE.COIN, fOnEnterDoor: () => {} }));
    // The looks belong to the contact area's own skeleton, not to the gate's main one, and play on
    // track 0.
    const area = prop.nodeContact!.getComponent(Skeleton)!;
    const looks = [area.getCurrent(0)?.animationName];
    touch(prop.nodeContact!.getComponent(Collider2D), hero);
    looks.push(area.getCurrent(0)?.animationName);
    expect(looks).toEqual(["idle01", "idle02"]);
  });

  it.each([
    ["with tips grows its bubble after the intro", MAP_TYPE.COIN, 1],
    ["without tips has no bubble", MAP_TYPE.NONE, 0],
  ])("a gate %s and is enterable once the intro has played", (_case, mapType, bubbles) => {
    bootRun();
    const prop = place(new PrefabTransferGate({ mapType, fOnEnterDoor: () => {} }));
    const found = prop.children.filter((c) => c instanceof PrefabGateBubble) as PrefabGateBubble[];
    // Without a bubble the scale falls back to 1, so both cases share one expectation. The contact
    // area must be active either way, whether the bubble's pop or the end of the intro opened it.
    expect([found.length, found[0]?.scaleX ?? 1, prop.nodeContact!.active]).toEqual([bubbles, 1, true]);
  });
});

describe("the reward box's looks, the level-up box and the bodies", () => {
  it.each([
    [MAP_TYPE.COIN, "spineCoin"],
    [MAP_TYPE.STRENGTHEN_PACKAGE, "spineSuperPack"],
    [MAP_TYPE.RECRUIT_COMPANY, "spineRecruit"],
    [0, "spineCoin"],
  ] as const)("map type %s shows the %s look, and the box joins the own physics as a trigger", (mapType, look) => {
    bootRun();
    const box = place(new PrefabRewardBox({ mapType, fOnGetBox: () => {} }));
    const shown = (["spineCoin", "spineSuperPack", "spineRecruit"] as const).filter((l) => box[l]?.node.active);
    const body = box.nodeResource!.getComponent(SimpleRigidBody);
    expect([shown, body?.trigger, box.priority]).toEqual([[look], true, ENTITY_PRIORITY.BULLET_STAY]);
  });

  it("the level-up box reports its first contact after the intro, during a tutorial too, and goes", () => {
    bootRun();
    vi.spyOn(GuideManager, "hasGuideRunning").mockReturnValue(true);
    let opened = 0;
    const box = new PrefabLvUpBox({ fOnEnterLvUp: () => opened++ });
    director.getScene().addChild(box);
    runSeconds(0.1);
    const collider = box.nodeResource!.getComponent(Collider2D);
    // This touch falls into the intro and is lost. After it a companion's touch is enough to open
    // the box, and the hero's touch that follows must not count a second time.
    touch(collider, companion);
    runSeconds(1);
    touch(collider, companion);
    touch(collider, hero);
    runSeconds(0.1);
    expect([opened, isValid(box)]).toEqual([1, false]);
  });
});

describe("the edge arrow", () => {
  /** The arrow's part for a target at (x, y) from the camera, on a floor whose camera sees the design height. */
  function arrowAt(x: number, y: number, margin = 0): { shown: boolean; at: [number, number]; angle: number } {
    bootRun();
    // The camera's node stays at the origin, so the target's position is also its offset from the
    // middle of the screen.
    const cameraNode = new Node("camera");
    const camera = cameraNode.addComponent(Camera);
    director.getScene().addChild(cameraNode);
    const target = new Node("box");
    target.setPosition(x, y);
    director.getScene().addChild(target);
    const arrow = new PrefabArrow({ target, margin });
    arrow.battle = screenBattle({ floor: { camera } });
    place(arrow);
    const part = arrow.nodeArrow!;
    return { shown: part.active, at: [Math.round(part.x), Math.round(part.y)], angle: Math.round(part.angle) };
  }

  // The screen reaches 360 to each side and 640 up and down, and the arrow stays 36 inside: 360 -
  // 36 = 324 and 640 - 36 = 604. For a target at (320, 1280) the line from the centre meets y =
  // 604 at x = 604 * 320 / 1280 = 151, at an angle of 76 degrees. With a margin of 110, a target
  // at 300 reaches 410 and gets an arrow, while one at 240 reaches 350 and counts as in view.
  it.each([
    ["on screen: hidden", 100, 100, { shown: false }],
    ["right of the screen: just inside the right border", 720, 0, { shown: true, at: [324, 0], angle: 0 }],
    ["above and right: where the line meets the top", 320, 1280, { shown: true, at: [151, 604], angle: 76 }],
    ["exactly on the border line: shown there", 360, 0, { shown: true, at: [324, 0], angle: 0 }],
    ["a wide one half in view: at the border it is nearest", 300, 0, { shown: true, at: [324, 0], angle: 0 }, 110],
    ["a wide one wholly in view: hidden", 240, 0, { shown: false }, 110],
  ] as [string, number, number, object, number?][])("a target %s", (_case, x, y, expected, margin) => {
    // A partial match: hidden cases compare only the shown flag, since the place and angle of a
    // hidden arrow do not matter.
    expect(arrowAt(x, y, margin)).toMatchObject(expected);
  });
});
