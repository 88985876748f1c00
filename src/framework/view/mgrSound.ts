// Sounds and music with their stored switches.
import { Manager } from "@framework/core/Manager";
import { notBuiltYet } from "@framework/notBuiltYet";

export class mgrSound extends Manager {
  static pauseMusic(): void {
    notBuiltYet("mgrSound", "music");
  }

  static resumeMusic(): void {
    notBuiltYet("mgrSound", "music");
  }
}
