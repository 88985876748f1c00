/*
 * Drives a four-page carousel and checks that the list's offset and its page controller stay in
 * step. The setup gives each test a fresh root and package, and the test then moves the list by
 * controller, code, finger or wheel. Animated moves need frames to run before the offset is read;
 * immediate ones are read straight away. A listener records each page the controller reports, so
 * the order of changes can be checked too.
 */
import { beforeAll, beforeEach, describe, expect, it } from "vitest";
import { runFrames } from "@platform/engine/run-frames";
import { Time } from "@platform/engine/time";
import { GRoot, UIComponent, UIEvent, UIList, UIObjectFactory, UIPackage, type Controller } from "./ui";
import { freshRoot, pkg } from "./test-support/fixture";

beforeAll(() => Time.useVirtual(0));
beforeEach(() => {
  freshRoot();
  UIPackage.addPackage(
    pkg("p", {
      Cell: { width: 200, height: 100 },
      Carousel: {
        width: 200,
        height: 100,
        controllers: [{ name: "listIndex", pages: ["0", "1", "2", "3"] }],
        children: [
          {
            kind: "list",
            name: "pages",
            width: 200,
            height: 100,
            list: { defaultItem: "Cell", layout: "row", virtual: true, scroll: { pageMode: true, pageController: "listIndex" } },
          },
        ],
      },
    }),
    "fgui/p",
  );
});

function carousel(): { list: UIList; ctrl: Controller; changes: number[] } {
  const comp = GRoot.instance!.addChild(UIObjectFactory.createFromItem(UIPackage.getItemByURL("ui://p/Carousel")!) as UIComponent);
  const list = comp.getChild("pages") as UIList;
  list.numItems = 4;
  const ctrl = comp.getController("listIndex")!;
  const changes: number[] = [];
  // The listener goes on after the list is filled, so anything the controller reports during setup
  // stays out of the array.
  ctrl.on(UIEvent.STATE_CHANGED, () => changes.push(ctrl.selectedIndex));
  return { list, ctrl, changes };
}

/** A horizontal drag over the list, `frames` frames long, ending `dx` px from where it began. */
function drag(dx: number, frames: number): void {
  const root = GRoot.instance!;
  root.touchBegin(1, 100, 50);
  for (let i = 1; i <= frames; i++) {
    // Time has to pass between two touch positions, or the release would have no time span to work
    // out a speed from.
    runFrames(1);
    root.touchMove(1, 100 + (dx * i) / frames, 50);
  }
  root.touchEnd(1, 100 + dx, 50);
}

describe("a paged list and its page controller", () => {
  it("a new controller page scrolls the list there; a list moved without animation sets the page at once", () => {
    const { list, ctrl, changes } = carousel();
    ctrl.selectedIndex = 2;
    runFrames(30);
    expect(list.scrollPane!.posX).toBe(400);
    list.scrollToView(1);
    expect([ctrl.selectedIndex, list.scrollPane!.posX]).toEqual([1, 200]);
    expect(changes).toEqual([2, 1]);
  });

  // A drag of -120 px brings the offset to at most 0.6 of a 200 px page, nearest page 1, and -80
  // px to at most 0.4, nearest page 0. The flick covers at most 0.15 of a page, so its speed at
  // release has to carry it to page 1.
  it.each([
    ["a slow drag past half a page", -120, 30, 1],
    ["a slow drag short of half a page", -80, 30, 0],
    ["a quick flick", -30, 3, 1],
  ])("%s settles on a whole page: the controller follows only once the list rests", (_name, dx, frames, page) => {
    const { list, ctrl, changes } = carousel();
    drag(dx, frames);
    expect(changes).toEqual([]);
    runFrames(30);
    expect([list.scrollPane!.posX, ctrl.selectedIndex]).toEqual([page * 200, page]);
    expect(changes).toEqual(page === 0 ? [] : [page]);
  });

  it("a flick past the last page stays on it, and the wheel steps one page", () => {
    const { list, ctrl } = carousel();
    ctrl.selectedIndex = 3;
    runFrames(30);
    // The list already rests at 3 * 200 = 600, its largest offset, so there is no further page to
    // settle on.
    drag(-40, 3);
    runFrames(30);
    expect([list.scrollPane!.posX, ctrl.selectedIndex]).toEqual([600, 3]);
    GRoot.instance!.mouseWheel(100, 50, -120);
    runFrames(30);
    expect(ctrl.selectedIndex).toBe(2);
  });

  it("cleared controller pages are rebuilt page by page; a page beyond them does not move the controller", () => {
    const { list, ctrl, changes } = carousel();
    ctrl.clearPages();
    expect([ctrl.selectedIndex, ctrl.selectedPage, ctrl.pageCount]).toEqual([-1, "", 0]);
    ctrl.addPage("10");
    ctrl.addPage("11");
    expect([ctrl.selectedIndex, ctrl.selectedPage]).toEqual([0, "10"]);
    list.scrollToView(3);
    // Neither clearing the pages nor selecting the first added one is reported as a change, so the
    // array is still empty.
    expect([ctrl.selectedIndex, changes]).toEqual([0, []]);
    list.scrollToView(1);
    expect([ctrl.selectedIndex, changes]).toEqual([1, [1]]);
  });
});
