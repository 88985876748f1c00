// Rewards earned while the game was closed.
import { RecordOwnerManager } from "@framework/data/RecordOwnerManager";

export class mgrOfflineReward extends RecordOwnerManager {
  static override RECORD_KEY = "mgrOfflineReward";
}
