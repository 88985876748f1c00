/*
 * Runs the presenter's placeholders against a hand-made document, with no browser. The fake page
 * keeps its elements in one live list, which the test compares after each show, tap and hide. The
 * banner's place also depends on the shared screen, so that is set just before the banner is
 * shown.
 */
import { describe, expect, it } from "vitest";
import { screen } from "@platform/engine/screen";
import { domAdPresenter } from "./ad-overlay";

/** The few document calls the placeholders make: elements with a dataset, a style, click listeners and removal. */
function fakeDocument() {
  const shown: FakeElement[] = [];
  class FakeElement {
    dataset: Record<string, string> = {};
    style = { cssText: "" };
    textContent = "";
    private readonly clicks: (() => void)[] = [];
    addEventListener(_type: string, fn: () => void): void {
      this.clicks.push(fn);
    }
    click(): void {
      for (const fn of this.clicks) fn();
    }
    remove(): void {
      shown.splice(shown.indexOf(this), 1);
    }
  }
  const doc = { createElement: () => new FakeElement(), body: { append: (e: FakeElement) => shown.push(e) } };
  return { doc: doc as unknown as Document, shown };
}

describe("ad placeholders", () => {
  it("an interstitial tapped away shows again when it is next asked for; a banner shows once until hidden, in the strip a host banner takes", () => {
    const { doc, shown } = fakeDocument();
    const presenter = domAdPresenter(doc);
    presenter.showPlaceholder("adv_inter", "interstitial");
    expect(shown.map((e) => e.dataset.simAdKind)).toEqual(["interstitial"]);
    shown[0]!.click();
    expect(shown).toEqual([]);
    // The tap also made the presenter forget the id; were it still known, this call would return
    // early and show nothing.
    presenter.showPlaceholder("adv_inter", "interstitial");
    expect(shown).toHaveLength(1);

    screen.setDesignResolution(720, 1280, "showAll");
    // 450 / 720 and 800 / 1280 are both 0.625, so the view fills the window without bars and the
    // strip is 100 × 0.625 = 62.5 pixels high.
    screen.setWindowSize(450, 800);
    presenter.showPlaceholder("adv_banner", "banner", { width: 720, height: 100 });
    // The id is already on show, so this call returns before it makes a second box.
    presenter.showPlaceholder("adv_banner", "banner");
    const banners = shown.filter((e) => e.dataset.simAdKind === "banner");
    expect(banners).toHaveLength(1);
    // The 720 × 100 strip a host banner takes, across the page's 450 pixels of game width.
    expect(banners[0]!.style.cssText).toContain("left:0px;bottom:0px;width:450px;height:62.5px");
    presenter.hidePlaceholder("adv_banner");
    expect(shown.filter((e) => e.dataset.simAdKind === "banner")).toEqual([]);
  });
});
