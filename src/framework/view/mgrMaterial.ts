// The effect cache: loads the listed effect assets during the loading screen and hands them out by the last
// segment of their path. This game lists no effects, so the cache is complete at once and stays empty.
import { log } from "@platform/engine/log";
import { Resources, type AssetType } from "@platform/engine/resources";
import { Manager } from "@framework/core/Manager";
import { TaskManager } from "@framework/core/TaskManager";

export interface EffectEntry {
  path: string;
  type: AssetType;
}

export class mgrMaterial extends Manager {
  /** What `loadEffects` loads. */
  static effectList: EffectEntry[] = [];
  /** Short name (the path's last segment) → asset. */
  static effectAssetsCache = new Map<string, unknown>();

  static loadEffects(done: () => void): void {
    log.info("mgrMaterial.loadEffects");
    const queue = new TaskManager("mgrMaterial.loadEffects");
    for (const { path, type } of this.effectList) queue.addResource(path, type, `load[${path}]`, true);
    queue.start(() => {
      for (const { path, type } of this.effectList) {
        const asset = Resources.get(path, type);
        if (asset) this.effectAssetsCache.set(path.slice(path.lastIndexOf("/") + 1), asset);
      }
      done();
    });
  }

  static getEffectAsset(name: string): unknown {
    const asset = this.effectAssetsCache.get(name);
    if (asset === undefined) log.warn("mgrMaterial.getEffectAsset asset not found!", name);
    return asset ?? null;
  }
}
