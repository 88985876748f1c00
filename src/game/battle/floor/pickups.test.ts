/*
 * Drops gems and equipment icons on a floor opened by the flow fixture and checks the cap, the
 * chest and special rolls, the pull towards the leader, the payout and the icons' flight. Each
 * test opens its own floor first, then grants effects, because the drop and the worth read the
 * effect counts at the moment they run. Chance is settled either by mocking the random draw or by
 * counts of 0 and 100, and time moves only through runFor, so drops made in a row share one
 * moment.
 */
import { describe, expect, it, vi } from "vitest";
import type { Vec2 } from "@platform/engine/affine";
import { Random } from "@platform/engine/random";
import { MAP_TYPE } from "@game/GConst";
import { asInstance } from "@game/battle/test-support/battleFixture";
import { openFlowFloor, ownEffects, runFor, useFlowCleanup } from "@game/battle/test-support/flowFixture";
import { GameEquip } from "./GameEquip";
import { GameExp } from "./GameExp";
import { GameManager } from "./GameManager";
import { mgrGame } from "@game/battle/run/mgrGame";
import { EXP_TYPE } from "@game/battle/run/runConstants";

useFlowCleanup();

/**
 * About 1273 pixels from the origin, well beyond the base radius of 4 units × 32 = 128 pixels, so
 * a gem dropped here stays lying unless pick-up is automatic.
 */
const FAR = { x: 900, y: 900 };

/**
 * The chest ratio defaults to 0 so that ordinary drops stay ordinary; a test that wants chests
 * passes its own. The standard of 2 is the base of the worth figures below.
 */
function floor(fields: Record<string, unknown> = {}, chestRatio = 0): GameManager {
  return openFlowFloor({
    floor: { currencyStandard: 2, ...fields },
    tables: (t) => {
      (t.stage_db.datas as any)["1"].dropChestRatio = chestRatio;
      // These are percent factors indexed by the chests already dropped; the last one holds for
      // every later drop, so 0 ends chests after the second.
      (t.game_cnf.datas as any).dropChestDecrease.value1 = [100, 50, 0];
    },
  });
}

function gems(): GameExp[] {
  return GameManager.Inst!.expList!.getList().map((gem) => asInstance(GameExp, gem));
}

/** A gem the floor drops (a normal request may turn into a chest or a special gem). */
function drop(manager: GameManager, pos: Vec2, kind?: EXP_TYPE): GameExp {
  return asInstance(GameExp, manager.createExp(pos, kind));
}

function equipAt(manager: GameManager, pos: Vec2, item: { id: number; quality: number }): GameEquip {
  return asInstance(GameEquip, manager.createEquip(pos, item));
}

describe("dropping and the cap", () => {
  it("with 251 ordinary gems lying the next drop removes the front one and takes 0.4 of its multiplier", () => {
    const manager = floor();
    for (let i = 0; i < 251; i++) manager.createExp(FAR);
    const front = gems()[0];
    const newest = drop(manager, FAR);
    // A gem starts with a multiplier of 1 and takes over 0.4 of the removed gem's 1, which makes
    // 1.4.
    expect([front.isDead, newest.rateCount]).toEqual([true, 1.4]);
    manager.createExp(FAR);
    // No time passes between the drops, so the dead gem still holds index 0 and the next one to go
    // is at index 1.
    expect(gems()[1].isDead).toBe(true);
  });

  it("chests and special gems are neither counted by the cap nor removed by it", () => {
    const manager = floor();
    for (let i = 0; i < 3; i++) manager.createExp(FAR, EXP_TYPE.chest);
    for (let i = 0; i < 251; i++) manager.createExp(FAR);
    // The list now holds 254 gems, but only the 251 ordinary ones count, so this drop must remove
    // exactly one, and not one of the chests in front.
    manager.createExp(FAR);
    expect(
      gems()
        .filter((g) => g.isDead)
        .map((g) => g.type),
    ).toEqual([EXP_TYPE.normal]);
  });

  it("a chest ratio of 4 with dropChestDecrease [100, 50, 0] gives 4 %, then 2 %, then nothing", () => {
    const manager = floor({}, 4);
    const draws = vi.spyOn(Random, "next");
    const dropWith = (u: number) => {
      draws.mockReturnValue(u);
      return drop(manager, FAR).type;
    };
    // 0.039 is under 4 %, so a chest falls and the chance halves. 0.021 misses 2 %, which leaves
    // the count alone, so 0.019 still meets 2 % and hits. The third factor is 0, and then even a
    // draw of 0 gives no chest.
    expect([dropWith(0.039), dropWith(0.021), dropWith(0.019), dropWith(0)]).toEqual([
      EXP_TYPE.chest,
      EXP_TYPE.normal,
      EXP_TYPE.chest,
      EXP_TYPE.normal,
    ]);
    expect(manager.dropChestCount).toBe(2);
  });

  it("tf_jsgwdhssp turns an ordinary drop into a special gem by its chance; 0 % never does", () => {
    const manager = floor();
    // Zero is the lowest possible draw, so it passes any chance above 0 %. The ordinary result on
    // the next line shows that a 0 % chance fails even then.
    vi.spyOn(Random, "next").mockReturnValue(0);
    expect(drop(manager, FAR).type).toBe(EXP_TYPE.normal);
    ownEffects({ tf_jsgwdhssp: { count: 30 } });
    expect(drop(manager, FAR).type).toBe(EXP_TYPE.special);
  });
});

describe("attraction", () => {
  it("a gem dropped inside the radius flies at once; one outside waits until the leader comes near", () => {
    const manager = floor();
    const near = drop(manager, { x: 100, y: 0 });
    const far = drop(manager, { x: 300, y: 0 });
    expect([near.flyData.running, far.flyData.running]).toEqual([true, false]);
    // The leader now stands 50 pixels from the far gem. Moving the node tests no gem by itself, so
    // the scan is called by hand.
    manager.cameraMover!.node!.setPosition(250, 0);
    manager.tryPickupExp();
    expect(far.flyData.running).toBe(true);
  });

  // Either grant alone is enough: the distance is skipped when the effect is owned or the run's
  // automatic pick-up count is above 0.
  it.each([
    ["zb_sqzdsq", () => ownEffects({ zb_sqzdsq: { count: 1 } })],
    ["the automatic pick-up ad", () => (mgrGame.autoPickUpCount = 3)],
  ])("with %s every new gem flies to the leader as it drops", (_name, grant) => {
    const manager = floor();
    grant();
    expect(drop(manager, FAR).flyData.running).toBe(true);
    // The run object is shared between tests, and a count left above 0 would make later gems fly
    // at once.
    mgrGame.autoPickUpCount = 0;
  });

  it("sx_sqfw and sx_sqfw_bfb widen the radius", () => {
    const manager = floor();
    ownEffects({ sx_sqfw: { count: 1 }, sx_sqfw_bfb: { count: 100 } });
    // (4 + 1) × 2 × 32 = 320 pixels just covers 310. Either effect alone would fall short, with
    // 160 or 256.
    expect(drop(manager, { x: 310, y: 0 }).flyData.running).toBe(true);
  });
});

describe("worth", () => {
  // The percents are added before they multiply. The second row is (2 + 1) × 1.1 = 3.3; the third
  // is 2 × (1 + (50 + 10) / 100) = 3.2, which relies on a superExpUp of 50 in the tables.
  it.each([
    ["the floor's standard", {}, 101, 2],
    ["plus sx_sh, raised by sx_sh_bfb", { sx_sh: { count: 1 }, sx_sh_bfb: { count: 10 } }, 101, 3.3],
    ["on a SUPER_EXP floor superExpUp joins the percent", { sx_sh_bfb: { count: 10 } }, MAP_TYPE.SUPER_EXP, 3.2],
  ])("%s", (_name, effects, mapType, worth) => {
    floor();
    ownEffects(effects);
    mgrGame.gameData!.mapType = mapType;
    expect(GameManager.calcOneExp()).toBeCloseTo(worth, 9);
  });

  it("a special gem of value 3 whose double roll succeeds pays 6 × the worth × its multiplier as exp and coin", () => {
    const manager = floor();
    ownEffects({ tf_jsgwdhssp: { count: 100, value: 3 }, zb_sqsbjl: { count: 100 } });
    const gain = vi.spyOn(mgrGame, "getExp");
    const gem = drop(manager, FAR);
    // Set by hand after the drop, since a special gem takes nothing over from the cap. The payout
    // is then 6 × 2 × 1.4 = 16.8.
    gem.rateCount = 1.4;
    gem.getExp();
    expect(gain.mock.calls[0][0]).toBeCloseTo(6 * 2 * 1.4, 9);
  });

  it("a chest gem adds a chest and no experience or coin; a flight pays on arrival after 0.2 s", () => {
    const manager = floor();
    const gain = vi.spyOn(mgrGame, "getExp");
    mgrGame.chestCount = 0;
    const chest = drop(manager, { x: 50, y: 0 }, EXP_TYPE.chest);
    // At 50 pixels the chest flies as it drops. 0.15 s is short of the 0.2 s flight and the next
    // 0.1 s carries it past arrival.
    runFor(0.15);
    expect(mgrGame.chestCount).toBe(0);
    runFor(0.1);
    // The collected gem may still be listed but marked for removal, or already be gone; both are
    // accepted.
    expect([mgrGame.chestCount, gain.mock.calls.length, chest.autoRemove || manager.expList!.count === 0]).toEqual([
      1,
      0,
      true,
    ]);
  });

  it("gems in flight at the floor's end pay nothing, and nothing drops after it", () => {
    const manager = floor();
    const gain = vi.spyOn(mgrGame, "getExp");
    manager.createExp({ x: 50, y: 0 });
    // Ends the floor while the gem is in the air. From then on createExp returns null before it
    // rolls or takes anything from the pool.
    manager.enterEnd();
    runFor(0.5);
    expect([gain.mock.calls.length, manager.createExp(FAR), manager.expList!.count]).toEqual([0, null, 0]);
  });
});

describe("equipment icons", () => {
  const PIECE = { id: 10004, quality: 1 };

  it("hop, wait 1.5 s and fly to the leader, then leave", () => {
    const manager = floor();
    const icon = equipAt(manager, { x: 0, y: -300 }, PIECE);
    expect(icon.spriteLv!.node.active).toBe(true);
    // The checks at 1.7 s and 2 s bracket the take-off, which comes after the hop and the 1.5 s
    // wait; by 2.4 s the icon must have arrived and left the list.
    runFor(1.7);
    expect(icon.flyData.running).toBe(false);
    runFor(0.3);
    expect(icon.flyData.running).toBe(true);
    runFor(0.4);
    expect(manager.equipList!.count).toBe(0);
  });

  it("an icon told to vanish during its hop never starts the stale flight, also after it comes back from its pool", () => {
    const manager = floor();
    const icon = equipAt(manager, { x: 0, y: -300 }, PIECE);
    runFor(0.1);
    icon.dead();
    runFor(0.5);
    // Getting the same object back is what makes the test meaningful: a timer left from its first
    // life would act on this second one.
    const again = equipAt(manager, { x: 0, y: -300 }, PIECE);
    again.dead(true);
    // Longer than the whole hop, wait and flight, so a leftover start from either life would have
    // come due by now.
    runFor(2.5);
    expect([again === icon, icon.flyData.running, manager.equipList!.count]).toEqual([true, false, 0]);
  });
});
