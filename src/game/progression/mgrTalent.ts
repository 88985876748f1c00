// Talents the player has learned.
import { RecordOwnerManager } from "@framework/data/RecordOwnerManager";

export class mgrTalent extends RecordOwnerManager {
  static override RECORD_KEY = "mgrTalent";
}
