// A floating number of damage or healing over a role: a pooled wrapper of one number component of the battle screen's
// package, on the floor's "gameui" layer, drawn by the battle camera. It lives until its "in" transition completes.
import { Layer, type Node } from "@platform/engine/node";
import type { Transition } from "@platform/ui/ui";
import type { PoolKey } from "@framework/util/PoolKeyCache";
import { Global } from "@game/Global";
import { CustomAtkNum, CustomAtkNumCrit, CustomCureNum, CustomHurtNum } from "@game/battle_ui/CustomBattleNumbers";
import { GameManager } from "./GameManager";

export enum HURT_NUM_TYPE {
  atk = "atk",
  crit = "crit",
  cure = "cure",
  hurt = "hurt",
}

type NumberView = CustomAtkNum | CustomAtkNumCrit | CustomCureNum | CustomHurtNum;

function makeView(kind: PoolKey): NumberView {
  switch (kind) {
    case HURT_NUM_TYPE.crit:
      return new CustomAtkNumCrit();
    case HURT_NUM_TYPE.cure:
      return new CustomCureNum();
    case HURT_NUM_TYPE.hurt:
      return new CustomHurtNum();
    default:
      return new CustomAtkNum();
  }
}

export class GameHurtNum {
  comNum: NumberView | null = null;
  tranIn: Transition | null = null;
  isStop = false;
  isDisposed = false;

  init(kind: PoolKey): void {
    this.loadView(kind);
    this.resetState();
  }

  reuse(): void {
    this.resetState();
  }

  unuse(): void {
    this.innerStop();
    this.comNum?.node.removeFromParent();
  }

  update(_dt: number): void {}

  dispose(): void {
    this.isDisposed = true;
    this.comNum?.dispose();
    this.comNum = null;
  }

  loadView(kind: PoolKey): void {
    this.comNum?.dispose();
    this.comNum = makeView(kind);
  }

  resetState(): void {
    const com = this.comNum;
    const layer = GameManager.Inst?.layerGameUI;
    if (!com) return;
    if (layer) layer.addChild(com.node);
    setLayerDeep(com.node, Layer.DEFAULT);
    this.tranIn = com.getTransition("in");
    com.visible = true;
  }

  /** Battle coordinates; the component's anchor is its centre. */
  setPosition(x: number, y: number): void {
    this.comNum?.setXY(x, -y);
  }

  play(value: number): void {
    this.isStop = false;
    const com = this.comNum;
    if (!com) return;
    com.setNum(value);
    // The component builds as it is placed; its layers and transition are known once it has.
    setLayerDeep(com.node, Layer.DEFAULT);
    this.tranIn ??= com.getTransition("in");
    if (this.tranIn) this.tranIn.play(() => this.stop());
    else this.stop();
  }

  stop(): void {
    if (this.isStop) return;
    this.innerStop();
    Global.poolMgr.put(this);
  }

  private innerStop(): void {
    this.isStop = true;
    this.tranIn?.stop(false, false);
    if (this.comNum) this.comNum.visible = false;
  }
}

function setLayerDeep(node: Node, layer: number): void {
  node.walk((n) => (n.layer = layer));
}
