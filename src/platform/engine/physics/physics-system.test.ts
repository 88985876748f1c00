/*
 * Drives one physics system with real nodes and colliders in the director's scene and checks which
 * begin and end events are heard. `body` puts a Recorder on each node, and `pass` empties the
 * shared list, runs one pass and returns what was recorded. The tests share the system, so each
 * starts from a fresh configuration, and afterwards the scene is reset and one more pass run, or
 * old contacts would end inside the next test. The last suite tests the settings parser alone.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Component } from "../component";
import { director } from "../director";
import { log } from "../log";
import { Node } from "../node";
import { BoxCollider2D } from "./box-collider";
import { CircleCollider2D } from "./circle-collider";
import type { Collider2D } from "./collider";
import { ContactEvent } from "./contact";
import { parsePhysicsSettings } from "./physics-settings";
import { physicsSystem } from "./physics-system";
import { PolygonCollider2D } from "./polygon-collider";
import { RigidBody2D, RigidBodyType } from "./rigid-body";
import projectSettings from "../../../../assets/settings/project.json";

const GROUPS = ["DEFAULT", "HERO", "MONSTER", "BULLET"];
/**
 * Each value is 1 << the name's index in GROUPS, so the two lists must keep the same order.
 */
const [, HERO, MONSTER, BULLET] = [1, 2, 4, 8];
const system = physicsSystem();

/** Records "begin a-b" / "end a-b" as the named nodes' components hear them (self first). */
class Recorder extends Component {
  /**
   * Shared by the recorders of both sides, so one contact between two recorded nodes adds two
   * strings.
   */
  static heard: string[] = [];
  onBeginContact(self: Collider2D, other: Collider2D): void {
    Recorder.heard.push(`begin ${self.node.name}-${other.node.name}`);
  }
  onEndContact(self: Collider2D, other: Collider2D): void {
    Recorder.heard.push(`end ${self.node.name}-${other.node.name}`);
  }
}

function body<T extends Collider2D>(name: string, type: new () => T, x: number, y: number, group = HERO): T {
  const node = new Node(name);
  node.setPosition(x, y);
  director.getScene().addChild(node);
  node.addComponent(Recorder);
  const collider = node.addComponent(type) as T;
  collider.group = group;
  return collider;
}

/**
 * With the default radius of 10, two circles touch while their centres are less than 20 apart. The
 * default group does not meet itself, so a test needs a second group to get a contact.
 */
function circle(name: string, x: number, y: number, group = HERO, radius = 10): CircleCollider2D {
  const c = body(name, CircleCollider2D, x, y, group);
  c.radius = radius;
  return c;
}

function pass(): string[] {
  Recorder.heard = [];
  system.runPass();
  // Sorting drops the order of the callbacks, which these tests do not rely on.
  return Recorder.heard.sort();
}

beforeEach(() => {
  system.configure(
    parsePhysicsSettings({ groups: GROUPS, collisionMatrix: { 0: 1, 1: MONSTER, 2: HERO | BULLET, 3: MONSTER } }),
  );
  // The stepping test leaves the system switched off.
  system.enabled = true;
});

afterEach(() => {
  director.reset();
  system.runPass(); // ends what the reset removed
});

describe("contacts", () => {
  it("reports begin once while touching and end once after parting, to both sides", () => {
    const hero = circle("hero", 0, 0);
    const monster = circle("monster", 15, 0, MONSTER);
    const heardOnCollider: string[] = [];
    hero.on(ContactEvent.BEGIN, (self: Collider2D, other: Collider2D) =>
      heardOnCollider.push(`${self.name}>${other.name}`),
    );
    expect(pass()).toEqual(["begin hero-monster", "begin monster-hero"]);
    expect(heardOnCollider).toEqual(["hero>monster"]);
    expect(pass()).toEqual([]);
    monster.node.x = 100;
    expect(pass()).toEqual(["end hero-monster", "end monster-hero"]);
    expect(pass()).toEqual([]);
    expect(system.contactCount).toBe(0);
  });

  it("reaches a listening component that the collider's own event handler added for that same contact", () => {
    const hero = circle("hero", 0, 0);
    const monster = circle("monster", 15, 0, MONSTER);
    monster.node.getComponent(Recorder)!.destroy();
    // The handler runs during the monster's begin, so its new Recorder hears that begin only if
    // components are looked up after the collider's own listeners have run.
    monster.on(ContactEvent.BEGIN, () => monster.node.addComponent(Recorder));
    expect(pass()).toEqual(["begin hero-monster", "begin monster-hero"]);
    monster.node.getComponents(Recorder).forEach((r) => r.destroy());
    hero.node.x = 100;
    expect(pass()).toEqual(["end hero-monster"]);
  });

  // The four circles overlap one another, yet only pairs with the monster are reported: HERO meets
  // neither HERO nor BULLET in the matrix. Three pairs heard from both sides make six strings.
  it("lets only groups that meet in the matrix touch, sensors included", () => {
    circle("hero", 0, 0, HERO);
    circle("bullet", 5, 0, BULLET).sensor = true;
    circle("hero2", 0, 5, HERO);
    circle("monster", 10, 0, MONSTER).sensor = true;
    expect(pass()).toEqual([
      "begin bullet-monster",
      "begin hero-monster",
      "begin hero2-monster",
      "begin monster-bullet",
      "begin monster-hero",
      "begin monster-hero2",
    ]);
  });

  // Destroying the node takes its Recorder along, so in the last case only the hero is left to
  // hear the end.
  it.each([
    ["disabled", (c: Collider2D) => (c.enabled = false), ["end hero-monster", "end monster-hero"]],
    ["its node deactivated", (c: Collider2D) => (c.node.active = false), ["end hero-monster", "end monster-hero"]],
    ["its node destroyed", (c: Collider2D) => c.node.destroy(), ["end hero-monster"]],
  ])("ends a collider's contacts at the next pass when it is %s", (_name, remove, expected) => {
    circle("hero", 0, 0);
    const monster = circle("monster", 5, 0, MONSTER);
    pass();
    remove(monster);
    expect(pass()).toEqual(expected);
    expect(pass()).toEqual([]);
  });

  it("keeps the reported contacts equal to the touching pairs through moves, switches and removals", () => {
    let seed = 99;
    const next = (): number => (seed = (Math.imul(seed, 1103515245) + 12345) >>> 0) / 2 ** 32;
    const colliders = Array.from({ length: 60 }, (_, i) => circle(`c${i}`, next() * 200, next() * 200, HERO, 8));
    colliders.forEach((c, i) => (c.group = i % 2 ? HERO : MONSTER));
    const touching = new Set<string>();
    // Sorted names give both sides the same key. Either side alone can then add or delete the
    // pair, which matters once the other has been destroyed.
    const key = (a: Collider2D, b: Collider2D): string => [a.node.name, b.node.name].sort().join("+");
    for (const c of colliders) {
      c.on(ContactEvent.BEGIN, (self: Collider2D, other: Collider2D) => touching.add(key(self, other)));
      c.on(ContactEvent.END, (self: Collider2D, other: Collider2D) => touching.delete(key(self, other)));
    }
    for (let round = 0; round < 25; round++) {
      for (const c of colliders) {
        const roll = next();
        if (!c.isValid) continue;
        // In each round about 10% of the colliders are switched on or off, 3% destroyed and 47%
        // moved by up to 10 along each axis; the rest stay.
        if (roll < 0.1) c.enabled = !c.enabled;
        else if (roll < 0.13) c.node.destroy();
        else if (roll < 0.6) c.node.setPosition(c.node.x + (next() - 0.5) * 20, c.node.y + (next() - 0.5) * 20);
      }
      system.runPass();
      const live = colliders.filter((c) => c.isValid && c.enabled);
      const expected = new Set<string>();
      for (const a of live) {
        for (const b of live) {
          // Two radii of 8 make 16, and circles exactly that far apart do not count as touching.
          const apart = Math.hypot(a.node.x - b.node.x, a.node.y - b.node.y) >= 16;
          if (a !== b && a.group !== b.group && !apart) expected.add(key(a, b));
        }
      }
      // A pair whose colliders were both destroyed has nobody left to tell.
      const heard = [...touching].filter((k) =>
        k.split("+").some((n) => colliders.some((c) => c.isValid && c.node.name === n)),
      );
      expect(heard.sort()).toEqual([...expected].sort());
    }
  });

  it("calls the collider's listeners as they stand, one or several, added and removed during contacts", () => {
    const hero = circle("hero", 0, 0);
    const monster = circle("monster", 15, 0, MONSTER);
    const heard: string[] = [];
    const owner = {};
    const first = (): void => void heard.push("first");
    const second = (): void => {
      heard.push("second");
      hero.off(ContactEvent.END, second); // removed during its own call: the next end no longer hears it
      hero.on(ContactEvent.END, () => heard.push("late"), owner); // added during a call: from the next end
    };
    hero.on(ContactEvent.BEGIN, first);
    hero.on(ContactEvent.BEGIN, first); // once per function and target
    hero.on(ContactEvent.END, second);
    // Gives one end, then one begin, so `heard` lists the end listeners' words first.
    const apartAndBack = (): void => {
      monster.node.x = 100;
      pass();
      monster.node.x = 15;
      pass();
    };
    pass();
    apartAndBack();
    expect(heard).toEqual(["first", "second", "first"]);
    heard.length = 0;
    // From here `second` hears the begin, and its call adds another "late" listener for the end.
    // Both "late" listeners and this one have `owner` as target, so the single `targetOff` below
    // removes them together.
    hero.on(ContactEvent.BEGIN, second, owner);
    apartAndBack();
    expect(heard).toEqual(["late", "first", "second"]);
    heard.length = 0;
    hero.targetOff(owner);
    apartAndBack();
    expect(heard).toEqual(["first"]);
    hero.off(ContactEvent.BEGIN, first);
    apartAndBack();
    // The list was not emptied after the last check, so an unchanged "first" means that nothing
    // more was heard.
    expect(heard).toEqual(["first"]);
  });

  // Contacts follow what a pass finds, not the switches in between: the pair is touching at both
  // passes, so it neither ends nor begins again.
  it("keeps a contact going when a collider is switched off and on between passes", () => {
    circle("hero", 0, 0);
    const monster = circle("monster", 5, 0, MONSTER);
    pass();
    monster.enabled = false;
    monster.enabled = true;
    expect(pass()).toEqual([]);
  });

  it("skips the begin of a pair whose collider an earlier callback of the pass disabled", () => {
    const bullet = circle("bullet", 0, 0, BULLET);
    bullet.on(ContactEvent.BEGIN, () => (bullet.enabled = false));
    circle("m1", 5, 0, MONSTER);
    circle("m2", -5, 0, MONSTER);
    const heard = pass();
    expect(heard.filter((h) => h.startsWith("begin bullet"))).toHaveLength(1);
    // Two ends are the two sides of the one pair that was reported. The refused pair must not end,
    // as nobody was told that it began.
    expect(pass().filter((h) => h.startsWith("end"))).toHaveLength(2);
  });

  it("turns and scales boxes and polygons with their nodes", () => {
    const box = body("box", BoxCollider2D, 0, 0, MONSTER);
    box.size = { width: 20, height: 20 };
    // The probe's near side is at 13 - 1 = 12, beyond the box's half-width of 10.
    const probe = circle("probe", 13, 0, HERO, 1);
    expect(pass()).toEqual([]);
    box.node.angle = 45; // the corner now reaches 14.1 along x
    expect(pass()).toEqual(["begin box-probe", "begin probe-box"]);
    box.node.angle = 0;
    box.node.scaleX = 1.5; // half-width 15: still touching
    expect(pass()).toEqual([]);
    // The near side is now at 15.5, just past the scaled half-width of 15.
    probe.node.x = 16.5;
    expect(pass()).toEqual(["end box-probe", "end probe-box"]);

    const triangle = body("tri", PolygonCollider2D, 100, 0, MONSTER);
    triangle.points = [
      { x: 0, y: 0 },
      { x: 20, y: 0 },
      { x: 0, y: 20 },
    ];
    // With the node at x = 100 the corners lie at (90, -10), (110, -10) and (90, 10).
    triangle.offset = { x: -10, y: -10 };
    probe.node.setPosition(95, -5);
    expect(pass()).toEqual(["begin probe-tri", "begin tri-probe"]);
    probe.node.setPosition(102, 2); // just beyond the hypotenuse x + y = 100
    expect(pass()).toEqual(["end probe-tri", "end tri-probe"]);
  });

  it("steps at the fixed step from the director's frame, and not while switched off", () => {
    circle("hero", 0, 0);
    circle("monster", 5, 0, MONSTER);
    Recorder.heard = [];
    system.fixedStep = 0.05;
    director.tick(1 / 60);
    director.tick(1 / 60);
    expect(Recorder.heard).toEqual([]);
    // Two frames add up to 0.033 s, short of the 0.05 s step; the third reaches it and runs the
    // pass.
    director.tick(1 / 60);
    expect(Recorder.heard).toHaveLength(2);
    system.enabled = false;
    director.getScene().getChildByName("monster")!.x = 100;
    // Ten frames cover more than three steps, so a running system would have reported the end.
    for (let i = 0; i < 10; i++) director.tick(1 / 60);
    expect(Recorder.heard).toHaveLength(2);
  });

  it("reads groups and body types by name, and refuses unknown ones and concave polygons with an error", () => {
    log.echo = false;
    log.reset();
    const hero = circle("hero", 0, 0);
    hero.group = "MONSTER";
    expect(hero.group).toBe(MONSTER);
    hero.group = "NOBODY";
    expect(hero.group).toBe(1);
    const body = hero.node.addComponent(RigidBody2D) as RigidBody2D;
    body.type = "Kinematic";
    body.type = "Floating" as never;
    expect(body.type).toBe(RigidBodyType.Kinematic);
    const dart = body.node.addComponent(PolygonCollider2D) as PolygonCollider2D;
    dart.group = MONSTER;
    dart.points = [
      { x: 0, y: 0 },
      { x: 20, y: 10 },
      { x: 0, y: 3 },
      { x: -20, y: 10 },
    ];
    // The probe sits in the notch above (0, 3), clear of the outline but inside its convex hull,
    // so using the hull instead of refusing the shape would show up as a contact.
    circle("probe", 0, 6, HERO, 1);
    expect(pass()).toEqual([]);
    // One error each for the unknown group, the unknown body type and the concave polygon.
    expect(log.snapshot().errors).toBe(3);
    log.echo = true;
  });

  // The grid requires finite bounds: a single NaN would make its cell total NaN, and the entry
  // list would then not grow for the other bodies either.
  it("logs a collider at a non-finite place and leaves it out", () => {
    log.echo = false;
    circle("hero", 0, 0);
    circle("lost", Number.NaN, 0, MONSTER);
    expect(pass()).toEqual([]);
    expect(log.snapshot().last.at(-1)).toContain("non-finite");
    log.echo = true;
  });
});

describe("physics settings", () => {
  it("ship the game's groups with a symmetric matrix (bit = 1 << index)", () => {
    const shipped = projectSettings.physics;
    const settings = parsePhysicsSettings(shipped);
    // Parsing adds mirrored bits and drops unknown ones, so equality holds only if the shipped
    // matrix is already symmetric and names known groups.
    expect(settings.collisionMatrix).toEqual(Object.values(shipped.collisionMatrix));
    const meet = (a: string, b: string): boolean => {
      const index = (name: string): number => settings.groups.indexOf(name);
      return (settings.collisionMatrix[index(a)]! & (1 << index(b))) !== 0;
    };
    expect([
      meet("HERO", "MONSTER"),
      meet("BULLET", "MONSTER"),
      meet("BULLET", "HERO"),
      meet("MONSTER_BOX1", "WALL"),
    ]).toEqual([true, true, false, true]);
    // The index fixes the bit, here 1 << 11 = 2048; a name inserted earlier in the list would
    // shift it.
    expect(settings.groups.indexOf("MONSTER_BOX1")).toBe(11);
  });

  it("makes the matrix symmetric and keeps defaults for bad fields", () => {
    log.echo = false;
    const settings = parsePhysicsSettings({
      groups: ["DEFAULT", "A", "B"],
      collisionMatrix: { 1: 4, 2: 0, 7: 1 },
      fixedStep: -1,
    });
    // Group 0 keeps its default 1. Group 1 lists bit 4, which is group 2, so group 2 gains bit 2
    // in return although its own entry is 0. Entry 7 has no group and is skipped.
    expect(settings.collisionMatrix).toEqual([1, 4, 2]);
    expect(settings.fixedStep).toBe(0.05);
    log.echo = true;
  });
});
