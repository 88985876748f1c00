// A task that loads a UI package with the packages it depends on from the resources folder "fgui".
import { log } from "@platform/engine/log";
import { UIPackage } from "@platform/ui/ui-package";
import { TaskBase } from "./TaskBase";

const PACKAGE_FOLDER = "fgui";

export class TaskLoadFguiPackage extends TaskBase {
  constructor(
    readonly packageName: string,
    name: string,
  ) {
    super(name);
  }

  /** Starts reading the package's files ahead of its turn (see `UIPackage.prefetch`). */
  prefetch(): void {
    UIPackage.prefetch(PACKAGE_FOLDER, this.packageName);
  }

  protected load(): void {
    UIPackage.loadPackage(PACKAGE_FOLDER, this.packageName, (error) => {
      if (error) log.error("TaskLoadFguiPackage loadPackage has some error:", error);
      this.triggerCompleted();
    });
  }
}
