// The frame over the margins that edge-mode adaptation leaves: it covers the whole screen, its content part the
// adapted area.
import { log } from "@platform/engine/log";
import { UIGraph } from "@platform/ui/ui";
import { CustomComponentBase } from "./CustomComponentBase";
import { decorateMethods, requireResourceLoaded } from "./viewDecorators";
import type { BindingConfig, ViewContext } from "./viewTypes";
import { ViewManager } from "./ViewManager";

/**
 * The root takes the full screen size, the content part the adapted size, and the root is shifted
 * by half of what the adapted area lacks on each axis. Building calls the same method that a later
 * screen change can call, so both take their numbers from the current sizes.
 */
export class CustomScreenEdge extends CustomComponentBase {
  static readonly VIEW_NAME = "CustomScreenEdge";

  nodeBottom: UIGraph | null = null;
  nodeContent: UIGraph | null = null;
  nodeLeft: UIGraph | null = null;
  nodeRight: UIGraph | null = null;
  nodeTop: UIGraph | null = null;

  constructor(context?: ViewContext) {
    super(context);
  }

  override _getResourceName(): string {
    return "ui://base/CustomScreenEdge";
  }

  override _getResourceBindingConfig(): BindingConfig {
    return {
      cc_nodeBottom: [UIGraph],
      cc_nodeContent: [UIGraph],
      cc_nodeLeft: [UIGraph],
      cc_nodeRight: [UIGraph],
      cc_nodeTop: [UIGraph],
    };
  }

  override onResourceLoaded(): void {
    super.onResourceLoaded();
    log.info("CustomScreenEdge.onResourceLoaded");
    this.refreshEdge();
  }

  refreshEdge(): void {
    this.setSize(ViewManager.fullWidth, ViewManager.fullHeight);
    this.nodeContent?.setSize(ViewManager.width, ViewManager.height);
    // The shift is negative because the frame starts before the adapted area's origin. With a full
    // width of 2000 and an adapted width of 1800, x is -(2000 - 1800) / 2 = -100, which leaves 100
    // on either side.
    this.setXY(-(ViewManager.fullWidth - ViewManager.width) / 2, -(ViewManager.fullHeight - ViewManager.height) / 2);
  }
}

decorateMethods(CustomScreenEdge.prototype, requireResourceLoaded, "refreshEdge");
