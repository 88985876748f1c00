// A completed touch on a part (released on it, less than 6 px from where it was pressed) runs the handler.
import type { UIObject } from "@platform/ui/ui";
import { FguiTools } from "@framework/view/FguiTools";

export function onTapped(obj: UIObject | null, handler: () => void): void {
  FguiTools.registerTouchHandler(obj, (event) => {
    if (event.name === "ENDED" && event.bClicked) handler();
  });
}
