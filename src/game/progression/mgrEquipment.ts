// Worn equipment and the equipment list.
import { RecordOwnerManager } from "@framework/data/RecordOwnerManager";

export class mgrEquipment extends RecordOwnerManager {
  static override RECORD_KEY = "mgrEquipment";
}
