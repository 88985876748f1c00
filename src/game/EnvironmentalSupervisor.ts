// A per-frame watchdog over the running environment. It has no checks yet; a caller that wants the per-frame watch
// calls init once.
import { director, DirectorEvent } from "@platform/engine/director";
import { log } from "@platform/engine/log";

export class EnvironmentalSupervisor {
  static init(): void {
    director.on(DirectorEvent.AFTER_UPDATE, EnvironmentalSupervisor.onDirectorAfterUpdate);
    EnvironmentalSupervisor.update();
  }

  static onDirectorAfterUpdate(): void {
    EnvironmentalSupervisor.update();
  }

  static update(): void {
    EnvironmentalSupervisor._checkCameraClearColor();
  }

  static _checkCameraClearColor(): void {}

  static markWarning(text: string): void {
    log.warn(`[EnvironmentalSupervisor.警告]${text}`);
  }
}
