/*
 * Follows a lucky-wheel spin from the press to the reward on a booted hub. The slot is drawn as
 * soon as the spin is granted and kept by mgrLuckyWheel as a pending spin; the ticket is taken
 * only when that spin is settled. The dialog merely turns towards the slot already drawn, so
 * closing it leaves the spin pending, and the next opening settles it. An ad spin takes the same
 * path but draws after the ad and spends the ad ticket.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { runFrames, runSeconds } from "@platform/engine/run-frames";
import { Time } from "@platform/engine/time";
import { mgrTip } from "@framework/view/mgrTip";
import { ViewManager } from "@framework/view/ViewManager";
import { ITEM_ID } from "@game/GConst";
import { mgrPlayer } from "@game/progression/mgrPlayer";
import {
  bootHub,
  forgetBoot,
  openDialog,
  openPanels,
  press,
  savedRecord,
} from "@game/progression/test-support/hubBoot";
import { mgrLuckyWheel } from "./mgrLuckyWheel";
import type { PanelLuckyWheel } from "./PanelLuckyWheel";

afterEach(forgetBoot);

const { lucky_wheel_ticket, lucky_wheel_ad } = ITEM_ID;
/**
 * Saves the items and, under the key mgrLuckWheel, the wheel's own record.
 */
const returning = (items: Record<number, number>, wheel: Record<string, unknown> = {}) =>
  savedRecord({ mgrPlayer: { bNotFirstEnter: true, items }, mgrLuckWheel: wheel });

/** The slot (1 to 12) whose highlight is fully shown. */
const lit = (wheel: PanelLuckyWheel) => wheel.wheelItems.findIndex((c) => c?.selected?.alpha === 1) + 1;

describe("the lucky wheel", () => {
  it("turns k full turns in k seconds to the slot drawn first; the ticket goes when it stops and close waits", () => {
    bootHub(returning({ [lucky_wheel_ticket]: 1, [lucky_wheel_ad]: 0 }));
    const wheel = openDialog<PanelLuckyWheel>("PanelLuckyWheel");
    // Without an ad ticket the ad button reads 0/3 and does not take touches.
    expect([
      wheel.labelTicketCount!.text,
      wheel.buttonDrawAd!.title,
      wheel.drawAdState!.selectedIndex,
      wheel.buttonDrawAd!.touchable,
    ]).toEqual(["1", "0/3", 0, false]);
    expect(wheel.labelDesc!.text).toBe(
      "每消耗[color=#89f0ff]30点体力[/color]可获得[color=#89f0ff]1枚代币[/color]\n抽奖 [color=#fff835]10/10[/color] 次必出稀有奖励",
    );
    const tip = vi.spyOn(mgrTip, "showMsgTip");
    const start = Time.now();
    press(wheel.buttonDraw);
    // The result is fixed at the press, before the wheel has turned. A close pressed meanwhile
    // brings the tip to wait, and the ticket is still held.
    const drawn = mgrLuckyWheel.getPendingSpin()!.index;
    press(wheel.buttonClose);
    expect([wheel.bDraw, tip.mock.calls[0]?.[0], mgrPlayer.getItemAmount(lucky_wheel_ticket)]).toEqual([
      true,
      "请稍后~",
      1,
    ]);
    // Steps one frame at a time to catch the moment the ticket goes. The limit of 6000 ms ends the
    // loop if it never does.
    while (mgrPlayer.getItemAmount(lucky_wheel_ticket) > 0 && Time.now() - start < 6000) runFrames(1);
    const seconds = (Time.now() - start) / 1000;
    // Whole turns of one second each give 3, 4 or 5 seconds; the 0.05 allows for the length of a
    // frame.
    expect([3, 4, 5].some((k) => Math.abs(seconds - k) < 0.05)).toBe(true);
    // Slots count from 1 and startIndex from 0, so a drawn slot 5 leaves startIndex at 4.
    expect([
      wheel.bDraw,
      lit(wheel),
      wheel.startIndex,
      mgrLuckyWheel.getPendingSpin(),
      wheel.labelTicketCount!.text,
    ]).toEqual([false, drawn, drawn - 1, null, "0"]);
    expect(openPanels()).toContain("PanelGotItem");
  });

  it("forces the rare slot on the tenth spin: the notice reads 1/10 before it and 10/10 after", () => {
    // Nine spins without a rare reward leave 10 - 9 = 1 on the notice, and this spin must be rare.
    // The count then starts over at 10.
    bootHub(returning({ [lucky_wheel_ticket]: 1 }, { noLuckyCount: 9 }));
    const wheel = openDialog<PanelLuckyWheel>("PanelLuckyWheel");
    expect(wheel.labelDesc!.text).toContain("[color=#fff835]1/10[/color]");
    press(wheel.buttonDraw);
    // Longer than the longest turn of five seconds, so the spin has settled.
    runSeconds(6);
    const slot = mgrLuckyWheel.getSlots()[lit(wheel) - 1]!;
    expect([slot.bSpecial, wheel.labelDesc!.text.includes("[color=#fff835]10/10[/color]")]).toEqual([true, true]);
  });

  it("settles a spin left turning by a closed dialog when the dialog opens again, before any new spin", () => {
    bootHub(returning({ [lucky_wheel_ticket]: 2 }));
    let wheel = openDialog<PanelLuckyWheel>("PanelLuckyWheel");
    press(wheel.buttonDraw);
    const drawn = mgrLuckyWheel.getPendingSpin()!.index;
    runSeconds(1);
    ViewManager.closePanel("PanelLuckyWheel");
    runSeconds(6);
    // Time alone settles nothing while the dialog is closed: both tickets and the drawn slot are
    // still there.
    expect([mgrPlayer.getItemAmount(lucky_wheel_ticket), mgrLuckyWheel.getPendingSpin()?.index]).toEqual([2, drawn]);
    wheel = openDialog<PanelLuckyWheel>("PanelLuckyWheel");
    // Opening spends one ticket, clears the pending spin and lights the slot drawn earlier,
    // without another draw.
    expect([
      mgrPlayer.getItemAmount(lucky_wheel_ticket),
      mgrLuckyWheel.getPendingSpin(),
      lit(wheel),
      wheel.labelTicketCount!.text,
    ]).toEqual([1, null, drawn, "1"]);
  });

  it("an ad spin answered after the dialog closed is drawn then and settled once when the dialog opens again", () => {
    bootHub(returning({ [lucky_wheel_ad]: 2 }));
    let wheel = openDialog<PanelLuckyWheel>("PanelLuckyWheel");
    press(wheel.buttonDrawAd);
    // A second press while the ad is pending must not lead to a second spin; just one ad ticket is
    // gone at the end.
    press(wheel.buttonDrawAd);
    ViewManager.closePanel("PanelLuckyWheel");
    runSeconds(7);
    const drawn = mgrLuckyWheel.getPendingSpin();
    // The ad's answer still draws a slot with the dialog closed, marked as an ad spin, but the two
    // ad tickets stay until it is settled.
    expect([drawn?.bAd, mgrPlayer.getItemAmount(lucky_wheel_ad)]).toEqual([true, 2]);
    wheel = openDialog<PanelLuckyWheel>("PanelLuckyWheel");
    expect([mgrLuckyWheel.getPendingSpin(), mgrPlayer.getItemAmount(lucky_wheel_ad), lit(wheel)]).toEqual([
      null,
      1,
      drawn!.index,
    ]);
  });

  it("shows the fixed odds notice", () => {
    bootHub(returning({}));
    const wheel = openDialog<PanelLuckyWheel>("PanelLuckyWheel");
    const prompt = vi.spyOn(mgrTip, "alertPrompt");
    press(wheel.buttonTips);
    // The pattern is anchored at the start only, so it checks the first odds and leaves the rest
    // of the notice open.
    expect(prompt.mock.calls[0]?.[1]).toMatch(/^紫色装备--0\.23% {4}绿色装备--11\.52%\n强化券x8--4\.61%/);
    const shortage = vi.spyOn(mgrPlayer, "tipItemNotEnough");
    ViewManager.closePanel("PanelPrompt");
    runSeconds(1);
    press(wheel.buttonDraw);
    // With no ticket held, the draw asks for the missing item once and names the ordinary ticket.
    expect(shortage.mock.calls).toEqual([[lucky_wheel_ticket]]);
  });
});
