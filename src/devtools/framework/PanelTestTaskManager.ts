// The loading task queue by hand: make a queue (named from one counter with the binding nodes: "001", "002", …),
// add timed calls, package and resource tasks, start it unbound or bound to a node that can be destroyed; the text
// shows the queue and each task's state every frame.
import { log } from "@platform/engine/log";
import { isValid, Node } from "@platform/engine/node";
import { UIButton, UITextField } from "@platform/ui/ui";
import { TaskManager } from "@framework/core/TaskManager";
import type { TaskResourceType } from "@framework/core/TaskLoadResource";
import { Timer } from "@framework/core/Timer";
import { Tools } from "@framework/util/Tools";
import type { BindingConfig } from "@framework/view/viewTypes";
import { DevtestPanel, type DevtestLeave } from "../testmenu/DevtestPanel";

/**
 * One name is drawn at random on each press, so the same package can be queued more than once.
 */
const PACKAGES = ["base", "devtest", "icon", "part"];
/**
 * Twelve entries: a skeleton, a json and ten sprite frames. The index starts at 0 and the paths at
 * 1, so i = 0 gives 2d/test/1 and i = 9 gives 2d/test/10.
 */
const RESOURCES: [string, TaskResourceType][] = [
  ["2d/spine/ui/saoba_d", "skeleton"],
  ["cfg/db", "json"],
  ...Array.from({ length: 10 }, (_, i): [string, TaskResourceType] => [`2d/test/${i + 1}`, "spriteFrame"]),
];

/** The text of the queue and its tasks. */
export function describeQueue(bindingNode: Node | null, queue: TaskManager | null): string {
  // The panel's field can still point to a node destroyed elsewhere, so validity is checked as
  // well as null. Both cases print the same line, and a node that was never made also reads as
  // destroyed.
  let text = bindingNode && isValid(bindingNode) ? `bindingNode[${bindingNode.name}]\n` : "bindingNode 已销毁\n";
  if (!queue) return `${text}未创建TaskManager\n`;
  // Returns before the counts and tasks are read, so a destroyed queue shows neither. This text
  // has no line break at its end, unlike the other results.
  if (queue.isDestroyed()) return `${text}taskManager已销毁`;
  text += Tools.format("taskManager[%s] %d/%d 状态:%s\n", queue.name, queue.completedTaskCount, queue.taskCount, queue.getStateName());
  // Tasks are numbered from 1 in the order of the queue's list, so the first one reads as
  // [1-delay1.2s] for a call of about 1.2 s.
  queue.tasks.forEach((task, i) => (text += Tools.format("[%d-%s] 状态：%s\n", i + 1, task.name, task.getStateName())));
  return text;
}

export class PanelTestTaskManager extends DevtestPanel {
  static readonly VIEW_NAME = "PanelTestTaskManager";

  buttonCreateTaskManager: UIButton | null = null;
  buttonDestroyTaskManager: UIButton | null = null;
  buttonAddCall: UIButton | null = null;
  buttonAddFguiPackage: UIButton | null = null;
  buttonAddResource: UIButton | null = null;
  buttonLoadAll: UIButton | null = null;
  buttonLoadAllBind: UIButton | null = null;
  buttonCreateBindingNode: UIButton | null = null;
  buttonDestroyBindingNode: UIButton | null = null;
  labelInfo: UITextField | null = null;
  /**
   * Keeps its reference after the destroy button, which is how the text can tell a destroyed queue
   * from one never created.
   */
  taskManager: TaskManager | null = null;
  bindingNode: Node | null = null;
  /**
   * Shared by queues and binding nodes and never reset, so a name is not used twice within one
   * panel instance.
   */
  serialId = 0;

  override _getResourceName(): string {
    return "ui://devtest/PanelTestTaskManager";
  }

  override _getResourceBindingConfig(): BindingConfig {
    return {
      cc_buttonAddCall: [UIButton, this.onClickButtonAddCall],
      cc_buttonAddFguiPackage: [UIButton, () => this.taskManager?.addFguiPapckage(Tools.randomArr(PACKAGES)!)],
      cc_buttonAddResource: [UIButton, this.onClickButtonAddResource],
      cc_buttonClose: [UIButton, this.onClickButtonClose],
      cc_buttonCreateBindingNode: [UIButton, this.onClickButtonCreateBindingNode],
      cc_buttonCreateTaskManager: [UIButton, this.onClickButtonCreateTaskManager],
      cc_buttonDestroyBindingNode: [UIButton, this.onClickButtonDestroyBindingNode],
      cc_buttonDestroyTaskManager: [UIButton, () => this.taskManager?.destroy()],
      cc_buttonLoadAll: [UIButton, () => this.taskManager?.start()],
      cc_buttonLoadAllBind: [UIButton, this.onClickButtonLoadAllBind],
      cc_labelInfo: [UITextField],
      cc_labelTitle: [UITextField],
    };
  }

  protected override leaveBy(): DevtestLeave {
    return "dispose";
  }

  override update(): void {
    // The text is rebuilt from the current state on each update, so the button handlers need not
    // refresh it. The guard skips frames in which the label is not bound or the resource is not
    // loaded.
    if (this.labelInfo && this.isResourceLoaded()) this.labelInfo.text = describeQueue(this.bindingNode, this.taskManager);
  }

  onClickButtonCreateTaskManager(): void {
    // The old queue is destroyed before the field is overwritten; otherwise it could go on running
    // with no button left to reach it.
    this.taskManager?.destroy();
    const queue = new TaskManager(this.nextName(), false);
    queue.setProgressCallback((done, total) => log.info("onProgress", done, total));
    queue.setCompletedCallback((seconds) => log.info("onCompleted", seconds));
    this.taskManager = queue;
  }

  /** A parallel call that finishes after 0.5 to 5 s, on a timer bound to nothing. */
  onClickButtonAddCall(): void {
    // Drawn in milliseconds and turned into seconds: 1234 becomes 1.234 s, and the task is named
    // delay1.2s.
    const seconds = Tools.random(500, 5000) / 1000;
    // The task counts as finished when the timer calls done, not when the call returns. Without a
    // queue the press does nothing.
    this.taskManager?.addCall((done) => void Timer.callLater(seconds, () => done()), Tools.format("delay%.1fs", seconds) ?? "", true);
  }

  onClickButtonAddResource(): void {
    // Path and type are drawn as one pair, so a path is not requested with the type of another
    // entry.
    const [path, type] = Tools.randomArr(RESOURCES)!;
    this.taskManager?.addResource(path, type);
  }

  /** Started bound to the binding node: destroying it destroys the queue (a node already gone binds nothing). */
  onClickButtonLoadAllBind(): void {
    // A reference to a destroyed node is turned into null here, so the queue still starts, but
    // unbound.
    const node = this.bindingNode && isValid(this.bindingNode) ? this.bindingNode : null;
    this.taskManager?.start(undefined, node);
  }

  onClickButtonCreateBindingNode(): void {
    // The previous node goes first. If a queue was started bound to it, that queue is destroyed
    // too, so pressing this during a bound load ends the load.
    this.onClickButtonDestroyBindingNode();
    const node = new Node(this.nextName());
    this.node.addChild(node);
    this.bindingNode = node;
  }

  onClickButtonDestroyBindingNode(): void {
    // The validity check avoids destroying a node twice when it has already gone by another way.
    // The field is cleared in either case.
    if (this.bindingNode && isValid(this.bindingNode)) this.bindingNode.destroy();
    this.bindingNode = null;
  }

  private nextName(): string {
    // Raised before it is formatted, so the first name is 001. Making a queue, a node and a queue
    // again gives 001, 002 and 003.
    this.serialId += 1;
    return Tools.format("%03d", this.serialId) ?? String(this.serialId);
  }
}
