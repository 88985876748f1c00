// Key-value flags of the game, kept in the save record.
import { RecordOwnerManager } from "@framework/data/RecordOwnerManager";

export class mgrKV extends RecordOwnerManager {
  static override RECORD_KEY = "mgrKV";
}
