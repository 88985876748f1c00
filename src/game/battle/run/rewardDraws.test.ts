/*
 * Exercises the five offer draws of a floor end through `GameManager` on an opened battle floor
 * with patched tables. `stage` sets the draw fields of stage 1 and pins the drawn quality, while
 * kinds and items stay random, so several cases repeat a draw and check rules that hold for any
 * outcome. Run state lives in static fields of `mgrGame`, so a case sets `shopRewards` or
 * `bFirstRecruit` itself after `stage` and before the draw.
 */
import { describe, expect, it, vi } from "vitest";
import { AluManager } from "@framework/services/AluManager";
import { GuideManager } from "@framework/services/GuideManager";
import { ItemQuality, RewardType } from "@game/GConst";
import { openFlowFloor, useFlowCleanup } from "@game/battle/test-support/flowFixture";
import { GameManager } from "@game/battle/floor/GameManager";
import { mgrGame } from "./mgrGame";
import type { RewardOffer } from "./runTypes";

useFlowCleanup();

type Row = Record<string, unknown>;

/**
 * Equal weights and category 0 leave the packages equally likely; `fields` is spread last and
 * overrides any default.
 */
function pack(id: number, quality: number, fields: Row = {}): Row {
  return {
    id,
    name: `p${id}`,
    describe: "",
    texUrl: "",
    quality,
    category: 0,
    weight: 10,
    price: 100,
    limitCount: 0,
    entryIds: [[1001]],
    entryWeights: [[100]],
    extraCountPackageIds: [],
    ...fields,
  };
}

/** Stage 1 with these draw fields and packages 1–6 of the given qualities; every quality drawn is `quality`. */
function stage(fields: Row, quality = ItemQuality.Blue): void {
  openFlowFloor({
    tables: (t) => {
      Object.assign((t.stage_db.datas as Record<string, Row>)["1"], fields);
      const packs = t.strengthen_package_db.datas as Record<string, Row>;
      for (const [id, q] of [
        [1, 1],
        [2, 2],
        [3, 2],
        [4, 3],
        [5, 2],
        [6, 2],
      ])
        packs[id] = pack(id, q);
    },
  });
  // The spy ignores both the lucky number and the excluded list, so an exclusion shows only in the
  // call arguments, not in the offers.
  vi.spyOn(mgrGame, "calcQualityByLuckyNum").mockReturnValue(quality);
}

const kinds = (offers: RewardOffer[]) =>
  offers.map((o) => (o.type === RewardType.Role ? `r${o.roleId}` : `p${o.packageId}`));

describe("chest offers", () => {
  it("a role comes once per quality and a package once per chest, so a chest may offer fewer than three", () => {
    stage({ roleIds: [201], chestRewardWeight: [1, 1], chestStrengthenPackageIds: [2] });
    // With one role and one package at the pinned quality, a third draw finds no candidate and
    // adds nothing: Role, Role, Package gives r201 and p2.
    for (let i = 0; i < 20; i++) {
      const offers = kinds(GameManager.randomChestRewards());
      expect(new Set(offers).size).toBe(offers.length);
      expect(offers.length).toBeLessThanOrEqual(2);
    }
  });
});

describe("level-up offers", () => {
  it("always three: the favoured category's package first, then the others, then the coin card", () => {
    stage({ levelUpStrengthenPackageIds: [13, 10] });
    // Only a category with a positive bonus is favoured, so package 10 comes first although 13
    // leads the list; 13 then follows, and with no package left the coin card fills the third
    // place.
    mgrGame.addCategoryWeight(2, 50);
    const offers = GameManager.randomLevelUpRewards();
    expect(offers.map((o) => o.type)).toEqual([RewardType.Package, RewardType.Package, RewardType.Currency]);
    expect(offers[0].packageId).toBe(10);
    expect(offers[2]).toMatchObject({ quality: 0, itemId: 1, count: 10 });
  });

  it("carries the package's whole first entry row", () => {
    stage({ levelUpStrengthenPackageIds: [10] });
    expect(GameManager.randomLevelUpRewards()[0].entryIds).toEqual([1025]);
  });
});

describe("strengthen-package offers", () => {
  it("leave Green out when another quality can be drawn", () => {
    stage({ passStrengthenPackageIds: [1, 2, 3] });
    // This is the spy that `stage` installed, so it must be fetched after that call.
    const qualities = vi.mocked(mgrGame.calcQualityByLuckyNum);
    GameManager.randomStrengthenPackageRewards();
    expect(qualities.mock.calls.every(([, excluded]) => excluded?.includes(ItemQuality.Green))).toBe(true);
  });
});

describe("recruit offers", () => {
  it("the first recruit of a run never offers two roles of one category", () => {
    for (let seed = 1; seed <= 10; seed++) {
      stage({ roleIds: [201, 204], recruitItemUnlockFloor: [0, 0] });
      // Each recruit draw clears the flag, so it is set again on every pass.
      mgrGame.bFirstRecruit = true;
      // Both slots are open, but once one role is drawn its category bars the other and the second
      // slot stays empty.
      expect(GameManager.randomRecruitCompanyRewards([]).length).toBe(1);
      expect(mgrGame.bFirstRecruit).toBe(false);
      GameManager.Inst?.dispose();
    }
  });

  it("a refresh keeps the taken slots and redraws the others; slots open by floor", () => {
    stage({ roleIds: [201, 202, 203], recruitItemUnlockFloor: [0, 0, 5] });
    mgrGame.bFirstRecruit = false;
    const slots = GameManager.randomRecruitCompanyRewards([]);
    expect(slots.length).toBe(2);
    slots[0].bGot = true;
    // The draw fills and returns the very array it is given, so the taken offer is held separately
    // for the comparison.
    const taken = slots[0];
    const refreshed = GameManager.randomRecruitCompanyRewards(slots);
    expect([refreshed[0], refreshed.length]).toEqual([taken, 2]);
  });
});

describe("shop offers", () => {
  // Below floor 9 this opens 3 + 1 = 4 slots, and the four packages of quality 2 can fill them
  // even if no role is drawn.
  const shopStage = () =>
    stage({
      roleIds: [201, 202, 203, 204, 205, 206],
      shopWeight: [1, 1],
      shopStrengthenPackageIds: [2, 3, 5, 6],
      shopItemUnlockFloors: [0, 9],
    });

  it("fill 3 slots plus one per unlock floor reached; a locked slot keeps its offer with a new price, a bought one is redrawn", () => {
    shopStage();
    mgrGame.shopRewards = [];
    GameManager.randomShopRewards();
    expect(mgrGame.shopRewards.length).toBe(4);
    const [locked, bought] = mgrGame.shopRewards;
    locked.bLocked = true;
    // A price no draw would give, so a positive one afterwards proves the locked slot was priced
    // again.
    locked.price = -1;
    bought.bGot = true;
    GameManager.randomShopRewards();
    expect(mgrGame.shopRewards[0]).toBe(locked);
    expect(locked.price).toBeGreaterThan(0);
    // Compares identity, not content: a bought slot no longer blocks its own offer, so the same
    // thing may be drawn again as a new object.
    expect(mgrGame.shopRewards[1]).not.toBe(bought);
  });

  it("no two slots on sale offer the same thing at one quality", () => {
    shopStage();
    for (let i = 0; i < 10; i++) {
      mgrGame.shopRewards = [];
      GameManager.randomShopRewards();
      const onSale = kinds(mgrGame.shopRewards);
      expect(new Set(onSale).size).toBe(onSale.length);
    }
  });

  it("in the training camp before tutorial 210 slot 0 is package 392 for nothing, and only packages are drawn", () => {
    shopStage();
    GuideManager.bDisableGuide = false;
    // True for the training camp alone, so tutorial 210 reads as not done.
    vi.spyOn(AluManager, "check").mockImplementation((id) => id === "训练营关卡");
    mgrGame.shopRewards = [];
    GameManager.randomShopRewards();
    expect(mgrGame.shopRewards[0]).toMatchObject({ type: RewardType.Package, packageId: 392, price: 0, bGot: false });
    // The tutorial replaces the stage's shop weights of 1 and 1 with 0 and 1, which rules out
    // roles.
    expect(mgrGame.shopRewards.every((s) => s.type === RewardType.Package)).toBe(true);
  });
});
