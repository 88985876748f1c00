/*
 * Checks the circle physics world from single steps up to whole crowds, mostly by comparing exact
 * numbers with hand-worked ones. Small worlds are built through one helper, then either stepped,
 * which integrates and now and then triggers a collision pass, or given a collision pass directly
 * so that no movement mixes into the result. A seeded crowd is run through both the array-based
 * pass and a plainly written equivalent, and the two must agree to the last bit. The remaining
 * cases cover the body list, whose bodies keep their state while it moves between shared arrays,
 * and contact tracking, which depends on a listener being registered.
 */
import { afterEach, describe, expect, it } from "vitest";
import { log } from "@platform/engine/log";
import { RigidBodyType } from "@platform/engine/physics/rigid-body";
import { SimpleBody, type SimpleBodyOptions } from "./SimpleBody";
import { SimplePhysics } from "./SimplePhysics";
import { SpatialHash } from "./SpatialHash";

/**
 * Differs from the world's default step of 0.03 on purpose for the sums below: movement uses the
 * step passed to runStep, while the drag stays 10 * 0.03 = 0.3 from construction.
 */
const STEP = 1 / 60;
/**
 * Layers are single bits, because a layer made of several bits, or of none, gets an empty mask
 * from the matrix.
 */
const HERO = 2;
const MONSTER = 4;
const WALL = 8;
/** Meets nothing and is met by nothing, as the battle's bullets in this world. */
const BULLET = 16;
/** Meets monsters, which do not list it: only its own turns find those pairs. */
const PROBE = 32;
/**
 * WALL has no entry, so a wall meets nothing in worlds built with this matrix.
 */
const MATRIX = { [HERO]: MONSTER, [MONSTER]: HERO };

log.echo = false;
afterEach(() => log.reset());

/**
 * Bodies other than dynamic ones get mass 0. Integration then skips the static ones and still
 * moves the kinematic ones, and a resolution gives them no share of the push.
 */
function body(world: SimplePhysics, options: SimpleBodyOptions, type: RigidBodyType = RigidBodyType.Dynamic) {
  const b = world.createBody(options);
  b.type = type;
  if (type !== RigidBodyType.Dynamic) b.setMass(0);
  return b;
}

function distance(a: SimpleBody, b: SimpleBody): number {
  return Math.hypot(a._position.x - b._position.x, a._position.y - b._position.y);
}

describe("integration", () => {
  it("moves 32 px per unit of speed and second, and takes 0.3 off the speed per moving step", () => {
    const world = new SimplePhysics();
    const b = body(world, { velocity: { x: 1, y: 0 } });
    const speeds: number[] = [];
    for (let i = 0; i < 5; i++) {
      world.runStep(STEP);
      // Rounding drops the floating-point residue of repeated subtraction, so the list can be
      // compared exactly.
      speeds.push(+b._velocity.x.toFixed(9));
    }
    expect(speeds).toEqual([0.7, 0.4, 0.1, 0, 0]);
    // The move comes before the drag within a step, so the distance adds up the speeds held at the
    // start of each step: 2.2 * 32 / 60, about 1.173 px. The last 0.1 is below the drag of 0.3, so
    // the speed becomes 0 instead of turning negative.
    expect(b._position.x).toBeCloseTo((32 / 60) * (1 + 0.7 + 0.4 + 0.1), 9);
  });

  it("applies forces through the inverse mass, so a massless kinematic body gets no infinite speed", () => {
    const world = new SimplePhysics();
    const heavy = body(world, { mass: 2 });
    const kinematic = body(world, {}, RigidBodyType.Kinematic);
    const fixed = body(world, { velocity: { x: 1, y: 0 } }, RigidBodyType.Static);
    heavy.applyForce({ x: 2, y: 0 });
    kinematic.applyForce({ x: 5, y: 0 });
    kinematic.setVelocity({ x: 1, y: 0 });
    world.runStep(STEP);
    // Force 2 on mass 2 adds a speed of 1, and the drag of the same step leaves 0.7.
    expect(heavy._velocity.x).toBeCloseTo(1 - 0.3, 9);
    expect([kinematic._velocity.x, kinematic._position.x]).toEqual([0.7, 32 / 60]);
    expect(fixed._position.x).toBe(0); // a static body is not integrated
    // A force lasts one step. Callers that want a steady push must apply it again before each
    // step.
    expect([heavy._force.x, kinematic._force.x]).toEqual([0, 0]);
  });

  it("caps the speed before moving", () => {
    const world = new SimplePhysics();
    const b = body(world, { velocity: { x: 3, y: 4 }, maxSpeed: 1 });
    world.runStep(STEP);
    // Speed 5 is scaled down to 1 with its direction kept, (3, 4) becoming (0.6, 0.8), so x
    // advances by 0.32 px.
    expect(b._position.x).toBeCloseTo(0.6 * (32 / 60), 9);
  });

  it("refuses a non-finite velocity with a logged error and stops the body", () => {
    const b = new SimpleBody({ velocity: { x: 1, y: 1 } });
    b.setVelocity({ x: Number.NaN, y: 1 });
    expect([b._velocity.x, b._velocity.y, log.snapshot().errors]).toEqual([0, 0, 1]);
  });
});

describe("collision pass", () => {
  it("runs first at the fourth step of 1/60 s, then at every third", () => {
    const world = new SimplePhysics();
    const passes: number[] = [];
    // runStep calls the pass through the instance, so this replacement only counts. The tick id
    // rises at the end of a step, hence the + 1 to get the number of the running step.
    world.updateCollision = () => void passes.push(world.getTickId() + 1);
    for (let i = 0; i < 10; i++) world.runStep(STEP);
    // The comparison with 0.05 is strict: three steps reach 0.05 without exceeding it, the fourth
    // does. Subtracting 0.05 rather than resetting to 0 leaves 1/60 over, so later passes need
    // three more steps.
    expect(passes).toEqual([4, 7, 10]);
  });

  it.each([
    // two dynamic circles of radius 10 at rest, 15 px apart: each handling removes 20 % of the penetration
    // beyond the 0.01 slop, shared by inverse mass; the pair is handled once per shared cell from each side
    ["sharing one cell", { x: 10, y: 16 }, { x: 25, y: 16 }, 20 - 3.2036],
    ["sharing two cells", { x: 25, y: 16 }, { x: 40, y: 16 }, 20 - 2.053904],
  ])("separates a resting pair %s", (_, pa, pb, separation) => {
    // Each handling multiplies the penetration beyond the slop by 0.8, starting from 5 - 0.01 =
    // 4.99. One shared cell means two handlings: 4.99 * 0.64 + 0.01 = 3.2036. Two shared cells
    // mean four: 4.99 * 0.4096 + 0.01 = 2.053904.
    const world = new SimplePhysics();
    const a = body(world, { radius: 10, position: pa });
    const b = body(world, { radius: 10, position: pb });
    world.updateCollision();
    expect(distance(a, b)).toBeCloseTo(separation, 9);
    expect(a._position.x - pa.x).toBeCloseTo(-(b._position.x - pb.x), 9);
    expect([a._velocity.x, b._velocity.x, a._collides, b.lastCollides]).toEqual([0, 0, true, true]);
  });

  it("moves the later body of the list first: by 0.499 px, then by 0.3992 px from the other side", () => {
    const world = new SimplePhysics();
    const a = body(world, { radius: 10, position: { x: 10, y: 16 } });
    const b = body(world, { radius: 10, position: { x: 25, y: 16 } });
    // The pass resolves its pairs by entry number (the list's order here): record whose turn each one is.
    const seam = world as unknown as { resolveEntries(x: number, y: number, distance: number): void };
    // Bound before the replacement below is installed; looking the method up inside the wrapper
    // would find the wrapper itself and recurse without end.
    const resolve = seam.resolveEntries.bind(world);
    const turns: string[] = [];
    seam.resolveEntries = (x, y, d) => {
      turns.push(x === 1 ? "b" : "a");
      resolve(x, y, d);
    };
    world.updateCollision();
    expect(turns).toEqual(["b", "a"]);
    // First turn: 20 % of 4.99 is 0.998, split equally into 0.499 each. The penetration is then
    // 4.002, so the second turn moves each body by 0.2 * 3.992 / 2 = 0.3992.
    expect(a._position.x).toBeCloseTo(10 - 0.3992 - 0.499, 9);
    expect(b._position.x).toBeCloseTo(25 + 0.499 + 0.3992, 9);
  });

  it("bounces approaching bodies with a restitution of 0.4", () => {
    const world = new SimplePhysics();
    const a = body(world, { radius: 10, position: { x: 10, y: 16 }, velocity: { x: 1, y: 0 } });
    const b = body(world, { radius: 10, position: { x: 25, y: 16 }, velocity: { x: -1, y: 0 } });
    world.updateCollision();
    // The closing speed of 2 becomes a parting speed of 0.8, shared equally. On the second
    // handling the bodies already separate, so no further impulse is given and the restitution is
    // applied once.
    expect([a._velocity.x, b._velocity.x].map((v) => +v.toFixed(9))).toEqual([-0.4, 0.4]);
  });

  it("pushes a dynamic body off a static one, which stays", () => {
    const world = new SimplePhysics();
    const wall = body(world, { radius: 10, position: { x: 10, y: 16 } }, RigidBodyType.Static);
    const role = body(world, { radius: 10, position: { x: 25, y: 16 } });
    world.updateCollision();
    // The wall's inverse mass is 0, so the other body takes the whole correction: 0.998 px, then
    // 0.7984 px computed from the penetration that remains.
    const first = 0.2 * (5 - 0.01);
    const second = 0.2 * (5 - first - 0.01);
    expect(role._position.x).toBeCloseTo(25 + first + second, 9);
    expect(wall._position.x).toBe(10);
  });

  it.each<[string, SimpleBodyOptions, SimpleBodyOptions, boolean]>([
    ["a trigger overlaps but is never pushed", { isTrigger: true }, {}, true],
    ["groups that do not meet pass through", { collisionLayer: HERO }, { collisionLayer: HERO }, false],
    ["a negative layer is invisible", { collisionLayer: -1 }, { collisionLayer: MONSTER }, false],
  ])("%s", (_, optionsA, optionsB, overlaps) => {
    const world = new SimplePhysics(0.03, MATRIX);
    // The row's options are spread last so that they override the default layer; the second row
    // thereby turns both bodies into heroes, whose mask holds monsters alone.
    const a = body(world, { radius: 10, position: { x: 10, y: 16 }, collisionLayer: HERO, ...optionsA });
    const b = body(world, { radius: 10, position: { x: 25, y: 16 }, collisionLayer: MONSTER, ...optionsB });
    world.updateCollision();
    expect([a._collides, b._collides, a._position.x, b._position.x]).toEqual([overlaps, overlaps, 10, 25]);
  });

  it("meets groups through the matrix: a hero and a monster are pushed apart", () => {
    const world = new SimplePhysics(0.03, MATRIX);
    const a = body(world, { radius: 10, position: { x: 10, y: 16 }, collisionLayer: HERO });
    const b = body(world, { radius: 10, position: { x: 25, y: 16 }, collisionLayer: MONSTER });
    world.updateCollision();
    // The bound tells one handling from two: a single one would leave the centres 15.998 px apart,
    // while one from each side gives 16.7964. It therefore holds only if both matrix entries are
    // honoured.
    expect(distance(a, b)).toBeGreaterThan(16);
  });

  it("gives coinciding centres no impulse and no correction", () => {
    const world = new SimplePhysics();
    const a = body(world, { radius: 10, position: { x: 10, y: 10 }, velocity: { x: 1, y: 0 } });
    const b = body(world, { radius: 10, position: { x: 10, y: 10 } });
    world.updateCollision();
    // With distance 0 the normal is taken as (0, 0) instead of 0 / 0, so impulse and correction
    // vanish. The overlap is still flagged.
    expect([a._position.x, b._position.x, a._velocity.x, b._velocity.x, a._collides]).toEqual([10, 10, 1, 0, true]);
  });

  it("never divides by two zero inverse masses", () => {
    const world = new SimplePhysics();
    const a = body(world, { radius: 10, position: { x: 10, y: 16 } }, RigidBodyType.Static);
    const b = body(world, { radius: 10, position: { x: 25, y: 16 } }, RigidBodyType.Static);
    // This gets the pair past the check that both masses are near zero, leaving the sum of
    // inverses as the guard. Without that guard the division by 0 would put NaN into the
    // positions.
    a._mass = 2; // a mass written without its inverse
    world.updateCollision();
    expect([a._position.x, b._position.x]).toEqual([10, 25]);
  });

  it("marks the contact point on each circle facing the other", () => {
    const a = new SimpleBody({ radius: 10, position: { x: 0, y: 0 } });
    const b = new SimpleBody({ radius: 10, position: { x: 0, y: 15 } });
    expect(a.checkCollision(b)).toBe(true);
    expect(a.getContactPoint()).toMatchObject({ x: 0, y: 10 });
    b.setPosition(0, 20); // touching is not overlapping
    expect([a.checkCollision(b), a.getContactPoint().y]).toEqual([false, 0]);
  });
});

describe("collision pass against the plain algorithm", () => {
  // The plain form: cells as text keys, candidates cell by cell in list order, each test on the bodies themselves.
  function plainPass(world: SimplePhysics, matrix: Record<number, number>): void {
    const list = world.getBodyList();
    const keysOf = (b: SimpleBody): string[] => new SpatialHash().getKeys(b.getRect());
    const cells = new Map<string, SimpleBody[]>();
    // Cells are filled once, before the first turn, and are not updated when bodies move. The pass
    // under test keeps the cells of its start too.
    for (const b of list) {
      if (b._collisionLayer >= 0) for (const key of keysOf(b)) cells.set(key, [...(cells.get(key) ?? []), b]);
    }
    // The test is directed: a's own mask decides, which is how a probe finds monsters that do not
    // list it. Layer 6 (HERO | MONSTER) fails the single-bit check on its own turn, yet can still
    // be met by others.
    const meet = (a: number, b: number): boolean => a === 1 << (31 - Math.clz32(a)) && ((matrix[a] ?? 0) & b) !== 0;
    for (let i = list.length - 1; i >= 0; i--) {
      const a = list[i]!;
      if (!a.valid || !a._isColEnable || a._collisionLayer < 0) continue;
      // The keys come from a's present position, which earlier turns may have changed. A body that
      // shares two cells appears twice and must be handled twice, so removing duplicates here
      // would change the result.
      for (const b of keysOf(a).flatMap((key) => cells.get(key) ?? [])) {
        if (b === a || !b.valid || !b._isColEnable || !meet(a._collisionLayer, b._collisionLayer)) continue;
        // Called even when it misses, since a miss clears a's contact point and the last test of
        // the turn decides what remains.
        if (!a.checkCollision(b)) continue;
        a.setCollidesFlag(true);
        b.setCollidesFlag(true);
        if (!a._isTrigger && !b._isTrigger) world.resolveCollision(a, b);
      }
    }
  }

  function crowd(matrix: Record<number, number>): SimplePhysics {
    // A fixed seed makes every call build the same crowd, so two worlds can start out identical.
    // Adding or reordering random() calls below changes the whole crowd.
    let seed = 11;
    const random = (): number => (seed = (Math.imul(seed, 1103515245) + 12345) >>> 0) / 2 ** 32;
    const world = new SimplePhysics(0.03, matrix);
    // Monsters and bullets are repeated to make them more frequent. The 0, combined and -1 entries
    // cover layers that are not one group bit.
    const layers = [HERO, MONSTER, MONSTER, MONSTER, WALL, 0, HERO | MONSTER, -1, BULLET, BULLET, PROBE];
    for (let i = 0; i < 400; i++) {
      const position = { x: (random() - 0.5) * 500, y: (random() - 0.5) * 500 };
      const velocity = { x: random() - 0.5, y: random() - 0.5 };
      const offset = { x: random() < 0.2 ? 6 : 0, y: 0 };
      const options = { radius: 4 + random() * 30, position, velocity, offset, isTrigger: random() < 0.1 };
      const b = body(world, options, random() < 0.15 ? RigidBodyType.Static : RigidBodyType.Dynamic);
      b.setCollisionLayer(layers[Math.floor(random() * layers.length)]!);
      b.valid = random() > 0.05;
      b.setColEnable(random() > 0.05);
    }
    return world;
  }

  const state = (world: SimplePhysics): number[][] =>
    world.getBodyList().map((b) => {
      const { _position: p, _velocity: v, _contactPoint: c } = b;
      return [p.x, p.y, v.x, v.y, c.x, c.y, +b._collides, +b.lastCollides];
    });

  it("moves, bounces and flags every body exactly as the plain pass, three passes running", () => {
    const matrix = {
      [HERO]: MONSTER | WALL,
      [MONSTER]: HERO | MONSTER | WALL,
      [WALL]: HERO | MONSTER,
      [PROBE]: MONSTER,
    };
    const [grid, plain] = [crowd(matrix), crowd(matrix)];
    // No step runs in between, so flags set by an earlier pass stay set and corrected positions
    // and velocities feed the next one.
    for (let pass = 0; pass < 3; pass++) {
      grid.updateCollision();
      plainPass(plain, matrix);
    }
    // Compared without tolerance: even a reordered sum in one of the two forms may show up here.
    expect(state(grid)).toEqual(state(plain));
    // Guards against an empty success, in which both worlds agree because hardly anything
    // collided.
    expect(state(grid).filter(([, , , , , , collides]) => collides).length).toBeGreaterThan(100);
  });
});

describe("body list", () => {
  it("holds a body once; a removal moves the last body into the gap; cleared bodies can come back", () => {
    const world = new SimplePhysics();
    const [a, b, c, d] = [1, 2, 3, 4].map(() => world.createBody({}));
    world.addBody(b!);
    expect(world.getBodyList()).toEqual([a, b, c, d]);
    // The second call returns false because leaving the world sets the body's list index to -1.
    expect([world.removeBody(b!), world.removeBody(b!)]).toEqual([true, false]);
    expect(world.getBodyList()).toEqual([a, d, c]);
    expect(world.removeBody(c!)).toBe(true);
    world.addBody(b!);
    expect(world.getBodyList()).toEqual([a, d, b]);
    // Each index must be reset here as well, or a cleared body would still appear to have a place
    // in the list.
    world.removeAllBodies();
    world.addBody(d!);
    world.addBody(a!);
    expect([world.getBodyList(), world.removeBody(b!)]).toEqual([[d, a], false]);
  });

  it("keeps every body's state through the arrays' growth, removals that move the last body, and leaving", () => {
    const world = new SimplePhysics();
    const state = (b: SimpleBody) => [
      b._position.x,
      b._velocity.y,
      b._offset.x,
      b._radius,
      b._invMass,
      b._collisionLayer,
      b._isTrigger,
      b.valid,
      b._type,
    ];
    const bodies = Array.from({ length: 70 }, (_, i) => {
      const b = new SimpleBody({ position: { x: i, y: 0 }, velocity: { x: 0, y: -i }, offset: { x: i / 2, y: 0 } });
      b.setRadius(i + 1);
      b.setMass(i + 1);
      b.setCollisionLayer(i % 3 === 0 ? -1 : 1 << (i % 5));
      b.setTrigger(i % 4 === 0);
      b.valid = i % 7 !== 0;
      b.type = i % 2 === 0 ? RigidBodyType.Kinematic : RigidBodyType.Dynamic;
      return b;
    });
    const expected = bodies.map(state);
    bodies.forEach((b) => world.addBody(b));
    // Traced: body 69 fills place 0, body 68 fills place 12, removing 69 brings 67 to place 0, and
    // removing 30 brings 66 to place 30. One place is thus refilled twice.
    for (const i of [0, 12, 69, 30]) world.removeBody(bodies[i]!);
    bodies[1]!._position.x = 100; // written through its view after moves in the list
    expected[1]![0] = 100;
    world.removeBody(bodies[1]!);
    bodies[1]!._velocity.y = -100; // and after leaving
    expected[1]![1] = -100;
    // Includes the removed bodies, which must have taken their state back out of the shared
    // arrays.
    expect(bodies.map(state)).toEqual(expected);
    world.runStep(STEP); // the step writes the arrays: each body's views read its own places
    const { py } = world.getArrays();
    expect(world.getBodyList().filter((b, i) => b._listIndex !== i || py[i] !== b._position.y)).toEqual([]);
    // All bodies start at y = 0, so without real movement the comparison above could pass on equal
    // zeros.
    expect(world.getBodyList().some((b) => b._position.y < 0)).toBe(true);
  });
});

describe("contacts", () => {
  type Listened = ReturnType<typeof listened>;

  /** A world whose listener writes down what it hears, with a hero and a monster of radius 40 far apart. */
  function listened() {
    const world = new SimplePhysics(0.03, MATRIX);
    const heard: string[] = [];
    // The two names are declared further down, which works because the listener is first called
    // during a step, after both exist.
    const name = (b: SimpleBody) => (b === hero ? "hero" : b === monster ? "monster" : "other");
    world.registerCollisionListener({
      onCollisionBegin: (a, b) => void heard.push(`begin ${name(a)} ${name(b)}`),
      onCollisionEnd: (a, b) => void heard.push(`end ${name(a)} ${name(b)}`),
    });
    const hero = body(world, { radius: 40, collisionLayer: HERO }, RigidBodyType.Kinematic);
    const monster = body(world, { radius: 40, position: { x: 500, y: 0 }, collisionLayer: MONSTER });
    /** Steps that make exactly n passes (the first pass comes at the fourth step). */
    const passes = (n: number) => {
      for (let i = 0; i < 3 * n; i++) world.runStep(STEP);
    };
    // This one step lines up the count: n passes then cover steps 2 to 3n + 1, and passes fall on
    // steps 4, 7 and so on up to 3n + 1.
    world.runStep(STEP);
    return { world, heard, hero, monster, passes };
  }

  it("begin once however many cells and passes find the pair, and end once at the first pass without it", () => {
    const { world, heard, hero, monster, passes } = listened();
    passes(2);
    monster.setPosition(50, 0); // their squares share several cells, and each finds the other
    // The monster is pushed away in every pass, but correction stops at 0.01 px of penetration, so
    // the circles keep overlapping and the contact does not end by itself.
    passes(4);
    expect([heard, world.isColliding(hero, monster), world.isColliding(monster, hero)]).toEqual([
      ["begin monster hero"],
      true,
      true,
    ]);
    monster.setPosition(500, 0);
    passes(3);
    expect([heard, world.isColliding(hero, monster)]).toEqual([["begin monster hero", "end monster hero"], false]);
  });

  it.each([
    ["groups that do not meet never touch", (f: Listened) => f.monster.setCollisionLayer(WALL), []],
    ["a trigger touches without being pushed", (f: Listened) => f.monster.setTrigger(true), ["begin monster hero"]],
    [
      "a body taken out of the world ends its contact",
      (f: Listened) => {
        // A pass has to run first so that the contact begins; otherwise there would be no end to
        // report.
        f.passes(1);
        f.world.removeBody(f.monster);
      },
      ["begin monster hero", "end monster hero"],
    ],
    [
      "a body taken out of the pass ends its contact",
      (f: Listened) => {
        f.passes(1);
        f.monster.setColEnable(false);
      },
      ["begin monster hero", "end monster hero"],
    ],
  ])("%s", (_, change, expected) => {
    const f = listened();
    // Placed in overlap before the change is applied, since some changes run a pass of their own.
    f.monster.setPosition(50, 0);
    change(f);
    f.passes(2);
    expect(f.heard).toEqual(expected);
    if (f.monster._isTrigger) expect(f.monster._position.x).toBe(50);
  });

  it("keeps no contacts while nobody listens, and forgets them when the last listener goes", () => {
    const { world, hero, monster, passes } = listened();
    monster.setPosition(50, 0);
    passes(1);
    // The helper does not hand out its listener, so it is taken from the world's private list.
    const [listener] = (world as unknown as { collisionListeners: never[] }).collisionListeners;
    world.deregisterCollisionListener(listener!);
    // No pass has run since the listener left: deregistering the last one clears the contacts at
    // once, without reporting an end.
    expect(world.isColliding(hero, monster)).toBe(false);
    // The bodies still overlap here, so this shows that a pass without listeners records nothing.
    passes(1);
    expect(world.isColliding(hero, monster)).toBe(false);
  });

  it("keys a pair by both uuids in either order, and tells apart two pairs that share a key", () => {
    const world = new SimplePhysics();
    const withUuid = (uuid: number) => Object.assign(new SimpleBody(), { _uuid: uuid });
    // Uuids (0, 1000002) and (1, 2) give the same pair number, 1000002, so the number alone cannot
    // identify a pair.
    const [a, b, c, d] = [withUuid(0), withUuid(1000002), withUuid(1), withUuid(2)];
    expect([world.getTwoBodyUid(a, b), world.getTwoBodyUid(b, a), world.getTwoBodyUid(d, c)]).toEqual([
      1000002, 1000002, 1000002,
    ]);
    world.registerCollisionListener({ onCollisionBegin: () => {}, onCollisionEnd: () => {} });
    world.setColliding(a, b, true);
    expect([world.isColliding(b, a), world.isColliding(c, d)]).toEqual([true, false]);
    world.setColliding(c, d, true);
    // Ended with the bodies swapped: this must remove the first pair and leave the other pair
    // under the same key in contact.
    world.setColliding(b, a, false);
    expect([world.isColliding(a, b), world.isColliding(c, d)]).toEqual([false, true]);
  });
});
