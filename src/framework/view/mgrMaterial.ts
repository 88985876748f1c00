// The effect cache, filled once by the loading screen.
import { log } from "@platform/engine/log";
import { Manager } from "@framework/core/Manager";

export class mgrMaterial extends Manager {
  /** This game preloads no effects, so the cache is complete at once. */
  static loadEffects(done: () => void): void {
    log.info("mgrMaterial.loadEffects");
    done();
  }
}
