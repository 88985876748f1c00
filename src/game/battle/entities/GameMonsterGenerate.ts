// The wave runner of a floor: one script of generate_monster_db, an ordered list of steps. Each step waits its time
// on the battle clock, then summons a group of monsters around a centre, waits until the floor is clear, or waits
// until it is clear and ends the floor. Summons are spread over wall-clock timers bound to the floor's node.
//   loading ... setGenerate: counts drawn once (percent of the floor's amount, the sx_djsl bonuses off boss floors)
//   running ... update → updateWave → execWave; calcNextWave takes the next step
import type { Vec2 } from "@platform/engine/affine";
import { Timer } from "@framework/core/Timer";
import { db } from "@framework/data/db";
import type { GenerateMonsterDbRow, StageMapDbRow } from "@framework/data/generated/db-rows";
import { Tools } from "@framework/util/Tools";
import type { BattleContext, BattleFloor } from "@game/battle/BattleContext";

const PIXELS_PER_UNIT = 32;

export const WAVE_CMD = { summon: "summon", waitalldead: "waitalldead", finish: "finish" } as const;

export interface WaveRole {
  roleId: number;
  weight: number;
}

/** One step as loaded: the row's fields, the count resolved and the roles with their weights. */
export interface WaveStep {
  time: number;
  cmd: string;
  fixedPos: number[];
  radius: number[];
  cneterRadius: number[];
  genDelayTime: number[];
  num: number;
  roleDatas: WaveRole[];
}

export interface WaveExec {
  waveData: WaveStep | null;
  bComplete: boolean;
  timePass: number;
}

export class GameMonsterGenerate {
  /** The context of the floor that runs the waves. */
  ctx!: BattleContext;
  waveDatas: WaveStep[] | undefined = undefined;
  waveIndex = 0;
  execData: WaveExec = { waveData: null, bComplete: false, timePass: 0 };
  bStart = false;

  setGenerate(generatorId: number): void {
    const floor = this.ctx.floorRow;
    const rows = db.getArr_from_generate_monster_db(generatorId, true) ?? [];
    this.waveDatas = rows.map((row) => loadStep(row, floor, this.ctx));
    this.waveIndex = 0;
    this.calcNextWave();
    this.bStart = true;
  }

  /** Takes the next step; past the last one the last stays, completed. */
  calcNextWave(): void {
    const step = this.waveDatas?.[this.waveIndex];
    if (!step) return;
    this.waveIndex += 1;
    this.execData = { waveData: step, bComplete: false, timePass: 0 };
  }

  update(dt: number): void {
    if (this.bStart) this.updateWave(dt);
  }

  /** A step runs once its time has passed; a waiting step not yet satisfied runs again every `time` seconds. */
  updateWave(dt: number): void {
    const exec = this.execData;
    if (!exec.waveData || exec.bComplete) return;
    exec.timePass += dt;
    if (exec.timePass < exec.waveData.time) return;
    exec.timePass = 0;
    if (!this.execWave(exec.waveData)) return;
    exec.bComplete = true;
    this.calcNextWave();
  }

  /** Runs a step; true when it has completed. */
  execWave(step: WaveStep): boolean {
    const manager = this.ctx.floor;
    if (!manager) return false;
    const monsters = manager.monsterList?.count ?? 0;
    switch (step.cmd) {
      case WAVE_CMD.summon:
        this.summon(step, manager);
        return true;
      case WAVE_CMD.waitalldead:
        return monsters === 0;
      case WAVE_CMD.finish:
        if (monsters > 0) return false;
        manager.enterEnd();
        return true;
      default:
        return true;
    }
  }

  /** k = 0 … n − 1: a timer of k × a fresh spacing draw each, so the first comes on the next timer tick. */
  private summon(step: WaveStep, manager: BattleFloor): void {
    const centre = this.stepCentre(step, manager);
    const count = Math.ceil(step.num);
    for (let k = 0; k < count; k++) {
      const delay = k * this.ctx.random.float(step.genDelayTime[0], step.genDelayTime[1]);
      Timer.callLater(
        delay,
        (timer) => {
          timer.destroy();
          this.spawnOne(step, centre, manager);
        },
        manager.node,
      );
    }
  }

  private spawnOne(step: WaveStep, centre: Vec2, manager: BattleFloor): void {
    if (this.ctx.clock.ended || !this.bStart || manager.isDisposed) return;
    const role = Tools.calcWheelTarget(step.roleDatas, "weight");
    if (!role) return;
    let pos: Vec2;
    if (step.fixedPos.length > 0) {
      pos = {
        x: (Number(step.fixedPos[0]) || 0) * PIXELS_PER_UNIT,
        y: (Number(step.fixedPos[1]) || 0) * PIXELS_PER_UNIT,
      };
    } else {
      const distance = this.ctx.random.float(step.radius[0], step.radius[1]) * PIXELS_PER_UNIT;
      const [x, y] = Tools.calcPointOnArc(centre.x, centre.y, distance, this.ctx.random.int(1, 360));
      pos = { x, y };
    }
    manager.createMonster(role.roleId, manager.map?.limitPoint(pos, true) ?? pos);
  }

  /** A random point at `centerRadius` from the map's centre, mirrored into the map; else where the leader stands. */
  private stepCentre(step: WaveStep, manager: BattleFloor): Vec2 {
    if (step.fixedPos.length === 0 && step.cneterRadius.length > 0) {
      const distance =
        this.ctx.random.float(Number(step.cneterRadius[0]) || 0, Number(step.cneterRadius[1]) || 0) * PIXELS_PER_UNIT;
      const [x, y] = Tools.calcPointOnArc(0, 0, distance, this.ctx.random.int(1, 360));
      const point = { x, y };
      return manager.map?.limitPoint(point, true) ?? point;
    }
    const leader = manager.cameraMover?.node;
    return leader ? { x: leader.x, y: leader.y } : { x: 0, y: 0 };
  }
}

/** The count drawn once at the floor's start; the roles of the row, or the floor's monsters with their weights. */
function loadStep(row: GenerateMonsterDbRow, floor: StageMapDbRow | null, ctx: BattleContext): WaveStep {
  const { effects, random } = ctx;
  const monsterAmount = floor?.monsterAmount ?? 0;
  const bBossFloor = (floor?.bossRoleIds.length ?? 0) > 0;
  const num = row.num as number[];
  let n = Number(num[0]) || 0;
  if (num.length >= 2) n = random.int(Number(num[0]) || 0, Number(num[1]) || 0);
  if (row.bNumPercent) n = (monsterAmount * n) / 100;
  if (!bBossFloor) {
    n += effects.count("sx_djsl");
    n = Math.max(0, Math.ceil(n * (1 + effects.count("sx_djsl_bfb") / 100)));
  }
  const roleDatas: WaveRole[] =
    row.roleIds.length > 0
      ? row.roleIds.map((roleId) => ({ roleId, weight: 1 }))
      : (floor?.monsterIds ?? []).map((roleId, i) => ({ roleId, weight: floor?.monsterWeights[i] ?? 0 }));
  return {
    time: row.time,
    cmd: row.cmd,
    fixedPos: row.fixedPos as number[],
    radius: row.radius as number[],
    cneterRadius: row.centerRadius as number[],
    genDelayTime: row.genDelayTime as number[],
    num: n,
    roleDatas,
  };
}
