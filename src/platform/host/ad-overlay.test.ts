import { describe, expect, it } from "vitest";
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
  it("an interstitial tapped away shows again when it is next asked for; a banner shows once until hidden and lets taps through to the game", () => {
    const { doc, shown } = fakeDocument();
    const presenter = domAdPresenter(doc);
    presenter.showPlaceholder("adv_inter", "interstitial");
    expect(shown.map((e) => e.dataset.simAdKind)).toEqual(["interstitial"]);
    shown[0]!.click();
    expect(shown).toEqual([]);
    presenter.showPlaceholder("adv_inter", "interstitial");
    expect(shown).toHaveLength(1);

    presenter.showPlaceholder("adv_banner", "banner");
    presenter.showPlaceholder("adv_banner", "banner");
    const banners = shown.filter((e) => e.dataset.simAdKind === "banner");
    expect(banners).toHaveLength(1);
    expect(banners[0]!.style.cssText).toContain("pointer-events:none");
    presenter.hidePlaceholder("adv_banner");
    expect(shown.filter((e) => e.dataset.simAdKind === "banner")).toEqual([]);
  });
});
