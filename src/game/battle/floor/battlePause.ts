// The battle's pause: one flag and the one operation that sets it. Every screen, message and floor-end step that
// stops or restarts the battle goes through `setBattlePaused`; `GameManager.isPause` reads the flag. A change also
// holds or releases the floor's members (leader, heroes, monsters, bullets, towers), so their own timers and
// animations stop with the battle clock.
import { GameManager } from "./GameManager";

let paused = false;

export function isBattlePaused(): boolean {
  return paused;
}

/** Sets the pause; setting what already holds does nothing, so members are never held twice. */
export function setBattlePaused(value: boolean): void {
  if (value === paused) return;
  paused = value;
  const inst = GameManager.Inst;
  if (!inst) return;
  inst.cameraMover?.setPause(value);
  for (const list of [inst.heroList, inst.monsterList, inst.bulletList, inst.towerList]) {
    list?.foreach((member) => member.setPause(value));
  }
}
