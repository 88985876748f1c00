/*
 * Checks the entity base class against prefabs read from disk, with the clock under the tests'
 * control. The prefabs are loaded once for the whole run, while the scene and the log are reset
 * before each test. Most tests take a ready entity in the running scene from one helper; the
 * life-cycle test goes through a real pool instead, because the serial and the timer cleanup
 * matter only across a put and a second get.
 */
import { beforeAll, beforeEach, describe, expect, it } from "vitest";
import { director } from "@platform/engine/director";
import { log } from "@platform/engine/log";
import { ParticleSystem } from "@platform/engine/particle-system";
import "@platform/engine/physics/box-collider";
import "@platform/engine/physics/circle-collider";
import { ContactEvent } from "@platform/engine/physics/contact";
import { RigidBody2D } from "@platform/engine/physics/rigid-body";
import { FileBackend } from "@platform/engine/resource-backend";
import { Resources } from "@platform/engine/resources";
import { Time } from "@platform/engine/time";
import { Timer } from "@framework/core/Timer";
import { PoolCacheGroup } from "@framework/util/PoolKeyCache";
import { PoolManager } from "@framework/util/PoolManager";
import { PHYSICS_GROUP } from "@game/GConst";
import { SimpleRigidBody } from "@game/battle/physics/SimpleRigidBody";
import { GameEntity } from "./GameEntity";

const PREFABS = ["view/fixture/Body", "view/fixture/Plain", "view/fixture/Solid"];

/**
 * The order inside init matters: the base init stores the id that a failed loadView prints, and
 * initCollider collects colliders from the node, which is null until loadView has built it.
 */
class TestEntity extends GameEntity {
  override init(id: string): void {
    super.init(id);
    this.loadView(String(id));
    this.initCollider();
  }
}

beforeAll(() => {
  log.echo = false;
  Time.useVirtual(0);
  Resources.setBackend(new FileBackend(new URL("./fixtures/assets", import.meta.url).pathname));
  // loadView reads with Resources.get and gives up with a warning when the prefab is absent, so
  // all three must be loaded before the first entity is made.
  for (const path of PREFABS) Resources.load(path, "prefab", () => {});
  Time.advance(1);
});

beforeEach(() => {
  director.reset();
  log.reset();
});

/**
 * Bypasses the pool. The node can be added to the scene only after init, since loadView creates it
 * there.
 */
function placed(id: string): TestEntity {
  const entity = new TestEntity();
  entity.init(id);
  director.getScene().addChild(entity.node!);
  return entity;
}

describe("loadView", () => {
  it("turns the prefab's engine body into an own body of its group and type; a sensor makes it a trigger", () => {
    const entity = placed("view/fixture/Body");
    // The engine body is destroyed once its group and type have been carried over, so only the own
    // body may be found on the node.
    expect(entity.node!.getComponent(RigidBody2D)).toBeNull();
    expect(entity.body2d).toBe(entity.node!.getComponent(SimpleRigidBody));
    expect([entity.body2d!.group, entity.body2d!.type, entity.body2d!.trigger]).toEqual([
      PHYSICS_GROUP.MONSTER,
      1,
      true,
    ]);
    expect(entity.node!.ScriptEntity).toBe(entity);
    expect([entity.nodeView!.name, entity.anchorNode!.y, entity.particleSystems.length]).toEqual(["view", 30, 1]);
  });

  it("gives a solid body when the first collider is no sensor, and none without an engine body", () => {
    expect(placed("view/fixture/Solid").body2d!.trigger).toBe(false);
    const plain = placed("view/fixture/Plain");
    expect(plain.body2d).toBeNull();
    // A prefab without a body leaves body2d null, and pausing, unuse and reuse must each pass over
    // it without throwing.
    plain.setPause(true);
    plain.setPause(false);
    plain.unuse();
    plain.reuse();
    expect(plain.node!.active).toBe(true);
  });

  it("logs a prefab that is not loaded and keeps the view it had", () => {
    const entity = placed("view/fixture/Plain");
    const node = entity.node;
    entity.loadView("view/fixture/Missing");
    // The lookup comes before the old node is destroyed, so a failed load returns with the
    // entity's view untouched.
    expect(entity.node).toBe(node);
    expect(log.snapshot().last.join("\n")).toContain(
      "资源尚未加载 id = view/fixture/Plain, path = view/fixture/Missing",
    );
  });

  it("lists extra body points as the position plus each child's offset", () => {
    const entity = placed("view/fixture/Body");
    entity.posV2 = { x: 100, y: 50 };
    // The children lie at (40, -10) and (-5, 0) from the entity: 100 + 40 and 50 - 10 give (140,
    // 40), and 100 - 5 with 50 + 0 gives (95, 50).
    expect(entity.getExtraBodyPosArr()).toEqual([
      { x: 140, y: 40 },
      { x: 95, y: 50 },
    ]);
    expect(placed("view/fixture/Plain").getExtraBodyPosArr()).toEqual([]);
  });
});

describe("contacts", () => {
  it("binds each collider's hooks once however often initCollider runs", () => {
    const entity = placed("view/fixture/Body");
    let begins = 0;
    // Replaced after init has already bound the colliders. It is still reached, because the bound
    // handler looks up onBeginContact at the moment of the contact.
    entity.onBeginContact = () => void begins++;
    entity.initCollider();
    entity.colliders![0].emitContact(ContactEvent.BEGIN, entity.colliders![0], entity.colliders![0], null);
    expect(begins).toBe(1);
    entity.setColEnable(false);
    expect([entity.colliders![0].enabled, entity.body2d!.isColEnable, entity.isColEnable]).toEqual([
      false,
      false,
      false,
    ]);
  });
});

describe("pool protocol", () => {
  it("ends the life at unuse: serial raised, body unregistered, bound timers stopped, node detached", () => {
    const pool = new PoolManager();
    const entity = pool.get(TestEntity, "view/fixture/Body", PoolCacheGroup.Temp)!;
    director.getScene().addChild(entity.node!);
    let fired = 0;
    // Bound to the node and still pending when the entity goes back, so that unuse has a timer to
    // destroy.
    Timer.callLater(1, () => void fired++, entity.node!);
    Time.advance(1);
    const serial = entity.lifeSerial;
    expect(GameEntity.isSameLife(entity, serial)).toBe(true);
    pool.put(entity);
    expect([entity.node!.parent, entity.node!.active, entity.body2d!.impl]).toEqual([null, false, null]);
    expect(GameEntity.isSameLife(entity, serial)).toBe(false);
    const again = pool.get(TestEntity, "view/fixture/Body", PoolCacheGroup.Temp)!;
    expect(again).toBe(entity);
    // The node is back in the scene before time runs on, so a timer that had survived the put
    // could fire here.
    director.getScene().addChild(entity.node!);
    Time.advance(2000);
    expect(fired).toBe(0);
    expect([entity.isDead, entity.autoRemove, entity.body2d!.impl !== null]).toEqual([false, false, true]);
    // The pool hands out the same object, alive again, yet the old serial stays invalid: unuse
    // raised it by one and reuse does not lower it.
    expect(GameEntity.isSameLife(entity, serial)).toBe(false);
  });

  it("dead() alone keeps the entity out of its pool and hides its view", () => {
    const entity = placed("view/fixture/Body");
    entity.dead();
    // dead() sets isDead and hides the view but leaves autoRemove as it was.
    expect([entity.isDead, entity.autoRemove, entity.nodeView!.active]).toEqual([true, false, false]);
  });

  it("restarts every particle system on resume, also one that had stopped before the pause", () => {
    const entity = placed("view/fixture/Body");
    const ps = entity.node!.getComponentInChildren(ParticleSystem)!;
    expect(ps.stopped).toBe(true);
    entity.setPause(true);
    // Pausing skips a system that is already stopped, so it does not become paused; resuming calls
    // play on every system without asking, which starts this one.
    expect(ps.paused).toBe(false);
    entity.setPause(false);
    expect(ps.stopped).toBe(false);
  });
});
