/*
 * Checks that a number given to each of the four floating-number views before its layout has
 * loaded still appears once the view is on the root. Each table row pairs a class with a value, a
 * reader for the field that shows it and the expected text.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { log } from "@platform/engine/log";
import { runSeconds } from "@platform/engine/run-frames";
import { Time } from "@platform/engine/time";
import { GRoot, UIPackage } from "@platform/ui/ui";
import { freshRoot } from "@platform/ui/test-support/fixture";
import { MsgHandler } from "@framework/core/MsgHandler";
import { CustomAtkNum, CustomAtkNumCrit, CustomCureNum, CustomHurtNum } from "./CustomBattleNumbers";

beforeEach(() => {
  log.echo = false;
  Time.useVirtual(0);
  MsgHandler.clearAll();
  freshRoot();
  UIPackage.setReader(null);
});

describe("floating numbers", () => {
  it.each([
    ["damage", CustomAtkNum, 37, (n: CustomAtkNum) => n.title, "37"],
    ["a critical hit", CustomAtkNumCrit, 1234, (n: CustomAtkNumCrit) => n.labelTitle!.text, "1234"],
    ["a heal", CustomCureNum, 5, (n: CustomCureNum) => n.title, "+5"],
    ["damage taken", CustomHurtNum, 12, (n: CustomHurtNum) => n.title, "12"],
  ] as const)(
    "show %s set before the layout has loaded, with an entry transition",
    (_kind, Cls, value, shown, text) => {
      const num = new (Cls as new () => CustomAtkNum)();
      // Set before the view joins the root: the order under test. A heal of 5 must still read "+5"
      // afterwards.
      num.setNum(value);
      GRoot.instance!.addChild(num);
      runSeconds(0.1);
      expect([(shown as (n: CustomAtkNum) => string)(num), num.getTransition("in") !== null]).toEqual([text, true]);
    },
  );
});
