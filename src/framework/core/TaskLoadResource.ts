// A task that loads one resource by path and type; it completes when the load reports back, error or not.
import { log } from "@platform/engine/log";
import { Resources, type AssetType } from "@platform/engine/resources";
import { TaskBase } from "./TaskBase";

export type TaskResourceType = AssetType;
export type ResourceLoadFunction = (
  url: string,
  type: TaskResourceType,
  done: (error: unknown, asset?: unknown) => void,
) => void;

const engineLoad: ResourceLoadFunction = (url, type, done) => Resources.load(url, type, done);

export class TaskLoadResource extends TaskBase {
  readonly loadFun: ResourceLoadFunction;

  constructor(
    readonly url: string,
    readonly type: TaskResourceType,
    name: string,
    loadFun?: ResourceLoadFunction,
  ) {
    super(name);
    this.loadFun = loadFun ?? engineLoad;
  }

  protected load(): void {
    this.loadFun(this.url, this.type, (error) => {
      if (error) log.error("TaskLoadResource load has some error:", error);
      this.triggerCompleted();
    });
  }
}
