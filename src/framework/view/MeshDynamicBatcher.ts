// Draws a group of static models under one root as one mesh: from a merge list prepared in the editor, or by the
// engine's static batching at run time. The merge itself needs native mesh support; elsewhere it reports failure.
// This engine has neither 3D meshes nor static batching, so the run-time path only warns that it is unavailable.
import { Component, registerComponent } from "@platform/engine/component";
import { log } from "@platform/engine/log";
import type { Node } from "@platform/engine/node";
import { sys } from "@platform/engine/sys";
import { Time } from "@platform/engine/time";
import type { UITextField } from "@platform/ui/ui";

/** One child model of the merge list: its mesh and its world matrix when the list was built. */
export interface DynamicBatchMeshInfo {
  mesh: unknown;
  mat: number[];
}

/** A model renderer as the batcher sees it (the engine registers none in this build). */
interface MeshRendererLike {
  mesh: unknown;
}

const MESH_RENDERER = "MeshRenderer";

export class MeshDynamicBatcher extends Component {
  _dynamicBatchMeshInfos: DynamicBatchMeshInfo[] = [];
  labelInfo: UITextField | null = null;

  /** Editor check boxes standing for the two actions: always read false, writing does nothing. */
  get trigger1(): boolean {
    return false;
  }

  set trigger1(_v: boolean) {}

  get trigger2(): boolean {
    return false;
  }

  set trigger2(_v: boolean) {}

  get dynamicMeshCount(): number {
    return this._dynamicBatchMeshInfos.length;
  }

  override start(): void {
    log.info("MeshDynamicBatcher.start");
    if (this._dynamicBatchMeshInfos.length > 0) this.mergeFromList();
    else this.mergeStatically();
  }

  /** The merged mesh in the root's own space; none without native support. */
  buildMesh(_root: Node, infos: readonly DynamicBatchMeshInfo[]): unknown {
    if (!sys.isNative || infos.length === 0) return null;
    log.error("MeshDynamicBatcher.buildMesh: this engine has no mesh merging");
    return null;
  }

  /** Editor action: the models below the root become the merge list (this engine has none to list). */
  buildDynamicBatchConfig(): void {
    this._dynamicBatchMeshInfos = [];
    log.info("已导动态合批配置：", this._dynamicBatchMeshInfos.length);
  }

  /** Editor action: back to drawing every model by itself. */
  recoverBatch(): void {
    const own = this.node.getComponent(MESH_RENDERER);
    own?.destroy();
    this._dynamicBatchMeshInfos = [];
  }

  private mergeFromList(): void {
    const renderer = this.node.getComponent(MESH_RENDERER) as (Component & MeshRendererLike) | null;
    if (!renderer) {
      log.warn(
        "MeshDynamicBatcher.start，配置了dynamicBatchMeshInfos但是未找到根节点的MeshRenderer，请重新导出合批配置。",
      );
      return;
    }
    const began = Time.now();
    const mesh = this.buildMesh(this.node, this._dynamicBatchMeshInfos);
    renderer.mesh = mesh;
    const ms = Math.round(Time.now() - began);
    log.info(`基于静态配置的合批${mesh ? "成功" : "失败"}，用时：${ms}ms`);
    if (this.labelInfo) this.labelInfo.text = `基于配置合批，用时：${ms}`;
  }

  /** The engine has no 3D models and no static batching: nothing is merged, and the log says so. */
  private mergeStatically(): void {
    log.warn("MeshDynamicBatcher: run-time batching is not available on this engine; the models draw one by one");
    if (this.labelInfo) this.labelInfo.text = "动态合批不可用";
  }
}

registerComponent("MeshDynamicBatcher", MeshDynamicBatcher);
