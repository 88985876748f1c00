import { afterEach, describe, expect, it, vi } from "vitest";
import { director } from "@platform/engine/director";
import { isValid, Node } from "@platform/engine/node";
import { Collider2D } from "@platform/engine/physics/collider";
import { ContactEvent } from "@platform/engine/physics/contact";
import { runSeconds } from "@platform/engine/run-frames";
import { GuideManager } from "@framework/services/GuideManager";
import { MAP_TYPE, RoleSubType } from "@game/GConst";
import { GameManager } from "@game/battle/floor/GameManager";
import type { EntityNode } from "@game/battle/entities/GameEntity";
import { PrefabRewardBox } from "./PrefabRewardBox";
import { PrefabShopBox } from "./PrefabShopBox";
import { PrefabTransferGate } from "./PrefabTransferGate";
import { bootRun, forgetBoot } from "./test-support/battleUiBed";

afterEach(forgetBoot);

/** A collider of a team member's node, as a contact hands it over. */
function member(subType: number): Collider2D {
  const node: EntityNode = new Node("member");
  node.ScriptEntity = { subType } as never;
  return { node } as unknown as Collider2D;
}

const hero = member(RoleSubType.Hero);
const companion = member(RoleSubType.Company);

/** A prop in the running scene, loaded and through its opening animation. */
function place<T extends Node>(prop: T): T {
  director.getScene().addChild(prop);
  runSeconds(1);
  return prop;
}

function touch(collider: Collider2D | null | undefined, other: Collider2D, event: string = ContactEvent.BEGIN): void {
  collider?.emitContact(event, collider, other, null);
}

describe("the transfer gate", () => {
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
    runSeconds(2.5);
    expect(entered).toEqual([]);
    touch(contact(), hero);
    runSeconds(1.05);
    GameManager.isPause = true;
    runSeconds(3);
    expect([entered, prop.progressBar!.progress]).toEqual([[], 0.5]);
    GameManager.isPause = false;
    runSeconds(1.05);
    expect(entered).toEqual([MAP_TYPE.COIN]);
  });

  it("leaving at 1.9 s resets it: the next entry needs the full 2 s", () => {
    const { entered, contact } = gate();
    touch(contact(), hero);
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
    touch(collider, hero);
    expect([got.length, box.spineRecruit?.node.active, box.spineCoin?.node.active]).toEqual([0, true, false]);
    runSeconds(1);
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
    expect(shops).toBe(2);
  });
});
