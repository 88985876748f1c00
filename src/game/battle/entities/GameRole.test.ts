/*
 * Checks a GameRole from its stats through status effects and bars to its frame update, the
 * messages it hears and the weapon it starts with. gain grants a bonus and makeRole builds a role
 * from a table id; a bonus gained before makeRole is part of the role's first stats, while a later
 * one has to reach the living role. Floor, clock, mgrGame and progression are shared by the roles
 * of a test, so team-wide effects and cooldowns are set up and read there. Time passes only as far
 * as a test hands it to update, the clock or the director.
 */
import { describe, expect, it, vi } from "vitest";
import { Node } from "@platform/engine/node";
import { ProgressBar } from "@platform/engine/progress-bar";
import { director } from "@platform/engine/director";
import { Skeleton } from "@platform/engine/skeleton";
import { Sprite } from "@platform/engine/sprite";
import { Global } from "@game/Global";
import { mgrGame } from "@game/battle/run/mgrGame";
import { MSG_COMPANY_DEAD, MSG_GAME_TIPS_SHOW } from "@game/battle/run/runConstants";
import { effectRow, progression } from "@game/battle/run/test-support/runFixture";
import { GATE_TIP_TEXT, ST_PRE_WARNING, type GameRole } from "./GameRole";
import { fixtureContext, gain, makeRole, useCombatWorld } from "./test-support/roleFixture";

const LEADER = 100;
const HERO = 101;
const COMPANY = 201;
const MONSTER = 301;
/**
 * This row carries both bans, so a single role can show every refusal.
 */
const BANNED = 302;

// Numbers are given where a test depends on them: 80 is the mean HP share in percent that the
// full-team bonus asks for, 10 the shield's cooldown and 3 the standing time that one regeneration
// uses up.
useCombatWorld([
  effectRow("zb_sxsmz"),
  effectRow("sx_djsm"),
  effectRow("sx_ydsd"),
  effectRow("sx_ydsd_bfb"),
  effectRow("zb_smzzys", { value: 80 }),
  effectRow("tf_zbsxts"),
  effectRow("zb_hdsx", { triggerDelta: 10 }),
  effectRow("sx_smhf"),
  effectRow("sx_smhf_bfb"),
  effectRow("zb_zlhx", { triggerDelta: 3 }),
  effectRow("zb_smzsmhf"),
  effectRow("zb_sszsmhf", { value: 2 }),
  effectRow("zb_dyswhx"),
]);

/** A team: the given roles in the floor's hero list. */
function team(...roles: GameRole[]): GameRole[] {
  // The full-team speed bonus and the team shield go by this list, so a role that should count for
  // them has to be added here.
  for (const role of roles) fixtureContext().floor!.heroList!.add(role as never);
  return roles;
}

describe("stats", () => {
  it("damage and HP of the hero side come from equipment, tf_zbsxts counting once more; monsters from the floor", () => {
    gain("tf_zbsxts", 10);
    const company = makeRole(COMPANY, { level: 2 });
    expect(company.damage).toBeCloseTo(110);
    expect(company.maxHp).toBeCloseTo(1100);
    const monster = makeRole(MONSTER);
    expect([monster.damage, monster.maxHp]).toEqual([10, 1000]);
  });

  it("bonuses to maximum HP: the hero side, the super hero, monsters", () => {
    gain("sx_smz", 100);
    gain("sx_smz_bfb", 10);
    gain("zb_sxsmz", 20);
    gain("sx_djsm", 500);
    expect(makeRole(HERO, { level: 1 }).maxHp).toBeCloseTo(1100 * 1.1);
    // The percentages are summed before they apply: 10 + 20 gives 1100 * 1.3 = 1430, where
    // multiplying them one after the other would give 1452.
    expect(makeRole(HERO, { level: 1, bSuperHero: true }).maxHp).toBeCloseTo(1100 * 1.3);
    // Only the flat 500 of sx_djsm reaches the monster's 1000; the three bonuses of the hero side
    // leave it alone.
    expect(makeRole(MONSTER).maxHp).toBe(1500);
  });

  it("gaining sx_smz raises the maximum but not HP: the bar shows a lower share until the role heals", () => {
    const hero = makeRole(HERO, { level: 1 });
    const ratios: number[] = [];
    hero.hpChangeCallback = (r) => ratios.push(r);
    gain("sx_smz", 1000);
    // The single ratio shows that the gain itself refreshed the bar, 1000 / 2000, without any
    // update call.
    expect([hero.hp, hero.maxHp, ratios]).toEqual([1000, 2000, [0.5]]);
  });

  it("move speed: flat and percent bonuses, the full-team bonus, the crit bonus and the slow", () => {
    gain("sx_ydsd", 1);
    gain("sx_ydsd_bfb", 10);
    const hero = makeRole(HERO, { level: 1 });
    expect(hero.moveSpeed).toBeCloseTo(6 * 1.1);
    gain("zb_smzzys", 20);
    team(hero);
    hero.refreshMoveSpeed();
    // A lone hero at full HP has a mean share of 1, so the 20 joins the 10 from before: 6 * (1 +
    // 0.3).
    expect(hero.moveSpeed).toBeCloseTo(6 * 1.3);
    mgrGame.critAttrAdditon.moveSpeedAdd = 10;
    mgrGame.critAttrAdditon.moveSpeedAddLeftTime = 1;
    hero.hp = 700; // mean share 0.7 < 0.8: the full-team bonus ends
    hero.refreshMoveSpeed();
    expect(hero.moveSpeed).toBeCloseTo(6 * 1.2);
    const monster = makeRole(MONSTER);
    monster.setMoveSpeedReduce(1, 2);
    // A factor of 2 would give 5 * (1 - 2) = -5; the speed stops at 0, so a strong slow cannot
    // send a role backwards.
    expect(monster.moveSpeed).toBe(0);
  });

  it("the full-team bonus counts fallen members as 0 and a maximum of 0 as a share of 0", () => {
    gain("zb_smzzys", 20);
    const [a, b] = team(makeRole(HERO, { level: 1 }), makeRole(COMPANY, { level: 1 }));
    b!.isDead = true;
    a!.refreshMoveSpeed();
    // One full and one fallen member average 0.5, below the 0.8 needed. Leaving the fallen one out
    // would give 1 and keep the bonus.
    expect(a!.moveSpeed).toBe(5);
    b!.isDead = false;
    // HP is still above 0 here, so a plain division would give Infinity and lift the mean over the
    // threshold.
    b!.maxHp = 0;
    a!.refreshMoveSpeed();
    expect(a!.moveSpeed).toBe(5);
  });
});

describe("status effects", () => {
  it("bBanRepeal refuses knock-back, escape and pull; bBanDizziness refuses stuns", () => {
    const role = makeRole(BANNED);
    role.setRepel({ x: 1, y: 0 }, 10);
    role.setEscape({ x: 1, y: 0 }, 10, 0, 1);
    role.setPull({ x: 1, y: 0 }, 10, null);
    role.setDizzinessTime(3);
    expect([role.mover.repel, role.mover.escape, role.mover.pull, role.dizzinessTime]).toEqual([null, null, null, 0]);
  });

  it("a stunned role ignores knock-back and escape but is still pulled, which cancels both", () => {
    const role = makeRole(MONSTER);
    role.setDizzinessTime(2);
    // Cleared after the stun, so that the nulls expected below speak for the two calls that follow
    // and not for something the stun left on the mover.
    role.mover.repel = null;
    role.mover.escape = null;
    role.setRepel({ x: 1, y: 0 }, 10);
    role.setEscape({ x: 1, y: 0 }, 10, 0, 1);
    expect([role.mover.repel, role.mover.escape]).toEqual([null, null]);
    role.setPull({ x: 0, y: 1 }, 30, null, 2);
    expect(role.mover.pull).toEqual([{ x: 0, y: 1 }, 30, null, 2]);
    // Cancelling shows as an entry with strength 0, not as null.
    expect([role.mover.repel![1], role.mover.escape![1]]).toEqual([0, 0]);
  });

  it("two slows of 0.5 and then 0.2: the factor stays 0.5, the time is the longer", () => {
    const role = makeRole(MONSTER);
    role.setMoveSpeedReduce(1, 0.5);
    role.setMoveSpeedReduce(3, 0.2);
    // Time and factor are each kept at their larger value, so the weaker second slow prolongs the
    // stronger first one: 5 * (1 - 0.5) = 2.5 for 3 s.
    expect([role.moveSpeedReduceTime, role.moveSpeedReduceFactor, role.moveSpeed]).toEqual([3, 0.5, 2.5]);
  });

  it("a smaller shield than the one left changes nothing; shields never add up", () => {
    const role = makeRole(HERO, { level: 1 });
    role.getShield(0.3);
    role.getShield(0.1);
    // 0.3 of 1000 HP gives 300. The later 100 neither replaces it nor makes it 400.
    expect(role.shieldLeftHp).toBe(300);
  });
});

describe("bars", () => {
  function withBar(role: GameRole): { bar: ProgressBar; sprite: Sprite } {
    const barNode = new Node("hpProgressBar");
    const bar = barNode.addComponent(ProgressBar)!;
    const sprite = new Node("bar").addComponent(Sprite)!;
    bar.barSprite = sprite;
    role.hpProgressBar = bar;
    return { bar, sprite };
  }

  // The shares lie on and just under each threshold: exactly 0.7 and exactly 0.3 still belong to
  // the higher band.
  it.each([
    [0.7, "2d/ui/game/art04"],
    [0.69, "2d/ui/game/art02"],
    [0.3, "2d/ui/game/art02"],
    [0.29, "2d/ui/game/art03"],
  ])("an HP share of %s shows %s", (share, picture) => {
    const role = makeRole(MONSTER);
    const { bar, sprite } = withBar(role);
    const frame = vi.spyOn(sprite, "loadSpriteFrame");
    role.hp = role.maxHp * share;
    role.refreshHpProgress();
    expect(frame).toHaveBeenLastCalledWith(picture);
    expect(bar.progress).toBeCloseTo(share);
  });

  it("a monster's hit adds the flash colour in full and keeps it bright through most of its 0.1 s", () => {
    const role = makeRole(MONSTER);
    const spine = new Node("view").addComponent(Skeleton)!;
    role.spineRef = spine;
    role.playWhite();
    const seen = [spine.darkColor.r];
    director.tick(0.05);
    seen.push(spine.darkColor.r);
    director.tick(0.06);
    seen.push(spine.darkColor.r);
    // A linear fade would be down to 44 halfway through, so a value above 75 demands a curve that
    // falls late. After 0.11 s the colour must be gone completely.
    expect([seen[0], seen[1]! > 75, seen[2]]).toEqual([88, true, 0]);
  });

  it("a maximum of 0 reads as a share of 0", () => {
    const role = makeRole(MONSTER);
    const ratios: number[] = [];
    role.hpChangeCallback = (r) => ratios.push(r);
    role.maxHp = 0;
    role.refreshHpProgress();
    // HP is still 1000, so an unguarded division would report Infinity to the callback.
    expect(ratios).toEqual([0]);
  });
});

describe("the role's frame", () => {
  it("regenerates a hero on its tick by every source, the stand-still one consuming its time", () => {
    gain("sx_smhf", 5);
    gain("sx_smhf_bfb", 1);
    gain("zb_zlhx", 2);
    gain("zb_smzsmhf", 10);
    gain("zb_sszsmhf", 3);
    const hero = makeRole(HERO, { level: 1 });
    hero.hp = 500;
    hero.hurtHpRecoveryAddLeftTime = 10;
    // 4 s of standing are more than the 3 s that zb_zlhx takes, so the rest can be checked: the
    // tick must subtract 3 and leave 1 instead of clearing the time.
    hero.mover.tempStandTime = 4;
    hero.update(4.9);
    expect(hero.hp).toBe(500);
    // This completes the 5 s of the tick. The missing HP is taken before the other sources heal,
    // 10 % of 1000 - 500 = 50, and the sum of 115 brings the hero to 615.
    hero.update(0.1);
    // 5 + 1 % + 2 % (stood 3 s) + 10 % of 500 missing + 3 %
    expect(hero.hp).toBeCloseTo(500 + 5 + 10 + 20 + 50 + 30);
    expect(hero.mover.tempStandTime).toBeCloseTo(1);
    expect(hero.hpRecoveryDelta).toBe(5);
  });

  it("other role types reset the tick and heal nothing", () => {
    gain("sx_smhf", 5);
    const monster = makeRole(MONSTER);
    monster.hp = 500;
    monster.update(5);
    // The tick did run out and start again at 5, so the unchanged HP comes from the role's type
    // and not from a tick still pending.
    expect([monster.hp, monster.hpRecoveryDelta]).toEqual([500, 5]);
  });

  it("zb_hdsx gives every living team member a shield, once per cooldown; never the leader or monsters", () => {
    gain("zb_hdsx", 20);
    const leader = makeRole(LEADER);
    fixtureContext().floor!.cameraMover = leader as never;
    const [hero, company, fallen] = team(
      makeRole(HERO, { level: 1 }),
      makeRole(COMPANY, { level: 1 }),
      makeRole(COMPANY, { level: 1 }),
    );
    fallen!.isDead = true;
    const monster = makeRole(MONSTER);
    for (const role of [leader, hero!, company!, monster]) role.update(0.01);
    expect([leader, hero, company, fallen, monster].map((r) => r!.shieldLeftHp)).toEqual([0, 200, 200, 0, 0]);
    // The cooldown is kept in the shared effect data, 0 + 10, not on the role. That is why the
    // company's update right after the hero's does not trigger a second time.
    expect(mgrGame.getSpecialEffectData("zb_hdsx").nextTriggerTime).toBe(10);
    // Emptied so that a new trigger becomes visible: 200 can only come back through another
    // shield.
    hero!.shieldLeftHp = 0;
    fixtureContext().clock.now = 9;
    company!.update(0.01);
    expect(hero!.shieldLeftHp).toBe(0);
    fixtureContext().clock.now = 10;
    monster.update(0.01);
    expect(hero!.shieldLeftHp).toBe(0);
    // At exactly 10 the cooldown is over. The company's update shields the hero too, so one
    // member's frame serves the whole team, while the monster's frame at the same time did
    // nothing.
    company!.update(0.01);
    expect(hero!.shieldLeftHp).toBe(200);
  });

  it("a role behind its spawn warning runs its state but none of the timers", () => {
    gain("sx_smhf", 5);
    const monster = makeRole(MONSTER);
    monster.fsm.registerState(ST_PRE_WARNING, monster);
    monster.fsm.setNextState(ST_PRE_WARNING);
    monster.roleHurtDelta = 1;
    monster.update(10);
    // The 10 s would have used up the hurt timer of 1; it stays untouched while the warning state
    // is active.
    expect([monster.roleHurtDelta, monster.hpRecoveryDelta]).toEqual([1, 5]);
  });

  it("counts falls of team members, a living hero healing by zb_dyswhx; monsters do not listen", () => {
    gain("zb_dyswhx", 10);
    const hero = makeRole(HERO, { level: 1 });
    const fallen = makeRole(COMPANY, { level: 1 });
    fallen.isDead = true;
    const monster = makeRole(MONSTER);
    hero.hp = 500;
    Global.sendMsg(MSG_COMPANY_DEAD);
    expect([hero.companyDeadCount, fallen.companyDeadCount, monster.companyDeadCount]).toEqual([1, 1, 0]);
    // The hero heals 10 % of its 1000 maximum. The fallen one counts the message too but must not
    // heal. No team is set up, since the roles hear the message themselves.
    expect([hero.hp, fallen.hp]).toEqual([600, 1000]);
  });

  it("shows the gate tip on the main hero only", () => {
    const hero = makeRole(HERO, { level: 1 });
    const company = makeRole(COMPANY, { level: 1 });
    for (const role of [hero, company]) {
      role.gateTips = new Node("gateTips");
      // Both roles get a hidden tip node, so the company's tip stays hidden because of its role
      // and not for want of a node.
      role.gateTips.active = false;
    }
    Global.sendMsg(MSG_GAME_TIPS_SHOW, "别的提示");
    Global.sendMsg(MSG_GAME_TIPS_SHOW, GATE_TIP_TEXT);
    expect([hero.gateTips!.active, company.gateTips!.active]).toEqual([true, false]);
  });

  it("a pooled role back from its pool hears no messages", () => {
    const monster = makeRole(MONSTER);
    monster.unuse();
    Global.sendMsg(MSG_COMPANY_DEAD);
    monster.reuse();
    gain("sx_djsm", 500);
    // A monster that still listened would take up the 500 and show 1500; reuse alone does not
    // bring the listening back.
    expect(monster.maxHp).toBe(1000);
  });

  it("the main hero takes the worn weapon instead of its own", () => {
    progression.worn = { 1: "w" };
    progression.items = { w: { uid: "w", id: 11, quality: 3, level: 1 } };
    const made: string[] = [];
    fixtureContext().floor!.createWeapon = ((id: string) => void made.push(id)) as never;
    makeRole(HERO, { level: 1 });
    // A single entry shows that the worn weapon replaces the hero's own instead of joining it.
    expect(made).toEqual(["w_hero"]);
  });
});
