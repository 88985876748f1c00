/*
 * Checks how ad requests and their answers drive AdRequests without playing a real ad. `host`
 * replaces AdManager.openAdEvent and keeps the callbacks in request order, while `screen` builds
 * an AdRequests over a changeable state and logs what happens into `paid`. A test opens ads, may
 * change the state, then answers by index, because nothing pays until the callback runs.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { AdManager, type AdCallback } from "./AdManager";
import { AdRequests } from "./AdRequests";

afterEach(() => vi.restoreAllMocks());

/** The ad manager as a host that takes every request (or none) and answers when told. */
function host(bTakes = true) {
  const answers: AdCallback[] = [];
  vi.spyOn(AdManager, "openAdEvent").mockImplementation((_id, _data, _force, callback) => {
    if (bTakes && callback) answers.push(callback);
    return bTakes;
  });
  return { answers, answer: (i: number, bSuccess: boolean) => answers[i]!(bSuccess, []) };
}

function screen() {
  // AdRequests holds this object itself, so a test can change it between the request and its
  // answer.
  const state = { isDisposed: false, bClosing: false };
  const paid: string[] = [];
  const ads = new AdRequests(state);
  const open = (control: unknown, earned: unknown = true) =>
    ads.open(control, "ad", {
      earn: () => (paid.push(`earn ${String(control)}`), earned),
      whileOpen: () => paid.push(`show ${String(control)}`),
    });
  return { state, paid, ads, open };
}

describe("rewarded ads of a screen's controls", () => {
  it("a control asks once while its ad is pending; another control asks on its own; each pays on its answer", () => {
    const { answers, answer } = host();
    const { paid, ads, open } = screen();
    open("a");
    open("a");
    open("b");
    // Three taps, two requests: the second tap on "a" was swallowed while its ad was pending.
    expect([answers.length, ads.isPending("a")]).toEqual([2, true]);
    answer(0, true);
    answer(1, false);
    open("a");
    // The failed ad of "b" pays nothing but frees "b"; the third request is the new one of "a",
    // allowed because its answer cleared the pending mark.
    expect([paid, answers.length, ads.isPending("b")]).toEqual([["earn a", "show a"], 3, false]);
  });

  it("a request the ad manager turns down leaves its control free", () => {
    host(false);
    const { ads, open } = screen();
    open("a");
    expect(ads.anyPending).toBe(false);
  });

  it.each([
    ["closing", { bClosing: true }],
    ["gone", { isDisposed: true }],
  ])("an answer after the screen is %s still pays, and leaves the screen alone", (_name, change) => {
    const { answer } = host();
    const { state, paid, open } = screen();
    open("a");
    Object.assign(state, change);
    answer(0, true);
    expect(paid).toEqual(["earn a"]);
  });

  it("a reward that turns out not to be due (earn answers false) has no follow-up", () => {
    const { answer } = host();
    const { paid, open } = screen();
    open("a", false);
    answer(0, true);
    expect(paid).toEqual(["earn a"]);
  });
});
